/*
 * Runs KesuHttpServerRequest over real loopback sockets, so what is checked is what a receiving
 * LAN server decodes. Each test starts one or more peers that record their requests, then builds a
 * client whose sends are noted before they go to the real LanHttpClientHost. The fan-out methods
 * return nothing to await, so the tests poll a peer's records or the captured log lines until the
 * effect shows. Started hosts collect in one shared array, which is emptied and stopped after each
 * test.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { LanHttpClientHost } from '../../host/ports/lan_http_client_host';
import { LanHttpServerHost } from '../../host/ports/lan_http_server_host';
import type { LanAddressed } from '../json/merchant/device_summary';
import type { LanHttpClient, LanHttpRequest } from '../platform/lan_http_client';
import type { LanRequest, LanResponse } from '../platform/lan_http_server';
import type { Logger } from '../utils/logger';
import { KesuHttpServerRequest } from './kesu_http_server_request';

const SHOP = 'DEMO-SHOP-0001';
const ENVELOPE = '{"returnCode":0,"message":null,"systemMessage":null,"errorCode":null,"payload":null}';

const hosts: LanHttpServerHost[] = [];
afterEach(async () => {
  // splice(0) hands over the hosts and empties the array in one step, so a later test does not
  // stop them a second time.
  await Promise.all(hosts.splice(0).map((host) => host.stop()));
});

/** A device's LAN server that records what reaches it and answers with `answer` (null: never). */
async function startPeer(
  address = '127.0.0.1',
  port = 0,
  answer: (request: LanRequest) => LanResponse | null = () => ({ status: 200, body: '' }),
) {
  // The 30 seconds outlast the sender's LAN_REQUEST_TIMEOUT_MS of 10 seconds, so a peer that stays
  // silent is given up by the client first. Port 0 lets the system choose a free port, which is
  // read back from the status below.
  const host = new LanHttpServerHost({ address, port, answerTimeoutMs: 30_000 });
  // Registered before start() so that the cleanup also reaches a host that failed to listen.
  hosts.push(host);
  const received: LanRequest[] = [];
  host.subscribe('request', (request) => {
    received.push(request);
    const response = answer(request);
    if (response !== null) void host.respond(request.id, response);
  });
  const status = await host.start();
  if (status.state !== 'listening') throw new Error('did not listen');
  return { port: status.port, received };
}

function client(port: number) {
  const sent: LanHttpRequest[] = [];
  const real = new LanHttpClientHost();
  const recording: LanHttpClient = {
    send: (request) => {
      // Noted synchronously, before the real send begins. A fan-out reaches this line for each
      // address before it returns, so a test may read `sent` straight after the call.
      sent.push(request);
      return real.send(request);
    },
  };
  const debug: string[] = [];
  const errors: string[] = [];
  const logger: Logger = {
    info: () => {},
    // The prefix names the logger method used, which lets a test tell a report made with the crash
    // reporter from one made without it.
    error: (message, error) => errors.push(`error ${message} ${String(error)}`),
    errorWithoutCrashlytics: (message, error) =>
      errors.push(`errorWithoutCrashlytics ${message} ${String(error)}`),
  };
  const lan = new KesuHttpServerRequest({
    lanHttpClient: recording,
    port,
    logger,
    debugPrint: (line) => debug.push(line),
  });
  return { lan, sent, debug, errors };
}

/**
 * Yields a port on which nothing listens: the system assigns one, and the server is fully closed
 * before the number is returned. Without waiting for the close, a connection could still be
 * accepted.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const here: LanAddressed[] = [{ deviceIp: '127.0.0.1', merchantDeviceSetting: {} }];

describe('KesuHttpServerRequest', () => {
  it.each<{
    what: string;
    send: (lan: KesuHttpServerRequest) => void;
    path: string;
    /**
     * Pairs in an array rather than an object, so the comparison covers the order of the fields
     * too; null stands for a request without a body.
     */
    fields: [string, string][] | null;
  }>([
    {
      what: 'speak with a counter',
      // The label leaves with its dollar sign, since it is the receiving route that strips it. The
      // number 1_700_000_000_123 must arrive as plain decimal text.
      send: (lan) =>
        lan.speak({
          restUrlId: SHOP,
          devices: here,
          ticketLabel: '$A012',
          counter: '櫃檯 1',
          timeStamp: 1_700_000_000_123,
        }),
      path: '/speak',
      fields: [
        ['restUrlId', SHOP],
        ['counter', '櫃檯 1'],
        ['ticketLabel', '$A012'],
        ['timeStamp', '1700000000123'],
      ],
    },
    {
      what: 'speak without a counter',
      // An absent counter drops the whole field; it is not sent as empty text.
      send: (lan) => lan.speak({ restUrlId: SHOP, devices: here, ticketLabel: 'A012', timeStamp: 7 }),
      path: '/speak',
      fields: [
        ['restUrlId', SHOP],
        ['ticketLabel', 'A012'],
        ['timeStamp', '7'],
      ],
    },
    {
      what: 'rollTag',
      send: (lan) =>
        lan.rollTag({
          restUrlId: SHOP,
          devices: here,
          timeSessionId: 'TS1',
          ticketLabel: 'B007',
          callTime: 9,
          counter: '2',
        }),
      path: '/rollTag',
      fields: [
        ['restUrlId', SHOP],
        ['timeSessionId', 'TS1'],
        ['ticketLabel', 'B007'],
        ['callTime', '9'],
        ['counter', '2'],
      ],
    },
    {
      what: 'getTimeSessionDetail',
      send: (lan) => lan.getTimeSessionDetail({ restUrlId: SHOP, devices: here, sessionUpdateTimestamp: 42 }),
      path: '/getTimeSessionDetail',
      fields: [
        ['restUrlId', SHOP],
        ['sessionUpdateTimestamp', '42'],
      ],
    },
    {
      what: 'refresh with a version',
      send: (lan) => lan.refresh({ devices: here, deviceSettingVersion: 6 }),
      path: '/refresh',
      fields: [['deviceSettingVersion', '6']],
    },
    {
      what: 'refresh without a version',
      // The missing version travels as the four letters null, which the receiving route cannot
      // read as an integer and so takes as a reason to reload.
      send: (lan) => lan.refresh({ devices: here }),
      path: '/refresh',
      fields: [['deviceSettingVersion', 'null']],
    },
    { what: 'showInfo', send: (lan) => lan.showInfo(here), path: '/showInfo', fields: null },
    { what: 'restart', send: (lan) => lan.restart('127.0.0.1'), path: '/restart', fields: null },
  ])('$what posts its form fields in order', async ({ send, path, fields }) => {
    const peer = await startPeer();
    const { lan, errors } = client(peer.port);
    send(lan);
    await expect.poll(() => peer.received.length).toBe(1);
    expect(peer.received[0]).toMatchObject({
      method: 'POST',
      uri: path,
      body: fields === null ? { kind: 'none' } : { kind: 'form', fields },
    });
    expect(errors).toEqual([]);
  });

  it('sends once per address and keeps a slow device from holding up the others', async () => {
    const slow = await startPeer('127.0.0.1', 0, () => null);
    // The same port on a second loopback address, because a client has a single port for all its
    // devices.
    const fast = await startPeer('127.0.0.2', slow.port);
    const { lan, sent } = client(slow.port);
    lan.showInfo([
      { deviceIp: '127.0.0.9', merchantDeviceSetting: { ipAddress: '127.0.0.1' } },
      { deviceIp: '127.0.0.1', merchantDeviceSetting: {} },
      { deviceIp: '127.0.0.2', merchantDeviceSetting: { ipAddress: '' } },
      { deviceIp: '', merchantDeviceSetting: {} },
    ]);
    expect(sent.map((request) => request.address)).toEqual(['127.0.0.1', '127.0.0.2']);
    // The slow peer never answers, so this request can arrive only if the fan-out does not wait
    // for the one before it.
    await expect.poll(() => fast.received.length).toBe(1);
    expect(slow.received).toHaveLength(1);
  });

  it('restart sends nothing without an address', () => {
    const { lan, sent } = client(8888);
    lan.restart('');
    lan.restart(null);
    expect(sent).toEqual([]);
  });

  it('connectionTest yields the envelope a device answers', async () => {
    const peer = await startPeer('127.0.0.1', 0, () => ({ status: 200, body: ENVELOPE }));
    const reply = await client(peer.port).lan.connectionTest('127.0.0.1');
    expect(reply?.returnCode).toBe(0);
    expect(peer.received[0]).toMatchObject({
      method: 'POST',
      uri: '/connectionTest',
      body: { kind: 'none' },
    });
  });

  // The two patterns tell the failing step apart. A socket failure is printed by the sending step,
  // with the path right after the address; the 403 comes back as a reply whose body is no
  // envelope, so the parsing step prints the address followed by a space.
  it.each<{ what: string; address: string; answer?: LanResponse; logged: RegExp }>([
    {
      what: 'nothing listens',
      address: '127.0.0.1',
      logged: /^connectionTest 127\.0\.0\.1\/connectionTest .*socket/,
    },
    {
      what: 'the device refuses this one',
      address: '127.0.0.1',
      answer: { status: 403, body: 'Forbidden' },
      logged: /^connectionTest 127\.0\.0\.1 /,
    },
  ])('connectionTest yields nothing when $what, and only prints why', async ({ address, answer, logged }) => {
    const port =
      answer === undefined ? await freePort() : (await startPeer('127.0.0.1', 0, () => answer)).port;
    const { lan, debug, errors } = client(port);
    expect(await lan.connectionTest(address)).toBeUndefined();
    // Exactly one line, so a failure is not printed by both the sending and the parsing step.
    expect(debug).toEqual([expect.stringMatching(logged)]);
    expect(errors).toEqual([]);
  });

  it('connectionTest sends nothing without an address', async () => {
    const { lan, sent } = client(8888);
    expect(await lan.connectionTest('')).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('reports any other failure, with the crash reporter, under the operation that sent it', async () => {
    const { lan, errors } = client(8888);
    // A host name instead of an IP address makes the real client fail with an error that is
    // neither a socket failure nor a timeout, which leads to the last branch of the error
    // handling.
    lan.showInfo([{ deviceIp: 'printer.local', merchantDeviceSetting: {} }]);
    await expect
      .poll(() => errors)
      .toEqual([expect.stringMatching(/^error KesuHttpServerRequest\.showInfo .*rejected/)]);
  });
});
