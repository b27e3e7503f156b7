import { MethodChannelHost } from '../host/ports/method_channel_host';
import type { DeviceFacts } from '../src/platform/device_info';
import { MerchantPluginPlatform } from '../src/platform/merchant_plugin_platform';
import { MERCHANT_PLUGIN_EVENT_CHANNELS } from '../src/platform/method_channel';
import { MethodChannelMerchantPlugin } from '../src/platform/method_channel_merchant_plugin';
import type { Logger } from '../src/utils/logger';

/** One call that reached the device host's side of the plugin channel. */
export interface PluginCall {
  readonly method: string;
  readonly args: unknown;
}

export interface PluginChannelFixture {
  /** The host's side, as the device host holds it: register more methods, raise events. */
  readonly host: MethodChannelHost;
  readonly plugin: MethodChannelMerchantPlugin;
  /** Every call of a method registered here, in order. */
  readonly calls: PluginCall[];
  /** What the plugin wrote to its log. */
  readonly log: string[];
  /** Raises an event of one of the three event channels. */
  emit(channel: keyof typeof MERCHANT_PLUGIN_EVENT_CHANNELS, payload?: unknown): void;
}

/**
 * The device plugin over an in-process host channel that records "print" and "initPrinterEngine"
 * (and the other methods named in `methods`), installed as the plugin every caller reaches.
 */
export function installPluginChannel(
  options: {
    os?: string;
    /** False for a host without a printer engine: "print" and "initPrinterEngine" are not there. */
    printer?: boolean;
    methods?: Record<string, (args: unknown) => unknown>;
  } = {},
): PluginChannelFixture {
  const host = new MethodChannelHost();
  const calls: PluginCall[] = [];
  const log: string[] = [];
  const record = (method: string, answer: (args: unknown) => unknown = () => null) => {
    host.registerMethod(method, (args) => {
      calls.push({ method, args });
      return answer(args);
    });
  };
  if (options.printer !== false) {
    record('print');
    record('initPrinterEngine');
  }
  for (const [method, answer] of Object.entries(options.methods ?? {})) record(method, answer);
  const logger: Logger = {
    info: (message) => log.push(message),
    error: (message, error) => log.push(`${message} ${String(error ?? '')}`.trim()),
    errorWithoutCrashlytics: (message, error) => log.push(`${message} ${String(error ?? '')}`.trim()),
  };
  const plugin = new MethodChannelMerchantPlugin({
    channel: host,
    deviceInfo: { getFacts: async () => ({ os: options.os ?? 'linux' }) as DeviceFacts },
    canLaunchYedpay: async () => false,
    log: logger,
  });
  MerchantPluginPlatform.instance = plugin;
  return {
    host,
    plugin,
    calls,
    log,
    emit: (channel, payload) => host.emitChannelEvent(MERCHANT_PLUGIN_EVENT_CHANNELS[channel], payload),
  };
}

/** Lets the calls sent without waiting reach the host. */
export const callsSent = () => new Promise((resolve) => setTimeout(resolve, 0));
