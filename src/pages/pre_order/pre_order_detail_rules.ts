import type { PreOrderDetail } from '../../json/merchant/pre_order_detail';

/** The one action a pre-order's detail offers, if any. */
export type PreOrderAction = 'acknowledge' | 'redeem';

/**
 * Acknowledge while it is unacknowledged and its pickup is still ahead; Redeem once it is
 * acknowledged or its pickup has come, while it is not redeemed and has a code. Never both.
 */
export function preOrderAction(
  detail: Pick<PreOrderDetail, 'acknowledged' | 'pickupTimestamp' | 'redeemStatus' | 'redeemCode'>,
  now: number,
): PreOrderAction | undefined {
  const pickupPassed = detail.pickupTimestamp < now;
  if (!detail.acknowledged && !pickupPassed) return 'acknowledge';
  if (detail.redeemStatus !== 'redeemed' && detail.redeemCode != null) return 'redeem';
  return undefined;
}

/** The orderer's label and the divider under the orderer show only when all three are given. */
export function hasFullOrderer(detail: Pick<PreOrderDetail, 'contactPerson' | 'mobile' | 'email'>): boolean {
  return [detail.contactPerson, detail.mobile, detail.email].every((value) => value != null && value !== '');
}
