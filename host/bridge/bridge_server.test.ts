import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { z } from 'zod';
import { BridgeConnection, createPortProxy } from '../../src/platform/bridge/bridge_client';
import { declarePort, type EventSource } from '../../src/platform/port';
import { PortError } from '../../src/platform/port_error';
import { silentLogger } from '../host_logger';
import { BridgeServer } from './bridge_server';

interface Echo extends EventSource<{ tick: { n: number; bytes: Uint8Array } }> {
  echo(value: { text: string; bytes: Uint8Array; big: bigint; optional?: number }): Promise<unknown>;
  slow(ms: number): Promise<string>;
  fail(kind: 'tls' | 'crash'): Promise<void>;
}

const echoPort = declarePort<Echo, { tick: { n: number; bytes: Uint8Array } }>()({
  name: 'echo',
  methods: {
    echo: z.tuple([
      z.object({
        text: z.string(),
        bytes: z.instanceof(Uint8Array),
        big: z.bigint(),
        optional: z.number().optional(),
      }),
    ]),
    slow: z.tuple([z.number()]),
    fail: z.tuple([z.enum(['tls', 'crash'])]),
  },
  events: { tick: true },
  callTimeoutMs: { slow: (args) => (args[0] as number) + 50 },
});

function createEcho() {
  const listeners = new Set<(payload: { n: number; bytes: Uint8Array }) => void>();
  const echo: Echo & { emit(n: number): void } = {
    echo: async (value) => value,
    slow: (ms) => new Promise((resolve) => setTimeout(() => resolve('done'), ms)),
    fail: async (kind) => {
      throw kind === 'tls' ? new PortError('tls', 'certificate expired') : new Error('boom');
    },
    subscribe: (_event, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (n) => {
      for (const listener of listeners) listener({ n, bytes: new Uint8Array([n, 255]) });
    },
  };
  return echo;
}

describe('the bridge', () => {
  let server: Server;
  let bridge: BridgeServer;
  let origin: string;
  let echo: ReturnType<typeof createEcho>;
  const token = 'launch-token';

  beforeEach(async () => {
    server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    echo = createEcho();
    bridge = new BridgeServer({
      server,
      token,
      allowedOrigins: [origin],
      ports: { echo: { declaration: echoPort, implementation: echo } },
      logger: silentLogger,
    });
  });

  afterEach(async () => {
    await bridge.close();
    await new Promise((resolve) => server.close(resolve));
  });

  const connect = () => {
    const pageOrigin = origin;
    class PageSocket extends WebSocket {
      constructor(url: string) {
        super(url, { origin: pageOrigin });
      }
    }
    return BridgeConnection.open(
      `${origin.replace('http', 'ws')}/bridge?token=${token}`,
      PageSocket as unknown as typeof globalThis.WebSocket,
    );
  };

  it('carries bytes, 64-bit integers, text and absent members without loss', async () => {
    const proxy = createPortProxy(await connect(), 'echo', echoPort);
    const value = { text: '排隊 🍜', bytes: new Uint8Array([0, 1, 254, 255]), big: 2n ** 63n - 1n };
    expect(await proxy.echo(value)).toEqual(value);
  });

  it('refuses undeclared methods and arguments of the wrong shape, and stays usable', async () => {
    const connection = await connect();
    await expect(connection.call('echo', 'subscribe', [])).rejects.toMatchObject({ kind: 'invalidCall' });
    await expect(connection.call('echo', 'toString', [])).rejects.toMatchObject({ kind: 'invalidCall' });
    await expect(connection.call('nope', 'echo', [])).rejects.toMatchObject({ kind: 'invalidCall' });
    await expect(connection.call('echo', 'echo', [{ text: 1 }])).rejects.toMatchObject({
      kind: 'invalidCall',
    });
    await expect(connection.call('echo', 'slow', [1])).resolves.toBe('done');
  });

  it('passes a port error kind through, and reports other failures as failed', async () => {
    const proxy = createPortProxy(await connect(), 'echo', echoPort);
    await expect(proxy.fail('tls')).rejects.toEqual(new PortError('tls', 'certificate expired'));
    await expect(proxy.fail('crash')).rejects.toMatchObject({ kind: 'failed', message: 'boom' });
  });

  it('times a call out by the port declaration', async () => {
    const connection = await connect();
    await expect(connection.call('echo', 'slow', [500], 20)).rejects.toMatchObject({ kind: 'timeout' });
    await expect(createPortProxy(connection, 'echo', echoPort).slow(30)).resolves.toBe('done');
  });

  it('delivers host events to subscribers until they unsubscribe', async () => {
    const proxy = createPortProxy(await connect(), 'echo', echoPort);
    const seen: number[] = [];
    const unsubscribe = proxy.subscribe('tick', (payload) => seen.push(payload.n));
    await proxy.slow(0); // the subscription is local; a round trip makes sure the host is connected
    echo.emit(1);
    await expect.poll(() => seen).toEqual([1]);
    unsubscribe();
    echo.emit(2);
    await proxy.slow(0);
    expect(seen).toEqual([1]);
  });

  it('lets calls in flight answer before it closes, then fails new ones', async () => {
    const connection = await connect();
    const inFlight = connection.call('echo', 'slow', [100]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    await bridge.close();
    await expect(inFlight).resolves.toBe('done');
    await expect.poll(() => connection.isOpen).toBe(false);
    await expect(connection.call('echo', 'slow', [1])).rejects.toMatchObject({ kind: 'closed' });
  });
});
