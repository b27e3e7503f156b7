import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type {
  LanHttpServer,
  LanHttpServerEvents,
  LanRequest,
  LanRequestBody,
  LanResponse,
  LanServerStatus,
} from '../../src/platform/lan_http_server';
import type { Unsubscribe } from '../../src/platform/port';
import { PortError } from '../../src/platform/port_error';
import { type HostLogger, silentLogger } from '../host_logger';

export interface LanHttpServerHostOptions {
  /** Default 0.0.0.0: every IPv4 interface. */
  readonly address?: string;
  /** Default 8888; 0 takes any free port. */
  readonly port?: number;
  /** How long a request waits for the app's answer before it gets 503. Default 10 s. */
  readonly answerTimeoutMs?: number;
  /** Larger bodies get 413. Default 64 KiB. */
  readonly maxBodyBytes?: number;
  /** Requests past this many waiting at once get 503 without reaching the app. */
  readonly maxWaitingRequests?: number;
  /** A client that has not sent its whole header by then gets 408. Default 10 s. */
  readonly headersTimeoutMs?: number;
  /** A client that has not sent its whole request, body included, by then gets 408. Default 30 s. */
  readonly requestTimeoutMs?: number;
  readonly logger?: HostLogger;
}

interface Waiting {
  readonly response: ServerResponse;
  readonly timer: ReturnType<typeof setTimeout>;
}

type Listener = (request: LanRequest) => void;

type BodyRead = { kind: 'read'; bytes: Buffer } | { kind: 'tooLarge' } | { kind: 'aborted' };

/** The LAN server on `node:http`: it reads and bounds each request, hands it to the app, and waits. */
export class LanHttpServerHost implements LanHttpServer {
  private readonly address: string;
  private readonly port: number;
  private readonly answerTimeoutMs: number;
  private readonly maxBodyBytes: number;
  private readonly maxWaiting: number;
  private readonly headersTimeoutMs: number;
  private readonly requestTimeoutMs: number;
  private readonly logger: HostLogger;
  private readonly listeners = new Set<Listener>();
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private server: Server | null = null;
  private current: LanServerStatus = { state: 'stopped' };
  private starting: Promise<LanServerStatus> | null = null;

  constructor(options: LanHttpServerHostOptions = {}) {
    this.address = options.address ?? '0.0.0.0';
    this.port = options.port ?? 8888;
    this.answerTimeoutMs = options.answerTimeoutMs ?? 10_000;
    this.maxBodyBytes = options.maxBodyBytes ?? 64 * 1024;
    this.maxWaiting = options.maxWaitingRequests ?? 256;
    this.headersTimeoutMs = options.headersTimeoutMs ?? 10_000;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 30_000;
    if (!(this.headersTimeoutMs > 0 && this.headersTimeoutMs <= this.requestTimeoutMs)) {
      throw new RangeError('the header time-out must be positive and no longer than the request time-out');
    }
    this.logger = options.logger ?? silentLogger;
  }

  subscribe<K extends keyof LanHttpServerEvents & string>(
    _event: K,
    listener: (payload: LanHttpServerEvents[K]) => void,
  ): Unsubscribe {
    const own: Listener = (request) => listener(request);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
      // The last app left: nobody will answer what is still waiting.
      if (this.listeners.size === 0) this.answerAllWaiting(503, 'No application is answering');
    };
  }

  start(): Promise<LanServerStatus> {
    if (this.current.state === 'listening') return Promise.resolve(this.current);
    this.starting ??= this.bind().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  async stop(): Promise<void> {
    await this.starting;
    const server = this.server;
    this.server = null;
    this.current = { state: 'stopped' };
    if (!server) return;
    this.answerAllWaiting(503, 'Server stopping');
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
    this.logger.info('LAN server stopped');
  }

  async status(): Promise<LanServerStatus> {
    return this.current;
  }

  async respond(id: number, response: LanResponse): Promise<void> {
    const waiting = this.waiting.get(id);
    if (!waiting) throw new PortError('notFound', `LAN request ${id} is not waiting for an answer`);
    if (!Number.isInteger(response.status) || response.status < 200 || response.status > 599) {
      throw new PortError('rejected', `${response.status} is not a status the LAN server sends`);
    }
    this.waiting.delete(id);
    clearTimeout(waiting.timer);
    send(waiting.response, response.status, response.body, response.contentType);
  }

  private bind(): Promise<LanServerStatus> {
    const headersTimeout = this.headersTimeoutMs;
    const requestTimeout = this.requestTimeoutMs;
    const options = {
      headersTimeout,
      requestTimeout,
      // node looks for expired requests only this often (30 s unless told): a tenth of the
      // shorter time-out lets each act within a tenth of its length.
      connectionsCheckingInterval: Math.max(1, Math.ceil(Math.min(headersTimeout, requestTimeout) / 10)),
    };
    const server = createServer(options, (request, response) => {
      void this.handle(request, response);
    });
    return new Promise((resolve) => {
      const failed = (error: NodeJS.ErrnoException) => {
        this.current = { state: 'failed', code: error.code ?? 'UNKNOWN', message: error.message };
        this.logger.error(`LAN server could not listen on ${this.address}:${this.port}: ${error.message}`);
        resolve(this.current);
      };
      server.once('error', failed);
      server.listen(this.port, this.address, () => {
        server.off('error', failed);
        server.on('error', (error) => this.logger.error(`LAN server: ${error.message}`));
        const { address, port } = server.address() as AddressInfo;
        this.server = server;
        this.current = { state: 'listening', address: plainAddress(address), port };
        this.logger.info(`LAN server listening on ${address}:${port}`);
        resolve(this.current);
      });
    });
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (fromWebPage(request)) {
      // A page in a browser on this device or beside it would otherwise pass for this device or a
      // paired one; shop devices never send these headers. The body is not read.
      this.logger.warn(
        `LAN request from a web page refused (peer ${plainAddress(request.socket.remoteAddress ?? '')})`,
      );
      response.setHeader('Connection', 'close');
      return send(response, 403, 'Forbidden');
    }
    const declared = Number(request.headers['content-length'] ?? 0);
    const read: BodyRead =
      declared > this.maxBodyBytes ? { kind: 'tooLarge' } : await readBody(request, this.maxBodyBytes);
    if (read.kind === 'aborted') return;
    if (read.kind === 'tooLarge') {
      // The rest of the body is not read, so the connection cannot carry another request.
      response.setHeader('Connection', 'close');
      return send(response, 413, 'Payload too large');
    }
    if (this.listeners.size === 0) return send(response, 503, 'No application is answering');
    if (this.waiting.size >= this.maxWaiting) return send(response, 503, 'Too many requests waiting');

    const id = this.nextId++;
    const answerBy = Date.now() + this.answerTimeoutMs;
    const timer = setTimeout(() => {
      this.waiting.delete(id);
      this.logger.warn(`LAN request ${id} was not answered in ${this.answerTimeoutMs} ms`);
      send(response, 503, 'Not answered in time');
    }, this.answerTimeoutMs);
    this.waiting.set(id, { response, timer });
    response.once('close', () => {
      if (this.waiting.get(id)?.response !== response) return;
      this.waiting.delete(id);
      clearTimeout(timer);
    });
    this.emit(describe(id, request, read.bytes, answerBy));
  }

  private emit(request: LanRequest): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(request);
      } catch (error) {
        this.logger.error(`a LAN request listener failed: ${String(error)}`);
      }
    }
  }

  private answerAllWaiting(status: number, body: string): void {
    for (const [id, waiting] of this.waiting) {
      this.waiting.delete(id);
      clearTimeout(waiting.timer);
      send(waiting.response, status, body);
    }
  }
}

/** Browsers add these to what pages send, also to a plain form post; no shop device sends them. */
function fromWebPage(request: IncomingMessage): boolean {
  return request.headers.origin !== undefined || request.headers['sec-fetch-site'] !== undefined;
}

function describe(id: number, request: IncomingMessage, bytes: Buffer, answerBy: number): LanRequest {
  const uri = request.url ?? '/';
  const mark = uri.indexOf('?');
  return {
    id,
    method: request.method ?? 'GET',
    uri,
    path: mark < 0 ? uri : uri.slice(0, mark),
    query: mark < 0 ? [] : [...new URLSearchParams(uri.slice(mark + 1))],
    body: parseBody(request.headers['content-type'], bytes),
    peerAddress: plainAddress(request.socket.remoteAddress ?? ''),
    localAddress: plainAddress(request.socket.localAddress ?? ''),
    answerBy,
  };
}

function parseBody(contentType: string | undefined, bytes: Buffer): LanRequestBody {
  if (bytes.length === 0) return { kind: 'none' };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { kind: 'unreadable', reason: 'the body is not valid UTF-8' };
  }
  const mediaType = contentType?.split(';')[0]?.trim().toLowerCase();
  if (mediaType === 'application/x-www-form-urlencoded')
    return { kind: 'form', fields: [...new URLSearchParams(text)] };
  return { kind: 'text', contentType: contentType ?? null, text };
}

/** Reads the whole body unless it grows past the limit; then stops reading it. */
function readBody(request: IncomingMessage, limit: number): Promise<BodyRead> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.off('data', onData);
        request.pause();
        resolve({ kind: 'tooLarge' });
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.once('end', () => resolve({ kind: 'read', bytes: Buffer.concat(chunks) }));
    // After 'end' these change nothing: the promise is settled already.
    request.once('error', () => resolve({ kind: 'aborted' }));
    request.once('close', () => resolve({ kind: 'aborted' }));
  });
}

function send(response: ServerResponse, status: number, body: string, contentType?: string): void {
  if (response.headersSent || response.destroyed) return;
  const headers: Record<string, string | number> = { 'Content-Length': Buffer.byteLength(body) };
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  response.writeHead(status, headers).end(body);
}

/** IPv4 peers of a dual-stack socket appear as "::ffff:a.b.c.d"; the app sees "a.b.c.d". */
function plainAddress(address: string): string {
  return address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
}
