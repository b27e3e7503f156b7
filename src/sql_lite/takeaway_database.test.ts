/*
 * Tests the takeaway order database against real files in a temporary folder, so that disposing
 * the platform and opening again acts as a new start over the same data. Orders reach the table by
 * two paths: direct inserts, and sync replies kept by the host and stored by id, which also move a
 * sync mark for each shop. The tests check that the two paths stay apart, that cleaning and schema
 * changes reset the marks they should, and that a list worked out after a sync equals one read
 * from the table. The clock and the log are replaced, so a test can set the time and look at the
 * lines written.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PlatformHttpHost } from '../../host/ports/platform_http_host';
import { createNodePlatform, type NodePlatform } from '../../test-helpers/node_platform';
import { TAKEAWAY_NOON, takeawayOrder } from '../../test-helpers/takeaway_fixtures';
import { MerchantTakeawayDto } from '../json/merchant/merchant_takeaway_dto';
import { openDatabase } from '../platform/sqlite_database';
import type { Clock } from '../utils/clock';
import { systemClock } from '../utils/clock';
import type { Logger } from '../utils/logger';
import {
  businessDayStart,
  CREATE_TAKEAWAY_TABLE,
  TAKEAWAY_SYNC_MARK_TABLE,
  TakeawayDatabase,
} from './takeaway_database';

/**
 * Shared by all tests through the one logger, so it is emptied before each of them.
 */
const infos: string[] = [];
const log: Logger = {
  info: (line) => infos.push(line),
  error: () => {},
  errorWithoutCrashlytics: () => {},
};
/**
 * Given to clean as the cut-off, this lies above every creation time used here, so no row stays.
 * It has to be a bigint, since a number cannot hold it exactly.
 */
const EVERY_ROW = 9_223_372_036_854_775_807n;
/** Hong Kong local time on 2026-12-28. */
const localAt = (hour: number, minute = 0) => new Date(2026, 11, 28, hour, minute).getTime();
const ids = (orders: readonly MerchantTakeawayDto[]) => orders.map((order) => order.id);

describe('TakeawayDatabase', () => {
  let folder: string;
  let node: NodePlatform;
  let now = TAKEAWAY_NOON;
  // Reads the variable at each call, so a test can move the time after the database was created
  // with this clock.
  const clock: Clock = { ...systemClock, now: () => now };

  /** Stores a sync reply of the orders as the platform sends it and the host keeps it. */
  function storeSynced(
    database: TakeawayDatabase,
    restUrlId: string,
    orders: readonly MerchantTakeawayDto[],
  ) {
    const payload = orders.map((order) => MerchantTakeawayDto.toJson(order));
    // The database is handed only the id under which the host keeps the reply's bytes, not the
    // orders themselves. The orders must therefore survive the trip through JSON, and each must
    // carry the same restUrlId as the argument to count for that shop, which is why the shop-2
    // orders set it.
    const keptId = (node.platform.platformHttp as PlatformHttpHost).kept.keep({
      status: 200,
      headers: [['Content-Type', 'application/json; charset=utf-8']],
      body: new TextEncoder().encode(JSON.stringify({ returnCode: 0, payload })),
    });
    return database.storeSyncReply(restUrlId, keptId);
  }

  // Opens the database over the test's folder and points the shared platform variable at the new
  // platform. A test that opens twice disposes the first platform itself, because the clean-up
  // after the test reaches only the latest one.
  async function open(): Promise<TakeawayDatabase> {
    node = await createNodePlatform({}, folder);
    const database = new TakeawayDatabase(node.platform.sqlite, {
      log,
      clock,
      syncStore: node.platform.takeawaySyncStore,
    });
    await database.init();
    return database;
  }

  // SQLite keeps the text of the CREATE TABLE statement in sqlite_master, so comparing it with the
  // constant catches any difference in the columns, even in spacing.
  async function schema(): Promise<unknown> {
    const file = await openDatabase(node.platform.sqlite, 'takeaway.db', { version: 4 });
    const [table] = await file.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'TAKEAWAY'");
    return table?.sql;
  }

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'takeaway-db-'));
    now = TAKEAWAY_NOON;
    // Emptied in place, because the logger goes on pushing to this same array.
    infos.length = 0;
  });

  afterEach(async () => {
    // The platform goes first, so that nothing is still using the database files when their folder
    // is removed.
    await node.dispose();
    await rm(folder, { recursive: true, force: true });
  });

  it('creates exactly its table at version 4, and keeps it on reopening', async () => {
    await open();
    expect(await schema()).toBe(CREATE_TAKEAWAY_TABLE);
    await node.dispose();
    await open();
    expect(await schema()).toBe(CREATE_TAKEAWAY_TABLE);
  });

  it('reads back every field, the exact texts of the charge and the table included', async () => {
    const database = await open();
    // The texts are chosen so that a detour through a number would show: '12.50' would come back
    // as '12.5' and '05' as '5'. The third order covers the absent values and the empty item list.
    const orders = [
      takeawayOrder({ id: 'a', deliveryCharge: '12.50', tableNumber: '05', delivery: true }),
      takeawayOrder({ id: 'b', deliveryCharge: null, tableNumber: 'A5', chargePrice: 50 }),
      takeawayOrder({ id: 'c', delivery: null, paymentTimestamp: null, takeawayItemList: [] }),
    ];
    await database.insertList(orders);
    // Read by a new start, so that every field comes from the file.
    await node.dispose();
    const stored = await (await open()).getMerchantTakeawayList('shop-1');
    expect(ids(stored)).toEqual(['a', 'b', 'c']);
    expect(stored[0]).toEqual(orders[0]);
    expect(stored[1]).toEqual(orders[1]);
    // An absent delivery comes back as false; nothing else changes.
    expect(stored[2]?.delivery).toBe(false);
    expect(stored[2]?.paymentTimestamp).toBeUndefined();
    expect(stored[2]?.takeawayItemList).toEqual([]);
  });

  it('reads a charge or a table the affinity made a number back as text', async () => {
    const database = await open();
    await database.insert(takeawayOrder({ id: 'a' }));
    const file = await openDatabase(node.platform.sqlite, 'takeaway.db', { version: 4 });
    // Written with raw SQL to get round the class's own way of storing these texts. The column
    // affinity turns '12.50' into 12.5 and '05' into 5, so the lost zeros cannot come back and the
    // reading yields '12.5' and '5'.
    await file.rawUpdate("UPDATE TAKEAWAY SET deliveryCharge = '12.50', tableNumber = '05'");
    // As a file written by an earlier build, read by a new start.
    await node.dispose();
    const [order] = await (await open()).getMerchantTakeawayList('shop-1');
    expect([order?.deliveryCharge, order?.tableNumber]).toEqual(['12.5', '5']);
  });

  // Business days change at 04:00, so 03:59 on the 28th still belongs to the day begun on the
  // 27th. Months count from 0 in Date, which makes 11 December.
  it.each([
    ['at 03:59 the day began at 04:00 the day before', localAt(3, 59), new Date(2026, 11, 27, 4).getTime()],
    ['at 04:00 the day began then', localAt(4), localAt(4)],
    ['at 23:59 the day began at 04:00', localAt(23, 59), localAt(4)],
  ])('%s', (_name, at, start) => {
    expect(businessDayStart(at)).toBe(start);
  });

  it('cleans the orders of earlier business days, keeping one created at the cut-off, and the mark of a shop that lost none', async () => {
    const database = await open();
    // The first order lies one millisecond before the cut-off and the second exactly on it, so the
    // clean at 09:00 removes just one row.
    await storeSynced(database, 'shop-1', [
      takeawayOrder({ id: 'before', createTimestamp: localAt(4) - 1, updateTimestamp: 100 }),
      takeawayOrder({ id: 'at', createTimestamp: localAt(4), updateTimestamp: 200 }),
    ]);
    await storeSynced(database, 'shop-2', [
      takeawayOrder({ id: 'other', restUrlId: 'shop-2', createTimestamp: localAt(4), updateTimestamp: 300 }),
    ]);
    now = localAt(9);
    await database.checkAndClean();
    expect(ids(await database.getMerchantTakeawayList('shop-1'))).toEqual(['at']);
    expect(infos).toContain(`TakeawayDatabase checkAndClean cleanTimestamp ${localAt(4)}`);
    expect(infos).toContain('TakeawayDatabase clean result 1');
    // Shop-1 lost an order, so its mark falls from 200 to 0, while shop-2 lost none and keeps 300.
    expect([await database.getSyncSince('shop-1'), await database.getSyncSince('shop-2')]).toEqual([0, 300]);
  });

  it('lists one shop, newest payment first and unpaid last, and replaces an order by id', async () => {
    const database = await open();
    await database.insertList([
      takeawayOrder({ id: 'unpaid', paymentTimestamp: null }),
      takeawayOrder({ id: 'old', paymentTimestamp: 1 }),
      takeawayOrder({ id: 'new', paymentTimestamp: 2 }),
      takeawayOrder({ id: 'other', restUrlId: 'shop-2', updateTimestamp: TAKEAWAY_NOON + 9 }),
    ]);
    expect(ids(await database.getMerchantTakeawayList('shop-1'))).toEqual(['new', 'old', 'unpaid']);
    // The payment time goes from 1 to 3, which moves the order from second place to first; a list
    // still of three shows that the row was replaced, not added.
    await database.insert(
      takeawayOrder({
        id: 'old',
        paymentTimestamp: 3,
        takeawayLabel: 'T999',
        updateTimestamp: TAKEAWAY_NOON + 1,
      }),
    );
    const stored = await database.getMerchantTakeawayList('shop-1');
    expect(ids(stored)).toEqual(['old', 'new', 'unpaid']);
    expect(stored[0]?.takeawayLabel).toBe('T999');
    expect(await database.getMaxUpdateTimestamp('shop-1')).toBe(TAKEAWAY_NOON + 1);
    expect(await database.getMaxUpdateTimestamp('shop-3')).toBe(0);
  });

  it('keeps each shop’s sync mark in the file, moved only by what sync replies brought', async () => {
    let database = await open();
    await storeSynced(database, 'shop-1', [takeawayOrder({ id: 'a', updateTimestamp: 100 })]);
    // Newer than the synced order but stored by a plain insert, so shop-1's mark must stay at 100.
    // Were it to move to 500, changes between the two times that no sync had brought yet could be
    // passed over.
    await database.insert(takeawayOrder({ id: 'inbox', updateTimestamp: 500 }));
    await storeSynced(database, 'shop-2', [
      takeawayOrder({ id: 'b', restUrlId: 'shop-2', updateTimestamp: 900 }),
    ]);
    // A new start reads the marks from the file.
    await node.dispose();
    database = await open();
    expect(await database.getSyncSince('shop-1')).toBe(100);
    expect(await database.getSyncSince('shop-2')).toBe(900);
    expect(await database.getSyncSince('shop-3')).toBe(0);
    // An empty reply does not move the mark, nor one that brings only older changes.
    await storeSynced(database, 'shop-1', []);
    await storeSynced(database, 'shop-1', [takeawayOrder({ id: 'c', updateTimestamp: 50 })]);
    expect(await database.getSyncSince('shop-1')).toBe(100);
  });

  it('knows the list after a sync without reading it, as a read gives it, but not with other rows stored', async () => {
    const database = await open();
    // A null delivery reads back from the table as false, so the list worked out without a read
    // has to make the same change to equal it.
    const orders = [
      takeawayOrder({ id: 'unpaid', paymentTimestamp: null, delivery: null }),
      takeawayOrder({ id: 'early', paymentTimestamp: 100 }),
      takeawayOrder({ id: 'late', paymentTimestamp: 300 }),
      takeawayOrder({ id: 'mid', paymentTimestamp: 200 }),
    ];
    const stored = await storeSynced(database, 'shop-1', orders);
    if (stored === null) throw new Error('the reply was not stored');
    const known = database.syncedListStored('shop-1', orders, stored);
    const read = await database.getMerchantTakeawayList('shop-1');
    expect(known).toEqual(read);
    expect(known === undefined ? [] : ids(known)).toEqual(['late', 'mid', 'early', 'unpaid']);

    // Changes put into the list shown, when they and it are the shop's rows.
    const changes = [
      takeawayOrder({ id: 'early', paymentTimestamp: 100, status: 'P' }),
      takeawayOrder({ id: 'new', paymentTimestamp: 250 }),
    ];
    const changed = await storeSynced(database, 'shop-1', changes);
    if (changed === null) throw new Error('the reply was not stored');
    // The list shown before is passed as the base. The reply replaces 'early' and puts 'new', paid
    // at 250, between 300 and 200.
    const merged = database.syncedListStored('shop-1', changes, changed, read);
    const readAgain = await database.getMerchantTakeawayList('shop-1');
    expect(merged).toEqual(readAgain);
    expect(merged === undefined ? [] : ids(merged)).toEqual(['late', 'new', 'mid', 'early', 'unpaid']);

    // Adds a row that the list read before lacks. Putting the next reply into that list would lose
    // this order, so the answer must be undefined, which leaves the caller to read the table.
    await database.insert(takeawayOrder({ id: 'inbox', paymentTimestamp: 400 }));
    const next = [takeawayOrder({ id: 'early', paymentTimestamp: 100, status: 'F' })];
    const again = await storeSynced(database, 'shop-1', next);
    if (again === null) throw new Error('the reply was not stored');
    expect(database.syncedListStored('shop-1', next, again, readAgain)).toBeUndefined();
  });

  describe('puts a sync reply into the list it gave', () => {
    const day = [
      takeawayOrder({ id: 'early', paymentTimestamp: 100 }),
      takeawayOrder({ id: 'mid', paymentTimestamp: 200 }),
      takeawayOrder({ id: 'late', paymentTimestamp: 300 }),
    ];
    const fresh = takeawayOrder({ id: 'fresh', paymentTimestamp: 250 });
    // Each leaves as many rows as the list with the reply put in: only what was written tells.
    it.each([
      ['the inbox stored an order the reply brings', true, (db: TakeawayDatabase) => db.insert(fresh)],
      ['the inbox stored again an order the list holds', true, (db: TakeawayDatabase) => db.insert(day[1]!)],
      [
        'the inbox changed an order',
        false,
        (db: TakeawayDatabase) => db.insert(takeawayOrder({ id: 'mid', paymentTimestamp: 200, status: 'P' })),
      ],
      [
        'an order was rejected and the inbox stored another',
        false,
        async (db: TakeawayDatabase) => {
          await db.delete(takeawayOrder({ id: 'late' }));
          await db.insert(takeawayOrder({ id: 'other', paymentTimestamp: 50 }));
        },
      ],
    ])('only while it is the table: when %s (merged: %s)', async (_, merges, meanwhile) => {
      const database = await open();
      const first = await storeSynced(database, 'shop-1', day);
      if (first === null) throw new Error('the reply was not stored');
      const shown = database.syncedListStored('shop-1', day, first);
      await meanwhile(database);
      // A row count could not tell the cases apart: the day's three orders and the fresh one make
      // four, and the table holds four in every case. In the last one that is 3 - 1 + 1 + 1.
      const stored = await storeSynced(database, 'shop-1', [fresh]);
      if (stored === null) throw new Error('the reply was not stored');
      const known = database.syncedListStored('shop-1', [fresh], stored, shown);
      if (merges) expect(known).toEqual(await database.getMerchantTakeawayList('shop-1'));
      else expect(known).toBeUndefined();
    });
  });

  it('stores a reply’s orders and its mark together, or neither', async () => {
    const database = await open();
    const file = await openDatabase(node.platform.sqlite, 'takeaway.db', { version: 4 });
    // Without its table the mark cannot be written, so storing the reply has to fail as a whole.
    // The empty list afterwards shows that the order did not stay behind without its mark.
    await file.execute(`DROP TABLE ${TAKEAWAY_SYNC_MARK_TABLE}`);
    await expect(
      storeSynced(database, 'shop-1', [takeawayOrder({ id: 'a', updateTimestamp: 100 })]),
    ).rejects.toThrow();
    expect(await database.getMerchantTakeawayList('shop-1')).toEqual([]);
  });

  it('forgets the marks when the schema changes', async () => {
    let database = await open();
    await storeSynced(database, 'shop-1', [takeawayOrder({ id: 'a', updateTimestamp: 100 })]);
    const file = await openDatabase(node.platform.sqlite, 'takeaway.db', { version: 4 });
    // Marks the file as one of an older schema, so the next open at version 4 takes it for a
    // change. The order is gone afterwards as well, and a mark left at 100 would then claim
    // changes the table no longer holds.
    await node.platform.sqlite.setVersion(file.handle, 3);
    await node.dispose();
    database = await open();
    expect(await database.getSyncSince('shop-1')).toBe(0);
    expect(await database.getMerchantTakeawayList('shop-1')).toEqual([]);
  });

  it('empties the table and forgets the marks on logout', async () => {
    const database = await open();
    await storeSynced(database, 'shop-1', [takeawayOrder({ id: 'a', updateTimestamp: 100 })]);
    await database.clean(EVERY_ROW);
    expect(await database.getMerchantTakeawayList('shop-1')).toEqual([]);
    // Back at 0, as for a shop never synced, which fits a table that holds nothing.
    expect(await database.getSyncSince('shop-1')).toBe(0);
  });
});
