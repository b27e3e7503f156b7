/*
 * Exercises the LAN connection test against HTTP servers on loopback addresses, each playing one
 * device. One server answers with return code 0, one with 7, and a third address has no server.
 * Tests add request events and wait through `resultsFor` until the bloc's result map holds the
 * addresses they need. Each test builds its own bloc with `startBloc`, while the servers live for
 * all tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LanHttpClientHost } from '../../../host/ports/lan_http_client_host';
import { DeviceSummary, lanAddressOf } from '../../json/merchant/device_summary';
import { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import {
  ConnectionTestBloc,
  ConnectionTestFailed,
  ConnectionTestInitial,
  ConnectionTestInProgress,
  ConnectionTestReceived,
  ConnectionTestRequested,
  type ConnectionTestState,
} from './connection_test_bloc';

/**
 * The devices differ by address and not by port, because the request sender takes a single port
 * for all of them.
 */
const UP = '127.0.0.2';
const REFUSING = '127.0.0.3';
/** Nothing listens there. */
const OFF = '127.0.0.4';

let port: number;
let servers: Server[];
const received: Array<[string, string]> = [];
let bloc: ConnectionTestBloc;

/** A device's LAN server that answers the connection test with this return code. */
function lanServer(address: string, returnCode: number, atPort: number): Promise<Server> {
  const server = createServer((req, res) => {
    received.push([address, `${req.method} ${req.url}`]);
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ returnCode, message: null, payload: null }));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(atPort, address, () => resolve(server));
  });
}

const summary = (uuid: string, deviceIp: string | null, ipAddress: string | null) =>
  DeviceSummary.fromJson({
    merchantDeviceUUID: uuid,
    deviceType: 'tv',
    deviceIp,
    merchantDeviceSetting: { ipAddress, deviceSettingVersion: 1 },
  });

/** Resolves once the results hold every one of these addresses. */
function resultsFor(addresses: readonly string[]): Promise<ReadonlyMap<string, boolean>> {
  return new Promise((resolve) => {
    const check = (state: ConnectionTestState) => {
      if (state instanceof ConnectionTestInProgress && addresses.every((a) => state.results.has(a))) {
        stop();
        resolve(state.results);
      }
    };
    // `check` calls `stop`, so the look at the current state comes only after `stop` is assigned.
    // Without that look, results that are already complete could leave the promise waiting.
    const stop = bloc.listen(check);
    check(bloc.state);
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which the second server then reuses at its own
  // address.
  const first = await lanServer(UP, 0, 0);
  port = (first.address() as AddressInfo).port;
  servers = [first, await lanServer(REFUSING, 7, port)];
});
afterAll(async () => {
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
});
afterEach(async () => {
  received.length = 0;
  await bloc.close();
});

function startBloc(): void {
  const lanRequests = new KesuHttpServerRequest({ lanHttpClient: new LanHttpClientHost(), port });
  bloc = new ConnectionTestBloc({ lanRequests });
}

describe('ConnectionTestBloc', () => {
  it('tests every listed device at once at its LAN address, sharing a result per address', async () => {
    startBloc();
    const devices = [
      summary('answers', '192.168.9.9', UP),
      summary('same address', UP, ''),
      summary('refuses', REFUSING, null),
      summary('is off', OFF, ''),
      summary('has no address', null, ''),
    ];
    const addresses = devices.map(lanAddressOf);
    // The address in the device settings comes before `deviceIp`: the first device gives UP
    // although its `deviceIp` differs. A null or empty setting falls back to `deviceIp`, and with
    // neither the address is undefined.
    expect(addresses).toEqual([UP, UP, REFUSING, OFF, undefined]);
    for (const address of addresses) bloc.add(new ConnectionTestRequested(address));

    const results = await resultsFor([UP, REFUSING, OFF]);
    // Answers arrive in no fixed order, so both sides are sorted. Return code 7 and a failed
    // connection both count as false, and the device without an address adds no entry.
    expect([...results].sort()).toEqual(
      [
        [UP, true],
        [REFUSING, false],
        [OFF, false],
      ].sort(),
    );
    expect(received.filter(([address]) => address === REFUSING)).toEqual([
      [REFUSING, 'POST /connectionTest'],
    ]);
  });

  it('clears an address as its new round starts and lets a late answer of that address land', async () => {
    startBloc();
    bloc.add(new ConnectionTestRequested(UP));
    bloc.add(new ConnectionTestRequested(OFF));
    await resultsFor([UP, OFF]);

    bloc.add(new ConnectionTestRequested(UP));
    // Read without waiting: the old result for UP must be gone as soon as the event is added,
    // while OFF keeps its own.
    const cleared = bloc.state as ConnectionTestInProgress;
    expect([...cleared.results]).toEqual([[OFF, false]]);
    const results = await resultsFor([UP, OFF]);
    expect(results.get(UP)).toBe(true);
  });

  it('ignores answers before any test, and text forms name the address', () => {
    startBloc();
    bloc.add(new ConnectionTestReceived(UP));
    bloc.add(new ConnectionTestFailed(OFF));
    // No request came first, so neither event may create a result map and the state stays initial.
    expect(bloc.state).toEqual(new ConnectionTestInitial());
    expect(String(new ConnectionTestFailed(OFF))).toBe(`ConnectionTestFailed{connectionTestUrl: ${OFF}}`);
  });
});
