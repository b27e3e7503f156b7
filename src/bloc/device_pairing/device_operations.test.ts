/*
 * Runs the holders that re-pair a device, delete devices and show device information against a
 * simulated platform and two real LAN servers on loopback addresses. Each holder first sends its
 * request to the platform and, once that succeeds, uses the kept device list to reach the listed
 * devices over the LAN. The tests therefore look at four places: the holder's outcome, the HTTP
 * requests the simulator recorded, the LAN requests each peer received and the MQTT messages
 * published. Whether a test loads the list beforehand decides if LAN requests can follow, so that
 * step belongs to the case under test.
 */
import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanHttpServerHost } from '../../../host/ports/lan_http_server_host';
import { devicePairingEndpoints } from '../../../platform-sim/endpoints/device_pairing';
import { deviceEndpoints } from '../../../platform-sim/endpoints/devices';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN, seed } from '../../../platform-sim/seed';
import { sendAppRequest } from '../../../platform-sim/send_app_request';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { GenericReplyData } from '../../json/generic_reply_data';
import { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import type { LanRequest } from '../../platform/lan_http_server';
import {
  deleteMerchantDevicesByMerchantDeviceUUIDList,
  merchantDeviceCurrPairing,
  showDeviceInfo,
} from '../../web_service/device_pairing/device_pairing_endpoints';
import { MERCHANT_DEVICE_REGISTRATION_REQUEST_PATH as REGISTER } from '../../web_service/device_pairing/device_registration_endpoints';
import {
  DeviceSummaryListServiceBloc,
  DeviceSummaryListServiceRequested,
} from '../device/device_summary_list_service_bloc';
import { DeviceSummaryListStorageCubit } from '../device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../device_detail/device_detail_storage_cubit';
import type { ServiceBloc } from '../service_bloc';
import type { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  MerchantDeviceCurrPairingServiceBloc,
  MerchantDeviceCurrPairingServiceRequested,
} from './merchant_device_curr_pairing_service_bloc';
import {
  MerchantDeviceDeleteServiceBloc,
  MerchantDeviceDeleteServiceRequested,
} from './merchant_device_delete_service_bloc';
import { ShowDeviceInfoServiceBloc, ShowDeviceInfoServiceRequested } from './show_device_info_service_bloc';

/**
 * Requests to this path are counted to tell whether the list was fetched again; a test that calls
 * loadList has already made one.
 */
const SUMMARIES = '/merchant/device/getMerchantDeviceSummaryListByRestUrlId';
const KIOSK = seed.devices[1]!;
const TV = seed.devices[2]!;
/** Where the kiosk's and the TV's LAN servers listen in these tests. */
const KIOSK_ADDRESS = '127.0.0.31';
const TV_ADDRESS = '127.0.0.32';

let sim: PlatformSim;
let session: AppSession;
let peers: LanHttpServerHost[];
let received: Map<string, LanRequest[]>;
let lan: KesuHttpServerRequest;
let storage: DeviceSummaryListStorageCubit;
let listService: DeviceSummaryListServiceBloc;
let closers: Array<{ close(): Promise<void> }>;
let broker: MqttClient;
let published: { topic: string; payload: string }[];

// The simulator and the MQTT subscription last for the whole run. A reconnectPeriod of 0 turns off
// the client's automatic reconnecting, so a lost connection is not quietly replaced.
beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [devicePairingEndpoints, deviceEndpoints] });
  broker = await mqtt.connectAsync({
    host: sim.mqttHost,
    port: sim.mqttPort,
    username: sim.mqttUsername,
    password: sim.mqttPassword,
    reconnectPeriod: 0,
  });
  // The plus sign stands for exactly one topic level, here the device UUID, so messages to every
  // single device arrive along with those to the demo shop.
  await broker.subscribeAsync(['MORAQUIN_V3/MERCHANT/+/device', `DURUDUD/${DEMO_SHOP_CENTRAL}/device`]);
  // The handler reads the variable at each message, so it follows the new array that beforeEach
  // assigns. Capturing the array once would leave later tests with an empty list.
  broker.on('message', (topic, payload) => published.push({ topic, payload: payload.toString('utf8') }));
});
afterAll(async () => {
  // The client leaves before the simulator it is connected to closes; true ends the connection
  // without waiting for messages in flight.
  await broker.endAsync(true);
  await sim.close();
});

// The order matters: the reset comes first, then the peers start, then their addresses go into the
// simulator's devices, and only after that may a test fetch the list that carries these addresses.
beforeEach(async () => {
  sim.reset();
  published = [];
  // The devices' LAN servers, one port on two addresses, as devices of a shop have.
  received = new Map();
  peers = [];
  let port = 0;
  for (const address of [KIOSK_ADDRESS, TV_ADDRESS]) {
    const peer = new LanHttpServerHost({ address, port });
    peers.push(peer);
    received.set(address, []);
    peer.subscribe('request', (request) => {
      // The request is recorded before it is answered, so a sender that has its reply can rely on
      // the entry being there.
      received.get(address)?.push(request);
      void peer.respond(request.id, { status: 200, body: '' });
    });
    const status = await peer.start();
    if (status.state !== 'listening') throw new Error(`no LAN server on ${address}`);
    port = status.port;
  }
  deviceOf(KIOSK.merchantDeviceUUID).ipAddress = KIOSK_ADDRESS;
  deviceOf(TV.merchantDeviceUUID).ipAddress = TV_ADDRESS;

  // Both entries lead to the same simulator; a change of server is visible only in currentIndex.
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  // The listener is attached before the event is added, since a state emitted in between would be
  // missed and the wait would not end. The shop must be selected before a test runs, as the
  // show-information request carries its id.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
  lan = new KesuHttpServerRequest({ lanHttpClient: session.node.platform.lanHttpClient, port });
  storage = new DeviceSummaryListStorageCubit();
  const ownRecord = new DeviceDetailStorageCubit();
  listService = new DeviceSummaryListServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    deviceDetailStorageCubit: ownRecord,
    storage,
  });
  // The order is the closing order. Holders made during a test are put in front, so they close
  // before the list service and the storage they use.
  closers = [listService, storage, ownRecord];
});
afterEach(async () => {
  // Closes one holder after another, and all of them before the LAN peers and the session they
  // send through.
  for (const holder of closers) await holder.close();
  await Promise.all(peers.map((peer) => peer.stop()));
  await session.dispose();
});

/**
 * Gives the simulator's own record rather than a copy, so setting ipAddress on it changes what the
 * next list fetch returns. An unknown UUID throws.
 */
function deviceOf(uuid: string) {
  const device = sim.state.devices.find((candidate) => candidate.merchantDeviceUUID === uuid);
  if (device === undefined) throw new Error(`no device ${uuid}`);
  return device;
}

/** Adds the event and gives the outcome once the request has quite finished. */
async function outcomeOf<E extends ServiceRequested>(
  holder: ServiceBloc<E, unknown>,
  event: E,
): Promise<ServiceState> {
  // Subscribing comes before adding the event, so an outcome that arrives quickly is still caught.
  const outcome = nextOutcome(holder);
  holder.add(event);
  const state = await outcome;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

/**
 * Fills the storage that the holders read their devices from. Tests about a missing list leave
 * this call out.
 */
async function loadList(): Promise<void> {
  expect(await outcomeOf(listService, DeviceSummaryListServiceRequested.instance)).toBeInstanceOf(
    ServiceLoadSuccess,
  );
}

/** What each device's LAN server received, as path and form, once the fan-out has had its time. */
async function lanRequests(settleMs = 150): Promise<Record<string, [string, string][][]>> {
  // Nothing signals that a LAN request will not come, so the helper waits a fixed time. This
  // matters most for the checks that expect silence, which would pass at once without the pause.
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  const result: Record<string, [string, string][][]> = {};
  // Goes over the prepared addresses, not over the requests, so a device that heard nothing
  // appears with an empty array. A refresh to version 2 becomes the pairs path "/refresh" and
  // deviceSettingVersion "2"; a request without a form body gives its path alone.
  for (const [address, requests] of received) {
    result[address] = requests.map((request) => [
      ['path', request.path],
      ...(request.body.kind === 'form' ? (request.body.fields as [string, string][]) : []),
    ]);
  }
  return result;
}

/**
 * Registers a device with the simulator and takes the PIN from the reply, standing in for the
 * screen on which a person would read it.
 */
async function pinOf(deviceId: string, deviceIp: string): Promise<string> {
  const reply = await sendAppRequest(sim.restUrl, REGISTER, { body: { form: { deviceId, deviceIp } } });
  return (reply.json as { payload: { merchantDevicePin: string } }).payload.merchantDevicePin;
}

function curr() {
  const bloc = new MerchantDeviceCurrPairingServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    deviceSummaryListServiceBloc: listService,
    deviceSummaryListStorageCubit: storage,
    lan,
  });
  closers.unshift(bloc);
  return bloc;
}

/**
 * This holder is given no list service, so it has no means of fetching the list again.
 */
function deleting() {
  const bloc = new MerchantDeviceDeleteServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    deviceSummaryListStorageCubit: storage,
    lan,
  });
  closers.unshift(bloc);
  return bloc;
}

/**
 * The event names no shop, so the holder takes the shop id from the shop bloc, which beforeEach
 * has already set.
 */
function showInfo() {
  const bloc = new ShowDeviceInfoServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    deviceSummaryListStorageCubit: storage,
    lan,
  });
  closers.unshift(bloc);
  return bloc;
}

describe('re-pairing a device', () => {
  it('moves the record, tells the listed devices its new version, and reloads the list', async () => {
    await loadList();
    // No LAN peer listens on the replacement's address. The refresh expected below goes to the
    // kiosk's old address, because the holder uses the list kept before the move.
    const pin = await pinOf('replacement-kiosk', '127.0.0.33');
    const outcome = await outcomeOf(
      curr(),
      new MerchantDeviceCurrPairingServiceRequested(KIOSK.merchantDeviceUUID, pin),
    );

    expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
    const detail = (
      outcome as ServiceLoadSuccess<{
        merchantDeviceUUID: string;
        merchantDeviceSetting: { deviceSettingVersion: number };
      }>
    ).data;
    // The UUID stays the same while the device behind it changes. The version 2 in this record is
    // the one the LAN refresh must carry.
    expect([detail.merchantDeviceUUID, detail.merchantDeviceSetting.deviceSettingVersion]).toEqual([
      KIOSK.merchantDeviceUUID,
      2,
    ]);
    expect(deviceOf(KIOSK.merchantDeviceUUID).deviceId).toBe('replacement-kiosk');
    expect(sim.control.requests(merchantDeviceCurrPairing.path)[0]?.body).toEqual({
      kind: 'form',
      fields: [
        ['merchantDeviceUUID', KIOSK.merchantDeviceUUID],
        ['inputPin', pin],
      ],
    });
    // Form fields travel as text, so the number 2 arrives as "2".
    const refresh = [
      ['path', '/refresh'],
      ['deviceSettingVersion', '2'],
    ];
    expect(await lanRequests()).toEqual({ [KIOSK_ADDRESS]: [refresh], [TV_ADDRESS]: [refresh] });
    // The holder asks for the reload without waiting for it, so the count is polled. It goes from
    // 1, made by loadList, to 2.
    await vi.waitFor(() => expect(sim.control.requests(SUMMARIES)).toHaveLength(2));
  });

  it('without a kept list sends no LAN refresh, and still reloads the list', async () => {
    // The storage is still empty here, so the holder skips the LAN step but still adds the reload
    // event. That reload is the single list request counted at the end.
    const pin = await pinOf('replacement-kiosk', '127.0.0.33');
    const outcome = await outcomeOf(
      curr(),
      new MerchantDeviceCurrPairingServiceRequested(KIOSK.merchantDeviceUUID, pin),
    );
    expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
    expect(await lanRequests()).toEqual({ [KIOSK_ADDRESS]: [], [TV_ADDRESS]: [] });
    await vi.waitFor(() => expect(sim.control.requests(SUMMARIES)).toHaveLength(1));
  });

  // The last column is the server index expected afterwards: the platform's own refusal of a PIN
  // stays on server 0, while the other two replies move on to server 1.
  it.each([
    ['a PIN nobody shows', null, 0],
    ['a success without the record', { returnCode: 0 }, 1],
    ['an outage', { returnCode: -1 }, 1],
  ])('fails on %s, with no LAN refresh and no reload', async (_label, reply, index) => {
    // The kept list is needed for the case without a record: the holder asks for the record's
    // version only when it has devices to tell, and throws if the record is absent. It also proves
    // that the LAN silence comes from the failure and not from an empty storage.
    await loadList();
    const pin = reply === null ? '0000' : await pinOf('replacement-kiosk', '127.0.0.33');
    if (reply !== null) sim.control.queueReply(merchantDeviceCurrPairing.path, reply);
    const outcome = await outcomeOf(
      curr(),
      new MerchantDeviceCurrPairingServiceRequested(KIOSK.merchantDeviceUUID, pin),
    );
    expect(outcome).toBeInstanceOf(ServiceLoadFailure);
    expect(session.servers.currentIndex).toBe(index);
    expect(await lanRequests()).toEqual({ [KIOSK_ADDRESS]: [], [TV_ADDRESS]: [] });
    // The one request is the fetch made by loadList.
    expect(sim.control.requests(SUMMARIES)).toHaveLength(1);
  });
});

describe('deleting devices', () => {
  it('sends every UUID in one request, tells the deleted devices to reload, and the platform tells them too', async () => {
    await loadList();
    // The TV comes first although the seed lists the kiosk first, so the joined field and the MQTT
    // messages below show that the event's order is kept.
    const uuids = [TV.merchantDeviceUUID, KIOSK.merchantDeviceUUID];
    const outcome = await outcomeOf(deleting(), new MerchantDeviceDeleteServiceRequested(uuids));

    expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
    expect(sim.control.requests(deleteMerchantDevicesByMerchantDeviceUUIDList.path)[0]?.body).toEqual({
      kind: 'form',
      fields: [['merchantDeviceUUIDList', `${TV.merchantDeviceUUID},${KIOSK.merchantDeviceUUID}`]],
    });
    expect(sim.state.devices.map((device) => device.merchantDeviceUUID)).not.toContain(
      KIOSK.merchantDeviceUUID,
    );
    // A null version tells the devices to reload whatever version they hold, and it reaches them
    // as the text "null" in the form.
    const refresh = [
      ['path', '/refresh'],
      ['deviceSettingVersion', 'null'],
    ];
    // Both devices are already deleted on the platform; they are still reached because the kept
    // list dates from before the deletion.
    expect(await lanRequests()).toEqual({ [KIOSK_ADDRESS]: [refresh], [TV_ADDRESS]: [refresh] });
    // The messages arrive over a separate connection, possibly after the HTTP reply, so the check
    // is repeated until both are there.
    await vi.waitFor(() =>
      expect(published).toEqual(
        uuids.map((uuid) => ({ topic: `MORAQUIN_V3/MERCHANT/${uuid}/device`, payload: 'DEVICE_DELETE' })),
      ),
    );
    // The caller reloads the list; the holder does not.
    expect(sim.control.requests(SUMMARIES)).toHaveLength(1);
  });

  it('without a kept list still deletes, with no LAN refresh; a refusal deletes nothing', async () => {
    // loadList is left out on purpose, so the holder finds no devices to tell.
    expect(
      await outcomeOf(deleting(), new MerchantDeviceDeleteServiceRequested([TV.merchantDeviceUUID])),
    ).toBeInstanceOf(ServiceLoadSuccess);
    const refused = await outcomeOf(deleting(), new MerchantDeviceDeleteServiceRequested(['not-a-device']));
    expect((refused as ServiceLoadFailure).error).toBeInstanceOf(GenericReplyData);
    expect(await lanRequests()).toEqual({ [KIOSK_ADDRESS]: [], [TV_ADDRESS]: [] });
    // One device fewer than the seed: the TV went with the first call, and the refused call
    // removed nothing.
    expect(sim.state.devices).toHaveLength(seed.devices.length - 1);
  });

  it('names its list in its text form', () => {
    expect(String(new MerchantDeviceDeleteServiceRequested(['a', 'b']))).toBe(
      'MerchantDeviceDeleteServiceRequested{merchantDeviceUUIDList: [a, b]}',
    );
  });
});

describe('showing the device information', () => {
  it('asks the server, which tells the shop, and then every listed device over the LAN', async () => {
    await loadList();
    expect(await outcomeOf(showInfo(), ShowDeviceInfoServiceRequested.instance)).toBeInstanceOf(
      ServiceLoadSuccess,
    );
    expect(sim.control.requests(showDeviceInfo.path)[0]?.body).toEqual({
      kind: 'form',
      fields: [['restUrlId', DEMO_SHOP_CENTRAL]],
    });
    // The request carries a path and no form fields, unlike a refresh.
    const shown = [['path', '/showInfo']];
    expect(await lanRequests()).toEqual({ [KIOSK_ADDRESS]: [shown], [TV_ADDRESS]: [shown] });
    await vi.waitFor(() =>
      expect(published).toContainEqual({
        topic: `DURUDUD/${DEMO_SHOP_CENTRAL}/device`,
        payload: 'SHOW_DEVICE_INFO',
      }),
    );
  });

  // An empty list counts as loaded, so the first case succeeds with nobody to tell. The second
  // keeps a full list and lets the server refuse with code 5, so only the refusal can explain the
  // silence.
  it.each([
    ['an empty kept list', [], null, ServiceLoadSuccess],
    ['a refusal', undefined, { returnCode: 5 }, ServiceLoadFailure],
  ])('sends no LAN request after %s', async (_label, list, reply, outcome) => {
    if (list !== undefined) storage.updateDeviceSummaryList(list);
    else await loadList();
    if (reply !== null) sim.control.queueReply(showDeviceInfo.path, reply);
    expect(await outcomeOf(showInfo(), ShowDeviceInfoServiceRequested.instance)).toBeInstanceOf(outcome);
    // The server is asked in both cases; the state of the list affects the LAN step alone.
    expect(sim.control.requests(showDeviceInfo.path)).toHaveLength(1);
    expect(await lanRequests()).toEqual({ [KIOSK_ADDRESS]: [], [TV_ADDRESS]: [] });
  });
});
