/*
 * Checks where a scanned text is sent by running the two routing functions against a `harness` of
 * recording fakes. A target bloc turns what it is given into a line of `sent`, and usage events
 * and debug lines are collected alongside, so a typical case is a text, a device record and the
 * lines expected. The campaign cases set the clock by hand because the time of the last accepted
 * scan is kept by the routing module, not by the harness, and outlives a test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { KesuLogger } from '../../utils/kesu_logger';
import { StorageInitial, StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { CAMPAIGN_QUEUE_ERROR_PAGE, CAMPAIGN_QUEUE_HOME_PAGE } from '../campaign_queue/campaign_queue_routes';
import {
  campaignLastScannerDataReceivedDateTime,
  onQueueQuickCheckInDataReceived,
  onScannerDataReceived,
  type ScannerRoutingContext,
} from './scanner_routing';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

const TICKET = 'ticket-7f3a9c21';
const RESERVATION = 'resv-4410';
/**
 * `#` and `-` are outside the standard Base64 alphabet, so this text cannot be decoded as a ticket
 * or reservation code.
 */
const COUPON = 'CPN#2024-0001';

/**
 * Inside the record the settings are a JSON string of their own, hence the `JSON.stringify` within
 * an otherwise plain object.
 */
function deviceDetail(settings: Record<string, unknown>): StorageState<DeviceDetail> {
  return new StorageLoadSuccess(
    DeviceDetail.fromJson({
      merchantDeviceUUID: 'u1',
      merchantRestaurants: [],
      merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify(settings) },
    }),
  );
}

interface Harness {
  readonly context: ScannerRoutingContext;
  /** Each event handed on, as the target's name and the event's fields. */
  readonly sent: string[];
  readonly usageEvents: { name: string; parameters: Record<string, unknown> }[];
  readonly debugLines: string[];
  readonly clock: { now: number };
}

/**
 * Without options this gives a device record not yet loaded, no campaign page and a fresh
 * navigator, so a case names just what differs.
 */
function harness(
  options: { device?: StorageState<DeviceDetail>; campaignPage?: boolean; navigator?: Navigator } = {},
): Harness {
  const sent: string[] = [];
  const usageEvents: Harness['usageEvents'] = [];
  const debugLines: string[] = [];
  const clock = { now: 0 };
  const target = (name: string) => ({
    add: (event: object) => {
      // One string holds target and fields, so `toEqual` on `sent` checks receiver, contents,
      // count and order together.
      sent.push(`${name} ${JSON.stringify(event)}`);
    },
  });
  const context: ScannerRoutingContext = {
    navigator: options.navigator ?? new Navigator(),
    ticketCheckInServiceBloc: target('TicketCheckIn'),
    ticketGetServiceBloc: target('TicketGet'),
    reservationCheckInServiceBloc: target('ReservationCheckIn'),
    reservationGetServiceBloc: target('ReservationGet'),
    redeemServiceBloc: target('Redeem'),
    campaignCheckInTicketServiceBloc: target('CampaignCheckIn'),
    campaignPageCubit: { state: options.campaignPage ?? false },
    deviceDetailStorageCubit: { state: options.device ?? StorageInitial.instance },
    analytics: {
      logEvent: async (name, parameters) => {
        usageEvents.push({ name, parameters });
      },
    },
    preferences: { getMerchantDeviceUUID: () => 'device-uuid' },
    clock: { ...fakeTimers, now: () => clock.now },
    debugPrint: (line) => debugLines.push(line),
  };
  return { context, sent, usageEvents, debugLines, clock };
}

/**
 * These timers never fire; the tests steer time through `now` alone, which reads `clock.now` at
 * the moment of the call.
 */
const fakeTimers = {
  setTimeout: () => 0 as never,
  clearTimeout: () => {},
  setInterval: () => 0 as never,
  clearInterval: () => {},
};

const quickCheckInOn = deviceDetail({ queueQuickCheckIn: true });
const quickCheckInOff = deviceDetail({ queueQuickCheckIn: false });
/**
 * Fetching instead of checking in needs this explicit `false`: with no record loaded a reservation
 * code is checked in.
 */
const reservationGetOnScan = deviceDetail({ reservationCheckInOnScan: false });

describe('onScannerDataReceived', () => {
  // A row is a title, the text, the device record and the one line expected in `sent`. Of a link,
  // what follows the final `/` is the ticket, so a query stays attached (`abc?x=1`) and a trailing
  // `/` gives an empty code. A Base64 text is decoded and one prefix removed: `MQ1:MQ1:x` becomes
  // `MQ1:x`. The bytes ff fe fd encode to `//79`, valid Base64 whose content is not UTF-8, so the
  // undecoded text goes to redeeming.
  it.each([
    [
      'a link, record not loaded',
      `https://q.example/t/${TICKET}`,
      undefined,
      `TicketGet {"ticketId":"${TICKET}"}`,
    ],
    [
      'a link, quick check-in off',
      `https://q.example/t/${TICKET}`,
      quickCheckInOff,
      `TicketGet {"ticketId":"${TICKET}"}`,
    ],
    [
      'a link, quick check-in on',
      `https://q.example/t/${TICKET}`,
      quickCheckInOn,
      `TicketCheckIn {"code":"${TICKET}"}`,
    ],
    [
      'a link keeps its query part',
      'http://q.example/t/abc?x=1',
      undefined,
      'TicketGet {"ticketId":"abc?x=1"}',
    ],
    [
      'a link ending in "/" names no ticket',
      'https://q.example/t/',
      quickCheckInOn,
      'TicketCheckIn {"code":""}',
    ],
    [
      'an MQ1 code, record not loaded',
      base64(`MQ1:${TICKET}`),
      undefined,
      `TicketGet {"ticketId":"${TICKET}"}`,
    ],
    [
      'an MQ1 code, quick check-in on',
      base64(`MQ1:${TICKET}`),
      quickCheckInOn,
      `TicketCheckIn {"code":"${TICKET}"}`,
    ],
    ['only the first MQ1: goes', base64('MQ1:MQ1:x'), undefined, 'TicketGet {"ticketId":"MQ1:x"}'],
    [
      'an MQR code, record not loaded: checked in',
      base64(`MQR:${RESERVATION}`),
      undefined,
      `ReservationCheckIn {"reservationId":"${RESERVATION}","forceCheckIn":false}`,
    ],
    [
      'an MQR code, check-in on scan off',
      base64(`MQR:${RESERVATION}`),
      reservationGetOnScan,
      `ReservationGet {"reservationId":"${RESERVATION}"}`,
    ],
    [
      'a coupon code outside the Base64 alphabet',
      COUPON,
      quickCheckInOn,
      `Redeem {"redeemCode":"${COUPON}","redeemOnExpire":false}`,
    ],
    [
      'a Base64 text whose bytes are not UTF-8',
      Buffer.from([0xff, 0xfe, 0xfd]).toString('base64'),
      undefined,
      'Redeem {"redeemCode":"//79","redeemOnExpire":false}',
    ],
  ])('%s', async (_case, text, device, expected) => {
    const { context, sent } = harness({ device });
    await onScannerDataReceived(context, text);
    expect(sent).toEqual([expected]);
  });

  // The third text is valid Base64 and decodes to `hello there`; without a known prefix it is
  // dropped, not tried as a redeem code.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['Base64 of text with neither prefix', base64('hello there')],
  ])('does nothing with a text that is %s', async (_case, text) => {
    const { context, sent } = harness({ device: quickCheckInOn });
    await onScannerDataReceived(context, text);
    expect(sent).toEqual([]);
  });

  describe('what it records', () => {
    let info: MockInstance<KesuLogger['info']>;
    beforeEach(() => {
      // Spying on the prototype catches the line whichever logger instance writes it, and the
      // empty implementation keeps the output quiet.
      info = vi.spyOn(KesuLogger.prototype, 'info').mockImplementation(() => {});
    });
    afterEach(() => info.mockRestore());

    it('records the scan with the standard parameters, the code masked to a short tail everywhere', async () => {
      const { context, usageEvents } = harness();
      // The 19 characters encode to 28, so the expected mask is 24 asterisks followed by the tail
      // `MQ==`.
      const code = base64(`MQ1:${TICKET}`);
      await onScannerDataReceived(context, code);
      const shownTail = code.slice(-4);
      expect(usageEvents).toEqual([
        {
          name: 'SCANNER_RECEIVED',
          parameters: {
            merchantDeviceUUID: 'device-uuid',
            result: `${'*'.repeat(code.length - 4)}${shownTail}`,
          },
        },
      ]);
      const lines = info.mock.calls.map(([line]) => line);
      expect(lines).toEqual([`onScannerDataReceived data ${'*'.repeat(code.length - 4)}${shownTail}`]);
      expect(JSON.stringify([usageEvents, lines])).not.toContain(code.slice(0, 8));
    });
  });
});

describe('on a campaign page', () => {
  // One window for the whole process: each test starts far past every earlier one.
  let start = 1_000_000_000_000;
  beforeEach(() => {
    start += 3_600_000;
  });

  it('drops a scan within 5 s of the last accepted one, without moving the window', async () => {
    // Quick check-in is on, yet the events go to the campaign bloc: the campaign page takes
    // precedence over the device setting.
    const { context, sent, clock } = harness({ campaignPage: true, device: quickCheckInOn });
    const scanAt = async (offsetMs: number, id: string) => {
      clock.now = start + offsetMs;
      await onScannerDataReceived(context, base64(`MQ1:${id}`), { withTimeCheck: true });
    };
    // Offset 0 is accepted and opens the window. 3,000 and 5,000 are dropped, the edge counting as
    // inside; 6,000 passes, which it would not had a dropped scan moved the window. That
    // acceptance moves it, so 11,000 lies exactly 5,000 later and is dropped, and 11,001 passes.
    await scanAt(0, 'first');
    await scanAt(3_000, 'within');
    await scanAt(5_000, 'at the edge');
    await scanAt(6_000, 'after');
    await scanAt(11_000, 'again at the edge');
    await scanAt(11_001, 'just past');
    expect(sent).toEqual([
      'CampaignCheckIn {"ticketId":"first"}',
      'CampaignCheckIn {"ticketId":"after"}',
      'CampaignCheckIn {"ticketId":"just past"}',
    ]);
    expect(campaignLastScannerDataReceivedDateTime().getTime()).toBe(start + 11_001);
  });

  it('takes every scan without the time check, each moving the window', async () => {
    const { context, sent, clock } = harness({ campaignPage: true });
    for (const offset of [0, 100, 200]) {
      clock.now = start + offset;
      await onScannerDataReceived(context, `https://q.example/t/t${offset}`);
    }
    expect(sent).toEqual([
      'CampaignCheckIn {"ticketId":"t0"}',
      'CampaignCheckIn {"ticketId":"t100"}',
      'CampaignCheckIn {"ticketId":"t200"}',
    ]);
    // Leaving out the time check does not leave out the bookkeeping: the last scan's time is
    // stored. The checked scan at 4,000 comes 3,800 later and is dropped.
    expect(campaignLastScannerDataReceivedDateTime().getTime()).toBe(start + 200);
    clock.now = start + 4_000;
    await onScannerDataReceived(context, 'https://q.example/t/late', { withTimeCheck: true });
    expect(sent).toHaveLength(3);
  });

  it('ignores a reservation code and shows the error page for a text that is not Base64', async () => {
    // The detail page on top lets the test tell replacing the pages above the campaign home from
    // simply pushing another.
    const navigator = new Navigator({ initialRoute: Route.page(() => null, { name: 'Root' }) });
    void navigator.push(Route.page(() => null, { name: CAMPAIGN_QUEUE_HOME_PAGE }));
    void navigator.push(Route.page(() => null, { name: 'CampaignQueueDetailPage' }));
    const { context, sent, clock, debugLines } = harness({ campaignPage: true, navigator });
    clock.now = start;
    await onScannerDataReceived(context, base64(`MQR:${RESERVATION}`));
    expect(navigator.routes.map((route) => route.name)).toEqual([
      'Root',
      CAMPAIGN_QUEUE_HOME_PAGE,
      'CampaignQueueDetailPage',
    ]);
    await onScannerDataReceived(context, COUPON);
    expect(sent).toEqual([]);
    expect(navigator.routes.map((route) => route.name)).toEqual([
      'Root',
      CAMPAIGN_QUEUE_HOME_PAGE,
      CAMPAIGN_QUEUE_ERROR_PAGE,
    ]);
    // The two scans leave a single debug line, and it must not contain the coupon code.
    expect(debugLines).toHaveLength(1);
    expect(debugLines.join()).not.toContain(COUPON);
  });

  it('opens the error page above the first route when the campaign home is not open', async () => {
    const navigator = new Navigator({ initialRoute: Route.page(() => null, { name: 'Root' }) });
    void navigator.push(Route.page(() => null, { name: 'Other' }));
    const { context, clock } = harness({ campaignPage: true, navigator });
    clock.now = start;
    await onScannerDataReceived(context, COUPON);
    // With no campaign home to stop at, the stack is cut back to its first route, so `Other` is
    // gone.
    expect(navigator.routes.map((route) => route.name)).toEqual(['Root', CAMPAIGN_QUEUE_ERROR_PAGE]);
  });
});

describe('onQueueQuickCheckInDataReceived', () => {
  // A row ends in the events expected. The last three texts start no check-in, which is the case
  // where the quick check-in page has to resume the camera by itself.
  it.each([
    ['a link', `https://q.example/t/${TICKET}`, [`TicketCheckIn {"code":"${TICKET}"}`]],
    ['an MQ1 code', base64(`MQ1:${TICKET}`), [`TicketCheckIn {"code":"${TICKET}"}`]],
    ['an MQR code', base64(`MQR:${RESERVATION}`), []],
    ['a coupon code', COUPON, []],
    ['an empty text', '', []],
  ])('%s', async (_case, text, expected) => {
    // Whatever the device says, this page always checks in.
    const { context, sent, usageEvents } = harness({ device: quickCheckInOff });
    await onQueueQuickCheckInDataReceived(context, text);
    expect(sent).toEqual(expected);
    // An ignored code is still recorded; an empty text is turned away before the recording.
    expect(usageEvents.map((e) => e.name)).toEqual(text === '' ? [] : ['QUEUE_QUICK_CHECK_IN_RECEIVED']);
  });

  it('shows nothing for a text that is not Base64: the debug console only', async () => {
    const navigator = new Navigator({ initialRoute: Route.page(() => null, { name: 'Root' }) });
    const { context, debugLines } = harness({ navigator });
    // In `onScannerDataReceived` the same coupon code goes to redeeming, or to the error page on a
    // campaign page; here it adds a debug line and no route.
    await onQueueQuickCheckInDataReceived(context, COUPON);
    expect(navigator.routes).toHaveLength(1);
    expect(debugLines).toHaveLength(1);
  });
});
