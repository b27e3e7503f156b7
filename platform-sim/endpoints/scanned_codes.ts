import { badRequest } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { fail } from '../envelope';
import type { EndpointModule } from '../router';
import { simText } from '../sim_texts';

/** The platform's code for a reservation or coupon code that names nothing of this shop. */
export const CODE_NOT_FOUND = 101;

const BOOLEAN = /^(true|false)$/;

/**
 * What staff devices do with a scanned code besides a queue ticket and a reservation: redeem an
 * e-coupon (the campaign station's check-in is in campaign.ts, reservations in reservation.ts).
 * The simulated shops sell no coupons, so those codes are answered as unknown.
 */
export const scannedCodeEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_rack_product/redeemByRedeemCode', {
    auth: 'any',
    handler: withShop((req) => {
      if (!req.field('redeemCode')) return badRequest('redeemCode is missing');
      if (!BOOLEAN.test(req.field('redeemOnExpire') ?? ''))
        return badRequest('redeemOnExpire must be true or false');
      return fail(CODE_NOT_FOUND, simText('couponNotValid'));
    }),
  });
};
