import { z } from 'zod/mini';
import { declarePort, type EventSource } from './port';

/** One name-value pair, in the order the peer sent it; a name may repeat. */
export type TextPair = readonly [name: string, value: string];

export type LanRequestBody =
  | { readonly kind: 'none' }
  /** application/x-www-form-urlencoded, decoded as UTF-8. */
  | { readonly kind: 'form'; readonly fields: readonly TextPair[] }
  /** Any other content type (JSON, plain text) whose bytes are valid UTF-8. */
  | { readonly kind: 'text'; readonly contentType: string | null; readonly text: string }
  /** A body the host could not read as text; the route decides what that means. */
  | { readonly kind: 'unreadable'; readonly reason: string };

/** A request another device sent to this one, waiting for the app's answer. */
export interface LanRequest {
  /** Answer it with `respond(id, ...)`; ids are never reused while the host runs. */
  readonly id: number;
  /** As sent; routes do not depend on it. */
  readonly method: string;
  /** The request target exactly as sent, path and query, not decoded: routes match on this. */
  readonly uri: string;
  /** The target's path, not decoded. */
  readonly path: string;
  /** The target's query, decoded, in order. */
  readonly query: readonly TextPair[];
  readonly body: LanRequestBody;
  /** The sending device's address, IPv4 in dotted form (never "::ffff:"-prefixed). */
  readonly peerAddress: string;
  /** The address of this device the request arrived on, in the same form. */
  readonly localAddress: string;
  /**
   * When the host stops waiting and answers 503 itself, in milliseconds since the epoch by this
   * device's clock. The sender is told the request failed then, so nothing may act on it later.
   */
  readonly answerBy: number;
}

export interface LanResponse {
  /** 200 to 599. */
  readonly status: number;
  /** Absent: no content type is sent. */
  readonly contentType?: string;
  readonly body: string;
}

export type LanServerStatus =
  | { readonly state: 'stopped' }
  | { readonly state: 'listening'; readonly address: string; readonly port: number }
  /** The bind failed (the port is taken, the address is not this device's); the host does not retry. */
  | { readonly state: 'failed'; readonly code: string; readonly message: string };

export interface LanHttpServerEvents {
  request: LanRequest;
}

/**
 * The HTTP server that the shop's other devices reach over the local network. The host only
 * carries requests: every request is handed to the app, which routes it and answers. A request
 * the app does not answer in time gets 503, as does every request while no app is connected;
 * bodies past the host's limit get 413. The host does not check who the peer is, but a request
 * that carries `Origin` or `Sec-Fetch-Site` came from a web page, never from a shop device: it
 * gets 403 without reaching the app.
 */
export interface LanHttpServer extends EventSource<LanHttpServerEvents> {
  /** Binds the address and port of the host's settings. Never rejects for a failed bind: see the status. */
  start(): Promise<LanServerStatus>;
  /** Closes the server; requests still waiting for an answer get 503. */
  stop(): Promise<void>;
  status(): Promise<LanServerStatus>;
  /** Answers a request; 'notFound' when it was already answered, timed out or its peer left. */
  respond(id: number, response: LanResponse): Promise<void>;
}

const responseSchema = z.object({
  status: z.int().check(z.minimum(200), z.maximum(599)),
  contentType: z.optional(z.string().check(z.minLength(1), z.maxLength(256))),
  body: z.string(),
});

export const lanHttpServerPort = declarePort<LanHttpServer, LanHttpServerEvents>()({
  name: 'lanHttpServer',
  methods: {
    start: z.tuple([]),
    stop: z.tuple([]),
    status: z.tuple([]),
    respond: z.tuple([z.int().check(z.nonnegative()), responseSchema]),
  },
  events: { request: true },
});
