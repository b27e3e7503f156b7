import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { PreOrderProduct } from './pre_order_product';
import { preOrderRedeemStatusField } from './pre_order_redeem_status';

const lines = f.list(f.record(PreOrderProduct));
// Lines are never compared one by one: a detail read again is a new detail.
const productList: typeof lines = Object.freeze({
  ...lines,
  same: (a: readonly PreOrderProduct[], b: readonly PreOrderProduct[]) => a === b,
});

/** One pre-order in full, as its detail page shows it. */
export const PreOrderDetail = defineRecord(
  'PreOrderDetail',
  {
    id: f.string(),
    channel: f.string(),
    totalProducts: f.int(),
    totalPrice: f.real(),
    chargePrice: f.real(),
    merchantRefId: f.string(),
    transactionDate: f.int(),
    paymentType: f.string(),
    paymentStatus: f.string(),
    contactPerson: f.string().optional(),
    email: f.string().optional(),
    /** As the server stores it, country code included. */
    mobile: f.string().optional(),
    restBarcode: f.string().optional(),
    pickupTimestamp: f.int(),
    /** Shown through the text key "pre_order_delivery_type_" and the code. */
    deliveryType: f.string(),
    deliveryAddress: f.string().optional(),
    deliveryDate: f.int().optional(),
    deliveryTimeDescription: f.string().optional(),
    deliveryCharge: f.int().optional(),
    expiredTimestamp: f.int().optional(),
    /** Without one there is nothing to redeem. */
    redeemCode: f.string().optional(),
    redeemStatus: preOrderRedeemStatusField(),
    redeemTimestamp: f.int().optional(),
    productList,
    acknowledged: f.bool(),
  },
  // The code redeems the order, the rest is the customer's: neither goes to a log.
  { secretKeys: ['redeemCode', 'mobile', 'email', 'contactPerson'] },
);
export type PreOrderDetail = RecordType<typeof PreOrderDetail>;
