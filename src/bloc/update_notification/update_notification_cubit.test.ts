/*
 * Runs the notification cubit over real MQTT connections to simulated brokers and checks which
 * states come out of which messages. A test starts a device with its own preferences, shop bloc
 * and manual clock, publishes raw messages through the broker, and reads back what the cubit
 * emitted or logged. Because a dropped message leaves no trace, a marker message closes each
 * batch, and the states before it are the result. One broker is shared by the suite, while tests
 * that drop or replace a connection bring up their own. Network work runs in real time, but the
 * connect retry and the watchdog move only when a test advances the clock.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FilePreferenceStore } from '../../../host/ports/file_preference_store';
import { MqttClientHost } from '../../../host/ports/mqtt_client_host';
import type { MqttMessage } from '../../../platform-sim/liveness';
import { mqttMessages } from '../../../platform-sim/mqtt_publishers';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON } from '../../../platform-sim/seed';
import { ManualClock } from '../../../test-helpers/manual_clock';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { SystemConfig } from '../../json/merchant/system_config';
import type { Logger } from '../../utils/logger';
import { SharedPreferences } from '../../utils/shared_preferences';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { Cubit } from '../cubit';
import { ServiceInitial, ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdApplicationStarted, ShopIdBloc, ShopIdCleared, ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { StorageCubit } from '../storage_cubit';
import { NEW_TICKET_SOUND } from './update_message_handler';
import {
  type UpdateNotification,
  UpdateNotificationAddPickupTag,
  UpdateNotificationDeviceDeleted,
  UpdateNotificationDeviceSettingUpdated,
  UpdateNotificationKioskTicketScan,
  UpdateNotificationPrinterError,
  UpdateNotificationRemoveAllPickupTag,
  UpdateNotificationRemovePickupTag,
  UpdateNotificationRollBatchTag,
  UpdateNotificationRollTag,
  UpdateNotificationShowDeviceInformation,
  UpdateNotificationSpeak,
  UpdateNotificationTicket,
  UpdateNotificationTimeSessionDetail,
  UpdateNotificationUpdateMessage,
} from './update_notification';
import { UpdateNotificationCubit } from './update_notification_cubit';
import type { UpdateNotificationDeviceDetail } from './update_notification_dependencies';

const SHOP_A = DEMO_SHOP_CENTRAL;
const SHOP_B = DEMO_SHOP_KOWLOON;
/**
 * A third shop, needed so that two quick switches have a middle shop that must not stay
 * subscribed.
 */
const SHOP_C = 'DEMO-SHOP-0003';
const OWN_UUID = '00000000-demo-4000-8000-000000000001';
const OTHER_UUID = '00000000-demo-4000-8000-000000000002';
/**
 * Start of the manual clock, in milliseconds. A message stamped T0 is therefore exactly "now" for
 * the call-time guards until a test advances the clock.
 */
const T0 = 1_700_000_000_000;

/**
 * The third level is what ticket and tag states carry as their time session, so a message sent to
 * level TS1 comes back with "TS1" in its state.
 */
const queueTopic = (shop = SHOP_A, level = 'TS1') => `MORAQUIN_V3/${shop}/${level}`;
const merchantTopic = (shop = SHOP_A) => `DURUDUD/${shop}/x`;
/**
 * The device's own tree. A DEVICE_DELETE here needs no UUID in its payload, whereas on the shop
 * tree it must name the device to have an effect.
 */
const ownTopic = `MORAQUIN_V3/MERCHANT/${OWN_UUID}/device`;
const raw = (topic: string, payload: string): MqttMessage => ({ topic, payload });

/** Stands in for the system configuration request holder, which other work provides. */
class SystemConfigHolder extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }

  /**
   * Emits the address of the given broker, which the cubit accepts only when the host is a string
   * and the port a safe integer. If the cubit is already listening, this emission starts its
   * connect; if not, the cubit finds the state when it is constructed.
   */
  succeed(broker: { mqttHost: string; mqttPort: number }): void {
    const config = SystemConfig.create({
      serverUrls: ['https://api.example.test'],
      mqttUrl: broker.mqttHost,
      mqttPort: broker.mqttPort,
      bannerList: [],
    });
    this.emit(new ServiceLoadSuccess(config, 'SystemConfig'));
  }

  /**
   * A failed configuration still leads to a connect: the cubit falls back to its default host and
   * port instead of waiting for a later success.
   */
  fail(): void {
    this.emit(new ServiceLoadFailure(new Error('offline')));
  }
}

class DeviceDetailHolder extends StorageCubit<UpdateNotificationDeviceDetail> {}

/**
 * Version 5 is the baseline for the setting-update cases: an update carrying 6 is newer and gives
 * a state, one carrying 5 gives none.
 */
const detailOf = (deviceType: string, newTicketNotice = false): UpdateNotificationDeviceDetail => ({
  merchantDeviceUUID: OWN_UUID,
  deviceType,
  merchantDeviceSetting: {
    deviceSettingVersion: 5,
    settingJson: MerchantSettingJson.fromJson({ newTicketNotice }),
  },
});

interface DeviceOptions {
  /**
   * Written to the preferences before the shop bloc starts. Left out, no shop is stored and the
   * cubit subscribes no shop tree.
   */
  shopId?: string;
  uuid?: string;
  /** undefined: the root has not handed the device details over yet. */
  detail?: UpdateNotificationDeviceDetail;
  /** 'now': the configuration is already fetched when the holder starts. */
  config?: 'now' | 'later' | 'failed';
  /**
   * Matters only with a failed configuration; left undefined, the cubit uses its built-in default
   * host.
   */
  defaultMqttHost?: string;
}

interface Device {
  cubit: UpdateNotificationCubit;
  /**
   * The real client, so its state can be asked directly instead of being inferred from the cubit.
   */
  client: MqttClientHost;
  shopIdBloc: ShopIdBloc;
  preferences: SharedPreferencesUtils;
  systemConfig: SystemConfigHolder;
  /**
   * Drives the cubit's retry timer, watchdog and guards. It does not drive the client's own
   * reconnect after a drop, which runs in real time.
   */
  clock: ManualClock;
  states: UpdateNotification[];
  /**
   * Info log lines double as evidence here: subscriptions confirmed, watchdog ticks and refused
   * call times are all read from this list.
   */
  infos: string[];
  errors: string[];
  crashLog: string[];
  /**
   * Gains one line at the start of each connect attempt, before any network work, so its length
   * counts the attempts.
   */
  debug: string[];
  sounds: string[];
}

describe('UpdateNotificationCubit against a real broker', () => {
  let sim: PlatformSim;
  let dir: string;
  // Devices started by the running test; startDevice adds to it and afterEach empties it.
  const devices: Device[] = [];
  const sims: PlatformSim[] = [];
  // Not reset between tests, so a marker tag is used once in the whole suite and cannot be
  // mistaken for an earlier one.
  let sentinels = 0;

  beforeAll(async () => {
    sim = await createPlatformSim({ endpoints: [] });
    dir = await mkdtemp(join(tmpdir(), 'update-notification-'));
  });
  // Devices close before the extra brokers, so no cubit is left reacting to a broker that goes
  // away. The splice(0) calls empty the lists while handing over their contents, which keeps the
  // next test from closing the same things again.
  afterEach(async () => {
    await Promise.all(devices.splice(0).map((device) => device.cubit.close()));
    await Promise.all(sims.splice(0).map((extra) => extra.close()));
  });
  afterAll(async () => {
    await sim?.close();
    await rm(dir, { recursive: true, force: true });
  });

  // Builds one device in the order the cubit depends on: stored shop and UUID first, then the shop
  // bloc, then the configuration, and the cubit last. It returns without waiting for a connection,
  // so callers that need subscriptions must wait for them; startSubscribedDevice does that.
  async function startDevice(broker: PlatformSim, options: DeviceOptions = {}): Promise<Device> {
    const name = `${devices.length}-${Date.now()}`;
    const preferences = new SharedPreferencesUtils({
      preferences: await SharedPreferences.open(
        await FilePreferenceStore.open(join(dir, `app-${name}.json`)),
      ),
      platformPreferences: await SharedPreferences.open(
        await FilePreferenceStore.open(join(dir, `platform-${name}.json`)),
      ),
      defaultServerUrls: ['https://api.example.test'],
    });
    // Both values must be stored before ShopIdApplicationStarted is added below, because the bloc
    // loads its shop from these preferences and the cubit reads the UUID from them on connecting.
    if (options.shopId !== undefined) await preferences.setShopIdHistory(options.shopId);
    if (options.uuid !== undefined) await preferences.setMerchantDeviceUUID(options.uuid);
    const shopIdBloc = new ShopIdBloc({
      preferences,
      identifiers: { setAnalyticsUserId: () => {}, setCrashReportUserIdentifier: () => {} },
    });
    shopIdBloc.add(new ShopIdApplicationStarted());
    // The bloc handles its event asynchronously. Waiting until it has left its initial state means
    // the cubit's first connection sees the stored shop, or the lack of one, and not a bloc that
    // is still loading.
    await expect.poll(() => shopIdBloc.state.constructor.name).not.toBe('ShopIdInitial');

    const systemConfig = new SystemConfigHolder();
    // Emitted before the cubit exists, so this covers the path where the constructor finds the
    // configuration in the current state. With 'later' neither line runs, and the test itself
    // calls succeed() to cover the listening path.
    if (options.config === undefined || options.config === 'now') systemConfig.succeed(broker);
    if (options.config === 'failed') systemConfig.fail();
    const infos: string[] = [];
    const errors: string[] = [];
    const logger: Logger = {
      info: (message) => infos.push(message),
      // Both error methods write to one list, so a test that expects no errors also notices those
      // kept from the crash reporter.
      error: (message, error) => errors.push(`${message} ${String(error)}`),
      errorWithoutCrashlytics: (message, error) => errors.push(`${message} ${String(error)}`),
    };
    const crashLog: string[] = [];
    const debug: string[] = [];
    const sounds: string[] = [];
    const clock = new ManualClock(T0);
    const client = new MqttClientHost();
    // No lanServer is passed, so startHttpServer returns at once and these tests exercise the
    // broker side alone.
    const cubit = new UpdateNotificationCubit(shopIdBloc, systemConfig, {
      mqttClient: client,
      preferences,
      mqttPassword: broker.mqttPassword,
      defaultMqttHost: options.defaultMqttHost,
      clock,
      logger,
      crashReportLog: (line) => crashLog.push(line),
      debugPrint: (line) => debug.push(line),
      soundPlayer: { play: async (asset) => void sounds.push(asset) },
    });
    // Without details the cubit is handed no storage at all, which is how it looks before the root
    // view has set it. The setter throws on a second call, so a test cannot replace the details
    // later through the same method.
    if (options.detail !== undefined) {
      const details = new DeviceDetailHolder();
      details.update(options.detail);
      cubit.updateDeviceDetailStorageCubit(details);
    }
    const states: UpdateNotification[] = [];
    cubit.listen((state) => states.push(state));
    const device = {
      cubit,
      client,
      shopIdBloc,
      preferences,
      systemConfig,
      clock,
      states,
      infos,
      errors,
      crashLog,
      debug,
      sounds,
    };
    // Registers the device for afterEach, which closes its cubit and with it the connection and
    // timers.
    devices.push(device);
    return device;
  }

  // Looks for the line onSubscribed writes when the broker confirms a filter. Once written it
  // stays, so this tells that a tree was confirmed at some time, not that it is still subscribed
  // or was confirmed again after a drop.
  const subscribedTo = (device: Device, filter: string) => device.infos.includes(`MQTT subscribed ${filter}`);

  // Gives a device whose three trees are in place. On connecting, the cubit subscribes the shop's
  // queue tree, then its merchant tree, then the device tree, awaiting each, so the last
  // confirmation implies the first two were dealt with. The options are spread last, so an
  // explicit detail: undefined removes the default kiosk details.
  async function startSubscribedDevice(options: DeviceOptions = {}, broker = sim): Promise<Device> {
    const device = await startDevice(broker, {
      shopId: SHOP_A,
      uuid: OWN_UUID,
      detail: detailOf('kiosk'),
      ...options,
    });
    await expect.poll(() => subscribedTo(device, `MORAQUIN_V3/MERCHANT/${OWN_UUID}/#`)).toBe(true);
    return device;
  }

  /**
   * Publishes the messages, then a marker on the device's own tree, and gives the states that
   * came before the marker: on one connection the broker keeps the order.
   */
  async function deliver(
    device: Device,
    messages: MqttMessage[],
    broker = sim,
  ): Promise<UpdateNotification[]> {
    // Taken before publishing, so states from earlier batches or from the connection itself are
    // left out of the result.
    const from = device.states.length;
    const tag = `end-${++sentinels}`;
    // Awaited one by one so that the broker receives the messages in the listed order; publishing
    // them in parallel would make the order-dependent guard tests meaningless.
    for (const { topic, payload } of messages) await broker.publish(topic, payload);
    // Sent to the device tree rather than a shop tree, so the marker still arrives after the shop
    // was switched or cleared. The device must be subscribed to its own tree, or the poll below
    // times out.
    await broker.publish(`MORAQUIN_V3/MERCHANT/${OWN_UUID}/test`, `PICKUP_ADD,${tag}`);
    const isMarker = (state: UpdateNotification) =>
      state instanceof UpdateNotificationAddPickupTag && state.tag === tag;
    await expect.poll(() => device.states.slice(from).some(isMarker)).toBe(true);
    const received = device.states.slice(from);
    // Cuts the marker off. With 3 states beforehand and two tickets delivered, slice(3) holds
    // ticket, ticket, marker; the marker's index is 2, so the two tickets are returned. If the
    // messages gave no state, the index is 0 and the result is empty.
    return received.slice(0, received.findIndex(isMarker));
  }

  describe('the message table', () => {
    // A row holds its name, the messages, the states expected in order, and a flag for rows that
    // must also log an error. An empty state list without the flag means the message is dropped
    // quietly, and the test holds the cubit to that difference.
    const cases: Array<[string, MqttMessage[], UpdateNotification[], 'logs an error'?]> = [
      [
        'TIC: a new ticket in the topic’s time session, "$" removed',
        [mqttMessages.newTicket({ restUrlId: SHOP_A, timeSessionId: 'TS1', label: '$A012', timestamp: T0 })],
        [new UpdateNotificationTicket('TS1', 'A012', T0)],
      ],
      ['TIC without its timestamp', [raw(queueTopic(), 'TIC,A012')], [], 'logs an error'],
      ['TIC whose timestamp is not an integer', [raw(queueTopic(), 'TIC,A012,12.5')], [], 'logs an error'],
      [
        'TAG without a counter',
        [mqttMessages.rollTag({ restUrlId: SHOP_A, timeSessionId: 'T1', label: 'A012', callTime: T0 })],
        [new UpdateNotificationRollTag('T1', 'A012', undefined, T0)],
      ],
      [
        'TAG whose JSON field holds commas and a Chinese counter name',
        [raw(queueTopic(), `TAG,$A012,${T0},{"counter":"二號櫃檯","lang":"TC"}`)],
        [new UpdateNotificationRollTag('TS1', 'A012', '二號櫃檯', T0)],
      ],
      [
        'TAG from the simulator with counter 2',
        [
          mqttMessages.rollTag({
            restUrlId: SHOP_A,
            timeSessionId: 'TS1',
            label: 'A012',
            callTime: T0,
            counter: '2',
          }),
        ],
        [new UpdateNotificationRollTag('TS1', 'A012', '2', T0)],
      ],
      ['TAG whose call time is not an integer: dropped quietly', [raw(queueTopic(), 'TAG,A012,soon')], []],
      [
        'TAG whose fourth field is not JSON',
        [raw(queueTopic(), `TAG,A012,${T0},counter 2`)],
        [],
        'logs an error',
      ],
      [
        'TAG whose counter is not a text',
        [raw(queueTopic(), `TAG,A012,${T0},{"counter":2}`)],
        [],
        'logs an error',
      ],
      [
        'TAG_BATCH',
        [
          mqttMessages.rollBatchTag({
            restUrlId: SHOP_A,
            timeSessionId: 'TS1',
            tableType: 'A',
            fromTag: 12,
            toTag: 15,
            callTime: T0,
          }),
        ],
        [new UpdateNotificationRollBatchTag('TS1', 'A', 12, 15, T0)],
      ],
      ['TAG_BATCH without its call time', [raw(queueTopic(), 'TAG_BATCH,A,12,15')], [], 'logs an error'],
      [
        'SPEAK',
        [mqttMessages.speak({ restUrlId: SHOP_A, label: '$B007', counter: '3', timeStamp: T0 })],
        [new UpdateNotificationSpeak('B007', '3', T0)],
      ],
      ['SPEAK whose time is not an integer', [raw(queueTopic(), 'SPEAK,B007,3,x')], [], 'logs an error'],
      [
        'SESSION_UPDATE',
        [mqttMessages.sessionUpdate({ restUrlId: SHOP_A, timeSessionId: 'TS1', timestamp: T0 })],
        [new UpdateNotificationTimeSessionDetail(T0)],
      ],
      [
        'SESSION_UPDATE without its timestamp',
        [raw(queueTopic(), 'SESSION_UPDATE,a,b')],
        [],
        'logs an error',
      ],
      ['TOPIC_ALIVE gives no state', [mqttMessages.topicAlive({ restUrlId: SHOP_A, time: T0 })], []],
      [
        'KIOSK_QUEUE_TICKET_SCAN',
        [mqttMessages.kioskTicketScan({ restUrlId: SHOP_A })],
        [new UpdateNotificationKioskTicketScan()],
      ],
      [
        'SHOW_DEVICE_INFO',
        [mqttMessages.showDeviceInfo({ restUrlId: SHOP_A })],
        [new UpdateNotificationShowDeviceInformation()],
      ],
      [
        'DEVICE_SETTING_UPDATE for this device with a newer version',
        [
          mqttMessages.deviceSettingUpdate({
            restUrlId: SHOP_A,
            merchantDeviceUUID: OWN_UUID,
            deviceSettingVersion: 6,
          }),
        ],
        [new UpdateNotificationDeviceSettingUpdated()],
      ],
      [
        'DEVICE_SETTING_UPDATE for another device',
        [
          mqttMessages.deviceSettingUpdate({
            restUrlId: SHOP_A,
            merchantDeviceUUID: OTHER_UUID,
            deviceSettingVersion: 9,
          }),
        ],
        [],
      ],
      [
        'DEVICE_SETTING_UPDATE with the version this device has',
        [
          mqttMessages.deviceSettingUpdate({
            restUrlId: SHOP_A,
            merchantDeviceUUID: OWN_UUID,
            deviceSettingVersion: 5,
          }),
        ],
        [],
      ],
      [
        'DEVICE_SETTING_UPDATE whose version is not an integer',
        [raw(merchantTopic(), `DEVICE_SETTING_UPDATE,${OWN_UUID},null`)],
        [],
        'logs an error',
      ],
      [
        'DEVICE_DELETE on this device’s own tree',
        [mqttMessages.deviceDelete({ merchantDeviceUUID: OWN_UUID })],
        [UpdateNotificationDeviceDeleted.instance],
      ],
      [
        'DEVICE_DELETE naming this device on the shop tree',
        [raw(merchantTopic(), `DEVICE_DELETE,${OWN_UUID}`)],
        [UpdateNotificationDeviceDeleted.instance],
      ],
      ['DEVICE_DELETE on the shop tree that names no device', [raw(merchantTopic(), 'DEVICE_DELETE')], []],
      ['DEVICE_DELETE naming another device', [raw(merchantTopic(), `DEVICE_DELETE,${OTHER_UUID}`)], []],
      [
        'the three inbox messages keep their label as sent',
        [
          mqttMessages.newMessage({ restUrlId: SHOP_A, type: 'RESERVE_ADD', label: 'R$1' }),
          mqttMessages.newMessage({ restUrlId: SHOP_A, type: 'TAKEAWAY_CONFIRM', label: 'T1' }),
          mqttMessages.newMessage({ restUrlId: SHOP_A, type: 'TAKEAWAY_PAID_BY_CASH', label: 'T2' }),
        ],
        [
          new UpdateNotificationUpdateMessage('R$1'),
          new UpdateNotificationUpdateMessage('T1'),
          new UpdateNotificationUpdateMessage('T2'),
        ],
      ],
      ['an inbox message without its label', [raw(merchantTopic(), 'RESERVE_ADD')], [], 'logs an error'],
      [
        'PRINTER_ERROR',
        [mqttMessages.printerError({ restUrlId: SHOP_A })],
        [UpdateNotificationPrinterError.instance],
      ],
      [
        'the pickup messages',
        [
          mqttMessages.pickupAdd({ restUrlId: SHOP_A, tag: '$88' }),
          mqttMessages.pickupRemove({ restUrlId: SHOP_A, tag: '$88' }),
          mqttMessages.pickupRemoveAll({ restUrlId: SHOP_A }),
        ],
        [
          new UpdateNotificationAddPickupTag('$88'),
          new UpdateNotificationRemovePickupTag('$88'),
          new UpdateNotificationRemoveAllPickupTag(),
        ],
      ],
      ['PICKUP_ADD without its tag', [raw(merchantTopic(), 'PICKUP_ADD')], [], 'logs an error'],
      [
        'a type spelled in another case, and an empty payload',
        [raw(queueTopic(), 'tic,A1,1'), raw(queueTopic(), '')],
        [],
      ],
    ];

    it.each(cases)('%s', async (_name, messages, expected, logs) => {
      const device = await startSubscribedDevice();
      // Compared with the length afterwards, so an error logged while the device was starting does
      // not count as one caused by the message.
      const errorsBefore = device.errors.length;
      // The strict comparison also checks the class of each state and tells a missing field from
      // an undefined one, which matters for states that carry the same fields.
      expect(await deliver(device, messages)).toStrictEqual(expected);
      // Works in both directions: a flagged row must log, and an unflagged row fails if it logs
      // anything.
      expect(device.errors.length > errorsBefore).toBe(logs !== undefined);
      if (logs) expect(device.errors.at(-1)).toMatch(/^MQTT /);
    });

    // A newer server may add fields at the end: every type reads its own and ignores the rest.
    it.each<[string, string, UpdateNotification[]]>([
      ['TIC', 'TIC,$A012,1000,x', [new UpdateNotificationTicket('TS1', 'A012', 1000)]],
      [
        'TAG, whose JSON field takes the rest of the line,',
        `TAG,A012,${T0},{"counter":"2","more":"a,b"}`,
        [new UpdateNotificationRollTag('TS1', 'A012', '2', T0)],
      ],
      [
        'TAG_BATCH',
        `TAG_BATCH,A,12,15,${T0},x`,
        [new UpdateNotificationRollBatchTag('TS1', 'A', 12, 15, T0)],
      ],
      ['SPEAK', `SPEAK,$B007,3,${T0},x,y`, [new UpdateNotificationSpeak('B007', '3', T0)]],
      ['SESSION_UPDATE', `SESSION_UPDATE,a,b,${T0},x`, [new UpdateNotificationTimeSessionDetail(T0)]],
      ['SHOW_DEVICE_INFO', 'SHOW_DEVICE_INFO,x', [new UpdateNotificationShowDeviceInformation()]],
      ['KIOSK_QUEUE_TICKET_SCAN', 'KIOSK_QUEUE_TICKET_SCAN,x', [new UpdateNotificationKioskTicketScan()]],
      [
        'DEVICE_SETTING_UPDATE',
        `DEVICE_SETTING_UPDATE,${OWN_UUID},6,x`,
        [new UpdateNotificationDeviceSettingUpdated()],
      ],
      ['DEVICE_DELETE', `DEVICE_DELETE,${OWN_UUID},x`, [UpdateNotificationDeviceDeleted.instance]],
      ['RESERVE_ADD', 'RESERVE_ADD,R1,x', [new UpdateNotificationUpdateMessage('R1')]],
      ['PRINTER_ERROR', 'PRINTER_ERROR,x', [UpdateNotificationPrinterError.instance]],
      ['PICKUP_ADD', 'PICKUP_ADD,X,Y', [new UpdateNotificationAddPickupTag('X')]],
      ['PICKUP_REMOVE', 'PICKUP_REMOVE,X,Y', [new UpdateNotificationRemovePickupTag('X')]],
      ['PICKUP_REMOVE_ALL', 'PICKUP_REMOVE_ALL,x', [new UpdateNotificationRemoveAllPickupTag()]],
    ])('%s with an extra field at the end', async (_type, payload, expected) => {
      const device = await startSubscribedDevice();
      expect(await deliver(device, [raw(queueTopic(), payload)])).toStrictEqual(expected);
      // Extra fields must be ignored without complaint; a right state together with a logged error
      // would still fail.
      expect(device.errors).toEqual([]);
    });

    // Guards against recording the call time before the whole message has been read. If the broken
    // TAG had moved the guard to T0, the valid TAG with the same T0 would be dropped as a repeat.
    it('a TAG that fails to read does not move the call-time guard', async () => {
      const device = await startSubscribedDevice();
      await deliver(device, [raw(queueTopic(), `TAG,A012,${T0},not json`)]);
      expect(device.cubit.lastTagCallTime).toBe(0);
      expect(await deliver(device, [raw(queueTopic(), `TAG,A012,${T0}`)])).toHaveLength(1);
    });

    // Version 99 would be newer than any version used here, yet without details there is nothing
    // to compare it with, so no state follows. The ticket after it shows that the message handling
    // went on.
    it('a device whose details are not loaded yet skips the device checks', async () => {
      const device = await startSubscribedDevice({ detail: undefined });
      const states = await deliver(device, [
        mqttMessages.deviceSettingUpdate({
          restUrlId: SHOP_A,
          merchantDeviceUUID: OWN_UUID,
          deviceSettingVersion: 99,
        }),
        mqttMessages.newTicket({ restUrlId: SHOP_A, timeSessionId: 'TS1', label: 'A1', timestamp: T0 }),
      ]);
      expect(states).toStrictEqual([new UpdateNotificationTicket('TS1', 'A1', T0)]);
    });
  });

  describe('repeats and call-time guards', () => {
    // The default timestamp makes two calls with one label byte-identical, which is what the
    // repeat cases need.
    const tic = (label: string, timestamp = T0) => raw(queueTopic(), `TIC,${label},${timestamp}`);
    const tag = (callTime: number) => raw(queueTopic(), `TAG,A012,${callTime}`);
    const speak = (time: number) => raw(queueTopic(), `SPEAK,A012,1,${time}`);
    const batch = (callTime: number) => raw(queueTopic(), `TAG_BATCH,A,1,3,${callTime}`);
    // Builds the same message twice, for types where the question is whether the second one gives
    // a state too.
    const same = (payload: string) => [raw(merchantTopic(), payload), raw(merchantTopic(), payload)];

    // The number is how many states come through. Equal tickets collapse only when adjacent: A1,
    // A1 gives one, but A1, A2, A1 gives three. TAG and SPEAK share one guard that wants a
    // strictly later time, so TAG at T0 blocks SPEAK at T0 but not at T0 + 1. Batches have a
    // separate guard: after TAG at T0 the first batch at T0 passes, while its repeat and the one
    // at T0 - 5 are dropped, which makes two.
    it.each<[string, MqttMessage[], number]>([
      ['two identical TIC in a row: one state', [tic('A1'), tic('A1')], 1],
      ['a TIC with another label in between: three', [tic('A1'), tic('A2'), tic('A1')], 3],
      ['two SHOW_DEVICE_INFO: two', same('SHOW_DEVICE_INFO'), 2],
      ['two PICKUP_ADD of one tag: two', same('PICKUP_ADD,12'), 2],
      ['two PICKUP_REMOVE_ALL: one', same('PICKUP_REMOVE_ALL'), 1],
      ['two KIOSK_QUEUE_TICKET_SCAN: one', same('KIOSK_QUEUE_TICKET_SCAN'), 1],
      ['two PRINTER_ERROR: one', same('PRINTER_ERROR'), 1],
      ['two DEVICE_DELETE: one', [raw(ownTopic, 'DEVICE_DELETE'), raw(ownTopic, 'DEVICE_DELETE')], 1],
      ['a TAG again, then an older one: one', [tag(T0), tag(T0), tag(T0 - 1)], 1],
      [
        'a SPEAK at the last TAG’s call time is dropped, a newer one passes',
        [tag(T0), speak(T0), speak(T0 + 1)],
        2,
      ],
      ['a TAG at the last SPEAK’s time is dropped', [speak(T0), tag(T0)], 1],
      ['batch calls have their own guard', [tag(T0), batch(T0), batch(T0), batch(T0 - 5)], 2],
    ])('%s', async (_name, messages, count) => {
      const device = await startSubscribedDevice();
      expect(await deliver(device, messages)).toHaveLength(count);
    });

    // The clock stands at T0 throughout, so the limit is T0 + 5,000 inclusive. The messages a day
    // ahead and the SPEAK at T0 + 5,001 are refused without moving a guard, which is why the TAG
    // at T0 still passes. The SPEAK at T0 + 5,000 is just within the limit.
    it('a call time more than 5 s ahead of this clock is refused and silences nothing after it', async () => {
      const device = await startSubscribedDevice();
      const states = await deliver(device, [
        tag(T0 + 86_400_000),
        speak(T0 + 5_001),
        batch(T0 + 86_400_000),
        tag(T0),
        speak(T0 + 5_000),
        batch(T0),
      ]);
      expect(states).toStrictEqual([
        new UpdateNotificationRollTag('TS1', 'A012', undefined, T0),
        new UpdateNotificationSpeak('A012', '1', T0 + 5_000),
        new UpdateNotificationRollBatchTag('TS1', 'A', 1, 3, T0),
      ]);
      // The shared guard ends at the SPEAK's time, not the TAG's, since that was the last accepted
      // call of the two types.
      expect(device.cubit.lastTagCallTime).toBe(T0 + 5_000);
      expect(device.infos).toContain("a call time 86400000 ms ahead of this device's clock was refused");
      expect(device.infos).toContain("a call time 5001 ms ahead of this device's clock was refused");
    });
  });

  it.each<[string, UpdateNotificationDeviceDetail | undefined, string[]]>([
    [
      'a staff device that asks for it plays the sound for every TIC, read or not',
      detailOf('qv', true),
      [NEW_TICKET_SOUND, NEW_TICKET_SOUND],
    ],
    ['a staff device that does not ask plays nothing', detailOf('qv', false), []],
    ['a kiosk plays nothing', detailOf('kiosk', true), []],
    ['a device without its details plays nothing', undefined, []],
  ])('new-ticket sound: %s', async (_name, detail, sounds) => {
    // Passing detail explicitly, even as undefined, replaces the default kiosk details, so the
    // last row really runs without any.
    const device = await startSubscribedDevice({ detail });
    // The second TIC lacks its timestamp and gives no state, yet it still counts for the sound.
    // That is why the staff row expects two plays.
    await deliver(device, [raw(queueTopic(), 'TIC,A1,1'), raw(queueTopic(), 'TIC,A2')]);
    expect(device.sounds).toEqual(sounds);
  });

  describe('shop selection', () => {
    /** One message per tree of each shop; each shop's own label tells them apart. */
    const allTrees = [SHOP_A, SHOP_B, SHOP_C].flatMap((shop) => [
      raw(queueTopic(shop), `TIC,${shop}-queue,1`),
      raw(merchantTopic(shop), `RESERVE_ADD,${shop}-merchant`),
    ]);
    // Publishes to both trees of the three shops and returns what got through as text, so a
    // leftover subscription shows up as an extra entry. It can be polled: the marker that ends
    // each round separates a ticket from the same ticket in the next round, so repeats are not
    // adjacent.
    const heard = async (device: Device, broker = sim) =>
      (await deliver(device, allTrees, broker)).map((state) => String(state));

    // The queue message comes before the merchant one because allTrees lists them in that order
    // for each shop.
    const allTreesHeard = (shop: string) => [
      `UpdateNotificationTicket{timeSession: TS1, label: ${shop}-queue, timestamp: 1}`,
      `UpdateNotificationUpdateMessage{label: ${shop}-merchant}`,
    ];

    // The switches are added without waiting in between. The cubit runs them one after another and
    // looks up the shop to leave when a turn begins, so the second one leaves B rather than A; if
    // it left A again, B's trees would stay subscribed.
    it('a switch from A to B and then to C leaves only C’s trees', async () => {
      const device = await startSubscribedDevice();
      expect(await heard(device)).toEqual(allTreesHeard(SHOP_A));
      device.shopIdBloc.add(new ShopIdSwitched(SHOP_B));
      device.shopIdBloc.add(new ShopIdSwitched(SHOP_C));
      await expect.poll(() => heard(device)).toEqual(allTreesHeard(SHOP_C));
    });

    it('a device paired while connected takes its own tree with its shop, without a reconnect', async () => {
      const device = await startDevice(sim, { shopId: SHOP_A });
      await expect.poll(() => subscribedTo(device, `MORAQUIN_V3/${SHOP_A}/#`)).toBe(true);
      // Storing the UUID alone does not notify the cubit. It is the shop switch on the next line
      // that makes it read the preferences again and subscribe the device tree.
      await device.preferences.setMerchantDeviceUUID(OWN_UUID);
      device.shopIdBloc.add(new ShopIdSwitched(SHOP_B));
      await expect.poll(() => subscribedTo(device, `MORAQUIN_V3/MERCHANT/${OWN_UUID}/#`)).toBe(true);
      // No messages are sent except the marker, so this passes only if the device tree truly
      // delivers.
      expect(await deliver(device, [])).toEqual([]);
    });

    it('clearing the shop leaves both trees and keeps the device tree', async () => {
      const device = await startSubscribedDevice();
      device.shopIdBloc.add(new ShopIdCleared());
      // An empty result still depends on the marker arriving, so this line also proves that the
      // device tree was kept.
      await expect.poll(() => heard(device)).toEqual([]);
      expect(device.cubit.subscribedRestUrlId).toBeUndefined();
    });

    // While there is no connection the cubit skips the switch entirely. The connection handler
    // then reads the shop from the bloc's current state, so B is subscribed and A is not.
    it('a switch before the first connection is followed at the connection', async () => {
      const device = await startDevice(sim, { shopId: SHOP_A, uuid: OWN_UUID, config: 'later' });
      device.shopIdBloc.add(new ShopIdSwitched(SHOP_B));
      await expect.poll(() => device.cubit.shopIdBloc.state.toString()).toContain(SHOP_B);
      // Still no connect attempt, which confirms that the switch happened before the cubit knew
      // any broker.
      expect(device.debug).toEqual([]);
      device.systemConfig.succeed(sim);
      await expect.poll(() => subscribedTo(device, `MORAQUIN_V3/MERCHANT/${OWN_UUID}/#`)).toBe(true);
      expect(await heard(device)).toEqual(allTreesHeard(SHOP_B));
    });

    it('after a drop, the reconnection follows a switch made while down and leaves the old shop', async () => {
      // A broker of its own, since closing the shared one would break the other tests.
      const first = await createPlatformSim({ endpoints: [] });
      const device = await startSubscribedDevice({}, first);
      await first.close();
      await expect.poll(() => device.cubit.isMqttConnected).toBe(false);
      device.shopIdBloc.add(new ShopIdSwitched(SHOP_B));
      // The switch must be finished while the connection is down; otherwise the test would cover
      // an ordinary switch instead.
      await expect.poll(() => device.shopIdBloc.state.toString()).toContain(SHOP_B);

      // The same port, because the client reconnects by itself to the address it was given and is
      // not told of a new one.
      const second = await createPlatformSim({ endpoints: [], mqttPort: first.mqttPort });
      sims.push(second);
      // This reconnect does not follow the manual clock, hence the long wait here and the larger
      // limit for the whole test.
      await expect.poll(() => subscribedTo(device, `DURUDUD/${SHOP_B}/#`), { timeout: 15_000 }).toBe(true);
      // Polled because the client first restores shop A's trees as well. The cubit leaves them
      // again as each is confirmed, so A may still be heard for a moment.
      await expect.poll(() => heard(device, second)).toEqual(allTreesHeard(SHOP_B));
    }, 20_000);
  });

  describe('connection and watchdog', () => {
    it('connects to the configured broker with the settings and the password it was given', async () => {
      const device = await startSubscribedDevice();
      // Exactly one line: the configuration was known at construction, and it must not lead to a
      // second connect through the listener.
      expect(device.debug).toEqual([`mqtt connect mqttServerUrl ${sim.mqttHost} mqttPort ${sim.mqttPort}`]);
      expect(device.infos.slice(0, 2)).toEqual(['MQTT connecting...', 'MQTT connected...']);
      expect(await device.client.state()).toBe('connected');
      expect(device.cubit.isMqttConnected).toBe(true);
    });

    it('uses the default broker on port 1883 when the configuration cannot be fetched', async () => {
      const device = await startDevice(sim, { config: 'failed', defaultMqttHost: 'mqtt.example.invalid' });
      // Can be checked right away, because the line is printed before the connect does any network
      // work; the host need not be reachable.
      expect(device.debug).toEqual(['mqtt connect mqttServerUrl mqtt.example.invalid mqttPort 1883']);
    });

    it('retries a failed connect 30 s later, and not before', async () => {
      // Opening and closing a broker yields a port where nothing is listening, together with a
      // password that the later broker can reuse.
      const gone = await createPlatformSim({ endpoints: [] });
      await gone.close();
      const device = await startDevice(gone, { shopId: SHOP_A, uuid: OWN_UUID });
      // The pending timeout is the retry, set after the failed connect has been reported and the
      // client disconnected. Only once it exists does advancing the clock mean anything.
      await expect.poll(() => device.clock.pendingTimeouts).toBe(1);
      expect(device.crashLog).toEqual([expect.stringMatching(/^MQTT exception /)]);
      expect(device.infos).toContain(device.crashLog[0]);

      // The retry reuses the address and password of the first attempt, so the new broker has to
      // match both.
      const back = await createPlatformSim({
        endpoints: [],
        mqttPort: gone.mqttPort,
        mqttPassword: gone.mqttPassword,
      });
      sims.push(back);
      // One millisecond short of the 30,000 ms delay, so no second attempt may appear yet; the
      // next advance reaches it exactly.
      device.clock.advance(29_999);
      expect(device.debug).toHaveLength(1);
      device.clock.advance(1);
      expect(device.debug).toHaveLength(2);
      await expect.poll(() => subscribedTo(device, `MORAQUIN_V3/MERCHANT/${OWN_UUID}/#`)).toBe(true);
    });

    // The watchdog ticks every 60 s and reconnects when the silence is longer than 600 s. At the
    // eleventh tick, 660 s in, a last sign of life at 59 s makes 601 s of silence and reconnects;
    // one at 60 s makes exactly 600 s and does not.
    it.each([
      ['601 s', 59_000, true],
      ['600 s', 60_000, false],
    ])('after %s of silence the watchdog tick reconnects: %s', async (_name, aliveAfter, reconnects) => {
      const device = await startSubscribedDevice();
      // The subscription confirmations set this to the clock's time, so a fresh device counts as
      // alive from T0.
      expect(device.cubit.lastAliveTime).toBe(T0);
      await deliver(device, [mqttMessages.topicAlive({ restUrlId: SHOP_A, time: T0 + aliveAfter })]);
      // The time is taken from the message, not from its arrival. It lies 59 or 60 s ahead of the
      // clock and is still accepted, so the 5 s limit on call times does not apply here.
      expect(device.cubit.lastAliveTime).toBe(T0 + aliveAfter);

      // Ten ticks pass. At the tenth the silence is 541 or 540 s, so neither row may reconnect
      // yet.
      device.clock.advance(600_000);
      expect(await device.client.state()).toBe('connected');
      device.clock.advance(60_000);
      expect(device.infos.filter((line) => line === 'MQTT checkAlive')).toHaveLength(11);
      expect(await device.client.state()).toBe(reconnects ? 'connecting' : 'connected');
      if (!reconnects) return;
      // The confirmations after the reconnect count as a sign of life at the clock's present time;
      // without that the next tick would reconnect again.
      await expect.poll(() => device.cubit.lastAliveTime).toBe(T0 + 660_000);
      expect(await deliver(device, [raw(queueTopic(), 'TIC,A1,1')])).toHaveLength(1);
    });

    // With neither shop nor UUID nothing is subscribed, so no confirmation arrives and the silence
    // is counted from zero on the clock's scale. At the first tick that is 1,700,000,060 s:
    // 472,222 full hours and 860 s left over, or 14 min 20 s, as the logged line shows.
    it('before any subscription confirmation the first tick reconnects', async () => {
      const device = await startDevice(sim);
      await expect.poll(() => device.cubit.isMqttConnected).toBe(true);
      device.clock.advance(60_000);
      expect(device.infos).toContain('MQTT 472222:14:20.000000');
      expect(await device.client.state()).toBe('connecting');
    });

    it('close stops the watchdog and the retries and disconnects', async () => {
      const device = await startSubscribedDevice();
      // afterEach closes this cubit a second time, which is harmless because close returns at once
      // on a closed cubit.
      await device.cubit.close();
      expect(await device.client.state()).toBe('disconnected');
      // An hour would hold 60 ticks. The clock was not advanced before closing, so a single
      // checkAlive line would mean that the watchdog outlived the cubit.
      device.clock.advance(3_600_000);
      expect(device.infos).not.toContain('MQTT checkAlive');
    });
  });
});
