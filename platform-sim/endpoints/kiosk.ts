/*
 * Registers two endpoints that give out tickets without the kiosk's questions. Both first need a
 * queue in force for the shop and pass its refusal on as the reply. The reservation route issues a
 * real ticket and then records the reservation's id on the queue, which is how a second request is
 * recognised. The test route builds its ticket directly and changes no state.
 */
import {
  issueKioskTicket,
  kioskResultJson,
  PARTY_SIZE,
  TIME_SESSION_ID,
} from '../endpoint_helpers/kiosk_ticket';
import { tableTypeOf } from '../endpoint_helpers/queue_fields';
import { badRequest, refused } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { fail } from '../envelope';
import { QueueRefusal, QueueReturnCode, queueInForce } from '../queue';
import { newTicket } from '../queue_tickets';
import { findReservation } from '../reservations';
import type { EndpointModule } from '../router';
import { simText } from '../sim_texts';

const RESERVATION_NOT_FOUND = 101;
const RESERVATION_USED = 102;

/**
 * The kiosk's reservation and test tickets. A reservation of the shop, neither rejected nor
 * deleted, is turned into a ticket once. A test ticket is
 * numbered 0, kept nowhere and published to no one.
 */
export const kioskEndpoints: EndpointModule = (registry) => {
  // The form fields are checked first, then the queue, then the reservation, so a malformed
  // request is answered with a bad request whatever state the shop is in.
  registry.route('/merchant/counter/requestQueueTicketByReservation', {
    auth: 'any',
    handler: withShop(async (req, ctx, shop) => {
      const sizeText = req.field('tableSize') ?? '';
      if (!PARTY_SIZE.test(sizeText)) return badRequest('tableSize must be a whole number above 0');
      const sectionId = req.field('sectionId');
      if (!sectionId || !TIME_SESSION_ID.test(sectionId)) return badRequest('sectionId is missing');
      const tableType = tableTypeOf(req);
      if (tableType === null) return badRequest('tableType must be one capital letter');
      const reservationId = req.field('reservationId');
      if (!reservationId) return badRequest('reservationId is missing');
      // The result is either a refusal or the queue with its session; the `instanceof` test is
      // what lets the code below use `inForce.queue`.
      const inForce = queueInForce(ctx.state, shop.restUrlId);
      if (inForce instanceof QueueRefusal) return refused(inForce);
      const reservation = findReservation(ctx.state, shop.restUrlId, reservationId, ctx.now());
      // A reservation with status R or D gets the same answer as an unknown id, so the caller
      // cannot tell these cases apart.
      if (reservation === undefined || reservation.status === 'R' || reservation.status === 'D')
        return fail(RESERVATION_NOT_FOUND, simText('reservationNotFound'));
      const used = inForce.queue.usedReservationIds ?? [];
      if (used.includes(reservationId)) return fail(RESERVATION_USED, simText('reservationUsed'));
      const ticket = await issueKioskTicket(
        ctx,
        shop,
        { timeSessionId: sectionId, tableType, tableSize: Number(sizeText) },
        null,
      );
      // A refused ticket returns before the id is recorded, so the same reservation can be tried
      // again.
      if (ticket instanceof QueueRefusal) return refused(ticket);
      // The list must be assigned, not pushed to: when the queue had none, `used` is a fresh array
      // that the queue does not hold, and a push would be lost.
      inForce.queue.usedReservationIds = [...used, reservationId];
      return kioskResultJson(ticket, null, null);
    }),
  });

  registry.route('/merchant_queue/testRequestQueueTicket', {
    auth: 'any',
    handler: withShop((_req, ctx, shop) => {
      const inForce = queueInForce(ctx.state, shop.restUrlId);
      if (inForce instanceof QueueRefusal) return refused(inForce);
      // The first table type stands for the session; with an empty list `type` is undefined and
      // the request is refused.
      const [type] = inForce.session.tableTypes;
      if (type === undefined) return fail(QueueReturnCode.noTableType, simText('noTableTypes'));
      // `issueKioskTicket` is bypassed here on purpose of the number 0, and the party size is the
      // smallest the type takes. At clock 1717389000000 the id is `test-1717389000000`.
      const ticket = newTicket({
        id: `test-${ctx.now()}`,
        restUrlId: shop.restUrlId,
        timeSessionId: inForce.session.timeSessionId,
        tableType: type.tableType,
        ticketNum: 0,
        tableSize: type.minSize,
        mobile: null,
        channel: 'TEST',
        createTimestamp: ctx.now(),
      });
      return kioskResultJson(ticket, null, null);
    }),
  });
};
