import { performance } from 'node:perf_hooks';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { Cubit } from '../../src/bloc/cubit';
import {
  TicketSelectedTableTypeCubit,
  TicketSelectedTableTypeLoadSuccess,
} from '../../src/bloc/queue_ticket/ticket_selected_table_type_cubit';
import { TicketServiceRequested } from '../../src/bloc/queue_ticket/ticket_service_bloc';
import { TicketStorageLoadSuccess } from '../../src/bloc/queue_ticket/ticket_storage_cubit';
import { ShopIdLoadSuccess, ShopIdSwitched } from '../../src/bloc/shop_id/shop_id_bloc';
import { QUEUE_DATABASE_NAME, QueueDatabase } from '../../src/sql_lite/queue_database';
import { createAppSession } from '../../test-helpers/app_session';
import { outcome } from '../../test-helpers/queue_devices';
import { openTicketListScreen } from '../../test-helpers/ticket_list_screen';
import { SentUpdateNotifications } from '../../test-helpers/update_notifications';
import { seedMobileTickets } from './seed_mobile_tickets';

const TICKETS = 10_000;
const FETCH_TARGET_MS = 1_500;
const READ_TARGET_MS = 20;
const READ_ROUNDS = 9;

const quietLog = { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} };

class SelectedTableType extends Cubit<string | undefined> {}

/**
 * The full ticket fetch of a queue screen: 10,000 tickets paged from the simulator into
 * "ticket.db"; then one table type's waiting list read back from it as the ticket list shows it
 * (the median of several reads).
 */
export async function benchTicketList(): Promise<string> {
  const sim = await createPlatformSim();
  const session = await createAppSession({ serverUrls: [sim.restUrl], userToken: DEMO_USER_TOKEN });
  const notifications = new SentUpdateNotifications();
  const database = new QueueDatabase(session.node.platform.sqlite, {
    log: quietLog,
  });
  const selection = new SelectedTableType('A');
  let screen: ReturnType<typeof openTicketListScreen> | undefined;
  let filter: TicketSelectedTableTypeCubit | undefined;
  try {
    seedMobileTickets(sim.state, TICKETS, 'ticket list bench');
    await session.servers.updateServerUrlList();
    const selected = new Promise<void>((resolve) => {
      const stop = session.shopIdBloc.listen((state) => {
        if (!(state instanceof ShopIdLoadSuccess)) return;
        stop();
        resolve();
      });
    });
    session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
    await selected;
    await database.init();
    screen = openTicketListScreen({
      session,
      queueDatabase: database,
      updateNotificationCubit: notifications,
    });
    const picture = await screen.firstPicture();
    const timeSessionId = picture.data.currentTimeSession;

    const fetched = outcome(screen.ticketServiceBloc);
    const fetchStarted = performance.now();
    screen.ticketServiceBloc.add(new TicketServiceRequested(true));
    await fetched;
    const fetchMs = performance.now() - fetchStarted;
    const stored = (await database.getAllTicketList(DEMO_SHOP_CENTRAL, timeSessionId)).length;
    if (stored < TICKETS) throw new Error(`ticket list bench: only ${stored} tickets were stored`);
    const pages = sim.control.requests('/merchant_queue/getTicketList').length;

    const storage = screen.ticketStorageCubit;
    filter = new TicketSelectedTableTypeCubit({
      ticketStorageCubit: storage,
      queueSelectedTableTypeCubit: selection,
    });
    const reads: number[] = [];
    let waiting = 0;
    // A reload after a call finds the list the database keeps, with the call applied to it; only a
    // database opened afresh (as at start-up) reads the whole list from the file.
    const reopened = new QueueDatabase(session.node.platform.sqlite, { log: quietLog });
    await reopened.init();
    const coldStarted = performance.now();
    await reopened.getAllTicketList(DEMO_SHOP_CENTRAL, timeSessionId);
    const firstReadMs = performance.now() - coldStarted;
    for (let round = 0; round <= READ_ROUNDS; round++) {
      const started = performance.now();
      if (round > 0) {
        await database.updateCallTime(
          DEMO_SHOP_CENTRAL,
          timeSessionId,
          `A${String(round).padStart(3, '0')}`,
          Date.now(),
        );
      }
      await storage.updateQueueListFromSQLLite();
      const state = filter.state;
      if (round > 0) reads.push(performance.now() - started);
      if (
        !(storage.state instanceof TicketStorageLoadSuccess) ||
        !(state instanceof TicketSelectedTableTypeLoadSuccess)
      ) {
        throw new Error('ticket list bench: the waiting list did not load');
      }
      waiting = state.waitingTicketList.length;
    }
    reads.sort((a, b) => a - b);
    const readMs = reads[Math.floor(reads.length / 2)] as number;
    return (
      `ticket list: ${stored} tickets in ${pages} pages from the simulator into ${QUEUE_DATABASE_NAME} ` +
      `in ${fetchMs.toFixed(0)} ms (target < ${FETCH_TARGET_MS} ms); table type A's waiting list ` +
      `(${waiting} tickets) stored and read again after a call in ${readMs.toFixed(1)} ms, median of ${READ_ROUNDS} ` +
      `(target < ${READ_TARGET_MS} ms); the whole session read from the file by a database opened afresh ${firstReadMs.toFixed(1)} ms`
    );
  } finally {
    await filter?.close();
    await screen?.close();
    await selection.close();
    await notifications.close();
    await database.close().catch(() => {});
    await session.dispose();
    await sim.close();
  }
}
