/*
 * Runs a whole simulator and plays the devices' side of the push service: a device gives its push
 * token with its record request, opens the event stream for that token, and reads what the control
 * methods cause to be sent. One simulator serves the file and is reset before each test. The
 * stream must be open before an order is placed, because a push to a token that nobody listens on
 * is dropped, not kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from './platform_sim';
import { DEMO_SHOP_CENTRAL } from './seed';
import { sendAppRequest } from './send_app_request';

const STAFF_TOKEN = 'demo-device-token-0001';
const KIOSK_TOKEN = 'demo-device-token-0002';

let sim: PlatformSim;
beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/** The device fetches its record with a push token, as the app does once it has one. */
async function register(deviceToken: string, pushToken: string, lang: 'EN' | 'TC' = 'EN'): Promise<void> {
  // `registrationId` carries the push token, and the request's language becomes the language of
  // the device's pushes.
  await sendAppRequest(sim.restUrl, '/merchant/device_user/getCurrMerchantDeviceDetail', {
    token: deviceToken,
    lang,
    body: { form: { restUrlId: DEMO_SHOP_CENTRAL, registrationId: pushToken } },
  });
}

/** Listens to the push stream of a token; `next()` gives the next push's JSON. */
async function listen(pushToken: string) {
  const abort = new AbortController();
  // `fetch` resolves once the response has begun, and the server adds the stream to its listeners
  // in the same call that sends the headers, so a push made after `listen` returns finds it.
  const response = await fetch(`${sim.restUrl}/push/${pushToken}`, { signal: abort.signal });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  return {
    async next(): Promise<{ data: Record<string, string>; notification: { title: string; body: string } }> {
      for (;;) {
        // Looks at the text left over first, as one read may bring several events. The cut also
        // drops what stands before the match, such as the opening `: listening` line.
        const data = /^data: (.*)$/m.exec(buffered);
        if (data !== null) {
          buffered = buffered.slice((data.index ?? 0) + data[0].length);
          return JSON.parse(data[1] as string);
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        // `stream: true` holds back a character whose bytes are split over two chunks, which
        // matters for the Chinese texts.
        buffered += decoder.decode(value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}

describe('the push service', () => {
  it("sends each new order, reservation and pre-order to the shop's staff devices that gave a token, in their language", async () => {
    await register(STAFF_TOKEN, 'staff-push-1', 'TC');
    await register(KIOSK_TOKEN, 'kiosk-push-1');
    const staff = await listen('staff-push-1');
    const kiosk = await listen('kiosk-push-1');
    try {
      await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'T777' });
      const order = await staff.next();
      expect(order.notification).toEqual({
        title: expect.stringContaining('T777'),
        body: '示範麵家（中環）',
      });
      expect(JSON.parse(order.data.body as string)).toMatchObject({
        serviceType: 'TAKEAWAY',
        msgType: 'NEW_TAKEAWAY',
        title: order.notification.title,
        payload: { takeawayLabel: 'T777' },
      });

      // Tomorrow at 12:30 local time, so the pickup and the reservation lie ahead whenever the
      // test runs.
      const lunch = new Date();
      lunch.setDate(lunch.getDate() + 1);
      lunch.setHours(12, 30, 0, 0);
      await sim.control.requestReservationAsCustomer(DEMO_SHOP_CENTRAL, {
        reservationTimestamp: lunch.getTime(),
        tableSize: 2,
        surname: 'Wong',
        gender: 'F',
        mobile: '91234567',
      });
      expect(JSON.parse((await staff.next()).data.body as string)).toMatchObject({
        serviceType: 'RESERVE',
        payload: { surname: 'Wong', tableSize: 2 },
      });

      await sim.control.placePreOrder(DEMO_SHOP_CENTRAL, {
        pickupTimestamp: lunch.getTime(),
        products: [{ productCode: null, productName: 'Noodles', price: 40, quantity: 1 }],
      });
      expect(JSON.parse((await staff.next()).data.body as string)).toMatchObject({ msgType: 'NEW_PREORDER' });

      // The kiosk is no staff device: the marker push to it is the first it gets.
      await register(KIOSK_TOKEN, 'kiosk-push-1');
      // `pushTargets` picks only devices of type 'qv', so this change in the live state makes the
      // kiosk a target. Its stream has been open since the start; that T778 is its first event
      // shows that the three earlier pushes passed it by.
      sim.state.devices[1]!.deviceType = 'qv';
      await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'T778' });
      expect((await kiosk.next()).notification.title).toContain('T778');
    } finally {
      staff.close();
      kiosk.close();
    }
  });
});
