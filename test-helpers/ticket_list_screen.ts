/*
 * Wires up the state holders behind a ticket list for tests and hands them back with a way to wait
 * for the first picture and to shut down. The pair is built first, because its storage feeds the
 * three ticket holders; the two fetching blocs come next, because the ticket list takes both. The
 * holders share the session's web, servers, language and shop, or part of these, and one queue
 * database. A test usually opens the screen, awaits the first picture, and closes it at the end.
 */
import type { ConnectionRestoredSource } from '../src/bloc/live_list_recovery';
import { QueueTimeSessionDetailPair } from '../src/bloc/queue/queue_time_session_detail_pair';
import { silentTimeSessionDetailSoundPool } from '../src/bloc/queue/queue_time_session_detail_service_bloc';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../src/bloc/queue/queue_time_session_detail_storage_cubit';
import { TicketGetUpdatedServiceBloc } from '../src/bloc/queue_ticket/ticket_get_updated_service_bloc';
import { TicketServiceBloc } from '../src/bloc/queue_ticket/ticket_service_bloc';
import { TicketStorageCubit } from '../src/bloc/queue_ticket/ticket_storage_cubit';
import type { ServiceState } from '../src/bloc/service_state';
import type { UpdateNotification } from '../src/bloc/update_notification/update_notification';
import type { QueueDatabase } from '../src/sql_lite/queue_database';
import type { StateStreamable } from '../src/utils/state_streamable';
import type { AppSession } from './app_session';

export interface TicketListScreen {
  readonly pair: QueueTimeSessionDetailPair;
  readonly ticketServiceBloc: TicketServiceBloc;
  readonly ticketGetUpdatedServiceBloc: TicketGetUpdatedServiceBloc;
  readonly ticketStorageCubit: TicketStorageCubit;
  /** Resolves once the picture has arrived from the server. */
  firstPicture(): Promise<QueueTimeSessionDetailStorageLoadSuccess>;
  close(): Promise<void>;
}

export interface TicketListScreenOptions {
  readonly session: AppSession;
  readonly queueDatabase: QueueDatabase;
  /**
   * One object plays two parts: it is the source of update notifications for the pair, the full
   * fetch and the ticket list, and the connection signal for the incremental fetch.
   */
  readonly updateNotificationCubit: Pick<StateStreamable<UpdateNotification>, 'listen'> &
    ConnectionRestoredSource;
  readonly ticketCheckInServiceBloc?: Pick<StateStreamable<ServiceState>, 'listen'>;
  readonly maxPages?: number;
}

/**
 * The ticket holders of a queue home screen, in the order it makes them: the live picture (which
 * asks the server at once), the full and the incremental fetch, and the ticket list.
 */
export function openTicketListScreen(options: TicketListScreenOptions): TicketListScreen {
  const { web, servers, language, shopIdBloc } = options.session;
  const { queueDatabase, updateNotificationCubit } = options;
  const pair = new QueueTimeSessionDetailPair({
    web,
    servers,
    language,
    shopIdBloc,
    updateNotificationCubit,
    queueDatabase,
    soundPool: silentTimeSessionDetailSoundPool,
  });
  // maxPages is passed on only when the caller set it; otherwise the key is absent rather than
  // present as undefined. The test is against undefined, so a 0 would still be passed.
  const ticketServiceBloc = new TicketServiceBloc({
    web,
    servers,
    language,
    shopIdBloc,
    queueTimeSessionDetailStorageCubit: pair.storage,
    updateNotificationCubit,
    queueDatabase,
    ...(options.maxPages === undefined ? {} : { maxPages: options.maxPages }),
  });
  const ticketGetUpdatedServiceBloc = new TicketGetUpdatedServiceBloc({
    web,
    servers,
    language,
    shopIdBloc,
    ticketServiceBloc,
    queueTimeSessionDetailStorageCubit: pair.storage,
    queueDatabase,
    connection: updateNotificationCubit,
    ...(options.ticketCheckInServiceBloc === undefined
      ? {}
      : { ticketCheckInServiceBloc: options.ticketCheckInServiceBloc }),
  });
  const ticketStorageCubit = new TicketStorageCubit({
    shopIdBloc,
    updateNotificationCubit,
    queueTimeSessionDetailStorageCubit: pair.storage,
    ticketServiceBloc,
    ticketGetUpdatedServiceBloc,
    queueDatabase,
  });
  return {
    pair,
    ticketServiceBloc,
    ticketGetUpdatedServiceBloc,
    ticketStorageCubit,
    firstPicture: () =>
      new Promise((resolve) => {
        // Narrows the current state to a successful load; any other state counts as not there yet.
        const shown = () => {
          const state = pair.storage.state;
          return state instanceof QueueTimeSessionDetailStorageLoadSuccess ? state : undefined;
        };
        // The picture may have arrived before this call, and waiting only for the next change
        // could then hang, so the present state is checked first.
        const now = shown();
        if (now !== undefined) return resolve(now);
        // Stops listening at the first success, so later pictures do not matter. Nothing here
        // rejects: if no load succeeds, the promise stays pending until the test times out.
        const stop = pair.storage.listen(() => {
          const state = shown();
          if (state === undefined) return;
          stop();
          resolve(state);
        });
      }),
    async close() {
      // Closes in reverse order of creation, so each holder ends before the ones it was given. The
      // session, database and notification source came from the caller and stay open.
      await ticketStorageCubit.close();
      await ticketGetUpdatedServiceBloc.close();
      await ticketServiceBloc.close();
      await pair.close();
    },
  };
}
