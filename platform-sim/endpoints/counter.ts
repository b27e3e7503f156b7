import { badRequest, refused } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { QueueRefusal, queueInForce } from '../queue';
import type { SimQueueTicket } from '../records/queue';
import type { EndpointModule } from '../router';
import type { SimState } from '../sim_state';

const MODES = new Set(['TAG_TO_COUNTER', 'COUNTER_TO_TAG', '']);

/** How many calls the board lists at most, as the platform keeps only the latest. */
const BOARD_LENGTH = 20;

function byCounterName(a: SimQueueTicket, b: SimQueueTicket): number {
  const left = a.counterName ?? '';
  const right = b.counterName ?? '';
  return left === right ? 0 : left < right ? -1 : 1;
}

/**
 * The counter board of the session in force, made from its called tickets: the latest calls
 * newest first, or the latest call of each counter in counter-name order (calls to no counter
 * left out). Its time is that of the latest call, so a board fetched after a call is never newer
 * than the call itself.
 */
export function counterBoard(state: SimState, restUrlId: string, mode: string) {
  const inForce = queueInForce(state, restUrlId);
  if (inForce instanceof QueueRefusal) return inForce;
  const called = state.queueTickets
    .filter(
      (ticket) =>
        ticket.restUrlId === restUrlId &&
        ticket.timeSessionId === inForce.session.timeSessionId &&
        ticket.callTime !== null,
    )
    .sort((a, b) => (b.callTime ?? 0) - (a.callTime ?? 0));
  // Oldest first into the map, so that each counter keeps its latest call.
  const atCounters = [...called].reverse().filter((ticket) => ticket.counterName != null);
  const latest =
    mode === 'COUNTER_TO_TAG'
      ? [...new Map(atCounters.map((ticket) => [ticket.counterName, ticket])).values()].sort(byCounterName)
      : called;
  return {
    updateTimestamp: called.length === 0 ? null : Math.max(...called.map((ticket) => ticket.callTime ?? 0)),
    counterTagList: latest.slice(0, BOARD_LENGTH).map((ticket) => ({
      tag: ticket.ticketLabel,
      counterName: ticket.counterName ?? null,
    })),
  };
}

export const counterEndpoints: EndpointModule = (router) => {
  router.route('/merchant/counter/getMerchantCounterTagList', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const mode = req.field('counterTagMode') ?? '';
      if (!MODES.has(mode)) return badRequest('counterTagMode is not a mode');
      const board = counterBoard(ctx.state, shop.restUrlId, mode);
      return board instanceof QueueRefusal ? refused(board) : board;
    }),
  });
};
