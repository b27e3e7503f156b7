/*
 * Drives the pre-order endpoints over the simulator's REST address with the demo user's token and
 * checks the replies against the seeded records. The clock is fixed at NOW, so which pre-orders
 * count as today's, past or expired is the same on each run. Requests go through post or list,
 * while some expected values are read straight from sim.state, which is the live state behind
 * those replies. The last test enters from the other side: it places a pre-order through
 * sim.control and looks for it in the list and in the shop's notices.
 */
import { describe, expect, it } from 'vitest';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import { preOrderDay } from '../endpoint_helpers/pre_orders';
import type { PlatformSim } from '../platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../seed';
import { sendAppRequest } from '../send_app_request';
import { REDEEM_CODE_USED as CODE_ALREADY_REDEEMED, REDEEM_ON_EXPIRE_CODE as CODE_EXPIRED } from './redeem';

const SHOP = DEMO_SHOP_CENTRAL;
// 12:30 in Hong Kong.
const NOW = Date.UTC(2024, 5, 3, 4, 30);
/**
 * Compared with Object.keys by toEqual, so the order counts as well as the names: a summary with
 * the same fields in another order fails.
 */
const SUMMARY_KEYS = [
  'productItemId',
  'deliveryType',
  'pickupTimestamp',
  'totalItems',
  'totalPrice',
  'chargePrice',
  'redeemStatus',
  'paymentStatus',
  'transactionDate',
  'acknowledged',
];

let sim: PlatformSim;
// The callback hands over the simulator, and the helpers below read it through this variable at
// the time of each request.
simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

interface Reply {
  returnCode: number;
  message: string;
  payload: unknown;
}

/**
 * The shop goes in first, so a test can override restUrlId through its own form.
 */
async function post(path: string, form: Record<string, string>): Promise<Reply> {
  const reply = await sendAppRequest(sim.restUrl, `/merchant_rack_product/${path}`, {
    body: { form: { restUrlId: SHOP, ...form } },
    token: DEMO_USER_TOKEN,
  });
  return reply.json as Reply;
}

/**
 * Only the two fields the tests compute with are typed; the others stay unknown.
 */
type Summary = Record<string, unknown> & { productItemId: string; pickupTimestamp: number };
const list = async (path: string, form: Record<string, string> = {}) =>
  (await post(path, form)).payload as Summary[];
/**
 * Whole days from today: both sides are day values in milliseconds, so today gives 0, a pick-up
 * three days ahead gives 3 and a past one is negative.
 */
const dayOf = (summary: Summary) => (preOrderDay(summary.pickupTimestamp) - preOrderDay(NOW)) / 86_400_000;

describe('pre-order endpoints', () => {
  it('lists today, tomorrow and three days ahead in pickup order, as summaries', async () => {
    const current = await list('getPreorderList');
    // Six current pre-orders: three for today, two for tomorrow and one three days ahead.
    expect(current.map(dayOf)).toEqual([0, 0, 0, 1, 1, 3]);
    expect(current.map((one) => one.pickupTimestamp)).toEqual(
      current.map((one) => one.pickupTimestamp).sort((a, b) => a - b),
    );
    for (const one of current) expect(Object.keys(one)).toEqual(SUMMARY_KEYS);
    expect(current.filter((one) => one.acknowledged).length).toBe(1);
  });

  it('pages the history newest first by the page size asked: 10, 10, 3, then nothing', async () => {
    const pages = [];
    for (const page of ['0', '1', '2', '3'])
      pages.push(await list('getPreorderHistory', { page, pageRecords: '10' }));
    // The 23 past pre-orders fill pages 0 and 1, leave 3 for page 2, and page 3 starts beyond the
    // end, which is an empty list and no error.
    expect(pages.map((page) => page.length)).toEqual([10, 10, 3, 0]);
    const times = pages.flat().map((one) => one.pickupTimestamp);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(pages.flat().every((one) => dayOf(one) < 0)).toBe(true);
    // The minus sign fails the page pattern, so the request is refused and no slice is taken.
    expect((await post('getPreorderHistory', { page: '-1', pageRecords: '10' })).returnCode).toBe(400);
  });

  it('finds the pre-orders whose mobile holds the digits', async () => {
    // A request for the list runs before the test reads sim.state.preOrders for itself.
    await list('getPreorderList');
    const found = await list('searchPreorderByMobile', { mobile: '9123' });
    const expected = sim.state.preOrders
      .filter((one) => one.mobile?.includes('9123'))
      .map((one) => one.productItemId);
    // Both sides are sorted by id, because the endpoint answers in pickup order and the state has
    // its own.
    expect(found.map((one) => one.productItemId).sort()).toEqual(expected.sort());
    // Without this, two empty lists would pass the comparison above.
    expect(found.length).toBeGreaterThan(0);
    expect((await post('searchPreorderByMobile', { mobile: '' })).returnCode).toBe(400);
  });

  it('shows the pre-order the seeded notice names, in full, and acknowledges it', async () => {
    const notice = sim.state.messages.find((message) => message.msgType === 'NEW_PREORDER');
    // The notice carries the id under which the pre-order is asked for, so this also ties the
    // seeded inbox to the seeded pre-orders.
    const itemId = String(notice?.payload?.productItemId);
    const detail = (await post('getPreorderDetail', { itemId })).payload as Record<string, unknown>;
    expect(Object.keys(detail)).toHaveLength(25);
    expect(detail).toMatchObject({ acknowledged: false, redeemStatus: 'P' });
    expect((detail.productList as unknown[]).length).toBeGreaterThan(0);

    expect((await post('acknowledgePreorder', { itemId })).returnCode).toBe(0);
    // Fetched again, since the acknowledgement itself answers no record.
    expect((await post('getPreorderDetail', { itemId })).payload).toMatchObject({ acknowledged: true });
    expect((await post('getPreorderDetail', { itemId: 'nothing' })).returnCode).toBe(101);
  });

  it('redeems a code once; a code past its expiry only when told to', async () => {
    await list('getPreorderList');
    const today = sim.state.preOrders.filter((one) => preOrderDay(one.pickupTimestamp) === preOrderDay(NOW));
    // A missing expiry counts as 0 here, so a code without one is not picked as fresh.
    const fresh = today.find((one) => one.redeemCode !== null && (one.expiredTimestamp ?? 0) > NOW)!;
    const expired = today.find((one) => one.redeemCode !== null && (one.expiredTimestamp ?? 0) < NOW)!;
    const redeem = (code: string, redeemOnExpire: string) =>
      sendAppRequest(sim.restUrl, '/merchant_rack_product/redeemByRedeemCode', {
        body: { form: { restUrlId: SHOP, redeemCode: code, redeemOnExpire } },
        token: DEMO_USER_TOKEN,
      }).then((reply) => reply.json as Reply);

    expect((await redeem(fresh.redeemCode!, 'false')).payload).toMatchObject({
      redeemLogId: expect.any(String),
      redeemType: 'PREORDER_ITEM',
      redeemItemId: fresh.productItemId,
      productName: expect.any(String),
      redeemCode: fresh.redeemCode,
      redeemResult: 'SUCCESS',
      redeemDate: NOW,
    });
    // The same code a second time: the first call has used it up, even though it has not expired.
    const again = await redeem(fresh.redeemCode!, 'false');
    expect(again.returnCode).toBe(CODE_ALREADY_REDEEMED);
    expect(again.message).not.toBe('');

    // The refusal must not use the code up, as the same code is redeemed two lines further on with
    // redeemOnExpire set to "true".
    const refused = await redeem(expired.redeemCode!, 'false');
    expect(refused.returnCode).toBe(CODE_EXPIRED);
    expect(refused.message).not.toBe('');
    expect((await redeem(expired.redeemCode!, 'true')).returnCode).toBe(0);

    // Today's stay on the current list once redeemed.
    const current = await list('getPreorderList');
    expect(current.find((one) => one.productItemId === fresh.productItemId)?.redeemStatus).toBe('R');
  });

  it('keeps a placed pre-order and tells the shop of it', async () => {
    // Pickup is one hour after NOW, 13:30 in Hong Kong, so the pre-order belongs to today and must
    // be on the current list. One item at 70.1 gives the total, while the charge of 30 is kept as
    // passed.
    const placed = await sim.control.placePreOrder(SHOP, {
      pickupTimestamp: NOW + 3_600_000,
      mobile: '85290001111',
      products: [{ productCode: null, productName: 'Roast goose', price: 70.1, quantity: 1 }],
      chargePrice: 30,
    });
    expect(placed).toMatchObject({ totalPrice: 70.1, chargePrice: 30, acknowledged: false });
    expect((await list('getPreorderList')).map((one) => one.productItemId)).toContain(placed.productItemId);
    const notice = sim.state.messages.find(
      (message) => message.payload?.productItemId === placed.productItemId,
    );
    expect(notice).toMatchObject({ msgType: 'NEW_PREORDER', serviceType: 'RACK_PRODUCT' });
  });
});
