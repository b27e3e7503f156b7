/** One notice of a shop's merchant inbox, as the platform keeps it. */
export interface SimMerchantMessage {
  restUrlId: string;
  id: string;
  title: string;
  serviceType: string | null;
  msgType: string | null;
  /** Milliseconds since the epoch. */
  noticeTimestamp: number | null;
  payload: Record<string, unknown> | null;
}

export interface SimNoticeCount {
  pendingReservationCount: number;
  pendingTakeawayCount: number;
}

/** A new notice: the board gives it an id and the current time when they are left out. */
export type NewSimMerchantMessage = Omit<SimMerchantMessage, 'id' | 'noticeTimestamp'> &
  Partial<Pick<SimMerchantMessage, 'id' | 'noticeTimestamp'>>;

/** A shop's pending counts, as the platform keeps them. */
export interface SimShopNoticeCount extends SimNoticeCount {
  restUrlId: string;
}
