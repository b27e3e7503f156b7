/*
 * Registers four shop-bound routes that check the form of the request, pass it to the queue
 * functions and turn the outcome into a reply. Malformed fields are answered with badRequest
 * before any queue function runs. A rule of the queue that says no comes back as a QueueRefusal
 * value, not an exception, so each handler must test for it before using the result. Only the
 * counter route publishes, and only after a ticket has been issued.
 */
import { requestKioskTicket } from '../endpoint_helpers/kiosk_ticket';
import { tableTypeOf } from '../endpoint_helpers/queue_fields';
import { badRequest, refused } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { fail, ok } from '../envelope';
import { publishMqttMessage } from '../mqtt_publishers';
import { QueueRefusal } from '../queue';
import { callMobileTicket, checkInTicket, MOBILE_REQUIRED, queueTicket } from '../queue_check_in';
import { issueCounterTicket } from '../queue_tickets';
import { ticketJson } from '../queue_wire';
import { sessionLabelIn } from '../records/queue';
import type { EndpointModule } from '../router';

const MOBILE = /^\d{8}$/;
/**
 * Digits only, so a sign, a fraction or an exponent fails.
 */
const MILLIS = /^\d{1,15}$/;
/**
 * Accepts 1 to 999 without a leading zero: "12" passes, while "0", "02" and "1000" fail.
 */
const PARTY_SIZE = /^[1-9]\d{0,2}$/;

/**
 * What the staff do with one ticket and at the counter: check a guest in by the ticket's scanned
 * code (asking for the guest's mobile number when the ticket has none), look a ticket up, call
 * its holder on their phone, and take a ticket for a walk-in guest, which publishes "TIC".
 */
export const queueCheckInEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_queue/checkInTicket', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const code = req.field('ticketId');
      if (!code) return badRequest('ticketId is missing');
      // An absent number becomes null, which allows the queue to ask for one. An empty string is
      // not null and is refused by the pattern.
      const mobile = req.field('mobile') ?? null;
      if (mobile !== null && !MOBILE.test(mobile)) return badRequest('mobile must be 8 digits');
      // The expiry the staff give with the number is only checked for its form here.
      const expiry = req.field('expiryTimestamp');
      if (expiry !== undefined && !MILLIS.test(expiry))
        return badRequest('expiryTimestamp must be milliseconds since the epoch');
      // Three outcomes are possible: a refusal, a request for the mobile number, or a result. The
      // result can itself report FAIL, as for a ticket already checked in, and still goes out
      // through ok.
      const outcome = checkInTicket(ctx.state, shop.restUrlId, { code, mobile }, ctx.now());
      if (outcome instanceof QueueRefusal) return refused(outcome);
      // Must be handled before the final ok, or the caller would get a success code and never ask
      // for the number.
      if (outcome.kind === 'mobileRequired')
        return fail(MOBILE_REQUIRED, outcome.message, { payload: outcome.result });
      return ok(outcome.result);
    }),
  });

  registry.route('/merchant_queue/getQueueTicket', {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      const ticketId = req.field('ticketId');
      if (!ticketId) return badRequest('ticketId is missing');
      const ticket = queueTicket(state, shop.restUrlId, ticketId);
      return ticket instanceof QueueRefusal ? refused(ticket) : ticketJson(ticket);
    }),
  });

  registry.route('/merchant_queue/callMobileTicket', {
    auth: 'any',
    handler: withShop((req, { state }, shop) => {
      const ticketId = req.field('ticketId');
      if (!ticketId) return badRequest('ticketId is missing');
      const ticket = callMobileTicket(state, shop.restUrlId, ticketId);
      // Success carries no ticket; the caller learns only that the call was accepted.
      return ticket instanceof QueueRefusal ? refused(ticket) : ok(null);
    }),
  });

  registry.route('/merchant_queue/requestQueueTicket', {
    auth: 'any',
    handler: withShop(async (req, ctx, shop) => {
      // A kiosk names no channel: its customer's choices go step by step.
      if (req.field('channel') === undefined) return requestKioskTicket(req, ctx, shop);
      // From here on the request has a channel field, so all choices must arrive together.
      const timeSessionId = req.field('timeSection');
      if (!timeSessionId) return badRequest('timeSection is missing');
      const tableType = tableTypeOf(req);
      if (tableType === null) return badRequest('tableType must be one capital letter');
      // A missing size becomes an empty string, so the one pattern covers both missing and
      // malformed input.
      const tableSize = req.field('tableSize') ?? '';
      if (!PARTY_SIZE.test(tableSize)) return badRequest('tableSize must be a whole number above 0');
      // The kiosk branch has already taken the undefined case; this check catches a channel that
      // is present but empty.
      const channel = req.field('channel');
      if (!channel) return badRequest('channel is missing');
      const outcome = issueCounterTicket(
        ctx.state,
        shop.restUrlId,
        { timeSessionId, tableType, tableSize: Number(tableSize), channel },
        ctx.now(),
      );
      if (outcome instanceof QueueRefusal) return refused(outcome);
      // Comes after the refusal check, so a refused request announces nothing. It is awaited, so
      // the reply follows the publishing.
      await publishMqttMessage(ctx, outcome.message);
      const { ticket, session } = outcome;
      const queue = ctx.state.queues.find((one) => one.restUrlId === shop.restUrlId);
      // Looked up by the issued ticket's own type. If none matches, the two type fields below are
      // null.
      const type = session.tableTypes.find((one) => one.tableType === ticket.tableType);
      return {
        merchantQueueTicketDto: ticketJson(ticket),
        timeSessionList: [
          {
            timeSessionId: session.timeSessionId,
            tableType: ticket.tableType,
            sessionLabel: sessionLabelIn(session, req.lang) ?? '',
            ticketType: type?.ticketType ?? null,
            ticketTypeName: type?.ticketTypeName ?? null,
          },
        ],
        selectTagList: (queue?.selectTags ?? []).map((tag) => ({ code: tag.code, name: tag.name[req.lang] })),
      };
    }),
  });
};
