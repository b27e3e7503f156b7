/*
 * Runs DeviceDetailServiceBloc against a simulated platform server and an app session, and checks
 * what one fetched device record does to the device. A test calls start, which builds the session,
 * the bloc and fresh recorders into module variables; it then edits the device's settings in the
 * simulator, fetches again through fetchDetail and compares what the recorders, the preferences
 * and the storage cubit hold. The simulator is shared by the whole suite and reset before each
 * test, while the session and blocs are closed after each one, so a test has to call start before
 * anything else.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deviceDetailOf, requestLogUpload } from '../../../platform-sim/endpoint_helpers/device_lookup';
import { deviceEndpoints } from '../../../platform-sim/endpoints/devices';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { DeviceDetail } from '../../json/merchant/device_detail';
import type { PrinterBrand } from '../../json/merchant/printer_brand';
import type { PrinterMode } from '../../json/merchant/printer_mode';
import { getIp } from '../../pages/device_detail_dialog/get_ip';
import { MerchantPlugin } from '../../platform/merchant_plugin';
import { MerchantPluginPlatform } from '../../platform/merchant_plugin_platform';
import { MethodChannelMerchantPlugin } from '../../platform/method_channel_merchant_plugin';
import { SharedPreferences } from '../../utils/shared_preferences';
import { StorageInitial, StorageLoadSuccess } from '../../utils/storage_state';
import { GET_CURR_MERCHANT_DEVICE_DETAIL_PATH as PATH } from '../../web_service/device/device_endpoints';
import { DeviceDetailStorageCubit } from '../device_detail/device_detail_storage_cubit';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { ShopIdCleared, ShopIdLoadFailure, ShopIdLoadSuccess, ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { DeviceDetailServiceBloc, DeviceDetailServiceRequested } from './device_detail_service_bloc';
import type { PrinterEngine } from './printer_engine';
import type { SystemVolumeControl } from './system_volume';
import { UploadLogServiceRequested } from './upload_log_service_bloc';

/**
 * The token authenticates the session that start creates, and the uuid finds the same device in
 * the simulator's state, so the two have to stay paired.
 */
const STAFF = { uuid: '00000000-demo-4000-8000-000000000001', token: 'demo-device-token-0001' };
const KIOSK = { uuid: '00000000-demo-4000-8000-000000000002', token: 'demo-device-token-0002' };
const TV = { uuid: '00000000-demo-4000-8000-000000000003', token: 'demo-device-token-0003' };

/**
 * A tuple rather than an object, so recorded calls compare directly with the plain arrays in the
 * test table.
 */
type EngineCall = [PrinterBrand, string | undefined, PrinterMode];

/**
 * Records each engine start in order and resolves at once, so a test sees how often the bloc
 * starts the engine and with what.
 */
class RecordingEngine implements PrinterEngine {
  readonly calls: EngineCall[] = [];
  async initPrinterEngine(brand: PrinterBrand, ip: string | undefined, mode: PrinterMode): Promise<void> {
    this.calls.push([brand, ip, mode]);
  }
}

/** A device's volume at 10 of 15, which records what the service sets. */
class RecordingVolume implements SystemVolumeControl {
  current = 10;
  /**
   * The bloc hides the panel once in its constructor, so a started bloc leaves exactly one false
   * here.
   */
  readonly panelShown: boolean[] = [];
  async showSystemVolumePanel(show: boolean): Promise<void> {
    this.panelShown.push(show);
  }
  async getMaxVolume(): Promise<number> {
    return 15;
  }
  async getVolume(): Promise<number> {
    return this.current;
  }
  async setVolume(volume: number): Promise<void> {
    this.current = volume;
  }
}

/**
 * Created once in beforeAll; the variables below it, down to debugLines, are replaced by each call
 * of start.
 */
let sim: PlatformSim;
let session: AppSession;
let bloc: DeviceDetailServiceBloc;
let storage: DeviceDetailStorageCubit;
let native: SharedPreferences;
let engine: RecordingEngine;
let volume: RecordingVolume;
let nativeMessages: unknown[];
let uploads: UploadLogServiceRequested[];
let debugLines: string[];
/**
 * Unlike the other recorders this one is not renewed by start; one test alone writes to it.
 */
const pluginLog: string[] = [];

/**
 * Without a shop, start makes no fetch, which lets a test prepare the simulator or attach
 * listeners first. The engine is given as a function because it may need the session, which exists
 * only once start has created it.
 */
interface StartOptions {
  readonly device: { readonly uuid: string; readonly token: string };
  readonly shop?: string;
  readonly printerEngine?: (session: AppSession) => PrinterEngine;
  readonly volume?: SystemVolumeControl;
}

/**
 * Order matters here: the message handler and the recorders are in place before the bloc exists,
 * and the bloc exists before the shop is selected, because the selection is what triggers the
 * first fetch.
 */
async function start(options: StartOptions): Promise<void> {
  // The same server is listed twice so that the server index can move from 0 to 1 and back while
  // requests still reach the simulator.
  session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    deviceToken: options.device.token,
    session: { isPairedDevice: true },
    device: { manufacturer: 'SUNMI' },
  });
  await session.servers.updateServerUrlList();
  // The bloc writes to this store and the tests read the native keys back from the same object.
  native = await SharedPreferences.open(session.node.platform.platformPreferences);
  nativeMessages = [];
  // Listens on the host's end of the channel, so it records what really crosses from the bloc to
  // the native side.
  session.node.host.ports.takeawayNoticeChannel.setMessageHandler((message) => {
    nativeMessages.push(message);
  });
  engine = new RecordingEngine();
  volume = new RecordingVolume();
  uploads = [];
  debugLines = [];
  storage = new DeviceDetailStorageCubit();
  bloc = new DeviceDetailServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    fireBaseMessagingTokenCubit: { state: 'push-token-1' },
    deviceDetailStorageCubit: storage,
    uploadLogServiceBloc: { add: (event) => uploads.push(event) },
    device: session.device,
    getIp: () => getIp(session.node.platform.deviceInfo),
    preferences: {
      // These setters write into the session's own preferences, where the tests read the UUID and
      // the role back.
      setMerchantDeviceUUID: (uuid) => session.utils.setMerchantDeviceUUID(uuid),
      setDeviceType: (type) => session.utils.setDeviceType(type),
    },
    platformPreferences: native,
    takeawayNoticeChannel: session.node.platform.takeawayNoticeChannel,
    printerEngine: options.printerEngine?.(session) ?? engine,
    volume: options.volume ?? volume,
    debugConsole: { print: (line) => debugLines.push(line) },
  });
  if (options.shop !== undefined) {
    // The selection itself starts a fetch; wait for it to be over.
    const fetched = nextOutcome(bloc);
    session.shopIdBloc.add(new ShopIdSwitched(options.shop));
    await fetched;
    await settled();
  }
}

/** The outcome is told before its handler has quite finished; a request before that is dropped. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Fetches once more and gives the outcome once the fetch has quite finished. */
async function fetchDetail(): Promise<ServiceState> {
  // Subscribed before the event is added, so the outcome cannot pass unseen.
  const result = nextOutcome(bloc);
  bloc.add(DeviceDetailServiceRequested.instance);
  const state = await result;
  await settled();
  return state;
}

/**
 * Gives the simulator's own record, not a copy: assigning settingJson on it changes what the next
 * reply is built from.
 */
function simDevice(uuid: string) {
  return sim.state.devices.find((device) => device.merchantDeviceUUID === uuid)!;
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [deviceEndpoints] });
});
afterAll(() => sim.close());
// Also empties the request log, which the tests rely on when they count requests or take the first
// one.
beforeEach(() => sim.reset());
afterEach(async () => {
  // The blocs go first, since they still use the session's web client and shop bloc.
  await Promise.all([bloc.close(), storage.close()]);
  await session.dispose();
});

describe('DeviceDetailServiceBloc', () => {
  // No explicit request is made: the selection inside start is the sole cause of the fetch checked
  // here.
  it('fetches on a shop selection, then keeps the record, the UUID, the role and the native keys', async () => {
    await start({ device: KIOSK, shop: DEMO_SHOP_CENTRAL });

    const [request] = sim.control.requests(PATH);
    expect(request?.headers['x-auth-token']).toBe(KIOSK.token);
    const fields = request?.body.kind === 'form' ? request.body.fields : [];
    // Comparing the whole list fixes the order of the form fields too, and fails on an extra one;
    // the values are checked below just where the test setup determines them.
    expect(fields.map(([name]) => name)).toEqual([
      'restUrlId',
      'os',
      'osId',
      'appId',
      'deviceId',
      'deviceModel',
      'manufacturer',
      'preferLang',
      'deviceIp',
      'registrationId',
    ]);
    expect(Object.fromEntries(fields)).toMatchObject({
      restUrlId: DEMO_SHOP_CENTRAL,
      appId: '305',
      manufacturer: 'SUNMI',
      preferLang: 'TC',
      deviceIp: '127.0.0.1',
      registrationId: 'push-token-1',
    });

    // Built from the simulator's state after the fetch, and expected to carry the address that the
    // request reported.
    const expected = DeviceDetail.fromJson(deviceDetailOf(sim.state, simDevice(KIOSK.uuid)));
    expect(bloc.state).toEqual(new ServiceLoadSuccess(expected, 'DeviceDetail'));
    expect(storage.state).toEqual(new StorageLoadSuccess(expected));
    expect(expected.deviceIp).toBe('127.0.0.1');
    expect(session.utils.getMerchantDeviceUUID()).toBe(KIOSK.uuid);
    expect(session.utils.getDeviceType()).toBe('kiosk');
    // The role is kept in two spellings: plain 'kiosk' in the session's preferences, and the
    // DeviceType.toText form for the native side.
    expect(native.getString('DEVICE_TYPE')).toBe('DeviceType.kiosk');
    expect(volume.panelShown).toEqual([false]);
  });

  it('tells the native side of the takeaway notice only when the kept value changes', async () => {
    await start({ device: KIOSK, shop: DEMO_SHOP_CENTRAL });
    // The first fetch already sends one message although the value is false, because going from no
    // stored value to false counts as a change.
    expect([native.getBool('TAKEAWAY_NOTICE'), nativeMessages]).toEqual([false, ['takeawayNoticeUpdated']]);

    await fetchDetail();
    // The second record again says false, so the count stays at one.
    expect(nativeMessages).toHaveLength(1);

    simDevice(KIOSK.uuid).settingJson = JSON.stringify({ takeawayNotice: true });
    await fetchDetail();
    expect([native.getBool('TAKEAWAY_NOTICE'), nativeMessages]).toEqual([
      true,
      ['takeawayNoticeUpdated', 'takeawayNoticeUpdated'],
    ]);
  });

  it('fetches once more after the running fetch when asked again meanwhile, so a change is not lost', async () => {
    await start({ device: KIOSK, shop: DEMO_SHOP_CENTRAL });
    const before = sim.control.requests(PATH).length;
    bloc.add(DeviceDetailServiceRequested.instance);
    // Waits until the server has the first request, so the second event surely meets a running
    // fetch.
    await sim.control.waitForRequests(PATH, before + 1);
    // The change is announced while the first fetch is on its way back.
    simDevice(KIOSK.uuid).settingJson = JSON.stringify({ takeawayNotice: true });
    bloc.add(DeviceDetailServiceRequested.instance);
    await sim.control.waitForRequests(PATH, before + 2);
    // Polled because nobody awaits the repeated fetch; the value turns true once its record has
    // been applied.
    await expect.poll(() => native.getBool('TAKEAWAY_NOTICE')).toBe(true);
    // Two requests in all for the two events: the running one and a single repeat after it.
    expect(sim.control.requests(PATH)).toHaveLength(before + 2);
  });

  // The selection's own fetch comes first, on the seeded settings (printing disabled).
  it.each([
    [
      'a kiosk prints in any case and restarts the engine only when the mode it runs changes',
      KIOSK,
      [
        {},
        { printerMode: 'usb' },
        { printerMode: 'usb', printerManualIP: '10.0.0.5' },
        { printerMode: 'bluetooth', printerManualIP: '10.0.0.5' },
      ],
      [
        ['sunmi', undefined, 'auto'],
        ['sunmi', undefined, 'usb'],
        ['sunmi', '10.0.0.5', 'bluetooth'],
      ],
    ],
    ['a TV never starts it', TV, [{ printerMode: 'usb' }, { printerMode: 'tcp' }], []],
    [
      'a staff device set to disable only records the mode',
      STAFF,
      [{ printerMode: 'tcp' }, {}, { printerMode: 'tcp' }],
      [
        ['sunmi', undefined, 'tcp'],
        ['sunmi', undefined, 'tcp'],
      ],
    ],
  ])('%s', async (_, device, settingsInTurn, expected) => {
    // The staff row shows why a change to disable is recorded: the selection gives disable, then
    // come tcp, disable and tcp. Both tcp fetches differ from the mode before them, so four
    // fetches give two engine starts. Were disable not recorded, the second tcp would look
    // unchanged and start nothing.
    await start({ device, shop: DEMO_SHOP_CENTRAL });
    for (const settings of settingsInTurn) {
      // Replaces the settings as a whole, so an empty object also removes the printer mode of the
      // turn before.
      simDevice(device.uuid).settingJson = JSON.stringify(settings);
      expect(await fetchDetail()).toBeInstanceOf(ServiceLoadSuccess);
    }
    expect(engine.calls).toEqual(expected);
  });

  it('takes a printer the host does not have, or no volume control, as failed calls only', async () => {
    // Started without a shop so that the settings below are in place before the first fetch.
    await start({
      device: KIOSK,
      // The platform instance is set first, so that the engine taken from MerchantPlugin talks to
      // this session's host.
      printerEngine: (current) => {
        MerchantPluginPlatform.instance = new MethodChannelMerchantPlugin({
          channel: current.node.platform.merchantPlugin,
          deviceInfo: current.node.platform.deviceInfo,
          canLaunchYedpay: async () => false,
          log: {
            info: () => {},
            error: () => {},
            // The engine's refusal ends up here and not in an exception the bloc could catch, so
            // the log is the one place to look for it.
            errorWithoutCrashlytics: (message, error) => pluginLog.push(`${message} ${String(error)}`),
          },
        });
        return MerchantPlugin.instance();
      },
      volume: {
        showSystemVolumePanel: async () => {},
        // This rejection surfaces inside the bloc's apply step, which catches it, prints it and
        // carries on with the rest of the record.
        getMaxVolume: () => Promise.reject(new Error('no volume here')),
        getVolume: async () => 0,
        setVolume: async () => {},
      },
    });
    // The host has no Bluetooth printer, and says so.
    simDevice(KIOSK.uuid).settingJson = JSON.stringify({ adVolume: 0.5, printerMode: 'bluetooth' });
    session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
    // The listener is attached in the same synchronous step as the selection, before any reply can
    // arrive.
    expect(await nextOutcome(bloc)).toBeInstanceOf(ServiceLoadSuccess);
    // The success does not wait for the engine start, so the host's refusal needs a moment to
    // reach the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The plugin sends the engine start without waiting; the host's refusal reaches its log only.
    expect(pluginLog.join('\n')).toMatch(/initPrinterEngine failed .*no Bluetooth printer/);
    // Printed by the bloc itself under the step name volume, although the fetch ended in success.
    expect(debugLines.join('\n')).toMatch(/volume .*no volume here/);
  });

  it('raises the system volume to its maximum when the device plays sounds', async () => {
    await start({ device: KIOSK, shop: DEMO_SHOP_CENTRAL });
    // The seeded settings play no sounds, so the first fetch leaves the volume alone.
    expect(volume.current).toBe(10);
    simDevice(KIOSK.uuid).settingJson = JSON.stringify({ callingEnable: true, callingVolume: 0.8 });
    await fetchDetail();
    // The device goes to its full maximum of 15; the setting of 0.8 does not scale it, which would
    // have given 12.
    expect(volume.current).toBe(15);
  });

  it('asks for a log upload with each record that carries a day', async () => {
    await start({ device: KIOSK, shop: DEMO_SHOP_CENTRAL });
    // Set after start, so the selection's own fetch carries no day and adds no upload.
    requestLogUpload(sim.state, KIOSK.uuid, '2024-03-01');
    await fetchDetail();
    await fetchDetail();
    // Nothing filters repeats: two fetches of the same day give two equal events.
    expect(uploads).toEqual([
      new UploadLogServiceRequested('2024-03-01'),
      new UploadLogServiceRequested('2024-03-01'),
    ]);
  });

  it("switches to the device's only shop, but not to one of two", async () => {
    await start({ device: KIOSK, shop: DEMO_SHOP_CENTRAL });
    const record = deviceDetailOf(sim.state, simDevice(KIOSK.uuid));
    const [central, kowloon] = sim.state.shops.map((shop) => ({ ...shop }));

    // With two shops in the record there is no single one to switch to, so the current shop stays.
    sim.control.queueReply(PATH, {
      returnCode: 0,
      payload: { ...record, merchantRestaurants: [central, kowloon] },
    });
    await fetchDetail();
    expect(session.shopIdBloc.shopId).toBe(DEMO_SHOP_CENTRAL);

    // The bloc only adds an event to the shop bloc, so the switch may land after the fetch's
    // outcome; this promise, listening beforehand, waits for it.
    const switched = new Promise((resolve) =>
      session.shopIdBloc.listen((state) => state instanceof ShopIdLoadSuccess && resolve(state)),
    );
    sim.control.queueReply(PATH, { returnCode: 0, payload: { ...record, merchantRestaurants: [kowloon] } });
    await fetchDetail();
    await switched;
    expect(session.shopIdBloc.shopId).toBe(DEMO_SHOP_KOWLOON);
  });

  it('keeps the record on a failure and moves the server index only when the reply asks', async () => {
    await start({ device: KIOSK, shop: DEMO_SHOP_CENTRAL });
    const kept = storage.state;
    // The number is the index expected after the case, and the cases build on each other: the
    // refusal leaves 0, the unreadable record moves it to 1, and the outage moves it on, which
    // wraps round the two entries to 0.
    const cases: Array<[string, Parameters<typeof sim.control.queueReply>[1], number]> = [
      ['a refusal', { returnCode: 5, message: 'No' }, 0],
      ['a record without its settings', { returnCode: 0, payload: { merchantDeviceUUID: KIOSK.uuid } }, 1],
      ['an outage', { returnCode: -1 }, 0],
    ];
    for (const [label, reply, index] of cases) {
      sim.control.queueReply(PATH, reply);
      expect(await fetchDetail(), label).toBeInstanceOf(ServiceLoadFailure);
      expect(session.servers.currentIndex, label).toBe(index);
      // Compared by identity: a failure must not even store an equal copy.
      expect(storage.state, label).toBe(kept);
    }
  });

  it('drops a reply that arrives after the session ended: nothing kept, stored or selected again', async () => {
    await start({ device: KIOSK });
    const states: ServiceState[] = [];
    bloc.listen((state) => states.push(state));
    // Holds the reply back for 300 ms, so the session can end while the request is still out.
    sim.control.queueReply(PATH, { delayMs: 300 });
    session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
    await sim.control.waitForRequests(PATH);

    // Advancing the generation makes the pending reply belong to an ended session; clearing the
    // shop then leaves nothing selected.
    session.web.sessionGeneration.advance();
    session.shopIdBloc.add(new ShopIdCleared());
    // Twice the reply's delay, so it has arrived by the time of the checks. Waiting for an outcome
    // would hang, since a dropped reply emits none.
    await new Promise((resolve) => setTimeout(resolve, 600));

    expect(states).toEqual([ServiceLoadingInProgress.instance]);
    expect(storage.state).toBe(StorageInitial.instance);
    expect(session.utils.getMerchantDeviceUUID()).toBeNull();
    expect(session.utils.getDeviceType()).toBeUndefined();
    expect(native.getString('DEVICE_TYPE')).toBeNull();
    expect(session.shopIdBloc.state).toBeInstanceOf(ShopIdLoadFailure);
    // Both lists empty shows that the record was never applied, not merely that its result was
    // hidden.
    expect([engine.calls, nativeMessages]).toEqual([[], []]);
  });

  it('without a current shop ends in ServiceInitial and sends nothing', async () => {
    await start({ device: KIOSK });
    // Compared by identity with the shared instance; the request ends there before anything is
    // sent.
    expect(await fetchDetail()).toBe(ServiceInitial.instance);
    expect(sim.control.requests(PATH)).toHaveLength(0);
    expect(storage.state).toBe(StorageInitial.instance);
  });
});
