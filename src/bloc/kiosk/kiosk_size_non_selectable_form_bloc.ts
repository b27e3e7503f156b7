import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { QueueTimeSession, QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { FormBloc } from '../form/form_bloc';
import { FormBlocSuccess } from '../form/form_bloc_state';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { currentEntriesOf } from './kiosk_choice_lists';
import type { KioskErrorCubit } from './kiosk_error_cubit';
import { kioskFailureMessage } from './kiosk_failure_message';
import type { KioskRequestSources } from './kiosk_request_sources';
import {
  KioskRequestTicketSizeNonSelectableServiceBloc,
  KioskRequestTicketSizeNonSelectableServiceRequested,
} from './kiosk_request_ticket_size_non_selectable_service_bloc';
import { KIOSK_CHOICE_SEND_DELAY_MS, KIOSK_STEP_RESET_MS } from './kiosk_size_selectable_form_bloc';
import { reservationIdOfScan } from './reservation_code';

/** How long a ticket of the one-tap buttons stays on screen. */
export const KIOSK_SERVICE_RESET_MS = 5_000;

export const KioskNonSelectableStep = { queueTimeSession: 0, reservation: 1 } as const;

export interface KioskSizeNonSelectableFormBlocOptions extends KioskRequestSources {
  /** The kiosk page's `QueueTimeSessionDetailStorageCubit`: the buttons' entries come from it. */
  readonly queueTimeSessionDetailStorageCubit: StateStreamable<StorageState<QueueTimeSessionDetail>>;
  readonly kioskErrorCubit: Pick<KioskErrorCubit, 'showError'>;
  readonly clock?: Clock;
}

/**
 * The one-tap form of a kiosk whose shop does not let customers choose a party size: one button
 * per table type takes a ticket 250 ms after the tap; an entry that turns reservations into
 * tickets asks for the reservation's code first (ten seconds to scan it). An issued ticket shows
 * for five seconds; a failure shows its reason on the error banner and starts over at once.
 */
export class KioskSizeNonSelectableFormBloc extends FormBloc<QueueTicket, unknown> {
  readonly queueTimeSession: SelectFieldBloc<QueueTimeSession>;
  readonly reservationId: TextFieldBloc;

  readonly kioskRequestTicketSizeNonSelectableServiceBloc: KioskRequestTicketSizeNonSelectableServiceBloc;
  readonly #kioskErrorCubit: Pick<KioskErrorCubit, 'showError'>;
  readonly #clock: Clock;
  readonly #queueTimeSessionDetailStorageCubitStreamSubscription: () => void;
  /** Only while a request is pending. */
  #requestSubscription: (() => void) | undefined;
  #resetTimer: TimerId | undefined;

  constructor(options: KioskSizeNonSelectableFormBlocOptions) {
    super();
    this.#kioskErrorCubit = options.kioskErrorCubit;
    this.#clock = options.clock ?? systemClock;
    this.queueTimeSession = new SelectFieldBloc<QueueTimeSession>({
      name: 'queueTimeSession',
      clock: this.#clock,
    });
    this.reservationId = new TextFieldBloc({ name: 'reservationId', clock: this.#clock });
    this.addFieldBlocs({ step: 0, fieldBlocs: [this.queueTimeSession] });
    this.addFieldBlocs({ step: 1, fieldBlocs: [this.reservationId] });
    this.kioskRequestTicketSizeNonSelectableServiceBloc = new KioskRequestTicketSizeNonSelectableServiceBloc(
      options,
    );

    const storage = options.queueTimeSessionDetailStorageCubit;
    this.#offer(storage.state);
    this.#queueTimeSessionDetailStorageCubitStreamSubscription = storage.listen((state) =>
      this.#offer(state),
    );

    this.queueTimeSession.onValueChanges({
      debounceMs: KIOSK_CHOICE_SEND_DELAY_MS,
      onData: (_previous, current) => {
        const entry = current.value;
        if (entry === undefined || current.isInitial) return;
        if (entry.type === 'normal' || entry.type === 'single') {
          void this.submit();
        } else if (entry.type === 'reservationToQueue') {
          this.updateCurrentStep(KioskNonSelectableStep.reservation);
          this.createStepResetTimer();
        }
      },
    });
    this.reservationId.onValueChanges({
      onData: (_previous, current) => {
        if (current.value !== '' && !current.isInitial) void this.submit();
      },
    });
  }

  /**
   * A text from the USB scanner: taken as the reservation's code while the form waits for one
   * (the reservation step, an entry chosen, no ticket shown). Says whether it was taken.
   */
  reservationScanned(text: string): boolean {
    if (this.isClosed || this.currentStep !== KioskNonSelectableStep.reservation) return false;
    if (this.queueTimeSession.value === undefined || this.state instanceof FormBlocSuccess) return false;
    const reservationId = reservationIdOfScan(text);
    if (reservationId === undefined) return false;
    this.reservationId.changeValue(reservationId);
    return true;
  }

  protected override onSubmitting(): void {
    const entry = this.queueTimeSession.value;
    if (entry === undefined) {
      this.resetForm();
      return;
    }
    this.#requestSubscription?.();
    this.#requestSubscription = this.kioskRequestTicketSizeNonSelectableServiceBloc.listen((state) =>
      this.#onReply(state),
    );
    const reservationId = this.reservationId.value;
    this.kioskRequestTicketSizeNonSelectableServiceBloc.add(
      new KioskRequestTicketSizeNonSelectableServiceRequested(
        entry,
        reservationId === '' ? undefined : reservationId,
      ),
    );
  }

  /** Back to the buttons, nothing chosen. */
  resetForm(): void {
    if (this.isClosed) return;
    this.#cancelResetTimer();
    this.queueTimeSession.clear();
    this.reservationId.clear();
    this.emitLoaded();
    this.updateCurrentStep(KioskNonSelectableStep.queueTimeSession);
  }

  /** Ten seconds to scan the reservation. */
  createStepResetTimer(): void {
    this.#startResetTimer(KIOSK_STEP_RESET_MS);
  }

  /** The issued ticket's time on screen. */
  createServiceResetTimer(): void {
    this.#startResetTimer(KIOSK_SERVICE_RESET_MS);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    await this.kioskRequestTicketSizeNonSelectableServiceBloc.close();
    this.#requestSubscription?.();
    this.#requestSubscription = undefined;
    this.#queueTimeSessionDetailStorageCubitStreamSubscription();
    this.#cancelResetTimer();
    await super.close();
  }

  /**
   * The buttons show only while the picture says party sizes are not chosen, so a picture that
   * says they are offers nothing: each new ticket would otherwise rebuild (and log) the buttons
   * of a form no one sees. The picture that turns them on offers them at once.
   */
  #offer(state: StorageState<QueueTimeSessionDetail>): void {
    if (state instanceof StorageLoadSuccess && (state.data as QueueTimeSessionDetail).sizeSelectable) return;
    const entries = currentEntriesOf(state);
    if (entries === undefined) return;
    const offered = entries.filter((entry) => entry.kioskDisplay);
    if (!sameEntries(offered, this.queueTimeSession.state.items)) this.queueTimeSession.updateItems(offered);
  }

  #onReply(state: ServiceState): void {
    if (state instanceof ServiceLoadSuccess) {
      this.#endRequest();
      const ticket = (state.data as QueueResultDto | undefined)?.merchantQueueTicketDto;
      if (ticket === undefined) {
        // Nothing to show or print: the customer is told and starts over.
        this.#kioskErrorCubit.showError('common_web_service_error');
        this.resetForm();
        return;
      }
      this.emitSuccess({ successResponse: ticket, canSubmitAgain: true });
      this.createServiceResetTimer();
    } else if (state instanceof ServiceLoadFailure) {
      this.#endRequest();
      this.#kioskErrorCubit.showError(kioskFailureMessage(state.error));
      this.resetForm();
      this.emitFailure({ failureResponse: state.error });
    }
  }

  #endRequest(): void {
    this.#requestSubscription?.();
    this.#requestSubscription = undefined;
  }

  #startResetTimer(ms: number): void {
    this.#cancelResetTimer();
    this.#resetTimer = this.#clock.setTimeout(() => {
      this.#resetTimer = undefined;
      this.resetForm();
    }, ms);
  }

  #cancelResetTimer(): void {
    if (this.#resetTimer !== undefined) this.#clock.clearTimeout(this.#resetTimer);
    this.#resetTimer = undefined;
  }
}

/** The same entries in the same order: pictures are frozen, so an entry left as it was is the same object. */
function sameEntries(a: readonly QueueTimeSession[], b: readonly QueueTimeSession[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}
