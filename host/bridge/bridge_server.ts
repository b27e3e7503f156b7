import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import {
  BRIDGE_PATH,
  callMessageSchema,
  decodeFrame,
  encodeFrame,
  type HostMessage,
  TOKEN_PARAM,
} from '../../src/platform/bridge/protocol';
import type { AnyPortDeclaration, EventSource, Unsubscribe } from '../../src/platform/port';
import { isPortError, type PortErrorKind } from '../../src/platform/port_error';
import type { HostLogger } from '../host_logger';

export interface BridgePort {
  readonly declaration: AnyPortDeclaration;
  readonly implementation: object;
}

export interface BridgeServerOptions {
  /** The HTTP server that serves the page; the bridge takes over its upgrades on the bridge path. */
  readonly server: Server;
  readonly token: string;
  /** Origins a page may connect from: the host's own UI address. */
  readonly allowedOrigins: readonly string[];
  readonly ports: Readonly<Record<string, BridgePort>>;
  readonly logger: HostLogger;
}

/**
 * The host's end of the bridge. It is a trust boundary: only pages that carry this launch's token
 * and come from the host's own origin connect, and only declared methods with arguments of the
 * declared shape are called.
 */
export class BridgeServer {
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 * 1024 });
  private readonly inFlight = new Set<Promise<unknown>>();
  private closing = false;

  constructor(private readonly options: BridgeServerOptions) {
    options.server.on('upgrade', this.onUpgrade);
    this.sockets.on('connection', (socket) => this.serve(socket));
  }

  /** Stops taking calls, lets the calls in flight finish and answer, then closes every page's bridge. */
  async close(): Promise<void> {
    this.closing = true;
    this.options.server.off('upgrade', this.onUpgrade);
    await Promise.allSettled([...this.inFlight]);
    for (const socket of this.sockets.clients) socket.close(1001, 'host shutting down');
    await new Promise<void>((resolve) => this.sockets.close(() => resolve()));
  }

  private readonly onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const url = new URL(request.url ?? '/', 'http://host.invalid');
    if (url.pathname !== BRIDGE_PATH) return;
    const refusal = this.refusal(request, url);
    if (refusal) {
      this.options.logger.warn(`bridge refused: ${refusal} (from ${request.socket.remoteAddress})`);
      socket.end(`HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    this.sockets.handleUpgrade(request, socket, head, (ws) => this.sockets.emit('connection', ws, request));
  };

  private refusal(request: IncomingMessage, url: URL): string | null {
    if (this.closing) return 'host shutting down';
    if (!isLoopback(request.socket.remoteAddress)) return 'not a loopback peer';
    const origin = request.headers.origin;
    if (origin === undefined || !this.options.allowedOrigins.includes(origin))
      return `origin ${origin ?? 'absent'}`;
    if (!sameSecret(url.searchParams.get(TOKEN_PARAM) ?? '', this.options.token))
      return 'wrong or missing token';
    return null;
  }

  private serve(socket: WebSocket): void {
    const unsubscribes = this.forwardEvents(socket);
    socket.on('message', (data, isBinary) => {
      if (isBinary) this.handleFrame(socket, data as Buffer);
      else this.refuseFrame(socket, 'a text frame');
    });
    socket.on('close', () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
    });
  }

  private forwardEvents(socket: WebSocket): Unsubscribe[] {
    const unsubscribes: Unsubscribe[] = [];
    for (const [instance, { declaration, implementation }] of Object.entries(this.options.ports)) {
      for (const event of Object.keys(declaration.events)) {
        const source = implementation as EventSource<Record<string, unknown>>;
        unsubscribes.push(
          source.subscribe(event, (payload) => send(socket, { t: 'event', port: instance, event, payload })),
        );
      }
    }
    return unsubscribes;
  }

  private handleFrame(socket: WebSocket, data: Buffer): void {
    let decoded: unknown;
    try {
      decoded = decodeFrame(data);
    } catch {
      this.refuseFrame(socket, 'an undecodable frame');
      return;
    }
    const call = callMessageSchema.safeParse(decoded);
    if (!call.success) {
      this.refuseFrame(socket, 'a frame that is not a call');
      return;
    }
    const { id, port, method, args } = call.data;
    const fail = (kind: PortErrorKind, message: string) =>
      send(socket, { t: 'result', id, ok: false, error: { kind, message } });

    const target = Object.hasOwn(this.options.ports, port) ? this.options.ports[port] : undefined;
    const schema =
      target && Object.hasOwn(target.declaration.methods, method)
        ? target.declaration.methods[method]
        : undefined;
    if (!target || !schema) {
      this.options.logger.warn(`bridge refused a call to ${port}.${method}: not declared`);
      fail('invalidCall', `${port}.${method} is not a method of the device host`);
      return;
    }
    const parsed = (schema as { safeParse(value: unknown): { success: boolean; data?: unknown } }).safeParse(
      args,
    );
    if (!parsed.success) {
      this.options.logger.warn(`bridge refused a call to ${port}.${method}: arguments of the wrong shape`);
      fail('invalidCall', `${port}.${method} was called with arguments of the wrong shape`);
      return;
    }
    const fn = (target.implementation as Record<string, (...a: unknown[]) => Promise<unknown>>)[method]!;
    const running = Promise.resolve()
      .then(() => fn.apply(target.implementation, parsed.data as unknown[]))
      .then(
        (value) => send(socket, { t: 'result', id, ok: true, value: value ?? null }),
        (error: unknown) => {
          if (isPortError(error)) return fail(error.kind, error.message);
          this.options.logger.error(`${port}.${method} failed: ${String(error)}`);
          return fail('failed', error instanceof Error ? error.message : String(error));
        },
      );
    this.inFlight.add(running);
    void running.finally(() => this.inFlight.delete(running));
  }

  private refuseFrame(socket: WebSocket, what: string): void {
    this.options.logger.warn(`bridge closed a connection that sent ${what}`);
    socket.close(1008, 'policy');
  }
}

function send(socket: WebSocket, message: HostMessage): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(encodeFrame(message));
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
