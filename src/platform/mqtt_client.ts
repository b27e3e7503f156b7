import { z } from 'zod/mini';
import { declarePort, type EventSource } from './port';

export type MqttQos = 0 | 1 | 2;

/**
 * - `connecting`: the first connection, or an automatic or requested reconnect, is under way;
 * - `faulted`: the connection failed or broke and nothing will bring it back by itself (a failed
 *   first connect, a drop without automatic reconnect, a broker that refused a reconnect);
 * - `disconnected`: never connected, or disconnected on request.
 */
export type MqttConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting' | 'faulted';

export interface MqttConnectOptions {
  /** Host name or IP address of the broker; the connection is plain TCP. */
  readonly host: string;
  readonly port: number;
  /** The identifier the broker sees in the connect message. */
  readonly clientId: string;
  readonly username?: string;
  readonly password?: string;
  /** 0 turns keep-alive pings off. */
  readonly keepAliveSeconds: number;
  /** Starts a new session instead of resuming the broker's (MQTT 3.1.1 "clean session"). */
  readonly cleanStart: boolean;
  /**
   * Once connected, repair drops by reconnecting, and restore the topic subscriptions when the
   * broker did not keep the session. A first connect that fails is not retried.
   */
  readonly autoReconnect: boolean;
  /** A ping without an answer within this time drops the connection. Default 10 s. */
  readonly pingTimeoutSeconds?: number;
  /** How long to wait for the broker to accept a connection. Default 10 s. */
  readonly connectTimeoutSeconds?: number;
  /** Pause between automatic reconnect attempts. Default 5 s. */
  readonly reconnectDelayMs?: number;
}

export interface MqttClientEvents {
  /**
   * A connection was accepted: the first one of a `connect`, and each one after an automatic or
   * requested reconnect (`reconnect` true).
   */
  connected: { readonly reconnect: boolean; readonly sessionPresent: boolean };
  /** Follows each `connected` once, when that connection ends for whatever reason. */
  disconnected: { readonly requested: boolean; readonly reason?: string };
  /** The broker confirmed a subscription: one asked for, or one restored after a reconnect. */
  subscribed: { readonly topic: string; readonly qos: MqttQos };
  subscribeFailed: { readonly topic: string; readonly reason: string };
  /** One publication received on a subscribed topic, its payload as the bytes sent. */
  message: { readonly topic: string; readonly payload: Uint8Array };
}

/**
 * One connection to an MQTT broker over TCP (3.1.1). Connecting again replaces the connection:
 * the old one is closed and its subscriptions are forgotten. There is no will message and no TLS.
 * Calls that need the connection (subscribe, unsubscribe, publish) fail with 'socket' while it is
 * not up; a broker that refuses the connection or a subscription fails with 'rejected'.
 */
export interface MqttClientPort extends EventSource<MqttClientEvents> {
  /** Resolves once the broker accepted the connection; the `connected` event is sent too. */
  connect(options: MqttConnectOptions): Promise<void>;
  /** Drops the connection now and connects again with the same options (keeping the subscriptions). */
  reconnect(): Promise<void>;
  /** Closes the connection (if any); does nothing when there is none. */
  disconnect(): Promise<void>;
  /**
   * Resolves with the granted QoS once the broker confirmed the subscription. (Named apart from
   * `subscribe`, which listens to this port's events.)
   */
  subscribeTopic(topic: string, qos: MqttQos): Promise<MqttQos>;
  unsubscribeTopic(topic: string): Promise<void>;
  /** Resolves once sent (QoS 0) or acknowledged (QoS 1 and 2). */
  publish(topic: string, payload: Uint8Array, qos?: MqttQos): Promise<void>;
  state(): Promise<MqttConnectionState>;
}

export const DEFAULT_MQTT_CONNECT_TIMEOUT_SECONDS = 10;
export const DEFAULT_MQTT_PING_TIMEOUT_SECONDS = 10;
export const DEFAULT_MQTT_RECONNECT_DELAY_MS = 5_000;

const qos = z.union([z.literal(0), z.literal(1), z.literal(2)]);
const topicFilter = z.string().check(z.minLength(1), z.maxLength(1024));
const intIn = (min: number, max: number) => z.int().check(z.minimum(min), z.maximum(max));

export const mqttConnectOptionsSchema = z.object({
  host: z.string().check(z.minLength(1), z.maxLength(253), z.regex(/^[A-Za-z0-9.:\-[\]]+$/)),
  port: intIn(1, 65535),
  clientId: z.string().check(z.maxLength(256)),
  username: z.optional(z.string().check(z.maxLength(256))),
  password: z.optional(z.string().check(z.maxLength(256))),
  keepAliveSeconds: intIn(0, 65535),
  cleanStart: z.boolean(),
  autoReconnect: z.boolean(),
  pingTimeoutSeconds: z.optional(intIn(1, 600)),
  connectTimeoutSeconds: z.optional(intIn(1, 120)),
  reconnectDelayMs: z.optional(intIn(50, 600_000)),
});

export const mqttClientPort = declarePort<MqttClientPort, MqttClientEvents>()({
  name: 'mqttClient',
  methods: {
    connect: z.tuple([mqttConnectOptionsSchema]),
    reconnect: z.tuple([]),
    disconnect: z.tuple([]),
    subscribeTopic: z.tuple([topicFilter, qos]),
    unsubscribeTopic: z.tuple([topicFilter]),
    publish: z.tuple([topicFilter, z.instanceof(Uint8Array), z.optional(qos)]),
    state: z.tuple([]),
  },
  events: { connected: true, disconnected: true, subscribed: true, subscribeFailed: true, message: true },
  callTimeoutMs: {
    // A replaced connection is closed first, which may take a few seconds of its own.
    connect: (args) => {
      const seconds = (args[0] as MqttConnectOptions | undefined)?.connectTimeoutSeconds;
      return (seconds ?? DEFAULT_MQTT_CONNECT_TIMEOUT_SECONDS) * 1000 + 10_000;
    },
  },
});
