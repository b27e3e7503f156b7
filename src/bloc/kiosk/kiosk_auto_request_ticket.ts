import type { GenericReplyData } from '../../json/generic_reply_data';
import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { QueueTimeSession } from '../../json/merchant/queue_time_session_detail';
import type { StateStreamable } from '../../utils/state_streamable';
import { ValueObject } from '../../utils/value_object';
import { Cubit } from '../cubit';
import { PrinterPrintFailure, PrinterPrintSuccess, type PrinterState } from '../printer/printer_cubit';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import type { KioskErrorCubit } from './kiosk_error_cubit';
import { kioskFailureMessage } from './kiosk_failure_message';
import type { KioskRequestSources } from './kiosk_request_sources';
import {
  KioskRequestTicketServiceBloc,
  KioskRequestTicketServiceRequested,
} from './kiosk_request_ticket_service_bloc';

/** Where an auto-print run stands: idle (nothing left, no entry) or printing tickets of `entry`. */
export class KioskAutoPrintRun extends ValueObject {
  constructor(
    /** Tickets still to request after the one under way. */
    readonly remaining: number,
    readonly entry: QueueTimeSession | undefined,
    /** Tickets of this run requested so far. */
    readonly requested: number,
  ) {
    super();
  }

  static readonly idle = new KioskAutoPrintRun(0, undefined, 0);

  get isRunning(): boolean {
    return this.entry !== undefined;
  }

  override get props(): readonly unknown[] {
    return [this.remaining, this.entry, this.requested];
  }
}

export interface KioskAutoRequestTicketOptions extends KioskRequestSources {
  /** The application's `PrinterCubit`: the run goes on after each of its own tickets printed. */
  readonly printerCubit: StateStreamable<PrinterState>;
  readonly kioskErrorCubit: Pick<KioskErrorCubit, 'showError'>;
  /** Hands a ticket to the printer; false when it could not (see `printKioskTicket`). */
  readonly printTicket: (ticket: QueueTicket) => Promise<boolean>;
}

/** What the runner waits for before its next request. */
type Waiting = 'nothing' | 'reply' | 'print';

/**
 * The staff auto print: asks for one ticket of the chosen entry's largest party size, prints it,
 * and asks for the next once the printer reports that ticket printed, until the count is used up.
 * Only its own tickets move it on: a customer's print during the run does not, and no request is
 * counted that was not sent. A printer fault, a failed request or a reply without a ticket ends
 * the run, as does `stopAutoRequestTicket` from the staff menu.
 */
export class KioskAutoRequestTicket extends Cubit<KioskAutoPrintRun> {
  readonly kioskRequestTicketServiceBloc: KioskRequestTicketServiceBloc;
  readonly #options: KioskAutoRequestTicketOptions;
  readonly #printerCubitStreamSubscription: () => void;
  readonly #kioskRequestTicketServiceBlocStreamSubscription: () => void;
  #waiting: Waiting = 'nothing';

  constructor(options: KioskAutoRequestTicketOptions) {
    super(KioskAutoPrintRun.idle);
    this.#options = options;
    this.#printerCubitStreamSubscription = options.printerCubit.listen((state) => this.#onPrinter(state));
    this.kioskRequestTicketServiceBloc = new KioskRequestTicketServiceBloc(options);
    this.#kioskRequestTicketServiceBlocStreamSubscription = this.kioskRequestTicketServiceBloc.listen(
      (state) => this.#onReply(state),
    );
  }

  /** Starts a run of `count` tickets of `entry`; ignored while a run is going on. */
  startAutoRequestTicket(count: number, entry: QueueTimeSession): void {
    if (this.isClosed || this.state.isRunning) return;
    if (!Number.isSafeInteger(count) || count <= 0) return;
    this.emit(new KioskAutoPrintRun(count, entry, 0));
    this.autoRequestTicket();
  }

  /** Sends the run's next request, or ends the run when nothing is left. */
  autoRequestTicket(): void {
    if (this.isClosed) return;
    const run = this.state;
    if (run.entry === undefined || run.remaining <= 0) {
      this.stopAutoRequestTicket();
      return;
    }
    if (this.#waiting !== 'nothing') return;
    this.#waiting = 'reply';
    this.emit(new KioskAutoPrintRun(run.remaining - 1, run.entry, run.requested + 1));
    this.kioskRequestTicketServiceBloc.add(
      new KioskRequestTicketServiceRequested(run.entry.maxSize, run.entry.timeSessionId, run.entry.tableType),
    );
  }

  /** Ends the run; a request or print under way finishes, and nothing follows it. */
  stopAutoRequestTicket(): void {
    if (this.isClosed) return;
    this.#waiting = 'nothing';
    this.emit(KioskAutoPrintRun.idle);
  }

  async dispose(): Promise<void> {
    await this.close();
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#printerCubitStreamSubscription();
    this.#kioskRequestTicketServiceBlocStreamSubscription();
    await this.kioskRequestTicketServiceBloc.close();
    await super.close();
  }

  #onReply(state: ServiceState): void {
    if (this.#waiting !== 'reply') return;
    if (state instanceof ServiceLoadFailure) {
      this.#options.kioskErrorCubit.showError(kioskFailureMessage(state.error));
      this.stopAutoRequestTicket();
      return;
    }
    if (!(state instanceof ServiceLoadSuccess)) return;
    const reply = state.data as GenericReplyData<QueueResultDto> | undefined;
    const ticket = reply?.payload?.merchantQueueTicketDto;
    if (ticket === undefined) {
      // The server asks for a choice the run cannot make: nothing would ever print.
      this.#options.kioskErrorCubit.showError(kioskFailureMessage(reply));
      this.stopAutoRequestTicket();
      return;
    }
    this.#waiting = 'print';
    this.#options.printTicket(ticket).then(
      (sent) => {
        if (!sent && this.#waiting === 'print') this.stopAutoRequestTicket();
      },
      () => this.stopAutoRequestTicket(),
    );
  }

  #onPrinter(state: PrinterState): void {
    if (!this.state.isRunning) return;
    if (state instanceof PrinterPrintFailure) {
      this.stopAutoRequestTicket();
      return;
    }
    if (state instanceof PrinterPrintSuccess && this.#waiting === 'print') {
      this.#waiting = 'nothing';
      this.autoRequestTicket();
    }
  }
}
