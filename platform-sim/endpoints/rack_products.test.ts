/*
 * Drives the platform simulator over HTTP the way the app does and checks the coupon, redeeming
 * and report endpoints. A single simulator serves the whole suite; tests send form posts to it,
 * then look both at the reply and at the simulator's in-memory state, so a refusal can be shown to
 * have changed nothing. Several tests publish, remove or redeem seeded records, so they depend on
 * the reset that runs before each one. Pictures are fetched back through their URL and read as
 * lines of text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pngMenuTextLines } from '../endpoint_helpers/png_text';
import { localDay } from '../endpoint_helpers/rack_product_wire';
import { createPlatformSim, type PlatformSim } from '../platform_sim';
import { DEMO_PUBLISH_PASSCODE, DEMO_REDEEM_CODES } from '../rack_product_seed';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';

/**
 * Assigned once in beforeAll, so it may only be read inside hooks and tests. The tables passed to
 * it.each are built earlier, while it is still undefined.
 */
let sim: PlatformSim;
beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
// Several cases use the same seeded coupon: one row publishes the amount draft and the next
// expects it to be a draft still. Without the reset, the outcome would depend on the order of the
// rows.
beforeEach(() => sim.reset());

/**
 * The envelope around an answer. A returnCode of 0 means success; the payload stays unknown
 * because its shape differs by endpoint, so each test casts it to what it expects.
 */
interface Reply {
  returnCode: number;
  message: string | null;
  payload: unknown;
}

/**
 * Posts as the demo user and hands back the envelope without checking its returnCode, so that
 * refusals can be tested too. Form values are text: numbers go as digits and a coupon goes as a
 * JSON string. The path is a parameter because the report lives under another prefix.
 */
async function post(
  name: string,
  form: Record<string, string>,
  path = '/merchant_rack_product',
): Promise<Reply> {
  const reply = await sendAppRequest(sim.restUrl, `${path}/${name}`, {
    token: DEMO_USER_TOKEN,
    body: { form },
  });
  return reply.json as Reply;
}

/**
 * Reads the simulator's state directly rather than asking an endpoint, so a wrong reply cannot
 * hide a wrong status. It gives undefined when no coupon has the id.
 */
const status = (id: string) => sim.state.rackProducts.find((one) => one.id === id)?.record.status;
/**
 * Names no redeem locations, so the coupon made from it falls back to the shop the request is sent
 * for.
 */
const draft = JSON.stringify({
  templateType: 'GIFT_ECOUPON',
  enName: 'Free tea',
  tcName: '免費茶',
  scName: '免费茶',
  quota: 5,
});
const DRAFT = 'demo-coupon-amount-draft';
/**
 * Has status P like the ordinary draft but is not editable, which lets a case reach the editable
 * check after passing the draft check.
 */
const LOCKED = 'demo-coupon-gift-locked-draft';
const ONLINE = 'demo-coupon-percentage-online';
const EXPIRED = 'demo-coupon-product-expired';
const PUSH_DRAFT = 'demo-coupon-push-draft-tea';

describe('the coupon lifecycle as the platform applies it', () => {
  // Each row holds a title, the endpoint, the form, the expected returnCode, the coupon to look at
  // and its status afterwards. Refused rows repeat the status the coupon started with, which shows
  // that the refusal came before any change.
  it.each([
    [
      'publish a draft with the passcode',
      'publishRackProductTemplate',
      { id: DRAFT, passcode: DEMO_PUBLISH_PASSCODE },
      0,
      DRAFT,
      'A',
    ],
    ['publish without the passcode', 'publishRackProductTemplate', { id: DRAFT }, 2, DRAFT, 'P'],
    [
      'publish with a wrong passcode',
      'publishRackProductTemplate',
      { id: DRAFT, passcode: '1' },
      2,
      DRAFT,
      'P',
    ],
    [
      'publish a draft that cannot be edited',
      'publishRackProductTemplate',
      { id: LOCKED, passcode: DEMO_PUBLISH_PASSCODE },
      32,
      LOCKED,
      'P',
    ],
    [
      'update a draft',
      'updateRackProductTemplate',
      { restUrlId: DEMO_SHOP_CENTRAL, rackProductTemplateDtoStr: JSON.stringify({ quota: 7, id: DRAFT }) },
      0,
      DRAFT,
      'P',
    ],
    [
      'update a coupon on sale',
      'updateRackProductTemplate',
      { restUrlId: DEMO_SHOP_CENTRAL, rackProductTemplateDtoStr: JSON.stringify({ quota: 7, id: ONLINE }) },
      32,
      ONLINE,
      'A',
    ],
    ['delete a coupon on sale', 'deleteRackProductTemplate', { id: ONLINE }, 32, ONLINE, 'A'],
    ['remove a coupon on sale', 'removeProductFromStore', { id: ONLINE }, 0, ONLINE, 'R'],
    ['remove an expired coupon', 'removeProductFromStore', { id: EXPIRED }, 32, EXPIRED, 'E'],
    [
      'extend a coupon on sale to an earlier end',
      'extendProductDisplayTime',
      { id: ONLINE, displayTimestamp: '1000' },
      32,
      ONLINE,
      'A',
    ],
    [
      'extend a draft',
      'extendProductDisplayTime',
      { id: DRAFT, displayTimestamp: '9999999999999' },
      32,
      DRAFT,
      'P',
    ],
    [
      'publish a push-message draft',
      'publishRackProductTemplate',
      { id: PUSH_DRAFT, passcode: DEMO_PUBLISH_PASSCODE },
      32,
      PUSH_DRAFT,
      'P',
    ],
  ])('%s: answers %i', async (_case, name, form, code, id, after) => {
    expect((await post(name, form)).returnCode).toBe(code);
    expect(status(id)).toBe(after);
  });

  it('keeps a coupon it publishes open to changes, as the seeded coupons on sale are', async () => {
    // The expected value is taken from a seeded coupon on sale instead of being written as true in
    // the later checks, so the seed and the publishing code are held to the same rule.
    const seeded = sim.state.rackProducts.find((one) => one.id === 'demo-coupon-amount-online')?.record
      .editable;
    expect(seeded).toBe(true);
    const made = await post('createAndPublishRackProductTemplate', {
      restUrlId: DEMO_SHOP_CENTRAL,
      rackProductTemplateDtoStr: draft,
      passcode: DEMO_PUBLISH_PASSCODE,
    });
    expect(made.payload).toMatchObject({ status: 'A', editable: seeded });
    // The second way to publish, from a stored draft, must leave the same flags as creating and
    // publishing in one request.
    await post('publishRackProductTemplate', { id: DRAFT, passcode: DEMO_PUBLISH_PASSCODE });
    expect(sim.state.rackProducts.find((one) => one.id === DRAFT)?.record).toMatchObject({
      status: 'A',
      editable: seeded,
    });
  });

  it('refuses to create and publish a push-message coupon, saying why, and keeps no coupon', async () => {
    // A correct passcode is sent below, so the refusal can only come from the coupon's type.
    // Comparing the count before and after shows that no half-made coupon was stored.
    const before = sim.state.rackProducts.length;
    const reply = await post('createAndPublishRackProductTemplate', {
      restUrlId: DEMO_SHOP_CENTRAL,
      passcode: DEMO_PUBLISH_PASSCODE,
      rackProductTemplateDtoStr: JSON.stringify({ templateType: 'PUSH_MESSAGE_PRODUCT', enName: 'Tea' }),
    });
    expect([reply.returnCode, reply.message]).toEqual([
      32,
      'A push-message coupon is not published; it is sent with a push message.',
    ]);
    expect(sim.state.rackProducts).toHaveLength(before);
  });

  it('creates a draft, publishes one made at once with a new product code, and clones into a new draft', async () => {
    const created = await post('createRackProductTemplate', {
      restUrlId: DEMO_SHOP_CENTRAL,
      rackProductTemplateDtoStr: draft,
    });
    // Creating answers with the bare id, while creating and publishing answers with the whole
    // coupon; that is why the two payloads are read differently here.
    expect(status(created.payload as string)).toBe('P');
    const published = await post('createAndPublishRackProductTemplate', {
      restUrlId: DEMO_SHOP_CENTRAL,
      rackProductTemplateDtoStr: draft,
      passcode: DEMO_PUBLISH_PASSCODE,
    });
    expect(published.payload).toMatchObject({ status: 'A', productCode: expect.stringMatching(/^PC-/) });
    // The source is on sale, yet its copy must start again as a draft. The product code has to be
    // cleared, since the report finds a coupon by that code and two coupons sharing it could not
    // be told apart.
    const cloned = await post('cloneRackProductTemplate', {
      restUrlId: DEMO_SHOP_CENTRAL,
      rackProductTemplateId: ONLINE,
      startDisplayTimestamp: '1000',
      endDisplayTimestamp: '2000',
    });
    const copy = sim.state.rackProducts.find((one) => one.id === cloned.payload)?.record;
    // The window was sent as text and must be stored as numbers, so '1000' is expected back as
    // 1000.
    expect(copy).toMatchObject({
      status: 'P',
      productCode: null,
      startDisplayTimestamp: 1000,
      endDisplayTimestamp: 2000,
    });
    // The Mong Kok shop keeps no passcode.
    const free = await post('createAndPublishRackProductTemplate', {
      restUrlId: DEMO_SHOP_KOWLOON,
      rackProductTemplateDtoStr: draft,
    });
    // No passcode field is sent at all, so success shows that the check is skipped for such a shop
    // instead of comparing against a missing value.
    expect(free.returnCode).toBe(0);
  });

  it('gives terms that keep a collected coupon valid for its days, in each language', async () => {
    const reply = await post('getRackProductTacTemplate', {
      redeemAfterDay: '30',
      redeemLocations: DEMO_SHOP_CENTRAL,
      templateType: 'AMOUNT_ECOUPON',
    });
    const terms = reply.payload as Record<'enMessage' | 'tcMessage' | 'scMessage', string>;
    expect(terms.enMessage).toContain('Valid 30 days after collection.');
    expect(terms.tcMessage).toContain('領取後30日內有效。');
    expect(terms.scMessage).toContain('领取后30天内有效。');
  });

  it('renders a preview in the request’s language with the terms template, the descriptions, the shops and a picture', async () => {
    // Calls sendAppRequest itself because the post helper has no way to set the request's
    // language.
    const reply = await sendAppRequest(sim.restUrl, '/merchant_rack_product/previewRackProductTemplate', {
      token: DEMO_USER_TOKEN,
      lang: 'TC',
      body: {
        form: {
          restUrlId: DEMO_SHOP_CENTRAL,
          rackProductTemplateDtoStr: JSON.stringify({
            templateType: 'GIFT_ECOUPON',
            tcName: '免費茶',
            enName: 'Free tea',
            scName: '免费茶',
            tcCustomTacDetail: '只限堂食',
            tcCustomDescription: '每枱一壺',
            enCustomDescription: 'A pot per table',
            redeemLocations: [DEMO_SHOP_CENTRAL],
          }),
        },
      },
    });
    const payload = (reply.json as Reply).payload as Record<string, unknown>;
    expect(payload.name).toBe('免費茶');
    // The plain description follows the request's language, TC here, while the English one is
    // returned beside it whatever the language.
    expect([payload.description, payload.enDescription]).toEqual(['每枱一壺', 'A pot per table']);
    // The platform's terms come first and the shop's own text must close the string. The [\s\S]*
    // part is needed because a line break stands between them, which a plain dot would not match.
    expect(payload.tcTacDetail).toMatch(/送完即止[\s\S]*只限堂食$/);
    expect(payload.redeemLocationDetails).toEqual([
      { restUrlId: DEMO_SHOP_CENTRAL, name: '示範麵家（中環）', address: '中環示範街1號' },
    ]);
    // The request sends no background, so the picture found here is one the simulator drew and
    // stored for the preview.
    expect(String((payload.backgroundMedia as { mediaUrl: string }).mediaUrl)).toMatch(/^http:.*\/media\//);
  });

  it.each([
    [
      'EN',
      { sellingPrice: 88, originalPrice: 103, discountAmount: 15 },
      [
        'Cash: weekday deal',
        'Price $88  was $103',
        '$15 off',
        'Shown 26/12/2026 – 25/01/2027',
        'Quantity 100',
      ],
    ],
    [
      'TC',
      { discountPercentage: 20 },
      ['現金：平日優惠', '減 20%', '展示期 26/12/2026 至 25/01/2027', '數量 100'],
    ],
  ] as const)(
    "draws the %s preview's background with its price, discount, display period and quantity, deep enough for white text",
    async (lang, prices, lines) => {
      // The dates in the coupon use the local-time constructor, whose months count from 0: (2026,
      // 11, 26) is 26 December 2026 and (2027, 0, 25) is 25 January 2027. The TC row sends no
      // prices, so its picture has no price line and four lines instead of five.
      const reply = await sendAppRequest(sim.restUrl, '/merchant_rack_product/previewRackProductTemplate', {
        token: DEMO_USER_TOKEN,
        lang,
        body: {
          form: {
            restUrlId: DEMO_SHOP_CENTRAL,
            rackProductTemplateDtoStr: JSON.stringify({
              templateType: 'DISCOUNT_AMOUNT_ECOUPON',
              enName: 'Cash: weekday deal',
              tcName: '現金：平日優惠',
              scName: '现金：平日优惠',
              quota: 100,
              startDisplayTimestamp: new Date(2026, 11, 26, 10).getTime(),
              endDisplayTimestamp: new Date(2027, 0, 25, 22).getTime(),
              redeemLocations: [DEMO_SHOP_CENTRAL],
              ...prices,
            }),
          },
        },
      });
      const payload = (reply.json as Reply).payload as Record<
        string,
        { mediaUrl: string }[] & { mediaUrl: string }
      >;
      // Fetching the URL proves that the stored picture is really served, and reading its text
      // back checks what was drawn without comparing pixels.
      const picture = await fetch(payload.backgroundMedia?.mediaUrl as string);
      expect(pngMenuTextLines(new Uint8Array(await picture.arrayBuffer()))).toEqual(lines);
      // The coupon's own pictures are left as they were sent.
      expect(payload.detailMedias).toBeNull();
    },
  );

  // The three refused rows fail at different points: '2025-3-1' has the wrong shape, '2025-02-30'
  // has the right shape but rolls over into March, and the number is not text at all.
  it.each([
    ['keeps a product coupon’s prices and redeem days', '2025-03-01', 0, ['38.5', '48', '2025-03-01']],
    ['refuses a redeem day that is not yyyy-MM-dd', '2025-3-1', 400, undefined],
    ['refuses a redeem day that does not exist', '2025-02-30', 400, undefined],
    ['refuses a redeem day sent as a time stamp', 1_740_787_200_000, 400, undefined],
  ] as const)('%s', async (_, startRedeemDate, returnCode, shown) => {
    const reply = await post('previewRackProductTemplate', {
      restUrlId: DEMO_SHOP_CENTRAL,
      rackProductTemplateDtoStr: JSON.stringify({
        templateType: 'PRODUCT',
        enName: 'Goose rice',
        sellingPrice: 38.5,
        originalPrice: 48,
        startRedeemDate,
        endRedeemDate: '2025-03-31',
        redeemLocations: [DEMO_SHOP_CENTRAL],
      }),
    });
    expect(reply.returnCode).toBe(returnCode);
    // A refused row has no coupon to inspect, so it ends once its code has been checked.
    if (shown === undefined) return;
    const payload = reply.payload as Record<string, unknown>;
    // Prices are turned into text before comparing, so the check holds whether the reply carries
    // 38.5 as a number or as a string.
    expect([String(payload.sellingPrice), String(payload.originalPrice), payload.startRedeemDate]).toEqual(
      shown,
    );
    expect(payload.endRedeemDate).toBe('2025-03-31');
  });

  // The expected totals are package size times price: 5 × 100 = 500 and 5 × 80 = 400. In the
  // second row 3 × 3333 cents gives exactly 99.99, where floating-point prices could drift. In the
  // third, missing or null values show as dashes and the quantity is still drawn.
  it.each([
    [
      'the package it is sent',
      {
        redeemLocations: [DEMO_SHOP_CENTRAL],
        couponPackageSize: 5,
        sellingPrice: 80,
        originalPrice: 100,
        quota: 10,
      },
      ['Demo Noodle House (Central)', '5 × $100', '$500 → $400', '10'],
    ],
    [
      'prices with cents, worked in cents',
      { redeemLocations: [], couponPackageSize: 3, sellingPrice: 16.5, originalPrice: 33.33, quota: 1 },
      ['-', '3 × $33.33', '$99.99 → $49.50', '1'],
    ],
    ['a half-filled form', { couponPackageSize: null, quota: 7 }, ['-', '- × -', '- → -', '7']],
  ])('draws a value-up coupon’s picture of %s and serves it', async (_, map, lines) => {
    const reply = await post('getRackProductPreviewImage', {
      restUrlId: DEMO_SHOP_CENTRAL,
      rackProductTemplateDtoStr: JSON.stringify(map),
      templateType: 'VALUE_UP_ECOUPON',
    });
    const picture = await fetch((reply.payload as { mediaUrl: string }).mediaUrl);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(pngMenuTextLines(new Uint8Array(await picture.arrayBuffer()))).toEqual(lines);
  });

  // With both shops chosen, a tag that each suggests must appear once, in the place where it first
  // came up. The last row sends an empty string, which counts as a valid choice of no shops and
  // gives two empty lists.
  it.each([
    ['the Central shop', [DEMO_SHOP_CENTRAL], ['Noodles', 'Lunch'], ['Dessert', 'Drinks', 'Family']],
    [
      'both shops, once each',
      [DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON],
      ['Noodles', 'Lunch', 'Roast meat', 'Late night'],
      ['Dessert', 'Drinks', 'Family', 'Takeaway'],
    ],
    ['no shop', [], [], []],
  ])('suggests tags in three languages for %s', async (_, shops, recommended, others) => {
    const reply = await post('getTagList', { redeemLocations: shops.join(',') });
    const tags = reply.payload as Record<
      'recommendTagList' | 'tagList',
      { enMessage: string; tcMessage: string; scMessage: string }[]
    >;
    expect(tags.recommendTagList.map((tag) => tag.enMessage)).toEqual(recommended);
    expect(tags.tagList.map((tag) => tag.enMessage)).toEqual(others);
    // The order is checked on the English names only; here each tag must also have some text in
    // the other two languages.
    expect([...tags.recommendTagList, ...tags.tagList].every((tag) => tag.tcMessage && tag.scMessage)).toBe(
      true,
    );
  });

  it('answers a seeded coupon’s days since its display start, with its collected and redeemed codes added to their days', async () => {
    const coupon = sim.state.rackProducts.find((one) => one.record.productCode === 'DEMO-PC-0001')!;
    // A deep copy, so the expected totals come from figures the endpoint cannot have touched. It
    // is also what restores the counts after they are removed for the first report.
    const seeded = structuredClone(coupon.dailyCounts!);
    const days = Object.keys(seeded.purchase);
    const today = localDay(Date.now());
    // With the day counts gone, the report can only hold what the codes add: two collected, one of
    // them redeemed. Those two figures are the increments expected further down.
    coupon.dailyCounts = undefined;
    const codesOnly = (
      await post('getProductPerformanceReport', { productCode: 'DEMO-PC-0001' }, '/merchant_report')
    ).payload as { redeemCount: Record<string, number>; purchaseCount: Record<string, number> };
    const total = (map: Record<string, number>) => Object.values(map).reduce((a, b) => a + b, 0);
    expect([total(codesOnly.purchaseCount), total(codesOnly.redeemCount)]).toEqual([2, 1]);

    coupon.dailyCounts = seeded;
    const report = (
      await post('getProductPerformanceReport', { productCode: 'DEMO-PC-0001' }, '/merchant_report')
    ).payload as { redeemCount: Record<string, number>; purchaseCount: Record<string, number> };
    // Reads the seeded days by position, which works because date-like keys keep the order they
    // were inserted in. Both ends are worked out with the endpoint's own day helper, so they
    // follow the same time zone.
    expect([days[0], days.at(-1)]).toEqual([localDay(coupon.record.startDisplayTimestamp as number), today]);
    // Seed total plus the codes alone: a report that replaced a day's count instead of adding to
    // it would fall short.
    expect(total(report.purchaseCount)).toBe(total(seeded.purchase) + 2);
    expect(total(report.redeemCount)).toBe(total(seeded.redeem) + 1);
    expect(Object.keys(report.purchaseCount).every((day) => /^\d{4}-\d{2}-\d{2}$/.test(day))).toBe(true);
  });
});

describe('redeeming a code', () => {
  const redeem = (redeemCode: string, redeemOnExpire = 'false') =>
    post('redeemByRedeemCode', { restUrlId: DEMO_SHOP_CENTRAL, redeemCode, redeemOnExpire });

  // Each row holds a code, the expected returnCode and the item type in the payload. The expired
  // code is refused with 5 but still tells its type, while a used code, another shop's code and an
  // unknown one tell none.
  it.each([
    [DEMO_REDEEM_CODES.valid, 0, 'ECOUPON_ITEM'],
    [DEMO_REDEEM_CODES.validSecond, 0, 'VALUE_UP_ECOUPON_ITEM'],
    [DEMO_REDEEM_CODES.preOrder, 0, 'PREORDER_ITEM'],
    [DEMO_REDEEM_CODES.expired, 5, 'ECOUPON_ITEM'],
    [DEMO_REDEEM_CODES.used, 11, undefined],
    [DEMO_REDEEM_CODES.otherShop, 12, undefined],
    ['ZZ99-00000', 101, undefined],
  ])('%s answers %i', async (code, returnCode, type) => {
    const before = sim.state.redeemLog.length;
    const reply = await redeem(code);
    expect(reply.returnCode).toBe(returnCode);
    expect((reply.payload as { redeemType?: string } | null)?.redeemType).toBe(type);
    // The log must grow by one on success and stay as it was on any refusal, including the expired
    // one that does return an item.
    expect(sim.state.redeemLog.length).toBe(before + (returnCode === 0 ? 1 : 0));
    if (returnCode === 0) expect(sim.state.redeemLog[0]?.redeemCode).toBe(code);
  });

  it('redeems an expired code on its expiry terms once asked, and then only once', async () => {
    // The first call sets redeemOnExpire and succeeds; the second answers 11, the same as for a
    // code already used, so the flag waives the expiry but not the single use.
    expect((await redeem(DEMO_REDEEM_CODES.expired, 'true')).returnCode).toBe(0);
    expect((await redeem(DEMO_REDEEM_CODES.expired, 'true')).returnCode).toBe(11);
  });

  // Pages count from 0. Seven full pages and 11 entries on page 7 make 7 × 20 + 11 = 151, the
  // redemption just made included, so changing the number of seeded entries changes these figures.
  it('pages the log newest first, 20 to a page, to an empty page', async () => {
    await redeem(DEMO_REDEEM_CODES.valid);
    const page = (pageNo: number) =>
      post('getRedeemHistory', { restUrlId: DEMO_SHOP_CENTRAL, pageNo: String(pageNo) });
    const first = (await page(0)).payload as { redeemCode: string }[];
    expect([first.length, first[0]?.redeemCode]).toEqual([20, DEMO_REDEEM_CODES.valid]);
    expect(((await page(7)).payload as unknown[]).length).toBe(11);
    // Asking past the end is answered with an empty list, not an error, so a reader can page on
    // until nothing comes back.
    expect((await page(8)).payload).toEqual([]);
  });
});

describe('the coupon list', () => {
  it.each([
    ['EN', 'Milk tea and toast'],
    ['TC', '奶茶多士'],
    ['SC', '奶茶多士'],
  ] as const)('names each coupon in the language of the request (%s)', async (lang, name) => {
    const reply = await sendAppRequest(sim.restUrl, '/merchant_rack_product/getRackProductList', {
      lang,
      token: DEMO_USER_TOKEN,
      body: { form: { restUrlId: DEMO_SHOP_CENTRAL, templateType: 'PRODUCT' } },
    });
    const coupons = (reply.json as Reply).payload as { id: string; name: string }[];
    // Looks the coupon up by id, so adding other product coupons to the seed or changing their
    // order does not break the check.
    expect(coupons.find((one) => one.id === 'demo-coupon-product-online')?.name).toBe(name);
  });
});
