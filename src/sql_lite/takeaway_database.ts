import { MerchantTakeawayDto, TakeawayStatus } from '../json/merchant/merchant_takeaway_dto';
import type { SqlitePort, SqlValue } from '../platform/sqlite';
import { type Clock, systemClock } from '../utils/clock';
import type { Logger } from '../utils/logger';
import { CacheDatabase } from './cache_database';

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
  throw new TypeError(`${MAX_UPDATE_TIMESTAMP} is not a millisecond time`);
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

/** What the order holders need of the table. */
export interface TakeawayStore {
  getSyncSince(restUrlId: string): Promise<number>;
  insertSyncedList(restUrlId: string, orders: readonly MerchantTakeawayDto[]): Promise<void>;
  getMerchantTakeawayList(restUrlId: string): Promise<MerchantTakeawayDto[]>;
  insert(order: MerchantTakeawayDto): Promise<void>;
  delete(order: MerchantTakeawayDto): Promise<void>;
  checkAndClean(): Promise<void>;
}

/**
 * The device's copy of the current business day's takeaway orders, in "takeaway.db". One
 * instance per application. An older schema is dropped (the orders sync again); a file of a
 * newer version is only marked with this version.
 *
 * The sync asks for changes after a mark kept per shop: the newest `updateTimestamp` a sync reply
 * brought. Orders stored otherwise (by the inbox) do not move it, so they cannot hide an earlier
 * change; without a mark (after a start) the shop's own newest row stands in.
 */
export class TakeawayDatabase extends CacheDatabase implements TakeawayStore {
  readonly #clock: Clock;
  readonly #syncMarks = new Map<string, number>();
  /**
   * The orders last read, by id: a row whose change time is the one read before is the same
   * server version of the order, and is not read again. A day's list is read after every change.
   */
  readonly #read = new Map<string, MerchantTakeawayDto>();

  constructor(sqlite: SqlitePort, log?: Logger, clock: Clock = systemClock) {
    super(
      'TakeawayDatabase',
      {
        file: 'takeaway.db',
        version: 4,
        table: TAKEAWAY_TABLE,
        createTable: CREATE_TAKEAWAY_TABLE,
        acceptNewer: true,
      },
      sqlite,
      log,
    );
    this.#clock = clock;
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

  /** Deletes the orders created before `timestamp` (milliseconds since the epoch). */
  async clean(timestamp: number | bigint): Promise<void> {
    const deleted = await this.deleteCreatedBefore(timestamp);
    // Emptied (logout): the marks describe rows that are gone.
    if (BigInt(timestamp) >= BigInt(Number.MAX_SAFE_INTEGER)) {
      this.#syncMarks.clear();
      this.#read.clear();
    }
    this.log.info(`clean result ${deleted}`);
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

  /** Where the shop's next incremental sync starts. */
  async getSyncSince(restUrlId: string): Promise<number> {
    return this.#syncMarks.get(restUrlId) ?? (await this.getMaxUpdateTimestamp(restUrlId));
  }

  /** Stores a sync reply, then moves the shop's mark to the newest change it brought. */
  async insertSyncedList(restUrlId: string, orders: readonly MerchantTakeawayDto[]): Promise<void> {
    await this.insertList(orders);
    const newest = orders.reduce((max, order) => Math.max(max, order.updateTimestamp), 0);
    const mark = this.#syncMarks.get(restUrlId);
    if (orders.length > 0 && (mark === undefined || newest > mark)) this.#syncMarks.set(restUrlId, newest);
  }

  /** The shop's stored orders, newest payment first (orders without a payment time last). */
  async getMerchantTakeawayList(restUrlId: string): Promise<MerchantTakeawayDto[]> {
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
    return keys.map((row) => {
      const order = this.#known(row);
      if (order === undefined) throw new Error('a stored order changed while the list was read');
      return order;
    });
  }

  /** An order as its row reads back: an absent delivery comes back as false. */
  #remember(order: MerchantTakeawayDto): void {
    const read =
      order.delivery === undefined ? MerchantTakeawayDto.copyWith(order, { delivery: false }) : order;
    this.#read.set(order.id, read);
  }

  #known(row: Readonly<Record<string, unknown>>): MerchantTakeawayDto | undefined {
    const known = typeof row.id === 'string' ? this.#read.get(row.id) : undefined;
    return known !== undefined && known.updateTimestamp === row.updateTimestamp && sameRow(known, row)
      ? known
      : undefined;
  }

  /** Inserts the order, replacing a stored one of the same id. */
  async insert(order: MerchantTakeawayDto): Promise<void> {
    await this.database.insert(TAKEAWAY_TABLE, MerchantTakeawayDto.toSQLMap(order), 'replace');
    this.#remember(order);
  }

  /** Inserts or replaces the orders in one batch, committed once. */
  async insertList(orders: readonly MerchantTakeawayDto[]): Promise<void> {
    this.log.info(`insertList merchantTakeawayDtoList length ${orders.length}`);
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
    await this.database.delete(TAKEAWAY_TABLE, 'id = ?', [order.id]);
  }
}
