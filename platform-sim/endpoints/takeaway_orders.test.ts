/*
 * Checks the takeaway order endpoints on a simulator with a fixed clock: the demo day they make,
 * the status changes they allow or refuse, the cash balance, and the messages sent to the shop's
 * topic. Most requests go through `post` with a device token, and orders are looked up by label in
 * the full list. The last group starts its own simulator, as it needs a clock just after the start
 * of the business day.
 */
import { describe, expect, it } from 'vitest';
import { loadBundle } from '../../test-helpers/render_with_app';
import { simWatchingBroker } from '../../test-helpers/sim_broker_watch';
import { createPlatformSim, type PlatformSim } from '../platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN, seed } from '../seed';
import { sendAppRequest } from '../send_app_request';
import { DEMO_TAKEAWAY_NOTICE_ORDER } from '../takeaway_orders';

/** 12:00 in Hong Kong. */
const NOW = Date.UTC(2026, 11, 28, 4, 0);
const TABLET_TOKEN = seed.devices[0]?.token ?? '';

interface Envelope {
  returnCode: number;
  payload: unknown;
}
type WireOrder = Record<string, unknown>;

let sim: PlatformSim;
/**
 * The cases count on untouched orders: T001 is accepted in one and rejected in another, and T005
 * is handed out in one and notified in another.
 */
const published = simWatchingBroker({ now: () => NOW }, (created) => {
  sim = created;
});

/**
 * The device's token is the default; the payment cases pass the user's token to show the
 * difference.
 */
async function post(path: string, fields: Record<string, string>, token = TABLET_TOKEN): Promise<Envelope> {
  const body = { form: { restUrlId: DEMO_SHOP_CENTRAL, ...fields } };
  return (await sendAppRequest(sim.restUrl, `/merchant_takeaway/${path}`, { body, token })).json as Envelope;
}
/**
 * A `since` of 0 asks for the whole list, while a later stamp asks for the orders changed after
 * it.
 */
const list = async (since = '0') =>
  (await post('getTakeawayList', { updateTimestamp: since })).payload as WireOrder[];
const byLabel = async (label: string) => (await list()).find((order) => order.takeawayLabel === label);

describe('the takeaway orders of the simulated platform', () => {
  it('make the demo day on first use: pending, accepted and finished orders, the notice naming one', async () => {
    const day = await list();
    const statuses = day.map((order) => order.status).sort();
    // A is a pending order and P an accepted one, as the action cases below show; O is sent out
    // and F finished. Sorting makes this a check of how many there are of each, eleven in all.
    expect(statuses).toEqual(['A', 'A', 'A', 'A', 'F', 'F', 'F', 'O', 'P', 'P', 'P']);
    expect(day.map((order) => order.id)).toContain(DEMO_TAKEAWAY_NOTICE_ORDER);
    // Of the total of 80, 50 is charged so far, which leaves the balance of 30 that the payment
    // case settles.
    expect(await byLabel('T006')).toMatchObject({
      paymentType: 'CASH',
      paymentStatus: 'P',
      chargePrice: 50,
      totalPrice: 80,
    });
    // An order of the day before can still be opened by its id, but is marked as expired.
    const yesterday = await post('getTakeawayDetail', { takeawayId: 'demo-takeaway-0012' });
    expect(yesterday.payload).toMatchObject({ expired: true });
    // Every order type the platform sends has its text on the order screens.
    const types = new Set(sim.state.takeawayOrders.map((order) => order.takeawayType));
    for (const language of ['EN', 'TC', 'SC'] as const) {
      for (const type of types)
        expect(loadBundle(language).tryGetLocalizedText(`takeaway_type_${type}`)).toBeTruthy();
    }
  });

  it('lists and finds each order of the day as its detail gives it', async () => {
    const day = await list();
    const found = (await post('searchTakeaway', { keyword: '' })).payload as WireOrder[];
    // Without this an empty search result would pass, since the loop would have nothing from it to
    // compare.
    expect(found.length).toBeGreaterThan(0);
    for (const order of [...day, ...found]) {
      expect((await post('getTakeawayDetail', { takeawayId: String(order.id) })).payload).toEqual(order);
    }
  });

  // Each row gives the action, the order's label, the expected return code and the status
  // afterwards. Code 32 refuses an action that does not fit the status, and the status then stays
  // as it was.
  it.each([
    ['accepts a pending order', 'acceptTakeaway', 'T001', 0, 'P'],
    ['refuses to accept an accepted one', 'acceptTakeaway', 'T005', 32, 'P'],
    ['rejects a pending order with a code the app does not list', 'rejectTakeaway', 'T001', 0, 'R'],
    ['hands out an accepted order', 'pickupTakeaway', 'T005', 0, 'F'],
    ['refuses to hand out an order sent out', 'pickupTakeaway', 'T010', 32, 'O'],
    ['refuses to hand out a pending order', 'pickupTakeaway', 'T002', 32, 'A'],
    ['refuses to notify the customer of a pending order', 'notifyPickup', 'T001', 32, 'A'],
  ])('%s', async (_name, action, label, returnCode, status) => {
    const order = await byLabel(label);
    // Taken after `byLabel`, because the first list makes the demo day and there might be no
    // orders to measure before it.
    const before = Math.max(...sim.state.takeawayOrders.map((one) => one.updateTimestamp));
    const reply = await post(action, { takeawayId: String(order?.id) });
    expect(reply.returnCode).toBe(returnCode);
    const after = sim.state.takeawayOrders.find((one) => one.id === order?.id);
    expect(after?.status).toBe(status);
    if (returnCode === 0) {
      expect(after?.updateTimestamp).toBeGreaterThan(before);
      // Asked for changes since the newest earlier stamp, the list must give the changed order
      // alone. This is how a device that polls learns of it.
      expect((await list(String(before))).map((one) => one.id)).toEqual([order?.id]);
    }
  });

  it('sends out a delivery when it is handed over', async () => {
    const delivery = await byLabel('T002');
    const takeawayId = String(delivery?.id);
    // Accepting comes first, as a pending order cannot be handed out.
    expect((await post('acceptTakeaway', { takeawayId })).returnCode).toBe(0);
    expect((await post('pickupTakeaway', { takeawayId })).returnCode).toBe(0);
    // A delivery ends up as O when handed over, where the pickup order T005 in the table above
    // goes straight to F.
    expect((await byLabel('T002'))?.status).toBe('O');
  });

  it('keeps each pickup notice of an accepted order', async () => {
    const order = await byLabel('T005');
    for (let i = 0; i < 2; i++)
      expect((await post('notifyPickup', { takeawayId: String(order?.id) })).returnCode).toBe(0);
    // Two calls leave two notices, so a repeated notice is neither refused nor merged with the
    // first.
    expect(sim.state.takeawayPickupNotices.map((notice) => notice.takeawayId)).toEqual([
      order?.id,
      order?.id,
    ]);
  });

  it('settles a cash balance once, told by the user, and publishes the payment', async () => {
    const order = await byLabel('T006');
    const fields = { takeawayId: String(order?.id), transactionId: 'VT-1' };
    // Reads off what was published before, so that the check at the end sees just the messages of
    // this payment.
    await published();
    // The same fields are refused with 103 under the device's token and accepted under the user's.
    expect((await post('notifyYedpayPaymentSuccess', fields)).returnCode).toBe(103);
    expect((await post('notifyYedpayPaymentSuccess', fields, DEMO_USER_TOKEN)).returnCode).toBe(0);
    // The charge rises from 50 to the full 80, and the transaction id is kept with the order.
    expect(await byLabel('T006')).toMatchObject({
      paymentStatus: 'S',
      chargePrice: 80,
      chargeTransactionId: 'VT-1',
    });
    expect((await post('notifyYedpayPaymentSuccess', fields, DEMO_USER_TOKEN)).returnCode).toBe(33);
    // Exactly one message: neither the refused first call nor the repeated one, answered with 33,
    // publishes anything.
    expect(await published()).toEqual([
      { topic: `MORAQUIN_V3/${DEMO_SHOP_CENTRAL}/MESSAGE`, payload: 'TAKEAWAY_PAID_BY_CASH,T006' },
    ]);
  });

  it('announces a placed order in the inbox and on the shop topic, and finds it by label, mobile or name', async () => {
    // Makes the demo day before the messages are read off, so that nothing sent while making it is
    // counted with the placed order.
    await list();
    await published();
    const placed = await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, {
      takeawayLabel: 'W001',
      mobile: '85298765432',
      contactPerson: 'Wong',
    });
    expect(await published()).toEqual([
      { topic: `MORAQUIN_V3/${DEMO_SHOP_CENTRAL}/MESSAGE`, payload: 'TAKEAWAY_CONFIRM,W001' },
    ]);
    expect(sim.state.messages.at(-1)?.payload).toMatchObject({ id: placed.id, takeawayLabel: 'W001' });
    // The label and the name are given in lower case, and the mobile without its leading 852, so
    // the search must ignore case and match part of a number.
    for (const keyword of ['w001', '98765432', 'wong']) {
      const found = (await post('searchTakeaway', { keyword })).payload as WireOrder[];
      expect(found.map((order) => order.takeawayLabel)).toEqual(['W001']);
    }
  });
});

describe('the demo day made in its first minutes', () => {
  it('has every order of the day made before that moment, in the same order of time', async () => {
    // 04:20 in Hong Kong: the business day began at 04:00.
    const early = Date.UTC(2026, 11, 27, 20, 20);
    // 20:00 UTC is 04:00 in Hong Kong, which leaves twenty minutes of business day for all of the
    // day's orders.
    const dayStart = Date.UTC(2026, 11, 27, 20, 0);
    const earlySim = await createPlatformSim({ now: () => early });
    try {
      const reply = await sendAppRequest(earlySim.restUrl, '/merchant_takeaway/getTakeawayList', {
        body: { form: { restUrlId: DEMO_SHOP_CENTRAL, updateTimestamp: '0' } },
        token: TABLET_TOKEN,
      });
      // The order of the day before is taken out, as its time lies before the start of this day.
      const today = ((reply.json as Envelope).payload as WireOrder[]).filter(
        (order) => order.id !== 'demo-takeaway-0012',
      );
      expect(today.length).toBeGreaterThan(0);
      const times = today.map((order) => Number(order.createTimestamp));
      for (const time of times) {
        expect(time).toBeGreaterThanOrEqual(dayStart);
        expect(time).toBeLessThanOrEqual(early);
      }
      // Compared as numbers, since sorting as text would put 10 before 9.
      const byNumber = [...today].sort((a, b) => Number(a.takeawayNumber) - Number(b.takeawayNumber));
      const inTurn = byNumber.map((order) => Number(order.createTimestamp));
      // Going up by number, the times must go down or stay equal: a higher number belongs to an
      // older order, even with the day squeezed into twenty minutes.
      expect(inTurn).toEqual([...inTurn].sort((a, b) => b - a));
    } finally {
      // Closed here even when a check fails, as this simulator is not the shared one.
      await earlySim.close();
    }
  });
});
