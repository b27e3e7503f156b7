import { decode, encode } from '@msgpack/msgpack';
import { z } from 'zod/mini';
import { PORT_ERROR_KINDS, type PortErrorKind } from '../port_error';

/**
 * The bridge between the page and its device host: one WebSocket carrying MessagePack frames, so
 * bytes (Uint8Array) and 64-bit integers (bigint) cross without loss.
 */

export const BRIDGE_PATH = '/bridge';
export const TOKEN_PARAM = 'token';

/** The largest frame either end sends; the host closes a connection whose frame is larger. */
export const MAX_FRAME_BYTES = 64 * 1024 * 1024;

/** Where the page streams the bytes of an upload to the host, outside the bridge. */
export const UPLOAD_PATH = '/upload';
/** The header that carries the launch token on an upload or a document fetched beside the bridge. */
export const UPLOAD_TOKEN_HEADER = 'x-launch-token';
/**
 * Where the page fetches a document the host downloads for it (`PlatformHttp.download`), outside
 * the bridge, so a large picture is not one bridge message: a POST of the request as JSON.
 */
export const DOCUMENT_PATH = '/document';
/**
 * Where the page takes the body of a long reply the host kept for it (`PlatformHttp.takeKeptBody`),
 * outside the bridge: a POST of the kept id as JSON.
 */
export const KEPT_BODY_PATH = '/kept-body';
/** The document's own content type on that reply, whose body is sent as plain bytes. */
export const DOCUMENT_TYPE_HEADER = 'x-document-type';

/** Close codes the host ends a page's bridge with, so the page can tell the person why. */
export const BRIDGE_CLOSE = {
  /** A newer page of this device host took over. */
  openElsewhere: 4001,
  /** The page carries a token of an earlier launch of the device host. */
  staleToken: 4003,
} as const;

export type CallMessage = { t: 'call'; id: number; port: string; method: string; args: unknown[] };

export type ResultMessage =
  | { t: 'result'; id: number; ok: true; value: unknown }
  | { t: 'result'; id: number; ok: false; error: { kind: PortErrorKind; message: string } };

export type EventMessage = { t: 'event'; port: string; event: string; payload: unknown };

/** The host's first frame on a connection it serves; calls may follow. */
export type ReadyMessage = { t: 'ready' };

/**
 * Sent to a page that proved it was opened by the previous launch, just before the stale-token
 * close: the current launch's token, so the page can reload at the current address.
 */
export type RelaunchedMessage = { t: 'relaunched'; token: string };

/** The host asks the page to load again, so that the app starts from its first step. */
export type ReloadMessage = { t: 'reload' };

export type HostMessage = ResultMessage | EventMessage | ReadyMessage | RelaunchedMessage | ReloadMessage;

export const callMessageSchema = z.object({
  t: z.literal('call'),
  id: z.int().check(z.nonnegative()),
  port: z.string().check(z.maxLength(64)),
  method: z.string().check(z.maxLength(64)),
  args: z.array(z.unknown()),
});

export const hostMessageSchema = z.union([
  z.object({ t: z.literal('result'), id: z.number(), ok: z.literal(true), value: z.unknown() }),
  z.object({
    t: z.literal('result'),
    id: z.number(),
    ok: z.literal(false),
    error: z.object({
      kind: z.enum(PORT_ERROR_KINDS as [PortErrorKind, ...PortErrorKind[]]),
      message: z.string(),
    }),
  }),
  z.object({ t: z.literal('event'), port: z.string(), event: z.string(), payload: z.unknown() }),
  z.object({ t: z.literal('ready') }),
  z.object({ t: z.literal('reload') }),
  z.object({ t: z.literal('relaunched'), token: z.string().check(z.regex(/^[A-Za-z0-9_-]{16,128}$/)) }),
]);

const codecOptions = { useBigInt64: true } as const;

export function encodeFrame(message: CallMessage | HostMessage): Uint8Array {
  // Absent members stay absent (not null), so optional fields read back as they were sent.
  return encode(message, { ...codecOptions, ignoreUndefined: true });
}

export function decodeFrame(frame: ArrayBufferLike | Uint8Array): unknown {
  return decode(frame instanceof Uint8Array ? frame : new Uint8Array(frame), codecOptions);
}
