/*
 * Tests the pre-order records and the amounts shown for them. Fixtures supply complete JSON, and
 * overrides bend one field at a time. Reading is tested on single records and, for summaries,
 * through the list parser with a reply envelope around them. The amount tests work on plain
 * numbers and compare the finished texts.
 */
import { describe, expect, it } from 'vitest';
import {
  preOrderDetailJson,
  preOrderProductJson,
  preOrderSummaryJson,
} from '../../../test-helpers/pre_order_fixtures';
import { parsePreOrderList } from '../../web_service/pre_order/parse_pre_order_list';
import { RecordReadError } from '../record_read_error';
import { preOrderAmountText, preOrderPriceRow } from './pre_order_amount';
import { PreOrderDetail } from './pre_order_detail';
import { PreOrderProduct } from './pre_order_product';
import { PreOrderSummary } from './pre_order_summary';

function readFailure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    // Errors of other kinds pass through, so a broken fixture surfaces as itself and not as a
    // refusal.
    throw error;
  }
  throw new Error('the reading did not fail');
}

const envelope = (payload: unknown) => JSON.stringify({ returnCode: 0, message: '', payload });

describe('pre-order readers', () => {
  it.each([
    ['P', 'pending', 'P'],
    ['R', 'redeemed', 'R'],
    ['X', 'fallback', 'fallback'],
    ['r', 'fallback', 'fallback'],
  ])('reads the redeem status %j as %s and writes it back as %j', (code, member, written) => {
    const summary = PreOrderSummary.fromJson(preOrderSummaryJson({ redeemStatus: code }));
    expect(summary.redeemStatus).toBe(member);
    // Codes are case-sensitive, so "r" is as unknown as "X". Both are written back as "fallback",
    // which means the code that was read is lost.
    expect(PreOrderSummary.toJson(summary).redeemStatus).toBe(written);
  });

  it('fails a whole list reply over one summary without a redeem status, naming the codes', () => {
    const list = [preOrderSummaryJson(), preOrderSummaryJson({ redeemStatus: undefined })];
    delete list[1]!.redeemStatus;
    // The first summary is complete, so one bad entry is enough to fail the reply. The pattern
    // wants the record's name ahead of the list of codes.
    expect(() => parsePreOrderList(envelope(list))).toThrow(
      /PreOrderSummary.*A value must be provided\. Supported values: P, R, fallback/,
    );
  });

  it.each([
    [
      'an integer price as a real',
      () => PreOrderSummary.fromJson(preOrderSummaryJson({ totalPrice: 120 })).totalPrice,
      120,
    ],
    [
      'a fractional price',
      () => PreOrderDetail.fromJson(preOrderDetailJson({ chargePrice: 70.1 })).chargePrice,
      70.1,
    ],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    [
      'a fractional quantity fails the detail',
      preOrderDetailJson({ productList: [preOrderProductJson({ quantity: 2.5 })] }),
      'PreOrderDetail',
      'quantity',
    ],
    [
      'a fractional pickup time',
      preOrderDetailJson({ pickupTimestamp: 1.5 }),
      'PreOrderDetail',
      'pickupTimestamp',
    ],
    [
      'a product list that is not a list',
      preOrderDetailJson({ productList: {} }),
      'PreOrderDetail',
      'productList',
    ],
    [
      'one product that is not an object',
      preOrderDetailJson({ productList: [preOrderProductJson(), 'x'] }),
      'PreOrderDetail',
      'productList[1]',
    ],
    ['a mobile that is a number', preOrderDetailJson({ mobile: 85291234567 }), 'PreOrderDetail', 'mobile'],
  ])('refuses %s', (_, json, record, key) => {
    const error = readFailure(() => PreOrderDetail.fromJson(json));
    expect(error.record).toBe(record);
    // The record named is the outer `PreOrderDetail` even when the fault sits in a product line.
    // The path is matched in part, since a nested one carries the list's key and index before the
    // field.
    expect(error.path).toContain(key);
  });

  it('reads a detail without its optional fields and writes back all 25 keys in order', () => {
    const optional = [
      'contactPerson',
      'email',
      'mobile',
      'restBarcode',
      'deliveryAddress',
      'deliveryDate',
      'deliveryTimeDescription',
      'deliveryCharge',
      'expiredTimestamp',
      'redeemCode',
      'redeemTimestamp',
    ];
    const detail = PreOrderDetail.fromJson(
      preOrderDetailJson(Object.fromEntries(optional.map((key) => [key, undefined]))),
    );
    const written = PreOrderDetail.toJson(detail);
    expect(Object.keys(written)).toEqual(PreOrderDetail.keys);
    // Comparing with `PreOrderDetail.keys` checks the order but would still pass if a field
    // vanished from the definition; the fixed count catches that.
    expect(Object.keys(written)).toHaveLength(25);
    for (const key of optional) expect(written[key]).toBeNull();
  });

  it("keeps a product line's redeem status as the server's text", () => {
    expect(PreOrderProduct.fromJson(preOrderProductJson({ redeemStatus: 'R' })).redeemStatus).toBe('R');
  });

  it('compares the product lines of two details by the list itself', () => {
    const json = preOrderDetailJson();
    const a = PreOrderDetail.fromJson(json);
    // Two reads of the same JSON build two separate lists, and the `productList` field compares
    // with `===`, so the details differ although every value matches.
    expect(PreOrderDetail.equals(a, PreOrderDetail.fromJson(json))).toBe(false);
    // A copy without changes keeps the same list object, so it is equal to its source.
    expect(PreOrderDetail.equals(a, PreOrderDetail.copyWith(a, {}))).toBe(true);
  });

  it("leaves the redeem code and the orderer's data out of the text forms", () => {
    const detail = PreOrderDetail.fromJson(preOrderDetailJson());
    const text = String(detail);
    expect(text).toMatch(/^PreOrderDetail\{id: order-1, /);
    for (const secret of ['CODE-1', '85291234567', 'taiman', 'Chan Tai Man'])
      expect(text).not.toContain(secret);
    // Product lines are printed inside the detail's text, so `PreOrderProduct` has to hide its own
    // redeem code; the detail's `secretKeys` name the detail's fields.
    expect(text).toContain('PreOrderProduct{productCode: P-1');
  });
});

describe('pre-order amounts', () => {
  it.each([
    [35, '$35.0'],
    [12.5, '$12.5'],
    [0.1, '$0.1'],
    [120, '$120.0'],
  ])('shows %d as %s', (amount, shown) => {
    // Whole amounts keep one decimal, so 35 gives "$35.0", and no second decimal is padded: 12.5
    // stays "$12.5".
    expect(preOrderAmountText(amount)).toBe(shown);
  });

  it.each([
    [100, 30, false, '$30.0', '$70.0', '$100.0'],
    [100, 70.1, false, '$70.1', '$29.9', '$100.0'],
    [0.3, 0.1, false, '$0.1', '$0.2', '$0.3'],
    [100, 100, true, '$100.0', '$0.0', '$100.0'],
  ])(
    'prices a total of %d with %d paid in whole cents',
    (total, charge, paidInFull, paid, remainder, shown) => {
      // Plain subtraction would give 29.900000000000006 for 100 − 70.1; in cents it is 10000 −
      // 7010 = 2990, shown as "$29.9". Likewise 0.3 − 0.1 becomes 30 − 10 = 20 cents. With 100
      // paid of 100 the cents are equal, so `paidInFull` is true and the remainder is "$0.0".
      expect(preOrderPriceRow(total, charge)).toEqual({ paidInFull, charge: paid, remainder, total: shown });
    },
  );
});
