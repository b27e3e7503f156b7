/*
 * Answers requests about a shop's pre-orders from the simulator's state. The handlers run inside
 * withShop, check their own fields first, and then take the shop's records from preOrdersOf at the
 * simulator's clock. List replies are filtered, sorted and cut down to summaries; the detail reply
 * gives one record in full. Acknowledging is the one handler here that writes, and it does so on
 * the record it has just looked up.
 */
import { detailJson, isCurrentPreOrder, preOrdersOf, summaryJson } from '../endpoint_helpers/pre_orders';
import { badRequest } from '../endpoint_helpers/replies';
import { withShop } from '../endpoint_helpers/shop_lookup';
import { fail } from '../envelope';
import type { SimPreOrder } from '../records/pre_order';
import type { EndpointModule } from '../router';
import { simText } from '../sim_texts';

/** The platform's code for an item id that names no pre-order of the shop. */
export const PRE_ORDER_NOT_FOUND = 101;

/**
 * Pages 0 to 999999.
 */
const PAGE = /^\d{1,6}$/;
/**
 * Page sizes 1 to 999; the first digit may not be 0, so an empty page cannot be asked for.
 */
const PAGE_RECORDS = /^[1-9]\d{0,2}$/;
/**
 * At least one digit is required: an empty search text would be found in every mobile number.
 */
const DIGITS = /^\d{1,15}$/;

/**
 * Earliest pickup first; the history swaps the arguments to get the latest first.
 */
const byPickup = (a: SimPreOrder, b: SimPreOrder) => a.pickupTimestamp - b.pickupTimestamp;

/**
 * The shop's pre-orders: the current list (to be collected today or later, and today's), the
 * history of the others newest first in pages counted from 0, a search by part of the mobile
 * number, one pre-order in full, and its acknowledgement. Redeeming goes through the redeem of
 * scanned codes.
 */
export const preOrderEndpoints: EndpointModule = (registry) => {
  // The sort works in place, but on the new array that filter returns, so the order of the source
  // list is untouched.
  registry.route('/merchant_rack_product/getPreorderList', {
    auth: 'any',
    handler: withShop((_req, ctx, shop) =>
      preOrdersOf(ctx.state, shop.restUrlId, ctx.now())
        .filter((one) => isCurrentPreOrder(one, ctx.now()))
        .sort(byPickup)
        .map(summaryJson),
    ),
  });

  registry.route('/merchant_rack_product/getPreorderHistory', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      // A missing field becomes an empty text, which fails the pattern below and is refused as a
      // bad request.
      const page = req.field('page') ?? '';
      const pageRecords = req.field('pageRecords') ?? '';
      if (!PAGE.test(page)) return badRequest('page must be a page number from 0');
      if (!PAGE_RECORDS.test(pageRecords)) return badRequest('pageRecords must be a positive number');
      const size = Number(pageRecords);
      // Page 2 with 10 records starts at 20 and takes 20 to 29. A start beyond the end gives an
      // empty list.
      const start = Number(page) * size;
      return preOrdersOf(ctx.state, shop.restUrlId, ctx.now())
        .filter((one) => !isCurrentPreOrder(one, ctx.now()))
        .sort((a, b) => byPickup(b, a))
        .slice(start, start + size)
        .map(summaryJson);
    }),
  });

  registry.route('/merchant_rack_product/searchPreorderByMobile', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const mobile = req.field('mobile') ?? '';
      if (!DIGITS.test(mobile)) return badRequest('mobile must be digits');
      // A pre-order without a mobile number yields undefined here, and the comparison with true
      // leaves it out.
      return preOrdersOf(ctx.state, shop.restUrlId, ctx.now())
        .filter((one) => one.mobile?.includes(mobile) === true)
        .sort(byPickup)
        .map(summaryJson);
    }),
  });

  registry.route('/merchant_rack_product/getPreorderDetail', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const itemId = req.field('itemId');
      if (!itemId) return badRequest('itemId is missing');
      // The search covers only this shop's pre-orders, so an id belonging to another shop is
      // answered as not found.
      const preOrder = preOrdersOf(ctx.state, shop.restUrlId, ctx.now()).find(
        (one) => one.productItemId === itemId,
      );
      return preOrder === undefined
        ? fail(PRE_ORDER_NOT_FOUND, simText('preOrderNotFound'))
        : detailJson(preOrder);
    }),
  });

  registry.route('/merchant_rack_product/acknowledgePreorder', {
    auth: 'any',
    handler: withShop((req, ctx, shop) => {
      const itemId = req.field('itemId');
      if (!itemId) return badRequest('itemId is missing');
      const preOrder = preOrdersOf(ctx.state, shop.restUrlId, ctx.now()).find(
        (one) => one.productItemId === itemId,
      );
      if (preOrder === undefined) return fail(PRE_ORDER_NOT_FOUND, simText('preOrderNotFound'));
      // Set on the found record itself, so later detail and list requests show it. Acknowledging
      // twice leaves it true and is no error.
      preOrder.acknowledged = true;
      return null;
    }),
  });
};
