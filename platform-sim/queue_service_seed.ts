/*
 * Builds a fixed set of queue services, payments and prices for two shops whose ids the caller
 * passes in. Services and payments are dated by offsets from one `time` argument, so the periods
 * keep their distance from whatever moment the seed runs at. `seedQueueServices` ties it together:
 * it takes each service's set-up from `demoQueueSetUp` and each payment from `transaction`, which
 * fills in whatever a payment leaves out.
 */
import type {
  SimQueuePaymentTransaction,
  SimQueueService,
  SimQueueServicePrice,
  SimQueueSetUp,
} from './records/queue_service';

// The demo shops' queue services and payments. Demo data only.

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** The prices: a day of a short period, a month of a long one, monthly cheaper per month than at once. */
export const seededQueueServicePrices: SimQueueServicePrice[] = [
  { periodType: 'SHORT', subscriptionType: 'ONE_OFF', currencyCode: 'HKD', unitPriceCents: 3_000 },
  { periodType: 'LONG', subscriptionType: 'ONE_OFF', currencyCode: 'HKD', unitPriceCents: 30_000 },
  { periodType: 'LONG', subscriptionType: 'MONTHLY', currencyCode: 'HKD', unitPriceCents: 25_000 },
];

/** A set-up as the set-up forms send it: sizes as texts, times as milliseconds of some day. */
export function demoQueueSetUp(day: number): SimQueueSetUp {
  // 11:00, 15:00, 18:00 and 22:00 in the simulator's zone on the day of `day`.
  const at = new Date(day);
  // Rebuilding the date from its local year, month and day drops the time of day, so any moment of
  // one day gives the same sessions. A `day` at 16:45 still yields that date's 00:00, and lunch
  // starts 11 × 3,600,000 = 39,600,000 ms later.
  const midnight = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
  // Built anew on each call, so two services never share one set-up object. The size ranges meet
  // without overlap: a party of 4 fits only B, and a party of 9 fits none.
  return {
    tableTypeList: [
      { tableType: 'A', minSize: '1', maxSize: '2' },
      { tableType: 'B', minSize: '3', maxSize: '4' },
      { tableType: 'C', minSize: '5', maxSize: '8' },
    ],
    timeSessionList: [
      {
        tcSessionLabel: '午市',
        scSessionLabel: '午市',
        enSessionLabel: 'Lunch',
        sessionStartTime: midnight + 11 * HOUR,
        sessionEndTime: midnight + 15 * HOUR,
      },
      {
        tcSessionLabel: '晚市',
        scSessionLabel: '晚市',
        enSessionLabel: 'Dinner',
        sessionStartTime: midnight + 18 * HOUR,
        sessionEndTime: midnight + 22 * HOUR,
      },
    ],
    tcTacDetail: '請於叫號時到達，過號須重新取籌。',
    enTacDetail: 'Please be here when your number is called; a missed number needs a new ticket.',
    scTacDetail: '请于叫号时到达，过号须重新取筹。',
  };
}

function transaction(
  restUrlId: string,
  id: string,
  tranDate: number,
  fields: Partial<SimQueuePaymentTransaction>,
): SimQueuePaymentTransaction {
  // `fields` is spread last so that it overrides the defaults. Nothing is derived from `period`: a
  // caller that changes it must also pass `amountCents` and `endDate`, or the payment keeps 30,000
  // cents and an end 30 days after `tranDate`.
  return {
    id,
    restUrlId,
    tranDate,
    descriptionKey: 'queueServiceMonths',
    period: 1,
    periodType: 'LONG',
    subscriptionType: 'ONE_OFF',
    currencyCode: 'HKD',
    amountCents: 30_000,
    paymentCode: 'QUEUE_SERVICE',
    status: 'A',
    paymentDate: null,
    tranRef: null,
    canRepay: false,
    startDate: tranDate,
    endDate: tranDate + 30 * DAY,
    order: { kind: 'none' },
    attempt: 1,
    ...fields,
  };
}

/** A paid service in Central (the renew path), a trial in Kowloon (the upgrade path), six past payments. */
export function seedQueueServices(central: string, kowloon: string, time: number) {
  const queueServices: SimQueueService[] = [
    {
      restUrlId: central,
      isTrial: false,
      startTimestamp: time - 30 * DAY,
      endTimestamp: time + 335 * DAY,
      setUp: demoQueueSetUp(time),
    },
    {
      restUrlId: kowloon,
      isTrial: true,
      startTimestamp: time,
      endTimestamp: time + 14 * DAY,
      setUp: demoQueueSetUp(time),
    },
  ];
  // All six belong to `central`, and they are not in date order: the last is the oldest, at 40
  // days back. The HKD amounts follow the price list, 12 × 30,000 = 360,000 and 7 × 3,000 =
  // 21,000. The first payment's dates match Central's service, 30 + 335 = 365 days.
  const queuePaymentTransactions: SimQueuePaymentTransaction[] = [
    transaction(central, 'demo-tran-0001', time - 30 * DAY, {
      descriptionKey: 'queueServiceMonths',
      period: 12,
      amountCents: 360_000,
      paymentDate: time - 30 * DAY + 60_000,
      tranRef: 'SIMREF-0001',
      endDate: time + 335 * DAY,
    }),
    transaction(central, 'demo-tran-0002', time - 20 * DAY, { status: 'V', canRepay: true }),
    transaction(central, 'demo-tran-0003', time - 15 * DAY, { status: 'N', canRepay: false }),
    transaction(central, 'demo-tran-0004', time - 10 * DAY, {
      descriptionKey: 'queueServiceDays',
      period: 7,
      periodType: 'SHORT',
      amountCents: 21_000,
      status: 'C',
      endDate: time - 3 * DAY,
    }),
    transaction(central, 'demo-tran-0005', time - 2 * DAY, { status: 'P' }),
    transaction(central, 'demo-tran-0006', time - 40 * DAY, {
      currencyCode: 'MOP',
      amountCents: 12_050,
      descriptionKey: 'queueServiceDays',
      period: 3,
      periodType: 'SHORT',
      paymentDate: time - 40 * DAY + 60_000,
      tranRef: 'SIMREF-0006',
      endDate: time - 37 * DAY,
    }),
  ];
  // The prices are copied because the exported list is shared by the whole module; a change to the
  // returned ones leaves it as it was. The other two arrays are new on each call.
  return {
    queueServices,
    queuePaymentTransactions,
    queueServicePrices: structuredClone(seededQueueServicePrices),
  };
}
