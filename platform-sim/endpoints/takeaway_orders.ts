/*
 * Answers the takeaway requests of a shop's staff: lists and searches the day's orders, shows one
 * order, and moves orders through their statuses. Each handler first resolves a shop with shopOf
 * and returns that result unchanged when it is an error reply. The accept, reject, pickup, notice
 * and payment routes share the action wrapper, which finds the order before their own step checks
 * its status or payment. Orders are read from ctx.state.takeawayOrders and altered through
 * changeTakeawayOrder. Status A leads to P or to rejected, and P leads to O or F.
 */
import { badRequest } from '../endpoint_helpers/replies';
import { requestedShop, shopsOf } from '../endpoint_helpers/shop_lookup';
import { fail } from '../envelope';
import type { SimTakeawayOrder } from '../records/takeaway';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON } from '../seed';
import type { SimShop } from '../sim_state';
import { simText } from '../sim_texts';
import {
  changeTakeawayOrder,
  ensureDemoTakeawayDay,
  TAKEAWAY_REJECTED,
  takeawayDayStart,
  takeawayWire,
  takeawayWireList,
} from '../takeaway_orders';

const ORDER_NOT_FOUND = 31;
const WRONG_STATUS = 32;
const NOTHING_TO_PAY = 33;
/**
 * One to fifteen digits stay below Number.MAX_SAFE_INTEGER, so Number() converts the text exactly.
 * An empty value, a sign or a decimal point does not match.
 */
const EPOCH_MS = /^\d{1,15}$/;

/**
 * Amounts are compared in whole cents because decimal fractions are inexact as floats: 19.99 * 100
 * gives 1998.9999999999998, which rounds to 1999.
 */
const centsOf = (amount: number) => Math.round(amount * 100);

/** The shop a request names, after its demo orders of the day are made. */
function shopOf(req: SimRequest, ctx: HandlerContext): SimShop | ReturnType<typeof badRequest> {
  ensureDemoTakeawayDay(ctx.state, { central: DEMO_SHOP_CENTRAL, kowloon: DEMO_SHOP_KOWLOON }, ctx.now());
  return requestedShop(req, ctx.state, ctx.session);
}

function orderOf(req: SimRequest, ctx: HandlerContext, shop: SimShop): SimTakeawayOrder | undefined {
  // A missing takeawayId matches no order, so the actions answer it with ORDER_NOT_FOUND, while
  // getTakeawayDetail answers it as a bad request.
  const takeawayId = req.field('takeawayId');
  // Both the id and the shop must match, so the id of another shop's order is answered like an
  // unknown one.
  return ctx.state.takeawayOrders.find(
    (order) => order.id === takeawayId && order.restUrlId === shop.restUrlId,
  );
}

/** An action on one of the shop's orders of the day: `act` answers or changes it. */
function action(
  act: (order: SimTakeawayOrder, req: SimRequest, ctx: HandlerContext) => unknown,
): (req: SimRequest, ctx: HandlerContext) => unknown {
  return (req, ctx) => {
    const shop = shopOf(req, ctx);
    // Only a shop has restUrlId; anything else is already the error reply and goes back as it is.
    if (!('restUrlId' in shop)) return shop;
    const order = orderOf(req, ctx, shop);
    // An order created before the current business day counts as not found, so staff can no longer
    // act on it. getTakeawayDetail has no such limit.
    if (order === undefined || order.createTimestamp < takeawayDayStart(ctx.now())) {
      return fail(ORDER_NOT_FOUND, simText('takeawayNotFound'));
    }
    return act(order, req, ctx);
  };
}

/**
 * Answers accept and reject once the order has left status A. It shares its code with notAccepted,
 * so only the text tells the two apart.
 */
const notWaiting = (order: SimTakeawayOrder) =>
  fail(WRONG_STATUS, simText('takeawayNotWaiting', { label: order.takeawayLabel }));
const notAccepted = (order: SimTakeawayOrder) =>
  fail(WRONG_STATUS, simText('takeawayNotAccepted', { label: order.takeawayLabel }));

/** The shops of the merchant the session works for: a device's own shops and their accounts' others. */
function merchantShopsOf(ctx: HandlerContext): readonly string[] {
  const own = shopsOf(ctx.session);
  // Widens by one step only. With own shops [a] and accounts [a, b], [b, c] and [d], the first
  // account alone matches and the result is [a, b]; c is not reached through b.
  const accounts = ctx.state.accounts.filter((account) => account.restUrlIds.some((id) => own.includes(id)));
  return [...new Set([...own, ...accounts.flatMap((account) => account.restUrlIds)])];
}

function matches(order: SimTakeawayOrder, keyword: string): boolean {
  const term = keyword.trim().toLowerCase();
  // A blank keyword matches every order, so a search without one lists all the day's orders that
  // were not rejected.
  if (term === '') return true;
  // The phone number is searched only when the keyword is all digits: "9123" equals its own
  // digits, while "a12" reduces to "12", differs from the term and skips that test.
  const digits = term.replace(/\D/g, '');
  return (
    order.takeawayLabel.toLowerCase().includes(term) ||
    String(order.takeawayNumber) === term ||
    (digits !== '' && digits === term && (order.mobile ?? '').includes(digits)) ||
    (order.contactPerson ?? '').toLowerCase().includes(term)
  );
}

/**
 * The shops' takeaway orders of the business day (04:00 to 04:00): the list of changes, one
 * order, the search, and the staff's actions. Every change moves the order's change time past
 * every other, so that a sync from the last one finds it.
 */
export const takeawayOrderEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant_takeaway/getTakeawayList', {
    auth: 'any',
    handler: (req, ctx) => {
      const shop = shopOf(req, ctx);
      if (!('restUrlId' in shop)) return shop;
      // Without a timestamp the sync starts from 0 and brings the whole day.
      const since = req.field('updateTimestamp') ?? '0';
      if (!EPOCH_MS.test(since)) return badRequest('updateTimestamp must be a whole number');
      const dayStart = takeawayDayStart(ctx.now());
      // Oldest change first, so the last entry carries the timestamp to send next time; the strict
      // comparison then leaves that entry out. Rejected orders stay in, which is how a syncing
      // device learns of the rejection. filter makes a new array, so sort does not reorder the
      // shared state.
      const orders = ctx.state.takeawayOrders
        .filter(
          (order) =>
            order.restUrlId === shop.restUrlId &&
            order.createTimestamp >= dayStart &&
            order.updateTimestamp > Number(since),
        )
        .sort((a, b) => a.updateTimestamp - b.updateTimestamp);
      return takeawayWireList(orders, ctx.now());
    },
  });

  // Asked for an order that a notice, a link or a scan names: any shop the session acts for.
  registry.route('/merchant_takeaway/getTakeawayDetail', {
    auth: 'any',
    handler: (req, ctx) => {
      const shop = shopOf(req, ctx);
      if (!('restUrlId' in shop)) return shop;
      const takeawayId = req.field('takeawayId');
      if (!takeawayId) return badRequest('takeawayId is missing');
      // Searches the orders of all shops and days; the check that follows limits the answer to the
      // merchant's shops, not just the requested one.
      const order = ctx.state.takeawayOrders.find((one) => one.id === takeawayId);
      if (order === undefined || !merchantShopsOf(ctx).includes(order.restUrlId)) {
        return fail(ORDER_NOT_FOUND, simText('takeawayNotFound'));
      }
      return takeawayWire(order, ctx.now());
    },
  });

  registry.route('/merchant_takeaway/searchTakeaway', {
    auth: 'any',
    handler: (req, ctx) => {
      const shop = shopOf(req, ctx);
      if (!('restUrlId' in shop)) return shop;
      const keyword = req.field('keyword') ?? '';
      const dayStart = takeawayDayStart(ctx.now());
      const orders = ctx.state.takeawayOrders
        .filter(
          (order) =>
            order.restUrlId === shop.restUrlId &&
            order.createTimestamp >= dayStart &&
            order.status !== TAKEAWAY_REJECTED &&
            matches(order, keyword),
        )
        .sort((a, b) => b.createTimestamp - a.createTimestamp);
      return takeawayWireList(orders, ctx.now());
    },
  });

  registry.route('/merchant_takeaway/acceptTakeaway', {
    auth: 'any',
    handler: action((order, _req, ctx) => {
      // A second accept finds status P and gets WRONG_STATUS, so an order is accepted at most
      // once.
      if (order.status !== 'A') return notWaiting(order);
      changeTakeawayOrder(ctx.state, order, { status: 'P' }, ctx.now());
      return null;
    }),
  });

  registry.route('/merchant_takeaway/rejectTakeaway', {
    auth: 'any',
    handler: action((order, _req, ctx) => {
      if (order.status !== 'A') return notWaiting(order);
      changeTakeawayOrder(ctx.state, order, { status: TAKEAWAY_REJECTED }, ctx.now());
      return null;
    }),
  });

  registry.route('/merchant_takeaway/pickupTakeaway', {
    auth: 'any',
    handler: action((order, _req, ctx) => {
      if (order.status !== 'P') return notAccepted(order);
      // A delivery order goes to O, any other straight to F. Either way it leaves P, so a repeated
      // pickup is refused.
      changeTakeawayOrder(ctx.state, order, { status: order.delivery ? 'O' : 'F' }, ctx.now());
      return null;
    }),
  });

  registry.route('/merchant_takeaway/notifyPickup', {
    auth: 'any',
    handler: action((order, _req, ctx) => {
      if (order.status !== 'P') return notAccepted(order);
      const sentAt = ctx.now();
      // The status stays P, so a notice can be sent again. The number counts the notices of all
      // orders: T1 first and T2 next give "T1-notice-1" and "T2-notice-2".
      ctx.state.takeawayPickupNotices.push({
        id: `${order.id}-notice-${ctx.state.takeawayPickupNotices.length + 1}`,
        restUrlId: order.restUrlId,
        takeawayId: order.id,
        sentAt,
      });
      return null;
    }),
  });

  // The balance of a cash order settled on the shop's terminal, told by the logged-in user.
  registry.route('/merchant_takeaway/notifyYedpayPaymentSuccess', {
    auth: 'user',
    handler: action(async (order, req, ctx) => {
      const transactionId = req.field('transactionId');
      if (!transactionId) return badRequest('transactionId is missing');
      // Payable means a cash order in payment status P with a known charge below the total: 50
      // charged of 120.5 compares 5000 with 12050 and passes. A null charge is refused.
      const payable =
        order.paymentType === 'CASH' &&
        order.paymentStatus === 'P' &&
        order.chargePrice !== null &&
        centsOf(order.chargePrice) < centsOf(order.totalPrice);
      if (!payable)
        return fail(NOTHING_TO_PAY, simText('takeawayNothingToPay', { label: order.takeawayLabel }));
      // Setting the status to S and the charge to the total makes the order no longer payable, so
      // reporting the payment twice gives NOTHING_TO_PAY.
      changeTakeawayOrder(
        ctx.state,
        order,
        {
          paymentStatus: 'S',
          chargePrice: order.totalPrice,
          chargeTransactionId: transactionId,
          paymentTimestamp: ctx.now(),
        },
        ctx.now(),
      );
      // Published after the change, so a device that fetches the order on this message finds it
      // paid.
      await ctx.publish(
        `MORAQUIN_V3/${order.restUrlId}/MESSAGE`,
        `TAKEAWAY_PAID_BY_CASH,${order.takeawayLabel}`,
      );
      return null;
    }),
  });
};
