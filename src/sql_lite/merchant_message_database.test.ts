/*
 * Runs the merchant inbox database against real files in a temporary folder, through the Node
 * platform of the test helpers. Each test gets a fresh folder and an instance on which `init` has
 * not run yet, so a test can prepare an older file first. Stopping and starting the platform on
 * the same folder stands for an app restart, after which a new instance has to be made on the new
 * port. Results are checked through the class's own methods, through raw SQL and through the
 * recorded log lines.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../test-helpers/node_platform';
import { MerchantMessageDto } from '../json/merchant/merchant_message_dto';
import type { SqlitePort } from '../platform/sqlite';
import { openDatabase } from '../platform/sqlite_database';
import type { Logger } from '../utils/logger';
import {
  CREATE_MERCHANT_MESSAGE_TABLE,
  MERCHANT_MESSAGE_DATABASE_NAME,
  MerchantMessageDatabase,
} from './merchant_message_database';

/**
 * Both kinds of error go into the one `errors` list, so a test that compares it sees them
 * whichever method was called. The recorded texts carry the class name in front, as in
 * "MerchantMessageDatabase init".
 */
class RecordingLogger implements Logger {
  readonly infos: string[] = [];
  readonly errors: string[] = [];
  info(message: string): void {
    this.infos.push(message);
  }
  error(message: string): void {
    this.errors.push(message);
  }
  errorWithoutCrashlytics(message: string): void {
    this.errors.push(message);
  }
}

/**
 * `extra` is spread last and replaces whole top-level fields: a `payload` given there is not
 * merged with the takeaway one above it.
 */
const message = (id: string, noticeTimestamp: number | null, extra: Record<string, unknown> = {}) =>
  MerchantMessageDto.fromJson({
    id,
    title: `title ${id}`,
    serviceType: 'TAKEAWAY',
    msgType: 'NEW_TAKEAWAY',
    noticeTimestamp,
    payload: {
      id: `order-${id}`,
      takeawayType: 'PICKUP',
      takeawayLabel: 'T001',
      totalPrice: 12.5,
      pickupTimestamp: 9,
    },
    ...extra,
  });

const ids = (messages: readonly MerchantMessageDto[]) => messages.map((m) => m.id);

describe('MerchantMessageDatabase', () => {
  let folder: string;
  let node: NodePlatform;
  let log: RecordingLogger;
  let database: MerchantMessageDatabase;

  /** A device started on the folder; the files outlive it. */
  async function start(): Promise<SqlitePort> {
    node = await createNodePlatform({}, folder);
    return node.platform.sqlite;
  }

  // The old platform is disposed of before the folder is opened again. A `MerchantMessageDatabase`
  // made earlier still holds the old port, so callers build a new one from the port returned here.
  async function restart(): Promise<SqlitePort> {
    await node.dispose();
    return start();
  }

  // Opens the file at the version the class uses, so no upgrade runs and the rows are seen as they
  // were stored. It passes no `onCreate`, so the table has to exist already: call it after `init`.
  async function rawRows(sql: string): Promise<Record<string, unknown>[]> {
    const file = await openDatabase(node.platform.sqlite, MERCHANT_MESSAGE_DATABASE_NAME, { version: 3 });
    return file.rawQuery(sql);
  }

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'merchant-message-db-'));
    log = new RecordingLogger();
    database = new MerchantMessageDatabase(await start(), log);
  });

  afterEach(async () => {
    await node.dispose();
    await rm(folder, { recursive: true, force: true });
  });

  it('creates the table with exactly its statement, at schema version 3, and logs the opening', async () => {
    await database.init();
    const [table] = await rawRows(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'MERCHANT_MESSAGE'",
    );
    expect(table?.sql).toBe(CREATE_MERCHANT_MESSAGE_TABLE);
    expect(await database.database?.getVersion()).toBe(3);
    expect(log.infos).toContain('MerchantMessageDatabase init');
  });

  it('answers none and an empty list on an empty table, and cleans it logging 0 rows', async () => {
    await database.init();
    // `MAX` over an empty table still gives one row, holding NULL, which has to come out as
    // undefined and not as 0 or null.
    expect(await database.getMaxNoticeTimestamp()).toBeUndefined();
    expect(await database.getMinNoticeTimestampId()).toBeUndefined();
    expect(await database.getAllMerchantMessageList()).toEqual([]);
    await database.clean();
    expect(log.infos).toContain('MerchantMessageDatabase clean result 0');
  });

  it('keeps one row per id, newest first, with the newest time and the oldest id', async () => {
    await database.init();
    await database.insertList([message('a', 300), message('b', 100), message('c', 200)]);
    const replacement = message('b', 400, {
      title: 'changed',
      serviceType: 'RESERVE',
      msgType: 'NEW_RESERVATION',
      payload: { id: 'r-1' },
    });
    await database.insertList([replacement]);

    const all = await database.getAllMerchantMessageList();
    // The replacement moved b from 100 to 400, so the times now run 400, 300, 200. The oldest
    // message is therefore c, where it was b after the first insert.
    expect(ids(all)).toEqual(['b', 'a', 'c']);
    expect(MerchantMessageDto.toJson(all[0]!)).toEqual(MerchantMessageDto.toJson(replacement));
    expect(await database.getMaxNoticeTimestamp()).toBe(400);
    expect(await database.getMinNoticeTimestampId()).toBe('c');

    await database.clean();
    // Four messages were written, but b replaced itself, which leaves three rows. The number
    // logged is the result of the batch's first statement, the delete of the messages, so the
    // order of the two deletes in `clean` matters.
    expect(log.infos).toContain('MerchantMessageDatabase clean result 3');
    expect(await database.getAllMerchantMessageList()).toEqual([]);
  });

  it('stores an absent payload and absent types as NULL and reads the message back whole', async () => {
    await database.init();
    const bare = MerchantMessageDto.fromJson({ id: 'q', title: 'New queue ticket', noticeTimestamp: 5 });
    await database.insertList([bare, message('t', 6)]);

    const [row] = await rawRows("SELECT serviceType, msgType, payload FROM MERCHANT_MESSAGE WHERE id = 'q'");
    expect(row).toEqual({ serviceType: null, msgType: null, payload: null });
    const all = await database.getAllMerchantMessageList();
    expect(ids(all)).toEqual(['t', 'q']);
    expect(all[1]?.payload).toBeUndefined();
  });

  it('leaves out a stored row that no longer reads, and loads the others', async () => {
    await database.init();
    await database.insertList([message('good', 2)]);
    // Inserted past `insertList`, since a payload of "{" is not JSON and no message object could
    // produce it. Reading it must log one error and go on to the next row.
    await database.database?.insert('MERCHANT_MESSAGE', {
      id: 'bad',
      title: 't',
      noticeTimestamp: 1,
      payload: '{',
    });
    // The text "null" that older rows hold for a missing payload still reads.
    await database.database?.insert('MERCHANT_MESSAGE', {
      id: 'old',
      title: 't',
      noticeTimestamp: 0,
      payload: 'null',
    });
    expect(ids(await database.getAllMerchantMessageList())).toEqual(['good', 'old']);
    expect(log.errors).toEqual(['MerchantMessageDatabase a stored message does not read: bad']);
  });

  it('lets a read issued right after insertList, without waiting, see the rows', async () => {
    await database.init();
    // Deliberately not awaited: the read below is issued while the insert is still pending. It
    // sees both rows only because `insertList` issues its batch before its first wait.
    const inserting = database.insertList([message('x', 1), message('y', 2)]);
    const reading = database.getAllMerchantMessageList();
    await inserting;
    expect(ids(await reading)).toEqual(['y', 'x']);
  });

  it('drops the table of a version 2 file and creates it empty', async () => {
    const old = await openDatabase(node.platform.sqlite, MERCHANT_MESSAGE_DATABASE_NAME, {
      version: 2,
      // The upgrade drops this table with a plain DROP TABLE, which needs it to be there. Its two
      // columns differ from the current schema, so the comparison of the statement further down
      // proves that it was made anew.
      onCreate: (batch) => batch.execute('CREATE TABLE MERCHANT_MESSAGE (id TEXT PRIMARY KEY,title TEXT)'),
    });
    await old.insert('MERCHANT_MESSAGE', { id: 'm1', title: 'old' });
    database = new MerchantMessageDatabase(await restart(), log);

    await database.init();
    expect(await database.database?.getVersion()).toBe(3);
    expect(await database.getAllMerchantMessageList()).toEqual([]);
    const [table] = await rawRows("SELECT sql FROM sqlite_master WHERE name = 'MERCHANT_MESSAGE'");
    expect(table?.sql).toBe(CREATE_MERCHANT_MESSAGE_TABLE);
  });

  it('keeps the messages across a restart', async () => {
    await database.init();
    await database.insertList([message('kept', 7)]);
    database = new MerchantMessageDatabase(await restart(), log);
    await database.init();
    expect(ids(await database.getAllMerchantMessageList())).toEqual(['kept']);
  });

  it('keeps the slips to print with their notices, in announcement order, on a file of this version made before them, until printed or a logout', async () => {
    // Already at version 3 but without the slips table. Neither `onCreate` nor `onUpgrade` runs
    // for such a file, so the table can only come from `onOpen`, and m0 has to survive.
    const earlier = await openDatabase(node.platform.sqlite, MERCHANT_MESSAGE_DATABASE_NAME, {
      version: 3,
      onCreate: (batch) => batch.execute(CREATE_MERCHANT_MESSAGE_TABLE),
    });
    await earlier.insert('MERCHANT_MESSAGE', { id: 'm0', title: 'kept', noticeTimestamp: 1 });
    database = new MerchantMessageDatabase(await restart(), log);
    await database.init();
    await database.insertList(
      [message('b', 3), message('a', 2)],
      [
        { takeawayId: 'order-b', noticeTimestamp: 3 },
        { takeawayId: 'order-a', noticeTimestamp: 2 },
      ],
    );
    // Announced again, an order keeps its place.
    await database.insertList([message('a2', 5)], [{ takeawayId: 'order-a', noticeTimestamp: 5 }]);
    database = new MerchantMessageDatabase(await restart(), log);
    await database.init();
    expect(ids(await database.getAllMerchantMessageList())).toEqual(['a2', 'b', 'a', 'm0']);
    // Order-b was inserted first, but the notice times decide: 2 before 3. Had the second
    // announcement of order-a replaced its time with 5, order-b would come first.
    expect(await database.getTakeawayNoticesToPrint()).toEqual(['order-a', 'order-b']);
    await database.removeTakeawayNoticeToPrint('order-a');
    expect(await database.getTakeawayNoticesToPrint()).toEqual(['order-b']);
    await database.clean();
    expect(await database.getTakeawayNoticesToPrint()).toEqual([]);
  });

  it('refuses every operation before init, and a second init', async () => {
    await expect(database.getMaxNoticeTimestamp()).rejects.toThrow(/before init/);
    await expect(database.insertList([message('a', 1)])).rejects.toThrow(/before init/);
    await expect(database.clean()).rejects.toThrow(/before init/);
    await database.init();
    // The refused second call must leave the database opened by the first one usable, which the
    // read below confirms.
    await expect(database.init()).rejects.toThrow(/called already/);
    expect(await database.getAllMerchantMessageList()).toEqual([]);
  });
});
