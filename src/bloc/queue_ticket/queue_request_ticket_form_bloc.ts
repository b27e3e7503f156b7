import type { QueueResultDto } from '../../json/merchant/queue_result_dto';
import type { QueueTimeSession, QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';
import { valueEquals } from '../../utils/value_object';
import { FormBloc } from '../form/form_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../queue/queue_time_session_detail_storage_cubit';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import {
  buildTableSizeChoices,
  buildTicketTypeChoices,
  buildTimeSessionChoices,
  buildUniqueEnabledQueueTimeSessionList,
} from './queue_request_ticket_choices';
import {
  QueueRequestTicketServiceBloc,
  QueueRequestTicketServiceRequested,
} from './queue_request_ticket_service_bloc';

/** The screen's `QueueTimeSessionDetailStorageCubit`: the live queue picture. */
export type QueuePictureSource = Pick<
  StateStreamable<StorageState<QueueTimeSessionDetail>>,
  'state' | 'listen'
>;

export interface QueueRequestTicketFormBlocOptions extends ShopRequestSources {
  readonly queueTimeSessionDetailStorageCubit: QueuePictureSource;
}

/** The picture a state holds, when it is a loaded one. */
function loadedPicture(state: StorageState<QueueTimeSessionDetail>): QueueTimeSessionDetail | undefined {
  return state instanceof QueueTimeSessionDetailStorageLoadSuccess ? state.data : undefined;
}

/** Runs `react` on each value a field gets by a choice or a preset; a clearing is none. */
function onChosen<V>(field: SelectFieldBloc<V>, react: (value: V) => void): void {
  field.onValueChanges({
    onData: (_previous, current) => {
      if (!current.isInitial && current.value !== undefined) react(current.value);
    },
  });
}

/**
 * A walk-in guest's ticket at the counter, in three steps computed from the live picture: a time
 * session, a ticket type of it, and a party size of that, which sends the request at once. A
 * step with one choice is chosen by itself, so a picture with one of each sends right after the
 * load. The choices come from the picture taken at the load (or a newer one of another current
 * time session, which also clears the choices made).
 */
export class QueueRequestTicketFormBloc extends FormBloc<QueueResultDto, unknown> {
  readonly timeSession = new SelectFieldBloc<QueueTimeSession>({ name: 'timeSession' });
  readonly ticketType = new SelectFieldBloc<QueueTimeSession>({ name: 'ticketType' });
  readonly tableSize = new SelectFieldBloc<number>({ name: 'tableSize' });
  readonly queueRequestTicketServiceBloc: QueueRequestTicketServiceBloc;
  readonly #queueTimeSessionDetailStorageCubit: QueuePictureSource;
  readonly #queueTimeSessionDetailStorageCubitStreamSubscription: () => void;
  #submitSubscription: (() => void) | undefined;
  /** The picture the choices are computed from. */
  #picture: QueueTimeSessionDetail | undefined;

  constructor(options: QueueRequestTicketFormBlocOptions) {
    super();
    this.#queueTimeSessionDetailStorageCubit = options.queueTimeSessionDetailStorageCubit;
    this.queueRequestTicketServiceBloc = new QueueRequestTicketServiceBloc(options);
    this.addFieldBlocs({ fieldBlocs: [this.timeSession, this.ticketType, this.tableSize] });
    onChosen(this.timeSession, (entry) => this.#offerTicketTypes(entry));
    onChosen(this.ticketType, (entry) => this.#offerTableSizes(entry));
    onChosen(this.tableSize, () => void this.submit());

    const current = loadedPicture(this.#queueTimeSessionDetailStorageCubit.state);
    if (current !== undefined) this.updateTimeSessionDetail(current);
    this.#queueTimeSessionDetailStorageCubitStreamSubscription =
      this.#queueTimeSessionDetailStorageCubit.listen((state) => {
        const picture = loadedPicture(state);
        if (picture !== undefined) this.updateTimeSessionDetail(picture);
      });
  }

  /** Starts a load: the choices are computed afresh from the newest picture. */
  loadForm(): Promise<void> {
    return this.reload();
  }

  /** Takes a picture only when it has another current time session than the one in use. */
  updateTimeSessionDetail(picture: QueueTimeSessionDetail): void {
    if (this.#picture !== undefined && this.#picture.currentTimeSession === picture.currentTimeSession)
      return;
    this.#picture = picture;
    this.clear();
  }

  protected override onLoading(): void {
    this.#picture = loadedPicture(this.#queueTimeSessionDetailStorageCubit.state) ?? this.#picture;
    this.clear();
    const entries = this.#picture?.timeSessionList ?? [];
    if (buildUniqueEnabledQueueTimeSessionList(entries).length === 0) {
      this.emitLoadFailed();
      return;
    }
    const choices = buildTimeSessionChoices(entries);
    if (!valueEquals(choices, this.timeSession.state.items)) this.timeSession.updateItems(choices);
    // Loaded before any preset: a preset that runs through to the party size submits, and a
    // form still loading would ignore that.
    this.emitLoaded();
    if (choices.length === 1) this.timeSession.updateValue(choices[0]);
  }

  protected override onSubmitting(): void {
    const session = this.timeSession.value;
    const type = this.ticketType.value;
    const size = this.tableSize.value;
    const entry = this.#picture?.timeSessionList.find(
      (candidate) =>
        session !== undefined &&
        type !== undefined &&
        size !== undefined &&
        candidate.ticketType === type.ticketType &&
        candidate.timeSessionId === session.timeSessionId &&
        candidate.minSize <= size &&
        candidate.maxSize >= size,
    );
    if (entry === undefined || size === undefined) {
      // Nothing seats that party now: nothing is sent, and the size may be chosen anew.
      this.#failed(undefined);
      return;
    }
    this.#submitSubscription?.();
    this.#submitSubscription = this.queueRequestTicketServiceBloc.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.#endSubmission();
        this.emitSuccess({ successResponse: state.data as QueueResultDto, canSubmitAgain: true });
      } else if (state instanceof ServiceLoadFailure) {
        this.#endSubmission();
        this.#failed(state.error);
      }
    });
    this.queueRequestTicketServiceBloc.add(
      new QueueRequestTicketServiceRequested(entry.timeSessionId, entry.tableType, size),
    );
  }

  override async close(): Promise<void> {
    this.#queueTimeSessionDetailStorageCubitStreamSubscription();
    await this.queueRequestTicketServiceBloc.close();
    this.#endSubmission();
    await super.close();
  }

  #offerTicketTypes(session: QueueTimeSession): void {
    const choices = buildTicketTypeChoices(this.#picture?.timeSessionList ?? [], session.timeSessionId);
    this.ticketType.updateItems(choices);
    if (choices.length === 1) this.ticketType.updateValue(choices[0]);
  }

  #offerTableSizes(type: QueueTimeSession): void {
    const choices = buildTableSizeChoices(this.#picture?.timeSessionList ?? [], type);
    this.tableSize.updateItems(choices);
    if (choices.length === 1) this.tableSize.updateValue(choices[0]);
  }

  /**
   * Reports the failure with what explains it, and takes the party size back (the time session
   * and ticket type stay), so that choosing the same size again sends again.
   */
  #failed(failureResponse: unknown): void {
    this.tableSize.clear();
    this.emitFailure({ failureResponse });
  }

  #endSubmission(): void {
    this.#submitSubscription?.();
    this.#submitSubscription = undefined;
  }
}
