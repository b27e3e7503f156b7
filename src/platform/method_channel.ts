import { z } from 'zod/mini';
import { declarePort, type EventSource } from './port';

/** The device plugin's channel: the road to the printer, the payment terminal app and the system. */
export const MERCHANT_PLUGIN_CHANNEL = 'com.durudud.merchant_plugin';

/** The plugin's event channels, named by the channel, a slash and a suffix. */
export const MERCHANT_PLUGIN_EVENT_CHANNELS = {
  usbScannerData: `${MERCHANT_PLUGIN_CHANNEL}/usb_scanner_data`,
  printSuccess: `${MERCHANT_PLUGIN_CHANNEL}/print_success`,
  printFailed: `${MERCHANT_PLUGIN_CHANNEL}/print_failed`,
} as const;

export interface MethodChannelEvents {
  /** One event on one of the channel's event channels (full name); `payload` is null when it carries none. */
  channelEvent: { readonly channel: string; readonly payload: unknown };
}

/**
 * The transport of the device plugin: named method calls with plain-value arguments and results
 * (maps, lists, texts, numbers, booleans, bytes, null), and the events of its event channels. What
 * each method means is the plugin's business; the transport only carries it.
 */
export interface MethodChannelPort extends EventSource<MethodChannelEvents> {
  /**
   * Calls a method of the native side and resolves with its result (null when it returns none).
   * Fails with 'unavailable' when this device does not implement the method, and with the native
   * side's own error when the method fails.
   */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/** Methods that wait for a person or a download, not just for the device. */
const LONG_METHODS: ReadonlySet<string> = new Set([
  'launchYedpay',
  'download',
  'install',
  'downloadAndInstall',
]);
const LONG_METHOD_TIMEOUT_MS = 30 * 60_000;
const METHOD_TIMEOUT_MS = 60_000;

export const methodChannelPort = declarePort<MethodChannelPort, MethodChannelEvents>()({
  name: 'methodChannel',
  methods: {
    invokeMethod: z.tuple([z.string().check(z.minLength(1), z.maxLength(64)), z.optional(z.unknown())]),
  },
  events: { channelEvent: true },
  callTimeoutMs: {
    invokeMethod: (args) => (LONG_METHODS.has(String(args[0])) ? LONG_METHOD_TIMEOUT_MS : METHOD_TIMEOUT_MS),
  },
});
