import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { Cubit } from '../cubit';
import type { QueuePictureSource } from '../queue/queue_selected_table_type_cubit';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../queue/queue_time_session_detail_storage_cubit';
import { QueueRollTagServiceRequested } from './queue_roll_tag_service_bloc';

/** How often the continuous call looks for a next ticket to call. */
export const AUTO_FIRE_PERIOD_MS = 3_000;

export const AUTO_FIRE_USAGE_EVENT = 'QUEUE_AUTO_FIRE_BUTTON';

export interface QueueAutoFireCubitOptions {
  readonly queueTimeSessionDetailStorageCubit: QueuePictureSource;
  /**
   * The screen's call holder; it drops a call while the previous one is out, and shows a failed
   * call as it shows any.
   */
  readonly queueRollTagServiceBloc: { add(event: QueueRollTagServiceRequested): void };
  /** The operator's selection, `QueueSelectedTableTypeCubit`. */
  readonly queueSelectedTableTypeCubit: Pick<StateStreamable<string | undefined>, 'state' | 'listen'>;
  readonly logUsageEvent: UsageEventSink;
  readonly clock?: Clock;
}

/**
 * The continuous call: while on (true), calls the next ticket of the selected table type every
 * 3 s whenever the picture shows one. It goes off only when the operator stops it or the
 * selection or the time session in force changes: a failed call (a network blip on a busy
 * evening) is shown by the call holder as any failed call is, and the next cycle calls again, so
 * that calling does not stop unnoticed.
 */
export class QueueAutoFireCubit extends Cubit<boolean> {
  readonly #options: QueueAutoFireCubitOptions;
  readonly #clock: Clock;
  readonly #queueTimeSessionDetailStorageCubitStreamSubscription: () => void;
  readonly #queueSelectedTableTypeCubitStreamSubscription: () => void;
  #timeSessionLastSeen: string | undefined;
  #timer: TimerId | undefined;

  constructor(options: QueueAutoFireCubitOptions) {
    super(false);
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    const picture = options.queueTimeSessionDetailStorageCubit;
    // A picture already shown is the session in force, so that its next refresh is not taken
    // for a switch.
    if (picture.state instanceof QueueTimeSessionDetailStorageLoadSuccess) {
      this.#timeSessionLastSeen = picture.state.data.currentTimeSession;
    }
    this.#queueTimeSessionDetailStorageCubitStreamSubscription = picture.listen((state) => {
      if (!(state instanceof QueueTimeSessionDetailStorageLoadSuccess)) return;
      if (state.data.currentTimeSession === this.#timeSessionLastSeen) return;
      this.#timeSessionLastSeen = state.data.currentTimeSession;
      this.stopAutoFire();
    });
    this.#queueSelectedTableTypeCubitStreamSubscription = options.queueSelectedTableTypeCubit.listen(
      (tableType) => {
        if (tableType !== undefined) this.stopAutoFire();
      },
    );
  }

  startAutoFire(): void {
    if (this.state || this.isClosed) return;
    this.#options.logUsageEvent(AUTO_FIRE_USAGE_EVENT, { value: true });
    this.emit(true);
    this.checkAndFire();
    this.#cancelTimer();
    this.#timer = this.#clock.setInterval(() => this.checkAndFire(), AUTO_FIRE_PERIOD_MS);
  }

  stopAutoFire(): void {
    if (!this.state) return;
    this.#options.logUsageEvent(AUTO_FIRE_USAGE_EVENT, { value: false });
    this.emit(false);
    this.#cancelTimer();
  }

  /** One cycle: calls the selected table type when the picture shows it a next ticket. */
  checkAndFire(): void {
    const picture = this.#options.queueTimeSessionDetailStorageCubit.state;
    const tableType = this.#options.queueSelectedTableTypeCubit.state;
    if (!(picture instanceof QueueTimeSessionDetailStorageLoadSuccess) || tableType === undefined) return;
    const entry = picture.currentTimeSessionList.find((one) => one.tableType === tableType);
    if (entry?.nextTicket !== undefined) this.fire(tableType);
  }

  fire(tableType: string): void {
    this.#options.queueRollTagServiceBloc.add(new QueueRollTagServiceRequested(tableType, 1));
  }

  override async close(): Promise<void> {
    this.#queueTimeSessionDetailStorageCubitStreamSubscription();
    this.#queueSelectedTableTypeCubitStreamSubscription();
    this.#cancelTimer();
    await super.close();
  }

  #cancelTimer(): void {
    if (this.#timer === undefined) return;
    this.#clock.clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
