import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../utils/value_object';
import { RecordReadError } from '../record_read_error';
import { ShopDetail } from './shop_detail';
import { ShopSummary, shopAddressOf, shopNameOf } from './shop_summary';
import { ShopTag, ShopTagList } from './shop_tag';
import { TempShop } from './temp_shop';

const summary = {
  restUrlId: 'r-100',
  eName: 'Harbour Noodles',
  tcName: '海港麵家',
  scName: '海港面家',
  eAddress: '1 Pier Road',
  tcAddress: '碼頭道1號',
  scAddress: '码头道1号',
  latitude: 22.2855,
  longitude: 114.1577,
  phone: '21234567',
  pic: 'https://cdn.example.test/shop.png',
  opening: '11:00-22:00',
  district: '7',
  verified: true,
};

const noodles = { code: 'C01', name: 'Noodles' };
const cafe = { code: 'K02', name: 'Café' };

const detail = {
  ...summary,
  qrCodeImageUrl: 'https://cdn.example.test/qr.png',
  cuisineList: [noodles, cafe],
  categoryList: [{ code: 'K1', name: 'Casual' }],
  contractUrl: 'https://cdn.example.test/contract.pdf',
};

function readFailure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the reading did not fail');
}

describe('ShopSummary and ShopDetail reading', () => {
  it('reads an integer latitude as the equal real', () => {
    const shop = ShopSummary.fromJson({ ...summary, latitude: 22 });
    expect(shop.latitude).toBe(22);
    expect(String(shop)).toContain('latitude: 22.0, longitude: 114.1577');
  });

  it('reads a summary without its optional keys', () => {
    const { phone: _p, pic: _i, opening: _o, district: _d, ...required } = summary;
    const shop = ShopSummary.fromJson(required);
    expect([shop.phone, shop.pic, shop.opening, shop.district]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads empty tag lists as empty lists, keeping the order of full ones', () => {
    const shop = ShopDetail.fromJson({ ...detail, categoryList: [] });
    expect(shop.categoryList).toEqual([]);
    expect(shop.cuisineList.map((tag) => tag.code)).toEqual(['C01', 'K02']);
    expect(ShopTag.is(shop.cuisineList[0])).toBe(true);
  });

  const records = { ShopSummary, ShopDetail };
  it.each([
    [
      'ShopSummary',
      'a text latitude',
      { latitude: '22.3' },
      'ShopSummary.latitude: expected a number, got text',
    ],
    ['ShopSummary', 'no verified flag', { verified: undefined }, 'ShopSummary.verified: absent'],
    ['ShopSummary', 'a null name', { tcName: null }, 'ShopSummary.tcName: null'],
    ['ShopDetail', 'no cuisine list', { cuisineList: undefined }, 'ShopDetail.cuisineList: absent'],
    ['ShopDetail', 'a null cuisine list', { cuisineList: null }, 'ShopDetail.cuisineList: null'],
    [
      'ShopDetail',
      'a tag that is not an object',
      { categoryList: ['K1'] },
      'ShopDetail.categoryList[0]: expected a JSON object, got text',
    ],
    [
      'ShopDetail',
      'a tag without name',
      { cuisineList: [{ code: 'C' }] },
      'ShopDetail.cuisineList[0].name (ShopTag.name): absent',
    ],
  ] as const)('%s fails on %s, naming the record and the key', (name, _, change, message) => {
    expect(readFailure(() => records[name].fromJson({ ...detail, ...change })).message).toBe(
      `Cannot read ${message}`,
    );
  });
});

describe('shop records writing', () => {
  it('writes 18 keys for a detail, null for a missing QR code, and 14 for a summary', () => {
    const json = ShopDetail.toJson(ShopDetail.fromJson({ ...detail, qrCodeImageUrl: undefined }));
    expect(Object.keys(json)).toEqual([
      ...Object.keys(summary),
      'qrCodeImageUrl',
      'cuisineList',
      'categoryList',
      'contractUrl',
    ]);
    expect(json).toEqual({ ...detail, qrCodeImageUrl: null });
    expect(Object.keys(ShopSummary.toJson(ShopSummary.fromJson(detail)))).toEqual(Object.keys(summary));
  });

  it('writes a temp shop with its 6 keys, missing ones as null', () => {
    const json = TempShop.toJson(TempShop.fromJson({ tcName: '海港麵家', eAddress: '1 Pier Road' }));
    expect(json).toEqual({
      eName: null,
      tcName: '海港麵家',
      scName: null,
      eAddress: '1 Pier Road',
      tcAddress: null,
      scAddress: null,
    });
    expect(readFailure(() => TempShop.fromJson({ eName: 3 })).key).toBe('eName');
  });

  it('writes a tag catalogue as lists of tag objects and reads it back as equal', () => {
    const catalogue = ShopTagList.fromJson({ cuisineList: [noodles, cafe], categoryList: [] });
    const json = ShopTagList.toJson(catalogue);
    expect(json).toEqual({ cuisineList: [noodles, cafe], categoryList: [] });
    expect(ShopTagList.equals(ShopTagList.fromJson(JSON.parse(JSON.stringify(json))), catalogue)).toBe(true);
    expect(readFailure(() => ShopTagList.fromJson({ cuisineList: [] })).key).toBe('categoryList');
  });
});

describe('shop records equality and text form', () => {
  it('never takes a summary and a detail with the same fields for equal', () => {
    const asSummary = ShopSummary.fromJson(detail);
    const asDetail = ShopDetail.fromJson(detail);
    expect(ShopSummary.equals(asSummary, asDetail)).toBe(false);
    expect(ShopDetail.equals(asDetail, asSummary)).toBe(false);
    expect(valueEquals(asSummary, asDetail)).toBe(false);
  });

  it('compares tag lists element by element, in order', () => {
    const a = ShopDetail.fromJson(detail);
    expect(ShopDetail.equals(a, ShopDetail.fromJson(JSON.parse(JSON.stringify(detail))))).toBe(true);
    const reordered = ShopDetail.fromJson({ ...detail, cuisineList: [cafe, noodles] });
    expect(ShopDetail.equals(a, reordered)).toBe(false);
    expect(ShopDetail.equals(a, ShopDetail.fromJson({ ...detail, latitude: 22.2856 }))).toBe(false);
  });

  it('shows the QR code of a detail between district and verified', () => {
    const text = String(ShopDetail.fromJson(detail));
    expect(text).toMatch(/^ShopDetail\{restUrlId: r-100, eName: Harbour Noodles, /);
    expect(text).toContain(
      'district: 7, qrCodeImageUrl: https://cdn.example.test/qr.png, verified: true, ' +
        'cuisineList: [ShopTag{code: C01, name: Noodles}, ShopTag{code: K02, name: Café}], ',
    );
    expect(text).toMatch(/contractUrl: https:\/\/cdn\.example\.test\/contract\.pdf\}$/);
    expect(String(ShopSummary.fromJson(summary))).toMatch(/district: 7, verified: true\}$/);
  });

  it.each([
    ['EN', 'Harbour Noodles', '1 Pier Road'],
    ['SC', '海港面家', '码头道1号'],
    ['TC', '海港麵家', '碼頭道1號'],
    [undefined, '海港麵家', '碼頭道1號'],
  ])('names and places the shop in %s', (language, name, address) => {
    const shop = ShopDetail.fromJson(detail);
    expect([shopNameOf(shop, language), shopAddressOf(shop, language)]).toEqual([name, address]);
  });
});
