import { z } from 'zod/mini';
import { declarePort } from './port';

/** A header or a form field: name and value, kept in the order the caller gave. */
export type HttpPair = readonly [name: string, value: string];

export type PlatformHttpFileSource =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  /** An absolute path to a regular file inside the folders the host allows uploads from. */
  | { readonly kind: 'path'; readonly path: string };

export interface PlatformHttpFile {
  /** The form field name of the part. */
  readonly name: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly source: PlatformHttpFileSource;
}

export type PlatformHttpBody =
  /** No body and no content type. */
  | { readonly kind: 'none' }
  /** application/x-www-form-urlencoded, UTF-8, fields in the given order. */
  | { readonly kind: 'form'; readonly fields: readonly HttpPair[] }
  /** The text as UTF-8, sent as application/json; charset=utf-8. */
  | { readonly kind: 'json'; readonly text: string }
  /** multipart/form-data: the fields in order, then the files in order. */
  | {
      readonly kind: 'multipart';
      readonly fields: readonly HttpPair[];
      readonly files: readonly PlatformHttpFile[];
    };

export interface PlatformHttpRequest {
  /** An http: or https: address. */
  readonly url: string;
  /**
   * Sent in this order. The body kind owns Content-Type: one given here is replaced by the body's
   * (a multipart boundary must match the body) or, without a body, dropped. The transport's own
   * headers (Host, Content-Length, Transfer-Encoding, Connection and the like) cannot be set.
   */
  readonly headers: readonly HttpPair[];
  readonly body: PlatformHttpBody;
  /** Bounds the whole exchange: connecting, sending and reading the complete reply. */
  readonly timeoutMs: number;
  /**
   * The host keeps the reply's body for a short while under `PlatformHttpReply.keptId`, so that
   * another host capability can use it without the page sending it back (a long list stored on
   * the host).
   */
  readonly keepReply?: boolean;
  /**
   * A long reply's body stays on the host, under `keptId`, and the reply comes without it
   * (`bodyKept`), to be taken with `takeKeptBody`: so that a long list does not cross the bridge
   * as one message, ahead of everything sent after it. A reply of at most `KEPT_BODY_MIN_BYTES`
   * (an error, a short list) comes whole. With `keepReply` as well, both are kept under the one
   * `keptId`.
   */
  readonly keepLongBody?: boolean;
  /**
   * Names the request for `abort`; unique among the caller's requests in flight (`nextAbortId`).
   * Without one the request cannot be given up.
   */
  readonly abortId?: string;
}

export interface PlatformHttpReply {
  readonly status: number;
  /** As received, in order, names in the server's letter case; a repeated header appears once per line. */
  readonly headers: HttpPair[];
  readonly body: Uint8Array;
  /** For a request that asked to keep its reply: the id the host keeps it under. */
  readonly keptId?: string;
  /** The body stays on the host under `keptId` (`keepLongBody`); `body` is empty. */
  readonly bodyKept?: boolean;
  /**
   * Added by the page's side, for a kept body: how any thread of the page, a worker too, takes it
   * from the host itself, so that its bytes need not arrive on the thread that draws.
   */
  readonly keptBodyFetch?: KeptBodyFetch;
}

/** Plain data, to be handed to a worker: the page's request for one kept body. */
export interface KeptBodyFetch {
  readonly url: string;
  readonly token: string;
  readonly keptId: string;
}

/**
 * HTTP to the platform's servers, made by the host: no CORS, a time-out of the caller's choosing,
 * one connection per request that is closed once the reply has been read, and uploads from bytes or
 * from files on the device. A reply of any status is a reply; only transport failures are errors:
 * PortError 'timeout', 'socket' (refused, reset, unreachable, DNS, closed mid-way) or 'tls'
 * (handshake or certificate), and 'rejected' for an address, header or file the host will not use.
 * There is no cookie jar, no redirect following and no retry.
 */
export interface PlatformHttp {
  post(request: PlatformHttpRequest): Promise<PlatformHttpReply>;
  /**
   * Gives up the request in flight that carries `abortId`: its connection is closed at once and its
   * `post` fails with PortError 'aborted'. A request that has ended already, or an id never sent,
   * is nothing to give up.
   */
  abort(abortId: string): Promise<void>;
  /**
   * GET of a document or picture the app must read as bytes (a contract, a stored picture), so
   * nothing depends on the file hosts allowing cross-origin reads. Only https addresses, or plain
   * http of this machine (a simulator on loopback): anything else is 'rejected' before a socket
   * opens. At most `MAX_DOCUMENT_BYTES` ('failed' beyond) within `DOCUMENT_TIMEOUT_MS` ('timeout');
   * a status other than 2xx is 'notFound' for 404 and 410, else 'failed'; redirects are not
   * followed. The host keeps the last few documents in memory and answers from them.
   */
  download(request: DocumentDownloadRequest): Promise<DownloadedDocument>;
  /**
   * The body of a reply the host kept (`bodyKept`), once: 'notFound' when it was taken already or
   * has been dropped, as a body not taken within `KEPT_BODY_MS` is.
   */
  takeKeptBody(keptId: string): Promise<Uint8Array>;
}

export interface DocumentDownloadRequest {
  readonly url: string;
}

export interface DownloadedDocument {
  /** As the server named it, or null when it named none. */
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/** A contract or a shop's picture is far smaller; a larger reply is no document of ours. */
export const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024;
export const DOCUMENT_TIMEOUT_MS = 30_000;

/** A reply up to this long crosses the bridge whole, whatever `keepLongBody` asks. */
export const KEPT_BODY_MIN_BYTES = 64 * 1024;
/** How long a kept body waits to be taken: its reader asks for it as soon as the reply has come. */
export const KEPT_BODY_MS = 60_000;
export const keptIdSchema = z.string().check(z.regex(/^[0-9a-f-]{36}$/));

/** Long enough for a slow upload, short enough that a lost request does not hang a screen forever. */
export const MAX_HTTP_TIMEOUT_MS = 30 * 60_000;
/** How much longer the bridge waits than the request itself, so the request's own failure arrives. */
export const BRIDGE_TIMEOUT_MARGIN_MS = 5_000;

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Latin-1 without control characters other than tab: what may stand in a header line.
const FIELD_VALUE = /^[\t\u0020-\u007e\u0080-\u00ff]*$/;

export const httpHeaderSchema = z.readonly(
  z.tuple([z.string().check(z.regex(TOKEN)), z.string().check(z.regex(FIELD_VALUE))]),
);
/** Form and multipart fields are any text: they are encoded, never written raw. */
export const httpFieldSchema = z.readonly(z.tuple([z.string(), z.string()]));
export const httpTimeoutSchema = z.int().check(z.minimum(1), z.maximum(MAX_HTTP_TIMEOUT_MS));
export const abortIdSchema = z.string().check(z.regex(/^[A-Za-z0-9_-]{1,64}$/));

const abortIdPrefix = Array.from(crypto.getRandomValues(new Uint8Array(6)), (byte) =>
  byte.toString(16).padStart(2, '0'),
).join('');
let abortIdCount = 0;

/** A fresh `abortId`: random per page load, so ids of an earlier page cannot name this one's requests. */
export function nextAbortId(): string {
  abortIdCount += 1;
  return `${abortIdPrefix}-${abortIdCount}`;
}

const fileSchema = z.readonly(
  z.object({
    name: z.string(),
    fileName: z.string(),
    contentType: z.string().check(z.regex(/^[\u0020-\u007e]+$/)),
    source: z.discriminatedUnion('kind', [
      z.object({ kind: z.literal('bytes'), bytes: z.instanceof(Uint8Array) }),
      z.object({ kind: z.literal('path'), path: z.string().check(z.minLength(1)) }),
    ]),
  }),
);

const bodySchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('none') }),
  z.object({ kind: z.literal('form'), fields: z.readonly(z.array(httpFieldSchema)) }),
  z.object({ kind: z.literal('json'), text: z.string() }),
  z.object({
    kind: z.literal('multipart'),
    fields: z.readonly(z.array(httpFieldSchema)),
    files: z.readonly(z.array(fileSchema)),
  }),
]);

const requestSchema = z.object({
  url: z.url({ protocol: /^https?$/ }),
  headers: z.readonly(z.array(httpHeaderSchema)),
  body: bodySchema,
  timeoutMs: httpTimeoutSchema,
  keepReply: z.optional(z.boolean()),
  keepLongBody: z.optional(z.boolean()),
  abortId: z.optional(abortIdSchema),
});

/** The bridge's wait for a call that carries its own time-out in its first argument. */
export function bridgeTimeoutOf(args: unknown[]): number {
  const timeoutMs = (args[0] as { timeoutMs?: unknown } | undefined)?.timeoutMs;
  const own = typeof timeoutMs === 'number' && Number.isFinite(timeoutMs) ? timeoutMs : MAX_HTTP_TIMEOUT_MS;
  return own + BRIDGE_TIMEOUT_MARGIN_MS;
}

export const platformHttpPort = declarePort<PlatformHttp>()({
  name: 'platformHttp',
  methods: {
    post: z.tuple([requestSchema]),
    download: z.tuple([z.object({ url: z.url({ protocol: /^https?$/ }) })]),
    abort: z.tuple([abortIdSchema]),
    takeKeptBody: z.tuple([keptIdSchema]),
  },
  events: {},
  callTimeoutMs: {
    post: bridgeTimeoutOf,
    download: () => DOCUMENT_TIMEOUT_MS + BRIDGE_TIMEOUT_MARGIN_MS,
  },
});
