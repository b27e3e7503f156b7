import type { SimText } from '../sim_texts';

/** One notice of a shop's merchant inbox, as the platform keeps it. */
export interface SimMerchantMessage {
  restUrlId: string;
  id: string;
  /** The platform's own titles come in every language; a test may give one plain text. */
  title: string | SimText;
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
