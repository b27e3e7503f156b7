import { decode, encode } from '@msgpack/msgpack';
import { z } from 'zod/mini';
import { PORT_ERROR_KINDS, type PortErrorKind } from '../port_error';

/**
 * The bridge between the page and its device host: one WebSocket carrying MessagePack frames, so
 * bytes (Uint8Array) and 64-bit integers (bigint) cross without loss.
 */

export const BRIDGE_PATH = '/bridge';
export const TOKEN_PARAM = 'token';

export type CallMessage = { t: 'call'; id: number; port: string; method: string; args: unknown[] };

export type ResultMessage =
  | { t: 'result'; id: number; ok: true; value: unknown }
  | { t: 'result'; id: number; ok: false; error: { kind: PortErrorKind; message: string } };

export type EventMessage = { t: 'event'; port: string; event: string; payload: unknown };

export type HostMessage = ResultMessage | EventMessage;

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
]);

const codecOptions = { useBigInt64: true } as const;

export function encodeFrame(message: CallMessage | HostMessage): Uint8Array {
  // Absent members stay absent (not null), so optional fields read back as they were sent.
  return encode(message, { ...codecOptions, ignoreUndefined: true });
}

export function decodeFrame(frame: ArrayBufferLike | Uint8Array): unknown {
  return decode(frame instanceof Uint8Array ? frame : new Uint8Array(frame), codecOptions);
}
