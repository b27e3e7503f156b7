/** One table type of a reservation session template: its party sizes and its usual quota. */
export interface SimReservationTableType {
  tableType: string;
  minSize: number;
  maxSize: number;
  defaultQuota: number;
}

/** A reservation session as it recurs every day, by minutes of the shop's day. */
export interface SimReservationSessionTemplate {
  sessionId: string;
  label: string;
  desc: string;
  startMinute: number;
  endMinute: number;
  tableTypes: SimReservationTableType[];
}

/** A shop's reservation sessions, the step between offered times, and whether e-mail is asked. */
export interface SimReservationSessions {
  restUrlId: string;
  timeInterval: number;
  emailAvailable: boolean;
  sessions: SimReservationSessionTemplate[];
}

/** What the two time-session updates set for one day, session and table type. */
export interface SimReservationDayOverride {
  id: string;
  restUrlId: string;
  /** The shop's day, "yyyy-MM-dd". */
  day: string;
  sessionId: string;
  tableType: string;
  status?: 'A' | 'P';
  quota?: number;
}

/** A reservation in its wire form (the app's 27 keys), with the shop it belongs to. */
export interface SimReservation {
  restUrlId: string;
  id: string;
  hostMemberId: string | null;
  timeSessionId: string;
  reservationTimestamp: number;
  ticketLabel: string;
  tableType: string;
  reservationNumber: number;
  tableSize: number;
  remarks: string | null;
  surname: string;
  gender: 'M' | 'F' | 'A';
  mobile: string;
  email: string | null;
  status: 'A' | 'R' | 'P' | 'S' | 'D' | 'W';
  tcRejectReason: string | null;
  scRejectReason: string | null;
  enRejectReason: string | null;
  createTimestamp: number;
  confirmStatus: string | null;
  chargeStatus: 'P' | 'N' | 'A' | null;
  chargePrice: number | null;
  chargeTransactionId: string | null;
  chargeMerchantRefId: string | null;
  adminNoticeStatus: 'N' | 'A' | null;
  restBarcode: string | null;
  paymentTimestamp: number | null;
  channel: string;
}

/** What a customer's reservation from the shop's app gives. */
export interface CustomerReservationRequest {
  reservationTimestamp: number;
  tableSize: number;
  surname: string;
  gender: 'M' | 'F' | 'A';
  mobile: string;
}
