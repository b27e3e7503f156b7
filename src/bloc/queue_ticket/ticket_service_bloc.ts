import type { ReplyEnvelope } from '../../json/generic_reply_data';
import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { QueueDatabase } from '../../sql_lite/queue_database';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';
import { getTicketList, type TableTypeSequenceMap } from '../../web_service/queue/ticket_list_endpoints';
import type { Emitter } from '../bloc';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../queue/queue_time_session_detail_storage_cubit';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, ServiceLoadingInProgress, type ServiceState } from '../service_state';
import {
  type UpdateNotification,
  UpdateNotificationTicket,
} from '../update_notification/update_notification';

/** How many non-empty pages one full fetch takes at most before it gives up on the server. */
export const DEFAULT_MAX_TICKET_LIST_PAGES = 1_000;

export class TicketServiceRequested extends ServiceRequested {
  constructor(
    /** True asks for the session's tickets from the first one; false only after those stored. */
    readonly fromStart: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fromStart];
  }
}

/** The server's pages did not come to an end: a page repeated what was held, or there were too many. */
export class TicketListPageLoopError extends Error {
  override readonly name = 'TicketListPageLoopError';
}

export interface TicketServiceBlocOptions extends ShopRequestSources {
  /** The screen's `QueueTimeSessionDetailStorageCubit`. */
  readonly queueTimeSessionDetailStorageCubit: Pick<
    StateStreamable<StorageState<unknown>>,
    'state' | 'listen'
  >;
  /** The application-wide `UpdateNotificationCubit`. */
  readonly updateNotificationCubit: Pick<StateStreamable<UpdateNotification>, 'listen'>;
  readonly queueDatabase: Pick<QueueDatabase, 'insertList' | 'getTableTypeSequenceMap'>;
  readonly maxPages?: number;
}

/**
 * Pages the tickets of the current time session from the server into the ticket database: from
 * the start when the session changes or a refresh asks for it, and after the stored tickets when a
 * ticket is taken. Each page is stored before the next is asked for, with a cursor of the highest
 * sequence per table type of that page; an empty page ends the fetch. A page that brings nothing
 * beyond what was already asked for, or more pages than `maxPages`, ends it as a failure, so a
 * faulty server cannot keep it going for ever. Requests that arrive during a fetch are dropped.
 */
export class TicketServiceBloc extends ServiceBloc<TicketServiceRequested> {
  readonly #options: TicketServiceBlocOptions;
  readonly #maxPages: number;
  readonly #queueTimeSessionDetailStorageCubitStreamSubscription: () => void;
  readonly #updateNotificationCubitStreamSubscription: () => void;
  #timeSessionLastSeen: string | undefined;

  constructor(options: TicketServiceBlocOptions) {
    super(TicketServiceRequested);
    this.#options = options;
    this.#maxPages = options.maxPages ?? DEFAULT_MAX_TICKET_LIST_PAGES;
    const picture = options.queueTimeSessionDetailStorageCubit;
    // A picture already shown counts as the first one seen: it asks for nothing.
    if (picture.state instanceof QueueTimeSessionDetailStorageLoadSuccess) {
      this.#timeSessionLastSeen = picture.state.data.currentTimeSession;
    }
    this.#queueTimeSessionDetailStorageCubitStreamSubscription = picture.listen((state) => {
      if (state instanceof QueueTimeSessionDetailStorageLoadSuccess) this.#onPicture(state);
    });
    this.#updateNotificationCubitStreamSubscription = options.updateNotificationCubit.listen(
      (notification) => {
        if (
          notification instanceof UpdateNotificationTicket &&
          notification.timeSession === this.#timeSessionLastSeen
        ) {
          this.add(new TicketServiceRequested(false));
        }
      },
    );
  }

  /** The current time session of the latest picture; nothing before the first one. */
  get timeSessionLastSeen(): string | undefined {
    return this.#timeSessionLastSeen;
  }

  override async close(): Promise<void> {
    this.#queueTimeSessionDetailStorageCubitStreamSubscription();
    this.#updateNotificationCubitStreamSubscription();
    await super.close();
  }

  // The loading state waits until there is something to fetch: a request that finds nothing to
  // ask for leaves the state as it was instead of loading for ever.
  protected override onPreRequest(): void {}

  protected override async onRequest(
    event: TicketServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    let cursor: TableTypeSequenceMap | undefined;
    try {
      cursor = event.fromStart ? this.#sessionCursor(new Map()) : await this.#storedCursor();
    } catch (error) {
      emit(ServiceLoadingInProgress.instance);
      emit(new ServiceLoadFailure(error));
      return;
    }
    if (cursor === undefined) return;
    emit(ServiceLoadingInProgress.instance);
    const { servers, language, shopIdBloc } = this.#options;
    const first = cursor;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: (context) => this.#pageLoop(context, first),
    });
  }

  /** The stored sequence per table type, with the current session's other types at 0; nothing without a shop. */
  async #storedCursor(): Promise<TableTypeSequenceMap | undefined> {
    const shopId = this.#options.shopIdBloc.shopId;
    if (shopId == null) return undefined;
    const stored = await this.#options.queueDatabase.getTableTypeSequenceMap(shopId);
    return this.#sessionCursor(stored) ?? stored;
  }

  /** `cursor` with each table type of the current session not in it at 0; nothing without a picture. */
  #sessionCursor(cursor: Map<string, number>): Map<string, number> | undefined {
    const state = this.#options.queueTimeSessionDetailStorageCubit.state;
    if (!(state instanceof QueueTimeSessionDetailStorageLoadSuccess)) return undefined;
    const session = state.data.currentTimeSession;
    for (const entry of state.currentTimeSessionList) {
      if (entry.timeSessionId === session && !cursor.has(entry.tableType)) cursor.set(entry.tableType, 0);
    }
    return cursor;
  }

  async #pageLoop(
    context: { serverIndex: number; languageCode: string; shopId: string; signal: AbortSignal },
    first: TableTypeSequenceMap,
  ): Promise<ReplyEnvelope<unknown>> {
    const { web, queueDatabase } = this.#options;
    // The highest sequence asked for per table type so far: each page must go beyond it somewhere.
    const asked = new Map(first);
    let cursor = first;
    for (let page = 1; ; page++) {
      const reply = await getTicketList(web, context, context.shopId, cursor);
      context.signal.throwIfAborted();
      if (reply.returnCode !== 0) return reply;
      const tickets = reply.payload ?? [];
      if (tickets.length === 0) return { returnCode: 0, shouldChangeServer: false, payload: undefined };
      if (page > this.#maxPages) {
        throw new TicketListPageLoopError(`the ticket list did not end within ${this.#maxPages} pages`);
      }
      await queueDatabase.insertList(tickets);
      context.signal.throwIfAborted();
      cursor = nextCursor(tickets);
      if (!advances(cursor, asked)) {
        throw new TicketListPageLoopError(`page ${page} holds no ticket after the ones asked for`);
      }
      for (const [tableType, sequence] of cursor) {
        asked.set(tableType, Math.max(sequence, asked.get(tableType) ?? sequence));
      }
    }
  }

  #onPicture(state: QueueTimeSessionDetailStorageLoadSuccess): void {
    const session = state.data.currentTimeSession;
    if (session === this.#timeSessionLastSeen) return;
    const seenBefore = this.#timeSessionLastSeen !== undefined;
    this.#timeSessionLastSeen = session;
    if (seenBefore) this.add(new TicketServiceRequested(true));
  }
}

/** The highest sequence of each table type in a page; types not in it are not asked for again. */
function nextCursor(tickets: readonly QueueTicket[]): Map<string, number> {
  const cursor = new Map<string, number>();
  for (const { tableType, sequence } of tickets) {
    cursor.set(tableType, Math.max(sequence, cursor.get(tableType) ?? sequence));
  }
  return cursor;
}

/** Whether some table type of `cursor` is new or beyond the highest sequence asked for it. */
function advances(cursor: TableTypeSequenceMap, asked: TableTypeSequenceMap): boolean {
  for (const [tableType, sequence] of cursor) {
    const before = asked.get(tableType);
    if (before === undefined || sequence > before) return true;
  }
  return false;
}
