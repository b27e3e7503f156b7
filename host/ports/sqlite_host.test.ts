/*
 * Runs SqliteHost on real database files, in a temporary folder made anew for each test.
 * beforeEach opens `ticket.db` and creates the TICKET table; afterEach closes all handles and then
 * deletes the folder. A test writes through one method and reads back through another, so the
 * file's content is checked as well as the returned count or id. Expected failures go through
 * `rejection`, where `rejected` marks input the host refuses itself and `failed` what SQLite
 * refused, with its code. The last group sends arguments through the bridge's encoding and the
 * port's declared shapes first.
 */
import { mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeFrame, encodeFrame } from '../../src/platform/bridge/protocol';
import { isPortError, type PortErrorKind } from '../../src/platform/port_error';
import { type SqlArg, type SqliteHandle, type SqlOperation, sqlitePort } from '../../src/platform/sqlite';
import { createSqliteHost, type SqliteHost } from './sqlite_host';

/**
 * The primary key is text, so SQLite keeps a separate row id for each row, and that is the number
 * `insert` reports.
 */
const TICKET =
  'CREATE TABLE TICKET (id TEXT PRIMARY KEY,restUrlId TEXT,hiddenTableType TEXT,sequence INTEGER,callTime INTEGER)';

/**
 * Turns an expected failure into its kind and message for comparing. An error that is not a port
 * error is thrown on unchanged, so a programming mistake is not taken for a refusal.
 */
async function rejection(promise: Promise<unknown>): Promise<{ kind: PortErrorKind; message: string }> {
  try {
    await promise;
  } catch (error) {
    if (isPortError(error)) return { kind: error.kind, message: error.message };
    throw error;
  }
  // Reached only if the promise resolved, so a call that wrongly succeeds fails the test.
  throw new Error('expected the call to fail');
}

describe('SqliteHost', () => {
  let root: string;
  let directory: string;
  let host: SqliteHost;
  let db: SqliteHandle;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'sqlite-host-'));
    // This folder does not exist yet, so the host has to create it. Keeping it one level below
    // `root` lets a test notice a file created beside it.
    directory = join(root, 'databases');
    host = createSqliteHost({ directory });
    db = await host.open('ticket.db');
    await host.execute(db, TICKET);
  });
  afterEach(async () => {
    // Handles are closed before the files go, so no open database is left on a deleted folder.
    host.closeAll();
    await rm(root, { recursive: true, force: true });
  });

  describe('files and handles', () => {
    it('keeps the folder and the files private, in WAL mode', async () => {
      // A write first, so that the write-ahead log is there to be listed.
      await host.insert(db, 'TICKET', { id: 't1' });
      // `mode` also holds the file type; the mask leaves the permission bits.
      expect((await stat(directory)).mode & 0o777).toBe(0o700);
      const files = await readdir(directory);
      expect(files).toEqual(expect.arrayContaining(['ticket.db', 'ticket.db-wal']));
      // Covers the side files SQLite creates too, since the `-wal` file holds row data just as the
      // database does.
      for (const file of files) expect((await stat(join(directory, file))).mode & 0o777).toBe(0o600);
      expect(await host.rawQuery(db, 'PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
      expect(await host.getDatabasesPath()).toBe(directory);
    });

    it('gives one handle per open file, and a new one after a close', async () => {
      // A second open of the same name shares the first handle, so closing it ends the database
      // for whoever opened it twice.
      expect(await host.open('ticket.db')).toBe(db);
      const other = await host.open('takeaway.db');
      expect(other).not.toBe(db);
      await host.close(db);
      expect((await rejection(host.query(db, 'TICKET'))).kind).toBe('notFound');
      expect((await rejection(host.close(db))).kind).toBe('notFound');
      const reopened = await host.open('ticket.db');
      // The new handle differs from the closed one, so a caller still holding the old one gets
      // `notFound` and does not reach the reopened file by chance.
      expect(reopened).not.toBe(db);
      expect(await host.query(reopened, 'TICKET')).toEqual([]);
      host.closeAll();
      expect((await rejection(host.getVersion(other))).kind).toBe('notFound');
    });

    it.each([
      '../x.db',
      'a.db; drop',
      '/tmp/x.db',
      'sub/x.db',
      'Ticket.db',
      'x.sqlite',
      '.db',
      'x.db\0',
      `${'a'.repeat(65)}.db`,
    ])('refuses the name %j without creating a file', async (name) => {
      // The kind shows that the host turned the name down itself. The list covers climbing,
      // absolute and nested paths, upper case, another ending, an empty stem, a zero byte and a
      // stem of 65 letters.
      expect((await rejection(host.open(name))).kind).toBe('rejected');
      // A name that climbs, such as `../x.db`, would leave its file here, one level above the
      // databases.
      expect(await readdir(root)).toEqual(['databases']);
      // `ticket.db` and its side files come from beforeEach and are left out.
      expect((await readdir(directory)).filter((file) => !file.startsWith('ticket.db'))).toEqual([]);
    });

    it('reports a file that is not a database as failed, with the code', async () => {
      await writeFile(
        join(directory, 'broken.db'),
        'this is no database, but it is long enough to have a header',
      );
      const failure = await rejection(host.open('broken.db'));
      expect(failure.kind).toBe('failed');
      expect(failure.message).toMatch(/SQLITE_NOTADB/);
      // Opening again must fail the same way: the first failure may not leave behind a handle that
      // the second call would be given.
      expect((await rejection(host.open('broken.db'))).kind).toBe('failed');
    });
  });

  describe('versions', () => {
    it('reads 0 for a new file and keeps what is set', async () => {
      expect(await host.getVersion(db)).toBe(0);
      await host.setVersion(db, 7);
      // Closing and reopening makes the version come from the file and not from something held in
      // memory.
      host.closeAll();
      expect(await host.getVersion(await host.open('ticket.db'))).toBe(7);
    });

    // A fraction, a negative number, one more than the largest signed 32-bit integer (2147483647),
    // and no number at all. The stored version must stay 0 after each.
    it.each([1.5, -1, 2 ** 31, Number.NaN])('refuses the version %s', async (version) => {
      expect((await rejection(host.setVersion(db, version))).kind).toBe('rejected');
      expect(await host.getVersion(db)).toBe(0);
    });
  });

  describe('writes', () => {
    it('inserts with each conflict rule and reports row ids', async () => {
      expect(await host.insert(db, 'TICKET', { id: 'a', sequence: 1 })).toBe(1);
      expect(await host.insert(db, 'TICKET', { id: 'b', sequence: 2 })).toBe(2);
      // A skipped insert reports 0, not the id 2 of the row inserted before it, so callers can
      // tell that nothing was written.
      expect(await host.insert(db, 'TICKET', { id: 'a', sequence: 9 }, 'ignore')).toBe(0);
      // With no conflict rule the duplicate key is an error. It has kind `failed`, as it is SQLite
      // that refuses it, and the message starts with the extended code.
      const duplicate = await rejection(host.insert(db, 'TICKET', { id: 'a' }));
      expect(duplicate).toEqual({
        kind: 'failed',
        message: expect.stringMatching(/^SQLITE_CONSTRAINT_PRIMARYKEY: .*TICKET\.id/),
      });
      // The replaced row is deleted and written anew, which is why only the sequence 10 is left
      // for `a`; the ignored 9 never got in.
      await host.insert(db, 'TICKET', { id: 'a', sequence: 10 }, 'replace');
      expect(await host.query(db, 'TICKET', { columns: ['id', 'sequence'], orderBy: 'id' })).toEqual([
        { id: 'a', sequence: 10 },
        { id: 'b', sequence: 2 },
      ]);
    });

    it('counts the rows an update or delete touched, including a delete of every row', async () => {
      // Two rows of type A and three of type B; the counts below follow from these.
      for (const [id, type] of Object.entries({ a: 'A', b: 'A', c: 'B', d: 'B', e: 'B' })) {
        await host.insert(db, 'TICKET', { id, hiddenTableType: type });
      }
      expect(await host.update(db, 'TICKET', { callTime: 5 }, 'hiddenTableType = ?', ['A'])).toBe(2);
      expect(await host.update(db, 'TICKET', { callTime: 6 }, 'hiddenTableType = ?', ['Z'])).toBe(0);
      // Finds the three B rows, whose callTime is still null. It would find none if the update for
      // type Z before it had touched them.
      expect(await host.rawUpdate(db, 'UPDATE TICKET SET callTime = ? WHERE callTime IS NULL', [7])).toBe(3);
      expect(await host.delete(db, 'TICKET', 'id = ?', ['a'])).toBe(1);
      expect(await host.rawDelete(db, 'DELETE FROM TICKET WHERE id IN (?, ?)', ['b', 'c'])).toBe(2);
      // Without a condition all rows go. `a`, `b` and `c` are gone already, so the count is 2, and
      // the repeat on the empty table gives 0.
      expect(await host.delete(db, 'TICKET')).toBe(2);
      expect(await host.delete(db, 'TICKET')).toBe(0);
    });

    it('inserts a row of defaults and reports raw inserts', async () => {
      await host.execute(db, "CREATE TABLE LOG (n INTEGER PRIMARY KEY, note TEXT DEFAULT 'none')");
      // An empty object names no columns, so the row is made of defaults. `n` is an INTEGER
      // PRIMARY KEY and thus the row id itself, so the reported 1 is also its value.
      expect(await host.insert(db, 'LOG', {})).toBe(1);
      expect(await host.rawInsert(db, 'INSERT INTO LOG (note) VALUES (?)', ['x'])).toBe(2);
      expect(await host.rawInsert(db, 'INSERT OR IGNORE INTO LOG (n) VALUES (?)', [1])).toBe(0);
      expect(await host.rawQuery(db, 'SELECT * FROM LOG')).toEqual([
        { n: 1, note: 'none' },
        { n: 2, note: 'x' },
      ]);
    });
  });

  describe('values', () => {
    // `v` has no declared type, so SQLite does not convert what is bound, and `typeof` shows the
    // type the host really sent.
    beforeEach(() => host.execute(db, 'CREATE TABLE V (k TEXT PRIMARY KEY, v)'));

    // Each row gives the value written, the value expected back and SQLite's storage type.
    // Integers come back as numbers where a number holds them exactly, so 42n returns as 42, while
    // 2^62 stays a bigint. Booleans have no type of their own in SQLite and return as 1 or 0.
    it.each([
      ['2^62', 2n ** 62n, 2n ** 62n, 'integer'],
      ['-2^63', -(2n ** 63n), -(2n ** 63n), 'integer'],
      ['2^63 - 1', 2n ** 63n - 1n, 2n ** 63n - 1n, 'integer'],
      ['a safe bigint', 42n, 42, 'integer'],
      ['the largest safe number', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, 'integer'],
      ['a whole number', 3, 3, 'integer'],
      ['a fraction', 12.5, 12.5, 'real'],
      ['true', true, 1, 'integer'],
      ['false', false, 0, 'integer'],
      ['text', 'é😀', 'é😀', 'text'],
      ['null', null, null, 'null'],
      ['bytes', new Uint8Array([0, 255, 7]), new Uint8Array([0, 255, 7]), 'blob'],
    ] as const)('stores %s and reads it back', async (_, given, read, type) => {
      await host.insert(db, 'V', { k: 'x', v: given });
      // `IS` and not `=`, because `NULL = NULL` is not true in SQL and the null row would never be
      // found.
      const [row] = await host.rawQuery(db, 'SELECT v, typeof(v) AS type FROM V WHERE v IS ?', [given]);
      expect(row).toEqual({ v: read, type });
      // A Buffer is a Uint8Array too and could pass the comparison above, so the prototype is
      // checked for the plain class.
      if (read instanceof Uint8Array) expect(Object.getPrototypeOf(row?.v)).toBe(Uint8Array.prototype);
    });

    // 2^62 and 2^62 + 1 are the same number as doubles. Had the values passed through one, `v <
    // 2^62 + 1` would match neither row; compared exactly it removes just `a`, and the second
    // delete then removes `b`.
    it('compares bound 64-bit integers exactly', async () => {
      await host.insert(db, 'V', { k: 'a', v: 2n ** 62n });
      await host.insert(db, 'V', { k: 'b', v: 2n ** 62n + 1n });
      expect(await host.delete(db, 'V', 'v < ?', [2n ** 62n + 1n])).toBe(1);
      expect(await host.delete(db, 'V', 'v < ?', [2n ** 63n - 1n])).toBe(1);
    });
  });

  describe('queries', () => {
    beforeEach(async () => {
      // Row `e` has neither type nor sequence, to show where nulls sort and that comparisons leave
      // them out.
      const rows: [string, string, string | null, number | null][] = [
        ['a', 'shop1', 'A', 1],
        ['b', 'shop1', 'A', 3],
        ['c', 'shop1', 'B', 2],
        ['d', 'shop2', 'B', 9],
        ['e', 'shop1', null, null],
      ];
      for (const [id, restUrlId, hiddenTableType, sequence] of rows) {
        await host.insert(db, 'TICKET', { id, restUrlId, hiddenTableType, sequence });
      }
    });

    // In the first case `a` fails `sequence > 1` and the null of `e` compares as not true, leaving
    // `c` (2) before `b` (3). SQLite ranks null below all other values, so `e` comes last in a
    // descending order by type. The case with an offset but no limit matters because SQLite's
    // grammar takes OFFSET only after LIMIT.
    it.each([
      [{ where: 'restUrlId = ? AND sequence > ?', whereArgs: ['shop1', 1], orderBy: 'sequence' }, ['c', 'b']],
      [
        { where: 'restUrlId = ?', whereArgs: ['shop1'], orderBy: 'sequence DESC NULLS LAST' },
        ['b', 'c', 'a', 'e'],
      ],
      [{ orderBy: 'hiddenTableType DESC, sequence ASC' }, ['c', 'd', 'a', 'b', 'e']],
      [{ orderBy: 'id', limit: 2, offset: 1 }, ['b', 'c']],
      [{ orderBy: 'id', offset: 3 }, ['d', 'e']],
      [{ orderBy: 'id COLLATE NOCASE', limit: 1 }, ['a']],
    ])('selects and orders with %j', async (options, ids) => {
      const rows = await host.query(db, 'TICKET', { columns: ['id'], ...options });
      expect(rows.map((row) => row.id)).toEqual(ids);
    });

    it('gives aggregates under the column text asked for', async () => {
      // The key of the result is the text the caller asked for, so a caller can look the value up
      // by the string it passed.
      expect(await host.query(db, 'TICKET', { columns: ['MAX(sequence)'] })).toEqual([
        { 'MAX(sequence)': 9 },
      ]);
      // In shop1 type A has the sequences 1 and 3 and type B only 2. The 9 belongs to shop2 and
      // must not show up, and `e` is left out by its null type.
      expect(
        await host.query(db, 'TICKET', {
          columns: ['hiddenTableType', 'MAX(sequence)'],
          where: 'restUrlId = ? AND hiddenTableType IS NOT NULL',
          // The having clause's placeholders come after the where clause's, in the same list.
          whereArgs: ['shop1', 0],
          groupBy: 'hiddenTableType',
          having: 'COUNT(*) > ?',
          orderBy: 'hiddenTableType',
        }),
      ).toEqual([
        { hiddenTableType: 'A', 'MAX(sequence)': 3 },
        { hiddenTableType: 'B', 'MAX(sequence)': 2 },
      ]);
      // Five rows hold three different types, null being one of them and sorting first.
      expect(
        await host.query(db, 'TICKET', {
          columns: ['hiddenTableType'],
          distinct: true,
          orderBy: 'hiddenTableType',
        }),
      ).toEqual([{ hiddenTableType: null }, { hiddenTableType: 'A' }, { hiddenTableType: 'B' }]);
      // An aggregate without grouping gives one row even when nothing matches, so callers get a
      // null and not an empty list.
      expect(
        await host.query(db, 'TICKET', {
          columns: ['MAX(sequence)'],
          where: 'restUrlId = ?',
          whereArgs: ['none'],
        }),
      ).toEqual([{ 'MAX(sequence)': null }]);
    });
    // `sequence` and `hiddenTableType` are both named `n`, so the later one, B, wins over 9. Plain
    // assignment to `__proto__` on an ordinary object would not create a key, so the column would
    // be lost.
    it('keys each row by its column names, a repeated name by its last column', async () => {
      const rows = await host.rawQuery(
        db,
        'SELECT id, sequence AS "__proto__", sequence AS n, hiddenTableType AS n FROM TICKET WHERE restUrlId = ? ORDER BY id',
        ['shop2'],
      );
      // The brackets make `__proto__` an own key of the expected object; written without them it
      // would set the prototype.
      expect(rows).toEqual([{ id: 'd', ['__proto__']: 9, n: 'B' }]);
      expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
      expect(Object.keys(rows[0] ?? {})).toEqual(['id', '__proto__', 'n']);
    });
  });

  describe('identifiers', () => {
    // SQL has no placeholders for names, so a table, column or order text becomes part of the
    // statement and has to be checked before. The calls are functions because `db` is set only
    // when a test runs.
    it.each([
      ['a table name with a statement', () => host.query(db, 'TICKET; DROP TABLE TICKET')],
      ['a quoted table name', () => host.insert(db, "TICKET\" (id) VALUES ('x'); --", { id: 'y' })],
      ['a column name that closes the list', () => host.insert(db, 'TICKET', { 'id) VALUES (1); --': 'x' })],
      ['an update column with an expression', () => host.update(db, 'TICKET', { 'callTime = 1, id': 'x' })],
      ['a delete from a path', () => host.delete(db, 'main.TICKET')],
      ['a sub-query as a result column', () => host.query(db, 'TICKET', { columns: ['(SELECT 1)'] })],
      [
        'an unknown function as a result column',
        () => host.query(db, 'TICKET', { columns: ['load_extension(id)'] }),
      ],
      ['an expression in group-by', () => host.query(db, 'TICKET', { groupBy: 'id, 1=1' })],
      ['a sub-query in order-by', () => host.query(db, 'TICKET', { orderBy: 'id, (SELECT 1)' })],
      ['a statement after order-by', () => host.query(db, 'TICKET', { orderBy: 'id; DROP TABLE TICKET' })],
      [
        'a conflict rule that is not one',
        () => host.insert(db, 'TICKET', { id: 'x' }, 'replace; --' as never),
      ],
      ['an update that sets nothing', () => host.update(db, 'TICKET', {})],
    ])('refuses %s', async (_, call) => {
      // `rejected`, not `failed`: the text was stopped by the host and not by a syntax error in
      // SQLite.
      expect((await rejection(call())).kind).toBe('rejected');
      // This query would fail if the table had been dropped, and would show a row if one of the
      // inserts had run.
      expect(await host.query(db, 'TICKET')).toEqual([]);
    });
  });

  describe('statements', () => {
    it('reports what SQLite refuses as failed, with its code', async () => {
      // Among these, a second statement after the first is refused and not silently skipped, and a
      // placeholder without an argument is an error and not a null.
      for (const call of [
        () => host.execute(db, 'CREATE TABLE TICKET (id TEXT)'),
        () => host.rawQuery(db, 'SELECT * FROM NOPE'),
        () => host.execute(db, 'SELECT 1; DROP TABLE TICKET'),
        () => host.rawQuery(db, 'SELECT ?'),
        () => host.query(db, 'TICKET', { where: 'nope = ?', whereArgs: [1] }),
      ]) {
        expect((await rejection(call())).kind).toBe('failed');
      }
      // The message is SQLite's code, a colon and SQLite's own text.
      expect((await rejection(host.rawQuery(db, 'SELECT * FROM NOPE'))).message).toBe(
        'SQLITE_ERROR: no such table: NOPE',
      );
      expect(await host.query(db, 'TICKET')).toEqual([]);
    });

    // Nothing is awaited between the calls. The results fit only this order: the update finds the
    // inserted row, the first query sees 2, and the last one finds the table empty.
    it('runs statements in the order they were issued', async () => {
      const issued = [
        host.insert(db, 'TICKET', { id: 'a', sequence: 1 }),
        host.update(db, 'TICKET', { sequence: 2 }, 'id = ?', ['a']),
        host.query(db, 'TICKET', { columns: ['sequence'] }),
        host.delete(db, 'TICKET'),
        host.query(db, 'TICKET'),
      ];
      expect(await Promise.all(issued)).toEqual([1, 1, [{ sequence: 2 }], 1, []]);
    });
  });

  describe('batch', () => {
    it('gives each operation its result', async () => {
      const results = await host.batch(db, [
        { op: 'execute', sql: 'CREATE TABLE V (k TEXT PRIMARY KEY, v INTEGER)' },
        { op: 'insertRows', table: 'V', columns: ['k', 'v'], rows: [['a', 2n ** 62n]] },
        {
          op: 'insertRows',
          table: 'V',
          columns: ['v', 'k'],
          rows: [
            [1, 'a'],
            [7, 'c'],
          ],
          conflict: 'replace',
        },
        { op: 'insertRows', table: 'V', columns: ['k'], rows: [['a'], ['c'], ['d']], conflict: 'ignore' },
        { op: 'rawInsert', sql: 'INSERT INTO V VALUES (?, ?)', args: ['b', 2] },
        { op: 'update', table: 'V', values: { v: 3 }, where: 'k = ?', whereArgs: ['b'] },
        { op: 'rawUpdate', sql: 'UPDATE V SET v = v + 1' },
        { op: 'query', table: 'V', options: { orderBy: 'k' } },
        { op: 'rawQuery', sql: 'SELECT COUNT(*) AS n FROM V' },
        { op: 'delete', table: 'V', where: 'k = ?', whereArgs: ['a'] },
        { op: 'rawDelete', sql: 'DELETE FROM V' },
        { op: 'setVersion', version: 4 },
      ]);
      // One result per operation, null for those with nothing to report. The second insertRows
      // names its columns the other way round and replaces `a`, giving a=1 and c=7; the ignoring
      // one adds just `d`. Replacing `a` used up a new row id, so `b` gets 5. Adding 1 to all four
      // rows then gives 2, 4 and 8, while null + 1 stays null for `d`.
      expect(results).toEqual([
        null,
        1,
        2,
        1,
        5,
        1,
        4,
        [
          { k: 'a', v: 2 },
          { k: 'b', v: 4 },
          { k: 'c', v: 8 },
          { k: 'd', v: null },
        ],
        [{ n: 4 }],
        1,
        3,
        null,
      ]);
      expect(await host.getVersion(db)).toBe(4);
    });

    it('inserts a long list of rows in order, as many statements of several rows each', async () => {
      // 70 rows: two statements of 32 and six of one; the repeats replace rows of either kind.
      const ids = Array.from({ length: 70 }, (_, n) => `t${n % 66}`);
      // Mixes nulls, text and booleans so that neighbouring rows differ in type: row 0 is t0, 0,
      // null, true and row 1 is t1, 1, s1, false. Values that slip by a column or a row would
      // show.
      const rows = ids.map((id, n): SqlArg[] => [id, n, n % 2 === 0 ? null : `s${n}`, n % 3 === 0]);
      const columns = ['id', 'sequence', 'restUrlId', 'callTime'];
      // The count is of rows written, so the four that replaced earlier ones are included: 70
      // written, 66 stored.
      expect(
        await host.batch(db, [{ op: 'insertRows', table: 'TICKET', columns, rows, conflict: 'replace' }]),
      ).toEqual([70]);
      const stored = await host.query(db, 'TICKET', { columns, orderBy: 'sequence' });
      expect(stored).toHaveLength(66);
      // The first versions of t0 to t3, with sequences 0 to 3, were replaced, so the lowest one
      // left is 4. Neither 4 nor 5 divides by 3, hence the callTime of 0.
      expect(stored.slice(0, 2)).toEqual([
        { id: 't4', sequence: 4, restUrlId: null, callTime: 0 },
        { id: 't5', sequence: 5, restUrlId: 's5', callTime: 0 },
      ]);
      // Rows 66 to 69 repeat the ids t0 to t3, and the later values must win.
      expect(stored.slice(-4).map((row) => [row.id, row.sequence])).toEqual([
        ['t0', 66],
        ['t1', 67],
        ['t2', 68],
        ['t3', 69],
      ]);
      // A single group means that every sequence is stored as an integer, whichever size of
      // statement wrote it.
      expect(await host.rawQuery(db, 'SELECT typeof(sequence) AS kind FROM TICKET GROUP BY kind')).toEqual([
        { kind: 'integer' },
      ]);
      // All 40 ids exist already, so the first operation counts 0. The second has one new row at
      // its end and must count exactly that one, over several statements.
      const again = ids.slice(0, 40).map((id): SqlArg[] => [id]);
      expect(
        await host.batch(db, [
          { op: 'insertRows', table: 'TICKET', columns: ['id'], rows: again, conflict: 'ignore' },
          {
            op: 'insertRows',
            table: 'TICKET',
            columns: ['id'],
            rows: [...again, ['new']],
            conflict: 'ignore',
          },
        ]),
      ).toEqual([0, 1]);
    });

    // Each of these is put in fifth place. The first breaks the primary key, as `a` is already
    // stored; the others are input the host itself has to refuse, at a point where earlier
    // operations have already run.
    it.each<[string, SqlOperation]>([
      ['a statement SQLite refuses', { op: 'insertRows', table: 'TICKET', columns: ['id'], rows: [['a']] }],
      ['a refused identifier', { op: 'insertRows', table: 'TICKET; --', columns: ['id'], rows: [['z']] }],
      ['a refused column', { op: 'insertRows', table: 'TICKET', columns: ['id) --'], rows: [['z']] }],
      ['a row of the wrong width', { op: 'insertRows', table: 'TICKET', columns: ['id'], rows: [['z', 1]] }],
      ['a refused version', { op: 'setVersion', version: -1 }],
    ])('rolls every operation back on %s', async (_, failing) => {
      await host.insert(db, 'TICKET', { id: 'a', sequence: 1 });
      const failure = await rejection(
        host.batch(db, [
          { op: 'setVersion', version: 3 },
          { op: 'execute', sql: 'CREATE TABLE EXTRA (n INTEGER)' },
          { op: 'update', table: 'TICKET', values: { sequence: 2 } },
          { op: 'insertRows', table: 'TICKET', columns: ['id'], rows: [['b']] },
          failing,
          { op: 'insertRows', table: 'TICKET', columns: ['id'], rows: [['c']] },
        ]),
      );
      // The position counts from one and is followed by the operation's name, so a caller can tell
      // which of its list failed.
      expect(failure.message).toMatch(new RegExp(`^operation 5 of 6 \\(${failing.op}\\): `));
      // The version was set to 3 by the first operation and must be undone with the rest, as must
      // the new table further down.
      expect(await host.getVersion(db)).toBe(0);
      // The update of `a` to 2 is undone, `b` is gone again and `c`, listed after the failure, was
      // never kept.
      expect(await host.query(db, 'TICKET', { columns: ['id', 'sequence'] })).toEqual([
        { id: 'a', sequence: 1 },
      ]);
      expect(await host.rawQuery(db, "SELECT name FROM sqlite_master WHERE name = 'EXTRA'")).toEqual([]);
    });
  });

  describe('arguments as they arrive over the bridge', () => {
    // The bridge encodes each call with MessagePack; the host checks what it decodes against the declaration.
    const received = (args: unknown[]) =>
      decodeFrame(encodeFrame({ t: 'call', id: 1, port: 'sqlite', method: 'x', args }));

    it('pass the declared shapes, 64-bit integers and bytes included', async () => {
      const args = (
        received([
          db,
          [
            {
              op: 'insertRows',
              table: 'TICKET',
              columns: ['id', 'sequence', 'restUrlId'],
              rows: [['a', 2n ** 62n, new Uint8Array([1])]],
              conflict: 'replace',
            },
            { op: 'query', table: 'TICKET', options: { columns: ['id'], where: undefined, limit: 5 } },
            { op: 'delete', table: 'TICKET', where: 'sequence < ?', whereArgs: [2n ** 63n - 1n] },
          ],
        ]) as { args: unknown[] }
      ).args;
      // The host gets what `parse` returns, as it would for a real call. An option given as
      // undefined must pass as well.
      const parsed = sqlitePort.methods.batch.parse(args);
      // 2^62 is below 2^63 - 1, so the delete removes the one row; both numbers have to cross the
      // encoding exactly for that.
      expect(await host.batch(parsed[0], parsed[1])).toEqual([1, [{ id: 'a' }], 1]);
      // Leaving the optional last argument out altogether is accepted, not just an undefined in
      // its place.
      expect(
        sqlitePort.methods.query.safeParse((received([db, 'TICKET']) as { args: unknown[] }).args).success,
      ).toBe(true);
    });

    // The inner list gives just the `rows` value, and the map wraps each in the same insertRows
    // with two columns. A row must therefore hold exactly two values, which is why both one and
    // three are refused.
    it.each([
      ['an unknown batch operation', 'batch', [db, [{ op: 'attach', sql: 'x' }]]],
      ['a value that cannot be bound', 'insert', [db, 'TICKET', { id: { nested: true } }]],
      ...(
        [
          ['a row value that cannot be bound', [['a', { nested: true }]]],
          ['a row value that is not a number', [['a', Number.NaN]]],
          ['a row that is not a list', [{ 0: 'a', 1: 1 }]],
          ['a row short of a value', [['a', 1], ['b']]],
          ['a row with a value too many', [['a', 1, 2]]],
          ['rows that are not a list', 'a'],
        ] as const
      ).map(
        ([what, rows]) =>
          [
            what,
            'batch',
            [db, [{ op: 'insertRows', table: 'TICKET', columns: ['id', 'sequence'], rows }]],
          ] as const,
      ),
      ['a handle that is not text', 'close', [1]],
      ['a negative limit', 'query', [db, 'TICKET', { limit: -1 }]],
    ] as const)('refuse %s', (_, method, args) => {
      // `safeParse` reports the outcome without throwing, and the host is not called: these
      // arguments have to be stopped by the declared shapes alone.
      expect(
        sqlitePort.methods[method].safeParse((received([...args]) as { args: unknown[] }).args).success,
      ).toBe(false);
    });
  });
});
