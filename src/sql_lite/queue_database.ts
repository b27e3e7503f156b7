import { QueueTicket, type QueueTicketRow } from '../json/merchant/queue_ticket';
import type { SqlitePort, SqlRow, SqlValue } from '../platform/sqlite';
import type { Database } from '../platform/sqlite_database';
import { type Clock, systemClock } from '../utils/clock';
import { addCalendarDays, startOfDay } from '../utils/date_time_utils';
import { createLogger, type Logger } from '../utils/logger';
import { yieldToPage } from '../utils/yield_to_page';
import { openCacheDatabase } from './cache_database';
import { QueueTicketLists } from './queue_ticket_lists';

export const QUEUE_DATABASE_NAME = 'ticket.db';
export const QUEUE_DATABASE_VERSION = 7;
export const TICKET_TABLE = 'TICKET';

export const CREATE_TICKET_TABLE =
  'CREATE TABLE TICKET (id TEXT PRIMARY KEY,restUrlId TEXT,tableSize INTEGER,tableType TEXT,' +
  'ticketLabel TEXT,ticketNum INTEGER,status TEXT,timeSessionId TEXT,mobile TEXT,channel TEXT,' +
  'callTime INTEGER,substitute INTEGER,sequence INTEGER,hiddenTableType TEXT,updateTimestamp INTEGER,' +
  'createTimestamp INTEGER,checkInTimestamp INTEGER,substituteTimestamp INTEGER,selectTagList TEXT,' +
  'encryptedString TEXT)';

/**
 * The look-ups a call or a new ticket makes: within one shop's time session by label (a call's
 * time, the called ticket), by queue and sequence (the next ticket, a batch call) and the newest
 * change (where an incremental fetch resumes); over the shop's sessions each queue's greatest
 * sequence (where a fetch of new tickets starts). The whole list is read from the file only once
 * a session and is kept (see `getTicketLists`), so it has no index of its own: each index costs
 * every write. Made on every open, so that a file written before them gains them too.
 */
export const CREATE_TICKET_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS TICKET_LABEL ON TICKET (restUrlId, timeSessionId, ticketLabel)',
  'CREATE INDEX IF NOT EXISTS TICKET_QUEUE_SEQUENCE ON TICKET (restUrlId, timeSessionId, hiddenTableType, sequence)',
  'CREATE INDEX IF NOT EXISTS TICKET_SESSION_UPDATE ON TICKET (restUrlId, timeSessionId, updateTimestamp)',
  'CREATE INDEX IF NOT EXISTS TICKET_QUEUE_SEQUENCE_OF_SHOP ON TICKET (restUrlId, hiddenTableType, sequence)',
];

/**
 * The greatest sequence of each queue of a shop, every session's tickets counted. A new ticket
 * asks for it, so it steps from queue to queue through the index, two look-ups a queue, instead
 * of grouping all the shop's rows; a ticket without a queue still yields its row.
 */
export const TABLE_TYPE_SEQUENCES =
  'WITH RECURSIVE queues(hiddenTableType) AS (' +
  'SELECT MIN(hiddenTableType) FROM TICKET WHERE restUrlId = ? ' +
  'UNION ALL SELECT (SELECT MIN(hiddenTableType) FROM TICKET WHERE restUrlId = ? AND hiddenTableType > queues.hiddenTableType) ' +
  'FROM queues WHERE queues.hiddenTableType IS NOT NULL) ' +
  'SELECT hiddenTableType, (SELECT MAX(sequence) FROM TICKET WHERE restUrlId = ? AND hiddenTableType IS queues.hiddenTableType) AS maxSequence ' +
  'FROM queues WHERE hiddenTableType IS NOT NULL OR EXISTS (SELECT 1 FROM TICKET WHERE restUrlId = ? AND hiddenTableType IS NULL)';

/**
 * A called ticket and its successor in one look-up (see `searchCalledTicket`): the first row, with
 * `lookup` 0, is the ticket of the label; the next, with `lookup` 1, the first ticket after it in
 * its queue, or in the queue given when no ticket has the label.
 */
export const CALLED_AND_NEXT_TICKET =
  'WITH called AS MATERIALIZED (SELECT * FROM TICKET WHERE restUrlId = ? AND timeSessionId = ? AND ticketLabel = ? LIMIT 1) ' +
  'SELECT 0 AS lookup, * FROM called ' +
  'UNION ALL SELECT * FROM (SELECT 1 AS lookup, * FROM TICKET WHERE restUrlId = ? AND timeSessionId = ? ' +
  'AND hiddenTableType = COALESCE((SELECT hiddenTableType FROM called), ?) ' +
  'AND sequence > COALESCE((SELECT sequence FROM called), 0) ORDER BY sequence LIMIT 1)';

/** A called ticket, the queue it was called in, and the ticket after it there. */
export interface CalledTicket {
  readonly called: QueueTicket | undefined;
  readonly queue: string;
  readonly next: QueueTicket | undefined;
}

/** How ticket.db is written; see `init`. */
export const TICKET_FILE_PRAGMAS: readonly string[] = ['synchronous = NORMAL', 'wal_autocheckpoint = 10000'];

/** Session lists kept read: the current session and the one before it is enough for any screen. */
const KEPT_SESSION_LISTS = 2;
/** Kept lists of at least this many tickets have their look-up built in the background. */
const BACKGROUND_LOOKUP_FROM = 2_000;
const MAX_UPDATE_TIMESTAMP = 'MAX(updateTimestamp)';
const MAX_SEQUENCE = 'MAX(sequence)';
/** Tickets of the two calendar days before today stay; older ones go at start-up. */
const DAYS_KEPT_BEFORE_TODAY = 2;

export interface QueueDatabaseOptions {
  readonly clock?: Clock;
  readonly log?: Logger;
}

type KeptChange = (kept: QueueTicketLists) => QueueTicketLists;

/** A list read under way: the writes issued since, or none once one of them cannot be followed. */
interface ListRead {
  readonly key: string;
  changes: KeptChange[] | undefined;
}

function keptListKey(restUrlId: string, timeSessionId: string): string {
  return JSON.stringify([restUrlId, timeSessionId]);
}

function integerOf(value: SqlValue | undefined, what: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`${what} is not an integer: ${String(value)}`);
}

/**
 * The device's copy of the shop's queue tickets, in "ticket.db": one TICKET row per ticket id, of
 * every shop the device served, so that the ticket list, the call look-ups and the ticket detail
 * work from what is stored. Every query but `clean` is limited to one shop. The rows come back
 * from the server, so an older schema is dropped with its tickets.
 *
 * One instance per application: start-up makes it and awaits `init`; the file then stays open.
 */
export class QueueDatabase {
  readonly #sqlite: SqlitePort;
  readonly #clock: Clock;
  readonly #log: Logger;
  #database: Database | undefined;
  #initialising = false;
  /**
   * The session lists last read, as read. A call or a new ticket reloads the ticket list, and
   * reading 10,000 rows into tickets again each time is most of that reload; calls and stored
   * tickets are applied to the kept lists instead, in place of the tickets they change. A clean
   * drops them, and a read that overlapped a write keeps nothing.
   */
  readonly #keptLists = new Map<string, QueueTicketLists>();
  /**
   * Tickets stored since the kept lists were last brought up to date, in the order written. A full
   * fetch stores page after page before the list is read again, so they are placed at once, at
   * the next read or call, and not page by page. By id, the last write of each.
   */
  #storedSince = new Map<string, QueueTicket>();
  /**
   * The list reads under way. A write issued during one is noted on it, so that the lists read
   * (as the file was when the read was issued) are kept with the write applied: the opening
   * screen's read and the fetch stored meanwhile then leave lists to reuse.
   */
  readonly #reads = new Set<ListRead>();
  /** The kept lists whose look-up is being built in the background. */
  #lookupUnderWay: QueueTicketLists | undefined;

  constructor(sqlite: SqlitePort, options: QueueDatabaseOptions = {}) {
    this.#sqlite = sqlite;
    this.#clock = options.clock ?? systemClock;
    this.#log = createLogger('QueueDatabase', options.log);
  }

  /** The open database; unset until `init` has completed. */
  get database(): Database | undefined {
    return this.#database;
  }

  /**
   * Opens the file at schema version 7, then starts removing the tickets created before local
   * midnight two calendar days ago, without waiting for it: yesterday's and today's stay.
   */
  async init(): Promise<void> {
    if (this.#initialising) throw new Error('QueueDatabase.init: the database is already open or opening');
    this.#initialising = true;
    this.#log.info('init');
    this.#database = await openCacheDatabase(this.#sqlite, {
      file: QUEUE_DATABASE_NAME,
      version: QUEUE_DATABASE_VERSION,
      table: TICKET_TABLE,
      createTable: CREATE_TICKET_TABLE,
      indexes: CREATE_TICKET_INDEXES,
    });
    // The rows come back from the server, and a full fetch commits once a page: a commit need not
    // wait for the disk (in WAL mode a crash of the app still loses nothing committed), and the
    // log is copied back into the file once a fetch's worth of pages has gathered, not every
    // thousand pages.
    for (const pragma of TICKET_FILE_PRAGMAS) await this.#database.execute(`PRAGMA ${pragma}`);
    const cutOff = addCalendarDays(
      startOfDay(new Date(this.#clock.now())),
      -DAYS_KEPT_BEFORE_TODAY,
    ).getTime();
    this.#log.info(`init twoDayAgo ${cutOff}`);
    // A failed clean only leaves old rows behind; start-up does not wait for it.
    this.clean(cutOff).catch((error: unknown) =>
      this.#log.errorWithoutCrashlytics('init clean failed', error),
    );
  }

  /** Deletes the tickets created before `timestamp` (milliseconds since the epoch), of every shop. */
  async clean(timestamp: number | bigint): Promise<void> {
    const database = this.#open();
    this.#log.info('clean', { timestamp });
    // Every opening of the queue screen cleans up to the last reset, which mostly finds nothing:
    // the kept lists lose the same tickets as the file instead of being read again.
    const removeOlder: KeptChange = (kept) => {
      const older = kept.ticketList.filter((ticket) => ticket.createTimestamp < timestamp);
      return older.length === 0 ? kept : kept.withStored(new Set(older.map((ticket) => ticket.id)), []);
    };
    const deleted = await this.#written(
      database.delete(TICKET_TABLE, 'createTimestamp < ?', [timestamp]),
      () => {
        this.#storeInKept();
        for (const [key, kept] of this.#keptLists) this.#keptLists.set(key, removeOlder(kept));
      },
      () => removeOlder,
    );
    this.#log.info(`clean result ${deleted}`);
  }

  /**
   * Stores the tickets in one batch; a stored ticket of the same id is replaced whole. The batch
   * is issued before the first wait, so a read issued after this call sees the rows.
   */
  async insertList(tickets: readonly QueueTicket[]): Promise<void> {
    const database = this.#open();
    this.#log.info('insertList', { count: tickets.length });
    // An incremental fetch from 0 brings back the whole session as it is stored: a row the kept
    // lists show unchanged would be written again only to cross the bridge and be read back.
    const rows: QueueTicketRow[] = [];
    const changed: QueueTicket[] = [];
    // A page holds one session's tickets: its kept lists are looked up once, not per ticket.
    let session: { restUrlId: string; timeSessionId: string; kept: QueueTicketLists | undefined } | undefined;
    for (const ticket of tickets) {
      if (session?.restUrlId !== ticket.restUrlId || session.timeSessionId !== ticket.timeSessionId) {
        const { restUrlId, timeSessionId } = ticket;
        session = {
          restUrlId,
          timeSessionId,
          kept: this.#keptLists.get(keptListKey(restUrlId, timeSessionId)),
        };
      }
      if (session.kept !== undefined && this.#heldAs(ticket, session.kept)) continue;
      rows.push(QueueTicket.toSQLMap(ticket));
      changed.push(ticket);
    }
    if (changed.length === 0) {
      this.#log.info('insertList every ticket is stored as it is');
      return;
    }
    const batch = database.batch();
    batch.insertRows(TICKET_TABLE, rows, 'replace');
    await this.#written(
      batch.commit(),
      () => {
        if (this.#keptLists.size === 0) return;
        for (const ticket of changed) {
          this.#storedSince.delete(ticket.id);
          this.#storedSince.set(ticket.id, ticket);
        }
      },
      (key) => (lists) => this.#withStored(key, lists, changed),
    );
  }

  /** Whether the session's kept lists hold the ticket's id with this very row, so that writing it changes nothing. */
  #heldAs(ticket: QueueTicket, kept: QueueTicketLists): boolean {
    // Stored since, it is not yet placed in the kept lists, which may hold an older row of it.
    if (this.#storedSince.has(ticket.id)) return false;
    const held = kept.ticketWithId(ticket.id);
    return held !== undefined && QueueTicket.storesAlike(ticket, held);
  }

  /** Sets the call time of the ticket with this label in the shop's time session. */
  async updateCallTime(
    restUrlId: string,
    timeSessionId: string,
    label: string,
    callTime: number,
  ): Promise<void> {
    const database = this.#open();
    this.#log.info('updateCallTime', { restUrlId, timeSessionId, label, callTime });
    const changed = await this.#written(
      database.update(TICKET_TABLE, { callTime }, 'restUrlId = ? AND timeSessionId = ? AND ticketLabel = ?', [
        restUrlId,
        timeSessionId,
        label,
      ]),
      ...this.#sessionChange(restUrlId, timeSessionId, (kept) => kept.withCallTime(label, callTime)),
    );
    this.#log.info(`updateCallTime result ${changed}`);
  }

  /**
   * Sets the call time of the not yet called tickets of one queue (hidden table type) numbered
   * `fromTag` to `toTag`, both included.
   */
  async updateCallTimeBatch(
    restUrlId: string,
    timeSessionId: string,
    tableType: string,
    fromTag: number,
    toTag: number,
    callTime: number,
  ): Promise<void> {
    const database = this.#open();
    this.#log.info('updateCallTimeBatch', { restUrlId, timeSessionId, tableType, fromTag, toTag, callTime });
    const changed = await this.#written(
      database.update(
        TICKET_TABLE,
        { callTime },
        'restUrlId = ? AND timeSessionId = ? AND hiddenTableType = ? AND ticketNum >= ? AND ticketNum <= ? AND callTime IS NULL',
        [restUrlId, timeSessionId, tableType, fromTag, toTag],
      ),
      ...this.#sessionChange(restUrlId, timeSessionId, (kept) =>
        kept.withCallTimeWhere(
          tableType,
          (ticket) =>
            ticket.ticketNum >= fromTag && ticket.ticketNum <= toTag && ticket.callTime === undefined,
          callTime,
        ),
      ),
    );
    this.#log.info(`updateCallTimeBatch result ${changed}`);
  }

  /** The newest server change held for the session, where incremental updates resume; 0 for none. */
  async getMaxUpdateTime(restUrlId: string, timeSessionId: string | undefined): Promise<number> {
    const database = this.#open();
    this.#log.info('getMaxUpdateTime', { restUrlId, timeSessionId });
    if (timeSessionId === undefined) return 0;
    const [row] = await database.query(TICKET_TABLE, {
      columns: [MAX_UPDATE_TIMESTAMP],
      where: 'restUrlId = ? AND timeSessionId = ?',
      whereArgs: [restUrlId, timeSessionId],
    });
    const max = row?.[MAX_UPDATE_TIMESTAMP];
    const result = max == null ? 0 : integerOf(max, MAX_UPDATE_TIMESTAMP);
    this.#log.info(`getMaxUpdateTime result ${result}`);
    return result;
  }

  /** The ticket of the queue (hidden table type) with the smallest sequence after `sequence`; 0 finds the first. */
  async searchNextTicket(
    restUrlId: string,
    timeSessionId: string,
    tableType: string,
    sequence: number,
  ): Promise<QueueTicket | undefined> {
    const database = this.#open();
    this.#log.info('searchNextTicket', { restUrlId, timeSessionId, tableType, sequence });
    const rows = await database.query(TICKET_TABLE, {
      where: 'restUrlId = ? AND timeSessionId = ? AND hiddenTableType = ? AND sequence > ?',
      whereArgs: [restUrlId, timeSessionId, tableType, sequence],
      orderBy: 'sequence',
      // Only the first is wanted: the rest of a long queue would cross the bridge for nothing.
      limit: 1,
    });
    return this.#first('searchNextTicket', rows);
  }

  async searchTicketWithId(restUrlId: string, id: string): Promise<QueueTicket | undefined> {
    const database = this.#open();
    this.#log.info('searchTicketWithId', { restUrlId, id });
    const rows = await database.query(TICKET_TABLE, {
      where: 'restUrlId = ? AND id = ? ',
      whereArgs: [restUrlId, id],
    });
    return this.#first('searchTicketWithId', rows);
  }

  async searchTicketWithLabel(
    restUrlId: string,
    timeSessionId: string,
    ticketLabel: string,
  ): Promise<QueueTicket | undefined> {
    const database = this.#open();
    this.#log.info('searchTicketWithLabel', { restUrlId, timeSessionId, ticketLabel });
    const rows = await database.query(TICKET_TABLE, {
      where: 'restUrlId = ? AND timeSessionId = ? AND ticketLabel = ?',
      whereArgs: [restUrlId, timeSessionId, ticketLabel],
    });
    return this.#first('searchTicketWithLabel', rows);
  }

  /**
   * What `searchTicketWithLabel` and then `searchNextTicket` find for a call, in one trip to the
   * file: the ticket of the label, and the ticket after it in its queue; without one of that
   * label, the first ticket of `tableType`'s queue.
   */
  async searchCalledTicket(
    restUrlId: string,
    timeSessionId: string,
    ticketLabel: string,
    tableType: string,
  ): Promise<CalledTicket> {
    const database = this.#open();
    this.#log.info('searchCalledTicket', { restUrlId, timeSessionId, ticketLabel, tableType });
    // Answered from the kept lists when they hold the session: a call then shows without waiting
    // for the bridge and the file behind whatever they carry. Of a label held twice, the file's
    // first by row is known only to the file.
    this.#storeInKept();
    const kept = this.#keptLists.get(keptListKey(restUrlId, timeSessionId));
    const labelled = kept?.ticketsLabelled(ticketLabel) ?? [];
    if (kept !== undefined && labelled.length <= 1) {
      const called = labelled[0];
      const queue = called?.hiddenTableType ?? tableType;
      const next = kept.firstAfter(queue, called?.sequence ?? 0);
      this.#log.info(`searchCalledTicket result ${called?.id} ${next?.id} kept`);
      return { called, queue, next };
    }
    const rows = await database.rawQuery(CALLED_AND_NEXT_TICKET, [
      restUrlId,
      timeSessionId,
      ticketLabel,
      restUrlId,
      timeSessionId,
      tableType,
    ]);
    const ticketOf = (lookup: number) => {
      const found = rows.find((row) => row.lookup === lookup);
      if (found === undefined) return undefined;
      const { lookup: _lookup, ...row } = found;
      return QueueTicket.fromSQLMap(row);
    };
    const called = ticketOf(0);
    const next = ticketOf(1);
    this.#log.info(`searchCalledTicket result ${called?.id} ${next?.id}`);
    return { called, queue: called?.hiddenTableType ?? tableType, next };
  }

  /** The greatest sequence held per queue (hidden table type) of the shop. */
  async getTableTypeSequenceMap(restUrlId: string): Promise<Map<string, number>> {
    const database = this.#open();
    this.#log.info('getTableTypeSequenceMap', { restUrlId });
    const rows = await database.rawQuery(TABLE_TYPE_SEQUENCES, [restUrlId, restUrlId, restUrlId, restUrlId]);
    const result = new Map<string, number>();
    for (const row of rows) {
      const tableType = row.hiddenTableType;
      if (typeof tableType !== 'string')
        throw new TypeError(`hiddenTableType is not text: ${String(tableType)}`);
      result.set(tableType, integerOf(row.maxSequence, MAX_SEQUENCE));
    }
    this.#log.info('getTableTypeSequenceMap result', { result: Object.fromEntries(result) });
    return result;
  }

  /** The session's tickets in queue order (see `getTicketLists`). */
  async getAllTicketList(
    restUrlId: string,
    timeSessionId: string | undefined,
  ): Promise<readonly QueueTicket[]> {
    return (await this.getTicketLists(restUrlId, timeSessionId)).ticketList;
  }

  /**
   * The session's tickets in queue order, with the lists the ticket list derives from them. A row
   * that no longer reads as a ticket is logged and left out, so that it cannot keep the ticket
   * list from loading.
   */
  async getTicketLists(restUrlId: string, timeSessionId: string | undefined): Promise<QueueTicketLists> {
    const database = this.#open();
    this.#log.info('getAllTicketList', { restUrlId, timeSessionId });
    if (timeSessionId === undefined) return QueueTicketLists.of([]);
    this.#storeInKept();
    const key = keptListKey(restUrlId, timeSessionId);
    const kept = this.#keptLists.get(key);
    if (kept !== undefined) {
      this.#log.info(`getAllTicketList result ${kept.ticketList.length} kept`);
      this.#prepareLookup(key);
      return kept;
    }
    const read: ListRead = { key, changes: [] };
    this.#reads.add(read);
    let rows: SqlRow[];
    try {
      rows = await database.query(TICKET_TABLE, {
        where: 'restUrlId = ? AND timeSessionId = ?',
        whereArgs: [restUrlId, timeSessionId],
        // Ties of sequence in the order the rows were written, as the kept lists place them.
        orderBy: 'sequence, rowid',
      });
    } finally {
      this.#reads.delete(read);
    }
    const tickets: QueueTicket[] = [];
    for (const row of rows) {
      try {
        tickets.push(QueueTicket.fromSQLMap(row));
      } catch (error) {
        this.#log.errorWithoutCrashlytics(
          `getAllTicketList a stored ticket does not read: ${String(row.id)}`,
          error,
        );
      }
    }
    this.#log.info(`getAllTicketList result ${tickets.length}`);
    const lists = QueueTicketLists.of(tickets);
    if (read.changes !== undefined) {
      // Stored tickets still waiting for the other kept lists go there first, as these already have them.
      this.#storeInKept();
      this.#keep(
        key,
        read.changes.reduce((kept, change) => change(kept), lists),
      );
      this.#prepareLookup(key);
    }
    return lists;
  }

  async close(): Promise<void> {
    await this.#open().close();
  }

  /**
   * Brings the kept lists in step with a write issued just before: at once, so that a read issued
   * after the write sees it, as a read of the file would; and should the write fail, nothing
   * stays kept, since the file may hold either version.
   */
  async #written<T>(
    write: Promise<T>,
    apply: () => void,
    follow?: (key: string) => KeptChange | null,
  ): Promise<T> {
    apply();
    for (const read of this.#reads) {
      if (read.changes === undefined) continue;
      // A write the read cannot follow leaves it nothing to keep.
      const change = follow === undefined ? undefined : follow(read.key);
      if (change === undefined) read.changes = undefined;
      else if (change !== null) read.changes.push(change);
    }
    try {
      return await write;
    } catch (error) {
      this.#forgetKept();
      throw error;
    }
  }

  /** A write of one session's tickets, as `#written` takes it: applied to its kept lists and to a read of them. */
  #sessionChange(
    restUrlId: string,
    timeSessionId: string,
    change: KeptChange,
  ): [apply: () => void, follow: (key: string) => KeptChange | null] {
    const key = keptListKey(restUrlId, timeSessionId);
    return [
      () => {
        this.#storeInKept();
        const kept = this.#keptLists.get(key);
        if (kept !== undefined) this.#keptLists.set(key, change(kept));
      },
      (read) => (read === key ? change : null),
    ];
  }

  #forgetKept(): void {
    this.#keptLists.clear();
    this.#storedSince = new Map();
    for (const read of this.#reads) read.changes = undefined;
  }

  /**
   * Places the tickets stored since in the kept lists as a read of the file would return them: a
   * replaced row is written anew, so it leaves its place and, as a new one does, follows the
   * tickets of its sequence already held; of one id, the last ticket stored holds.
   */
  #storeInKept(): void {
    const tickets = [...this.#storedSince.values()];
    if (tickets.length === 0) return;
    this.#storedSince = new Map();
    for (const [key, kept] of this.#keptLists) this.#keptLists.set(key, this.#withStored(key, kept, tickets));
  }

  /** The lists of `key` with the tickets stored in that order, as a read of the file would give them. */
  #withStored(key: string, kept: QueueTicketLists, tickets: readonly QueueTicket[]): QueueTicketLists {
    const lastOfId = new Map<string, QueueTicket>();
    for (const ticket of tickets) {
      lastOfId.delete(ticket.id);
      lastOfId.set(ticket.id, ticket);
    }
    const coming = [...lastOfId.values()]
      .filter((ticket) => keptListKey(ticket.restUrlId, ticket.timeSessionId) === key)
      .flatMap((ticket) => this.#asRead(ticket) ?? []);
    return kept.withStored(new Set(lastOfId.keys()), coming);
  }

  /** The ticket as its stored row reads back; a ticket whose row would not read is left out. */
  #asRead(ticket: QueueTicket): QueueTicket | undefined {
    try {
      return QueueTicket.fromSQLMap(QueueTicket.toSQLMap(ticket));
    } catch (error) {
      this.#log.errorWithoutCrashlytics(`insertList a ticket does not read back: ${ticket.id}`, error);
      return undefined;
    }
  }

  /**
   * Builds the look-up of a long session's kept lists in the background. Without one, a call's
   * look-ups read the whole session, and the first comparison of a fetch builds it in one go: the
   * opening screen's first call and its first refresh of the whole session would each hold the
   * page up for it.
   */
  #prepareLookup(key: string): void {
    const lists = this.#keptLists.get(key);
    if (lists === undefined || lists.hasLookup || lists === this.#lookupUnderWay) return;
    if (lists.ticketList.length < BACKGROUND_LOOKUP_FROM) return;
    this.#lookupUnderWay = lists;
    void lists
      .prepareLookup(yieldToPage, () => this.#keptLists.get(key) === lists)
      .finally(() => {
        if (this.#lookupUnderWay === lists) this.#lookupUnderWay = undefined;
      });
  }

  #keep(key: string, lists: QueueTicketLists): void {
    this.#keptLists.delete(key);
    this.#keptLists.set(key, lists);
    for (const oldest of this.#keptLists.keys()) {
      if (this.#keptLists.size <= KEPT_SESSION_LISTS) break;
      this.#keptLists.delete(oldest);
    }
  }

  #first(operation: string, rows: readonly SqlRow[]): QueueTicket | undefined {
    const [row] = rows;
    this.#log.info(`${operation} result ${rows.length}`);
    return row === undefined ? undefined : QueueTicket.fromSQLMap(row);
  }

  #open(): Database {
    const database = this.#database;
    if (database === undefined) throw new Error('QueueDatabase is used before init completed');
    return database;
  }
}
