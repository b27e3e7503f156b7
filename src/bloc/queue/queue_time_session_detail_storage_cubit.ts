import { formatTicketLabel, type QueueTicket } from '../../json/merchant/queue_ticket';
import {
  LocalQueueTimeSession,
  QueueTimeSession,
  QueueTimeSessionDetail,
} from '../../json/merchant/queue_time_session_detail';
import type { RollBatchTagDto } from '../../json/roll_batch_tag_dto';
import { RollBatchTagDto as RollBatchTag } from '../../json/roll_batch_tag_dto';
import type { RollTagDto } from '../../json/roll_tag_dto';
import type { CalledTicket, QueueDatabase } from '../../sql_lite/queue_database';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadingInProgress, StorageLoadSuccess } from '../../utils/storage_state';
import { textOf } from '../../utils/value_object';
import type { ShopIdSource } from '../request_pattern';
import { StorageCubit } from '../storage_cubit';
import {
  type UpdateNotification,
  UpdateNotificationRollBatchTag,
  UpdateNotificationRollTag,
  UpdateNotificationTicket,
} from '../update_notification/update_notification';

/** The loaded queue picture with the lists that screens draw from it, derived once. */
export class QueueTimeSessionDetailStorageLoadSuccess extends StorageLoadSuccess<QueueTimeSessionDetail> {
  /** Every entry of every time session. */
  readonly timeSessionList: readonly QueueTimeSession[];
  /** The entries of the time session in force, sorted by table type. */
  readonly currentTimeSessionList: readonly QueueTimeSession[];
  readonly currentTableTypeList: readonly string[];
  readonly localQueueTimeSessionList: readonly LocalQueueTimeSession[];

  constructor(data: QueueTimeSessionDetail) {
    super(data);
    this.timeSessionList = data.timeSessionList;
    this.currentTimeSessionList = buildCurrentTimeSessionList(data);
    this.currentTableTypeList = this.currentTimeSessionList.map((entry) => entry.tableType);
    this.localQueueTimeSessionList = buildLocalQueueTimeSessionList(data.timeSessionList);
  }

  override get props(): readonly unknown[] {
    return [
      this.data,
      this.timeSessionList,
      this.currentTimeSessionList,
      this.currentTableTypeList,
      this.localQueueTimeSessionList,
    ];
  }

  override toString(): string {
    return `QueueTimeSessionDetailStorageLoadSuccess{data: ${textOf(this.data)}}`;
  }
}

/** The entries of the picture's time session in force, sorted by table type code unit by code unit. */
export function buildCurrentTimeSessionList(detail: QueueTimeSessionDetail): QueueTimeSession[] {
  return QueueTimeSessionDetail.buildCurrentTimeSessionList(detail);
}

/**
 * One on/off record per time session and ticket type: it stands where its key first appears and
 * carries the values of the key's last entry.
 */
export function buildLocalQueueTimeSessionList(
  timeSessionList: readonly QueueTimeSession[],
): LocalQueueTimeSession[] {
  const byKey = new Map<string, LocalQueueTimeSession>();
  for (const entry of timeSessionList) {
    byKey.set(
      `${entry.timeSessionId}${entry.ticketType ?? 'null'}`,
      LocalQueueTimeSession.create({
        sessionId: entry.timeSessionId,
        ticketType: entry.ticketType,
        ticketTypeName: entry.ticketTypeName,
        kioskStatus: entry.kioskStatus,
        mobileStatus: entry.mobileStatus,
        sessionDesc: entry.sessionDesc,
        sessionLabel: entry.sessionLabel,
      }),
    );
  }
  // A Map keeps a key at its first insertion even when its value is set again.
  return [...byKey.values()];
}

/** What the last-and-next lookup's request tells: the label of the ticket it asked about. */
export interface LastAndNextTicketRequest {
  readonly label: string;
}

export type QueueTicketLookups = Pick<QueueDatabase, 'searchCalledTicket'>;

export interface QueueTimeSessionDetailStorageCubitOptions {
  readonly shopIdBloc: ShopIdSource;
  /** The application-wide `UpdateNotificationCubit`. */
  readonly updateNotificationCubit: Pick<StateStreamable<UpdateNotification>, 'listen'>;
  readonly queueDatabase: QueueTicketLookups;
}

type SessionChanges = Partial<Parameters<typeof QueueTimeSession.copyWith>[1]>;

/**
 * The live queue picture of one screen. Fetches replace it whole; calls, new tickets and
 * refreshed tickets change single entries in between. Each change is published as the loading
 * state followed by a changed copy: emitted pictures are frozen and never touched again.
 *
 * A fetch reply is applied only when nothing newer has been applied since its fetch left (a
 * later fetch's reply, a change of entries, or a call whose lookups are under way), so a slow
 * reply cannot undo a call shown after it.
 * Changes that wait for the ticket database apply to the picture held when the lookups end.
 */
export class QueueTimeSessionDetailStorageCubit extends StorageCubit<QueueTimeSessionDetail> {
  readonly #shopIdBloc: ShopIdSource;
  readonly #queueDatabase: QueueTicketLookups;
  readonly #updateNotificationCubitStreamSubscription: () => void;
  /** Orders fetches as they leave and changes as they are applied. */
  #sequence = 0;
  #lastApplied = 0;

  constructor(options: QueueTimeSessionDetailStorageCubitOptions) {
    super();
    this.#shopIdBloc = options.shopIdBloc;
    this.#queueDatabase = options.queueDatabase;
    this.#updateNotificationCubitStreamSubscription = options.updateNotificationCubit.listen((notification) =>
      this.#onUpdateNotification(notification),
    );
  }

  override update(data: QueueTimeSessionDetail): void {
    this.updateTimeSessionDetail(data);
  }

  /** Publishes the picture as it stands. */
  updateTimeSessionDetail(detail: QueueTimeSessionDetail): void {
    if (this.isClosed) return;
    this.#lastApplied = ++this.#sequence;
    this.emit(new QueueTimeSessionDetailStorageLoadSuccess(detail));
  }

  /** Numbers a fetch as it leaves; its reply is handed to `updateFetchedTimeSessionDetail` with it. */
  beginFetch(): number {
    return ++this.#sequence;
  }

  /**
   * A fetched picture: published unless a later fetch's reply or a change of entries was applied
   * after the fetch left. Tells whether it was published.
   */
  updateFetchedTimeSessionDetail(detail: QueueTimeSessionDetail, fetchNumber: number): boolean {
    if (this.isClosed || fetchNumber < this.#lastApplied) return false;
    this.emit(new QueueTimeSessionDetailStorageLoadSuccess(detail));
    this.#lastApplied = fetchNumber;
    return true;
  }

  /** A call or targeted call returned: the entry of that table type shows it. */
  rollTagSuccess(tableType: string, dto: RollTagDto): void {
    this.#change((detail) =>
      withFirstEntry(detail, detail.currentTimeSession, tableType, () => rollTagChanges(dto)),
    );
  }

  /** The last-and-next lookup returned; tickets already held that are as new or newer stay. */
  lastAndNextTicketSuccess(event: LastAndNextTicketRequest, dto: RollTagDto): void {
    this.#change((detail) =>
      withFirstEntry(detail, detail.currentTimeSession, event.label.charAt(0), (entry) =>
        holdsNewerTickets(entry, dto) ? {} : rollTagChanges(dto),
      ),
    );
  }

  /** A range was called: the entry shows the range and the last ticket of it with its successor. */
  rollBatchTagSuccess(dto: RollBatchTagDto): Promise<void> {
    return this.#changeWithCalledTicket(formatTicketLabel(dto.tableType, dto.toTag), dto.tableType, {
      previousTagSequence: dto.fromTag,
      tagSequence: dto.toTag,
    });
  }

  /**
   * Tickets refreshed from the server replace the held last and next tickets of the same id. A
   * refresh mostly brings them as they were (the one at each opening of the queue screen brings
   * the whole session), and the picture is published again only when one of them changed: each
   * publishing redraws the screens that show it.
   */
  ticketListUpdated(tickets: readonly QueueTicket[]): void {
    const state = this.state;
    if (!(state instanceof QueueTimeSessionDetailStorageLoadSuccess)) return;
    const heldIds = new Set<string>();
    for (const { lastTicket, nextTicket } of state.data.timeSessionList) {
      if (lastTicket !== undefined) heldIds.add(lastTicket.id);
      if (nextTicket !== undefined) heldIds.add(nextTicket.id);
    }
    // The first refreshed ticket of each held id.
    const fresh = new Map<string, QueueTicket>();
    for (const ticket of tickets) {
      if (heldIds.has(ticket.id) && !fresh.has(ticket.id)) fresh.set(ticket.id, ticket);
    }
    if (fresh.size === 0) return;
    const refreshed = (held: QueueTicket | undefined) =>
      held === undefined ? undefined : (fresh.get(held.id) ?? held);
    this.#changeUnlessSame((detail) =>
      withEntries(detail, (entry) =>
        QueueTimeSession.copyWith(entry, {
          lastTicket: refreshed(entry.lastTicket),
          nextTicket: refreshed(entry.nextTicket),
        }),
      ),
    );
  }

  /** A ticket was taken in the time session in force: its entry shows it as the latest issued. */
  receiveUpdateNotificationTicket(notification: UpdateNotificationTicket): void {
    const state = this.state;
    if (!(state instanceof QueueTimeSessionDetailStorageLoadSuccess)) return;
    if (state.data.currentTimeSession !== notification.timeSession) return;
    const { label } = notification;
    const digits = label.slice(1);
    if (!/^[0-9]+$/.test(digits)) return;
    const ticketNextSequence = Number.parseInt(digits, 10) - 1;
    if (!Number.isSafeInteger(ticketNextSequence)) return;
    this.#change((detail) =>
      withFirstEntry(detail, notification.timeSession, label.charAt(0), () => ({
        ticketLabel: label,
        ticketNextSequence,
      })),
    );
  }

  /** A ticket was called: its entry shows it, with the next stored ticket of its queue. */
  receiveUpdateNotificationRollTag(notification: UpdateNotificationRollTag): Promise<void> {
    return this.#changeWithCalledTicket(notification.label, notification.label.charAt(0), {});
  }

  override async close(): Promise<void> {
    this.#updateNotificationCubitStreamSubscription();
    await super.close();
  }

  #onUpdateNotification(notification: UpdateNotification): void {
    if (notification instanceof UpdateNotificationTicket) {
      this.receiveUpdateNotificationTicket(notification);
    } else if (notification instanceof UpdateNotificationRollTag) {
      void this.receiveUpdateNotificationRollTag(notification);
    } else if (notification instanceof UpdateNotificationRollBatchTag) {
      void this.rollBatchTagSuccess(
        RollBatchTag.create({
          fromTag: notification.fromTag,
          toTag: notification.toTag,
          tableType: notification.tableType,
          callTime: notification.callTime,
        }),
      );
    }
  }

  /** Publishes a changed copy of the current picture; nothing while no picture is loaded. */
  #change(change: (detail: QueueTimeSessionDetail) => QueueTimeSessionDetail, unlessSame = false): void {
    const state = this.state;
    if (this.isClosed || !(state instanceof QueueTimeSessionDetailStorageLoadSuccess)) return;
    const changed = change(state.data);
    if (unlessSame && QueueTimeSessionDetail.equals(changed, state.data)) return;
    this.emit(StorageLoadingInProgress.instance);
    this.updateTimeSessionDetail(changed);
  }

  /**
   * As `#change`, but nothing is published when the copy equals the picture held: a refresh or a
   * call's lookups mostly bring what it already shows (a call is told over the broker and the LAN,
   * and the opening's refresh brings the whole session), and publishing the same picture again
   * would draw every screen that shows it again.
   */
  #changeUnlessSame(change: (detail: QueueTimeSessionDetail) => QueueTimeSessionDetail): void {
    this.#change(change, true);
  }

  /**
   * Looks the called ticket and its successor up in the session in force, then sets them (and
   * `changes`) on that session's entry of the called ticket's queue. A failed lookup changes
   * nothing. The lookups' session stays the target even if a fetch switched sessions meanwhile.
   */
  async #changeWithCalledTicket(label: string, tableType: string, changes: SessionChanges): Promise<void> {
    const state = this.state;
    if (!(state instanceof QueueTimeSessionDetailStorageLoadSuccess)) return;
    const shopId = this.#shopIdBloc.shopId;
    if (shopId == null) return;
    const timeSessionId = state.data.currentTimeSession;
    // The screens show a call from its notification at once: a fetch that left before it must
    // not put the number before it back while the lookups run.
    this.#lastApplied = ++this.#sequence;
    let found: CalledTicket;
    try {
      // One trip to the file: the panel shows the call as soon as the answer is back.
      found = await this.#queueDatabase.searchCalledTicket(shopId, timeSessionId, label, tableType);
    } catch (error) {
      this.addError(error);
      return;
    }
    const { called, queue, next } = found;
    this.#changeUnlessSame((detail) =>
      withFirstEntry(detail, timeSessionId, queue, () => ({
        ...changes,
        lastTicket: called,
        nextTicket: next,
      })),
    );
  }
}

function rollTagChanges(dto: RollTagDto): SessionChanges {
  return { lastTicket: dto.lastCalledTicket, tagSequence: dto.tagSequence, nextTicket: dto.nextTicket };
}

/** Whether the entry already holds a last ticket and a next ticket at least as new as the reply's. */
function holdsNewerTickets(entry: QueueTimeSession, dto: RollTagDto): boolean {
  const held = entry.lastTicket;
  const replied = dto.lastCalledTicket;
  if (held === undefined || replied === undefined) return false;
  return (
    held.updateTimestamp >= replied.updateTimestamp &&
    (entry.nextTicket?.updateTimestamp ?? 0) >= (dto.nextTicket?.updateTimestamp ?? 0)
  );
}

function withEntries(
  detail: QueueTimeSessionDetail,
  change: (entry: QueueTimeSession, index: number) => QueueTimeSession,
): QueueTimeSessionDetail {
  return QueueTimeSessionDetail.copyWith(detail, {
    timeSessionList: Object.freeze(detail.timeSessionList.map(change)),
  });
}

/** A copy in which only the first entry of the session and table type has `changes` set. */
function withFirstEntry(
  detail: QueueTimeSessionDetail,
  timeSessionId: string,
  tableType: string,
  changes: (entry: QueueTimeSession) => SessionChanges,
): QueueTimeSessionDetail {
  const at = detail.timeSessionList.findIndex(
    (entry) => entry.timeSessionId === timeSessionId && entry.tableType === tableType,
  );
  return withEntries(detail, (entry, index) =>
    index === at ? QueueTimeSession.copyWith(entry, changes(entry)) : entry,
  );
}
