import { fail } from '../envelope';
import { QueueRefusal, QueueReturnCode, ticketForCode } from '../queue';
import { ticketJson } from '../queue_wire';
import type { EndpointModule } from '../router';
import { badRequest, refused, withShop } from './queue';

/** The platform's code for a reservation or coupon code that names nothing of this shop. */
export const CODE_NOT_FOUND = 101;

const BOOLEAN = /^(true|false)$/;
const PARTY_SIZE = /^[1-9]\d{0,2}$/;

/**
 * What staff devices do with a scanned code besides a queue ticket: check a reservation in or
 * look it up, redeem an e-coupon, and check a ticket in at the campaign station. The simulated
 * shops take no reservations and sell no coupons, so those codes are answered as unknown.
 */
export const scannedCodeEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_reservation/checkInReservation', {
    auth: 'any',
    handler: withShop((req) => {
      if (!req.field('reservationId')) return badRequest('reservationId is missing');
      if (!BOOLEAN.test(req.field('forceCheckIn') ?? ''))
        return badRequest('forceCheckIn must be true or false');
      return fail(CODE_NOT_FOUND, 'The reservation could not be found.');
    }),
  });

  registry.route('/merchant_reservation/getReservation', {
    auth: 'any',
    handler: withShop((req) => {
      if (!req.field('reservationId')) return badRequest('reservationId is missing');
      return fail(CODE_NOT_FOUND, 'The reservation could not be found.');
    }),
  });

  registry.route('/merchant_rack_product/redeemByRedeemCode', {
    auth: 'any',
    handler: withShop((req) => {
      if (!req.field('redeemCode')) return badRequest('redeemCode is missing');
      if (!BOOLEAN.test(req.field('redeemOnExpire') ?? ''))
        return badRequest('redeemOnExpire must be true or false');
      return fail(CODE_NOT_FOUND, 'The coupon code is not valid.');
    }),
  });

  registry.route('/merchant_queue/campaignCheckInTicket', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const ticketId = req.field('ticketId');
      if (!ticketId) return badRequest('ticketId is missing');
      const size = req.field('size');
      if (size !== undefined && !PARTY_SIZE.test(size))
        return badRequest('size must be a whole number above 0');
      // The scanned link's tail or the ticket's id, as at the counter's check-in.
      const ticket = ticketForCode(ctx.state, shop.restUrlId, ticketId);
      if (ticket === null) return fail(CODE_NOT_FOUND, 'The code is not a ticket of this shop.');
      if (ticket.status !== 'P')
        return refused(
          new QueueRefusal(QueueReturnCode.ticketNotWaiting, `${ticket.ticketLabel} is not waiting.`),
        );
      if (ticket.checkInTimestamp === null) {
        ticket.checkInTimestamp = ctx.now();
        ticket.updateTimestamp = ticket.checkInTimestamp;
      }
      return ticketJson(ticket);
    }),
  });
};
