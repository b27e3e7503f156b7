import { PrinterErrorExtension } from '../../json/merchant/printer_error';
import type { Clock } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import { ValueObject } from '../../utils/value_object';
import { PrinterPrintFailure, type PrinterState } from '../printer/printer_cubit';
import { TimedShowCubit } from '../timed_show_cubit';

/** How long a message stays on the kiosk's error banner. */
export const KIOSK_ERROR_SHOW_MS = 5_000;

export abstract class KioskErrorState extends ValueObject {}

/** No banner. */
export class KioskErrorInitial extends KioskErrorState {
  static readonly instance = new KioskErrorInitial();
}

/** A new message is coming; passed through so that the same message twice still shows anew. */
export class KioskErrorLoadingInProgress extends KioskErrorState {
  static readonly instance = new KioskErrorLoadingInProgress();
}

/** The banner shows `message`: a text key, or a text from the server shown as it stands. */
export class KioskErrorLoadSuccess extends KioskErrorState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export interface KioskErrorCubitOptions {
  /** The application's `PrinterCubit`: its faults show on the banner too. */
  readonly printerCubit: StateStreamable<PrinterState>;
  readonly clock?: Clock;
}

/**
 * The message of a customer-facing device's one error banner: a failed ticket request or a
 * printer fault, shown for five seconds; a new message replaces the shown one and starts the five
 * seconds again. The sub-device home owns it; every kiosk part reaches the same one.
 */
export class KioskErrorCubit extends TimedShowCubit<KioskErrorState> {
  readonly #printerCubitStreamSubscription: () => void;

  constructor(options: KioskErrorCubitOptions) {
    super(KioskErrorInitial.instance, { showMs: KIOSK_ERROR_SHOW_MS, clock: options.clock });
    this.#printerCubitStreamSubscription = options.printerCubit.listen((state) => {
      if (state instanceof PrinterPrintFailure)
        this.showError(PrinterErrorExtension.toDisplayNameKey(state.error));
    });
  }

  showError(message: string): void {
    this.show(KioskErrorLoadingInProgress.instance, new KioskErrorLoadSuccess(message));
  }

  hideError(): void {
    this.clear();
  }

  override async close(): Promise<void> {
    this.#printerCubitStreamSubscription();
    await super.close();
  }
}
