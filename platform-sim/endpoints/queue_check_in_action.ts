import { randomUUID } from 'node:crypto';
import { badRequest, refused } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { ok } from '../envelope';
import { QueueRefusal } from '../queue';
import { queueTicket } from '../queue_check_in';
import type { EndpointModule } from '../router';

const MOBILE = /^\d{8}$/;
const MILLIS = /^\d{1,15}$/;
/** How long after now the proposed expiry of a check-in push lies. */
const DEFAULT_EXPIRY_MS = 3 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;

/**
 * Check-in pushes: the expiry the shop proposes, and the push itself, which lets the guest at a
 * mobile number check in until the expiry. A push tied to a ticket must name one of the shop's.
 */
export const queueCheckInActionEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_queue/getTicketCheckInActionConfig', {
    auth: 'any',
    handler: withShop((_req, ctx) => {
      const proposed = Math.floor((ctx.now() + DEFAULT_EXPIRY_MS) / MINUTE_MS) * MINUTE_MS;
      return ok({ defaultExpiryTimestamp: proposed });
    }),
  });

  registry.route('/merchant_queue/sendCheckInActionPush', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const mobile = req.field('mobile') ?? '';
      if (!MOBILE.test(mobile)) return badRequest('mobile must be 8 digits');
      const expiry = req.field('expiryTimestamp') ?? '';
      if (!MILLIS.test(expiry)) return badRequest('expiryTimestamp must be milliseconds since the epoch');
      if (Number(expiry) <= ctx.now()) return badRequest('expiryTimestamp must lie ahead');
      const ticketId = req.field('ticketId');
      if (ticketId !== undefined) {
        const ticket = queueTicket(ctx.state, shop.restUrlId, ticketId);
        if (ticket instanceof QueueRefusal) return refused(ticket);
      }
      ctx.state.checkInActionPushes.push({
        id: randomUUID(),
        restUrlId: shop.restUrlId,
        mobile,
        expiryTimestamp: Number(expiry),
        ticketId: ticketId ?? null,
        sentAt: ctx.now(),
      });
      return ok(null);
    }),
  });
};
