import { z } from 'zod/mini';
import { bridgeTimeoutOf, type HttpPair, httpFieldSchema, httpTimeoutSchema } from './platform_http';
import { declarePort } from './port';

export interface LanHttpRequest {
  readonly method: 'GET' | 'POST';
  /** An IPv4 or IPv6 address literal of a device on the local network; names are not resolved. */
  readonly address: string;
  readonly port: number;
  /** Begins with "/"; carries no query string (give `query` instead). */
  readonly path: string;
  /** Appended to the path as a URL query, in order. */
  readonly query?: readonly HttpPair[];
  /** POST only: sent as application/x-www-form-urlencoded, UTF-8, in order. Absent: no body. */
  readonly form?: readonly HttpPair[];
  /** Bounds the whole exchange, as for platform HTTP. */
  readonly timeoutMs: number;
}

export interface LanHttpReply {
  readonly status: number;
  /** The body decoded as UTF-8 (malformed bytes become U+FFFD). */
  readonly body: string;
}

/**
 * Plain HTTP from this device to another device's LAN server (`http://<address>:<port><path>`).
 * Each request has its own connection and time-out; a reply of any status is a reply. Failures:
 * PortError 'socket' (device off, refused, unreachable, closed mid-way), 'timeout', and 'rejected'
 * for an address or path the client will not use. Replies are small; a large one fails.
 */
export interface LanHttpClient {
  send(request: LanHttpRequest): Promise<LanHttpReply>;
}

/** Path characters of a URL, without "?" or "#". */
export const LAN_PATH = /^\/[A-Za-z0-9\-._~!$&'()*+,;=:@%/]*$/;

const requestSchema = z
  .object({
    method: z.enum(['GET', 'POST']),
    address: z.union([z.ipv4(), z.ipv6()]),
    port: z.int().check(z.minimum(1), z.maximum(65_535)),
    path: z.string().check(z.regex(LAN_PATH)),
    query: z.optional(z.readonly(z.array(httpFieldSchema))),
    form: z.optional(z.readonly(z.array(httpFieldSchema))),
    timeoutMs: httpTimeoutSchema,
  })
  .check(
    z.refine((request) => request.method === 'POST' || request.form === undefined, 'a GET carries no form'),
  );

export const lanHttpClientPort = declarePort<LanHttpClient>()({
  name: 'lanHttpClient',
  methods: {
    send: z.tuple([requestSchema]),
  },
  events: {},
  callTimeoutMs: { send: bridgeTimeoutOf },
});
