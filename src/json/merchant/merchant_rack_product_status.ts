import { defineEnum, type EnumMember } from '../enumeration';

/**
 * An e-coupon's state. Unlike the kind and the channel it has no reading for an unknown code:
 * a state this build does not know could put a coupon under the wrong filter, so it fails the
 * coupon, and with it the reply that carries it.
 */
export const MerchantRackProductStatus = defineEnum('MerchantRackProductStatus', {
  pending: 'P',
  active: 'A',
  expired: 'E',
  removed: 'R',
  sent: 'S',
  fallback: 'fallback',
});
export type MerchantRackProductStatus = EnumMember<typeof MerchantRackProductStatus>;
