import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { QueueDatabase } from '../../sql_lite/queue_database';
import { QueueTicketLists, type QueueTicketViews } from '../../sql_lite/queue_ticket_lists';
import type { StateStreamable } from '../../utils/state_streamable';
import {
  StorageLoadFailure,
  StorageLoadingInProgress,
  StorageLoadSuccess,
  type StorageState,
} from '../../utils/storage_state';
import { textOf } from '../../utils/value_object';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../queue/queue_time_session_detail_storage_cubit';
import { MissingSessionValueError, type ShopIdSource } from '../request_pattern';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';
import { StorageCubit } from '../storage_cubit';
import {
  type UpdateNotification,
  UpdateNotificationRollBatchTag,
  UpdateNotificationRollTag,
} from '../update_notification/update_notification';

/**
 * The current time session's stored tickets in queue order, with the waiting tickets (all but the
 * assigned ones) and the waiting substitute tickets (earliest marked first), as the database keeps
 * them, for the whole session and for each queue.
 */
export class TicketStorageLoadSuccess
  extends StorageLoadSuccess<readonly QueueTicket[]>
  implements QueueTicketViews
{
  readonly lists: QueueTicketLists;

  constructor(tickets: QueueTicketLists | readonly QueueTicket[]) {
    const lists = tickets instanceof QueueTicketLists ? tickets : QueueTicketLists.of(tickets);
    super(lists.ticketList);
    this.lists = lists;
  }

  get ticketList(): readonly QueueTicket[] {
    return this.lists.ticketList;
  }

  get waitingTicketList(): readonly QueueTicket[] {
    return this.lists.waitingTicketList;
  }

  get substituteTicketList(): readonly QueueTicket[] {
    return this.lists.substituteTicketList;
  }

  override toString(): string {
    return `TicketStorageLoadSuccess{data: ${textOf(this.data)}}`;
  }
}

export interface TicketStorageCubitOptions {
  readonly shopIdBloc: ShopIdSource;
  /** The application-wide `UpdateNotificationCubit`. */
  readonly updateNotificationCubit: Pick<StateStreamable<UpdateNotification>, 'listen'>;
  /** The screen's `QueueTimeSessionDetailStorageCubit`. */
  readonly queueTimeSessionDetailStorageCubit: Pick<StateStreamable<StorageState<unknown>>, 'listen'>;
  /** The screen's full ticket fetch. */
  readonly ticketServiceBloc: Pick<StateStreamable<ServiceState>, 'listen'>;
  /** The screen's incremental ticket fetch, whose tickets are stored here. */
  readonly ticketGetUpdatedServiceBloc: Pick<StateStreamable<ServiceState>, 'listen'>;
  readonly queueDatabase: Pick<
    QueueDatabase,
    'insertList' | 'getTicketLists' | 'updateCallTime' | 'updateCallTimeBatch'
  >;
}

/**
 * The ticket list of the screen, read from the ticket database: reloaded when the time session
 * or the reset time of the picture changes, when a fetch has stored tickets, and when a call is
 * announced, after writing its call time into the database, so that the list shows the call
 * without a fetch. When two reloads overlap, each shows its list as it comes, the earlier one
 * first: the first list of an opening screen does not wait for a fetch stored meanwhile.
 */
export class TicketStorageCubit extends StorageCubit<readonly QueueTicket[]> {
  readonly #options: TicketStorageCubitOptions;
  readonly #subscriptions: readonly (() => void)[];
  #timeSessionLastSeen: string | undefined;
  #resetUpdateTimestampLastSeen: number | undefined;
  #reloads = 0;
  /** The latest reload whose list was shown. */
  #shown = 0;

  constructor(options: TicketStorageCubitOptions) {
    super();
    this.#options = options;
    void this.updateQueueListFromSQLLite();
    this.#subscriptions = [
      options.ticketGetUpdatedServiceBloc.listen((state) => {
        if (state instanceof ServiceLoadSuccess && Array.isArray(state.data)) {
          void this.#afterWrite(() => options.queueDatabase.insertList(state.data as QueueTicket[]));
        }
      }),
      options.ticketServiceBloc.listen((state) => {
        if (state instanceof ServiceLoadSuccess) void this.updateQueueListFromSQLLite();
      }),
      options.queueTimeSessionDetailStorageCubit.listen((state) => {
        if (state instanceof QueueTimeSessionDetailStorageLoadSuccess) this.#onPicture(state);
      }),
      options.updateNotificationCubit.listen((notification) => this.#onUpdateNotification(notification)),
    ];
  }

  /** Shows the stored tickets of the time session last seen; none while no session is seen. */
  async updateQueueListFromSQLLite(): Promise<void> {
    const reload = ++this.#reloads;
    this.emit(StorageLoadingInProgress.instance);
    let tickets: QueueTicketLists;
    try {
      const shopId = this.#options.shopIdBloc.shopId;
      if (shopId == null) throw new MissingSessionValueError('no shop is set');
      tickets = await this.#options.queueDatabase.getTicketLists(shopId, this.#timeSessionLastSeen);
    } catch (error) {
      if (reload < this.#shown) return;
      this.#shown = reload;
      this.addError(error);
      this.emit(new StorageLoadFailure());
      return;
    }
    // Reads end in the order they were issued: an earlier one shows until the later one ends.
    if (reload < this.#shown) return;
    this.#shown = reload;
    this.emit(new TicketStorageLoadSuccess(tickets));
  }

  override async close(): Promise<void> {
    for (const cancel of this.#subscriptions) cancel();
    await super.close();
  }

  #onPicture(state: QueueTimeSessionDetailStorageLoadSuccess): void {
    const { currentTimeSession, resetUpdateTimestamp } = state.data;
    if (currentTimeSession === this.#timeSessionLastSeen) {
      if (resetUpdateTimestamp === this.#resetUpdateTimestampLastSeen) return;
      this.#resetUpdateTimestampLastSeen = resetUpdateTimestamp;
    } else {
      this.#timeSessionLastSeen = currentTimeSession;
    }
    void this.updateQueueListFromSQLLite();
  }

  #onUpdateNotification(notification: UpdateNotification): void {
    const database = this.#options.queueDatabase;
    const shopId = this.#options.shopIdBloc.shopId;
    if (notification instanceof UpdateNotificationRollTag) {
      void this.#afterWrite(
        shopId == null
          ? undefined
          : () =>
              database.updateCallTime(
                shopId,
                notification.timeSessionId,
                notification.label,
                notification.callTime,
              ),
      );
    } else if (notification instanceof UpdateNotificationRollBatchTag) {
      void this.#afterWrite(
        shopId == null
          ? undefined
          : () =>
              database.updateCallTimeBatch(
                shopId,
                notification.timeSessionId,
                notification.tableType,
                notification.fromTag,
                notification.toTag,
                notification.callTime,
              ),
      );
    }
  }

  /** Reloads once the write is done; a failed write is reported and the list reloaded all the same. */
  async #afterWrite(write: (() => Promise<void>) | undefined): Promise<void> {
    try {
      await write?.();
    } catch (error) {
      this.addError(error);
    }
    if (!this.isClosed) await this.updateQueueListFromSQLLite();
  }
}
