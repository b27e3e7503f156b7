import type { CustomPrintCommand } from '../json/custom_print_command';
import type { PrinterBrand } from '../json/merchant/printer_brand';
import type { PrinterError } from '../json/merchant/printer_error';
import type { PrinterMode } from '../json/merchant/printer_mode';
import type { YedpayResponse } from '../json/merchant/yedpay_response';
import type { QueueTicketPrintCommand } from '../json/queue_ticket_print_command';
import {
  type BroadcastSource,
  MerchantPluginPlatform,
  type ScannerTextSource,
} from './merchant_plugin_platform';
import type { Unsubscribe } from './port';

let shared: MerchantPlugin | undefined;

/**
 * The application's one road to the printer, the payment-terminal app and the system's privileged
 * functions. It holds nothing: every operation goes to `MerchantPluginPlatform.instance` as it is
 * at the call, so a test that installs another implementation reaches every caller.
 */
export class MerchantPlugin {
  /** The one instance, made on first use. */
  static instance(): MerchantPlugin {
    shared ??= new MerchantPlugin();
    return shared;
  }

  private constructor() {}

  get #platform(): MerchantPluginPlatform {
    return MerchantPluginPlatform.instance;
  }

  initPrinterEngine(
    printerBrand: PrinterBrand,
    printerManualIP: string | null | undefined,
    printerMode: PrinterMode,
  ): Promise<void> {
    return this.#platform.initPrinterEngine(printerBrand, printerManualIP, printerMode);
  }

  printCustomPrintCommandList(commands: readonly CustomPrintCommand[]): Promise<void> {
    return this.#platform.printCustomPrintCommandList(commands);
  }

  printCustomPrintCommandListUntilEnded(commands: readonly CustomPrintCommand[]): Promise<boolean> {
    return this.#platform.printCustomPrintCommandListUntilEnded(commands);
  }

  printQueueTicketPrintCommand(command: QueueTicketPrintCommand): Promise<void> {
    return this.#platform.printQueueTicketPrintCommand(command);
  }

  launchYedpay(amount: number): Promise<YedpayResponse> {
    return this.#platform.launchYedpay(amount);
  }

  canLaunchYedpay(): Promise<boolean> {
    return this.#platform.canLaunchYedpay();
  }

  restart(): Promise<void> {
    return this.#platform.restart();
  }

  reboot(): Promise<void> {
    return this.#platform.reboot();
  }

  checkSU(): Promise<boolean | null> {
    return this.#platform.checkSU();
  }

  download(url: string): Promise<string> {
    return this.#platform.download(url);
  }

  getFileDownloadPath(url: string): Promise<string | null> {
    return this.#platform.getFileDownloadPath(url);
  }

  install(path: string): Promise<void> {
    return this.#platform.install(path);
  }

  downloadAndInstall(url: string): Promise<void> {
    return this.#platform.downloadAndInstall(url);
  }

  /** One text per scan: the USB scanner's, and those of every source added below. */
  get onUsbScannerDataReceived(): BroadcastSource<string> {
    return this.#platform.onUsbScannerDataReceived;
  }

  get onPrintSuccess(): BroadcastSource<void> {
    return this.#platform.onPrintSuccess;
  }

  get onPrintFailed(): BroadcastSource<PrinterError> {
    return this.#platform.onPrintFailed;
  }

  /**
   * Feeds another scanner into `onUsbScannerDataReceived`, so its listeners take both alike: a
   * page that tells keyboard-wedge scans from typing adds its detector here while it is shown.
   * The source is subscribed only while the stream has listeners; the returned function takes it
   * out again.
   *
   *   useEffect(() => MerchantPlugin.instance().addUsbScannerSource((emit) => detector.listen(emit)), []);
   */
  addUsbScannerSource(subscribe: ScannerTextSource): Unsubscribe {
    return this.#platform.addUsbScannerSource(subscribe);
  }
}
