import type { SqlitePort } from '../platform/sqlite';
import type { Database } from '../platform/sqlite_database';
import { createLogger, type Logger } from '../utils/logger';
import { openCacheDatabase } from './cache_database';

const FILE = 'takeaway.db';
const TABLE = 'TAKEAWAY';
const VERSION = 4;
const CREATE_TABLE =
  'CREATE TABLE TAKEAWAY (id TEXT PRIMARY KEY,restUrlId TEXT,takeawayItemList TEXT,takeawayType TEXT,' +
  'takeawayNumber INTEGER,takeawayLabel TEXT,totalPrice REAL,remarks TEXT,pickupTimestamp INTEGER,' +
  'delivery INTEGER,deliveryAddress TEXT,deliveryStatus TEXT,deliveryCharge REAL,tableNumber INTEGER,' +
  'mobile TEXT,contactPerson TEXT,email TEXT,status TEXT,createTimestamp INTEGER,updateTimestamp INTEGER,' +
  'adminNoticeStatus TEXT,adminNoticeTimestamp INTEGER,restBarcode TEXT,totalItemCount INTEGER,' +
  'paymentType TEXT,paymentStatus TEXT,chargePrice REAL,chargeTransactionId TEXT,chargeMerchantRefId TEXT,' +
  'predictedTaskerPickupTime INTEGER,predictedTaskerAssignTime INTEGER,predictedTaskerDeliveryTime INTEGER,' +
  'taskerName TEXT,taskerPhone TEXT,expired INTEGER,paymentTimestamp INTEGER,channel TEXT)';

/** The device's copy of the takeaway orders, in "takeaway.db". One instance per application. */
export class TakeawayDatabase {
  readonly #sqlite: SqlitePort;
  readonly #log: Logger;
  #database: Database | undefined;

  constructor(sqlite: SqlitePort, log?: Logger) {
    this.#sqlite = sqlite;
    this.#log = createLogger('TakeawayDatabase', log);
  }

  /**
   * Opens the file, creating its table. An older schema is dropped (the orders sync again); a file
   * of a newer version is only marked with this version.
   */
  async init(): Promise<void> {
    if (this.#database !== undefined) throw new Error('TakeawayDatabase.init: the database is already open');
    this.#log.info('init');
    this.#database = await openCacheDatabase(this.#sqlite, {
      file: FILE,
      version: VERSION,
      table: TABLE,
      createTable: CREATE_TABLE,
      acceptNewer: true,
    });
  }

  /** Deletes the orders created before `timestamp` (milliseconds since the epoch). */
  async clean(timestamp: number | bigint): Promise<void> {
    const deleted = await this.#open().delete(TABLE, 'createTimestamp < ?', [timestamp]);
    this.#log.info(`clean result ${deleted}`);
  }

  #open(): Database {
    if (this.#database === undefined) throw new Error('TakeawayDatabase: init has not completed');
    return this.#database;
  }
}
