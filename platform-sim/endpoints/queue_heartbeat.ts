import { badRequest, refused } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { QueueRefusal } from '../queue';
import { heartbeat, setSubstitute } from '../queue_heartbeat';
import type { EndpointModule } from '../router';

/**
 * The queue screen's heartbeat, and the substitute mark of a ticket. Neither is published: the
 * heartbeat concerns the platform alone, and other devices see a changed mark at their next
 * incremental ticket fetch, since the change moves the ticket's update time on.
 */
export const queueHeartbeatEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_queue/updateHeartbeat', {
    auth: 'any',
    handler: withShop((_req, ctx, shop) => {
      const refusal = heartbeat(ctx.state, shop.restUrlId, ctx.now());
      return refusal instanceof QueueRefusal ? refused(refusal) : null;
    }),
  });

  registry.route('/merchant_queue/updateSubstituteTicketStatus', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const ticketId = req.field('ticketId');
      if (!ticketId) return badRequest('ticketId is missing');
      const mark = req.field('isSubstitute');
      if (mark !== 'true' && mark !== 'false') return badRequest('isSubstitute must be "true" or "false"');
      const outcome = setSubstitute(
        ctx.state,
        shop.restUrlId,
        { ticketId, isSubstitute: mark === 'true' },
        ctx.now(),
      );
      return outcome instanceof QueueRefusal ? refused(outcome) : null;
    }),
  });
};
