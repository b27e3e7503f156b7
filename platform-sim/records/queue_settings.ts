/** A reject reason in the shop's list. */
export interface SimStoredRejectReason {
  id: string;
  restUrlId: string;
  tcRejectReason: string | null;
  scRejectReason: string | null;
  enRejectReason: string | null;
}

/** The VIP setting of one table type. */
export interface SimVipTableConfig {
  tableType: string;
  status: 'A' | 'N';
  minSize: number;
  maxSize: number;
  multiplier: number;
}

/** A shop's VIP configuration, once saved; before that it follows the table types with VIP off. */
export interface SimVipConfig {
  restUrlId: string;
  mobile: string | null;
  tableConfigList: SimVipTableConfig[];
}

/** A push message sent to the customers checked in to a shop's queue. */
export interface SimPushMessage {
  id: string;
  restUrlId: string;
  targetType: 'CHECKIN';
  message: string;
  productTemplateId: string | null;
  endRedeemTimestamp: number | null;
  /** How many checked-in customers it went to. */
  recipients: number;
  sentAt: number;
}

/** A check-in push the platform sent to a customer's mobile. */
export interface SimCheckInActionPush {
  id: string;
  restUrlId: string;
  mobile: string;
  expiryTimestamp: number;
  ticketId: string | null;
  sentAt: number;
}
