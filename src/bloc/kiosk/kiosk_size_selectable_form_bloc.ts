import { GenericReplyData } from '../../json/generic_reply_data';
import type { QueueResultDto, QueueResultTimeSession } from '../../json/merchant/queue_result_dto';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { SelectTag } from '../../json/select_tag';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';
import { FormBloc } from '../form/form_bloc';
import { MultiSelectFieldBloc } from '../form/multi_select_field_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  type UpdateNotification,
  UpdateNotificationKioskTicketScan,
} from '../update_notification/update_notification';
import {
  buildSeatList,
  currentEntriesOf,
  generateTicketTypeChoiceList,
  generateTimeSessionChoiceList,
} from './kiosk_choice_lists';
import type { KioskErrorCubit } from './kiosk_error_cubit';
import { kioskFailureMessage } from './kiosk_failure_message';
import type { KioskRequestSources } from './kiosk_request_sources';
import {
  KioskRequestTicketSizeSelectableServiceBloc,
  KioskRequestTicketSizeSelectableServiceRequested,
} from './kiosk_request_ticket_size_selectable_service_bloc';

/** How long a choice stands before it is sent. */
export const KIOSK_CHOICE_SEND_DELAY_MS = 250;
/** How long a further choice may take before the wizard starts over. */
export const KIOSK_STEP_RESET_MS = 10_000;
/** How long an issued ticket stays on screen. */
export const KIOSK_SUCCESS_TICKET_RESET_MS = 120_000;

export const KioskWizardStep = { tableSize: 0, timeSession: 1, ticketType: 2, selectTag: 3 } as const;

export interface KioskSizeSelectableFormBlocOptions extends KioskRequestSources {
  /** The kiosk page's `QueueTimeSessionDetailStorageCubit`: the party sizes come from it. */
  readonly queueTimeSessionDetailStorageCubit: StateStreamable<StorageState<QueueTimeSessionDetail>>;
  /** The application's `UpdateNotificationCubit`: a scanned ticket code starts over. */
  readonly updateNotificationCubit: StateStreamable<UpdateNotification>;
  readonly kioskErrorCubit: Pick<KioskErrorCubit, 'showError'>;
  readonly clock?: Clock;
}

/**
 * The party-size wizard of a kiosk: party size, then, only when the server asks, a time session
 * (code 2), a ticket type (code 2 again) and tags (code 3). Each choice is sent by itself 250 ms
 * after it is made; the reply issues the ticket (a success whose response is the result), opens
 * the next step (a success without response, with ten seconds to choose), or starts over with
 * its reason on the error banner. An issued ticket stays 120 s at most.
 */
export class KioskSizeSelectableFormBloc extends FormBloc<QueueResultDto, unknown> {
  readonly tableSize: SelectFieldBloc<number>;
  readonly timeSession: SelectFieldBloc<QueueResultTimeSession>;
  readonly ticketType: SelectFieldBloc<QueueResultTimeSession>;
  readonly selectTag: MultiSelectFieldBloc<SelectTag>;

  readonly kioskRequestTicketServiceBloc: KioskRequestTicketSizeSelectableServiceBloc;
  readonly #kioskErrorCubit: Pick<KioskErrorCubit, 'showError'>;
  readonly #clock: Clock;
  readonly #queueTimeSessionDetailStorageCubitStreamSubscription: () => void;
  readonly #updateNotificationCubitStreamSubscription: () => void;
  readonly #kioskRequestTicketServiceBlocStreamSubscription: () => void;
  #resetTimer: TimerId | undefined;

  constructor(options: KioskSizeSelectableFormBlocOptions) {
    super();
    this.#kioskErrorCubit = options.kioskErrorCubit;
    this.#clock = options.clock ?? systemClock;
    const clock = this.#clock;
    this.tableSize = new SelectFieldBloc<number>({ name: 'tableSize', clock });
    this.timeSession = new SelectFieldBloc<QueueResultTimeSession>({ name: 'timeSession', clock });
    this.ticketType = new SelectFieldBloc<QueueResultTimeSession>({ name: 'ticketType', clock });
    this.selectTag = new MultiSelectFieldBloc<SelectTag>({ name: 'selectTag', clock });
    this.addFieldBlocs({ step: 0, fieldBlocs: [this.tableSize] });
    this.addFieldBlocs({ step: 1, fieldBlocs: [this.timeSession] });
    this.addFieldBlocs({ step: 2, fieldBlocs: [this.ticketType] });
    this.addFieldBlocs({ step: 3, fieldBlocs: [this.selectTag] });

    const storage = options.queueTimeSessionDetailStorageCubit;
    this.#offerSizes(storage.state);
    this.#queueTimeSessionDetailStorageCubitStreamSubscription = storage.listen((state) =>
      this.#offerSizes(state),
    );
    this.#updateNotificationCubitStreamSubscription = options.updateNotificationCubit.listen(
      (notification) => {
        if (notification instanceof UpdateNotificationKioskTicketScan) this.resetForm();
      },
    );

    for (const field of [this.tableSize, this.timeSession, this.ticketType]) {
      field.onValueChanges({
        debounceMs: KIOSK_CHOICE_SEND_DELAY_MS,
        onData: (_previous, current) => this.#submitChoice(current),
      });
    }

    this.kioskRequestTicketServiceBloc = new KioskRequestTicketSizeSelectableServiceBloc(options);
    this.#kioskRequestTicketServiceBlocStreamSubscription = this.kioskRequestTicketServiceBloc.listen(
      (state) => this.#onReply(state),
    );
  }

  protected override onSubmitting(): void {
    // A slow answer must not find the wizard started over under it.
    this.#cancelResetTimer();
    this.kioskRequestTicketServiceBloc.add(
      new KioskRequestTicketSizeSelectableServiceRequested(
        this.tableSize.value,
        this.timeSession.value?.timeSessionId,
        this.ticketType.value?.tableType,
        this.selectTag.value.map((tag) => tag.code),
      ),
    );
  }

  /** Back to the party sizes with every choice cleared; a failure shows its reason on the banner. */
  resetForm(failure?: unknown): void {
    if (this.isClosed) return;
    this.#cancelResetTimer();
    if (failure !== undefined) this.#kioskErrorCubit.showError(kioskFailureMessage(failure));
    this.updateCurrentStep(0);
    this.emitFailure({ failureResponse: failure });
    this.tableSize.clear();
    this.timeSession.clear();
    this.ticketType.clear();
    this.selectTag.clear();
    this.clear();
  }

  /** Ten seconds for the step just shown. */
  createStepResetTimer(): void {
    this.#startResetTimer(KIOSK_STEP_RESET_MS);
  }

  /** The issued ticket's time on screen. */
  createSuccessTicketResetTimer(): void {
    this.#startResetTimer(KIOSK_SUCCESS_TICKET_RESET_MS);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#queueTimeSessionDetailStorageCubitStreamSubscription();
    this.#updateNotificationCubitStreamSubscription();
    this.#kioskRequestTicketServiceBlocStreamSubscription();
    this.#cancelResetTimer();
    await this.kioskRequestTicketServiceBloc.close();
    // Closing the form closes its four fields.
    await super.close();
  }

  /** A new ticket seldom changes the sizes offered: the keypad's field changes only when they do. */
  #offerSizes(state: StorageState<QueueTimeSessionDetail>): void {
    const entries = currentEntriesOf(state);
    if (entries === undefined) return;
    const sizes = buildSeatList(entries);
    const offered = this.tableSize.state.items;
    if (sizes.length !== offered.length || sizes.some((size, index) => size !== offered[index]))
      this.tableSize.updateItems(sizes);
  }

  // A cleared or preset field sends nothing: only the customer's own choice does.
  #submitChoice(current: { readonly value: unknown; readonly isInitial: boolean }): void {
    if (current.value === undefined || current.isInitial) return;
    void this.submit();
  }

  #onReply(state: ServiceState): void {
    if (state instanceof ServiceLoadFailure) {
      this.resetForm(state.error);
      return;
    }
    if (!(state instanceof ServiceLoadSuccess)) return;
    const reply = state.data as GenericReplyData<QueueResultDto>;
    if (!(reply instanceof GenericReplyData)) {
      this.resetForm();
      return;
    }
    this.#judge(reply);
  }

  /** The reply decides by the step the wizard stands at when it comes. */
  #judge(reply: GenericReplyData<QueueResultDto>): void {
    const step = this.currentStep;
    const payload = reply.payload;
    if (step < 0 || step > KioskWizardStep.selectTag) {
      this.resetForm();
      return;
    }
    if (reply.returnCode === 0) {
      this.emitSuccess({ successResponse: payload, canSubmitAgain: false });
      this.createSuccessTicketResetTimer();
      return;
    }
    if (reply.returnCode === 2 && step <= KioskWizardStep.timeSession) {
      if (!this.#offerSessions(step, payload)) this.resetForm(reply);
      return;
    }
    if (reply.returnCode === 3 && step <= KioskWizardStep.ticketType) {
      const tags = payload?.selectTagList ?? [];
      if (tags.length === 0) {
        this.resetForm(reply);
        return;
      }
      this.selectTag.updateItems(tags);
      // Tags always come last, whichever step asked for them.
      this.updateCurrentStep(KioskWizardStep.ticketType);
      this.#advance();
      return;
    }
    this.resetForm(reply);
  }

  /** A code-2 reply: time sessions at the first step, ticket types at the time-session step. */
  #offerSessions(step: number, payload: QueueResultDto | undefined): boolean {
    if ((payload?.timeSessionList ?? []).length === 0) return false;
    if (step === KioskWizardStep.timeSession) {
      this.ticketType.updateItems(generateTicketTypeChoiceList(payload));
      this.#advance();
      return true;
    }
    const sessions = generateTimeSessionChoiceList(payload);
    this.timeSession.updateItems(sessions);
    const [only] = sessions;
    if (sessions.length === 1 && only !== undefined) {
      // One session is no choice: it is preset, and the customer goes on to the ticket types.
      this.timeSession.updateInitialValue(only);
      this.ticketType.updateItems(generateTicketTypeChoiceList(payload));
      this.updateCurrentStep(KioskWizardStep.timeSession);
    }
    this.#advance();
    return true;
  }

  #advance(): void {
    this.emitSuccess();
    this.createStepResetTimer();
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
