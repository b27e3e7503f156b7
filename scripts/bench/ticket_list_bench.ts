import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import BetterSqlite3 from 'better-sqlite3';
import { createSqliteHost } from '../../host/ports/sqlite_host';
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
import { QueueTicket } from '../../src/json/merchant/queue_ticket';
import {
  CREATE_TICKET_INDEXES,
  CREATE_TICKET_TABLE,
  QUEUE_DATABASE_NAME,
  QueueDatabase,
  TICKET_FILE_PRAGMAS,
  TICKET_TABLE,
} from '../../src/sql_lite/queue_database';
import { decodeOffThread } from '../../src/web_service/decode_off_thread';
import { getTicketList } from '../../src/web_service/queue/ticket_list_endpoints';
import { type AppSession, createAppSession } from '../../test-helpers/app_session';
import { outcome } from '../../test-helpers/queue_devices';
import { openTicketListScreen } from '../../test-helpers/ticket_list_screen';
import { SentUpdateNotifications } from '../../test-helpers/update_notifications';
import { seedMobileTickets } from './seed_mobile_tickets';

const TICKETS = 10_000;
/** The app's insert against a raw one of the same rows, which a busy machine slows alike. */
const INSERT_RATIO_TARGET = 1.5;
const INSERT_ROUNDS = 7;
const READ_TARGET_MS = 20;
const READ_ROUNDS = 9;

const quietLog = { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} };

class SelectedTableType extends Cubit<string | undefined> {}

/** The ticket database as the app has it, timing its inserts and keeping the tickets inserted. */
class TimedQueueDatabase extends QueueDatabase {
  insertMs = 0;
  /** The lists inserted, one a page. */
  readonly pages: (readonly QueueTicket[])[] = [];

  override async insertList(tickets: readonly QueueTicket[]): Promise<void> {
    const started = performance.now();
    await super.insertList(tickets);
    this.insertMs += performance.now() - started;
    this.pages.push(tickets);
  }
}

/** Times the ticket list pages' exchanges with the server and keeps their replies' texts. */
function timeDownloads(web: AppSession['web']): { ms: number; texts: string[] } {
  const timed = { ms: 0, texts: [] as string[] };
  const send = web.kesuRequest.bind(web);
  web.kesuRequest = async (serverIndex, path, headers, body, options) => {
    if (path !== getTicketList.path) return send(serverIndex, path, headers, body, options);
    const started = performance.now();
    // The page's text stays with its reply, so that its decoding can be timed again below.
    const reply = await send(serverIndex, path, headers, body, { ...options, keepLongBody: false });
    timed.texts.push(reply.text());
    timed.ms += performance.now() - started;
    return reply;
  };
  return timed;
}

/** The pages' replies decoded again, as the fetch decodes them. */
async function decodingMs(texts: readonly string[]): Promise<number> {
  const started = performance.now();
  for (const text of texts) {
    const reply = await decodeOffThread('parseTicketList', text);
    if (reply.returnCode !== 0) throw new Error('ticket list bench: a page does not decode');
  }
  return performance.now() - started;
}

/**
 * The same rows written straight through better-sqlite3 into a new file of the same table,
 * indexes and settings: in one transaction, or in one a page as the fetch commits them.
 */
function rawInsertOnce(
  folder: string,
  name: string,
  pages: readonly (readonly Record<string, unknown>[])[],
): number {
  const columns = Object.keys(pages[0]?.[0] ?? {});
  const file = new BetterSqlite3(join(folder, `${name}.db`));
  try {
    // As the device host and the app open ticket.db.
    file.pragma('journal_mode = WAL');
    for (const pragma of TICKET_FILE_PRAGMAS) file.pragma(pragma);
    file.exec(CREATE_TICKET_TABLE);
    for (const statement of CREATE_TICKET_INDEXES) file.exec(statement);
    const insert = file.prepare(
      `INSERT OR REPLACE INTO ${TICKET_TABLE} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    const commit = file.transaction((rows: readonly Record<string, unknown>[]) => {
      for (const row of rows) insert.run(row);
    });
    const started = performance.now();
    for (const page of pages) commit(page);
    return performance.now() - started;
  } finally {
    file.close();
  }
}

/**
 * The same pages through the app's insert alone, into a new ticket.db with a list kept read, as
 * the screen has one: without the fetch's decoding and the simulator in the same process, whose
 * garbage the insert otherwise pays for.
 */
async function appInsertOnce(
  pages: readonly (readonly QueueTicket[])[],
  timeSessionId: string,
): Promise<number> {
  const folder = await mkdtemp(join(tmpdir(), 'ticket-list-app-'));
  const sqlite = createSqliteHost({ directory: folder });
  try {
    const database = new QueueDatabase(sqlite, { log: quietLog });
    await database.init();
    await database.getAllTicketList(DEMO_SHOP_CENTRAL, timeSessionId);
    const started = performance.now();
    for (const page of pages) await database.insertList(page);
    return performance.now() - started;
  } finally {
    sqlite.closeAll();
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * The app's insert of the fetch's pages against the raw insert of their rows, in rounds that take
 * one of each in turn, so that a machine that slows between them slows both: the median of each,
 * and the median of the rounds' ratios.
 */
async function insertAgainstRaw(
  pages: readonly (readonly QueueTicket[])[],
  timeSessionId: string,
): Promise<{ rawMs: number; rawByPageMs: number; appMs: number; ratio: number }> {
  const rowPages = pages.map((page) => page.map((ticket) => QueueTicket.toSQLMap(ticket)));
  const allInOnePage = [rowPages.flat()];
  const folder = await mkdtemp(join(tmpdir(), 'ticket-list-raw-'));
  try {
    const raw: number[] = [];
    const rawByPage: number[] = [];
    const app: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < INSERT_ROUNDS; round++) {
      const rawMs = rawInsertOnce(folder, `raw_${round}`, allInOnePage);
      const appMs = await appInsertOnce(pages, timeSessionId);
      rawByPage.push(rawInsertOnce(folder, `raw_by_page_${round}`, rowPages));
      raw.push(rawMs);
      app.push(appMs);
      ratios.push(appMs / rawMs);
    }
    return { rawMs: median(raw), rawByPageMs: median(rawByPage), appMs: median(app), ratio: median(ratios) };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

/**
 * The full ticket fetch of a queue screen: 10,000 tickets paged from the simulator into
 * "ticket.db"; then one table type's waiting list read back from it as the ticket list shows it
 * (the median of several reads).
 */
export async function benchTicketList(): Promise<string> {
  const sim = await createPlatformSim();
  const session = await createAppSession({ serverUrls: [sim.restUrl], userToken: DEMO_USER_TOKEN });
  const notifications = new SentUpdateNotifications();
  const database = new TimedQueueDatabase(session.node.platform.sqlite, {
    log: quietLog,
  });
  const downloads = timeDownloads(session.web);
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
    database.insertMs = 0;
    database.pages.length = 0;
    downloads.ms = 0;
    downloads.texts.length = 0;
    const fetchStarted = performance.now();
    screen.ticketServiceBloc.add(new TicketServiceRequested(true));
    await fetched;
    const fetchMs = performance.now() - fetchStarted;
    const stored = (await database.getAllTicketList(DEMO_SHOP_CENTRAL, timeSessionId)).length;
    if (stored < TICKETS) throw new Error(`ticket list bench: only ${stored} tickets were stored`);
    const pages = sim.control.requests('/merchant_queue/getTicketList').length;
    const insertMs = database.insertMs;
    const downloadMs = downloads.ms;
    const decodeMs = await decodingMs(downloads.texts);
    const rows = database.pages.flat();
    const {
      rawMs,
      rawByPageMs,
      appMs: aloneMs,
      ratio,
    } = await insertAgainstRaw(database.pages, timeSessionId);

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
      `in ${fetchMs.toFixed(0)} ms: download ${downloadMs.toFixed(0)} ms, decoding ${decodeMs.toFixed(0)} ms, ` +
      `insert ${insertMs.toFixed(0)} ms (${(insertMs / rawMs).toFixed(2)}x raw); the same ${rows.length} rows straight through ` +
      `better-sqlite3 in one transaction ${rawMs.toFixed(0)} ms; the same ${pages} pages through the app's insert alone ` +
      `${aloneMs.toFixed(0)} ms (medians of ${INSERT_ROUNDS} rounds, each one of each in turn), ` +
      `${ratio.toFixed(2)}x raw, the rounds' median (target: < ${INSERT_RATIO_TARGET}x raw); the same pages straight through ` +
      `better-sqlite3, one transaction a page as the fetch commits them, ${rawByPageMs.toFixed(0)} ms\n` +
      `ticket list after a call: table type A's waiting list ` +
      `(${waiting} tickets) stored and read again after a call in ${readMs.toFixed(1)} ms, median of ${READ_ROUNDS} ` +
      `(target: median < ${READ_TARGET_MS} ms); the whole session read from the file by a database opened afresh ${firstReadMs.toFixed(1)} ms`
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
