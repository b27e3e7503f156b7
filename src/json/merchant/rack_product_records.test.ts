/*
 * Pins how the coupon, template-configuration, redeem-log, report, tag and shop records read
 * server JSON and write it back. Most cases go through `read`, which turns a `RecordReadError`
 * into an [owner, key] pair, so one table can hold both readings and failures. `coupon` and
 * `entry` build a valid object with the case's changes laid over it, so a row shows just what it
 * is about. Some cases call the reply parsers instead, to show that one bad element fails the
 * whole reply.
 */
import { describe, expect, it } from 'vitest';
import { parseRackProductList } from '../../web_service/rack_product/parse_rack_product_list';
import { parseGetRedeemHistory } from '../../web_service/redeem/parse_get_redeem_history';
import { RecordReadError } from '../record_read_error';
import { CouponTagDto } from './coupon_tag_dto';
import { MerchantRackProductDto } from './merchant_rack_product_dto';
import { MerchantRackProductPerformanceReportDto } from './merchant_rack_product_performance_report_dto';
import { MerchantRackProductTemplateTypeExtension } from './merchant_rack_product_template_type';
import {
  DiscountEcouponTemplateConfigDto,
  ProductEcouponTemplateConfigDto,
  ValueUpEcouponTemplateConfigDto,
} from './rack_product_template_config/rack_product_template_config_dto';
import { RedeemDto } from './redeem_dto';
import { RedeemLocationDetail } from './redeem_location_detail';

/** The record read, or [owner, key] of the read error. */
function read(record: { fromJson(json: unknown): unknown }, json: unknown): unknown {
  try {
    return record.fromJson(json);
  } catch (error) {
    // An error of another kind, such as a TypeError from a broken fixture, is thrown on, so it
    // fails the case instead of passing for a read error.
    if (!(error instanceof RecordReadError)) throw error;
    // The owner is the record that declares the bad key, which may be a nested one: a coupon whose
    // shop has no name gives ['RedeemLocationDetail', 'name'].
    return [error.owner, error.key];
  }
}

/**
 * The changes are spread last, so they replace the defaults. A key changed to undefined is still
 * present in the object; `without` really removes it.
 */
const coupon = (changes: Record<string, unknown> = {}) => ({
  templateType: 'DISCOUNT_AMOUNT_ECOUPON',
  name: 'A',
  tcName: '甲',
  scName: '甲',
  enName: 'A',
  quota: 10,
  couponPackageSize: 1,
  status: 'P',
  redeemCount: 0,
  purchaseCount: 0,
  redeemLocations: ['S1'],
  redeemLocationDetails: [{ restUrlId: 'S1', name: 'Shop' }],
  channel: 'MOBILE',
  editable: true,
  ...changes,
});

/**
 * Works on a fresh coupon, so removing a key in one row leaves the others alone. `detailMedias` is
 * not among the defaults, so for that row the result is the plain coupon.
 */
const without = (key: string) => {
  const json: Record<string, unknown> = coupon();
  delete json[key];
  return json;
};

describe('MerchantRackProductDto', () => {
  it.each([
    ['an unknown kind reads as fallback', coupon({ templateType: 'NEW_KIND' }), { templateType: 'fallback' }],
    ['"fallback" itself', coupon({ templateType: 'fallback' }), { templateType: 'fallback' }],
    ['no status is none', without('status'), { status: undefined }],
    ['"global" in lower case is fallback', coupon({ channel: 'global' }), { channel: 'fallback' }],
    ['a whole price is a real', coupon({ sellingPrice: 10 }), { sellingPrice: 10 }],
    ['an empty shop list', coupon({ redeemLocations: [] }), { redeemLocations: [] }],
    ['no pictures', without('detailMedias'), { detailMedias: undefined }],
    [
      'the redeem dates as sent',
      coupon({ redeemDate: { MON: ['10:00'] } }),
      { redeemDate: { MON: ['10:00'] } },
    ],
  ])('reads %s', (_case, json, expected) => {
    // Compares just the keys the row names. Had the reading failed, the result would be the
    // [owner, key] pair, which lacks them, and the case would fail.
    expect(read(MerchantRackProductDto, json)).toMatchObject(expected);
  });

  // The other side of the table above: an unknown kind or channel falls back, but a missing one
  // fails. Status is the reverse: it may be missing, but a code outside the list fails. A bad list
  // element is named with its index, as in `detailMedias[0]`.
  it.each([
    ['a status outside the list', coupon({ status: 'X' }), 'status'],
    ['a lower-case status', coupon({ status: 'a' }), 'status'],
    ['no channel', without('channel'), 'channel'],
    ['no kind', without('templateType'), 'templateType'],
    ['a quota with a fraction', coupon({ quota: 10.5 }), 'quota'],
    ['no shop list', without('redeemLocations'), 'redeemLocations'],
    ['a null picture', coupon({ detailMedias: [null] }), 'detailMedias[0]'],
    ['no editable', without('editable'), 'editable'],
    ['a shop without a name', coupon({ redeemLocationDetails: [{ restUrlId: 'S1' }] }), 'name'],
  ])('fails on %s, naming the key', (_case, json, key) => {
    const [owner, named] = read(MerchantRackProductDto, json) as [string, string];
    expect(named).toBe(key);
    // The coupon has a `name` of its own too, but no row here breaks it, so 'name' can stand for
    // the nested shop record.
    expect(owner).toBe(key === 'name' ? 'RedeemLocationDetail' : 'MerchantRackProductDto');
  });

  it('writes all 60 keys in order, nulls included, unknown codes as "fallback" and no unknown keys', () => {
    const json = MerchantRackProductDto.toJson(
      MerchantRackProductDto.fromJson(coupon({ templateType: 'NEW', status: undefined, extra: 1 })),
    );
    const keys = Object.keys(json);
    expect(keys).toHaveLength(60);
    // Spot checks of the order: the first two keys, one in the middle, and index 59, the last of
    // 60.
    expect([keys[0], keys[1], keys[37], keys[59]]).toEqual(['id', 'templateType', 'status', 'editable']);
    expect(json).toMatchObject({
      templateType: 'fallback',
      status: null,
      detailMedias: null,
      channel: 'MOBILE',
    });
    expect(json).not.toHaveProperty('extra');
  });

  it('shows an unknown kind as "Fallback" and a known one by its text', () => {
    // The stub puts the looked-up key in angle brackets. A bare 'Fallback' therefore shows a fixed
    // text that did not come from the bundle.
    const l10n = { getLocalizedText: (key: string) => `<${key}>` };
    expect(MerchantRackProductTemplateTypeExtension.toDisplayName('fallback', l10n)).toBe('Fallback');
    expect(MerchantRackProductTemplateTypeExtension.toDisplayName('giftECoupon', l10n)).toBe(
      '<rack_product_gift_ecoupon>',
    );
  });

  // The first coupon is good and the second is not: the parser throws rather than returning the
  // good one alone. An empty payload is still a valid list.
  it('fails a whole list reply for one coupon with a status outside the list', () => {
    const body = JSON.stringify({ returnCode: 0, payload: [coupon(), coupon({ status: 'Z' })] });
    expect(() => parseRackProductList(body)).toThrow(RecordReadError);
    expect(parseRackProductList(JSON.stringify({ returnCode: 0, payload: [] })).payload?.toArray()).toEqual(
      [],
    );
  });
});

/**
 * The keys shared by the configuration kinds, in the order the records declare them; the write
 * test below relies on that order.
 */
const base = {
  defaultDisplayDay: 30,
  defaultQuota: 100,
  minDisplayDay: 1,
  maxDisplayDay: 365,
  minQuota: 1,
  maxQuota: 100,
  minSellingPrice: 1,
  maxSellingPrice: 1000,
};
/**
 * Also has the two keys the product kind adds to the base, so it doubles as that kind's input with
 * extra keys.
 */
const discount = {
  ...base,
  defaultRedeemAfterDay: 0,
  minRedeemAfterDay: 0,
  maxRedeemAfterDay: 30,
  minDiscountAmount: 1,
  maxDiscountAmount: 100,
  minDiscountPercentage: 1,
  maxDiscountPercentage: 90,
  minEffectivePrice: 0,
  maxEffectivePrice: 1000,
  publishTypeList: [{ name: 'Public', code: 'PUBLIC' }],
};
const valueUp = {
  ...base,
  defaultRedeemAfterDay: 0,
  minRedeemAfterDay: 0,
  maxRedeemAfterDay: 30,
  maxSellingPriceRatio: 2,
  minSellingPriceDiscount: 1,
  minCouponPackageSize: 2,
  maxCouponPackageSize: 20,
};

describe('the template configurations', () => {
  // Rest destructuring makes a copy with one key left out; `_` and `__` just take the dropped
  // values.
  const { publishTypeList: _, ...discountWithoutTypes } = discount;
  const { maxDiscountAmount: __, ...discountWithoutKey } = discount;
  // An empty `publishTypeList` is accepted but a missing one is not. In the last row `base` lacks
  // all of the value-up keys, and the error names `defaultRedeemAfterDay`, the first one declared
  // after the base fields.
  it.each([
    [
      DiscountEcouponTemplateConfigDto,
      discountWithoutTypes,
      ['DiscountEcouponTemplateConfigDto', 'publishTypeList'],
    ],
    [DiscountEcouponTemplateConfigDto, { ...discount, publishTypeList: [] }, { publishTypeList: [] }],
    [
      DiscountEcouponTemplateConfigDto,
      discountWithoutKey,
      ['DiscountEcouponTemplateConfigDto', 'maxDiscountAmount'],
    ],
    [
      DiscountEcouponTemplateConfigDto,
      { ...discount, maxQuota: 100.5 },
      ['DiscountEcouponTemplateConfigDto', 'maxQuota'],
    ],
    [
      DiscountEcouponTemplateConfigDto,
      { ...discount, publishTypeList: [{ name: 'x' }] },
      ['MerchantRackProductPublishType', 'code'],
    ],
    [ProductEcouponTemplateConfigDto, { ...discount }, { minRedeemAfterDay: 0, maxRedeemAfterDay: 30 }],
    [ValueUpEcouponTemplateConfigDto, valueUp, { maxSellingPriceRatio: 2 }],
    [ValueUpEcouponTemplateConfigDto, base, ['ValueUpEcouponTemplateConfigDto', 'defaultRedeemAfterDay']],
  ] as const)('%s reads %j as %j', (record, json, expected) => {
    const result = read(record, json);
    // An array in the expected column is an [owner, key] failure and must match exactly; an object
    // is a partial match on the record read.
    if (Array.isArray(expected)) expect(result).toEqual(expected);
    else expect(result).toMatchObject(expected);
  });

  it('writes the base keys first, then the kind’s own, and leaves extra keys out', () => {
    // `discount` holds keys the product kind does not declare, such as `defaultRedeemAfterDay` and
    // `publishTypeList`; they must be gone after the round trip.
    const config = ProductEcouponTemplateConfigDto.fromJson({ ...discount });
    expect(Object.keys(ProductEcouponTemplateConfigDto.toJson(config))).toEqual([
      ...Object.keys(base),
      'minRedeemAfterDay',
      'maxRedeemAfterDay',
    ]);
  });
});

/**
 * The two required keys of a redeem entry; what else a row needs comes in through `changes`.
 */
const entry = (changes: Record<string, unknown> = {}) => ({ redeemLogId: 'L1', redeemDate: 1, ...changes });

describe('the side records', () => {
  // A missing `highlight` reads as false, but the default does not cover a wrong type: 'yes'
  // fails. A bad value in a report's day map is named by key and day, as in
  // `redeemCount.2024-06-03`.
  it.each([
    [RedeemDto, entry(), { highlight: false, redeemType: undefined }],
    [
      RedeemDto,
      entry({ highlight: true, redeemType: 'PREORDER_ITEM' }),
      { highlight: true, redeemType: 'preOrder' },
    ],
    [RedeemDto, entry({ redeemType: 'NEW_ITEM' }), { redeemType: 'fallback' }],
    [RedeemDto, entry({ redeemDate: undefined }), ['RedeemDto', 'redeemDate']],
    [RedeemDto, entry({ highlight: 'yes' }), ['RedeemDto', 'highlight']],
    [RedeemDto, { redeemDate: 1 }, ['RedeemDto', 'redeemLogId']],
    [
      MerchantRackProductPerformanceReportDto,
      { redeemCount: {}, purchaseCount: { '2024-06-03': 2 } },
      { redeemCount: {} },
    ],
    [
      MerchantRackProductPerformanceReportDto,
      { redeemCount: { '2024-06-03': 1.5 }, purchaseCount: {} },
      ['MerchantRackProductPerformanceReportDto', 'redeemCount.2024-06-03'],
    ],
    [CouponTagDto, { tagList: [] }, ['CouponTagDto', 'recommendTagList']],
    [CouponTagDto, { recommendTagList: [], tagList: [{ enMessage: 'Noodles' }] }, { recommendTagList: [] }],
    [RedeemLocationDetail, { restUrlId: 'S1', name: 'Shop' }, { address: undefined }],
    [RedeemLocationDetail, { restUrlId: 'S1' }, ['RedeemLocationDetail', 'name']],
  ] as const)('%s reads %j as %j', (record, json, expected) => {
    const result = read(record, json);
    if (Array.isArray(expected)) expect(result).toEqual(expected);
    else expect(result).toMatchObject(expected);
  });

  it('writes a redeem entry in order with its type as code, and keeps the code out of its text form', () => {
    const redeem = RedeemDto.fromJson(entry({ redeemType: 'ECOUPON_ITEM', redeemCode: 'VC24-81735' }));
    expect(Object.keys(RedeemDto.toJson(redeem))).toEqual([
      'redeemLogId',
      'redeemType',
      'redeemItemId',
      'productName',
      'redeemCode',
      'redeemResult',
      'sellingPrice',
      'redeemDate',
      'highlight',
    ]);
    expect(RedeemDto.toJson(redeem).redeemType).toBe('ECOUPON_ITEM');
    // The secret setting touches the text form alone: `redeemCode` is still among the JSON keys
    // above.
    expect(String(redeem)).not.toContain('VC24-81735');
  });

  // The later day is sent first, so sorting would show up as a changed order. Day strings are not
  // integer-like keys, so a JavaScript object keeps them in insertion order.
  it('keeps the order of the report’s days as sent, and fails a page of the log for one bad entry', () => {
    const report = MerchantRackProductPerformanceReportDto.fromJson({
      redeemCount: { '2024-06-05': 1, '2024-06-03': 2 },
      purchaseCount: {},
    });
    expect(Object.keys(MerchantRackProductPerformanceReportDto.toJson(report).redeemCount as object)).toEqual(
      ['2024-06-05', '2024-06-03'],
    );
    const page = JSON.stringify({ returnCode: 0, payload: [entry(), entry({ redeemDate: 'today' })] });
    expect(() => parseGetRedeemHistory(page)).toThrow(RecordReadError);
  });

  it('writes the tag suggestions recommended first', () => {
    // Sent in the opposite order, so the result shows that writing follows the record's
    // declaration and not the input.
    const tags = CouponTagDto.fromJson({ tagList: [], recommendTagList: [] });
    expect(Object.keys(CouponTagDto.toJson(tags))).toEqual(['recommendTagList', 'tagList']);
  });
});
