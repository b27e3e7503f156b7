import { type AddressInfo, connect, createServer, type Server, type Socket } from 'node:net';
import { Aedes, type AuthenticateError } from 'aedes';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MqttClientEvents, MqttConnectOptions } from '../../src/platform/mqtt_client';
import { isPortError } from '../../src/platform/port_error';
import { MqttClientHost } from './mqtt_client_host';

const USER = 'mquser';
const PASSWORD = 'abcd1234';

interface TestBroker {
  readonly port: number;
  readonly broker: Aedes;
  authentications: number;
  close(): Promise<void>;
}

async function startBroker(port = 0): Promise<TestBroker> {
  const broker = await Aedes.createBroker({
    authenticate: (_client, username, password, done) => {
      testBroker.authentications++;
      if (username === USER && password?.toString() === PASSWORD) return done(null, true);
      done(
        Object.assign(new Error('bad user name or password'), { returnCode: 4 }) as AuthenticateError,
        null,
      );
    },
    authorizeSubscribe: (_client, subscription, done) =>
      done(null, subscription.topic.startsWith('forbidden/') ? null : subscription),
  });
  const server: Server = createServer(broker.handle);
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const testBroker: TestBroker = {
    port: (server.address() as AddressInfo).port,
    broker,
    authentications: 0,
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
      await new Promise<void>((resolve) => broker.close(() => resolve()));
    },
  };
  return testBroker;
}

function publishFromBroker(broker: Aedes, topic: string, payload: Buffer): Promise<void> {
  return new Promise((resolve, reject) =>
    broker.publish({ cmd: 'publish', topic, payload, qos: 0, retain: false, dup: false }, (error) =>
      error ? reject(error) : resolve(),
    ),
  );
}

type Recorded = { [K in keyof MqttClientEvents]: [K, MqttClientEvents[K]] }[keyof MqttClientEvents];

function record(host: MqttClientHost): Recorded[] {
  const events: Recorded[] = [];
  for (const name of ['connected', 'disconnected', 'subscribed', 'subscribeFailed', 'message'] as const) {
    host.subscribe(name, (payload) => events.push([name, payload] as Recorded));
  }
  return events;
}

const messagesOf = (events: Recorded[]) =>
  events.flatMap(([name, payload]) =>
    name === 'message' ? [[payload.topic, new TextDecoder().decode(payload.payload)]] : [],
  );

describe('MqttClientHost against a real broker', () => {
  const cleanups: Array<() => Promise<void>> = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  async function setUp() {
    const testBroker = await startBroker();
    const lines: string[] = [];
    const host = new MqttClientHost({
      info: (line) => lines.push(line),
      warn: (line) => lines.push(line),
      error: (line) => lines.push(line),
    });
    const state = { broker: testBroker };
    cleanups.push(async () => {
      await host.disconnect();
      await state.broker.close();
    });
    const options = (overrides: Partial<MqttConnectOptions> = {}): MqttConnectOptions => ({
      host: '127.0.0.1',
      port: state.broker.port,
      clientId: 'MERCHANT_1700000000000.5',
      username: USER,
      password: PASSWORD,
      keepAliveSeconds: 60,
      cleanStart: true,
      autoReconnect: true,
      reconnectDelayMs: 100,
      ...overrides,
    });
    return { host, events: record(host), lines, state, options };
  }

  it('connects with the right password and delivers subscribed messages as their bytes', async () => {
    const { host, events, lines, state, options } = await setUp();
    expect(await host.state()).toBe('disconnected');
    await host.connect(options());
    expect(await host.state()).toBe('connected');
    expect(events[0]).toEqual(['connected', { reconnect: false, sessionPresent: false }]);

    expect(await host.subscribeTopic('MORAQUIN_V3/shop1/#', 0)).toBe(0);
    expect(events).toContainEqual(['subscribed', { topic: 'MORAQUIN_V3/shop1/#', qos: 0 }]);
    const text = 'TAG,A012,1700000000000,{"counter":"二號櫃檯"}';
    await publishFromBroker(state.broker.broker, 'MORAQUIN_V3/shop1/T1', Buffer.from(text, 'utf8'));
    await host.publish('MORAQUIN_V3/shop1/T2', new TextEncoder().encode('TIC,A013,1'), 1);

    await vi.waitFor(() =>
      expect(messagesOf(events)).toEqual([
        ['MORAQUIN_V3/shop1/T1', text],
        ['MORAQUIN_V3/shop1/T2', 'TIC,A013,1'],
      ]),
    );
    const first = events.find(([name]) => name === 'message')![1] as MqttClientEvents['message'];
    expect(first.payload).toEqual(new Uint8Array(Buffer.from(text, 'utf8')));
    expect(lines.some((line) => line.includes(PASSWORD))).toBe(false);
  });

  it.each([
    { case: 'a wrong password', overrides: { password: 'wrong999' }, kind: 'rejected', brokerUp: true },
    { case: 'no broker listening', overrides: {}, kind: 'socket', brokerUp: false },
  ] as const)('fails the first connect on $case, without retrying', async ({ overrides, kind, brokerUp }) => {
    const { host, events, lines, state, options } = await setUp();
    if (!brokerUp) await state.broker.close();
    const error = await host.connect(options(overrides)).catch((e: unknown) => e);
    expect(isPortError(error, kind)).toBe(true);
    expect(await host.state()).toBe('faulted');
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(state.broker.authentications).toBe(brokerUp ? 1 : 0);
    expect(events).toEqual([]);
    expect(lines.some((line) => line.includes('wrong999') || line.includes(PASSWORD))).toBe(false);
    if (!brokerUp) state.broker = await startBroker();
  });

  it('reports a refused subscription and keeps the connection', async () => {
    const { host, events, options } = await setUp();
    await host.connect(options());
    const error = await host.subscribeTopic('forbidden/x', 0).catch((e: unknown) => e);
    expect(isPortError(error, 'rejected')).toBe(true);
    expect(events.filter(([name]) => name === 'subscribeFailed').map(([, payload]) => payload)).toEqual([
      { topic: 'forbidden/x', reason: 'the broker refused the subscription' },
    ]);
    expect(await host.state()).toBe('connected');
  });

  it('reconnects by itself after the broker restarts, restoring only the topics still subscribed', async () => {
    const { host, events, state, options } = await setUp();
    await host.connect(options());
    await host.subscribeTopic('MORAQUIN_V3/shop1/#', 0);
    await host.subscribeTopic('DURUDUD/shop1/#', 0);
    await host.unsubscribeTopic('DURUDUD/shop1/#');

    const port = state.broker.port;
    await state.broker.close();
    await vi.waitFor(() => expect(events.map(([name]) => name)).toContain('disconnected'));
    expect(['connecting', 'connected']).toContain(await host.state());
    state.broker = await startBroker(port);

    await vi.waitFor(
      () => expect(events).toContainEqual(['connected', { reconnect: true, sessionPresent: false }]),
      {
        timeout: 5_000,
      },
    );
    await vi.waitFor(() =>
      expect(events.filter(([name]) => name === 'subscribed').map(([, payload]) => payload)).toEqual([
        { topic: 'MORAQUIN_V3/shop1/#', qos: 0 },
        { topic: 'DURUDUD/shop1/#', qos: 0 },
        { topic: 'MORAQUIN_V3/shop1/#', qos: 0 },
      ]),
    );
    expect(events.find(([name]) => name === 'disconnected')?.[1]).toMatchObject({ requested: false });
    await publishFromBroker(state.broker.broker, 'DURUDUD/shop1/T1', Buffer.from('PICKUP_ADD,17'));
    await publishFromBroker(state.broker.broker, 'MORAQUIN_V3/shop1/T1', Buffer.from('TIC,A001,1'));
    await vi.waitFor(() => expect(messagesOf(events)).toEqual([['MORAQUIN_V3/shop1/T1', 'TIC,A001,1']]));
    expect(await host.state()).toBe('connected');
  });

  it('reconnects on request, and a connect while connected replaces the connection and its topics', async () => {
    const { host, events, state, options } = await setUp();
    await host.connect(options());
    await host.subscribeTopic('MORAQUIN_V3/shop1/#', 0);

    await host.reconnect();
    await vi.waitFor(() =>
      expect(events).toContainEqual(['connected', { reconnect: true, sessionPresent: false }]),
    );
    expect(events.slice(2, 4)).toEqual([
      ['disconnected', { requested: true }],
      ['connected', { reconnect: true, sessionPresent: false }],
    ]);
    await vi.waitFor(() => expect(events.filter(([name]) => name === 'subscribed')).toHaveLength(2));

    events.length = 0;
    await host.connect(options({ clientId: 'MERCHANT_1700000000001.5' }));
    expect(events).toEqual([
      ['disconnected', { requested: true }],
      ['connected', { reconnect: false, sessionPresent: false }],
    ]);
    await vi.waitFor(() => expect(state.broker.broker.connectedClients).toBe(1));
    await publishFromBroker(state.broker.broker, 'MORAQUIN_V3/shop1/T1', Buffer.from('TIC,A001,1'));
    // Once the new connection takes the topic, the next message is the first to come: the one
    // before went nowhere.
    await host.subscribeTopic('MORAQUIN_V3/shop1/#', 0);
    await publishFromBroker(state.broker.broker, 'MORAQUIN_V3/shop1/T1', Buffer.from('TIC,A002,1'));
    await vi.waitFor(() => expect(messagesOf(events).length).toBeGreaterThan(0));
    expect(messagesOf(events)).toEqual([['MORAQUIN_V3/shop1/T1', 'TIC,A002,1']]);
  });

  it('disconnects on request, after which calls that need the connection fail', async () => {
    const { host, events, state, options } = await setUp();
    await host.connect(options());
    await host.disconnect();
    expect(await host.state()).toBe('disconnected');
    expect(events.map(([name, payload]) => [name, payload])).toEqual([
      ['connected', { reconnect: false, sessionPresent: false }],
      ['disconnected', { requested: true }],
    ]);
    await vi.waitFor(() => expect(state.broker.broker.connectedClients).toBe(0));
    for (const call of [
      () => host.subscribeTopic('a/#', 0),
      () => host.unsubscribeTopic('a/#'),
      () => host.publish('a/b', new Uint8Array([1])),
    ]) {
      expect(isPortError(await call().catch((e: unknown) => e), 'socket')).toBe(true);
    }
    await host.disconnect();
    await vi.waitFor(() => expect(events).toHaveLength(2));
  });

  it('drops a connection whose ping goes unanswered, then repairs it', async () => {
    const { host, events, state, options } = await setUp();
    const relay = await startRelay(state.broker.port);
    cleanups.push(relay.close);
    await host.connect(options({ port: relay.port, keepAliveSeconds: 3, pingTimeoutSeconds: 1 }));
    relay.stallOpenLinks();
    await vi.waitFor(() => expect(events.map(([name]) => name)).toContain('disconnected'), {
      timeout: 6_000,
    });
    expect(events[1]).toEqual([
      'disconnected',
      { requested: false, reason: 'the broker did not answer a ping within 1 s' },
    ]);
    await vi.waitFor(() =>
      expect(events).toContainEqual(['connected', { reconnect: true, sessionPresent: false }]),
    );
  }, 10_000);
});

/** A TCP relay to the broker whose open links can be made to stop carrying data, as a dead route would. */
async function startRelay(targetPort: number) {
  const links = new Set<{ stalled: boolean; sockets: Socket[] }>();
  const server = createServer((inbound) => {
    const outbound = connect(targetPort, '127.0.0.1');
    const link = { stalled: false, sockets: [inbound, outbound] };
    links.add(link);
    inbound.on('data', (data) => link.stalled || outbound.write(data));
    outbound.on('data', (data) => link.stalled || inbound.write(data));
    for (const [a, b] of [
      [inbound, outbound],
      [outbound, inbound],
    ] as const) {
      a.on('error', () => b.destroy());
      a.on('close', () => {
        b.destroy();
        links.delete(link);
      });
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    stallOpenLinks() {
      for (const link of links) link.stalled = true;
    },
    async close() {
      for (const link of links) for (const socket of link.sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
