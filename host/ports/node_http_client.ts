import http, {
  type ClientRequest,
  type IncomingMessage,
  validateHeaderName,
  validateHeaderValue,
} from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import { rootCertificates } from 'node:tls';
import { type HttpPair, MAX_HTTP_TIMEOUT_MS } from '../../src/platform/platform_http';
import { PortError } from '../../src/platform/port_error';

export interface OutgoingBody {
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface HttpExchange {
  readonly method: 'GET' | 'POST';
  readonly url: URL;
  /** In order; Content-Type among them gives way to the body's. */
  readonly headers: readonly HttpPair[];
  /** Null: no body and no Content-Type. */
  readonly body: OutgoingBody | null;
  readonly timeoutMs: number;
  /** Gives the exchange up: the connection is closed and the send fails with PortError 'aborted'. */
  readonly signal?: AbortSignal;
}

export interface HttpExchangeReply {
  readonly status: number;
  readonly headers: HttpPair[];
  readonly body: Uint8Array;
}

export interface NodeHttpClientOptions {
  /** A longer reply fails ('failed') instead of filling the host's memory. */
  readonly maxReplyBytes?: number;
  /** PEM certificates trusted besides the system's, for servers under a private authority. */
  readonly extraCaCertificates?: readonly string[];
  /** The address requests leave from, when the device has one of its own on a shared machine. */
  readonly localAddress?: string;
}

const DEFAULT_MAX_REPLY_BYTES = 64 * 1024 * 1024;

// Headers that frame the exchange itself; a caller setting them would break the framing.
const TRANSPORT_HEADERS = new Set([
  'host',
  'content-length',
  'transfer-encoding',
  'connection',
  'keep-alive',
  'upgrade',
  'te',
  'trailer',
  'expect',
  'proxy-connection',
]);

// What the system reports when a socket cannot be opened or breaks.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EADDRNOTAVAIL',
  'EPIPE',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'EAI_NONAME',
  'ERR_STREAM_PREMATURE_CLOSE',
]);

// OpenSSL's certificate verdicts and Node's TLS errors.
const TLS_CODE = /^(ERR_SSL_|ERR_TLS_|ERR_OSSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_|HOSTNAME_MISMATCH)/;

type Stage = 'connecting' | 'handshaking' | 'exchanging';

/**
 * One HTTP exchange on a connection of its own, bounded as a whole by one timer (a slow trickle of
 * bytes cannot stretch it), with failures sorted into the kinds the ports promise. Shared by the
 * platform HTTP port and the LAN client.
 */
export class NodeHttpClient {
  private readonly maxReplyBytes: number;
  private readonly ca: string[] | undefined;
  private readonly localAddress: string | undefined;

  constructor(options: NodeHttpClientOptions = {}) {
    this.localAddress = options.localAddress;
    this.maxReplyBytes = options.maxReplyBytes ?? DEFAULT_MAX_REPLY_BYTES;
    this.ca = options.extraCaCertificates?.length
      ? [...rootCertificates, ...options.extraCaCertificates]
      : undefined;
  }

  async send(exchange: HttpExchange): Promise<HttpExchangeReply> {
    const { url, timeoutMs } = exchange;
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new PortError('rejected', `not an http or https address: ${url.protocol}`);
    }
    if (!Number.isInteger(timeoutMs) || timeoutMs < 1 || timeoutMs > MAX_HTTP_TIMEOUT_MS) {
      throw new PortError('rejected', `time-out out of range: ${timeoutMs}`);
    }
    const headers = outgoingHeaders(exchange.headers, exchange.body);
    return new Promise((resolve, reject) => this.run(exchange, headers, resolve, reject));
  }

  private run(
    exchange: HttpExchange,
    headers: Record<string, string | string[]>,
    resolve: (reply: HttpExchangeReply) => void,
    reject: (error: PortError) => void,
  ): void {
    const secure = exchange.url.protocol === 'https:';
    let stage: Stage = 'connecting';
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      exchange.signal?.removeEventListener('abort', onAbort);
      outcome();
    };
    const fail = (error: PortError) =>
      settle(() => {
        request.destroy();
        reject(error);
      });

    const options: https.RequestOptions = { method: exchange.method, headers, agent: false };
    if (this.localAddress) options.localAddress = this.localAddress;
    if (secure && this.ca) options.ca = this.ca;
    let request: ClientRequest;
    try {
      request = (secure ? https : http).request(exchange.url, options);
    } catch (error) {
      reject(new PortError('rejected', `request cannot be made: ${(error as Error).message}`));
      return;
    }
    const timer = setTimeout(
      () => fail(new PortError('timeout', `no complete reply within ${exchange.timeoutMs} ms (${stage})`)),
      exchange.timeoutMs,
    );
    const onAbort = () => fail(new PortError('aborted', `given up by the caller (${stage})`));
    if (exchange.signal?.aborted) {
      onAbort();
      return;
    }
    exchange.signal?.addEventListener('abort', onAbort, { once: true });

    request.on('socket', (socket: Socket) => {
      socket.once('connect', () => {
        if (stage === 'connecting') stage = secure ? 'handshaking' : 'exchanging';
      });
      socket.once('secureConnect', () => {
        stage = 'exchanging';
      });
    });
    request.on('error', (error) => fail(classify(error, stage, secure)));
    request.on('response', (response: IncomingMessage) => {
      stage = 'exchanging';
      const chunks: Buffer[] = [];
      let length = 0;
      response.on('data', (chunk: Buffer) => {
        length += chunk.length;
        if (length > this.maxReplyBytes) {
          fail(new PortError('failed', `reply longer than ${this.maxReplyBytes} bytes`));
          return;
        }
        chunks.push(chunk);
      });
      response.on('error', (error) => fail(classify(error, stage, secure)));
      response.on('close', () => {
        if (!response.complete)
          fail(new PortError('socket', 'connection closed before the whole reply arrived'));
      });
      response.on('end', () =>
        settle(() =>
          resolve({
            status: response.statusCode ?? 0,
            headers: pairsOf(response.rawHeaders),
            body: new Uint8Array(Buffer.concat(chunks, length)),
          }),
        ),
      );
    });

    request.end(exchange.body === null ? undefined : exchange.body.bytes);
  }
}

/** application/x-www-form-urlencoded in UTF-8, fields in order (spaces as "+", as forms send them). */
export function formBody(fields: readonly HttpPair[]): OutgoingBody {
  const text = new URLSearchParams(fields.map(([name, value]) => [name, value])).toString();
  return {
    contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    bytes: Buffer.from(text, 'utf8'),
  };
}

function outgoingHeaders(
  pairs: readonly HttpPair[],
  body: OutgoingBody | null,
): Record<string, string | string[]> {
  const ordered: HttpPair[] = [];
  let contentTypePlaced = false;
  for (const [name, value] of pairs) {
    const lower = name.toLowerCase();
    if (TRANSPORT_HEADERS.has(lower))
      throw new PortError('rejected', `header ${name} is set by the transport`);
    if (lower === 'content-type') {
      // The body's content type takes the place of the caller's first one.
      if (body !== null && !contentTypePlaced) ordered.push([name, body.contentType]);
      contentTypePlaced = true;
      continue;
    }
    ordered.push([name, value]);
  }
  if (body !== null && !contentTypePlaced) ordered.push(['Content-Type', body.contentType]);
  if (body !== null) ordered.push(['Content-Length', String(body.bytes.byteLength)]);

  // Node keeps one entry per name (first letter case, first position); repeats go out as extra lines.
  const grouped = new Map<string, { name: string; values: string[] }>();
  for (const [name, value] of ordered) {
    try {
      validateHeaderName(name);
      validateHeaderValue(name, value);
    } catch {
      throw new PortError('rejected', `header ${JSON.stringify(name)} cannot be sent as given`);
    }
    const lower = name.toLowerCase();
    const entry = grouped.get(lower);
    if (entry) entry.values.push(value);
    else grouped.set(lower, { name, values: [value] });
  }
  const headers: Record<string, string | string[]> = {};
  for (const { name, values } of grouped.values()) headers[name] = values.length === 1 ? values[0]! : values;
  return headers;
}

function pairsOf(raw: readonly string[]): HttpPair[] {
  const pairs: HttpPair[] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i]!, raw[i + 1]!]);
  return pairs;
}

function classify(error: Error, stage: Stage, secure: boolean): PortError {
  const code = (error as NodeJS.ErrnoException).code ?? '';
  if (SOCKET_CODES.has(code)) return new PortError('socket', `${code}: ${error.message}`);
  if (secure && (TLS_CODE.test(code) || stage === 'handshaking')) {
    return new PortError('tls', `${code || 'TLS'}: ${error.message}`);
  }
  if (code.startsWith('HPE_')) return new PortError('failed', `malformed reply: ${error.message}`);
  return new PortError('failed', `${code || error.name}: ${error.message}`);
}
