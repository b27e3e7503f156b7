import type { SimQueueSession } from './queue';

/** The set-up record as the set-up forms build it; the simulator keeps it as it came. */
export type SimQueueSetUp = Record<string, unknown>;

/** A shop's queue service: trial or paid, its period, and the set-up it runs. */
export interface SimQueueService {
  restUrlId: string;
  isTrial: boolean;
  /** ms since the epoch. */
  startTimestamp: number;
  endTimestamp: number;
  setUp: SimQueueSetUp;
  /** Sessions that take effect at the next daily reset ("tomorrow"). */
  pendingSessions?: SimQueueSession[] | null;
}

/** A period counted in days ("SHORT") or calendar months ("LONG"). */
export type SimPeriodType = 'SHORT' | 'LONG';
/** Paid at once or month by month. */
export type SimSubscriptionType = 'ONE_OFF' | 'MONTHLY';

/** The price of one unit of a period: a day for "SHORT", a month for "LONG". */
export interface SimQueueServicePrice {
  periodType: SimPeriodType;
  subscriptionType: SimSubscriptionType;
  currencyCode: string;
  unitPriceCents: number;
}

const PERIOD_TYPES: ReadonlySet<string> = new Set<SimPeriodType>(['SHORT', 'LONG']);

/**
 * A state stored by an earlier simulator holds "SHORT"/"LONG" in `subscriptionType` and
 * "ONE_OFF"/"MONTHLY" in `periodType`: puts the two back in their own fields, in place. The two
 * sets of codes do not meet, so a row already in order is left as it is.
 */
export function putPeriodFieldsInPlace(row: { periodType: string; subscriptionType: string }): void {
  if (PERIOD_TYPES.has(row.periodType) || !PERIOD_TYPES.has(row.subscriptionType)) return;
  const { periodType, subscriptionType } = row;
  row.periodType = subscriptionType;
  row.subscriptionType = periodType;
}

/** What a paid transaction does to the shop's service. */
export type SimQueueOrder =
  | { kind: 'activate'; setUp: SimQueueSetUp }
  | { kind: 'upgrade'; setUp: SimQueueSetUp; updateImmediately: boolean }
  | { kind: 'extend' }
  | { kind: 'none' };

/** One payment transaction of a shop. */
export interface SimQueuePaymentTransaction {
  id: string;
  restUrlId: string;
  tranDate: number;
  /** What was bought, by text key of sim_texts, with its values. */
  descriptionKey: 'queueServiceDays' | 'queueServiceMonths';
  period: number;
  periodType: SimPeriodType;
  subscriptionType: SimSubscriptionType;
  currencyCode: string;
  amountCents: number;
  paymentCode: string;
  /** "P" pending, "A" paid, "V" declined on the payment page, "N" refused by the provider, "C" cancelled. */
  status: string;
  paymentDate: number | null;
  tranRef: string | null;
  canRepay: boolean;
  startDate: number | null;
  endDate: number | null;
  order: SimQueueOrder;
  /** How many payment pages were handed out; each repay gives a new one. */
  attempt: number;
}
