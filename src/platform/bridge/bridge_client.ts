import type { AnyPortDeclaration, CallKeys, EventsOf, PortOf, Unsubscribe } from '../port';
import { DEFAULT_CALL_TIMEOUT_MS } from '../port';
import { PortError } from '../port_error';
import {
  BRIDGE_CLOSE,
  type CallMessage,
  decodeFrame,
  encodeFrame,
  hostMessageSchema,
  MAX_FRAME_BYTES,
} from './protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

type EventListener = (payload: unknown) => void;

/** Why the bridge ended without the page asking, as the page tells the person. */
export type BridgeClosure =
  /** A newer page of the same device host took over. */
  | { readonly kind: 'openElsewhere' }
  /**
   * The device host was restarted since this page got its token; the current token when the host
   * handed it over (to a page of its previous launch only).
   */
  | { readonly kind: 'hostRestarted'; readonly currentToken: string | null }
  /** The host went away or refused the page. */
  | { readonly kind: 'lost' };

/** The bridge could not be opened, with the reason the host gave. */
export class BridgeClosedError extends PortError {
  constructor(readonly closure: BridgeClosure) {
    super('closed', closureText(closure));
  }
}

/** The page's end of the bridge: calls to the host and the host's events, over one WebSocket. */
export class BridgeConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<EventListener>>();
  private closedReason: string | null = null;
  private closedByPage = false;
  /** Settles when the host ends the bridge; never when the page closes it itself. */
  readonly closed: Promise<BridgeClosure>;
  /** Settles when the host asks the page to load again (the app is to start afresh). */
  readonly reloadRequested: Promise<void>;
  private requestReload: () => void = () => {};

  private constructor(private readonly socket: WebSocket) {
    this.reloadRequested = new Promise((resolve) => {
      this.requestReload = resolve;
    });
    socket.addEventListener('message', (message) => this.receive(message.data));
    this.closed = new Promise((resolve) =>
      socket.addEventListener('close', (event) => {
        const closure = closureOf(event.code, null);
        this.failAll(closureText(closure));
        if (!this.closedByPage) resolve(closure);
      }),
    );
  }

  /**
   * Opens the bridge once the host says it serves this page; rejects with a BridgeClosedError when
   * the host refuses it (a wrong origin, a token of an earlier launch) or is not there. Given a
   * time-out, a host that has not answered by then counts as not there.
   */
  static open(
    url: string,
    socketClass: new (url: string) => WebSocket = WebSocket,
    timeoutMs?: number,
  ): Promise<BridgeConnection> {
    return new Promise((resolve, reject) => {
      const socket = new socketClass(url);
      socket.binaryType = 'arraybuffer';
      const timer = timeoutMs === undefined ? undefined : setTimeout(() => socket.close(), timeoutMs);
      let currentToken: string | null = null;
      const onMessage = (message: MessageEvent) => {
        const frame = readHostMessage(message.data);
        if (frame?.t === 'relaunched') currentToken = frame.token;
        if (frame?.t !== 'ready') return;
        stopWaiting();
        resolve(new BridgeConnection(socket));
      };
      const onClose = (event: CloseEvent) => {
        stopWaiting();
        reject(new BridgeClosedError(closureOf(event.code, currentToken)));
      };
      const stopWaiting = () => {
        clearTimeout(timer);
        socket.removeEventListener('message', onMessage);
        socket.removeEventListener('close', onClose);
      };
      socket.addEventListener('message', onMessage);
      socket.addEventListener('close', onClose);
    });
  }

  get isOpen(): boolean {
    return this.closedReason === null;
  }

  call(port: string, method: string, args: unknown[], timeoutMs = DEFAULT_CALL_TIMEOUT_MS): Promise<unknown> {
    if (this.closedReason !== null) return Promise.reject(new PortError('closed', this.closedReason));
    const id = this.nextId++;
    const message: CallMessage = { t: 'call', id, port, method, args: trimTrailingUndefined(args) };
    const frame = encodeFrame(message);
    // The host would drop the whole connection for it; large bodies go by upload instead.
    if (frame.byteLength > MAX_FRAME_BYTES)
      return Promise.reject(
        new PortError(
          'rejected',
          `${port}.${method} would send ${frame.byteLength} bytes, over the bridge's limit of ${MAX_FRAME_BYTES}`,
        ),
      );
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(
          new PortError('timeout', `${port}.${method} got no answer from the device host in ${timeoutMs} ms`),
        );
      }, timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      this.socket.send(frame);
    });
  }

  onEvent(port: string, event: string, listener: EventListener): Unsubscribe {
    const key = `${port}/${event}`;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  close(): void {
    this.closedByPage = true;
    this.socket.close();
    this.failAll('the bridge was closed');
  }

  private receive(data: unknown): void {
    const message = readHostMessage(data);
    if (message === null || message.t === 'ready' || message.t === 'relaunched') return;
    if (message.t === 'reload') {
      this.requestReload();
      return;
    }
    if (message.t === 'event') {
      for (const listener of this.listeners.get(`${message.port}/${message.event}`) ?? [])
        listener(message.payload);
      return;
    }
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    clearTimeout(pending.timer);
    if (message.ok) pending.resolve(message.value);
    else pending.reject(new PortError(message.error.kind, message.error.message));
  }

  private failAll(reason: string): void {
    if (this.closedReason === null) this.closedReason = reason;
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.reject(new PortError('closed', reason));
      this.pending.delete(id);
    }
  }
}

function readHostMessage(data: unknown) {
  if (!(data instanceof ArrayBuffer)) return null;
  let frame: unknown;
  try {
    frame = decodeFrame(data);
  } catch {
    return null;
  }
  const parsed = hostMessageSchema.safeParse(frame);
  return parsed.success ? parsed.data : null;
}

function closureOf(code: number, currentToken: string | null): BridgeClosure {
  if (code === BRIDGE_CLOSE.openElsewhere) return { kind: 'openElsewhere' };
  if (code === BRIDGE_CLOSE.staleToken) return { kind: 'hostRestarted', currentToken };
  return { kind: 'lost' };
}

function closureText(closure: BridgeClosure): string {
  switch (closure.kind) {
    case 'openElsewhere':
      return 'the app was opened in another page of this device host';
    case 'hostRestarted':
      return 'the device host was restarted since this page was opened';
    case 'lost':
      return 'the device host refused or dropped the bridge';
  }
}

function trimTrailingUndefined(args: unknown[]): unknown[] {
  let end = args.length;
  while (end > 0 && args[end - 1] === undefined) end--;
  return args.slice(0, end);
}

/** The app's view of one host port: every declared call and event, carried by the bridge. */
export function createPortProxy<D extends AnyPortDeclaration>(
  connection: BridgeConnection,
  instance: string,
  declaration: D,
): PortOf<D> {
  const proxy: Record<string, unknown> = {};
  for (const method of Object.keys(declaration.methods) as CallKeys<PortOf<D>>[]) {
    const timeoutOf = declaration.callTimeoutMs?.[method];
    proxy[method] = (...args: unknown[]) => connection.call(instance, method, args, timeoutOf?.(args));
  }
  if (Object.keys(declaration.events).length > 0) {
    proxy.subscribe = <K extends keyof EventsOf<D> & string>(
      event: K,
      listener: (payload: EventsOf<D>[K]) => void,
    ) => connection.onEvent(instance, event, listener as EventListener);
  }
  return proxy as PortOf<D>;
}
