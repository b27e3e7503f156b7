import type { Lang } from '../header_check';
import { type QueueRefusal, ticketLabelOf } from '../queue';
import { type SessionUpdateOutcome, setTimeSessions } from '../queue_time_sessions';
import { type SimQueueSession, sessionLabelIn } from '../records/queue';
import {
  putPeriodFieldsInPlace,
  type SimPeriodType,
  type SimQueuePaymentTransaction,
  type SimQueueService,
  type SimQueueServicePrice,
  type SimQueueSetUp,
  type SimSubscriptionType,
} from '../records/queue_service';
import type { SimShop, SimState } from '../sim_state';
import { type SimText, simText, textIn } from '../sim_texts';

// What the queue-service endpoints, the account's service list and the stand-in payment page share.

export function queueServiceOf(state: SimState, restUrlId: string): SimQueueService | undefined {
  return state.queueServices.find((service) => service.restUrlId === restUrlId);
}

/** The prices, each with its period fields in place (see `putPeriodFieldsInPlace`). */
export function queueServicePricesOf(state: SimState): SimQueueServicePrice[] {
  for (const price of state.queueServicePrices) putPeriodFieldsInPlace(price);
  return state.queueServicePrices;
}

/** The payment transactions, each with its period fields in place. */
export function queuePaymentTransactionsOf(state: SimState): SimQueuePaymentTransaction[] {
  for (const tran of state.queuePaymentTransactions) putPeriodFieldsInPlace(tran);
  return state.queuePaymentTransactions;
}

/** The shop's queue service as the account's service list sends it. */
export function queueUserServiceJson(service: SimQueueService, lang: Lang): Record<string, unknown> {
  return {
    serviceType: 'QUEUE',
    startTimestamp: service.startTimestamp,
    endTimestamp: service.endTimestamp,
    description: textIn(simText(service.isTrial ? 'queueServiceTrial' : 'queueService'), lang),
    serviceAttribute: { isTrial: service.isTrial, timeSessionJson: JSON.stringify(service.setUp) },
  };
}

const STATUS_TEXTS = {
  A: 'paymentPaid',
  N: 'paymentRefused',
  V: 'paymentDeclined',
  C: 'paymentCancelled',
} as const;

/** A transaction's wire form, its texts in the request's language. */
export function tranJson(tran: SimQueuePaymentTransaction, lang: Lang): Record<string, unknown> {
  const statusKey = STATUS_TEXTS[tran.status as keyof typeof STATUS_TEXTS] ?? 'paymentPending';
  return {
    id: tran.id,
    restUrlId: tran.restUrlId,
    tranDate: tran.tranDate,
    description: textIn(simText(tran.descriptionKey, { count: tran.period }), lang),
    currencyCode: tran.currencyCode,
    amount: tran.amountCents / 100,
    paymentCode: tran.paymentCode,
    status: tran.status,
    paymentDate: tran.paymentDate,
    tranRef: tran.tranRef,
    statusMessage: textIn(simText(statusKey), lang),
    canRepay: tran.canRepay,
    startDate: tran.startDate,
    endDate: tran.endDate,
  };
}

/** Where the stand-in payment page of a transaction is served; each repay gives a new address. */
export function paymentPageUrl(origin: string, tran: SimQueuePaymentTransaction): string {
  return `${origin}/pay/${encodeURIComponent(tran.id)}?attempt=${tran.attempt}`;
}

/** The end of a period from its start: calendar days or calendar months, local time. */
export function periodEnd(start: number, period: number, periodType: SimPeriodType): number {
  const at = new Date(start);
  if (periodType === 'SHORT') at.setDate(at.getDate() + period);
  else at.setMonth(at.getMonth() + period);
  return at.getTime() - 1;
}

export interface SimPeriodRequest {
  period: number;
  periodType: SimPeriodType;
  subscriptionType: SimSubscriptionType;
}

/** The set-up's table types and sessions, or why they cannot be read. */
interface ReadSetUp {
  tables: { tableType: string; minSize: number; maxSize: number }[];
  sessions: { tc: string; sc: string; en: string; start: number; end: number }[];
}

const sizeOf = (value: unknown) => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);

export function readSetUp(setUp: unknown): ReadSetUp | string {
  if (typeof setUp !== 'object' || setUp === null || Array.isArray(setUp))
    return 'the set-up is not an object';
  const { tableTypeList, timeSessionList } = setUp as Record<string, unknown>;
  if (!Array.isArray(tableTypeList)) return 'tableTypeList must be a list';
  if (!Array.isArray(timeSessionList)) return 'timeSessionList must be a list';
  const tables: ReadSetUp['tables'] = [];
  for (const entry of tableTypeList as unknown[]) {
    const { tableType, minSize, maxSize } = (entry ?? {}) as Record<string, unknown>;
    const min = sizeOf(minSize);
    const max = sizeOf(maxSize);
    if (typeof tableType !== 'string' || !/^[A-Z]$/.test(tableType))
      return 'every tableType is one capital letter';
    if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || (min as number) > (max as number))
      return 'minSize and maxSize are whole numbers, the minimum not above the maximum';
    tables.push({ tableType, minSize: min as number, maxSize: max as number });
  }
  const sessions: ReadSetUp['sessions'] = [];
  for (const entry of timeSessionList as unknown[]) {
    const { tcSessionLabel, scSessionLabel, enSessionLabel, sessionStartTime, sessionEndTime } = (entry ??
      {}) as Record<string, unknown>;
    if (typeof tcSessionLabel !== 'string' || typeof enSessionLabel !== 'string')
      return 'every session has its Traditional Chinese and English names';
    if (!Number.isSafeInteger(sessionStartTime) || !Number.isSafeInteger(sessionEndTime))
      return 'session times are milliseconds';
    sessions.push({
      tc: tcSessionLabel,
      sc: typeof scSessionLabel === 'string' ? scSessionLabel : tcSessionLabel,
      en: enSessionLabel,
      start: sessionStartTime as number,
      end: sessionEndTime as number,
    });
  }
  return { tables, sessions };
}

/**
 * What the platform refuses in a set-up it could read, as the merchant is told: one to six table
 * types of distinct letters whose party sizes do not overlap, and at least one session, each
 * ending after it starts on its day.
 */
export function setUpRefusal(setUp: ReadSetUp): SimText | null {
  const { tables, sessions } = setUp;
  if (tables.length < 1 || tables.length > 6) return simText('queueSetUpTableCount');
  for (const [index, table] of tables.entries()) {
    for (const other of tables.slice(index + 1)) {
      if (other.tableType === table.tableType)
        return simText('queueSetUpTableRepeated', { type: table.tableType });
      if (other.minSize <= table.maxSize && table.minSize <= other.maxSize)
        return simText('queueSetUpSizesOverlap', { first: table.tableType, second: other.tableType });
    }
  }
  if (sessions.length === 0) return simText('queueSetUpNoSession');
  const late = sessions.find((session) => timeOfDay(session.end) <= timeOfDay(session.start));
  if (late === undefined) return null;
  // Each language names the session by its own label.
  const named = (label: string) => simText('queueSetUpSessionEnd', { label });
  return { EN: named(late.en).EN, TC: named(late.tc).TC, SC: named(late.sc).SC };
}

/** Milliseconds after local midnight of a time of some day. */
function timeOfDay(millis: number): number {
  const at = new Date(millis);
  return ((at.getHours() * 60 + at.getMinutes()) * 60 + at.getSeconds()) * 1000;
}

const hhmm = (ms: number) => {
  const minutes = Math.floor(ms / 60_000);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
};

/** The queue's time sessions that a read set-up gives, labelled in each language. */
export function sessionsOfSetUp(restUrlId: string, setUp: ReadSetUp): SimQueueSession[] {
  return setUp.sessions.map((session, index) => {
    const start = timeOfDay(session.start);
    const end = timeOfDay(session.end);
    return {
      restUrlId,
      timeSessionId: `${restUrlId}-SESSION-${index + 1}`,
      sessionStartTime: start,
      sessionEndTime: end,
      sessionDesc: `${hhmm(start)}-${hhmm(end)}`,
      sessionLabel: { EN: session.en, TC: session.tc, SC: session.sc },
      type: 'NORMAL',
      tableTypes: setUp.tables.map((table) => ({
        tableType: table.tableType,
        minSize: table.minSize,
        maxSize: table.maxSize,
        ticketType: null,
        ticketTypeName: null,
        tcTableTypeName: `${table.minSize}-${table.maxSize}人`,
        scTableTypeName: `${table.minSize}-${table.maxSize}人`,
        enTableTypeName: `${table.minSize}-${table.maxSize} persons`,
        quota: null,
        kioskDisplay: true,
        kioskReadOnly: false,
        kioskStatus: 'A',
        mobileStatus: 'A',
        lastTicketNum: 0,
        tagSequence: null,
        previousTagSequence: null,
        tagUpdateTimestamp: null,
        lastCalledTicketId: null,
      })),
    };
  });
}

/**
 * The customer's queue picture for a set-up: every table type of every session, each with the
 * number its next ticket gets and the number last called, and the shop's name, address and picture.
 */
export function previewDetailJson(
  shop: SimShop,
  setUp: ReadSetUp,
  lang: Lang,
  now: number,
): Record<string, unknown> {
  const sessions = sessionsOfSetUp(shop.restUrlId, setUp);
  const entries = sessions.flatMap((session) =>
    session.tableTypes.map((type, index) => ({
      timeSessionId: session.timeSessionId,
      tableType: type.tableType,
      minSize: type.minSize,
      maxSize: type.maxSize,
      sessionStartTime: session.sessionStartTime,
      sessionEndTime: session.sessionEndTime,
      sessionDesc: session.sessionDesc,
      sessionLabel: sessionLabelIn(session, lang),
      tagLabel: ticketLabelOf(type.tableType, 10 + index),
      tagSequence: 10 + index,
      tagUpdateTimestamp: now - (index + 1) * 60_000,
      ticketLabel: ticketLabelOf(type.tableType, 15 + 2 * index),
      ticketNextSequence: 15 + 2 * index,
      kioskStatus: 'A',
      mobileStatus: 'A',
      type: 'NORMAL',
      tcTableTypeName: type.tcTableTypeName,
      scTableTypeName: type.scTableTypeName,
      enTableTypeName: type.enTableTypeName,
      kioskDisplay: true,
      kioskReadOnly: false,
    })),
  );
  return {
    timeSessionList: entries,
    currentTimeSession: sessions[0]?.timeSessionId ?? '',
    kioskStatus: 'A',
    mobileStatus: 'A',
    rejectReason: null,
    restName: lang === 'EN' ? shop.eName : lang === 'SC' ? shop.scName : shop.tcName,
    restAddress: lang === 'EN' ? shop.eAddress : lang === 'SC' ? shop.scAddress : shop.tcAddress,
    restPic: shop.pic,
    selectTagList: [],
    resetUpdateTimestamp: now,
    autoSwitchTimeSession: false,
    ticketExpiredMinute: 30,
    rollTagType: 'NORMAL',
    showTableType: true,
    sizeSelectable: true,
  };
}

/**
 * Puts a set-up in force for the shop: its record at once, its sessions now or from the next
 * daily reset. The outcome to publish when the devices must hear of it.
 */
export function applySetUp(
  state: SimState,
  service: SimQueueService,
  setUp: SimQueueSetUp,
  immediately: boolean,
  now: number,
): SessionUpdateOutcome | QueueRefusal | null {
  const read = readSetUp(setUp);
  service.setUp = structuredClone(setUp);
  if (typeof read === 'string') return null;
  return setTimeSessions(
    state,
    service.restUrlId,
    sessionsOfSetUp(service.restUrlId, read),
    immediately,
    now,
  );
}

/**
 * Where a period bought now starts: right after the shop's service ends (a trial's remaining
 * days included), or now when it has none or it has ended.
 */
export function paidPeriodStart(service: SimQueueService | undefined, now: number): number {
  return service === undefined ? now : Math.max(now, service.endTimestamp + 1);
}

/**
 * The transaction is paid: status "A" with the provider's reference, and the shop's service
 * extended by its period (and set up as ordered). The transaction keeps the period it paid for. The outcome to publish, when there is one.
 */
export function settlePaid(
  state: SimState,
  tran: SimQueuePaymentTransaction,
  now: number,
): SessionUpdateOutcome | QueueRefusal | null {
  tran.status = 'A';
  tran.paymentDate = now;
  tran.tranRef = `SIMREF-${tran.id.slice(-8).toUpperCase()}-${tran.attempt}`;
  tran.canRepay = false;
  let service = queueServiceOf(state, tran.restUrlId);
  // The period runs from the service's end, or from now once it has ended: a payment made long
  // after its order, or a repay of an old one, never takes time off the service.
  const start = paidPeriodStart(service, now);
  if (service === undefined) {
    service = {
      restUrlId: tran.restUrlId,
      isTrial: false,
      startTimestamp: now,
      endTimestamp: now,
      setUp: {},
    };
    state.queueServices.push(service);
  }
  tran.startDate = start;
  tran.endDate = periodEnd(start, tran.period, tran.periodType);
  service.isTrial = false;
  service.endTimestamp = tran.endDate;
  const { order } = tran;
  if (order.kind === 'activate') return applySetUp(state, service, order.setUp, true, now);
  if (order.kind === 'upgrade') return applySetUp(state, service, order.setUp, order.updateImmediately, now);
  return null;
}
