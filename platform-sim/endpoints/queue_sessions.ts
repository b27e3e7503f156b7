import { badRequest, refused } from '../endpoint_helpers/replies';
import { requestedShop, shopFor } from '../endpoint_helpers/shop_lookup';
import { publishMqttMessage } from '../mqtt_publishers';
import { QueueRefusal } from '../queue';
import {
  dailyReset,
  type SessionStatusChange,
  type SessionUpdateOutcome,
  switchTimeSession,
  updateQueueStatus,
} from '../queue_time_sessions';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';
import type { SimShop } from '../sim_state';

/** Publishes the picture-changed notice and answers the picture's new update time. */
async function answerUpdate(outcome: SessionUpdateOutcome | QueueRefusal, ctx: HandlerContext) {
  if (outcome instanceof QueueRefusal) return refused(outcome);
  await publishMqttMessage(ctx, outcome.message);
  return outcome.timestamp;
}

function withShop(
  handler: (req: SimRequest, ctx: HandlerContext, shop: SimShop) => unknown,
): (req: SimRequest, ctx: HandlerContext) => unknown {
  return (req, ctx) => {
    const shop = requestedShop(req, ctx.state, ctx.session);
    return 'restUrlId' in shop ? handler(req, ctx, shop) : shop;
  };
}

const isStatus = (value: unknown): value is 'A' | 'P' => value === 'A' || value === 'P';

/** The entries of an "updateQueueStatus" body, or why they cannot be read. */
function statusChangesOf(sessionList: unknown): SessionStatusChange[] | string {
  if (!Array.isArray(sessionList) || sessionList.length === 0) return 'sessionList must be a non-empty array';
  const changes: SessionStatusChange[] = [];
  for (const entry of sessionList as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return 'every sessionList entry is an object';
    const { sessionId, ticketType, kioskStatus, mobileStatus } = entry as Record<string, unknown>;
    if (typeof sessionId !== 'string' || sessionId === '') return 'every entry names its sessionId';
    if (ticketType !== null && typeof ticketType !== 'string') return 'ticketType is text or null';
    if (!isStatus(kioskStatus) || !isStatus(mobileStatus))
      return 'kioskStatus and mobileStatus are "A" or "P"';
    changes.push({ sessionId, ticketType, kioskStatus, mobileStatus });
  }
  return changes;
}

/**
 * The frame of the live queue: which time session is in force, which channels take tickets in
 * each session and ticket type, and the daily reset. Each change publishes "SESSION_UPDATE" on
 * the shop's queue tree with the picture's new update time, which the reply also carries.
 */
export const queueSessionEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_queue/switchTimeSession', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const sessionId = req.field('sessionId');
      if (!sessionId) return badRequest('sessionId is missing');
      return answerUpdate(switchTimeSession(ctx.state, shop.restUrlId, sessionId, ctx.now()), ctx);
    }),
  });

  registry.route('/merchant_queue/updateQueueStatus', {
    auth: 'any',
    handler: (req, ctx) => {
      const body = req.json as { restUrlId?: unknown; sessionList?: unknown } | undefined;
      const restUrlId = typeof body?.restUrlId === 'string' ? body.restUrlId : undefined;
      const shop = shopFor(restUrlId, ctx.state, ctx.session);
      if (!('restUrlId' in shop)) return shop;
      const changes = statusChangesOf(body?.sessionList);
      if (typeof changes === 'string') return badRequest(changes);
      return answerUpdate(updateQueueStatus(ctx.state, shop.restUrlId, changes, ctx.now()), ctx);
    },
  });

  // Staff only: a paired device's token cannot wipe the day's queue.
  registry.route('/merchant_queue/dailyReset', {
    auth: 'user',
    handler: withShop((_req, ctx, shop) =>
      answerUpdate(dailyReset(ctx.state, shop.restUrlId, ctx.now()), ctx),
    ),
  });
};
