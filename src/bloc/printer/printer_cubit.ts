import { PrinterError } from '../../json/merchant/printer_error';
import { MerchantPlugin } from '../../platform/merchant_plugin';
import type { Unsubscribe } from '../../platform/port';
import { ValueObject } from '../../utils/value_object';
import { Cubit } from '../cubit';

/** The printer's last result, as screens react to it. */
export abstract class PrinterState extends ValueObject {}

/** Nothing to report. */
export class PrinterInitial extends PrinterState {
  static readonly instance = new PrinterInitial();
}

/** Passed through before every result, so that two equal results in a row both reach listeners. */
export class PrinterPrintingInProgress extends PrinterState {
  static readonly instance = new PrinterPrintingInProgress();
}

/** The last job printed. */
export class PrinterPrintSuccess extends PrinterState {
  static readonly instance = new PrinterPrintSuccess();
}

/** The last job failed. */
export class PrinterPrintFailure extends PrinterState {
  constructor(readonly error: PrinterError) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `PrinterPrintFailure(${PrinterError.toText(this.error)})`;
  }
}

export interface PrinterCubitOptions {
  readonly debugConsole?: { print(line: string): void };
}

/**
 * The device plugin's print results as one application-wide state: the staff main screen shows a
 * printer-error dialog from it, the kiosk a message, and paired devices report failures.
 */
export class PrinterCubit extends Cubit<PrinterState> {
  readonly onPrintSuccessStreamSubscription: Unsubscribe;
  readonly onPrintFailedStreamSubscription: Unsubscribe;
  readonly #debugPrint: (line: string) => void;

  constructor(options: PrinterCubitOptions = {}) {
    super(PrinterInitial.instance);
    this.#debugPrint = (line) => options.debugConsole?.print(line);
    const plugin = MerchantPlugin.instance();
    this.onPrintSuccessStreamSubscription = plugin.onPrintSuccess.subscribe(() =>
      this.printerSuccessReceived(),
    );
    this.onPrintFailedStreamSubscription = plugin.onPrintFailed.subscribe((error) =>
      this.printerErrorReceived(error),
    );
  }

  printerSuccessReceived(): void {
    this.#debugPrint('printerSuccessReceived');
    this.emit(PrinterPrintingInProgress.instance);
    this.emit(PrinterPrintSuccess.instance);
  }

  printerErrorReceived(error: PrinterError): void {
    this.#debugPrint(`printerErrorReceived ${PrinterError.toText(error)}`);
    this.emit(PrinterPrintingInProgress.instance);
    this.emit(new PrinterPrintFailure(error));
  }

  /** Back to nothing to report; the staff main screen calls it when its error dialog closes. */
  reset(): void {
    this.emit(PrinterPrintingInProgress.instance);
    this.emit(PrinterInitial.instance);
  }

  override async close(): Promise<void> {
    this.onPrintSuccessStreamSubscription();
    this.onPrintFailedStreamSubscription();
    await super.close();
  }
}
