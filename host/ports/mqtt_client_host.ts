import { connect as connectMqtt, type IConnackPacket, type MqttClient, type Packet } from 'mqtt';
import { EventListeners } from '../../src/platform/event_listeners';
import {
  DEFAULT_MQTT_CONNECT_TIMEOUT_SECONDS,
  DEFAULT_MQTT_PING_TIMEOUT_SECONDS,
  DEFAULT_MQTT_RECONNECT_DELAY_MS,
  type MqttClientEvents,
  type MqttClientPort,
  type MqttConnectionState,
  type MqttConnectOptions,
  type MqttQos,
} from '../../src/platform/mqtt_client';
import type { Unsubscribe } from '../../src/platform/port';
import { PortError } from '../../src/platform/port_error';
import { type HostLogger, silentLogger } from '../host_logger';

/** How long a closing connection may take to say goodbye to the broker before it is cut. */
const END_GRACE_MS = 2_000;

interface Settle {
  resolve(): void;
  reject(error: PortError): void;
}

/** One client of mqtt.js, from `connect` until it is replaced or disconnected. */
interface Session {
  readonly client: MqttClient;
  readonly options: MqttConnectOptions;
  /** The topics to restore after a reconnect, with their QoS. */
  readonly subscriptions: Map<string, MqttQos>;
  /** Between a `connected` event and its `disconnected`. */
  connected: boolean;
  everConnected: boolean;
  /** The next close is the first half of a reconnect asked for by the app. */
  reconnectRequested: boolean;
  /** The broker refused the last attempt; mqtt.js does not retry after that. */
  refused: boolean;
  lastError: Error | null;
  pingTimer: ReturnType<typeof setTimeout> | null;
  firstConnect: Settle | null;
}

/**
 * The MQTT port over mqtt.js and plain TCP: one connection at a time. Subscriptions are restored
 * here rather than by mqtt.js, because mqtt.js restores them silently and the app must hear each
 * confirmation. The password goes to the broker and nowhere else: it is never logged.
 */
export class MqttClientHost implements MqttClientPort {
  private readonly listeners = new EventListeners<MqttClientEvents>();
  private session: Session | null = null;
  private current: MqttConnectionState = 'disconnected';
  private serial: Promise<unknown> = Promise.resolve();

  constructor(private readonly logger: HostLogger = silentLogger) {}

  subscribe<K extends keyof MqttClientEvents & string>(
    event: K,
    listener: (payload: MqttClientEvents[K]) => void,
  ): Unsubscribe {
    return this.listeners.subscribe(event, listener);
  }

  async connect(options: MqttConnectOptions): Promise<void> {
    // Replacing the old connection runs one at a time; waiting for the broker's answer does not.
    const { accepted } = await this.inTurn(async () => {
      await this.closeSession();
      let settle!: Settle;
      const accepted = new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      });
      this.session = this.open(options, settle);
      return { accepted };
    });
    return accepted;
  }

  async reconnect(): Promise<void> {
    const session = this.session;
    if (!session) throw new PortError('notFound', 'there is no connection to reconnect: connect first');
    const { client } = session;
    this.logger.info(`reconnecting to ${describe(session.options)} on request`);
    session.reconnectRequested = true;
    session.refused = false;
    this.setState('connecting');
    // A connection still being made is cut first; mqtt.js starts the new one once it has closed.
    if (!client.connected && !client.stream.destroyed) client.end(true);
    client.reconnect();
  }

  disconnect(): Promise<void> {
    return this.inTurn(async () => {
      if (!this.session) return;
      await this.closeSession();
      this.setState('disconnected');
    });
  }

  async subscribeTopic(topic: string, qos: MqttQos): Promise<MqttQos> {
    return this.subscribeOn(this.connectedSession(), topic, qos);
  }

  async unsubscribeTopic(topic: string): Promise<void> {
    const session = this.connectedSession();
    // Forgotten first, so a reconnect during the exchange does not bring it back.
    session.subscriptions.delete(topic);
    try {
      await session.client.unsubscribeAsync(topic);
    } catch (error) {
      throw new PortError('socket', `unsubscribing ${topic} failed: ${messageOf(error)}`);
    }
  }

  async publish(topic: string, payload: Uint8Array, qos: MqttQos = 0): Promise<void> {
    const session = this.connectedSession();
    try {
      const bytes = Buffer.from(payload.buffer, payload.byteOffset, payload.byteLength);
      await session.client.publishAsync(topic, bytes, { qos });
    } catch (error) {
      const kind = typeof (error as { code?: unknown }).code === 'number' ? 'rejected' : 'socket';
      throw new PortError(kind, `publishing to ${topic} failed: ${messageOf(error)}`);
    }
  }

  async state(): Promise<MqttConnectionState> {
    return this.current;
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.serial.then(work);
    this.serial = turn.catch(() => undefined);
    return turn;
  }

  private open(options: MqttConnectOptions, firstConnect: Settle): Session {
    this.logger.info(`connecting to ${describe(options)} as ${options.clientId}`);
    this.setState('connecting');
    const client = connectMqtt({
      protocol: 'mqtt',
      host: options.host,
      port: options.port,
      protocolVersion: 4,
      clientId: options.clientId,
      username: options.username,
      password: options.password,
      keepalive: options.keepAliveSeconds,
      clean: options.cleanStart,
      connectTimeout: (options.connectTimeoutSeconds ?? DEFAULT_MQTT_CONNECT_TIMEOUT_SECONDS) * 1000,
      // Raised once the first connection is accepted: a first connect that fails is not retried.
      reconnectPeriod: 0,
      resubscribe: false,
      queueQoSZero: false,
    });
    const session: Session = {
      client,
      options,
      subscriptions: new Map(),
      connected: false,
      everConnected: false,
      reconnectRequested: false,
      refused: false,
      lastError: null,
      pingTimer: null,
      firstConnect,
    };
    this.listen(session);
    return session;
  }

  /** Wires a session's client to this port; once the session is replaced, its client is not heard. */
  private listen(session: Session): void {
    const { client, options } = session;
    const mine =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        if (this.session === session) handler(...args);
      };
    client.on(
      'connect',
      mine((connack) => this.onAccepted(session, connack)),
    );
    client.on(
      'close',
      mine(() => this.onClosed(session)),
    );
    client.on(
      'reconnect',
      mine(() => this.setState('connecting')),
    );
    // Always listened to, stale or not: mqtt.js throws an error nobody listens to.
    client.on('error', (error) => {
      if (this.session !== session) return;
      session.lastError = error;
      // A numeric code before the connection is up is the broker's refusal in its CONNACK.
      if (typeof (error as { code?: unknown }).code === 'number' && !client.connected) session.refused = true;
      this.logger.warn(`${describe(options)}: ${error.message}`);
    });
    client.on(
      'message',
      mine((topic, payload) => this.emit('message', { topic, payload: new Uint8Array(payload) })),
    );
    client.on(
      'packetsend',
      mine((packet: Packet) => {
        if (packet.cmd === 'pingreq') this.watchPing(session);
      }),
    );
    client.on(
      'packetreceive',
      mine(() => clearPing(session)),
    );
  }

  private onAccepted(session: Session, connack: IConnackPacket): void {
    const reconnect = session.everConnected;
    const sessionPresent = connack.sessionPresent === true;
    session.everConnected = true;
    session.connected = true;
    session.refused = false;
    session.lastError = null;
    if (session.options.autoReconnect) {
      session.client.options.reconnectPeriod =
        session.options.reconnectDelayMs ?? DEFAULT_MQTT_RECONNECT_DELAY_MS;
    }
    this.setState('connected');
    this.logger.info(`connected to ${describe(session.options)}${reconnect ? ' again' : ''}`);
    this.emit('connected', { reconnect, sessionPresent });
    if (reconnect && !sessionPresent) {
      for (const [topic, qos] of session.subscriptions) {
        this.subscribeOn(session, topic, qos).catch(() => undefined);
      }
    }
    const first = session.firstConnect;
    session.firstConnect = null;
    first?.resolve();
  }

  private onClosed(session: Session): void {
    clearPing(session);
    const requested = session.reconnectRequested;
    session.reconnectRequested = false;
    if (session.connected) {
      session.connected = false;
      this.logger.info(`disconnected from ${describe(session.options)}`);
      this.emit(
        'disconnected',
        requested
          ? { requested }
          : { requested, reason: session.lastError?.message ?? 'the connection closed' },
      );
    }
    if (requested || (session.everConnected && session.options.autoReconnect && !session.refused)) {
      this.setState('connecting');
      return;
    }
    this.setState('faulted');
    const first = session.firstConnect;
    session.firstConnect = null;
    first?.reject(connectFailure(session.lastError));
  }

  private async subscribeOn(session: Session, topic: string, qos: MqttQos): Promise<MqttQos> {
    let granted: MqttQos;
    try {
      const grants = await session.client.subscribeAsync(topic, { qos });
      granted = (grants.find((grant) => grant.topic === topic) ?? grants[0])?.qos as MqttQos;
    } catch (error) {
      // mqtt.js fails the whole request when the SUBACK carries a failure code for the topic.
      const refused = (error as { packet?: { granted?: unknown } }).packet?.granted !== undefined;
      const reason = refused ? 'the broker refused the subscription' : messageOf(error);
      this.logger.warn(`subscribing ${topic} failed: ${reason}`);
      if (this.session === session) this.emit('subscribeFailed', { topic, reason });
      throw new PortError(refused ? 'rejected' : 'socket', `subscribing ${topic} failed: ${reason}`);
    }
    if (this.session !== session) return granted;
    session.subscriptions.set(topic, qos);
    this.emit('subscribed', { topic, qos: granted });
    return granted;
  }

  private connectedSession(): Session {
    const session = this.session;
    if (!session?.connected) throw new PortError('socket', 'not connected to the broker');
    return session;
  }

  /** Drops the current session, if any: from here on its client's events are not heard. */
  private async closeSession(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.session = null;
    clearPing(session);
    session.firstConnect?.reject(
      new PortError('failed', 'the connection was closed before the broker accepted it'),
    );
    session.firstConnect = null;
    if (session.connected) {
      session.connected = false;
      this.logger.info(`disconnecting from ${describe(session.options)}`);
      this.emit('disconnected', { requested: true });
    }
    this.setState('disconnecting');
    await endClient(session.client);
  }

  private watchPing(session: Session): void {
    const seconds = session.options.pingTimeoutSeconds ?? DEFAULT_MQTT_PING_TIMEOUT_SECONDS;
    if (session.pingTimer) return;
    session.pingTimer = setTimeout(() => {
      session.pingTimer = null;
      if (this.session !== session) return;
      session.lastError = new Error(`the broker did not answer a ping within ${seconds} s`);
      this.logger.warn(`${describe(session.options)}: ${session.lastError.message}`);
      session.client.stream.destroy();
    }, seconds * 1000);
  }

  private setState(state: MqttConnectionState): void {
    this.current = state;
  }

  private emit<K extends keyof MqttClientEvents & string>(event: K, payload: MqttClientEvents[K]): void {
    try {
      this.listeners.emit(event, payload);
    } catch (error) {
      this.logger.error(`a listener of ${event} failed: ${messageOf(error)}`);
    }
  }
}

function clearPing(session: Session): void {
  if (session.pingTimer) clearTimeout(session.pingTimer);
  session.pingTimer = null;
}

/** Ends a client: politely when it is connected, at once otherwise, and never slower than the grace. */
function endClient(client: MqttClient): Promise<void> {
  return new Promise((resolve) => {
    const closed = client.stream.destroyed;
    const timer = setTimeout(() => {
      client.stream.destroy();
      resolve();
    }, END_GRACE_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    // end() also stops a pending automatic reconnect; on a closed socket it never calls back.
    client.end(!client.connected, closed ? undefined : done);
    if (closed) done();
  });
}

function connectFailure(error: Error | null): PortError {
  if (!error) return new PortError('socket', 'the broker closed the connection before accepting it');
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'number') return new PortError('rejected', error.message);
  if (error.message === 'connack timeout')
    return new PortError('timeout', 'the broker did not accept the connection in time');
  return new PortError('socket', error.message);
}

function describe(options: MqttConnectOptions): string {
  return `mqtt://${options.host}:${options.port}`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
