import type { AnyPortDeclaration, CallKeys, EventsOf, PortOf, Unsubscribe } from '../port';
import { DEFAULT_CALL_TIMEOUT_MS } from '../port';
import { PortError } from '../port_error';
import { type CallMessage, decodeFrame, encodeFrame, hostMessageSchema } from './protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

type EventListener = (payload: unknown) => void;

/** The page's end of the bridge: calls to the host and the host's events, over one WebSocket. */
export class BridgeConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<EventListener>>();
  private closedReason: string | null = null;

  private constructor(private readonly socket: WebSocket) {
    socket.binaryType = 'arraybuffer';
    socket.addEventListener('message', (message) => this.receive(message.data));
    socket.addEventListener('close', () => this.failAll('the bridge to the device host closed'));
  }

  /** Opens the bridge; rejects when the host refuses it (wrong token or origin) or is not there. */
  static open(
    url: string,
    socketClass: new (url: string) => WebSocket = WebSocket,
  ): Promise<BridgeConnection> {
    return new Promise((resolve, reject) => {
      const socket = new socketClass(url);
      const fail = () => reject(new PortError('closed', 'the device host refused or dropped the bridge'));
      socket.addEventListener('error', fail, { once: true });
      socket.addEventListener(
        'open',
        () => {
          socket.removeEventListener('error', fail);
          resolve(new BridgeConnection(socket));
        },
        { once: true },
      );
    });
  }

  get isOpen(): boolean {
    return this.closedReason === null;
  }

  call(port: string, method: string, args: unknown[], timeoutMs = DEFAULT_CALL_TIMEOUT_MS): Promise<unknown> {
    if (this.closedReason !== null) return Promise.reject(new PortError('closed', this.closedReason));
    const id = this.nextId++;
    const message: CallMessage = { t: 'call', id, port, method, args: trimTrailingUndefined(args) };
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(
          new PortError('timeout', `${port}.${method} got no answer from the device host in ${timeoutMs} ms`),
        );
      }, timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      this.socket.send(encodeFrame(message));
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
    this.socket.close();
    this.failAll('the bridge was closed');
  }

  private receive(data: unknown): void {
    if (!(data instanceof ArrayBuffer)) return;
    let frame: unknown;
    try {
      frame = decodeFrame(data);
    } catch {
      return;
    }
    const parsed = hostMessageSchema.safeParse(frame);
    if (!parsed.success) return;
    const message = parsed.data;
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
