import { EventListeners } from '../../src/platform/event_listeners';
import {
  MERCHANT_PLUGIN_CHANNEL,
  type MethodChannelEvents,
  type MethodChannelPort,
} from '../../src/platform/method_channel';
import type { Unsubscribe } from '../../src/platform/port';
import { isPortError, PortError } from '../../src/platform/port_error';
import { type HostLogger, silentLogger } from '../host_logger';

/** The native side of one method: takes the call's arguments (null when absent), gives its result. */
export type MethodHandler = (args: unknown) => unknown;

/**
 * The host's side of a method channel: a table of the methods this device implements, each
 * registered by the feature that provides it (printer, restart, download ...), and the events that
 * those features raise on the channel's event channels.
 */
export class MethodChannelHost implements MethodChannelPort {
  private readonly handlers = new Map<string, MethodHandler>();
  private readonly listeners = new EventListeners<MethodChannelEvents>();

  constructor(
    readonly channel: string = MERCHANT_PLUGIN_CHANNEL,
    private readonly logger: HostLogger = silentLogger,
  ) {}

  /** Registers the native side of a method; the returned function removes it again. */
  registerMethod(name: string, handler: MethodHandler): Unsubscribe {
    if (this.handlers.has(name)) throw new Error(`${this.channel}: ${name} is already registered`);
    this.handlers.set(name, handler);
    return () => {
      if (this.handlers.get(name) === handler) this.handlers.delete(name);
    };
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(method);
    if (!handler)
      throw new PortError('unavailable', `${this.channel}: ${method} is not implemented on this device`);
    try {
      return (await handler(args ?? null)) ?? null;
    } catch (error) {
      if (isPortError(error)) throw error;
      // The same error in process as over the bridge, which passes on only a kind and a message.
      const message = error instanceof Error ? error.message : String(error);
      this.logger.error(`${this.channel}: ${method} failed: ${message}`);
      throw new PortError('failed', message);
    }
  }

  /** Raises an event on one of this channel's event channels, named in full ("<channel>/<suffix>"). */
  emitChannelEvent(channel: string, payload?: unknown): void {
    if (!channel.startsWith(`${this.channel}/`))
      throw new Error(`${channel} is not an event channel of ${this.channel}`);
    try {
      this.listeners.emit('channelEvent', { channel, payload: payload ?? null });
    } catch (error) {
      this.logger.error(
        `a listener of ${channel} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  subscribe<K extends keyof MethodChannelEvents & string>(
    event: K,
    listener: (payload: MethodChannelEvents[K]) => void,
  ): Unsubscribe {
    return this.listeners.subscribe(event, listener);
  }
}
