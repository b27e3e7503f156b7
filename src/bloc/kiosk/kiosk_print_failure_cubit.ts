import { PrinterErrorExtension } from '../../json/merchant/printer_error';
import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { Clock } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import { ValueObject } from '../../utils/value_object';
import { PrinterPrintFailure, PrinterPrintSuccess, type PrinterState } from '../printer/printer_cubit';
import { TimedShowCubit } from '../timed_show_cubit';
import { KIOSK_SUCCESS_TICKET_RESET_MS } from './kiosk_size_selectable_form_bloc';

/** How long a ticket that did not print stays on screen: as long as an issued ticket's page. */
export const KIOSK_PRINT_FAILURE_SHOW_MS = KIOSK_SUCCESS_TICKET_RESET_MS;

export abstract class KioskPrintFailureState extends ValueObject {}

/** Every guest ticket printed, or none is waiting for its printer. */
export class KioskPrintFailureNone extends KioskPrintFailureState {
  static readonly instance = new KioskPrintFailureNone();
}

/** A guest's ticket did not print: it stays on screen with the printer's message. */
export class KioskPrintFailureShown extends KioskPrintFailureState {
  constructor(
    readonly ticket: QueueTicket,
    /** A text key: the printer's own fault, or "printer_error" when the job never reached it. */
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticket, this.message];
  }
}

export interface KioskPrintFailureCubitOptions {
  /** The application's `PrinterCubit`: one result for each job, in the order they were sent. */
  readonly printerCubit: StateStreamable<PrinterState>;
  readonly clock?: Clock;
}

/**
 * Keeps a guest's ticket whose print failed in front of the guest. The kiosk tells it of each
 * ticket it hands to the printer; the printer's results come in job order, so each result
 * settles the oldest ticket still waiting. A failed one shows for `KIOSK_PRINT_FAILURE_SHOW_MS`,
 * or until the guest dismisses it; a later failure replaces it.
 */
export class KioskPrintFailureCubit extends TimedShowCubit<KioskPrintFailureState> {
  readonly #printerSubscription: () => void;
  readonly #waiting: QueueTicket[] = [];

  constructor(options: KioskPrintFailureCubitOptions) {
    super(KioskPrintFailureNone.instance, { showMs: KIOSK_PRINT_FAILURE_SHOW_MS, clock: options.clock });
    this.#printerSubscription = options.printerCubit.listen((state) => {
      if (state instanceof PrinterPrintSuccess) this.#waiting.shift();
      if (!(state instanceof PrinterPrintFailure)) return;
      const ticket = this.#waiting.shift();
      if (ticket !== undefined) {
        this.show(new KioskPrintFailureShown(ticket, PrinterErrorExtension.toDisplayNameKey(state.error)));
      }
    });
  }

  /** A guest's ticket goes to the printer; `handedOver` is false when it never reached it. */
  printing(ticket: QueueTicket, handedOver: Promise<boolean>): void {
    if (this.isClosed) return;
    this.#waiting.push(ticket);
    void handedOver.then((sent) => {
      if (sent) return;
      // No result will come for a job that was never sent.
      const at = this.#waiting.indexOf(ticket);
      if (at >= 0) this.#waiting.splice(at, 1);
      this.show(new KioskPrintFailureShown(ticket, 'printer_error'));
    });
  }

  dismiss(): void {
    this.clear();
  }

  override async close(): Promise<void> {
    this.#printerSubscription();
    await super.close();
  }
}
