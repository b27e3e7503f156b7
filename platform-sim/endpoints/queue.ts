import { tableTypeOf } from '../endpoint_helpers/queue_fields';
import { badRequest, refused } from '../endpoint_helpers/replies';
import { shopFor, withShop } from '../endpoint_helpers/shop_lookup';
import { publishMqttMessage } from '../mqtt_publishers';
import { QueueRefusal, queueInForce, ticketsAfter } from '../queue';
import { type CallOutcome, lookUpLastAndNext, rollTag, rollTargetTag, speak } from '../queue_calls';
import { rollTagJson, ticketJson, timeSessionDetailJson } from '../queue_wire';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';

/**
 * How many tickets of each table type one page of the ticket list holds at most. The app asks
 * for the next page only with the table types the last page held, so every type with tickets
 * left has some in each page.
 */
export const TICKET_PAGE_SIZE = 20;

const DECIMAL = /^-?\d{1,16}$/;

/** A counter name the app sent; an empty one counts as none. */
function counterOf(req: SimRequest): string | null {
  return req.field('counterName') || null;
}

/** Sends the call's "TAG", when something was called, and answers what was called. */
async function answerCall(outcome: CallOutcome | QueueRefusal, ctx: HandlerContext) {
  if (outcome instanceof QueueRefusal) return refused(outcome);
  if (outcome.message !== null) await publishMqttMessage(ctx, outcome.message);
  return rollTagJson(outcome.result);
}

/**
 * The live queue: its picture, calls (the next ticket, one back, a chosen one), the last and
 * next ticket of a table type, repeated announcements, and the tickets of the session in force.
 * Each change is published on the shop's queue tree as the platform does.
 */
export const queueEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_queue/getTimeSessionDetail', {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      const inForce = queueInForce(state, shop.restUrlId);
      if (inForce instanceof QueueRefusal) return refused(inForce);
      return timeSessionDetailJson(state, inForce.queue, shop, req.lang);
    }),
  });

  registry.route('/merchant_queue/rollTag', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const tableType = tableTypeOf(req);
      if (tableType === null) return badRequest('tableType must be one capital letter');
      const shiftValue = req.field('shiftValue');
      if (shiftValue !== '1' && shiftValue !== '-1') return badRequest('shiftValue must be 1 or -1');
      const shift = shiftValue === '1' ? 1 : -1;
      const outcome = rollTag(
        ctx.state,
        shop.restUrlId,
        { tableType, shift, counter: counterOf(req) },
        ctx.now(),
      );
      return answerCall(outcome, ctx);
    }),
  });

  registry.route('/merchant_queue/rollTargetTag', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const ticketId = req.field('ticketId');
      if (!ticketId) return badRequest('ticketId is missing');
      // The request names no counter: a device calls from the counter it stands at.
      const counter = ctx.session?.kind === 'device' ? ctx.session.device.counterName || null : null;
      return answerCall(rollTargetTag(ctx.state, shop.restUrlId, { ticketId, counter }, ctx.now()), ctx);
    }),
  });

  registry.route('/merchant_queue/getLastAndNextTicket', {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      const tableType = tableTypeOf(req);
      if (tableType === null) return badRequest('tableType must be one capital letter');
      const result = lookUpLastAndNext(state, shop.restUrlId, tableType);
      return result instanceof QueueRefusal ? refused(result) : rollTagJson(result);
    }),
  });

  registry.route('/merchant_queue/speak', {
    auth: 'any',
    handler: withShop(async (req, ctx, shop) => {
      const ticketLabel = req.field('ticketLabel');
      if (!ticketLabel) return badRequest('ticketLabel is missing');
      const outcome = speak(ctx.state, shop.restUrlId, { ticketLabel, counter: counterOf(req) }, ctx.now());
      if (outcome instanceof QueueRefusal) return refused(outcome);
      await publishMqttMessage(ctx, outcome.message);
      return outcome.time;
    }),
  });

  registry.route('/merchant_queue/getTicketList', {
    auth: 'any',
    handler: (req, { state, session }) => {
      const body = req.json as { restUrlId?: unknown; tableTypeSequenceMap?: unknown } | undefined;
      const shop = shopFor(typeof body?.restUrlId === 'string' ? body.restUrlId : undefined, state, session);
      if (!('restUrlId' in shop)) return shop;
      const cursor = body?.tableTypeSequenceMap;
      if (typeof cursor !== 'object' || cursor === null || Array.isArray(cursor))
        return badRequest('tableTypeSequenceMap must be an object');
      const after = Object.entries(cursor);
      if (!after.every(([, sequence]) => Number.isSafeInteger(sequence)))
        return badRequest('every sequence of tableTypeSequenceMap is a whole number');
      const inForce = queueInForce(state, shop.restUrlId);
      if (inForce instanceof QueueRefusal) return refused(inForce);
      const page = after.flatMap(([tableType, sequence]) =>
        ticketsAfter(state, inForce.session, tableType, sequence as number, TICKET_PAGE_SIZE),
      );
      return page.map(ticketJson);
    },
  });

  registry.route('/merchant_queue/getUpdatedTicketList', {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      const since = req.field('updateTimestamp') ?? '';
      if (!DECIMAL.test(since)) return badRequest('updateTimestamp must be a whole number');
      const tableType = req.field('tableType');
      if (tableType !== undefined && tableTypeOf(req) === null)
        return badRequest('tableType must be one capital letter');
      const inForce = queueInForce(state, shop.restUrlId);
      if (inForce instanceof QueueRefusal) return refused(inForce);
      return state.queueTickets
        .filter(
          (ticket) =>
            ticket.restUrlId === shop.restUrlId &&
            ticket.timeSessionId === inForce.session.timeSessionId &&
            (tableType === undefined || ticket.hiddenTableType === tableType) &&
            ticket.updateTimestamp > Number(since),
        )
        .sort((a, b) => a.updateTimestamp - b.updateTimestamp)
        .map(ticketJson);
    }),
  });
};
