import { badRequest } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { fail } from '../envelope';
import type { EndpointModule } from '../router';
import { simText } from '../sim_texts';

/** The platform's code for a reservation or coupon code that names nothing of this shop. */
export const CODE_NOT_FOUND = 101;

const BOOLEAN = /^(true|false)$/;

/**
 * What staff devices do with a scanned code besides a queue ticket and an e-coupon (redeem.ts):
 * check a reservation in or look it up (the campaign station's check-in is in campaign.ts). The
 * simulated shops take no reservations, so those codes are answered as unknown.
 */
export const scannedCodeEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_reservation/checkInReservation', {
    auth: 'any',
    handler: withShop((req) => {
      if (!req.field('reservationId')) return badRequest('reservationId is missing');
      if (!BOOLEAN.test(req.field('forceCheckIn') ?? ''))
        return badRequest('forceCheckIn must be true or false');
      return fail(CODE_NOT_FOUND, simText('reservationNotFound'));
    }),
  });

  registry.route('/merchant_reservation/getReservation', {
    auth: 'any',
    handler: withShop((req) => {
      if (!req.field('reservationId')) return badRequest('reservationId is missing');
      return fail(CODE_NOT_FOUND, simText('reservationNotFound'));
    }),
  });
};
