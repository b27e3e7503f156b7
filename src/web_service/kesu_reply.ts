import { ReplyDecodeError } from '../json/generic_reply_data';
import type { HttpPair, KeptBodyFetch, PlatformHttpReply } from '../platform/platform_http';

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

const UTF8_LABELS = new Set(['utf-8', 'utf8']);
const ASCII_LABELS = new Set(['us-ascii', 'ascii']);

/** The charset the Content-Type names; ISO-8859-1 when it names none or one we do not read. */
export function charsetOf(contentType: string | null): Charset {
  const match = contentType === null ? null : /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  const label = match?.[1]?.toLowerCase();
  if (label === undefined) return 'iso-8859-1';
  if (UTF8_LABELS.has(label)) return 'utf-8';
  if (ASCII_LABELS.has(label)) return 'us-ascii';
  return 'iso-8859-1';
}

/** UTF-8 that must be well formed: a broken reply is a decoding failure, not replacement marks. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ReplyDecodeError('reply is not well-formed UTF-8');
  }
}

function decodeSingleByte(bytes: Uint8Array, charset: Charset): string {
  // Byte for code point: the browser's "iso-8859-1" decoder is really windows-1252.
  let text = '';
  const chunk = 8192;
  for (let i = 0; i < bytes.length; i += chunk) {
    const part = bytes.subarray(i, i + chunk);
    if (charset === 'us-ascii' && part.some((byte) => byte > 0x7f)) {
      throw new ReplyDecodeError('reply is not ASCII as its charset says');
    }
    text += String.fromCharCode(...part);
  }
  return text;
}

/** A reply's body decoded with the charset its Content-Type names; throws ReplyDecodeError. */
export function replyBodyText(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  return charset === 'utf-8' ? decodeUtf8(body) : decodeSingleByte(body, charset);
}

/** The server's reply as `kesuRequest` returns it: read in full; the status decides nothing. */
export class KesuReply {
  readonly status: number;
  readonly headers: readonly HttpPair[];
  readonly body: Uint8Array;
  /** Where the host keeps the reply, when the request asked it to. */
  readonly keptId: string | undefined;
  /** The body stayed on the host (`keepLongBody`): `body` is empty, and `wholeBody` takes it. */
  readonly bodyKept: boolean;
  /** For a kept body: how a worker takes it from the host itself, where the platform says. */
  readonly keptBodyFetch: KeptBodyFetch | undefined;
  readonly #takeKeptBody: ((keptId: string) => Promise<Uint8Array>) | undefined;
  private decoded: { text: string } | { error: ReplyDecodeError } | undefined;

  constructor(reply: PlatformHttpReply, takeKeptBody?: (keptId: string) => Promise<Uint8Array>) {
    this.status = reply.status;
    this.headers = reply.headers;
    this.body = reply.body;
    this.keptId = reply.keptId;
    this.bodyKept = reply.bodyKept === true;
    this.keptBodyFetch = takeKeptBody === undefined ? undefined : reply.keptBodyFetch;
    this.#takeKeptBody = takeKeptBody;
  }

  /** The body, taken from the host when it stayed there; once only, then. */
  async wholeBody(): Promise<Uint8Array> {
    if (!this.bodyKept) return this.body;
    if (this.keptId === undefined || this.#takeKeptBody === undefined)
      throw new ReplyDecodeError('the reply body stayed on the device host and cannot be taken');
    return this.#takeKeptBody(this.keptId);
  }

  /** The first Content-Type header, or null. */
  get contentType(): string | null {
    return this.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? null;
  }

  /** The body decoded with the charset its Content-Type names; throws ReplyDecodeError. */
  text(): string {
    if (this.decoded === undefined) {
      try {
        this.decoded = { text: replyBodyText(this.body, this.contentType) };
      } catch (error) {
        if (!(error instanceof ReplyDecodeError)) throw error;
        this.decoded = { error };
      }
    }
    if ('error' in this.decoded) throw this.decoded.error;
    return this.decoded.text;
  }
}
