import { CustomPrintCommand } from '../json/custom_print_command';
import { PrinterBrand } from '../json/merchant/printer_brand';
import { type PrinterError, printerErrorFromString } from '../json/merchant/printer_error';
import { PrinterMode } from '../json/merchant/printer_mode';
import { YedpayResponse } from '../json/merchant/yedpay_response';
import { QueueTicketPrintCommand } from '../json/queue_ticket_print_command';
import { createLogger, type Logger } from '../utils/logger';
import { BroadcastStream } from './broadcast_stream';
import type { DeviceFacts, DeviceInfoPort } from './device_info';
import {
  type BroadcastSource,
  MerchantPluginPlatform,
  type ScannerTextSource,
} from './merchant_plugin_platform';
import { MERCHANT_PLUGIN_EVENT_CHANNELS, type MethodChannelPort } from './method_channel';
import type { Unsubscribe } from './port';
import { PortError } from './port_error';

function customPrintArgs(commands: readonly CustomPrintCommand[]) {
  // Encoded twice: the engine takes the instruction list as JSON text inside the JSON object.
  const printInstructionListJson = JSON.stringify(
    commands.map((command) => CustomPrintCommand.toJson(command)),
  );
  return { printCommandType: 'CustomPrint', json: JSON.stringify({ printInstructionListJson }) };
}

/**
 * The systems whose device host is the plugin's native side. Elsewhere (a phone running iOS) no
 * host offers the privileged operations, so they are refused without asking. The host answers
 * 'unavailable' itself for what it lacks on its system.
 */
const NATIVE_SIDE_OSES: ReadonlySet<string> = new Set(['android', 'linux', 'macos', 'windows']);

export const NOT_ON_THIS_SYSTEM = 'Functionality only available on Android';

export interface MethodChannelMerchantPluginOptions {
  readonly channel: Pick<MethodChannelPort, 'invokeMethod' | 'subscribe'>;
  /** Answers which system the device runs, and so whether it has the plugin's native side. */
  readonly deviceInfo: Pick<DeviceInfoPort, 'getFacts'>;
  /** Whether the payment-terminal app can be opened, asked of the platform's URL launcher. */
  readonly canLaunchYedpay: () => Promise<boolean>;
  readonly log?: Logger;
}

/**
 * The device plugin over the device host's method channel and its three event channels. Print
 * jobs and the engine start are sent without waiting: a failure of the native side to take them
 * is logged, and what happened to a job arrives only on the print streams.
 */
export class MethodChannelMerchantPlugin extends MerchantPluginPlatform {
  readonly #channel: MethodChannelMerchantPluginOptions['channel'];
  readonly #deviceInfo: MethodChannelMerchantPluginOptions['deviceInfo'];
  readonly #canLaunchYedpay: () => Promise<boolean>;
  readonly #log: Logger;
  #facts: Promise<DeviceFacts> | undefined;
  #usbScanner: BroadcastStream<string> | undefined;
  #printSuccess: BroadcastStream<void> | undefined;
  #printFailed: BroadcastStream<PrinterError> | undefined;

  constructor(options: MethodChannelMerchantPluginOptions) {
    super();
    this.#channel = options.channel;
    this.#deviceInfo = options.deviceInfo;
    this.#canLaunchYedpay = options.canLaunchYedpay;
    this.#log = options.log ?? createLogger('MerchantPlugin');
  }

  async initPrinterEngine(
    printerBrand: PrinterBrand,
    printerManualIP: string | null | undefined,
    printerMode: PrinterMode,
  ): Promise<void> {
    // A disabled printer needs no engine.
    if (printerMode === 'disable') return;
    this.#send('initPrinterEngine', {
      printerBrand: PrinterBrand.toJsonName(printerBrand),
      printerMode: PrinterMode.toJsonName(printerMode),
      printerManualIP: printerManualIP ?? null,
    });
  }

  async printCustomPrintCommandList(commands: readonly CustomPrintCommand[]): Promise<void> {
    this.#send('print', customPrintArgs(commands));
  }

  async printCustomPrintCommandListUntilEnded(commands: readonly CustomPrintCommand[]): Promise<boolean> {
    const printed = await this.#channel.invokeMethod('print', {
      ...customPrintArgs(commands),
      untilEnded: true,
    });
    return printed === true;
  }

  async printQueueTicketPrintCommand(command: QueueTicketPrintCommand): Promise<void> {
    this.#send('print', {
      printCommandType: 'QueueTicket',
      json: JSON.stringify(QueueTicketPrintCommand.toJson(command)),
    });
  }

  async launchYedpay(amount: number): Promise<YedpayResponse> {
    await this.#checkNativeSide();
    const reply = await this.#channel.invokeMethod('launchYedpay', { amount });
    if (reply == null) throw new PortError('unavailable', 'launchYedpay is not supported');
    return YedpayResponse.fromJson(reply);
  }

  canLaunchYedpay(): Promise<boolean> {
    return this.#canLaunchYedpay();
  }

  async restart(): Promise<void> {
    await this.#checkNativeSide();
    await this.#channel.invokeMethod('restart');
  }

  async reboot(): Promise<void> {
    await this.#checkNativeSide();
    await this.#channel.invokeMethod('reboot');
  }

  async checkSU(): Promise<boolean | null> {
    await this.#checkNativeSide();
    const rooted = await this.#channel.invokeMethod('checkSU');
    return typeof rooted === 'boolean' ? rooted : null;
  }

  async download(url: string): Promise<string> {
    await this.#checkNativeSide();
    const path = await this.#channel.invokeMethod('download', { url });
    if (typeof path !== 'string') throw new TypeError('download gave no local path');
    return path;
  }

  async getFileDownloadPath(url: string): Promise<string | null> {
    await this.#checkNativeSide();
    try {
      const path = await this.#channel.invokeMethod('getFileDownloadPath', { url });
      return typeof path === 'string' ? path : null;
    } catch {
      return null;
    }
  }

  async install(path: string): Promise<void> {
    await this.#checkNativeSide();
    await this.#channel.invokeMethod('install', { path });
  }

  async downloadAndInstall(url: string): Promise<void> {
    await this.#checkNativeSide();
    await this.#channel.invokeMethod('downloadAndInstall', { url });
  }

  get onUsbScannerDataReceived(): BroadcastSource<string> {
    return this.#usbScannerStream();
  }

  get onPrintSuccess(): BroadcastSource<void> {
    this.#printSuccess ??= this.#stream(MERCHANT_PLUGIN_EVENT_CHANNELS.printSuccess, (_payload, emit) =>
      emit(),
    );
    return this.#printSuccess;
  }

  get onPrintFailed(): BroadcastSource<PrinterError> {
    this.#printFailed ??= this.#stream(MERCHANT_PLUGIN_EVENT_CHANNELS.printFailed, (payload, emit) =>
      emit(printerErrorFromString(typeof payload === 'string' ? payload : null)),
    );
    return this.#printFailed;
  }

  addUsbScannerSource(subscribe: ScannerTextSource): Unsubscribe {
    return this.#usbScannerStream().addUpstream((emit) => subscribe(emit));
  }

  #usbScannerStream(): BroadcastStream<string> {
    this.#usbScanner ??= this.#stream(MERCHANT_PLUGIN_EVENT_CHANNELS.usbScannerData, (payload, emit) => {
      // The scanned text itself stays out of the log.
      if (typeof payload === 'string') emit(payload);
      else this.#log.errorWithoutCrashlytics('a scan arrived without text');
    });
    return this.#usbScanner;
  }

  /** A stream of one event channel, opened while it has listeners. */
  #stream<T>(
    eventChannel: string,
    read: (payload: unknown, emit: (value: T) => void) => void,
  ): BroadcastStream<T> {
    return new BroadcastStream<T>(
      (emit) =>
        this.#channel.subscribe('channelEvent', (event) => {
          if (event.channel === eventChannel) read(event.payload, emit);
        }),
      (error) => this.#log.error(`a listener of ${eventChannel} failed`, error),
    );
  }

  /** Sends a call whose reply nobody waits for; its failure is only logged. */
  #send(method: string, args: Record<string, string | null>): void {
    this.#channel.invokeMethod(method, args).catch((error: unknown) => {
      this.#log.errorWithoutCrashlytics(`${method} failed`, error);
    });
  }

  async #checkNativeSide(): Promise<void> {
    let facts: DeviceFacts;
    try {
      this.#facts ??= this.#deviceInfo.getFacts();
      facts = await this.#facts;
    } catch {
      // Asked again next time: the device may answer then.
      this.#facts = undefined;
      throw new PortError('unavailable', NOT_ON_THIS_SYSTEM);
    }
    if (!NATIVE_SIDE_OSES.has(facts.os)) throw new PortError('unavailable', NOT_ON_THIS_SYSTEM);
  }
}
