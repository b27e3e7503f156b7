import type { CustomPrintCommand } from '../json/custom_print_command';
import type { PrinterBrand } from '../json/merchant/printer_brand';
import type { PrinterError } from '../json/merchant/printer_error';
import type { PrinterMode } from '../json/merchant/printer_mode';
import type { YedpayResponse } from '../json/merchant/yedpay_response';
import type { QueueTicketPrintCommand } from '../json/queue_ticket_print_command';
import type { Unsubscribe } from './port';

/**
 * Values that arrive over time, heard by every listener at once: each listener gets every value
 * sent after it subscribed, none from before.
 */
export interface BroadcastSource<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/** Something else that reads barcodes as text (a keyboard-wedge scanner the page hears, say). */
export type ScannerTextSource = (listener: (text: string) => void) => Unsubscribe;

/**
 * What an implementation of the device plugin offers; `MerchantPlugin` forwards to the one in
 * `instance`. The operations that only the device's native side can do fail with PortError
 * 'unavailable' on a system that has none.
 */
export abstract class MerchantPluginPlatform {
  static #instance: MerchantPluginPlatform | undefined;

  /** The implementation in use; start-up installs the one over the device host's channel. */
  static get instance(): MerchantPluginPlatform {
    if (MerchantPluginPlatform.#instance === undefined)
      throw new Error('MerchantPluginPlatform is used before start-up installed it');
    return MerchantPluginPlatform.#instance;
  }

  static set instance(platform: MerchantPluginPlatform) {
    MerchantPluginPlatform.#instance = platform;
  }

  /** Starts the printer engine; `disable` starts none. Completes once the call is sent. */
  abstract initPrinterEngine(
    printerBrand: PrinterBrand,
    printerManualIP: string | null | undefined,
    printerMode: PrinterMode,
  ): Promise<void>;
  /** Sends one job of print instructions; its outcome arrives on the print streams. */
  abstract printCustomPrintCommandList(commands: readonly CustomPrintCommand[]): Promise<void>;
  /**
   * Sends one job of print instructions as `printCustomPrintCommandList` does, and completes once
   * it has ended: true when the printer took it, false when it failed or printing is disabled.
   */
  abstract printCustomPrintCommandListUntilEnded(commands: readonly CustomPrintCommand[]): Promise<boolean>;
  /** Sends one queue ticket job; its outcome arrives on the print streams. */
  abstract printQueueTicketPrintCommand(command: QueueTicketPrintCommand): Promise<void>;
  abstract launchYedpay(amount: number): Promise<YedpayResponse>;
  /** Whether the payment-terminal app is installed. */
  abstract canLaunchYedpay(): Promise<boolean>;
  abstract restart(): Promise<void>;
  abstract reboot(): Promise<void>;
  /** Whether the device is rooted; null when the native side does not say. */
  abstract checkSU(): Promise<boolean | null>;
  /** Downloads a file and gives where the native side stored it. */
  abstract download(url: string): Promise<string>;
  /** Where the file downloaded from `url` is stored; null when it is not, or on any failure. */
  abstract getFileDownloadPath(url: string): Promise<string | null>;
  abstract install(path: string): Promise<void>;
  abstract downloadAndInstall(url: string): Promise<void>;

  /** One text per scan of the USB scanner. The same object on every access. */
  abstract get onUsbScannerDataReceived(): BroadcastSource<string>;
  /** One event per job the printer finished. The same object on every access. */
  abstract get onPrintSuccess(): BroadcastSource<void>;
  /** One error per job that failed. The same object on every access. */
  abstract get onPrintFailed(): BroadcastSource<PrinterError>;
  /**
   * Feeds another scanner's texts into `onUsbScannerDataReceived`, heard only while that stream
   * has listeners. The returned function takes the source out again.
   */
  abstract addUsbScannerSource(subscribe: ScannerTextSource): Unsubscribe;
}
