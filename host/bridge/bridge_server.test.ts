/*
 * Runs the bridge server against its page-side client over real loopback sockets, with a small
 * echo port standing behind it. For each test a fresh HTTP server, echo port and bridge are built,
 * and pages then join either through the client library or through a raw TCP socket that can send
 * malformed frames. Calls travel from the proxy to the echo implementation and back, while events
 * start at emit and reach the page through the subscription the bridge made for it. The listener
 * count on the echo port shows from outside whether the bridge still serves a page.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { type AddressInfo, connect as connectTcp, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { z } from 'zod';
import {
  BridgeClosedError,
  BridgeConnection,
  createPortProxy,
} from '../../src/platform/bridge/bridge_client';
import { MAX_FRAME_BYTES } from '../../src/platform/bridge/protocol';
import { declarePort, type EventSource } from '../../src/platform/port';
import { PortError } from '../../src/platform/port_error';
import { silentLogger } from '../host_logger';
import { BridgeServer } from './bridge_server';

interface Echo extends EventSource<{ tick: { n: number; bytes: Uint8Array } }> {
  echo(value: { text: string; bytes: Uint8Array; big: bigint; optional?: number }): Promise<unknown>;
  slow(ms: number): Promise<string>;
  fail(kind: 'tls' | 'crash'): Promise<void>;
}

/**
 * Only what stands under methods can be called from a page, so subscribe is left out although the
 * implementation has it. The timeout of slow grows with its argument: slow(30) is given 80 ms.
 */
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

/**
 * The listener set lives in this closure, so emit reaches whoever is subscribed at that moment,
 * and listeners() lets a test see the bridge subscribe and let go.
 */
function createEcho() {
  const listeners = new Set<(payload: { n: number; bytes: Uint8Array }) => void>();
  const echo: Echo & { emit(n: number, size?: number): void; listeners(): number } = {
    echo: async (value) => value,
    slow: (ms) => new Promise((resolve) => setTimeout(() => resolve('done'), ms)),
    fail: async (kind) => {
      throw kind === 'tls' ? new PortError('tls', 'certificate expired') : new Error('boom');
    },
    subscribe: (_event, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (n, size = 2) => {
      for (const listener of listeners) listener({ n, bytes: new Uint8Array(size).fill(n) });
    },
    listeners: () => listeners.size,
  };
  return echo;
}

describe('the bridge', () => {
  let server: Server;
  let bridge: BridgeServer;
  let origin: string;
  let echo: ReturnType<typeof createEcho>;
  const token = 'launch-token-of-this-launch';
  const previousToken = 'launch-token-of-the-previous';

  // The server must listen before the bridge is built: port 0 lets the system pick a free port,
  // and the allowed origin needs that number. The send buffer is kept to 1 MiB so that a test can
  // overfill it quickly.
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
      previousToken,
      maxSendBufferBytes: 1024 * 1024,
    });
  });

  // The bridge goes first, because the HTTP server's close waits for open connections, upgraded
  // ones included. After the shutdown test this is a second close of the same bridge, which still
  // resolves.
  afterEach(async () => {
    await bridge.close();
    await new Promise((resolve) => server.close(resolve));
  });

  const connect = (pageToken = token) => {
    const pageOrigin = origin;
    // The bridge refuses an upgrade without an allowed Origin header. A browser sends that header
    // by itself but the ws client does not, so this subclass adds it.
    class PageSocket extends WebSocket {
      constructor(url: string) {
        super(url, { origin: pageOrigin });
      }
    }
    return BridgeConnection.open(
      `${origin.replace('http', 'ws')}/bridge?token=${pageToken}`,
      PageSocket as unknown as typeof globalThis.WebSocket,
    );
  };

  it('carries bytes, 64-bit integers, text and absent members without loss', async () => {
    const proxy = createPortProxy(await connect(), 'echo', echoPort);
    // 2^63 - 1 is far above 2^53 - 1, the largest integer up to which a JavaScript number is
    // exact, so a detour through number would change it.
    const value = { text: '排隊 🍜', bytes: new Uint8Array([0, 1, 254, 255]), big: 2n ** 63n - 1n };
    expect(await proxy.echo(value)).toEqual(value);
  });

  it('refuses undeclared methods and arguments of the wrong shape, and stays usable', async () => {
    const connection = await connect();
    // subscribe and toString both exist on the implementation object, yet the bridge looks the
    // name up among the declaration's own methods and finds neither.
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
    // The explicit 20 ms runs out while the host is still working on the 500 ms call. That late
    // answer must not disturb the next call on the same connection, and the teardown waits for it.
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
    // Events and results share one socket in order, so a frame for the second tick would have
    // arrived before this answer.
    await proxy.slow(0);
    expect(seen).toEqual([1]);
  });

  it('lets calls in flight answer before it closes, then fails new ones', async () => {
    const connection = await connect();
    const inFlight = connection.call('echo', 'slow', [100]);
    // Closing waits for the calls it finds in flight at that moment, so the call needs time to
    // reach the host first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await bridge.close();
    await expect(inFlight).resolves.toBe('done');
    await expect.poll(() => connection.isOpen).toBe(false);
    await expect(connection.call('echo', 'slow', [1])).rejects.toMatchObject({ kind: 'closed' });
  });

  /** A page's connection made by hand, to send what no WebSocket library would. */
  const rawPage = async (): Promise<Socket> => {
    const socket = connectTcp((server.address() as AddressInfo).port, '127.0.0.1');
    socket.write(
      `GET /bridge?token=${token} HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: ${origin}\r\n` +
        'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n\r\n`,
    );
    // The response head may come in several chunks, so it is gathered until the blank line that
    // ends it. Frame bytes that arrive in the same chunk are dropped with it.
    await new Promise<void>((resolve) => {
      let head = '';
      const onData = (chunk: Buffer) => {
        head += chunk.toString('latin1');
        if (!head.includes('\r\n\r\n')) return;
        socket.off('data', onData);
        expect(head).toMatch(/^HTTP\/1\.1 101/);
        resolve();
      };
      socket.on('data', onData);
    });
    return socket;
  };
  const mask = [1, 2, 3, 4];

  // The first frame is masked and empty with an opcode the WebSocket standard reserves, and the
  // second lacks the mask a client must set. The third announces its length in the 64-bit field
  // and sends no payload, so the header alone has to be enough to refuse it.
  it.each([
    ['a reserved opcode', Buffer.from([0x83, 0x80, ...mask])],
    ['an unmasked frame', Buffer.from([0x82, 0x01, 0x61])],
    [
      'a header announcing more than the size limit',
      Buffer.concat([Buffer.from([0x82, 0xff]), uint64(MAX_FRAME_BYTES + 1), Buffer.from(mask)]),
    ],
  ])('closes only the connection that sent %s', async (_case, frame) => {
    const bad = await rawPage();
    // Listening for the close starts before the frame is written, so the event cannot be missed.
    const ended = new Promise((resolve) => bad.on('close', resolve));
    bad.on('data', () => {}); // reads the close frame, if any
    bad.write(frame);
    await ended;
    const proxy = createPortProxy(await connect(), 'echo', echoPort);
    await expect(proxy.slow(0)).resolves.toBe('done');
  });

  it('drops a page that stops reading instead of buffering its events without end', async () => {
    const frozen = await rawPage();
    // A paused socket leaves the kernel buffers to fill, after which the host's unsent bytes pile
    // up.
    frozen.pause();
    await expect.poll(() => echo.listeners()).toBe(1);
    // Far more than the send buffer and the socket buffers together, unless the page is dropped.
    for (let i = 0; i < 400 && echo.listeners() > 0; i++) {
      // 400 events of 256 KiB would come to 100 MiB against a limit of 1 MiB. Dropping the page
      // unsubscribes it, which ends the loop early.
      echo.emit(i % 256, 256 * 1024);
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(echo.listeners()).toBe(0);
    frozen.destroy();
    await expect(createPortProxy(await connect(), 'echo', echoPort).slow(0)).resolves.toBe('done');
  });

  it('refuses, on the page, a call too large for the bridge and stays usable', async () => {
    const connection = await connect();
    // The bytes alone fill the whole limit, so the rest of the call message pushes the frame over
    // it.
    const value = { text: '', bytes: new Uint8Array(MAX_FRAME_BYTES), big: 0n };
    await expect(connection.call('echo', 'echo', [value])).rejects.toMatchObject({
      kind: 'rejected',
      message: expect.stringContaining("over the bridge's limit"),
    });
    await expect(connection.call('echo', 'slow', [0])).resolves.toBe('done');
  });

  it('serves one page at a time: a newer page takes over and the older one is told why', async () => {
    const older = await connect();
    const olderSeen: number[] = [];
    older.onEvent('echo', 'tick', (payload) => olderSeen.push((payload as { n: number }).n));
    const newer = await connect();
    await expect(older.closed).resolves.toEqual({ kind: 'openElsewhere' });
    await expect(older.call('echo', 'slow', [0])).rejects.toMatchObject({ kind: 'closed' });
    const newerSeen: number[] = [];
    newer.onEvent('echo', 'tick', (payload) => newerSeen.push((payload as { n: number }).n));
    echo.emit(7);
    await expect.poll(() => newerSeen).toEqual([7]);
    expect(olderSeen).toEqual([]);
    // One listener is left because the takeover removed the older page's subscription; two would
    // mean it leaked.
    expect(echo.listeners()).toBe(1);
  });

  it("tells a page with another launch's token that the host restarted, handing over the current token once", async () => {
    // Turns both outcomes into a value to compare: a page that gets in yields 'served', a closed
    // bridge its closure, and an unexpected error itself.
    const closureFor = (pageToken: string) =>
      connect(pageToken).then(
        () => 'served',
        (error: unknown) => (error instanceof BridgeClosedError ? error.closure : error),
      );
    const current = await connect();
    // The order matters: an unknown token leaves the previous one unspent, its first showing
    // spends it, and the second showing gets null.
    expect(await closureFor('some-token-never-given')).toEqual({ kind: 'hostRestarted', currentToken: null });
    expect(await closureFor(previousToken)).toEqual({ kind: 'hostRestarted', currentToken: token });
    expect(await closureFor(previousToken)).toEqual({ kind: 'hostRestarted', currentToken: null });
    // Turning a stale page away does not disturb the page being served.
    await expect(current.call('echo', 'slow', [0])).resolves.toBe('done');
  });
});

/**
 * Big-endian, as the extended length in a WebSocket frame header is written: 65536 becomes 00 00
 * 00 00 00 01 00 00.
 */
function uint64(value: number): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(value));
  return bytes;
}
