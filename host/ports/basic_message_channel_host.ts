import type {
  BasicMessageChannelEvents,
  BasicMessageChannelPort,
} from '../../src/platform/basic_message_channel';
import { EventListeners } from '../../src/platform/event_listeners';
import type { Unsubscribe } from '../../src/platform/port';
import { isPortError, PortError } from '../../src/platform/port_error';
import { type HostLogger, silentLogger } from '../host_logger';

/** The native side's answer to a message from the app. */
export type NativeMessageHandler = (message: unknown) => unknown;

export interface BasicMessageChannelHostOptions {
  /** How long a message to the app waits for its reply before it is taken as null. Default 10 s. */
  readonly replyTimeoutMs?: number;
  readonly logger?: HostLogger;
}

interface Pending {
  resolve(value: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The host's end of one basic message channel. The app's messages go to the native handler set on
 * it (none: they are answered null); the native side's messages go to the app as events carrying
 * an id, and the app's `reply` with that id settles them.
 */
export class BasicMessageChannelHost implements BasicMessageChannelPort {
  private readonly listeners = new EventListeners<BasicMessageChannelEvents>();
  private readonly pending = new Map<number, Pending>();
  private handler: NativeMessageHandler | null = null;
  private nextId = 1;
  private readonly replyTimeoutMs: number;
  private readonly logger: HostLogger;

  constructor(
    readonly name: string,
    options: BasicMessageChannelHostOptions = {},
  ) {
    this.replyTimeoutMs = options.replyTimeoutMs ?? 10_000;
    this.logger = options.logger ?? silentLogger;
  }

  /** Sets (or, with null, removes) the native side's handler of the app's messages. */
  setMessageHandler(handler: NativeMessageHandler | null): void {
    this.handler = handler;
  }

  async send(message?: unknown): Promise<unknown> {
    const handler = this.handler;
    if (!handler) return null;
    try {
      return (await handler(message ?? null)) ?? null;
    } catch (error) {
      if (isPortError(error)) throw error;
      const text = error instanceof Error ? error.message : String(error);
      this.logger.error(`${this.name}: the native handler failed: ${text}`);
      throw new PortError('failed', text);
    }
  }

  async reply(id: number, value?: unknown): Promise<void> {
    const pending = this.pending.get(id);
    if (!pending) throw new PortError('notFound', `${this.name}: message ${id} is not waiting for a reply`);
    this.pending.delete(id);
    clearTimeout(pending.timer);
    pending.resolve(value ?? null);
  }

  /** Sends a native message to the app; resolves with its reply, or null when none comes in time. */
  sendToApp(message: unknown): Promise<unknown> {
    if (this.listeners.count('message') === 0) return Promise.resolve(null);
    const id = this.nextId++;
    const answered = new Promise<unknown>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        this.logger.warn(`${this.name}: message ${id} got no reply in ${this.replyTimeoutMs} ms`);
        resolve(null);
      }, this.replyTimeoutMs);
      this.pending.set(id, { resolve, timer });
    });
    try {
      this.listeners.emit('message', { id, message: message ?? null });
    } catch (error) {
      this.logger.error(
        `${this.name}: a listener failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    return answered;
  }

  /** Answers every message still waiting with null, as if its time had run out. */
  close(): void {
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      this.pending.delete(id);
      pending.resolve(null);
    }
  }

  subscribe<K extends keyof BasicMessageChannelEvents & string>(
    event: K,
    listener: (payload: BasicMessageChannelEvents[K]) => void,
  ): Unsubscribe {
    return this.listeners.subscribe(event, listener);
  }
}
