/*
 * Registers the HTTP endpoints through which a shop tries, buys, changes and extends its queue
 * service. A handler turns text fields into checked values with small readers that return either
 * the value or a refusal, and passes that refusal on as its reply. Previews and orders share one
 * pricing path: the period is read, priced and dated into a charge, which a preview only shows and
 * an order stores as a pending transaction. Ordering leaves the service itself untouched, because
 * the paid period is applied when the payment is settled. Services and transactions live in the
 * shared simulator state, where cancel and repay edit the stored transaction in place.
 */
import { randomUUID } from 'node:crypto';
import {
  applySetUp,
  paidPeriodStart,
  paymentPageUrl,
  periodEnd,
  previewDetailJson,
  queuePaymentTransactionsOf,
  queueServiceOf,
  queueServicePricesOf,
  readSetUp,
  type SimPeriodRequest,
  setUpRefusal,
  tranJson,
} from '../endpoint_helpers/queue_service';
import { badRequest, refused } from '../endpoint_helpers/replies';
import { shopsOf, withShop } from '../endpoint_helpers/shop_lookup';
import { Envelope, fail } from '../envelope';
import { publishMqttMessage } from '../mqtt_publishers';
import { QueueRefusal } from '../queue';
import type { SessionUpdateOutcome } from '../queue_time_sessions';
import type { SimQueueOrder, SimQueuePaymentTransaction } from '../records/queue_service';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';
import type { SimShop, SimState } from '../sim_state';
import { simText } from '../sim_texts';

const NOT_FOUND = 101;
const NOT_ALLOWED = 102;
const TRIAL_DAYS = 14;

/**
 * A string result is the reason for refusal, so callers test `typeof` before using the value. On
 * success the parsed JSON itself is returned, not what `readSetUp` made of it, so the set-up is
 * stored as it was sent.
 */
function setUpOf(req: SimRequest): Record<string, unknown> | string {
  let json: unknown;
  try {
    // A missing field becomes text that `JSON.parse` rejects, so absent and malformed set-ups end
    // in the same message.
    json = JSON.parse(req.field('queueAdminDtoStr') ?? '');
  } catch {
    return 'queueAdminDtoStr must be JSON';
  }
  const read = readSetUp(json);
  return typeof read === 'string' ? read : (json as Record<string, unknown>);
}

/** The set-up of the request as the platform accepts it, or its refusal. */
function acceptedSetUp(req: SimRequest): Record<string, unknown> | ReturnType<typeof fail> {
  const setUp = setUpOf(req);
  if (typeof setUp === 'string')
    return fail(NOT_ALLOWED, simText('queueSetUpInvalid'), { systemMessage: setUp });
  // `setUpOf` has already had this value read without an error string, which is what allows the
  // cast to leave the string case out.
  const refusal = setUpRefusal(readSetUp(setUp) as Exclude<ReturnType<typeof readSetUp>, string>);
  return refusal === null ? setUp : fail(NOT_ALLOWED, refusal);
}

/**
 * A set-up comes straight from `JSON.parse` and is never an `Envelope` instance, so the class
 * check tells the two results of `acceptedSetUp` apart.
 */
const isRefusal = (value: unknown): value is ReturnType<typeof fail> => value instanceof Envelope;

/**
 * Returns the checked period, or a string with the reason for refusal. `LONG` goes with either
 * subscription type, `SHORT` only with `ONE_OFF`.
 */
function periodOf(req: SimRequest): SimPeriodRequest | string {
  const periodText = req.field('period') ?? '';
  const periodType = req.field('periodType');
  const subscriptionType = req.field('subscriptionType');
  // Fifteen digits at most keeps the number below 2^53, so `Number` converts it exactly. Signs,
  // decimals and blanks fail the pattern; "0" and "000" pass it and are caught by the second test.
  if (!/^\d{1,15}$/.test(periodText) || Number(periodText) < 1)
    return 'period must be a whole number of at least 1';
  if (periodType !== 'SHORT' && periodType !== 'LONG') return 'periodType is "SHORT" or "LONG"';
  if (subscriptionType !== 'ONE_OFF' && subscriptionType !== 'MONTHLY')
    return 'subscriptionType is "ONE_OFF" or "MONTHLY"';
  if (periodType === 'SHORT' && subscriptionType !== 'ONE_OFF') return 'a short period is paid at once';
  return { period: Number(periodText), periodType, subscriptionType };
}

/**
 * A missing field is refused like any other text, so there is no default. Callers must test for a
 * string first, since the message is truthy.
 */
function flagOf(req: SimRequest, name: string): boolean | string {
  const value = req.field(name);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return `${name} is "true" or "false"`;
}

/**
 * Gives the price of the whole period, not of one unit: 7 units at 3000 cents make 21000. It is
 * undefined when no price matches both the period type and the subscription type.
 */
function priceOf(state: SimState, request: SimPeriodRequest) {
  const price = queueServicePricesOf(state).find(
    (candidate) =>
      candidate.periodType === request.periodType && candidate.subscriptionType === request.subscriptionType,
  );
  return price === undefined
    ? undefined
    : { currencyCode: price.currencyCode, cents: price.unitPriceCents * request.period };
}

/** A priced period from `start`: the charge the previews answer and the orders keep. */
function chargeOf(state: SimState, request: SimPeriodRequest, start: number) {
  const price = priceOf(state, request);
  if (price === undefined) return fail(NOT_ALLOWED, simText('periodInvalid'));
  const amount = price.cents;
  // A period of 15 digits is valid input, yet 999999999999999 times 3000 cents is about 3e18,
  // beyond the integers a number holds exactly. Such a period is refused instead of being charged
  // a rounded amount.
  if (!Number.isSafeInteger(amount)) return fail(NOT_ALLOWED, simText('periodInvalid'));
  return {
    ...request,
    startDate: start,
    endDate: periodEnd(start, request.period, request.periodType),
    price,
  };
}

type Charge = Exclude<ReturnType<typeof chargeOf>, ReturnType<typeof fail>>;
/**
 * Separates a charge from a refusal by its `price` key, so that key must stay on what `chargeOf`
 * returns and off the reply envelopes.
 */
const isCharge = (value: unknown): value is Charge =>
  typeof value === 'object' && value !== null && 'price' in value;

/**
 * Has the same keys as `orderJson`, so a client can read both replies alike. There is no payment
 * address because a preview stores no transaction to pay.
 */
function previewJson(charge: Charge) {
  return {
    period: charge.period,
    periodType: charge.periodType,
    subscriptionType: charge.subscriptionType,
    startDate: charge.startDate,
    endDate: charge.endDate,
    chargePrice: charge.price.cents / 100,
    tranId: '',
    paymentUrl: null,
  };
}

/** A period ordered now starts where the shop's service, trial or paid, ends (or now). */
const orderStart = (state: SimState, restUrlId: string, now: number): number =>
  paidPeriodStart(queueServiceOf(state, restUrlId), now);

function order(
  ctx: HandlerContext,
  shop: SimShop,
  charge: Charge,
  kind: SimQueueOrder,
): Record<string, unknown> {
  // The charge is copied into the transaction, so a later change of the price list does not alter
  // what this order costs. `order` keeps what was bought, with its set-up where there is one, for
  // use once the payment is made.
  const tran: SimQueuePaymentTransaction = {
    id: `tran-${randomUUID()}`,
    restUrlId: shop.restUrlId,
    tranDate: ctx.now(),
    descriptionKey: charge.periodType === 'SHORT' ? 'queueServiceDays' : 'queueServiceMonths',
    period: charge.period,
    periodType: charge.periodType,
    subscriptionType: charge.subscriptionType,
    currencyCode: charge.price.currencyCode,
    amountCents: charge.price.cents,
    paymentCode: 'QUEUE_SERVICE',
    status: 'P',
    paymentDate: null,
    tranRef: null,
    canRepay: false,
    startDate: charge.startDate,
    endDate: charge.endDate,
    order: kind,
    attempt: 1,
  };
  ctx.state.queuePaymentTransactions.push(tran);
  return orderJson(ctx.origin, tran);
}

/**
 * Built from the stored transaction so that a new order and a repayment answer alike. Cents become
 * currency units here, 21000 giving 210, and the address is made afresh from the transaction's
 * present state.
 */
function orderJson(origin: string, tran: SimQueuePaymentTransaction) {
  return {
    period: tran.period,
    periodType: tran.periodType,
    subscriptionType: tran.subscriptionType,
    startDate: tran.startDate,
    endDate: tran.endDate,
    chargePrice: tran.amountCents / 100,
    tranId: tran.id,
    paymentUrl: paymentPageUrl(origin, tran),
  };
}

/** The order's own period, priced from the start the preview gave ("null": now). */
function orderedCharge(req: SimRequest, ctx: HandlerContext, fallbackStart: number) {
  const period = periodOf(req);
  if (typeof period === 'string') return badRequest(period);
  const startText = req.field('startDate');
  if (startText !== undefined && startText !== 'null' && !/^\d{1,15}$/.test(startText))
    return badRequest('startDate is milliseconds or "null"');
  // An absent start and the text "null" both mean the fallback, which the handlers take from
  // `orderStart`, the same source the previews use. The result is a charge or a refusal, and
  // callers tell them apart with `isCharge`.
  const start = startText === undefined || startText === 'null' ? fallbackStart : Number(startText);
  return chargeOf(ctx.state, period, start);
}

/**
 * Turns the result of applying a set-up into a reply. A refusal is answered and nothing is
 * published; a null outcome means there is no message to send; otherwise the reply waits until the
 * message has been published.
 */
async function published(outcome: SessionUpdateOutcome | QueueRefusal | null, ctx: HandlerContext) {
  if (outcome instanceof QueueRefusal) return refused(outcome);
  if (outcome !== null) await publishMqttMessage(ctx, outcome.message);
  return null;
}

function tranOf(req: SimRequest, ctx: HandlerContext) {
  const tranId = req.field('tranId');
  if (!tranId) return badRequest('tranId is missing');
  const tran = queuePaymentTransactionsOf(ctx.state).find((candidate) => candidate.id === tranId);
  // An unknown id and a transaction of a shop outside the session get the same answer, so the
  // caller cannot tell which it was. The handlers using this are not wrapped in `withShop`, which
  // makes this their shop check.
  if (tran === undefined || !shopsOf(ctx.session).includes(tran.restUrlId))
    return fail(NOT_FOUND, simText('paymentNotFound'));
  return tran;
}

/**
 * Relies on `paymentCode` being a key that reply envelopes do not have, since `tranOf` returns
 * either kind.
 */
const isTran = (value: unknown): value is SimQueuePaymentTransaction =>
  typeof value === 'object' && value !== null && 'paymentCode' in value;

/**
 * The queue service a shop buys: trial, set-up changes and their preview, the terms template,
 * prices, orders and their payments. An order answers a payment page of the simulator's own
 * (`queue_service_payment_page.ts`), where the payment is made, declined or left pending.
 */
export const queueServiceEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_queue/admin/activateService', {
    auth: 'user',
    handler: withShop(async (req, ctx, shop) => {
      const setUp = setUpOf(req);
      if (typeof setUp === 'string') return badRequest(setUp);
      // One trial per shop: an existing service, whether trial or paid, stops a second one from
      // being added.
      if (queueServiceOf(ctx.state, shop.restUrlId) !== undefined)
        return fail(NOT_ALLOWED, simText('queueServiceNotTrial'));
      // The clock is read once, so the trial's start, its end and the applied set-up share one
      // moment. The end lies 14 × 86,400,000 = 1,209,600,000 ms later.
      const now = ctx.now();
      const service = {
        restUrlId: shop.restUrlId,
        isTrial: true,
        startTimestamp: now,
        endTimestamp: now + TRIAL_DAYS * 86_400_000,
        setUp,
      };
      // The same object goes into the state and on to `applySetUp`, so what that call changes on
      // it is changed in the stored service too.
      ctx.state.queueServices.push(service);
      return published(applySetUp(ctx.state, service, setUp, true, now), ctx);
    }),
  });

  registry.route('/merchant_queue/admin/updateQueueService', {
    auth: 'user',
    handler: withShop(async (req, ctx, shop) => {
      const setUp = acceptedSetUp(req);
      if (isRefusal(setUp)) return setUp;
      const immediately = flagOf(req, 'updateImmediately');
      if (typeof immediately === 'string') return badRequest(immediately);
      const service = queueServiceOf(ctx.state, shop.restUrlId);
      // Input is checked before the service is looked up, so a bad set-up or flag is reported even
      // for a shop that has no service.
      if (service === undefined) return fail(NOT_FOUND, simText('noQueueService'));
      return published(applySetUp(ctx.state, service, setUp, immediately, ctx.now()), ctx);
    }),
  });

  registry.route('/merchant_queue/admin/previewTimeSessionDetail', {
    auth: 'user',
    handler: withShop((req, ctx, shop) => {
      const setUp = acceptedSetUp(req);
      if (isRefusal(setUp)) return setUp;
      const read = readSetUp(setUp) as Exclude<ReturnType<typeof readSetUp>, string>;
      return previewDetailJson(shop, read, req.lang, ctx.now());
    }),
  });

  registry.route('/merchant_queue/admin/getTacTemplate', {
    auth: 'user',
    handler: () => ({
      tcMessage: '1. 請於叫號時到達。\n2. 過號須重新取籌。',
      scMessage: '1. 请于叫号时到达。\n2. 过号须重新取筹。',
      enMessage: '1. Please be here when your number is called.\n2. A missed number needs a new ticket.',
    }),
  });

  registry.route('/merchant_queue/admin/previewActivateServicePayment', {
    auth: 'user',
    handler: withShop((req, ctx, shop) => {
      // The set-up must be readable although it has no influence on the price; only the period and
      // the shop's present service decide the charge.
      const setUp = setUpOf(req);
      if (typeof setUp === 'string') return badRequest(setUp);
      const period = periodOf(req);
      if (typeof period === 'string') return badRequest(period);
      const charge = chargeOf(ctx.state, period, orderStart(ctx.state, shop.restUrlId, ctx.now()));
      return isCharge(charge) ? previewJson(charge) : charge;
    }),
  });

  registry.route('/merchant_queue/admin/previewExtendServicePeriod', {
    auth: 'user',
    handler: withShop((req, ctx, shop) => {
      const period = periodOf(req);
      if (typeof period === 'string') return badRequest(period);
      // Uses the same start as `extendServicePeriod`, so the dates shown are those of the order as
      // long as the service does not change in between and, where it starts now, the clock has not
      // moved on.
      const charge = chargeOf(ctx.state, period, orderStart(ctx.state, shop.restUrlId, ctx.now()));
      return isCharge(charge) ? previewJson(charge) : charge;
    }),
  });

  registry.route('/merchant_queue/admin/activateServiceWithPayment', {
    auth: 'user',
    handler: withShop((req, ctx, shop) => {
      const setUp = setUpOf(req);
      if (typeof setUp === 'string') return badRequest(setUp);
      const charge = orderedCharge(req, ctx, orderStart(ctx.state, shop.restUrlId, ctx.now()));
      // Only the order is recorded; the set-up travels inside it and no service is created at this
      // point.
      return isCharge(charge) ? order(ctx, shop, charge, { kind: 'activate', setUp }) : charge;
    }),
  });

  registry.route('/merchant_queue/admin/upgradeQueueService', {
    auth: 'user',
    handler: withShop((req, ctx, shop) => {
      const setUp = acceptedSetUp(req);
      if (isRefusal(setUp)) return setUp;
      const immediately = flagOf(req, 'updateImmediately');
      if (typeof immediately === 'string') return badRequest(immediately);
      // The optional chaining makes a shop with no service fail the same test as one whose service
      // is already paid.
      if (queueServiceOf(ctx.state, shop.restUrlId)?.isTrial !== true)
        return fail(NOT_ALLOWED, simText('queueServiceNotTrial'));
      const charge = orderedCharge(req, ctx, orderStart(ctx.state, shop.restUrlId, ctx.now()));
      return isCharge(charge)
        ? order(ctx, shop, charge, { kind: 'upgrade', setUp, updateImmediately: immediately })
        : charge;
    }),
  });

  registry.route('/merchant_queue/admin/extendServicePeriod', {
    auth: 'user',
    handler: withShop((req, ctx, shop) => {
      // The fields must be absent, not merely blank. With `startDate` ruled out, `orderedCharge`
      // below can only take the fallback start, so an extension joins on to the running service.
      if (req.field('queueAdminDtoStr') !== undefined || req.field('startDate') !== undefined)
        return badRequest('an extension takes no set-up and no start date');
      if (queueServiceOf(ctx.state, shop.restUrlId) === undefined)
        return fail(NOT_FOUND, simText('noQueueService'));
      const charge = orderedCharge(req, ctx, orderStart(ctx.state, shop.restUrlId, ctx.now()));
      return isCharge(charge) ? order(ctx, shop, charge, { kind: 'extend' }) : charge;
    }),
  });

  registry.route('/merchant_queue/admin/getPaymentTranStatus', {
    auth: 'user',
    handler: (req, ctx) => {
      const tran = tranOf(req, ctx);
      return isTran(tran) ? tranJson(tran, req.lang) : tran;
    },
  });

  registry.route('/merchant/cancelPayment', {
    auth: 'user',
    handler: (req, ctx) => {
      const tran = tranOf(req, ctx);
      if (!isTran(tran)) return tran;
      // Only a pending payment can be cancelled. The status then becomes `C` with `canRepay`
      // false, so `repayQueueService` refuses it afterwards.
      if (tran.status !== 'P') return fail(NOT_ALLOWED, simText('paymentNotPending'));
      tran.status = 'C';
      tran.canRepay = false;
      return null;
    },
  });

  registry.route('/merchant_queue/admin/repayQueueService', {
    auth: 'user',
    handler: (req, ctx) => {
      const tran = tranOf(req, ctx);
      if (!isTran(tran)) return tran;
      // The payment page sets `canRepay` when a payment is declined. Clearing it below means a
      // second repay request is refused until the payment has been declined again.
      if (!tran.canRepay) return fail(NOT_ALLOWED, simText('paymentNotRepayable'));
      tran.status = 'P';
      tran.canRepay = false;
      // The payment page compares the attempt in its address with this number. Going from 1 to 2
      // makes an address carrying attempt 1 expire, while the transaction keeps its id.
      tran.attempt += 1;
      return orderJson(ctx.origin, tran);
    },
  });

  registry.route('/merchant/user/getTransactionHistory', {
    auth: 'user',
    handler: (req, ctx) => {
      const shops = shopsOf(ctx.session);
      // `filter` returns a new array, so the sort that puts the newest first does not reorder the
      // stored transactions.
      return queuePaymentTransactionsOf(ctx.state)
        .filter((tran) => shops.includes(tran.restUrlId))
        .sort((a, b) => b.tranDate - a.tranDate)
        .map((tran) => tranJson(tran, req.lang));
    },
  });
};
