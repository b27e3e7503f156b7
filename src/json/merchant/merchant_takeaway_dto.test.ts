/*
 * Exercises the takeaway order's record through its JSON form, its table row and its text form.
 * Orders come from fixtures: each test overrides just the keys it is about, and a bad override
 * makes `takeawayOrder` itself throw. The round trips go value to `toJson` or `toSQLMap` and back,
 * so a field lost on either side shows up.
 */
import { describe, expect, it } from 'vitest';
import { takeawayOrder, takeawayOrderJson } from '../../../test-helpers/takeaway_fixtures';
import { RecordReadError } from '../record_read_error';
import { MerchantTakeawayDto } from './merchant_takeaway_dto';

describe('MerchantTakeawayDto', () => {
  it('reads and writes all 37 keys in table order, items with all 7', () => {
    const json = takeawayOrderJson();
    const written = MerchantTakeawayDto.toJson(MerchantTakeawayDto.fromJson(json));
    expect(Object.keys(written)).toHaveLength(37);
    expect(written).toEqual(json);
    // `toEqual` ignores the order of object keys, so the item's keys are compared as an array,
    // which pins their order too.
    expect(Object.keys((written.takeawayItemList as object[])[0] ?? {})).toEqual([
      'id',
      'itemName',
      'refId',
      'modifier',
      'price',
      'quantity',
      'itemRefCode',
    ]);
  });

  it.each([
    ['an unknown status reads as fallback and is written back so', { status: 'X' }, 'status', 'fallback'],
    ['a whole total reads as a real', { totalPrice: 12 }, 'totalPrice', 12],
    ['a null delivery reads as absent', { delivery: null }, 'delivery', null],
    ['a null payment time reads as absent', { paymentTimestamp: null }, 'paymentTimestamp', null],
    ['an empty item list', { takeawayItemList: [] }, 'takeawayItemList', []],
  ])('%s', (_name, overrides, key, written) => {
    const order = takeawayOrder(overrides);
    // An unknown status is not kept: "X" reads as the fallback member, whose own code "fallback"
    // is what gets written. Absent optional fields are written as null.
    expect(MerchantTakeawayDto.toJson(order)[key]).toEqual(written);
  });

  it.each([
    ['a fractional order number', { takeawayNumber: 12.5 }, 'takeawayNumber'],
    ['a numeric text as the order number', { takeawayNumber: '12' }, 'takeawayNumber'],
    ['a missing item id', { takeawayItemList: [{ itemName: 'x', quantity: 1 }] }, 'takeawayItemList[0].id'],
    ['expired as a number', { expired: 1 }, 'expired'],
  ])('fails the whole order on %s', (_name, overrides, path) => {
    // If nothing is thrown, this yields undefined and the `instanceof` check below fails, so an
    // order wrongly accepted cannot pass.
    const error = (() => {
      try {
        takeawayOrder(overrides);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).path).toBe(path);
  });

  it('names the accepted codes when the status is missing', () => {
    const json = takeawayOrderJson();
    // The key has to be gone altogether: an unknown code would read as the fallback instead of
    // failing.
    delete json.status;
    expect(() => MerchantTakeawayDto.fromJson(json)).toThrow(
      'A value must be provided. Supported values: A, P, F, O, fallback',
    );
  });

  it('keeps a line without a price as a line without one', () => {
    const order = takeawayOrder({ takeawayItemList: [{ id: 'l', itemName: 'Tea', quantity: 2 }] });
    expect(order.takeawayItemList[0]?.price).toBeUndefined();
    const row = MerchantTakeawayDto.toSQLMap(order);
    // The price goes from undefined to null inside the row's JSON text and back to undefined; it
    // must not turn into 0, which would be a real price.
    expect(JSON.parse(row.takeawayItemList as string)[0].price).toBeNull();
    expect(MerchantTakeawayDto.fromSQLMap(row).takeawayItemList[0]?.price).toBeUndefined();
  });

  it('leaves the customer and the courier out of its text form, but compares them', () => {
    const order = takeawayOrder({
      email: 'chan@example.com',
      deliveryAddress: '1 Queen Road',
      taskerName: 'Lee',
      taskerPhone: '85260000000',
    });
    const text = String(order);
    expect(text.startsWith('MerchantTakeawayDto{id: order-1, restUrlId: shop-1, takeawayItemList: [')).toBe(
      true,
    );
    expect(text).toContain('status: TakeawayStatus.waiting');
    for (const secret of ['91234567', 'Chan', 'chan@example.com', 'Queen', 'Lee', '85260000000']) {
      expect(text).not.toContain(secret);
    }
    // Both orders have the same email, so the difference lies in the address and the courier's
    // fields: `secretKeys` hides them from the text, not from `equals`.
    expect(MerchantTakeawayDto.equals(order, takeawayOrder({ email: 'chan@example.com' }))).toBe(false);
  });
});
