import { MerchantTakeawayDto, TakeawayStatus } from '../json/merchant/merchant_takeaway_dto';
import type { SqlitePort, SqlOperationResult, SqlValue } from '../platform/sqlite';
import type { BatchBuilder } from '../platform/sqlite_database';
import type { StoredSyncReply, TakeawaySyncStorePort } from '../platform/takeaway_sync_store';
import { type Clock, systemClock } from '../utils/clock';
import type { Logger } from '../utils/logger';
import { CacheDatabase } from './cache_database';

export const TAKEAWAY_DATABASE_FILE = 'takeaway.db';
export const TAKEAWAY_TABLE = 'TAKEAWAY';

export const CREATE_TAKEAWAY_TABLE =
  'CREATE TABLE TAKEAWAY (id TEXT PRIMARY KEY,restUrlId TEXT,takeawayItemList TEXT,takeawayType TEXT,' +
  'takeawayNumber INTEGER,takeawayLabel TEXT,totalPrice REAL,remarks TEXT,pickupTimestamp INTEGER,' +
  'delivery INTEGER,deliveryAddress TEXT,deliveryStatus TEXT,deliveryCharge REAL,tableNumber INTEGER,' +
  'mobile TEXT,contactPerson TEXT,email TEXT,status TEXT,createTimestamp INTEGER,updateTimestamp INTEGER,' +
  'adminNoticeStatus TEXT,adminNoticeTimestamp INTEGER,restBarcode TEXT,totalItemCount INTEGER,' +
  'paymentType TEXT,paymentStatus TEXT,chargePrice REAL,chargeTransactionId TEXT,chargeMerchantRefId TEXT,' +
  'predictedTaskerPickupTime INTEGER,predictedTaskerAssignTime INTEGER,predictedTaskerDeliveryTime INTEGER,' +
  'taskerName TEXT,taskerPhone TEXT,expired INTEGER,paymentTimestamp INTEGER,channel TEXT)';

/**
 * Per shop, the newest `updateTimestamp` that a sync reply brought: where its next incremental
 * sync starts. Written only in the transaction that stores that reply's orders.
 */
export const TAKEAWAY_SYNC_MARK_TABLE = 'TAKEAWAY_SYNC_MARK';
export const CREATE_TAKEAWAY_SYNC_MARK_TABLE =
  'CREATE TABLE IF NOT EXISTS TAKEAWAY_SYNC_MARK (restUrlId TEXT PRIMARY KEY,updateTimestamp INTEGER NOT NULL)';
// A mark only moves on: a reply never describes less than the one before it.
const MOVE_SYNC_MARK =
  'INSERT INTO TAKEAWAY_SYNC_MARK (restUrlId,updateTimestamp) VALUES (?,?) ' +
  'ON CONFLICT(restUrlId) DO UPDATE SET updateTimestamp = MAX(updateTimestamp, excluded.updateTimestamp)';

// The shops that a clean with this cut-off takes rows from; read before the rows go.
const DELETED_SHOPS = `restUrlId IN (SELECT restUrlId FROM ${TAKEAWAY_TABLE} WHERE createTimestamp < ?)`;

const MAX_UPDATE_TIMESTAMP = 'MAX(updateTimestamp)';
/** The hour the business day starts, local time. */
const BUSINESS_DAY_START_HOUR = 4;

/** The start of the business day that `now` falls in: 04:00 local, of the previous calendar day before 04:00. */
export function businessDayStart(now: number): number {
  const date = new Date(now);
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), BUSINESS_DAY_START_HOUR);
  if (date.getHours() < BUSINESS_DAY_START_HOUR) start.setDate(start.getDate() - 1);
  return start.getTime();
}

function timestampOf(value: SqlValue | undefined): number {
  if (value == null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError('a stored updateTimestamp is not a millisecond time');
}

/** The columns read first when the list is read again; a row whose values match is not read whole. */
const KEY_COLUMNS = ['id', 'updateTimestamp', 'restUrlId', 'status', 'paymentTimestamp', 'expired'] as const;
/** Up to this many changed orders are read by id; more, and the shop's rows are read whole. */
const FEW_ROWS = 200;

/** The columns that can differ between two stored copies of one server version of an order. */
function sameRow(order: MerchantTakeawayDto, row: Readonly<Record<string, unknown>>): boolean {
  return (
    order.restUrlId === row.restUrlId &&
    TakeawayStatus.toJsonName(order.status) === row.status &&
    (order.paymentTimestamp ?? null) === row.paymentTimestamp &&
    (order.expired ? 1 : 0) === row.expired
  );
}

const SHOP_ROWS = 'COUNT(*)';

/**
 * Queues the one transaction that stores a sync reply of the shop: its orders, inserted or
 * replaced in list order, and the shop's mark moved to the newest change among them (an empty
 * reply leaves it); it ends by counting the shop's rows (`storedSyncReplyOf` reads the results).
 */
export function writeSyncedList(
  batch: BatchBuilder,
  restUrlId: string,
  orders: readonly MerchantTakeawayDto[],
): void {
  if (orders.length > 0) {
    batch.insertRows(
      TAKEAWAY_TABLE,
      orders.map((order) => MerchantTakeawayDto.toSQLMap(order)),
      'replace',
    );
    const newest = orders.reduce((max, order) => Math.max(max, order.updateTimestamp), 0);
    batch.execute(MOVE_SYNC_MARK, [restUrlId, newest]);
  }
  batch.query(TAKEAWAY_TABLE, { columns: [SHOP_ROWS], where: 'restUrlId = ?', whereArgs: [restUrlId] });
}

/** What the transaction of `writeSyncedList` stored, from its results. */
export function storedSyncReplyOf(
  orders: readonly MerchantTakeawayDto[],
  results: readonly SqlOperationResult[],
): StoredSyncReply {
  const counted = results.at(-1);
  const shopRows = Array.isArray(counted) ? counted[0]?.[SHOP_ROWS] : undefined;
  if (typeof shopRows !== 'number') throw new TypeError('the shop’s rows were not counted');
  return { stored: orders.length, shopRows };
}

/** Newest payment first, orders without a payment time last: the order of the stored list. */
function byPaymentNewest(a: MerchantTakeawayDto, b: MerchantTakeawayDto): number {
  return (
    (b.paymentTimestamp ?? Number.NEGATIVE_INFINITY) - (a.paymentTimestamp ?? Number.NEGATIVE_INFINITY) || 0
  );
}

/** What the order holders need of the table. */
export interface TakeawayStore {
  getSyncSince(restUrlId: string): Promise<number>;
  storeSyncReply(restUrlId: string, keptId: string): Promise<StoredSyncReply | null>;
  syncedListStored(
    restUrlId: string,
    orders: readonly MerchantTakeawayDto[],
    stored: StoredSyncReply,
    shown?: readonly MerchantTakeawayDto[],
  ): readonly MerchantTakeawayDto[] | undefined;
  getMerchantTakeawayList(restUrlId: string): Promise<MerchantTakeawayDto[]>;
  insert(order: MerchantTakeawayDto): Promise<void>;
  delete(order: MerchantTakeawayDto): Promise<void>;
  checkAndClean(): Promise<void>;
}

export interface TakeawayDatabaseOptions {
  /** Where sync replies are stored; required by `storeSyncReply` only. */
  readonly syncStore?: TakeawaySyncStorePort;
  readonly log?: Logger;
  readonly clock?: Clock;
}

/**
 * The device's copy of the current business day's takeaway orders, in "takeaway.db". One
 * instance per application. An older schema is dropped (the orders sync again); a file of a
 * newer version is only marked with this version.
 *
 * The sync asks for changes after a mark kept per shop in the file: the newest `updateTimestamp`
 * a sync reply brought, written in the transaction that stores that reply. Orders stored
 * otherwise (by the inbox, by a lookup) do not move it, so they cannot hide an earlier change,
 * across restarts too. A shop without a mark syncs its whole day. Logout, a schema change and a
 * clean that deletes any of a shop's rows remove the marks with the rows.
 *
 * A sync reply is stored by the host from the reply it kept (`TakeawaySyncStorePort`), with this
 * file's transaction (`writeSyncedList`): the page never builds or sends a day's rows.
 */
export class TakeawayDatabase extends CacheDatabase implements TakeawayStore {
  readonly #clock: Clock;
  readonly #syncStore: TakeawaySyncStorePort | undefined;
  /**
   * The orders last read, by id: a row whose change time is the one read before is the same
   * server version of the order, and is not read again. A day's list is read after every change.
   */
  readonly #read = new Map<string, MerchantTakeawayDto>();
  /**
   * Writes other than a sync's, counted: the count at the last one that deleted rows, and at the
   * last that wrote each order, with what it wrote. A sync reply is put into the list last given
   * only when no row was deleted since its read began and every row written since is the reply's
   * or the one the list holds (the inbox stores the orders that notices announce).
   */
  #writes = 0;
  #deletedAt = 0;
  readonly #written = new Map<string, { readonly at: number; readonly order: MerchantTakeawayDto }>();
  /** The orders deleted one by one (rejected), at their counts. */
  readonly #deletedOrderAt = new Map<string, number>();
  /** The count when each stored reply began to be stored. */
  readonly #storedFrom = new WeakMap<StoredSyncReply, number>();
  #given: { restUrlId: string; list: readonly MerchantTakeawayDto[]; readFrom: number } | undefined;

  constructor(sqlite: SqlitePort, options: TakeawayDatabaseOptions = {}) {
    super(
      'TakeawayDatabase',
      {
        file: TAKEAWAY_DATABASE_FILE,
        version: 4,
        table: TAKEAWAY_TABLE,
        createTable: CREATE_TAKEAWAY_TABLE,
        acceptNewer: true,
        companions: [{ table: TAKEAWAY_SYNC_MARK_TABLE, createTable: CREATE_TAKEAWAY_SYNC_MARK_TABLE }],
      },
      sqlite,
      options.log,
    );
    this.#clock = options.clock ?? systemClock;
    this.#syncStore = options.syncStore;
  }

  /** Opens the file, then starts the daily clean-up without waiting for it. */
  override async init(): Promise<void> {
    await super.init();
    this.checkAndClean().catch((error: unknown) => this.log.error('checkAndClean failed', error));
  }

  /** Deletes the orders of earlier business days. */
  async checkAndClean(): Promise<void> {
    const cleanTimestamp = businessDayStart(this.#clock.now());
    this.log.info(`checkAndClean cleanTimestamp ${cleanTimestamp}`);
    await this.clean(cleanTimestamp);
  }

  /**
   * Deletes the orders created before `timestamp` (milliseconds since the epoch). A shop that
   * loses any row loses its mark in the same transaction: a device clock or zone ahead of the
   * shop's deletes orders still of the platform's day, and a mark would skip them for good. Its
   * next sync asks for the whole day; a clean that deletes nothing of a shop keeps its mark.
   */
  async clean(timestamp: number | bigint): Promise<void> {
    // Emptied (logout): every mark describes rows that are gone.
    const emptied = BigInt(timestamp) >= BigInt(Number.MAX_SAFE_INTEGER);
    const batch = this.database.batch();
    if (emptied) batch.delete(TAKEAWAY_SYNC_MARK_TABLE);
    else batch.delete(TAKEAWAY_SYNC_MARK_TABLE, DELETED_SHOPS, [timestamp]);
    batch.delete(TAKEAWAY_TABLE, 'createTimestamp < ?', [timestamp]);
    this.#deletedAt = ++this.#writes;
    const [, deleted] = await batch.commit();
    if (emptied) this.#read.clear();
    this.log.info(`clean result ${String(deleted)}`);
  }

  /** The largest stored `updateTimestamp` of the shop's orders; 0 when it has none. */
  async getMaxUpdateTimestamp(restUrlId: string): Promise<number> {
    const [row] = await this.database.query(TAKEAWAY_TABLE, {
      columns: [MAX_UPDATE_TIMESTAMP],
      where: 'restUrlId = ?',
      whereArgs: [restUrlId],
    });
    return timestampOf(row?.[MAX_UPDATE_TIMESTAMP]);
  }

  /** Where the shop's next incremental sync starts: its mark, or 0 when no sync has stored one. */
  async getSyncSince(restUrlId: string): Promise<number> {
    const [row] = await this.database.query(TAKEAWAY_SYNC_MARK_TABLE, {
      columns: ['updateTimestamp'],
      where: 'restUrlId = ?',
      whereArgs: [restUrlId],
    });
    return timestampOf(row?.updateTimestamp);
  }

  /**
   * Has the host store a sync reply of the shop that it kept, with the mark it moves, in one
   * transaction; gives what was stored, or null when the reply was no success and nothing was
   * stored. Started as the reply arrives, beside the page's own decoding of it. An order deleted
   * meanwhile was rejected after the reply was made, which may have put it back: it is deleted again.
   */
  async storeSyncReply(restUrlId: string, keptId: string): Promise<StoredSyncReply | null> {
    if (this.#syncStore === undefined) throw new Error('TakeawayDatabase: no sync store was given');
    const from = this.#writes;
    const stored = await this.#syncStore.storeSyncReply(restUrlId, keptId);
    const deleted = [...this.#deletedOrderAt].filter(([, at]) => at > from).map(([id]) => id);
    if (deleted.length > 0) {
      await this.database.delete(TAKEAWAY_TABLE, `id IN (${deleted.map(() => '?').join(',')})`, deleted);
    }
    if (stored !== null) this.#storedFrom.set(stored, from);
    this.log.info(`insertList merchantTakeawayDtoList length ${stored?.stored ?? 0}`);
    return stored;
  }

  /**
   * Takes the orders of a stored sync reply as what their rows read back as, so that a later read
   * does not read them whole. When the shop's rows are the orders `shown` with the reply's put in,
   * gives the shop's list as a read would, without reading it; otherwise undefined. `shown` counts
   * only as the shop's list this table last gave, with no row since deleted or written but by
   * this reply; else the shop's rows must be the reply's alone (a day's first sync). Never when a
   * row was deleted while the reply was stored: its count is of the rows before.
   */
  syncedListStored(
    restUrlId: string,
    orders: readonly MerchantTakeawayDto[],
    stored: StoredSyncReply,
    shown: readonly MerchantTakeawayDto[] = [],
  ): readonly MerchantTakeawayDto[] | undefined {
    if (this.#deletedAt > (this.#storedFrom.get(stored) ?? Number.NEGATIVE_INFINITY)) return undefined;
    const given = this.#given;
    const replied = new Set(orders.map((order) => order.id));
    const held = new Map(shown.map((order) => [order.id, order]));
    const holds = (order: MerchantTakeawayDto) => {
      const one = held.get(order.id);
      return (
        one !== undefined &&
        one.updateTimestamp === order.updateTimestamp &&
        sameRow(one, MerchantTakeawayDto.toSQLMap(order))
      );
    };
    const current =
      shown.length === 0 ||
      (given?.restUrlId === restUrlId &&
        given.list === shown &&
        this.#deletedAt <= given.readFrom &&
        [...this.#written.values()].every(
          ({ at, order }) => at <= given.readFrom || replied.has(order.id) || holds(order),
        ));
    const merged = current ? held : new Map<string, MerchantTakeawayDto>();
    for (const order of orders) merged.set(order.id, this.#remember(order));
    const whole = stored.shopRows === merged.size && orders.every((order) => order.restUrlId === restUrlId);
    if (!whole) return undefined;
    this.log.info(`getMerchantTakeawayList result ${merged.size}`);
    return this.#give(restUrlId, [...merged.values()].sort(byPaymentNewest), this.#writes);
  }

  /** The shop's stored orders, newest payment first (orders without a payment time last). */
  async getMerchantTakeawayList(restUrlId: string): Promise<MerchantTakeawayDto[]> {
    const readFrom = this.#writes;
    const shop = { where: 'restUrlId = ?', whereArgs: [restUrlId], orderBy: 'paymentTimestamp DESC' };
    // The list is read after every change: the columns that tell a changed row come first, and
    // whole rows only for orders not read before (all of them, when most are new).
    const keys = await this.database.query(TAKEAWAY_TABLE, { ...shop, columns: [...KEY_COLUMNS] });
    const fresh = keys.filter((row) => this.#known(row) === undefined);
    const rows =
      fresh.length === 0
        ? []
        : fresh.length > FEW_ROWS
          ? await this.database.query(TAKEAWAY_TABLE, shop)
          : await this.database.query(TAKEAWAY_TABLE, {
              where: `id IN (${fresh.map(() => '?').join(',')})`,
              whereArgs: fresh.map((row) => row.id ?? null),
            });
    for (const row of rows) {
      if (this.#known(row) !== undefined) continue;
      const order = MerchantTakeawayDto.fromSQLMap(row);
      this.#read.set(order.id, order);
    }
    this.log.info(`getMerchantTakeawayList result ${keys.length}`);
    const list = keys.map((row) => {
      const order = this.#known(row);
      if (order === undefined) throw new Error('a stored order changed while the list was read');
      return order;
    });
    return this.#give(restUrlId, list, readFrom);
  }

  #give<T extends readonly MerchantTakeawayDto[]>(restUrlId: string, list: T, readFrom: number): T {
    this.#given = { restUrlId, list, readFrom };
    return list;
  }

  #wrote(order: MerchantTakeawayDto): void {
    this.#written.set(order.id, { at: ++this.#writes, order });
  }

  /** An order as its row reads back: an absent delivery comes back as false. */
  #remember(order: MerchantTakeawayDto): MerchantTakeawayDto {
    const read =
      order.delivery === undefined ? MerchantTakeawayDto.copyWith(order, { delivery: false }) : order;
    this.#read.set(order.id, read);
    return read;
  }

  #known(row: Readonly<Record<string, unknown>>): MerchantTakeawayDto | undefined {
    const known = typeof row.id === 'string' ? this.#read.get(row.id) : undefined;
    return known !== undefined && known.updateTimestamp === row.updateTimestamp && sameRow(known, row)
      ? known
      : undefined;
  }

  /** Inserts the order, replacing a stored one of the same id. */
  async insert(order: MerchantTakeawayDto): Promise<void> {
    this.#wrote(order);
    await this.database.insert(TAKEAWAY_TABLE, MerchantTakeawayDto.toSQLMap(order), 'replace');
    this.#remember(order);
  }

  /** Inserts or replaces the orders in one batch, committed once. */
  async insertList(orders: readonly MerchantTakeawayDto[]): Promise<void> {
    this.log.info(`insertList merchantTakeawayDtoList length ${orders.length}`);
    for (const order of orders) this.#wrote(order);
    const batch = this.database.batch();
    batch.insertRows(
      TAKEAWAY_TABLE,
      orders.map((order) => MerchantTakeawayDto.toSQLMap(order)),
      'replace',
    );
    await batch.commit();
    // What was stored is what a read would give: the list is not read whole again for it.
    for (const order of orders) this.#remember(order);
  }

  async delete(order: MerchantTakeawayDto): Promise<void> {
    this.log.info(`delete merchantTakeawayDto id ${order.id}`);
    this.#deletedAt = ++this.#writes;
    this.#deletedOrderAt.set(order.id, this.#deletedAt);
    await this.database.delete(TAKEAWAY_TABLE, 'id = ?', [order.id]);
  }
}
