/*
 * Checks the queue ticket database against a real SQLite file in a temporary folder, and the
 * in-memory ticket lists it keeps beside that file. `opened` starts a database over a port that
 * counts its list reads, while `rows` looks at the same file past that counter. A test can
 * therefore compare the kept lists with the stored rows, and tell from an unchanged count that the
 * lists answered without the file. Disposing of the platform and calling `start` again on the same
 * folder plays a restart; `opened` must follow, since it takes the port of the current platform.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../test-helpers/node_platform';
import { ticketJson } from '../../test-helpers/queue_fixtures';
import type { JsonObject } from '../json/json_value';
import { QueueTicket } from '../json/merchant/queue_ticket';
import type { SqlitePort } from '../platform/sqlite';
import { type Clock, systemClock } from '../utils/clock';
import type { Logger } from '../utils/logger';
import { QueueDatabase, TABLE_TYPE_SEQUENCES } from './queue_database';
import { QueueTicketLists, type QueueTicketViews } from './queue_ticket_lists';

/**
 * Compared with the text SQLite keeps in `sqlite_master`, so even a change of spacing or of column
 * order makes the tests fail. It also serves to build a version-7 file by hand.
 */
const SCHEMA =
  'CREATE TABLE TICKET (id TEXT PRIMARY KEY,restUrlId TEXT,tableSize INTEGER,tableType TEXT,ticketLabel TEXT,' +
  'ticketNum INTEGER,status TEXT,timeSessionId TEXT,mobile TEXT,channel TEXT,callTime INTEGER,substitute INTEGER,' +
  'sequence INTEGER,hiddenTableType TEXT,updateTimestamp INTEGER,createTimestamp INTEGER,checkInTimestamp INTEGER,' +
  'substituteTimestamp INTEGER,selectTagList TEXT,encryptedString TEXT)';

/**
 * Each pair becomes a row as `sqlite_master` gives it; the first has the sql `CREATE INDEX
 * TICKET_LABEL ON TICKET (restUrlId, timeSessionId, ticketLabel)`. The order counts too, because
 * the tests compare whole arrays.
 */
const INDEXES = [
  ['TICKET_LABEL', 'restUrlId, timeSessionId, ticketLabel'],
  ['TICKET_QUEUE_SEQUENCE', 'restUrlId, timeSessionId, hiddenTableType, sequence'],
  ['TICKET_SESSION_UPDATE', 'restUrlId, timeSessionId, updateTimestamp'],
  ['TICKET_QUEUE_SEQUENCE_OF_SHOP', 'restUrlId, hiddenTableType, sequence'],
].map(([name, columns]) => ({ type: 'index', name, sql: `CREATE INDEX ${name} ON TICKET (${columns})` }));

const quiet: Logger = { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} };

/** A ticket of queue `type` numbered `num`, in shop s1 and session S1 unless told otherwise. */
function ticket(type: string, num: number, overrides: JsonObject = {}): QueueTicket {
  // Type A and number 1 give the label A001 and the id s1-S1-A001. Shop and session are part of
  // the id, so the same number in another shop or session is a separate row and does not replace
  // this one.
  const label = `${type}${String(num).padStart(3, '0')}`;
  return QueueTicket.fromJson(
    ticketJson({
      id: `${overrides.restUrlId ?? 's1'}-${overrides.timeSessionId ?? 'S1'}-${label}`,
      tableType: type,
      hiddenTableType: type,
      ticketLabel: label,
      ticketNum: num,
      sequence: num,
      ...overrides,
    }),
  );
}

/** The port's methods, each bound to it. */
function bound(port: SqlitePort): SqlitePort {
  // A spread copies only own properties and would miss methods that a class keeps on its
  // prototype, so both places are collected. Accessors have no `value` and are left out below.
  // Binding keeps `this` on the real port when a method is called on the copy.
  const methods = Object.entries(Object.getOwnPropertyDescriptors(port)).concat(
    Object.entries(Object.getOwnPropertyDescriptors(Object.getPrototypeOf(port))),
  );
  return Object.fromEntries(
    methods.flatMap(([name, { value }]) =>
      typeof value === 'function' && name !== 'constructor' ? [[name, value.bind(port)]] : [],
    ),
  ) as unknown as SqlitePort;
}

/**
 * A missing ticket stays in the result as undefined, so "nothing found" can be compared at its
 * place in the list.
 */
const labels = (tickets: readonly (QueueTicket | undefined)[]) => tickets.map((t) => t?.ticketLabel);

describe('QueueDatabase', () => {
  let folder: string;
  let node: NodePlatform;

  async function start(): Promise<SqlitePort> {
    node = await createNodePlatform({}, folder);
    return node.platform.sqlite;
  }

  /** The list reads that reach the file. */
  const reads = { count: 0 };
  async function opened(clock: Clock = systemClock): Promise<QueueDatabase> {
    const sqlite = node.platform.sqlite;
    // The two overrides come after the spread, or the bound originals would replace them. The
    // count is not reset between tests, so a test compares it before and after a step and does not
    // rely on its absolute value.
    const counted: SqlitePort = {
      ...bound(sqlite),
      query: (...args) => {
        reads.count++;
        return sqlite.query(...args);
      },
      rawQuery: (...args) => {
        reads.count++;
        return sqlite.rawQuery(...args);
      },
    };
    const database = new QueueDatabase(counted, { clock, log: quiet });
    await database.init();
    return database;
  }

  // Uses the platform's own port and not the counting one, so a check of the file does not raise
  // `reads.count`.
  async function rows(sql: string): Promise<Record<string, unknown>[]> {
    const sqlite = node.platform.sqlite;
    return sqlite.rawQuery(await sqlite.open('ticket.db'), sql);
  }

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'queue-db-'));
    await start();
  });

  afterEach(async () => {
    await node.dispose();
    await rm(folder, { recursive: true, force: true });
  });

  it('creates the TICKET table at version 7 with the look-up indexes, and keeps its rows when opened again', async () => {
    const database = await opened();
    // The filter leaves out the index that SQLite makes by itself for the text primary key; the
    // table and the four named indexes must be all that remains.
    expect(
      await rows("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_autoindex%'"),
    ).toEqual([{ type: 'table', name: 'TICKET', sql: SCHEMA }, ...INDEXES]);
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
    // 1 is SQLite's NORMAL. Unlike the version above, this setting belongs to the connection and
    // is not stored in the file, so it has to be set at each opening.
    expect(await rows('PRAGMA synchronous')).toEqual([{ synchronous: 1 }]);
    // Created now, because opening the database removes tickets that are some days old, and this
    // one has to survive the second opening.
    await database.insertList([ticket('A', 1, { createTimestamp: Date.now() })]);
    await expect(database.init()).rejects.toThrow(/already open/);

    await node.dispose();
    await start();
    const again = await opened();
    expect(labels(await again.getAllTicketList('s1', 'S1'))).toEqual(['A001']);
  });

  it.each([
    ['its tickets', true],
    ['no table at all', false],
  ])('creates the table anew over a version-6 file with %s', async (_, withTable) => {
    const sqlite = node.platform.sqlite;
    const handle = await sqlite.open('ticket.db');
    // Without the table the file has nothing but its version number, so an upgrade that drops the
    // table without allowing for its absence would fail in that case.
    if (withTable) {
      await sqlite.execute(handle, 'CREATE TABLE TICKET (id TEXT PRIMARY KEY, label TEXT)');
      await sqlite.rawInsert(handle, 'INSERT INTO TICKET (id, label) VALUES (?, ?)', ['old', 'A001']);
    }
    await sqlite.setVersion(handle, 6);

    const database = await opened();
    expect(await rows("SELECT sql FROM sqlite_master WHERE name = 'TICKET'")).toEqual([{ sql: SCHEMA }]);
    expect(await rows('SELECT id FROM TICKET')).toEqual([]);
    expect(await database.getAllTicketList('s1', 'S1')).toEqual([]);
  });

  it('gives a version-7 file written before the indexes its indexes, keeping its tickets', async () => {
    const sqlite = node.platform.sqlite;
    const handle = await sqlite.open('ticket.db');
    await sqlite.execute(handle, SCHEMA);
    const old = QueueTicket.toSQLMap(ticket('A', 1, { createTimestamp: Date.now() }));
    const columns = Object.keys(old);
    await sqlite.rawInsert(
      handle,
      `INSERT INTO TICKET (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(old),
    );
    // Marks the file as current, so neither creation nor an upgrade is due. The indexes must then
    // come from a step that runs at every opening, and the ticket must still be there.
    await sqlite.setVersion(handle, 7);

    const database = await opened();
    // The index SQLite makes for the primary key has no statement, so `sql IS NOT NULL` leaves it
    // out.
    expect(
      await rows("SELECT type, name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL"),
    ).toEqual(INDEXES);
    expect(labels(await database.getAllTicketList('s1', 'S1'))).toEqual(['A001']);
  });

  // The sequence query is the database's own constant, with the shop written in place of its
  // parameters because `rows` takes none. The other statements are spelled out here, so they do
  // not follow a change of the queries by themselves.
  it.each([
    [
      'a call',
      "UPDATE TICKET SET callTime = 1 WHERE restUrlId = 's1' AND timeSessionId = 'S1' AND ticketLabel = 'A001'",
    ],
    [
      'the called ticket',
      "SELECT * FROM TICKET WHERE restUrlId = 's1' AND timeSessionId = 'S1' AND ticketLabel = 'A001'",
    ],
    [
      'the next ticket',
      "SELECT * FROM TICKET WHERE restUrlId = 's1' AND timeSessionId = 'S1' AND hiddenTableType = 'A' AND sequence > 1 ORDER BY sequence",
    ],
    ['the highest sequence of each queue', TABLE_TYPE_SEQUENCES.replaceAll('?', "'s1'")],
    [
      'where an incremental fetch resumes',
      "SELECT MAX(updateTimestamp) FROM TICKET WHERE restUrlId = 's1' AND timeSessionId = 'S1'",
    ],
  ])('finds %s through an index, without a scan or a sort', async (_, sql) => {
    await opened();
    const plan = (await rows(`EXPLAIN QUERY PLAN ${sql}`)).map((step) => String(step.detail));
    // The first check wants at least one step to use an index whose name starts with TICKET_. The
    // joined plan is the message shown on failure.
    expect(
      plan.some((step) => /USING (COVERING )?INDEX TICKET_/.test(step)),
      plan.join('; '),
    ).toBe(true);
    // A sort appears in the plan as "USE TEMP B-TREE FOR ORDER BY". An index on the right columns
    // in the right order returns the rows already sorted and needs none.
    expect(
      plan.filter((step) => /SCAN TICKET|TEMP B-TREE/.test(step)),
      plan.join('; '),
    ).toEqual([]);
  });

  it('removes at start the tickets created before local midnight two calendar days ago', async () => {
    // Months count from 0, so 2 is March, and the times are local, as the rule under test is. With
    // the clock at 10:00 on the 11th the limit is midnight at the start of the 9th: A002, one
    // millisecond earlier, goes, and A003, exactly on it, stays.
    const day = (d: number, h = 0) => new Date(2026, 2, d, h).getTime();
    // This opening uses the real clock, but its removal is over before the rows are inserted, so
    // it cannot take them away.
    const first = await opened();
    await first.insertList([
      ticket('A', 1, { createTimestamp: day(8, 23) }),
      ticket('A', 2, { createTimestamp: day(9) - 1 }),
      ticket('A', 3, { createTimestamp: day(9) }),
      ticket('A', 4, { createTimestamp: day(11, 9) }),
    ]);
    await node.dispose();
    await start();

    const database = await opened({ ...systemClock, now: () => day(11, 10) });
    expect(labels(await database.getAllTicketList('s1', 'S1'))).toEqual(['A003', 'A004']);
  });

  it('replaces a stored ticket whole, the call time set here included', async () => {
    const database = await opened();
    await database.insertList([ticket('A', 1), ticket('A', 2)]);
    await database.updateCallTime('s1', 'S1', 'A001', 5_000);
    // The wrong shop for A002: the update must match no row and raise no error.
    await database.updateCallTime('s2', 'S1', 'A002', 5_000);
    expect((await database.searchTicketWithLabel('s1', 'S1', 'A001'))?.callTime).toBe(5_000);
    expect((await database.searchTicketWithLabel('s1', 'S1', 'A002'))?.callTime).toBeUndefined();

    const changed = ticket('A', 1, {
      status: 'A',
      substitute: true,
      selectTagList: [{ code: 'W', name: 'Window' }],
    });
    await database.insertList([changed]);
    const stored = await database.searchTicketWithId('s1', changed.id);
    // The replacement carries no call time, so the 5,000 stored above has to be gone; merging the
    // new ticket into the old row would keep it.
    expect(stored && QueueTicket.toJson(stored)).toEqual(QueueTicket.toJson(changed));
    expect(await database.searchTicketWithId('s2', changed.id)).toBeUndefined();
  });

  it('calls a range of one queue, leaving called tickets, other queues, shops and sessions alone', async () => {
    const database = await opened();
    // The ticket shown as C has number 4 but sequence 9, and belongs to queue A. It is called with
    // the range 3 to 5, which shows that the range goes by `ticketNum` and the queue by
    // `hiddenTableType`, not by the table type or label on show.
    await database.insertList([
      ...[2, 3, 4, 5, 6].map((n) => ticket('A', n)),
      ticket('A', 9, { ticketNum: 4, id: 'shown-as-C', tableType: 'C', ticketLabel: 'C004' }),
      ...[3, 4, 5].map((n) => ticket('B', n)),
      ticket('A', 4, { restUrlId: 's2' }),
      ticket('A', 4, { timeSessionId: 'S2' }),
    ]);
    await database.updateCallTime('s1', 'S1', 'A004', 1_000);
    await database.updateCallTimeBatch('s1', 'S1', 'A', 3, 5, 2_000);

    const callTimes = await rows('SELECT id, callTime FROM TICKET WHERE callTime IS NOT NULL ORDER BY id');
    // A004 keeps its earlier 1,000, since a batch call passes over tickets already called. Both
    // ends of the range are included, while A002 and A006 lie outside it.
    expect(callTimes).toEqual([
      { id: 's1-S1-A003', callTime: 2_000 },
      { id: 's1-S1-A004', callTime: 1_000 },
      { id: 's1-S1-A005', callTime: 2_000 },
      { id: 'shown-as-C', callTime: 2_000 },
    ]);
  });

  it('finds the next ticket of a queue by sequence, whatever its status', async () => {
    const database = await opened();
    await database.insertList([
      ticket('A', 7, { status: 'D' }),
      ticket('A', 3),
      ticket('A', 12, { tableType: 'C', ticketLabel: 'C012' }),
      ticket('B', 4),
    ]);
    const next = (sequence: number, type = 'A') => database.searchNextTicket('s1', 'S1', type, sequence);
    // The sequence must be greater than the one given, so 3 leads to A007 and not back to A003.
    // A007 counts despite its status, C012 follows because it is queued under A, and nothing comes
    // after 12.
    expect(labels([await next(0), await next(3), await next(7), await next(12), await next(0, 'B')])).toEqual(
      ['A003', 'A007', 'C012', undefined, 'B004'],
    );
  });

  it('finds a called ticket and the next one of its queue in one look-up, as the two look-ups one after the other do', async () => {
    const database = await opened();
    await database.insertList([
      ticket('A', 3),
      ticket('A', 7, { status: 'D' }),
      ticket('A', 9),
      // Called as B but queued behind the A tickets.
      ticket('B', 8, { hiddenTableType: 'A' }),
      ticket('B', 4),
      ticket('C', 5, { timeSessionId: 'S2' }),
      ticket('A', 10, { restUrlId: 's2' }),
    ]);
    // `queue` is the queue of the ticket found, or the table type asked for when there is none.
    // B008 is queued under A, so A009 follows it and not a B ticket. B002 does not exist, so the
    // search starts from sequence 0 and gives B004. C005 belongs to another session and finds
    // nothing.
    const cases: [
      label: string,
      tableType: string,
      queue: string,
      called: string | undefined,
      next: string | undefined,
    ][] = [
      ['A003', 'A', 'A', 'A003', 'A007'],
      ['A007', 'A', 'A', 'A007', 'B008'],
      ['B008', 'B', 'A', 'B008', 'A009'],
      ['A009', 'A', 'A', 'A009', undefined],
      // No such ticket: the first of the queue named.
      ['B002', 'B', 'B', undefined, 'B004'],
      ['C005', 'C', 'C', undefined, undefined],
    ];
    // From the file, then from the session's lists once they are kept, without a trip to the file.
    for (const kept of [false, true]) {
      // Reading the whole list makes the database keep it, so the second round asks the same
      // questions of memory and must not raise the read count.
      if (kept) await database.getAllTicketList('s1', 'S1');
      for (const [label, tableType, queue, called, next] of cases) {
        const readsBefore = reads.count;
        const found = await database.searchCalledTicket('s1', 'S1', label, tableType);
        if (kept) expect(reads.count, label).toBe(readsBefore);
        const one = await database.searchTicketWithLabel('s1', 'S1', label);
        const after = await database.searchNextTicket(
          's1',
          'S1',
          one?.hiddenTableType ?? tableType,
          one?.sequence ?? 0,
        );
        expect([label, found.queue, ...labels([found.called, found.next])]).toEqual([
          label,
          queue,
          called,
          next,
        ]);
        // Besides the expected labels, the single look-up must return the same whole tickets as
        // the two separate ones, field by field.
        expect([found.called, found.next]).toEqual([one, after]);
      }
    }
  });

  it('answers the list, the newest change and the sequences per queue, with nothing for an absent session', async () => {
    const database = await opened();
    expect(await database.getMaxUpdateTime('s1', 'S1')).toBe(0);
    expect(await database.getTableTypeSequenceMap('s1')).toEqual(new Map());
    await database.insertList([
      ticket('B', 2, { updateTimestamp: 30 }),
      ticket('A', 5, { updateTimestamp: 10 }),
      ticket('A', 1, { updateTimestamp: 20 }),
      ticket('A', 8, { tableType: 'C', ticketLabel: 'C008', updateTimestamp: 15 }),
      ticket('A', 9, { timeSessionId: 'S2', updateTimestamp: 99 }),
      ticket('Z', 50, { restUrlId: 's0' }),
      ticket('C', 60, { restUrlId: 's2', timeSessionId: 'S2' }),
      ticket('D', 3, { updateTimestamp: 5 }),
    ]);
    // Ordered by sequence across the queues: 1, 2, 3, 5, 8. The ticket with sequence 9 is missing
    // because it belongs to session S2.
    expect(labels(await database.getAllTicketList('s1', 'S1'))).toEqual([
      'A001',
      'B002',
      'D003',
      'A005',
      'C008',
    ]);
    expect(await database.getAllTicketList('s1', undefined)).toEqual([]);
    expect(await database.getMaxUpdateTime('s1', 'S1')).toBe(30);
    expect(await database.getMaxUpdateTime('s1', undefined)).toBe(0);
    // Unlike the list, this covers all sessions of the shop: the 9 for A comes from S2. C008
    // counts under A, its queue, so there is no entry for C, and the other shops' tickets add
    // none.
    expect(await database.getTableTypeSequenceMap('s1')).toEqual(
      new Map([
        ['A', 9],
        ['B', 2],
        ['D', 3],
      ]),
    );
    expect(await database.getTableTypeSequenceMap('s2')).toEqual(new Map([['C', 60]]));
    expect(await database.getTableTypeSequenceMap('s3')).toEqual(new Map());
    // A NULL queue cannot be a key of the map, and the expected answer is an error, not a result
    // that silently lacks a queue.
    await rows("UPDATE TICKET SET hiddenTableType = NULL WHERE ticketLabel = 'B002'");
    await expect(database.getTableTypeSequenceMap('s1')).rejects.toThrow(/hiddenTableType is not text/);
  });

  it('leaves a row that no longer reads out of the list, and fails a look-up of it', async () => {
    const database = await opened();
    await database.insertList([ticket('A', 1), ticket('A', 2)]);
    const sqlite = node.platform.sqlite;
    // Changed directly in the file and before the first list read, so the list below has to be
    // built from the damaged row.
    await sqlite.rawUpdate(
      await sqlite.open('ticket.db'),
      "UPDATE TICKET SET channel = NULL WHERE ticketLabel = 'A001'",
    );
    expect(labels(await database.getAllTicketList('s1', 'S1'))).toEqual(['A002']);
    await expect(database.searchTicketWithLabel('s1', 'S1', 'A001')).rejects.toThrow(/channel/);
  });

  it('keeps the lists it has read in step with each later write, as the file reads afterwards', async () => {
    const database = await opened();
    await database.insertList([
      ticket('A', 1),
      ticket('A', 2, { substitute: true, substituteTimestamp: 50 }),
      ticket('A', 3),
      ticket('B', 1, { substitute: true, substituteTimestamp: 20 }),
    ]);
    // The whole session's lists and each queue's, as the ticket list shows them.
    const shown = (lists: QueueTicketLists) => {
      const views = (of: QueueTicketViews) =>
        [of.ticketList, of.waitingTicketList, of.substituteTicketList].map((list) =>
          list.map((t) => JSON.stringify(t)),
        );
      // No ticket is in queue Z; it is added so that the lists of an empty queue are compared as
      // well.
      const queues = [...new Set(lists.ticketList.map((t) => t.hiddenTableType)), 'Z'].sort();
      return { session: views(lists), queues: queues.map((queue) => [queue, views(lists.ofQueue(queue))]) };
    };
    // Ties of sequence read in the order the rows were written, and a replaced row is written anew.
    const fromFile = async () =>
      shown(
        QueueTicketLists.of(
          (
            await rows(
              "SELECT * FROM TICKET WHERE restUrlId = 's1' AND timeSessionId = 'S1' ORDER BY sequence, rowid",
            )
          ).map((row) => QueueTicket.fromSQLMap(row)),
        ),
      );
    const asKept = async () => shown(await database.getTicketLists('s1', 'S1'));
    const many = (type: string, from: number, count: number, overrides: JsonObject = {}) =>
      Array.from({ length: count }, (_, i) => ticket(type, from + i, overrides));

    // The steps build on one another, so their order matters: the substitute called as B002, for
    // example, was marked as one by the step before. The last step empties the file. C002 appears
    // twice within one batch, and the lists must settle on the same version as the file.
    const writes: [string, () => Promise<void>][] = [
      ['a call', () => database.updateCallTime('s1', 'S1', 'A002', 5_000)],
      ['a batch call', () => database.updateCallTimeBatch('s1', 'S1', 'A', 1, 3, 6_000)],
      ['a call in another session', () => database.updateCallTime('s1', 'S2', 'B001', 7_000)],
      [
        'new and replaced tickets',
        () => database.insertList([ticket('B', 2), ticket('A', 1, { status: 'A' })]),
      ],
      [
        'a ticket moved to a later place, one of a sequence already held, one twice in the batch',
        () =>
          database.insertList([
            ticket('B', 1, { sequence: 9 }),
            ticket('C', 2, { status: 'A' }),
            ticket('D', 2),
            ticket('C', 2),
          ]),
      ],
      ['tickets of another session', () => database.insertList([ticket('E', 1, { timeSessionId: 'S2' })])],
      [
        'tickets moved to another queue, marked substitute, assigned, or taken to another session',
        () =>
          database.insertList([
            ticket('A', 3, { hiddenTableType: 'B', sequence: 1 }),
            ticket('B', 2, { substitute: true, substituteTimestamp: 20 }),
            ticket('A', 2, { status: 'A', substitute: true, substituteTimestamp: 50 }),
            ticket('D', 2, { timeSessionId: 'S2' }),
          ]),
      ],
      ['a call of a substitute', () => database.updateCallTime('s1', 'S1', 'B002', 8_000)],
      [
        'a substitute marked as early as one held, ahead of it in the queue',
        () => database.insertList([ticket('G', 1, { substitute: true, substituteTimestamp: 20 })]),
      ],
      ['more tickets at once than are placed one by one', () => database.insertList(many('F', 1, 100))],
      [
        'as many replaced, in another order',
        () => database.insertList(many('F', 1, 100, { substitute: true, substituteTimestamp: 5 }).reverse()),
      ],
      ['a batch call over many', () => database.updateCallTimeBatch('s1', 'S1', 'F', 10, 90, 9_000)],
      ['a clean', () => database.clean(Number.MAX_SAFE_INTEGER)],
    ];
    // Makes the database keep the session's lists before the first write. Without it the first
    // comparison would only test a fresh read.
    await database.getAllTicketList('s1', 'S1');
    for (const [what, write] of writes) {
      await write();
      expect(await asKept(), what).toEqual(await fromFile());
    }

    // A read overlapping writes keeps what it saw with the writes applied, as the file reads after them.
    await database.insertList([ticket('C', 1), ticket('C', 3)]);
    // Not awaited, so the writes below are issued while the read is under way. If the lists kept
    // what the read saw without applying those writes, they would lack C002 and the call of C001.
    const overlapping = database.getAllTicketList('s1', 'S1');
    await Promise.all([
      overlapping,
      database.updateCallTime('s1', 'S1', 'C001', 9_000),
      database.insertList([ticket('C', 2), ticket('C', 3, { status: 'A' })]),
      database.clean(0),
    ]);
    const readsBefore = reads.count;
    expect(await asKept()).toEqual(await fromFile());
    expect(reads.count, 'the kept lists answer').toBe(readsBefore);
  });

  it('writes no row for a ticket stored as it is, and keeps its lists through a clean that removes none of them', async () => {
    const database = await opened();
    // A function, so that each ticket gets a tag list object of its own. Tickets must then be
    // recognised as unchanged by the content of their tags, since comparing references would find
    // them all different.
    const window = () => ({ selectTagList: [{ code: 'W', name: 'Window' }] });
    const stored = [ticket('A', 1, window()), ticket('B', 1), ticket('A', 2), ticket('C', 1, window())];
    await database.insertList(stored);
    await database.getAllTicketList('s1', 'S1');
    // Replacing a row deletes it and inserts it again under a new `rowid`, so an unchanged `rowid`
    // shows that the ticket was not written.
    const rowIds = async () =>
      Object.fromEntries((await rows('SELECT id, rowid FROM TICKET')).map((row) => [row.id, row.rowid]));
    const before = await rowIds();
    // As an incremental fetch from 0 brings them back, read afresh, tag lists and all; two changed.
    await database.insertList([
      ticket('A', 1, window()),
      ticket('B', 1),
      ticket('A', 2, { status: 'A' }),
      ticket('C', 1, { selectTagList: [{ code: 'S', name: 'Sofa' }] }),
    ]);
    const after = await rowIds();
    expect(after['s1-S1-A001']).toBe(before['s1-S1-A001']);
    expect(after['s1-S1-B001']).toBe(before['s1-S1-B001']);
    expect(after['s1-S1-A002']).not.toBe(before['s1-S1-A002']);
    expect(after['s1-S1-C001']).not.toBe(before['s1-S1-C001']);

    const readsBefore = reads.count;
    await database.clean(1);
    // A001, B001 and C001 share sequence 1 and follow the order in which their rows were written;
    // A002 has sequence 2 and comes last.
    expect(labels(await database.getAllTicketList('s1', 'S1'))).toEqual(['A001', 'B001', 'C001', 'A002']);
    expect(reads.count, 'the kept lists answer').toBe(readsBefore);

    // Changed on one page and back as the lists last read it on the next, before any read: written.
    await database.insertList([ticket('B', 1, { status: 'A' })]);
    await database.insertList([ticket('B', 1)]);
    // The second insert equals the ticket as the lists last read it, yet the file held status A in
    // between. Skipping it as unchanged would leave that A in place.
    expect(await rows("SELECT status FROM TICKET WHERE id = 's1-S1-B001'")).toEqual([{ status: 'P' }]);
  });

  it('builds the look-up of a long session in slices between other tasks, and not for lists no longer in use', async () => {
    const session = Array.from({ length: 2_500 }, (_, index) => ticket('A', index + 1));
    const pauses: (() => void)[] = [];
    // Each pause waits until the test releases it, so the build advances exactly when `step` is
    // called and not by elapsed time.
    const pause = () => new Promise<void>((resolve) => pauses.push(resolve));
    // After releasing one pause, waiting for `setImmediate` lets the pending promise callbacks
    // run, so the next slice is done when `step` returns.
    const step = async () => {
      pauses.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    };

    const lists = QueueTicketLists.of(session);
    const built = lists.prepareLookup(pause, () => true);
    // With 2,500 tickets the look-up is still missing after two slices and is there after the
    // third; it must not be reported as ready while only part of the tickets are in it.
    for (const slice of [1, 2]) {
      await step();
      expect(lists.hasLookup, `after slice ${slice}`).toBe(false);
    }
    await step();
    await expect(built).resolves.toBe(true);
    expect(lists.hasLookup).toBe(true);
    expect(lists.ticketWithId('s1-S1-A2500')?.ticketLabel).toBe('A2500');
    expect(labels(lists.ticketsLabelled('A007'))).toEqual(['A007']);

    // Superseded lists are left without one; lists that built theirs meanwhile keep it.
    let wanted = true;
    const superseded = QueueTicketLists.of(session);
    const givenUp = superseded.prepareLookup(pause, () => wanted);
    // Withdrawn after the build has started, so the question has to be asked again after a pause
    // and not just at the beginning.
    wanted = false;
    await step();
    await expect(givenUp).resolves.toBe(false);
    expect(superseded.hasLookup).toBe(false);
    const meanwhile = QueueTicketLists.of(session);
    const overtaken = meanwhile.prepareLookup(pause, () => true);
    // A look-up by id needs the index at once and builds it on the spot. The paused build then
    // finds it present and ends with true after a single step, not three.
    meanwhile.ticketWithId('s1-S1-A001');
    await step();
    await expect(overtaken).resolves.toBe(true);

    // The lists the screen reads get theirs on their own.
    const database = await opened();
    await database.insertList(session);
    const read = await database.getTicketLists('s1', 'S1');
    // The read returns before the look-up exists, so showing the list does not wait for it.
    // `waitFor` then polls until the build in the background is done.
    expect(read.hasLookup).toBe(false);
    await vi.waitFor(() => expect(read.hasLookup).toBe(true));
    expect((await database.getTicketLists('s1', 'S1')).hasLookup).toBe(true);
  });

  it('refuses every operation before init', async () => {
    // Made directly, because `opened` would already have called `init`.
    const database = new QueueDatabase(node.platform.sqlite, { log: quiet });
    await expect(database.getAllTicketList('s1', 'S1')).rejects.toThrow(/before init/);
    await expect(database.clean(0)).rejects.toThrow(/before init/);
  });
});
