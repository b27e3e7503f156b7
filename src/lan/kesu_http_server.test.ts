/*
 * Drives a KesuHttpServer over real loopback HTTP and checks both what the sender gets back and
 * what the app is told to do. startDevice joins a real LanHttpServerHost to the server, with
 * arrays that record notifications, merchant events and log lines, and a clock that moves when a
 * test sets it. A test then posts to the bound port with send and compares the reply with those
 * recordings. The first group covers the routes with requests from this device; the second covers
 * which peers are let through, how the device list is fetched again and what happens when an
 * answer comes too late. Hosts and servers go into shared arrays that are emptied after each test.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { LanHttpServerHost } from '../../host/ports/lan_http_server_host';
import { MerchantRefreshRequired } from '../bloc/merchant/merchant_event';
import { CallTimeGuards } from '../bloc/update_notification/call_time_guards';
import {
  type UpdateNotification,
  UpdateNotificationRollTag,
  UpdateNotificationShowDeviceInformation,
  UpdateNotificationSpeak,
  UpdateNotificationTimeSessionDetail,
} from '../bloc/update_notification/update_notification';
import type {
  UpdateNotificationDeviceDetail,
  UpdateNotificationLanContext,
} from '../bloc/update_notification/update_notification_dependencies';
import type { LanAddressed } from '../json/merchant/device_summary';
import type { LanHttpServer } from '../platform/lan_http_server';
import { type Clock, systemClock } from '../utils/clock';
import type { Logger } from '../utils/logger';
import type { DevicePeerDirectory } from './device_peer_directory';
import { KesuHttpServer } from './kesu_http_server';
import { peerAddressesOf } from './lan_device_address';
import type { LanRestarter } from './lan_routes';

const SHOP = 'DEMO-SHOP-0001';
/**
 * Start value of each device's manual clock. It lies behind the real time from which the host
 * derives its deadline, so the server's lateness check does not trigger unless a test moves the
 * clock to Date.now().
 */
const T0 = 1_700_000_000_000;
/**
 * Compared as a raw string, so key order, spacing and the explicit null members all count; an
 * equal object serialized in another way would fail.
 */
const ENVELOPE = '{"returnCode":0,"message":null,"systemMessage":null,"errorCode":null,"payload":null}';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * With nothing set, the request is a POST from the default local address with no body and no
 * content type.
 */
interface Send {
  method?: string;
  form?: Record<string, string>;
  /** Raw body with its content type, instead of a form. */
  raw?: { contentType: string; bytes: Buffer };
  /** The peer's address: loopback addresses other than 127.0.0.1 stand for other devices. */
  from?: string;
  headers?: Record<string, string>;
}

/**
 * Sends one request and resolves with the whole reply. An error status such as 403 or 503 resolves
 * like a success; the promise rejects when the request itself fails, for example on a refused
 * connection.
 */
function send(port: number, path: string, options: Send = {}): Promise<Reply> {
  // A raw body wins over a form. URLSearchParams does the escaping, so a label such as "$A012"
  // travels as "%24A012" and the server has to decode it.
  const bytes =
    options.raw?.bytes ??
    (options.form ? Buffer.from(new URLSearchParams(options.form).toString()) : undefined);
  // Follows the same precedence as the bytes, so body and type match. When it stays undefined, the
  // spread below adds no content-type header at all. The caller's headers are spread last and can
  // replace it.
  const contentType =
    options.raw?.contentType ?? (options.form ? 'application/x-www-form-urlencoded' : undefined);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method ?? 'POST',
        localAddress: options.from,
        agent: false,
        headers: { ...(contentType && { 'content-type': contentType }), ...options.headers },
      },
      (res) => {
        // The body can arrive in several chunks; they are joined as bytes before decoding, so a
        // multi-byte character split between two chunks stays intact.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(bytes);
  });
}

/** The shop's device list as the server would hand it over; counts its fetches. */
class ShopDeviceList implements DevicePeerDirectory {
  /**
   * Empty at first, so without further setup a request from another address is unknown and leads
   * to a fetch.
   */
  devices: LanAddressed[] = [];
  /** What the next fetch brings. */
  next: LanAddressed[] | undefined;
  /**
   * Raised when a fetch starts, not when it ends, so joined or suppressed fetches show up as a
   * lower count.
   */
  refreshes = 0;
  /** How long a fetch takes, in real time. */
  fetchMs = 20;
  /** Runs as a fetch ends, before its list is taken. */
  onFetched: () => void = () => {};

  /**
   * Uses the same address lookup as the real directory, so a device matches by its reported
   * address as well as by the one in its settings.
   */
  isKnownPeer(address: string): boolean {
    return peerAddressesOf(this.devices).has(address);
  }

  /**
   * The old list stays in force during the wait. onFetched runs before the swap, which lets a test
   * move the clock before the waiting peer check goes on. With next undefined the list is kept;
   * next is not cleared, so a later fetch brings the same list again.
   */
  async refresh(): Promise<void> {
    this.refreshes++;
    await new Promise((resolve) => setTimeout(resolve, this.fetchMs));
    this.onFetched();
    if (this.next !== undefined) this.devices = this.next;
  }
}

/**
 * One running server with everything a test can change or inspect. shopId, detail, clock.now and
 * peers.devices are read when a request is handled, so changing them after the start takes effect
 * on the next request.
 */
interface Device {
  port: number;
  server: KesuHttpServer;
  notified: UpdateNotification[];
  merchantEvents: unknown[];
  guards: CallTimeGuards;
  peers: ShopDeviceList;
  clock: { now: number };
  infos: string[];
  errors: string[];
  crashLog: string[];
  debug: string[];
  shopId: string | null;
  detail: UpdateNotificationDeviceDetail | undefined;
}

/**
 * Filled by startDevice before anything is awaited, so a device whose start fails is still cleaned
 * up.
 */
const hosts: LanHttpServerHost[] = [];
const servers: KesuHttpServer[] = [];

// splice(0) empties the arrays while handing over their contents, so nothing is stopped again
// after the next test. Servers unsubscribe first, then the hosts close their ports. A host may
// already be stopped here, as the restart test does that itself.
afterEach(async () => {
  for (const server of servers.splice(0)) server.stop();
  await Promise.all(hosts.splice(0).map((host) => host.stop()));
});

interface DeviceOptions {
  restarter?: LanRestarter;
  answerTimeoutMs?: number;
  /** Delays each answer on its way to the host, as a busy bridge would. */
  answerDelayMs?: number;
}

/**
 * Builds a device and resolves once its port accepts requests. The caller can set shop, list or
 * clock on the result before sending the first request.
 */
async function startDevice(options: DeviceOptions = {}): Promise<Device> {
  // Port 0 lets the operating system pick a free port, so several devices can run at once; the
  // real number is read from the status further down.
  const host = new LanHttpServerHost({
    address: '127.0.0.1',
    port: 0,
    answerTimeoutMs: options.answerTimeoutMs,
  });
  hosts.push(host);
  const { answerDelayMs } = options;
  // Without a delay the server talks to the host directly. With one, a wrapper forwards everything
  // unchanged except respond, which it holds back, so an answer can be produced in time and still
  // reach the host too late.
  const lanServer: LanHttpServer =
    answerDelayMs === undefined
      ? host
      : {
          subscribe: (event, listener) => host.subscribe(event, listener),
          start: () => host.start(),
          stop: () => host.stop(),
          status: () => host.status(),
          respond: async (id, response) => {
            await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
            return host.respond(id, response);
          },
        };
  // An object rather than a plain number: the clock below reads its now at each call, and the
  // device exposes the same object, so "device.clock.now += 1" moves time for the server and the
  // guards together.
  const clock = { now: T0 };
  // Replaces the reading of the time alone; the other members come from the system clock, so
  // timers would still run in real time.
  const deviceClock: Clock = { ...systemClock, now: () => clock.now };
  const infos: string[] = [];
  const errors: string[] = [];
  // Both error channels end in one array, so an empty errors array shows that neither was used.
  // infos also receives the lines of the call time guards.
  const logger: Logger = {
    info: (message) => infos.push(message),
    error: (message, error) => errors.push(`${message} ${String(error)}`),
    errorWithoutCrashlytics: (message, error) => errors.push(`${message} ${String(error)}`),
  };
  const crashLog: string[] = [];
  const debug: string[] = [];
  const peers = new ShopDeviceList();
  // Receives the same deviceClock as the guards below; with two clocks, the once-a-minute limit on
  // fetches and the call time checks could drift apart within one test.
  const server = new KesuHttpServer({
    server: lanServer,
    peers,
    restarter: options.restarter,
    clock: deviceClock,
    logger,
    crashReportLog: (line) => crashLog.push(line),
    debugPrint: (line) => debug.push(line),
  });
  servers.push(server);
  const guards = new CallTimeGuards({ clock: deviceClock, log: (line) => infos.push(line) });
  const notified: UpdateNotification[] = [];
  const merchantEvents: unknown[] = [];
  const device: Device = {
    port: 0,
    server,
    notified,
    merchantEvents,
    guards,
    peers,
    clock,
    infos,
    errors,
    crashLog,
    debug,
    shopId: SHOP,
    detail: { merchantDeviceSetting: { deviceSettingVersion: 5 } },
  };
  // shopId and deviceDetail are closures over the device object instead of copied values. That is
  // what lets a test set device.shopId to null after the server has started.
  const context: UpdateNotificationLanContext = {
    guards,
    shopId: () => device.shopId,
    deviceDetail: () => device.detail,
    merchantBloc: () => ({ add: (event) => merchantEvents.push(event) }),
    notify: (notification) => notified.push(notification),
  };
  server.start(context);
  // start returns before the port is bound, so the status is polled; a request sent earlier could
  // be refused.
  await expect.poll(() => host.status().then((status) => status.state)).toBe('listening');
  // Read once more because the poll does not hand back the status; the check below also narrows
  // its type, so that port can be accessed.
  const status = await host.status();
  if (status.state !== 'listening') throw new Error('not listening');
  device.port = status.port;
  return device;
}

describe('KesuHttpServer routes', () => {
  it('answers a connection test with the success envelope, byte for byte, and no content type', async () => {
    const device = await startDevice();
    for (const method of ['POST', 'GET']) {
      const reply = await send(device.port, '/connectionTest', { method });
      expect(reply.status).toBe(200);
      expect(reply.body).toBe(ENVELOPE);
      expect(reply.headers['content-type']).toBeUndefined();
    }
    expect(device.notified).toEqual([]);
    expect(device.infos).toContain('httpServer');
  });

  // Each path is close to a real route or a trap: a query string, other letter case, a trailing
  // slash, and "/constructor", a name that a lookup in a plain object would find on its prototype.
  // Route matching has to be exact to pass.
  it.each([['/nothing'], ['/showInfo?x=1'], ['/SHOWINFO'], ['/showInfo/'], ['/constructor']])(
    'answers 404 "Not found" to %s and changes nothing',
    async (path) => {
      const device = await startDevice();
      const reply = await send(device.port, path, { form: { restUrlId: SHOP } });
      expect(reply).toMatchObject({ status: 404, body: 'Not found' });
      expect(device.notified).toEqual([]);
    },
  );

  // Two requests give two notifications: unlike the calls, this route has no guard that drops
  // repeats.
  it('shows the device information on every request, GET or POST', async () => {
    const device = await startDevice();
    expect(await send(device.port, '/showInfo', { method: 'GET' })).toMatchObject({ status: 200, body: '' });
    expect(await send(device.port, '/showInfo')).toMatchObject({ status: 200, body: '' });
    expect(device.notified).toHaveLength(2);
    expect(device.notified.every((n) => n instanceof UpdateNotificationShowDeviceInformation)).toBe(true);
  });

  // Fields given by a case override the defaults. The label carries a "$" that the expected
  // notifications lack, so each accepted case also checks its removal.
  const speak = (fields: Record<string, string>) => ({ restUrlId: SHOP, ticketLabel: '$A012', ...fields });

  // A case without expected must emit nothing. The limits are exact: with the clock at T0, a call
  // at T0 + 5000 passes and one at T0 + 5001 does not, and a call at T0 is dropped if one at T0
  // was taken before.
  it.each<{ what: string; form: Record<string, string>; before?: number; expected?: UpdateNotification }>([
    {
      what: 'a newer call of this shop',
      form: speak({ counter: '3', timeStamp: String(T0) }),
      expected: new UpdateNotificationSpeak('A012', '3', T0),
    },
    {
      what: 'one without a counter',
      form: speak({ timeStamp: String(T0) }),
      expected: new UpdateNotificationSpeak('A012', undefined, T0),
    },
    {
      what: 'one up to 5 s ahead of this clock',
      form: speak({ timeStamp: String(T0 + 5_000) }),
      expected: new UpdateNotificationSpeak('A012', undefined, T0 + 5_000),
    },
    { what: 'another shop', form: speak({ restUrlId: 'DEMO-SHOP-0002', timeStamp: String(T0) }) },
    { what: 'no shop', form: { ticketLabel: 'A012', timeStamp: String(T0) } },
    { what: 'no label', form: { restUrlId: SHOP, timeStamp: String(T0) } },
    { what: 'no time (counts as 0)', form: speak({}) },
    { what: 'a time that is not an integer', form: speak({ timeStamp: '17e11' }) },
    { what: 'the time of a call already taken', form: speak({ timeStamp: String(T0) }), before: T0 },
    { what: 'a time more than 5 s ahead', form: speak({ timeStamp: String(T0 + 5_001) }) },
  ])('"/speak": $what', async ({ form, before, expected }) => {
    const device = await startDevice();
    if (before !== undefined) device.guards.admitTagCall(before);
    // A dropped call gets the same empty 200 as an accepted one, so the reply says nothing about
    // the outcome; the notified array is what tells the cases apart.
    expect(await send(device.port, '/speak', { form })).toMatchObject({ status: 200, body: '' });
    expect(device.notified).toEqual(expected === undefined ? [] : [expected]);
  });

  const roll = (fields: Record<string, string>) => ({
    restUrlId: SHOP,
    timeSessionId: 'TS1',
    ticketLabel: '$B007',
    callTime: String(T0),
    ...fields,
  });

  // The same kind of checks for "/rollTag", which names its time field callTime and additionally
  // requires a time session. An absent timeSessionId drops the call without an error status.
  it.each<{ what: string; form: Record<string, string>; expected?: UpdateNotification }>([
    {
      what: 'a call, "$" removed from the label',
      form: roll({ counter: '2' }),
      expected: new UpdateNotificationRollTag('TS1', 'B007', '2', T0),
    },
    { what: 'another shop', form: roll({ restUrlId: 'DEMO-SHOP-0002' }) },
    { what: 'no time session', form: { restUrlId: SHOP, ticketLabel: 'B007', callTime: String(T0) } },
    { what: 'a call time that is not an integer', form: roll({ callTime: '1700000000000.5' }) },
    { what: 'a call time a minute ahead', form: roll({ callTime: String(T0 + 60_000) }) },
  ])('"/rollTag": $what', async ({ form, expected }) => {
    const device = await startDevice();
    expect(await send(device.port, '/rollTag', { form })).toMatchObject({ status: 200, body: '' });
    expect(device.notified).toEqual(expected === undefined ? [] : [expected]);
  });

  // The guard remembers the latest call time and drops what is not newer. Had it stored T0 +
  // 86400000 from the first request, the call at T0 would count as old. The first one must
  // therefore be refused without being remembered, which leaves lastTagCallTime at T0 after the
  // second.
  it('a far-future call time cannot silence the calls after it', async () => {
    const device = await startDevice();
    await send(device.port, '/speak', { form: speak({ timeStamp: String(T0 + 86_400_000) }) });
    await send(device.port, '/rollTag', { form: roll({}) });
    expect(device.guards.lastTagCallTime).toBe(T0);
    expect(device.infos).toContainEqual(expect.stringMatching(/^a call time 86400000 ms ahead/));
    expect(device.notified).toEqual([new UpdateNotificationRollTag('TS1', 'B007', undefined, T0)]);
  });

  // The order of the requests matters: "/rollTag" takes T0, "/speak" with T0 is then dropped
  // although its route and label differ, and T0 + 1 is newer by one millisecond and passes.
  it('"/speak" and "/rollTag" share one guard: a copy of a call already taken passes once', async () => {
    const device = await startDevice();
    await send(device.port, '/rollTag', { form: roll({}) });
    await send(device.port, '/speak', { form: speak({ timeStamp: String(T0) }) });
    await send(device.port, '/speak', { form: speak({ timeStamp: String(T0 + 1) }) });
    expect(device.notified).toEqual([
      new UpdateNotificationRollTag('TS1', 'B007', undefined, T0),
      new UpdateNotificationSpeak('A012', undefined, T0 + 1),
    ]);
  });

  // Of three requests only the first may get through: the second names another shop and the third
  // has a timestamp that is not a number. The expected 42 is a number, parsed from the text field.
  it('"/getTimeSessionDetail" passes the picture change on for this shop only', async () => {
    const device = await startDevice();
    await send(device.port, '/getTimeSessionDetail', {
      form: { restUrlId: SHOP, sessionUpdateTimestamp: '42' },
    });
    await send(device.port, '/getTimeSessionDetail', {
      form: { restUrlId: 'X', sessionUpdateTimestamp: '43' },
    });
    await send(device.port, '/getTimeSessionDetail', {
      form: { restUrlId: SHOP, sessionUpdateTimestamp: 'x' },
    });
    expect(device.notified).toEqual([new UpdateNotificationTimeSessionDetail(42)]);
  });

  // The requests name a shop that would match otherwise, so the silence comes from the null shopId
  // alone.
  it('fails every shop check while no shop is selected', async () => {
    const device = await startDevice();
    device.shopId = null;
    await send(device.port, '/speak', { form: speak({ timeStamp: String(T0) }) });
    await send(device.port, '/getTimeSessionDetail', {
      form: { restUrlId: SHOP, sessionUpdateTimestamp: '1' },
    });
    expect(device.notified).toEqual([]);
  });

  // startDevice loads version 5, so 4 and 5 cause no reload and 6 does. The text "null" reloads
  // whatever version is held, whereas a field left out does nothing. Without loaded details there
  // is no version to compare with, and even 6 is ignored.
  it.each<{ what: string; form: Record<string, string>; loaded?: boolean; reloads: boolean }>([
    { what: 'the same version', form: { deviceSettingVersion: '5' }, reloads: false },
    { what: 'an older version', form: { deviceSettingVersion: '4' }, reloads: false },
    { what: 'a newer version', form: { deviceSettingVersion: '6' }, reloads: true },
    { what: '"null" after a device was deleted', form: { deviceSettingVersion: 'null' }, reloads: true },
    { what: 'no version field', form: {}, reloads: false },
    {
      what: 'a newer version before the details are loaded',
      form: { deviceSettingVersion: '6' },
      loaded: false,
      reloads: false,
    },
  ])('"/refresh" with $what', async ({ form, loaded, reloads }) => {
    const device = await startDevice();
    if (loaded === false) device.detail = undefined;
    expect(await send(device.port, '/refresh', { form })).toMatchObject({ status: 200, body: '' });
    expect(device.merchantEvents).toEqual(reloads ? [new MerchantRefreshRequired(false)] : []);
    expect(device.notified).toEqual([]);
  });

  // The restarter stops the very host that carries the answer. If the restart ran before the
  // answer was handed over, the sender could not receive its 200, so the reply itself proves the
  // order.
  it('"/restart" answers before the application goes down; a failed restart is only printed', async () => {
    let host: LanHttpServerHost | undefined;
    const device = await startDevice({
      // A restart ends the process: whatever is not answered by then never will be.
      restarter: { restart: () => host!.stop() },
    });
    // startDevice does not return its host, so the one it pushed last is picked up here. The
    // restarter closure reads the variable when "/restart" arrives, by which time it is set.
    host = hosts.at(-1);
    expect(await send(device.port, '/restart')).toMatchObject({ status: 200, body: '' });
    await expect.poll(() => host!.status().then((status) => status.state)).toBe('stopped');

    const failing = await startDevice({
      restarter: { restart: () => Promise.reject(new Error('no restart here')) },
    });
    // The sender still gets 200, since the failure comes after the answer. It must end in
    // debugPrint and not in the logger, hence the empty errors array.
    expect(await send(failing.port, '/restart')).toMatchObject({ status: 200, body: '' });
    await expect.poll(() => failing.debug).toContainEqual(expect.stringContaining('no restart here'));
    expect(failing.errors).toEqual([]);
  });

  // The null counter has to behave like a missing one and give undefined, not the text "null". The
  // content type carries a charset parameter, which must not prevent the body from being read as
  // JSON.
  it('reads the text members of a JSON body like form fields', async () => {
    const device = await startDevice();
    const json = JSON.stringify({
      restUrlId: SHOP,
      ticketLabel: 'C001',
      timeStamp: String(T0),
      counter: null,
    });
    await send(device.port, '/speak', {
      raw: { contentType: 'application/json; charset=utf-8', bytes: Buffer.from(json) },
    });
    expect(device.notified).toEqual([new UpdateNotificationSpeak('C001', undefined, T0)]);
  });

  // The byte 0xff cannot occur in UTF-8, so the first body has no valid text form. "/showInfo"
  // succeeds elsewhere without any body, so a 400 there comes from decoding alone. In the third
  // case the timestamp is a JSON number where text is required; it is not converted.
  it.each<{ what: string; path: string; raw: { contentType: string; bytes: Buffer } }>([
    {
      what: 'a form that is not UTF-8',
      path: '/showInfo',
      raw: { contentType: 'application/x-www-form-urlencoded', bytes: Buffer.from([0x61, 0x3d, 0xff]) },
    },
    {
      what: 'JSON that does not parse',
      path: '/showInfo',
      raw: { contentType: 'application/json', bytes: Buffer.from('{"a":') },
    },
    {
      what: 'a JSON field that is not text',
      path: '/speak',
      raw: {
        contentType: 'application/json',
        bytes: Buffer.from(`{"restUrlId":"${SHOP}","ticketLabel":"A1","timeStamp":${T0}}`),
      },
    },
    {
      what: 'plain text to a route that reads fields',
      path: '/speak',
      raw: { contentType: 'text/plain', bytes: Buffer.from('A012') },
    },
  ])(
    'a body that cannot be read ($what) is reported, emits nothing and is answered 400',
    async ({ path, raw }) => {
      const device = await startDevice();
      expect(await send(device.port, path, { raw })).toMatchObject({ status: 400, body: '' });
      expect(device.notified).toEqual([]);
      // One error must produce exactly one entry in the logger and one in the crash log, because
      // the server's error handler writes to both.
      expect(device.errors).toEqual([expect.stringMatching(/^httpServer LanBodyError/)]);
      expect(device.crashLog).toEqual([expect.stringMatching(/^httpServer LanBodyError/)]);
    },
  );
});

describe('KesuHttpServer peer check', () => {
  const otherDevice = '127.0.0.3';

  it.each<{ what: string; from?: string; devices: LanAddressed[]; status: number }>([
    { what: 'this device on 127.0.0.1', devices: [], status: 200 },
    {
      what: 'a device of the shop, by its reported address',
      from: otherDevice,
      devices: [{ deviceIp: otherDevice, merchantDeviceSetting: {} }],
      status: 200,
    },
    {
      what: 'a device of the shop, by the address staff set',
      from: otherDevice,
      devices: [{ deviceIp: '10.0.0.9', merchantDeviceSetting: { ipAddress: otherDevice } }],
      status: 200,
    },
    {
      what: 'another loopback address, not in the list',
      from: otherDevice,
      devices: [{ deviceIp: '127.0.0.4', merchantDeviceSetting: {} }],
      status: 403,
    },
  ])('$what: $status', async ({ from, devices, status }) => {
    // Known peers and this device itself pass without a fetch. The refused one costs exactly one:
    // the list is fetched again before the 403, and as next is unset it still lacks the address.
    const device = await startDevice();
    device.peers.devices = devices;
    const reply = await send(device.port, '/showInfo', { from });
    expect(reply.status).toBe(status);
    expect(reply.body).toBe(status === 403 ? 'Forbidden' : '');
    expect(device.notified).toHaveLength(status === 200 ? 1 : 0);
    expect(device.peers.refreshes).toBe(status === 403 ? 1 : 0);
  });

  // One of these headers is enough to refuse a request. "null" is text here, the value browsers
  // send for an opaque origin, and even "same-origin" is refused because a device's own call
  // carries no such header.
  const webPageHeaders: Record<string, string>[] = [
    { origin: 'https://pages.example' },
    { origin: 'null' },
    { 'sec-fetch-site': 'cross-site' },
    { 'sec-fetch-site': 'same-origin' },
  ];
  // The fields are chosen so that each request would take effect if let through, for example
  // "null" to force a reload. With fields that are dropped anyway, the empty recordings would
  // prove nothing.
  const drivingRoutes: Array<[string, Record<string, string>]> = [
    ['/refresh', { deviceSettingVersion: 'null' }],
    ['/showInfo', {}],
    ['/speak', { restUrlId: SHOP, ticketLabel: 'A1', timeStamp: String(T0) }],
    ['/rollTag', { restUrlId: SHOP, timeSessionId: 'TS1', ticketLabel: 'A1', callTime: String(T0) }],
    ['/getTimeSessionDetail', { restUrlId: SHOP, sessionUpdateTimestamp: '1' }],
    ['/restart', {}],
  ];

  // Pairs the four header sets with two senders, which makes eight cases. This device's own
  // address is among them, since a browser running on the device also connects from there.
  it.each(
    webPageHeaders.flatMap((headers) =>
      ['127.0.0.1', otherDevice].map((from) => ({ headers, from, shown: JSON.stringify(headers) })),
    ),
  )(
    'a request from a web page ($shown, from $from) gets 403 and drives nothing',
    async ({ headers, from }) => {
      const restarts: string[] = [];
      const device = await startDevice({ restarter: { restart: async () => void restarts.push('restart') } });
      // The other device is listed on purpose: its address is admitted, so the 403 can only come
      // from the headers.
      device.peers.devices = [{ deviceIp: otherDevice, merchantDeviceSetting: {} }];
      for (const [path, form] of drivingRoutes) {
        const reply = await send(device.port, path, { form, from, headers });
        expect(reply).toMatchObject({ status: 403, body: 'Forbidden' });
      }
      expect(device.notified).toEqual([]);
      expect(device.merchantEvents).toEqual([]);
      expect(restarts).toEqual([]);
      // The same requests without those headers are served.
      expect((await send(device.port, '/showInfo', { from })).status).toBe(200);
    },
  );

  // The manual clock stands still during the fetch, so the limit can be checked to the
  // millisecond: at 59999 ms the new list is not asked for and the peer stays refused, at 60000 ms
  // it is fetched and the same request is served.
  it('an unknown peer has the list fetched again, at most once a minute', async () => {
    const device = await startDevice();
    const form = { restUrlId: SHOP, ticketLabel: 'A1', timeStamp: String(T0) };

    expect((await send(device.port, '/speak', { from: otherDevice, form })).status).toBe(403);
    expect(device.peers.refreshes).toBe(1);

    // The device is paired now, but the list was fetched a moment ago.
    device.peers.next = [{ deviceIp: otherDevice, merchantDeviceSetting: {} }];
    device.clock.now += 59_999;
    expect((await send(device.port, '/speak', { from: otherDevice, form })).status).toBe(403);
    expect(device.peers.refreshes).toBe(1);

    device.clock.now += 1;
    expect((await send(device.port, '/speak', { from: otherDevice, form })).status).toBe(200);
    expect(device.peers.refreshes).toBe(2);
    expect(device.notified).toEqual([new UpdateNotificationSpeak('A1', undefined, T0)]);
  });

  // The host gives up after 1000 ms and the fetch ends after about 1200 ms. By then the peer is in
  // the list and would be admitted, so only the check against the deadline keeps the route from
  // running.
  it('a peer found only after the host gave up waiting is not served: the route does not run', async () => {
    const device = await startDevice({ answerTimeoutMs: 1_000 });
    // The fetch takes longer than the host waits; this device's clock reads the time as the host does.
    device.clock.now = Date.now();
    device.peers.fetchMs = 1_200;
    const fetched = new Promise<void>((resolve) => {
      // The manual clock does not advance by itself. Without this update the server would still
      // read the starting time when the check ends, take the request for timely and run the route.
      device.peers.onFetched = () => {
        device.clock.now = Date.now();
        resolve();
      };
    });
    device.peers.next = [{ deviceIp: otherDevice, merchantDeviceSetting: {} }];

    const reply = await send(device.port, '/showInfo', { from: otherDevice });

    expect(reply.status).toBe(503);
    // The 503 arrives while the fetch is still running. Waiting for its end, plus a moment for the
    // handler to continue, keeps the check for no notifications from passing merely because it
    // came too early.
    await fetched;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(device.notified).toEqual([]);
    expect(device.infos).toContain(`httpServer a request from ${otherDevice} could not be answered in time`);
    expect(device.errors).toEqual([]);
    // Once known, the peer is served.
    device.clock.now = Date.now();
    expect((await send(device.port, '/showInfo', { from: otherDevice })).status).toBe(200);
  });

  // Here the lateness check does not help: the clock stays at T0, the route runs and its answer is
  // held for 1200 ms, past the host's 1000 ms. The host then rejects the answer, and that
  // rejection must cancel the restart due after it.
  it('a restart whose answer reached the host after it gave up is not carried out', async () => {
    const restarts: string[] = [];
    const device = await startDevice({
      answerTimeoutMs: 1_000,
      answerDelayMs: 1_200,
      restarter: { restart: async () => void restarts.push('restart') },
    });

    expect((await send(device.port, '/restart')).status).toBe(503);

    // Waits until the rejected answer is logged before looking at restarts; checked right after
    // the 503, the array would be empty in any case.
    await expect.poll(() => device.errors).toContainEqual(expect.stringMatching(/^httpServer respond/));
    expect(restarts).toEqual([]);
  });

  // The third sender is missing from the fetched list, so it shares the wait and still gets 403. A
  // fetch per request would raise the count to 3.
  it('unknown peers arriving together wait for one fetch', async () => {
    const device = await startDevice();
    device.peers.next = [{ deviceIp: otherDevice, merchantDeviceSetting: {} }];
    const replies = await Promise.all([
      send(device.port, '/showInfo', { from: otherDevice }),
      send(device.port, '/showInfo', { from: otherDevice }),
      send(device.port, '/showInfo', { from: '127.0.0.4' }),
    ]);
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 403]);
    expect(device.peers.refreshes).toBe(1);
  });
});
