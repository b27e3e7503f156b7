/*
 * Checks how a database file is opened at a schema version, and how reads, writes and batches
 * behave once it is open, against a real SQLite host rather than a mock. Each test gets its own
 * temporary folder and a host on it. The version tests seed a file, replace the host to drop its
 * open connections, then open the file again at another version. The operation tests share one
 * TICKET schema and look at results, order and rollback.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSqliteHost, type SqliteHost } from '../../host/ports/sqlite_host';
import { isPortError } from './port_error';
import { type BatchBuilder, type Database, DatabaseVersionError, openDatabase } from './sqlite_database';

const MESSAGE_V2 = 'CREATE TABLE MERCHANT_MESSAGE (id TEXT PRIMARY KEY,title TEXT)';
const MESSAGE_V3 =
  'CREATE TABLE MERCHANT_MESSAGE (id TEXT PRIMARY KEY,title TEXT,serviceType TEXT,msgType TEXT,noticeTimestamp INTEGER,payload TEXT)';

/**
 * The schema hooks only queue statements on the batch they are given; `openDatabase` commits it
 * together with the version.
 */
const createV2 = (batch: BatchBuilder) => batch.execute(MESSAGE_V2);
const createV3 = (batch: BatchBuilder) => batch.execute(MESSAGE_V3);
/**
 * The drop must come first, because a plain CREATE TABLE fails when the name exists. The old rows
 * go with the table.
 */
const recreateV3 = (batch: BatchBuilder) => {
  batch.execute('DROP TABLE MERCHANT_MESSAGE');
  batch.execute(MESSAGE_V3);
};

describe('openDatabase', () => {
  let directory: string;
  let host: SqliteHost;

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), 'sqlite-db-'));
    host = createSqliteHost({ directory });
  });
  afterEach(async () => {
    // Connections are closed before their folder is removed. `restart` reassigns `host`, so this
    // closes whichever host is current.
    host.closeAll();
    await rm(directory, { recursive: true, force: true });
  });

  /** Closes everything and starts a new host on the same folder, as a restart of the device would. */
  function restart(): SqliteHost {
    host.closeAll();
    host = createSqliteHost({ directory });
    return host;
  }

  async function columnsOf(database: Database, table: string): Promise<string[]> {
    const rows = await database.rawQuery('SELECT name FROM pragma_table_info(?) ORDER BY cid', [table]);
    return rows.map((row) => String(row.name));
  }

  /** A file at version 2 holding one message. */
  async function seedVersion2(): Promise<void> {
    const old = await openDatabase(host, 'merchant_message.db', { version: 2, onCreate: createV2 });
    await old.insert('MERCHANT_MESSAGE', { id: 'm1', title: 'old' });
    // The restart replaces `host`, so tests must read the variable after seeding, not keep an
    // earlier reference.
    restart();
  }

  describe('versions', () => {
    it('creates a new file, then opens it unchanged', async () => {
      const onCreate = vi.fn(createV3);
      const onOpen = vi.fn();
      const database = await openDatabase(host, 'merchant_message.db', { version: 3, onCreate, onOpen });
      expect(onCreate).toHaveBeenCalledWith(expect.anything(), 3);
      expect(onOpen).toHaveBeenCalledWith(database);
      expect(await database.getVersion()).toBe(3);
      await database.insert('MERCHANT_MESSAGE', { id: 'm1', noticeTimestamp: 5 });

      // Bare mocks suffice here: the stored version equals the requested one, so only `onOpen` is
      // due, and the row m1 shows that the table was kept.
      const hooks = { onCreate: vi.fn(), onUpgrade: vi.fn(), onDowngrade: vi.fn(), onOpen: vi.fn() };
      const reopened = await openDatabase(restart(), 'merchant_message.db', { version: 3, ...hooks });
      expect(hooks.onCreate).not.toHaveBeenCalled();
      expect(hooks.onUpgrade).not.toHaveBeenCalled();
      expect(hooks.onDowngrade).not.toHaveBeenCalled();
      expect(hooks.onOpen).toHaveBeenCalledOnce();
      expect(await reopened.query('MERCHANT_MESSAGE', { columns: ['id'] })).toEqual([{ id: 'm1' }]);
    });

    it('upgrades an older file with its schema and version together', async () => {
      await seedVersion2();
      const onUpgrade = vi.fn(recreateV3);
      const database = await openDatabase(host, 'merchant_message.db', {
        version: 3,
        onCreate: createV3,
        onUpgrade,
      });
      expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 2, 3);
      expect(await database.getVersion()).toBe(3);
      expect(await columnsOf(database, 'MERCHANT_MESSAGE')).toEqual([
        'id',
        'title',
        'serviceType',
        'msgType',
        'noticeTimestamp',
        'payload',
      ]);
      // Empty because `recreateV3` dropped the table that held m1.
      expect(await database.query('MERCHANT_MESSAGE')).toEqual([]);
    });

    it('leaves the old version, schema and rows when a step of the upgrade fails', async () => {
      await seedVersion2();
      // The drop and create are valid and the insert names a missing table, so the failure comes
      // after the schema has changed inside the transaction. Only a rollback can bring back the
      // old columns and m1.
      const failing = (batch: BatchBuilder) => {
        recreateV3(batch);
        batch.insertRows('NO_SUCH_TABLE', [{ id: 'x' }]);
      };
      const opening = openDatabase(host, 'merchant_message.db', { version: 3, onUpgrade: failing });
      await expect(opening).rejects.toSatisfy((error) => isPortError(error, 'failed'));

      // Read through a new host, so the result comes from the file and not from the connection
      // that failed.
      const database = await openDatabase(restart(), 'merchant_message.db', { version: 2 });
      expect(await database.getVersion()).toBe(2);
      expect(await columnsOf(database, 'MERCHANT_MESSAGE')).toEqual(['id', 'title']);
      expect(await database.query('MERCHANT_MESSAGE')).toEqual([{ id: 'm1', title: 'old' }]);
    });

    it('leaves the file alone when an upgrade step throws before anything is sent', async () => {
      await seedVersion2();
      const onUpgrade = (batch: BatchBuilder) => {
        // Queued but never sent, since the hook throws while the batch is still being built.
        batch.execute('DROP TABLE MERCHANT_MESSAGE');
        throw new Error('cannot migrate');
      };
      await expect(openDatabase(host, 'merchant_message.db', { version: 3, onUpgrade })).rejects.toThrow(
        'cannot migrate',
      );
      const database = await openDatabase(host, 'merchant_message.db', { version: 2 });
      expect(await database.query('MERCHANT_MESSAGE', { columns: ['id'] })).toEqual([{ id: 'm1' }]);
    });

    it('refuses a file from a newer app unless a downgrade is given', async () => {
      await seedVersion2();
      const refused = openDatabase(host, 'merchant_message.db', { version: 1, onCreate: createV2 });
      await expect(refused).rejects.toEqual(new DatabaseVersionError('merchant_message.db', 2, 1));
      // Asks the host directly, because `openDatabase` refused the file; the stored version must
      // still be 2.
      expect(await host.getVersion(await host.open('merchant_message.db'))).toBe(2);

      // Keeping the rows and marking the file with the older version, as the takeaway file does.
      const onDowngrade = vi.fn();
      // The mock queues nothing, so the version going from 2 to 1 is the only change and m1 stays.
      const database = await openDatabase(host, 'merchant_message.db', { version: 1, onDowngrade });
      expect(onDowngrade).toHaveBeenCalledWith(expect.anything(), 2, 1);
      expect(await database.getVersion()).toBe(1);
      expect(await database.query('MERCHANT_MESSAGE', { columns: ['id'] })).toEqual([{ id: 'm1' }]);
    });

    it('creates the schema once when the same file is opened twice at once', async () => {
      // Both openings start before either finishes. Running the hook twice would fail on the
      // second CREATE TABLE.
      const onCreate = vi.fn(createV3);
      const [first, second] = await Promise.all([
        openDatabase(host, 'merchant_message.db', { version: 3, onCreate }),
        openDatabase(host, 'merchant_message.db', { version: 3, onCreate }),
      ]);
      expect(onCreate).toHaveBeenCalledOnce();
      expect(first.handle).toBe(second.handle);
    });

    // 0 is what a new file reports, so it cannot also mark a finished schema.
    it.each([0, -1, 1.5])('refuses to open at version %s', async (version) => {
      await expect(openDatabase(host, 'ticket.db', { version })).rejects.toThrow(RangeError);
    });

    it('passes on a refused name', async () => {
      await expect(openDatabase(host, '../ticket.db', { version: 1 })).rejects.toSatisfy((error) =>
        isPortError(error, 'rejected'),
      );
    });
  });

  describe('operations', () => {
    let database: Database;
    beforeEach(async () => {
      database = await openDatabase(host, 'ticket.db', {
        version: 7,
        onCreate: (batch) =>
          batch.execute(
            'CREATE TABLE TICKET (id TEXT PRIMARY KEY,restUrlId TEXT,ticketNum INTEGER,callTime INTEGER,createTimestamp INTEGER)',
          ),
      });
    });

    it('commits a batch whole and gives each result', async () => {
      const batch = database.batch();
      batch.insertRows('TICKET', [{ id: 'a', ticketNum: 1, createTimestamp: 2n ** 62n }]);
      // The same columns in another order, as rows that did not come from one writer.
      batch.insertRows(
        'TICKET',
        [
          { id: 'a', ticketNum: 2, createTimestamp: 10 },
          { createTimestamp: 11, id: 'c', ticketNum: 3 },
        ],
        'replace',
      );
      // An empty list still takes a place in the results, as 0, so later results keep their
      // positions.
      batch.insertRows('TICKET', []);
      batch.update('TICKET', { callTime: 99 }, 'id = ?', ['a']);
      batch.query('TICKET', { columns: ['id', 'ticketNum', 'callTime'], orderBy: 'id' });
      // One row inserted, then two (a replaced, c added), none, one updated, then the rows
      // queried. c has a null `callTime` because nothing set it.
      expect(await batch.commit()).toEqual([
        1,
        2,
        0,
        1,
        [
          { id: 'a', ticketNum: 2, callTime: 99 },
          { id: 'c', ticketNum: 3, callTime: null },
        ],
      ]);
      // A batch serves one commit. A second commit rejects its promise, while adding a step throws
      // at once, hence the two forms of assertion.
      await expect(batch.commit()).rejects.toThrow('committed already');
      expect(() => batch.insertRows('TICKET', [{ id: 'b' }])).toThrow('committed already');

      const mixed = database.batch();
      expect(() => mixed.insertRows('TICKET', [{ id: 'b', ticketNum: 1 }, { id: 'd' }])).toThrow(
        'a row of [id] among rows of [id, ticketNum]',
      );
      // Both rows have one column, so comparing column counts would miss this; the names must
      // match too.
      expect(() => mixed.insertRows('TICKET', [{ id: 'b' }, { ticketNum: 1 }])).toThrow('among rows of [id]');

      // The delete empties the table before the duplicate id fails, so finding a and c afterwards
      // proves the rollback.
      const failing = database.batch();
      failing.delete('TICKET');
      failing.insertRows('TICKET', [{ id: 'b' }, { id: 'b' }]);
      await expect(failing.commit()).rejects.toSatisfy((error) => isPortError(error, 'failed'));
      expect(await database.query('TICKET', { columns: ['id'], orderBy: 'id' })).toEqual([
        { id: 'a' },
        { id: 'c' },
      ]);
    });

    it('runs what is issued without waiting in the order it was issued', async () => {
      const batch = database.batch();
      batch.insertRows(
        'TICKET',
        Array.from({ length: 50 }, (_, i) => ({ id: `t${i + 1}`, ticketNum: i + 1, createTimestamp: i + 1 })),
      );
      // Nothing is awaited between these calls, so each count depends on issue order. Tickets 3 to
      // 5 are called first (3), leaving 1 and 2 for the wider range (2). Timestamps below 11
      // remove ten rows, and 11 to 50 remain (40).
      const issued = [
        batch.commit(),
        database.rawQuery('SELECT COUNT(*) AS n FROM TICKET'),
        database.update('TICKET', { callTime: 1 }, 'ticketNum BETWEEN ? AND ? AND callTime IS NULL', [3, 5]),
        database.update('TICKET', { callTime: 2 }, 'ticketNum BETWEEN ? AND ? AND callTime IS NULL', [1, 5]),
        database.delete('TICKET', 'createTimestamp < ?', [11]),
        database.rawQuery('SELECT MIN(ticketNum) AS first, COUNT(*) AS n FROM TICKET'),
        database.delete('TICKET', 'createTimestamp < ?', [2n ** 63n - 1n]),
      ];
      const [, count, calledFirst, calledThen, cleaned, rest, emptied] = await Promise.all(issued);
      expect([count, calledFirst, calledThen, cleaned, rest, emptied]).toEqual([
        [{ n: 50 }],
        3,
        2,
        10,
        [{ first: 11, n: 40 }],
        40,
      ]);
    });

    it('reads 64-bit values back exactly', async () => {
      // The ends of the signed 64-bit range and of the safe-integer range. Values beyond the safe
      // range must return as bigint, the others as number, since `toEqual` tells 1n from 1.
      const values = [
        2n ** 62n,
        -(2n ** 63n),
        2n ** 63n - 1n,
        Number.MAX_SAFE_INTEGER,
        Number.MIN_SAFE_INTEGER,
      ];
      for (const [index, value] of values.entries()) {
        await database.insert('TICKET', { id: `t${index}`, createTimestamp: value });
      }
      // Ids t0 to t4 sort as text in insertion order, which lines the rows up with `values`.
      const rows = await database.query('TICKET', { columns: ['createTimestamp'], orderBy: 'id' });
      expect(rows.map((row) => row.createTimestamp)).toEqual(values);
    });
  });
});
