import type { SqlitePort } from '../platform/sqlite';
import type { Logger } from '../utils/logger';
import { CacheDatabase } from './cache_database';

const CREATE_TABLE =
  'CREATE TABLE TAKEAWAY (id TEXT PRIMARY KEY,restUrlId TEXT,takeawayItemList TEXT,takeawayType TEXT,' +
  'takeawayNumber INTEGER,takeawayLabel TEXT,totalPrice REAL,remarks TEXT,pickupTimestamp INTEGER,' +
  'delivery INTEGER,deliveryAddress TEXT,deliveryStatus TEXT,deliveryCharge REAL,tableNumber INTEGER,' +
  'mobile TEXT,contactPerson TEXT,email TEXT,status TEXT,createTimestamp INTEGER,updateTimestamp INTEGER,' +
  'adminNoticeStatus TEXT,adminNoticeTimestamp INTEGER,restBarcode TEXT,totalItemCount INTEGER,' +
  'paymentType TEXT,paymentStatus TEXT,chargePrice REAL,chargeTransactionId TEXT,chargeMerchantRefId TEXT,' +
  'predictedTaskerPickupTime INTEGER,predictedTaskerAssignTime INTEGER,predictedTaskerDeliveryTime INTEGER,' +
  'taskerName TEXT,taskerPhone TEXT,expired INTEGER,paymentTimestamp INTEGER,channel TEXT)';

/**
 * The device's copy of the takeaway orders, in "takeaway.db". One instance per application. An
 * older schema is dropped (the orders sync again); a file of a newer version is only marked with
 * this version.
 */
export class TakeawayDatabase extends CacheDatabase {
  constructor(sqlite: SqlitePort, log?: Logger) {
    super(
      'TakeawayDatabase',
      { file: 'takeaway.db', version: 4, table: 'TAKEAWAY', createTable: CREATE_TABLE, acceptNewer: true },
      sqlite,
      log,
    );
  }

  /** Deletes the orders created before `timestamp` (milliseconds since the epoch). */
  async clean(timestamp: number | bigint): Promise<void> {
    const deleted = await this.deleteCreatedBefore(timestamp);
    this.log.info(`clean result ${deleted}`);
  }
}
