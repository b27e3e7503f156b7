import { redeemPreOrderCode } from '../endpoint_helpers/pre_orders';
import { badRequest } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { fail } from '../envelope';
import type { EndpointModule } from '../router';
import { simText } from '../sim_texts';

/** The platform's code for a reservation or coupon code that names nothing of this shop. */
export const CODE_NOT_FOUND = 101;
/** A code that was redeemed before. */
export const CODE_ALREADY_REDEEMED = 102;
/** A code past its expiry, redeemed only when the request says so. */
export const CODE_EXPIRED = 5;

const BOOLEAN = /^(true|false)$/;

/** "yyyy-MM-dd HH:mm" in the simulator's local time, as a message to staff names a moment. */
function localTime(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * What staff devices do with a scanned code besides a queue ticket: check a reservation in or
 * look it up, and redeem an e-coupon or a pre-order (the campaign station's check-in is in
 * campaign.ts). The simulated shops take no reservations and sell no coupons, so those codes are
 * answered as unknown; a pre-order's code redeems it once.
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

  registry.route('/merchant_rack_product/redeemByRedeemCode', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const redeemCode = req.field('redeemCode');
      if (!redeemCode) return badRequest('redeemCode is missing');
      const redeemOnExpire = req.field('redeemOnExpire') ?? '';
      if (!BOOLEAN.test(redeemOnExpire)) return badRequest('redeemOnExpire must be true or false');
      const preOrder = redeemPreOrderCode(
        ctx.state,
        shop.restUrlId,
        redeemCode,
        redeemOnExpire === 'true',
        ctx.now(),
      );
      if (preOrder?.kind === 'redeemed') return preOrder.payload;
      if (preOrder?.kind === 'alreadyRedeemed')
        return fail(CODE_ALREADY_REDEEMED, simText('preOrderAlreadyRedeemed'));
      if (preOrder?.kind === 'expired') {
        return fail(CODE_EXPIRED, simText('preOrderExpired', { time: localTime(preOrder.expiredTimestamp) }));
      }
      return fail(CODE_NOT_FOUND, simText('couponNotValid'));
    }),
  });
};
