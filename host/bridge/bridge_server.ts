import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import {
  BRIDGE_CLOSE,
  BRIDGE_PATH,
  callMessageSchema,
  decodeFrame,
  encodeFrame,
  type HostMessage,
  MAX_FRAME_BYTES,
  TOKEN_PARAM,
} from '../../src/platform/bridge/protocol';
import type { AnyPortDeclaration, EventSource, Unsubscribe } from '../../src/platform/port';
import { isPortError, type PortErrorKind } from '../../src/platform/port_error';
import type { HostLogger } from '../host_logger';
import { isLoopback, sameSecret } from './page_guard';

export interface BridgePort {
  readonly declaration: AnyPortDeclaration;
  readonly implementation: object;
}

export interface BridgeServerOptions {
  /** The HTTP server that serves the page; the bridge takes over its upgrades on the bridge path. */
  readonly server: Server;
  readonly token: string;
  /**
   * The token of the previous launch, when the host kept it: a page that shows it is handed the
   * current token once, so a page left open across a restart can reload at the current address.
   */
  readonly previousToken?: string | null;
  /** Origins a page may connect from: the host's own UI address. */
  readonly allowedOrigins: readonly string[];
  readonly ports: Readonly<Record<string, BridgePort>>;
  readonly logger: HostLogger;
  /** What may wait unsent for one page; a page that stops reading past it is disconnected. */
  readonly maxSendBufferBytes?: number;
  /** Told when a page begins to be served, any page before it no longer. */
  readonly onPageServed?: () => void;
}

export const DEFAULT_MAX_SEND_BUFFER_BYTES = 64 * 1024 * 1024;

/** One page's connection: it is served only while it is the newest page. */
interface PageConnection {
  readonly socket: WebSocket;
  serving: boolean;
  unsubscribes: Unsubscribe[];
}

/**
 * The host's end of the bridge. It is a trust boundary: only pages that carry this launch's token
 * and come from the host's own origin connect, and only declared methods with arguments of the
 * declared shape are called. One page is served at a time: a newer one takes over. Whatever a
 * page sends or fails to read, the worst it can do is lose its own connection.
 */
export class BridgeServer {
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly inFlight = new Set<Promise<unknown>>();
  private readonly maxSendBufferBytes: number;
  private previousToken: string | null;
  private current: PageConnection | null = null;
  private closing = false;

  constructor(private readonly options: BridgeServerOptions) {
    this.maxSendBufferBytes = options.maxSendBufferBytes ?? DEFAULT_MAX_SEND_BUFFER_BYTES;
    this.previousToken = options.previousToken ?? null;
    options.server.on('upgrade', this.onUpgrade);
    this.sockets.on('error', (error) => options.logger.error(`bridge server: ${error.message}`));
  }

  /** Stops taking calls, lets the calls in flight finish and answer, then closes every page's bridge. */
  async close(): Promise<void> {
    this.closing = true;
    this.options.server.off('upgrade', this.onUpgrade);
    await Promise.allSettled([...this.inFlight]);
    for (const socket of this.sockets.clients) socket.close(1001, 'host shutting down');
    await new Promise<void>((resolve) => this.sockets.close(() => resolve()));
  }

  /**
   * Asks the page being served to load again, so the app starts from its first step. It is told
   * after the current turn, so that a call asking for this gets its answer first.
   */
  reloadPage(): void {
    setImmediate(() => {
      if (this.current?.serving) this.send(this.current, { t: 'reload' });
    });
  }

  private readonly onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const url = new URL(request.url ?? '/', 'http://host.invalid');
    if (url.pathname !== BRIDGE_PATH) return;
    // The HTTP server lets go of an upgraded socket; a reset peer must not become an uncaught error.
    socket.on('error', () => socket.destroy());
    const refusal = this.refusal(request);
    if (refusal) {
      this.options.logger.warn(`bridge refused: ${refusal} (from ${request.socket.remoteAddress})`);
      socket.end(`HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    const given = url.searchParams.get(TOKEN_PARAM) ?? '';
    this.sockets.handleUpgrade(request, socket, head, (ws) => {
      ws.on('error', (error) => this.options.logger.warn(`bridge connection failed: ${error.message}`));
      if (sameSecret(given, this.options.token)) this.serve(ws);
      else this.turnAwayStalePage(ws, given);
    });
  };

  /** Refusals before the upgrade; a page of this host's own origin with a wrong token is told so after it. */
  private refusal(request: IncomingMessage): string | null {
    if (this.closing) return 'host shutting down';
    if (!isLoopback(request.socket.remoteAddress)) return 'not a loopback peer';
    const origin = request.headers.origin;
    if (origin === undefined || !this.options.allowedOrigins.includes(origin))
      return `origin ${origin ?? 'absent'}`;
    return null;
  }

  /**
   * A page of the host's own origin without this launch's token was most likely opened before the
   * host restarted. It learns that from the close code; only the previous launch's token, shown
   * once, is answered with the current one, so a token that never was valid learns nothing.
   */
  private turnAwayStalePage(socket: WebSocket, given: string): void {
    if (this.previousToken !== null && given !== '' && sameSecret(given, this.previousToken)) {
      this.previousToken = null;
      this.options.logger.info('bridge handed the current address to a page of the previous launch');
      socket.send(encodeFrame({ t: 'relaunched', token: this.options.token }));
    } else {
      this.options.logger.warn('bridge refused: wrong or missing token');
    }
    socket.close(BRIDGE_CLOSE.staleToken, 'stale token');
  }

  private serve(socket: WebSocket): void {
    const page: PageConnection = { socket, serving: true, unsubscribes: [] };
    if (this.current) {
      this.options.logger.info('bridge: a newer page took over');
      this.stopServing(this.current);
      this.current.socket.close(BRIDGE_CLOSE.openElsewhere, 'open elsewhere');
    }
    this.current = page;
    this.options.onPageServed?.();
    page.unsubscribes = this.forwardEvents(page);
    socket.on('message', (data, isBinary) => {
      if (!page.serving) return;
      if (isBinary) this.handleFrame(page, data as Buffer);
      else this.refuseFrame(page, 'a text frame');
    });
    socket.on('close', () => {
      this.stopServing(page);
      if (this.current === page) this.current = null;
    });
    this.send(page, { t: 'ready' });
  }

  private stopServing(page: PageConnection): void {
    page.serving = false;
    for (const unsubscribe of page.unsubscribes) unsubscribe();
    page.unsubscribes = [];
  }

  private forwardEvents(page: PageConnection): Unsubscribe[] {
    const unsubscribes: Unsubscribe[] = [];
    for (const [instance, { declaration, implementation }] of Object.entries(this.options.ports)) {
      for (const event of Object.keys(declaration.events)) {
        const source = implementation as EventSource<Record<string, unknown>>;
        unsubscribes.push(
          source.subscribe(event, (payload) =>
            this.send(page, { t: 'event', port: instance, event, payload }),
          ),
        );
      }
    }
    return unsubscribes;
  }

  /** Sends unless the page has stopped reading: then its connection is dropped, not buffered without end. */
  private send(page: PageConnection, message: HostMessage): void {
    const { socket } = page;
    if (socket.readyState !== WebSocket.OPEN) return;
    if (socket.bufferedAmount > this.maxSendBufferBytes) {
      this.options.logger.warn(
        `bridge dropped a page that stopped reading (${socket.bufferedAmount} bytes waiting)`,
      );
      this.stopServing(page);
      socket.terminate();
      return;
    }
    socket.send(encodeFrame(message));
  }

  private handleFrame(page: PageConnection, data: Buffer): void {
    let decoded: unknown;
    try {
      decoded = decodeFrame(data);
    } catch {
      this.refuseFrame(page, 'an undecodable frame');
      return;
    }
    const call = callMessageSchema.safeParse(decoded);
    if (!call.success) {
      this.refuseFrame(page, 'a frame that is not a call');
      return;
    }
    const { id, port, method, args } = call.data;
    const fail = (kind: PortErrorKind, message: string) =>
      this.send(page, { t: 'result', id, ok: false, error: { kind, message } });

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
        (value) => this.send(page, { t: 'result', id, ok: true, value: value ?? null }),
        (error: unknown) => {
          if (isPortError(error)) return fail(error.kind, error.message);
          this.options.logger.error(`${port}.${method} failed: ${String(error)}`);
          return fail('failed', error instanceof Error ? error.message : String(error));
        },
      );
    this.inFlight.add(running);
    void running.finally(() => this.inFlight.delete(running));
  }

  private refuseFrame(page: PageConnection, what: string): void {
    this.options.logger.warn(`bridge closed a connection that sent ${what}`);
    this.stopServing(page);
    page.socket.close(1008, 'policy');
  }
}
