import type { Lang } from '../header_check';

/** "A": tickets are taken; "P": they are not. */
export type SimQueueStatus = 'A' | 'P';
/** Pending (waiting, called or not), assigned (seated), deleted. */
export type SimTicketStatus = 'A' | 'P' | 'D';

export interface SimSelectTag {
  code: string;
  name: Record<Lang, string>;
}

export interface SimRejectReason {
  id: string | null;
  tcRejectReason: string | null;
  scRejectReason: string | null;
  enRejectReason: string | null;
}

/** The settings of one shop's queue. */
export interface SimQueue {
  restUrlId: string;
  currentTimeSession: string;
  kioskStatus: SimQueueStatus;
  mobileStatus: SimQueueStatus;
  rejectReason: SimRejectReason | null;
  selectTags: SimSelectTag[];
  /** When the queue was last reset, ms since the epoch. */
  resetUpdateTimestamp: number;
  autoSwitchTimeSession: boolean;
  ticketExpiredMinute: number;
  rollTagType: 'NORMAL' | 'BATCH';
  showTableType: boolean;
  sizeSelectable: boolean;
  /**
   * The latest time handed out to a ticket, a call or an announcement. Each new one is later,
   * also within one millisecond, because devices act only on times newer than the last they saw.
   */
  lastEventTime: number;
  /** When a queue screen of the shop last sent its heartbeat; absent before the first. */
  lastHeartbeatTimestamp?: number;
  /** Which further choices the shop's kiosks ask of a customer; none when absent. */
  kioskAsks?: { timeSession?: boolean; tags?: boolean };
  /** The reservations already turned into kiosk tickets. */
  usedReservationIds?: string[];
  /** Time sessions of a changed set-up that take effect at the next daily reset. */
  pendingTimeSessions?: SimQueueSession[] | null;
  /** The local midnight from which the pending sessions are in force by themselves (ms). */
  pendingTimeSessionsFrom?: number | null;
}

/** One table type of a time session: its party sizes, its tickets' numbering and its calls. */
export interface SimQueueTableType {
  tableType: string;
  minSize: number;
  maxSize: number;
  ticketType: string | null;
  ticketTypeName: string | null;
  tcTableTypeName: string | null;
  scTableTypeName: string | null;
  enTableTypeName: string | null;
  /** At most this many tickets; null for no cap. */
  quota: number | null;
  kioskDisplay: boolean;
  kioskReadOnly: boolean;
  kioskStatus: SimQueueStatus;
  mobileStatus: SimQueueStatus;
  /** Number of the latest ticket issued, 0 before the first. */
  lastTicketNum: number;
  /** The running call number: a call of the next ticket takes the first waiting one after it. */
  tagSequence: number | null;
  previousTagSequence: number | null;
  /** When the latest call was made, ms since the epoch. */
  tagUpdateTimestamp: number | null;
  lastCalledTicketId: string | null;
  /** The numbers of the run that the latest batch or bulk call called; absent before the first. */
  lastBatch?: { fromTag: number; toTag: number } | null;
  /** The next-ticket reminder value staff set; absent until they do. */
  nextRemind?: number;
  /** When that value takes effect, ms since the epoch: at once, or from the next midnight. */
  nextRemindAppliesFrom?: number;
}

export interface SimQueueSession {
  restUrlId: string;
  timeSessionId: string;
  /** Start and end, in ms after local midnight: a session recurs every day. */
  sessionStartTime: number;
  sessionEndTime: number;
  sessionDesc: string | null;
  /** The label in each language; one text in state kept before labels had three. */
  sessionLabel: Record<Lang, string> | string | null;
  type: 'NORMAL' | 'SINGLE' | 'RESERVATION_TO_QUEUE';
  tableTypes: SimQueueTableType[];
}

/** A session's label as a reply in `lang` carries it. */
export function sessionLabelIn(session: SimQueueSession, lang: Lang): string | null {
  const label = session.sessionLabel;
  return label === null || typeof label === 'string' ? label : label[lang];
}

/** A ticket, with the fields and names of its wire form. */
export interface SimQueueTicket {
  id: string;
  restUrlId: string;
  tableSize: number;
  tableType: string;
  ticketLabel: string;
  ticketNum: number;
  status: SimTicketStatus;
  timeSessionId: string;
  mobile: string | null;
  channel: string;
  callTime: number | null;
  /** The counter of the latest call; absent in state kept before counters were remembered. */
  counterName?: string | null;
  substitute: boolean;
  sequence: number;
  hiddenTableType: string;
  updateTimestamp: number;
  createTimestamp: number;
  checkInTimestamp: number | null;
  substituteTimestamp: number | null;
  selectTagList: { code: string; name: string }[] | null;
  encryptedString: string;
}
