/*
 * Runs two devices of one shop in a single process, each with its own platform, notification cubit
 * and LAN server on its own loopback address, and sends real HTTP between them. Commands go out
 * through the staff device's client, and their effect is read from the states and merchant events
 * the TV has recorded. Other tests post from an unlisted address, from a web page's form, or to a
 * server that stays silent. Both devices live through the whole suite, so tests that expect no
 * effect compare with counts taken at their start.
 */
import { createServer as createHttpServer, request as httpRequest } from 'node:http';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Cubit } from '../src/bloc/cubit';
import { DeviceSummaryListStorageCubit } from '../src/bloc/device/device_summary_list_storage_cubit';
import { MerchantRefreshRequired } from '../src/bloc/merchant/merchant_event';
import {
  ServiceInitial,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../src/bloc/service_state';
import { ShopIdApplicationStarted, ShopIdBloc, ShopIdLoadSuccess } from '../src/bloc/shop_id/shop_id_bloc';
import { StorageCubit } from '../src/bloc/storage_cubit';
import {
  type UpdateNotification,
  UpdateNotificationRollTag,
  UpdateNotificationShowDeviceInformation,
  UpdateNotificationSpeak,
} from '../src/bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../src/bloc/update_notification/update_notification_cubit';
import type { UpdateNotificationDeviceDetail } from '../src/bloc/update_notification/update_notification_dependencies';
import { DeviceSummary } from '../src/json/merchant/device_summary';
import { DeviceSummaryPeerDirectory } from '../src/lan/device_peer_directory';
import { KesuHttpServer } from '../src/lan/kesu_http_server';
import { KesuHttpServerRequest } from '../src/lan/kesu_http_server_request';
import type { LanHttpClient, LanHttpReply } from '../src/platform/lan_http_client';
import type { Logger } from '../src/utils/logger';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import { launchChromium } from '../test-helpers/chromium';
import { workerAddress } from '../test-helpers/loopback_block';
import { createNodePlatform, type NodePlatform } from '../test-helpers/node_platform';

const SHOP = 'DEMO-SHOP-0001';
const STAFF_ADDRESS = '127.0.0.1';
const TV_ADDRESS = workerAddress(2);
/**
 * Left out of shopDevices, so a post from here comes from an address that the shop's list does not
 * hold.
 */
const STRANGER_ADDRESS = workerAddress(3);
/**
 * Compared with the reply body as raw text, so the key order and the explicit nulls count, not
 * just the parsed values.
 */
const ENVELOPE = '{"returnCode":0,"message":null,"systemMessage":null,"errorCode":null,"payload":null}';

class SystemConfigNotYetFetched extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }
}

/**
 * Stands in for the device list's request holder: it fetches the shop's list "from the platform"
 * into the real keeper, on request, and ends as that holder does.
 */
class ShopDeviceListService extends Cubit<ServiceState> {
  /**
   * Counts the fetches, which lets a test tell one fetch shared by several refused posts from one
   * fetch per post.
   */
  requests = 0;
  constructor(
    private readonly storage: DeviceSummaryListStorageCubit,
    private readonly onServer: readonly DeviceSummary[],
  ) {
    super(ServiceInitial.instance);
  }

  /**
   * Loading is emitted before this returns, while the list comes 10 ms later, so callers meet a
   * truly asynchronous fetch.
   */
  request(): void {
    this.requests++;
    this.emit(ServiceLoadingInProgress.instance);
    setTimeout(() => {
      // The storage is filled before success is emitted, so whoever waits for the success finds
      // the list already in place.
      this.storage.updateDeviceSummaryList(this.onServer);
      this.emit(new ServiceLoadSuccess(this.onServer));
    }, 10);
  }
}

/**
 * A device can be listed under two addresses: deviceIp and the ipAddress in its setting, which is
 * null when the argument is left out. The TV is listed by the first; the staff device's working
 * address stands only in the second, beside a deviceIp of 10.0.0.1.
 */
function summary(uuid: string, deviceIp: string, ipAddress?: string): DeviceSummary {
  return DeviceSummary.fromJson({
    merchantDeviceUUID: uuid,
    deviceType: 'qv',
    deviceIp,
    merchantDeviceSetting: { ipAddress: ipAddress ?? null, deviceSettingVersion: 1 },
  });
}

/** Waits, outside a test, for something the device does by itself. */
async function until(condition: () => Promise<boolean>): Promise<void> {
  // Counts the 10 ms pauses, not the clock: the condition's own running time is not included. It
  // gives up when the count reaches 5,010, after 501 pauses. A condition that already holds
  // returns without any pause.
  for (let waited = 0; !(await condition()); waited += 10) {
    if (waited > 5_000) throw new Error('the device did not get there');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Info messages are dropped. Each error entry starts with the name of the logger method used, so a
 * test can also check which of the two was called.
 */
function collectingLogger() {
  const errors: string[] = [];
  const logger: Logger = {
    info: () => {},
    error: (message, error) => errors.push(`error ${message} ${String(error)}`),
    errorWithoutCrashlytics: (message, error) =>
      errors.push(`errorWithoutCrashlytics ${message} ${String(error)}`),
  };
  return { logger, errors };
}

interface Device {
  node: NodePlatform;
  cubit: UpdateNotificationCubit;
  shopIdBloc: ShopIdBloc;
  deviceList: ShopDeviceListService;
  /**
   * Filled by the cubit's listener in order of arrival, so the newest notification is the last
   * element.
   */
  states: UpdateNotification[];
  merchantEvents: unknown[];
  /**
   * The port the system picked, since startDevice asks for port 0; senders need it to reach this
   * device.
   */
  lanPort: number;
}

/** One device of the shop: its own platform, the real-time holder and its LAN server. */
async function startDevice(address: string, shopDevices: readonly DeviceSummary[]): Promise<Device> {
  const node = await createNodePlatform({ lan: { address, port: 0 } });
  const preferences = new SharedPreferencesUtils({
    preferences: await SharedPreferences.open(node.platform.appPreferences),
    platformPreferences: await SharedPreferences.open(node.platform.platformPreferences),
    defaultServerUrls: ['https://api.example.test'],
  });
  await preferences.setShopIdHistory(SHOP);
  const shopIdBloc = new ShopIdBloc({
    preferences,
    identifiers: { setAnalyticsUserId: () => {}, setCrashReportUserIdentifier: () => {} },
  });
  shopIdBloc.add(new ShopIdApplicationStarted());
  await until(async () => shopIdBloc.state instanceof ShopIdLoadSuccess);

  // Starts empty; in this setup the list gets in only when the service below is asked for it.
  const storage = new DeviceSummaryListStorageCubit();
  const deviceList = new ShopDeviceListService(storage, shopDevices);
  const { logger } = collectingLogger();
  const lanServer = new KesuHttpServer({
    server: node.platform.lanHttpServer,
    peers: new DeviceSummaryPeerDirectory({
      storage,
      service: deviceList,
      requestList: () => deviceList.request(),
    }),
    logger,
  });
  const cubit = new UpdateNotificationCubit(shopIdBloc, new SystemConfigNotYetFetched(), {
    mqttClient: node.platform.mqttClient,
    preferences,
    lanServer,
    logger,
  });
  const details = new StorageCubit<UpdateNotificationDeviceDetail>();
  // The device's own setting version is 5; the staff device later sends a refresh naming version
  // 6, which is expected to bring one MerchantRefreshRequired.
  details.update({ merchantDeviceSetting: { deviceSettingVersion: 5 } });
  cubit.updateDeviceDetailStorageCubit(details);
  const merchantEvents: unknown[] = [];
  cubit.updateMerchantBloc({ add: (event) => merchantEvents.push(event) });
  const states: UpdateNotification[] = [];
  // The recorder is attached before the port is handed out, so a notification sent over the LAN by
  // a test cannot be missed.
  cubit.listen((state) => states.push(state));

  // Nothing in this function starts the server directly, so its status is polled until it reports
  // that it listens.
  await until(async () => (await node.platform.lanHttpServer.status()).state === 'listening');
  const status = await node.platform.lanHttpServer.status();
  // The check narrows the status type so that port can be read; after the wait above, 0 is only
  // the formal fallback.
  const lanPort = status.state === 'listening' ? status.port : 0;
  return { node, cubit, shopIdBloc, deviceList, states, merchantEvents, lanPort };
}

/** The staff device's LAN client, recording each answer as it came over the wire. */
function staffClient(node: NodePlatform, port: number) {
  const replies: { path: string; reply: LanHttpReply }[] = [];
  const client: LanHttpClient = {
    send: async (request) => {
      const reply = await node.platform.lanHttpClient.send(request);
      replies.push({ path: request.path, reply });
      return reply;
    },
  };
  const { logger, errors } = collectingLogger();
  return { lan: new KesuHttpServerRequest({ lanHttpClient: client, port, logger }), replies, errors };
}

function postFrom(
  localAddress: string,
  port: number,
  path: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // localAddress sets the source address the TV's server sees, which is how one machine can pose
    // as different peers. With agent set to false, each post opens a connection of its own instead
    // of reusing a pooled one.
    const req = httpRequest(
      { host: TV_ADDRESS, port, path, method: 'POST', localAddress, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('two devices of one shop over the LAN', () => {
  let staff: Device;
  let tv: Device;
  // Serves as the recipient list of the staff device's commands, while shopDevices is what either
  // device's list service hands out.
  const tvOnly = [summary('tv', TV_ADDRESS)];
  const shopDevices = [...tvOnly, summary('staff', '10.0.0.1', STAFF_ADDRESS)];

  beforeAll(async () => {
    staff = await startDevice(STAFF_ADDRESS, shopDevices);
    tv = await startDevice(TV_ADDRESS, shopDevices);
  });

  afterAll(async () => {
    for (const device of [staff, tv]) {
      // The optional chaining covers a start that failed in beforeAll and left its variable unset.
      // The cubit is closed before the platform it runs on is disposed of.
      await device?.cubit.close();
      await device?.shopIdBloc.close();
      await device?.node.dispose();
    }
  });

  it('the staff device drives the other one, and every answer is the documented one', async () => {
    const { lan, replies, errors } = staffClient(staff.node, tv.lanPort);

    const envelope = await lan.connectionTest(TV_ADDRESS);
    expect(envelope?.returnCode).toBe(0);
    expect(replies).toEqual([{ path: '/connectionTest', reply: { status: 200, body: ENVELOPE } }]);

    lan.showInfo(tvOnly);
    // The command methods are not awaited, so the effect is polled on the TV. Waiting for it
    // before the next command keeps the last state unambiguous.
    await expect.poll(() => tv.states.at(-1)).toBeInstanceOf(UpdateNotificationShowDeviceInformation);

    lan.refresh({ devices: tvOnly, deviceSettingVersion: 6 });
    await expect.poll(() => tv.merchantEvents).toEqual([new MerchantRefreshRequired(false)]);

    const callTime = Date.now();
    lan.speak({ restUrlId: SHOP, devices: tvOnly, ticketLabel: '$A012', counter: '1', timeStamp: callTime });
    // The label goes out as "$A012" and is announced as "A012": the leading dollar sign does not
    // reach the notification.
    await expect.poll(() => tv.states.at(-1)).toEqual(new UpdateNotificationSpeak('A012', '1', callTime));

    lan.rollTag({
      restUrlId: SHOP,
      devices: tvOnly,
      timeSessionId: 'TS1',
      ticketLabel: '$B007',
      callTime: callTime + 1,
    });
    await expect
      .poll(() => tv.states.at(-1))
      .toEqual(new UpdateNotificationRollTag('TS1', 'B007', undefined, callTime + 1));

    // The TV can change state before its answer is back at the sender, so the count is polled: one
    // connection test and four commands make 5.
    await expect.poll(() => replies.length).toBe(5);
    // The connection test was checked above and is skipped here; the commands answer with an empty
    // body, not with the envelope.
    expect(replies.slice(1)).toEqual(
      ['/showInfo', '/refresh', '/speak', '/rollTag'].map((path) => ({
        path,
        reply: { status: 200, body: '' },
      })),
    );
    expect(errors).toEqual([]);
    // Nothing of this reached the staff device itself.
    expect(staff.states).toEqual([]);
  });

  it('a peer that is not a device of the shop gets 403, after one fetch of the device list', async () => {
    const before = tv.states.length;
    const requests = tv.deviceList.requests;
    expect(await postFrom(STRANGER_ADDRESS, tv.lanPort, '/showInfo')).toEqual({
      status: 403,
      body: 'Forbidden',
    });
    expect(await postFrom(STRANGER_ADDRESS, tv.lanPort, '/connectionTest')).toEqual({
      status: 403,
      body: 'Forbidden',
    });
    // Two refused posts may cost one fetch in all: a counter that stood at 1 must now read 2, not
    // 3.
    expect(tv.deviceList.requests).toBe(requests + 1);
    expect(tv.states).toHaveLength(before);
  });

  it('a page in the device’s browser cannot drive its LAN server with a form post', async () => {
    // Another site, open in the browser beside the app; its forms post to the TV's LAN server.
    const site = createHttpServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end());
    await new Promise<void>((resolve) => site.listen(0, workerAddress(5), resolve));
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      const siteUrl = `http://${workerAddress(5)}:${(site.address() as { port: number }).port}/`;
      const before = { states: tv.states.length, merchantEvents: tv.merchantEvents.length };
      const routes: Array<[string, Record<string, string>]> = [
        ['/showInfo', {}],
        ['/refresh', { deviceSettingVersion: 'null' }],
        ['/speak', { restUrlId: SHOP, ticketLabel: 'X1', timeStamp: String(Date.now()) }],
        [
          '/rollTag',
          { restUrlId: SHOP, timeSessionId: 'TS1', ticketLabel: 'X1', callTime: String(Date.now()) },
        ],
      ];
      for (const [path, fields] of routes) {
        // Submitting the form leaves the browser on the TV's answer, so each round first returns
        // to the site; the next form is then again posted from that other origin.
        await page.goto(siteUrl);
        const action = `http://${TV_ADDRESS}:${tv.lanPort}${path}`;
        // Both waits are set up before the form is submitted; started afterwards, they could miss
        // a quick answer.
        const [answer] = await Promise.all([
          page.waitForResponse(action),
          page.waitForURL(action),
          page.evaluate(
            ({ action, fields }) => {
              const form = document.createElement('form');
              form.method = 'POST';
              form.action = action;
              for (const [name, value] of Object.entries(fields)) {
                const input = document.createElement('input');
                input.name = name;
                input.value = value;
                form.append(input);
              }
              document.body.append(form);
              form.submit();
            },
            { action, fields },
          ),
        ]);
        expect(answer.status()).toBe(403);
      }
      // A 403 alone would not show that the command was dropped, so the recorded states and
      // merchant events must not have grown either.
      expect(tv.states).toHaveLength(before.states);
      expect(tv.merchantEvents).toHaveLength(before.merchantEvents);
    } finally {
      // The browser goes first because the site's close calls back only when its connections have
      // ended, and an open browser may still hold some.
      await browser.close();
      await new Promise((resolve) => site.close(resolve));
    }
  });

  describe('a device that never answers', () => {
    let silent: Server;
    // Keeps the accepted connections so that afterAll can destroy them; the server's close would
    // otherwise wait for connections that this side never ends.
    const sockets = new Set<import('node:net').Socket>();

    beforeAll(async () => {
      // The connection is accepted but nothing is ever written to it, so connecting succeeds and
      // only the answer is missing.
      silent = createServer((socket) => sockets.add(socket));
      await new Promise<void>((resolve) => silent.listen(0, workerAddress(4), resolve));
    });

    afterAll(async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    });

    it('makes the connection test yield nothing after 10 s, and logs the time-out', async () => {
      const { port } = silent.address() as { port: number };
      const { lan, errors } = staffClient(staff.node, port);
      const began = Date.now();
      expect(await lan.connectionTest(workerAddress(4))).toBeUndefined();
      // The bound sits 100 ms under the 10 s limit, which leaves room for timer and clock
      // rounding.
      expect(Date.now() - began).toBeGreaterThanOrEqual(9_900);
      // Exactly one entry is expected. The dots of the address are escaped so that they match only
      // dots, as in 127\.0\.0\.1.
      expect(errors).toEqual([
        expect.stringMatching(
          new RegExp(
            `^errorWithoutCrashlytics ipAddress: ${workerAddress(4).replaceAll('.', '\\.')}, url: /connectionTest, body: null .*timeout`,
          ),
        ),
      ]);
    });
  });
});
