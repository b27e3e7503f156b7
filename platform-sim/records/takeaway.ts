/** One line of an order, in its wire form. */
export interface SimTakeawayItem {
  id: string;
  itemName: string;
  refId: string | null;
  modifier: string | null;
  price: number | null;
  quantity: number;
  itemRefCode: string | null;
}

/** One takeaway order, held in the 37-key wire form the app reads. */
export interface SimTakeawayOrder {
  id: string;
  restUrlId: string;
  takeawayItemList: SimTakeawayItem[];
  takeawayType: string;
  takeawayNumber: number;
  takeawayLabel: string;
  totalPrice: number;
  remarks: string | null;
  pickupTimestamp: number;
  delivery: boolean | null;
  deliveryAddress: string | null;
  deliveryStatus: string | null;
  deliveryCharge: string | null;
  tableNumber: string | null;
  mobile: string | null;
  contactPerson: string | null;
  email: string | null;
  status: string;
  createTimestamp: number;
  updateTimestamp: number;
  adminNoticeStatus: string | null;
  adminNoticeTimestamp: number | null;
  restBarcode: string | null;
  totalItemCount: number;
  paymentType: string;
  paymentStatus: string;
  chargePrice: number | null;
  chargeTransactionId: string | null;
  chargeMerchantRefId: string | null;
  predictedTaskerPickupTime: number | null;
  predictedTaskerAssignTime: number | null;
  predictedTaskerDeliveryTime: number | null;
  taskerName: string | null;
  taskerPhone: string | null;
  expired: boolean;
  paymentTimestamp: number | null;
  channel: string;
}

/** A "ready for pickup" notice sent to an order's customer. */
export interface SimTakeawayPickupNotice {
  id: string;
  restUrlId: string;
  takeawayId: string;
  sentAt: number;
}

/** The business day on which a shop's demo orders were last made. */
export interface SimTakeawayDemoDay {
  restUrlId: string;
  dayStart: number;
}
