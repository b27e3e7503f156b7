/*
 * Sends the e-coupon and redeem calls to a simulated platform and checks both what leaves the app
 * and what comes back. The first suite compares each recorded request's token and ordered form
 * fields, then the reply's return code. The second queues replies that cannot be used and demands
 * that the list call ends, logs and signals exactly as a plain read of the reply's text does. The
 * third follows a 300-coupon reply that the host keeps instead of sending on. One simulator serves
 * all tests and is reset before each, so a test must queue its replies and look up its requests
 * itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlatformHttpHost } from '../../../host/ports/platform_http_host';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_REDEEM_CODES } from '../../../platform-sim/rack_product_seed';
import type { QueuedReply } from '../../../platform-sim/reply_queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { createWebService } from '../../../test-helpers/app_session';
import { rackProductJson } from '../../../test-helpers/rack_product_fixtures';
import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { DiscountEcouponTemplateConfigDto } from '../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { PlatformHttpReply, PlatformHttpRequest } from '../../platform/platform_http';
import { decodeOffThread } from '../decode_off_thread';
import { getRedeemHistory, redeemByRedeemCode } from '../redeem/redeem_endpoints';
import { formBody } from '../request_body';
import type { WebService } from '../web_service';
import {
  cloneRackProductTemplate,
  createAndPublishRackProductTemplate,
  createRackProductTemplate,
  deleteRackProductTemplate,
  extendProductDisplayTime,
  GET_RACK_PRODUCT_LIST_PATH,
  getCouponTagList,
  getProductPerformanceReport,
  getRackProductList,
  getRackProductPreviewImage,
  getRackProductTacTemplate,
  previewRackProductTemplate,
  publishRackProductTemplate,
  removeProductFromStore,
  updateRackProductTemplate,
} from './rack_product_endpoints';
import {
  GET_RACK_PRODUCT_TEMPLATE_CONFIG_PATH,
  getRackProductTemplateConfig,
} from './rack_product_template_endpoints';

/**
 * These stay unset until the hooks run, but the table of calls is built earlier, while the tests
 * are being collected. That is why each row wraps its call and its expected fields in functions:
 * reading the device token, the service or the coupon directly in a row would capture undefined.
 */
let sim: PlatformSim;
let deviceToken: string;
let web: WebService;
let coupon: MerchantRackProductDto;

/** A paired staff tablet with a user logged in: the two header builders send different tokens. */
function webService(): WebService {
  return createWebService({
    servers: sim.restUrl,
    tokens: { user: DEMO_USER_TOKEN, device: deviceToken },
    session: { isPairedDevice: true },
  });
}

beforeAll(async () => {
  sim = await createPlatformSim();
  // The seed must hold a device of type qv with a token. Without such a device this line throws
  // and no test in the file runs.
  deviceToken = sim.state.devices.find((d) => d.deviceType === 'qv')!.token!;
  // Comes last because the service is built from the simulator's address and the device token,
  // both of which are set just above.
  web = webService();
});
afterAll(() => sim.close());
// The passcode rows share a path with the rows before them, and the table reads the first request
// recorded for a path. Without a reset between tests, the row with a passcode would be compared
// with the earlier request that had none.
beforeEach(() => sim.reset());

const SHOP = DEMO_SHOP_CENTRAL;
/** Every call here goes to the first server, in English. */
const EN = { serverIndex: 0, languageCode: 'EN' };
/**
 * Has to be in the seed as an amount e-coupon, since the suite's set-up looks it up in that list.
 */
const DRAFT = 'demo-coupon-amount-draft';
const ONLINE = 'demo-coupon-percentage-online';
/**
 * Shared by several rows, so the update row passes a copy: updateRackProductTemplate writes the id
 * into the object it is given. As this map has no id of its own, the id ends up last in the JSON
 * text, which is the order that row expects.
 */
const map = { templateType: 'DISCOUNT_AMOUNT_ECOUPON', tcName: '減$5', enName: '$5 off', scName: '减$5' };

describe('the e-coupon and redeem routines against the platform', () => {
  // Runs after the file's own set-up and before the first reset. The coupon found here is a record
  // held in memory, which the create rows turn back into JSON both to send it and to state what
  // they expect.
  beforeAll(async () => {
    const list = await getRackProductList(web, EN, SHOP, 'amountECoupon');
    coupon = list.payload!.find((one) => one.id === DRAFT)!;
  });

  // Routine → path, whose token, and the form fields in the order sent.
  it.each([
    [
      'getRackProductList',
      () => getRackProductList(web, EN, SHOP, 'amountECoupon'),
      GET_RACK_PRODUCT_LIST_PATH,
      'user',
      () => [
        ['restUrlId', SHOP],
        ['templateType', 'DISCOUNT_AMOUNT_ECOUPON'],
      ],
    ],
    [
      'getRackProductTemplateConfig',
      () => getRackProductTemplateConfig(web, EN, SHOP, 'giftECoupon', DiscountEcouponTemplateConfigDto),
      GET_RACK_PRODUCT_TEMPLATE_CONFIG_PATH,
      'user',
      () => [
        ['restUrlId', SHOP],
        ['templateType', 'GIFT_ECOUPON'],
      ],
    ],
    [
      'getRackProductTacTemplate without days',
      () => getRackProductTacTemplate(web, EN, undefined, [SHOP, 'DEMO-SHOP-0002'], 'amountECoupon'),
      getRackProductTacTemplate.path,
      'user',
      () => [
        ['redeemLocations', `${SHOP},DEMO-SHOP-0002`],
        ['templateType', 'DISCOUNT_AMOUNT_ECOUPON'],
      ],
    ],
    [
      'getRackProductTacTemplate with 0 days',
      () => getRackProductTacTemplate(web, EN, 0, [], 'giftECoupon'),
      getRackProductTacTemplate.path,
      'user',
      () => [
        ['redeemAfterDay', '0'],
        ['redeemLocations', ''],
        ['templateType', 'GIFT_ECOUPON'],
      ],
    ],
    [
      'getCouponTagList',
      () => getCouponTagList(web, EN, [SHOP]),
      getCouponTagList.path,
      'user',
      () => [['redeemLocations', SHOP]],
    ],
    [
      'previewRackProductTemplate',
      () => previewRackProductTemplate(web, EN, SHOP, JSON.stringify(map)),
      previewRackProductTemplate.path,
      'user',
      () => [
        ['restUrlId', SHOP],
        ['rackProductTemplateDtoStr', JSON.stringify(map)],
      ],
    ],
    [
      'getRackProductPreviewImage',
      () => getRackProductPreviewImage(web, EN, SHOP, 'valueUpECoupon', '{}'),
      getRackProductPreviewImage.path,
      'user',
      () => [
        ['restUrlId', SHOP],
        ['rackProductTemplateDtoStr', '{}'],
        ['templateType', 'VALUE_UP_ECOUPON'],
      ],
    ],
    [
      'createRackProductTemplate',
      () => createRackProductTemplate(web, EN, SHOP, coupon),
      createRackProductTemplate.path,
      'user',
      () => [
        ['restUrlId', SHOP],
        ['rackProductTemplateDtoStr', JSON.stringify(MerchantRackProductDto.toJson(coupon))],
      ],
    ],
    [
      'createAndPublishRackProductTemplate without passcode',
      () => createAndPublishRackProductTemplate(web, EN, SHOP, coupon, undefined),
      createAndPublishRackProductTemplate.path,
      'user',
      () => [
        ['restUrlId', SHOP],
        ['rackProductTemplateDtoStr', JSON.stringify(MerchantRackProductDto.toJson(coupon))],
      ],
    ],
    [
      'createAndPublishRackProductTemplate with passcode',
      () => createAndPublishRackProductTemplate(web, EN, SHOP, coupon, '246810'),
      createAndPublishRackProductTemplate.path,
      'user',
      () => [
        ['restUrlId', SHOP],
        ['rackProductTemplateDtoStr', JSON.stringify(MerchantRackProductDto.toJson(coupon))],
        ['passcode', '246810'],
      ],
    ],
    [
      'publishRackProductTemplate without passcode',
      () => publishRackProductTemplate(web, EN, DRAFT, undefined),
      publishRackProductTemplate.path,
      'user',
      () => [['id', DRAFT]],
    ],
    [
      'publishRackProductTemplate with passcode',
      () => publishRackProductTemplate(web, EN, DRAFT, '246810'),
      publishRackProductTemplate.path,
      'user',
      () => [
        ['id', DRAFT],
        ['passcode', '246810'],
      ],
    ],
    [
      'updateRackProductTemplate',
      () => updateRackProductTemplate(web, EN, SHOP, DRAFT, { ...map }),
      updateRackProductTemplate.path,
      'user',
      () => [
        ['restUrlId', SHOP],
        ['rackProductTemplateDtoStr', JSON.stringify({ ...map, id: DRAFT })],
      ],
    ],
    [
      'deleteRackProductTemplate',
      () => deleteRackProductTemplate(web, EN, DRAFT),
      deleteRackProductTemplate.path,
      'user',
      () => [['id', DRAFT]],
    ],
    [
      'extendProductDisplayTime',
      () => extendProductDisplayTime(web, EN, ONLINE, 4_102_444_800_000),
      extendProductDisplayTime.path,
      'user',
      () => [
        ['id', ONLINE],
        ['displayTimestamp', '4102444800000'],
      ],
    ],
    [
      'removeProductFromStore',
      () => removeProductFromStore(web, EN, ONLINE),
      removeProductFromStore.path,
      'user',
      () => [['id', ONLINE]],
    ],
    [
      'cloneRackProductTemplate',
      () => cloneRackProductTemplate(web, EN, SHOP, ONLINE, 1_717_400_000_000, 1_719_992_000_000),
      cloneRackProductTemplate.path,
      'user',
      () => [
        ['restUrlId', SHOP],
        ['rackProductTemplateId', ONLINE],
        ['startDisplayTimestamp', '1717400000000'],
        ['endDisplayTimestamp', '1719992000000'],
      ],
    ],
    [
      'getProductPerformanceReport',
      () => getProductPerformanceReport(web, EN, 'DEMO-PC-0001'),
      getProductPerformanceReport.path,
      'user',
      () => [['productCode', 'DEMO-PC-0001']],
    ],
    [
      'redeemByRedeemCode',
      () => redeemByRedeemCode(web, EN, SHOP, DEMO_REDEEM_CODES.valid, false),
      redeemByRedeemCode.path,
      'device',
      () => [
        ['restUrlId', SHOP],
        ['redeemCode', DEMO_REDEEM_CODES.valid],
        ['redeemOnExpire', 'false'],
      ],
    ],
    [
      'getRedeemHistory',
      () => getRedeemHistory(web, EN, SHOP, 2),
      getRedeemHistory.path,
      'device',
      () => [
        ['restUrlId', SHOP],
        ['pageNo', '2'],
      ],
    ],
  ] as const)('%s', async (_name, send, path, token, fields) => {
    const reply = await send();
    // Looked up only after the reply is in, so the request is sure to have been recorded. The path
    // also proves the route: had the call gone elsewhere, request would be undefined and the next
    // check would fail.
    const [request] = sim.control.requests(path);
    expect(request?.headers['x-auth-token']).toBe(token === 'user' ? DEMO_USER_TOKEN : deviceToken);
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    // Zero days must still send redeemAfterDay as "0", while undefined days send no such field.
    expect(request?.body).toEqual({ kind: 'form', fields: fields() });
    // Every call is answered as the platform would: a refusal only where the rules say so.
    const refused = _name.includes('without passcode') ? 2 : 0;
    // The row's name decides the expected code, so a name is part of the test.
    // "publishRackProductTemplate without passcode" expects 2, while "getRackProductTacTemplate
    // without days" expects 0.
    expect(reply.returnCode).toBe(refused);
  });

  it('reads the typed replies with their records, and an empty list as an empty list', async () => {
    const config = await getRackProductTemplateConfig(
      web,
      EN,
      SHOP,
      'amountECoupon',
      DiscountEcouponTemplateConfigDto,
    );
    expect(DiscountEcouponTemplateConfigDto.is(config.payload)).toBe(true);
    const coupons = await getRackProductList(web, EN, SHOP, 'product');
    // Each record read into its status: the demo shop's drafts, those on sale and the expired one.
    expect(new Set(coupons.payload?.toArray().map((one) => one.status))).toEqual(
      new Set(['pending', 'active', 'expired']),
    );
    // An empty array is demanded, so a payload that is missing altogether would fail here.
    const none = await getRackProductList(web, EN, 'DEMO-SHOP-0002', 'amountECoupon');
    expect(none.payload?.toArray()).toEqual([]);
    const page = await getRedeemHistory(web, EN, SHOP, 0);
    expect(page.payload).toHaveLength(20);
  });
});

describe('a coupon list reply the app must refuse', () => {
  // Hides the outer coupon on purpose of use: this one is plain JSON, ready while the tests are
  // collected, so the rows below can hold it directly and spoil single fields of it.
  const coupon = rackProductJson({ id: 'odd-1', templateType: 'DISCOUNT_AMOUNT_ECOUPON', name: 'Odd' });

  /** What a call leaves behind: its outcome, its log lines (times left out) and token-expiry signals. */
  async function traced(call: (web: WebService) => Promise<unknown>) {
    const lines: unknown[] = [];
    // A new service for each traced call, so that its logger and its expiry subscription record
    // that one call and nothing from the shared service.
    const web = createWebService({
      servers: sim.restUrl,
      tokens: { user: DEMO_USER_TOKEN, device: deviceToken },
      session: { isPairedDevice: true },
      logger: {
        // Two runs seldom take equally long, so "milliseconds 37" becomes "milliseconds" before
        // the lines are compared.
        info: (message) => lines.push(['info', message.replace(/milliseconds \d+/, 'milliseconds')]),
        // Errors are noted as class and message, which leaves out the stacks: these differ between
        // the two ways of reading even when the failure is the same.
        error: (message, error) =>
          lines.push(['error', message, error instanceof Error ? [error.constructor, error.message] : error]),
      },
    });
    // A count and not a flag, so that signalling twice where the text read signals once shows up
    // as a difference.
    let expiries = 0;
    web.tokenExpiry.subscribe(() => {
      expiries += 1;
    });
    // A rejection is turned into a value, because most replies here are meant to fail and the
    // failure is what gets compared. The separate keys keep a reply from ever matching an error.
    const outcome = await call(web).then(
      (reply) => ({ reply: JSON.stringify(reply) }),
      (error: unknown) => ({ error: error instanceof Error ? [error.constructor, error.message] : error }),
    );
    return { outcome, lines, expiries };
  }

  /** The list read as every reply was before: the request reads its text, the decoder that text again. */
  async function byText(web: WebService) {
    const body = formBody({ restUrlId: SHOP, templateType: 'DISCOUNT_AMOUNT_ECOUPON' });
    const headers = await web.kesuUserHeaders('EN');
    const reply = await web.kesuRequest(0, GET_RACK_PRODUCT_LIST_PATH, headers, body);
    // Uses the same decoding routine as the list call, so the two differ in how the body reaches
    // the decoder and not in how coupons are read.
    return decodeOffThread('parseRackProductList', reply.text());
  }

  it.each<[string, QueuedReply]>([
    ['is not JSON', { text: '<html>busy</html>' }],
    [
      'is not in its charset',
      { text: '{"returnCode":0,"payload":["é"]}', contentType: 'application/json; charset=us-ascii' },
    ],
    ['is no envelope', { json: ['not', 'an', 'envelope'] }],
    ['has a return code that is no number', { json: { returnCode: 'zero', payload: [] } }],
    ['has a null coupon', { json: { returnCode: 0, payload: [coupon, null] } }],
    [
      'has a coupon that does not read',
      { json: { returnCode: 0, payload: [coupon, { ...coupon, quota: 'many' }] } },
    ],
    ['says the token has expired', { returnCode: 103, errorCode: '401', payload: null }],
    ['is refused with coupons', { returnCode: 1, message: 'later', payload: [coupon] }],
  ])('that %s fails, logs and signals as when the reply was read as text', async (_, reply) => {
    sim.control.queueReply(GET_RACK_PRODUCT_LIST_PATH, reply);
    const before = await traced(byText);
    // Queued again because the first call has used up its reply; both calls must meet the same
    // body.
    sim.control.queueReply(GET_RACK_PRODUCT_LIST_PATH, reply);
    const heads: unknown[] = [];
    const now = await traced((web) =>
      getRackProductList(web, EN, SHOP, 'amountECoupon', (head) => heads.push(head)),
    );
    expect(now).toEqual(before);
    // The faulty coupon is the second of two, well within the 100 that a head covers, so the head
    // fails along with the list. For the replies with return codes 103 and 1, getRackProductList
    // hands on a head only when the code is 0.
    expect(heads).toEqual([]);
  });
});

describe('a long coupon list reply', () => {
  /** The host's HTTP, noting each reply whose body it kept in place of sending it. */
  class KeepingHttp extends PlatformHttpHost {
    keptReplies = 0;
    override async post(request: PlatformHttpRequest): Promise<PlatformHttpReply> {
      // The real request is made and its reply passed on untouched; only the count is added.
      const reply = await super.post(request);
      if (reply.bodyKept === true) this.keptReplies += 1;
      return reply;
    }
  }

  it('stays on the host, is taken by its decoder and reads as its text does, head first', async () => {
    // With 300 coupons the list is three times the head's size, and the numbered ids, long-0 to
    // long-299, make any change of order visible.
    const coupons = Array.from({ length: 300 }, (_, i) =>
      rackProductJson({ id: `long-${i}`, templateType: 'DISCOUNT_AMOUNT_ECOUPON', name: `Long ${i}` }),
    );
    const reply: QueuedReply = { json: { returnCode: 0, payload: coupons } };
    sim.control.queueReply(GET_RACK_PRODUCT_LIST_PATH, reply);
    const body = formBody({ restUrlId: SHOP, templateType: 'DISCOUNT_AMOUNT_ECOUPON' });
    // Sent through the shared service without asking for the body to be kept, so the text is at
    // hand to decode as the yardstick.
    const sent = await web.kesuRequest(0, GET_RACK_PRODUCT_LIST_PATH, await web.kesuUserHeaders('EN'), body);
    const byText = await decodeOffThread('parseRackProductList', sent.text());

    const http = new KeepingHttp({ allowedFileRoots: [] });
    const keeping = createWebService({
      servers: sim.restUrl,
      tokens: { user: DEMO_USER_TOKEN, device: deviceToken },
      session: { isPairedDevice: true },
      http,
    });
    sim.control.queueReply(GET_RACK_PRODUCT_LIST_PATH, reply);
    const heads: (readonly MerchantRackProductDto[])[] = [];
    const list = await getRackProductList(keeping, EN, SHOP, 'amountECoupon', (head) => heads.push(head));
    // Shows that the kept route was really taken. Without this check the comparison below would
    // also pass if the body had simply been sent over.
    expect(http.keptReplies).toBe(1);
    expect(list).toEqual(byText);
    expect(list.payload).toHaveLength(300);
    // A head is skipped when the whole list is already in, so the number of coupons handed over
    // depends on timing. The check takes whatever arrived, for example long-0 to long-99, and
    // compares it with as many coupons from the start of the list; with no head, both sides are
    // empty.
    expect(heads.flat().map((one) => one.id)).toEqual(
      list
        .payload!.toArray()
        .slice(0, heads.flat().length)
        .map((one) => one.id),
    );
  });
});
