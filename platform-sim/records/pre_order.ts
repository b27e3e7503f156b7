/** One product line of a pre-order. */
export interface SimPreOrderProduct {
  productCode: string | null;
  productName: string;
  price: number;
  quantity: number;
}

/** A customer's pre-order of a shop's products, as the platform keeps it. */
export interface SimPreOrder {
  /** The pre-order's item id, which the app sends back as "itemId". */
  productItemId: string;
  restUrlId: string;
  /** The order's own id and reference. */
  orderId: string;
  merchantRefId: string;
  channel: string;
  deliveryType: string;
  deliveryAddress: string | null;
  pickupTimestamp: number;
  transactionDate: number;
  paymentType: string;
  paymentStatus: string;
  totalPrice: number;
  chargePrice: number;
  contactPerson: string | null;
  email: string | null;
  mobile: string | null;
  redeemCode: string | null;
  /** After this the code redeems only when the redeem says so. */
  expiredTimestamp: number | null;
  acknowledged: boolean;
  /** When it was redeemed; null while it waits. */
  redeemedAt: number | null;
  products: SimPreOrderProduct[];
}

/** What `placePreOrder` takes: the rest is made up as the platform would. */
export interface NewSimPreOrder {
  pickupTimestamp: number;
  deliveryType?: string;
  contactPerson?: string | null;
  mobile?: string | null;
  email?: string | null;
  products: SimPreOrderProduct[];
  chargePrice?: number;
}
