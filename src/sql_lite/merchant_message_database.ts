import { MerchantMessageDto } from '../json/merchant/merchant_message_dto';
import type { SqlitePort, SqlRow, SqlValue } from '../platform/sqlite';
import { type BatchBuilder, type Database, openDatabase } from '../platform/sqlite_database';
import { createLogger, type Logger } from '../utils/logger';

export const MERCHANT_MESSAGE_DATABASE_NAME = 'merchant_message.db';
export const MERCHANT_MESSAGE_DATABASE_VERSION = 3;
export const MERCHANT_MESSAGE_TABLE = 'MERCHANT_MESSAGE';

export const CREATE_MERCHANT_MESSAGE_TABLE =
  'CREATE TABLE MERCHANT_MESSAGE (id TEXT PRIMARY KEY,title TEXT,serviceType TEXT,msgType TEXT,noticeTimestamp INTEGER,payload TEXT)';
const DROP_MERCHANT_MESSAGE_TABLE = 'DROP TABLE MERCHANT_MESSAGE';

/**
 * The orders that stored takeaway notices announced and whose kitchen slip the printer has not
 * taken yet, by order id. Written in the transaction that stores the notices, so that a stop
 * between the two cannot lose a slip; it outlives a new schema of the messages.
 */
export const TAKEAWAY_NOTICE_TO_PRINT_TABLE = 'TAKEAWAY_NOTICE_TO_PRINT';
export const CREATE_TAKEAWAY_NOTICE_TO_PRINT_TABLE =
  'CREATE TABLE IF NOT EXISTS TAKEAWAY_NOTICE_TO_PRINT (takeawayId TEXT PRIMARY KEY,noticeTimestamp INTEGER)';
// A notice announced again keeps its first place.
const KEEP_NOTICE_TO_PRINT =
  'INSERT INTO TAKEAWAY_NOTICE_TO_PRINT (takeawayId,noticeTimestamp) VALUES (?,?) ON CONFLICT(takeawayId) DO NOTHING';

const MAX_NOTICE_TIMESTAMP = 'MAX(noticeTimestamp)';
const MIN_NOTICE_TIMESTAMP = 'MIN(noticeTimestamp)';

/** What the inbox holders need of the message store. */
export interface MerchantMessageStore {
  getMaxNoticeTimestamp(): Promise<number | undefined>;
  getMinNoticeTimestampId(): Promise<string | undefined>;
  getAllMerchantMessageList(): Promise<MerchantMessageDto[]>;
  insertList(
    messages: readonly MerchantMessageDto[],
    toPrint?: readonly TakeawayNoticeToPrint[],
  ): Promise<void>;
  getTakeawayNoticesToPrint(): Promise<string[]>;
  removeTakeawayNoticeToPrint(takeawayId: string): Promise<void>;
  clean(): Promise<void>;
}

/** An order a stored notice announced, whose slip is still to be printed. */
export interface TakeawayNoticeToPrint {
  readonly takeawayId: string;
  readonly noticeTimestamp: number;
}

function timestampOf(value: SqlValue | undefined): number | undefined {
  if (value == null) return undefined;
  if (typeof value === 'number') return value;
  throw new TypeError(`${MAX_NOTICE_TIMESTAMP} is not a millisecond time: ${String(value)}`);
}

/**
 * The merchant's inbox on the device, in "merchant_message.db": one row per message id, so the
 * inbox can be shown without the server and asks it only for what is newer or older than what
 * it holds. Logging out empties it.
 */
export class MerchantMessageDatabase implements MerchantMessageStore {
  readonly #sqlite: SqlitePort;
  readonly #log: Logger;
  #database: Database | undefined;
  #initialising = false;

  /** One instance per application: start-up makes it and awaits `init`. */
  constructor(sqlite: SqlitePort, log?: Logger) {
    this.#sqlite = sqlite;
    this.#log = createLogger('MerchantMessageDatabase', log);
  }

  /** The open database; unset until `init` has completed. */
  get database(): Database | undefined {
    return this.#database;
  }

  /**
   * Opens the file at schema version 3. A new file gets the table; an older one loses its table
   * and every stored message with it (the inbox fetches them again from the server).
   */
  async init(): Promise<void> {
    if (this.#initialising) throw new Error('MerchantMessageDatabase.init: it has been called already');
    this.#initialising = true;
    this.#log.info('init');
    this.#database = await openDatabase(this.#sqlite, MERCHANT_MESSAGE_DATABASE_NAME, {
      version: MERCHANT_MESSAGE_DATABASE_VERSION,
      onCreate: (batch) => MerchantMessageDatabase.createTable(batch),
      onUpgrade: (batch) => {
        batch.execute(DROP_MERCHANT_MESSAGE_TABLE);
        MerchantMessageDatabase.createTable(batch);
      },
      onOpen: (database) => database.execute(CREATE_TAKEAWAY_NOTICE_TO_PRINT_TABLE),
    });
  }

  static createTable(database: BatchBuilder): void {
    database.execute(CREATE_MERCHANT_MESSAGE_TABLE);
  }

  /** The newest stored notice time; none when the table is empty. */
  async getMaxNoticeTimestamp(): Promise<number | undefined> {
    const [row] = await this.#open().query(MERCHANT_MESSAGE_TABLE, { columns: [MAX_NOTICE_TIMESTAMP] });
    return timestampOf(row?.[MAX_NOTICE_TIMESTAMP]);
  }

  /** The id of the oldest stored message: SQLite gives the bare column from the row of the minimum. */
  async getMinNoticeTimestampId(): Promise<string | undefined> {
    const [row] = await this.#open().query(MERCHANT_MESSAGE_TABLE, { columns: ['id', MIN_NOTICE_TIMESTAMP] });
    const id = row?.id;
    return id == null ? undefined : String(id);
  }

  /**
   * Every stored message, newest first. A row that no longer reads as a message is logged and
   * left out, so that it cannot keep the inbox from loading.
   */
  async getAllMerchantMessageList(): Promise<MerchantMessageDto[]> {
    const rows = await this.#open().query(MERCHANT_MESSAGE_TABLE, { orderBy: 'noticeTimestamp DESC' });
    const messages: MerchantMessageDto[] = [];
    for (const row of rows) {
      const message = this.#read(row);
      if (message !== undefined) messages.push(message);
    }
    return messages;
  }

  /**
   * Stores the messages in one batch, replacing stored rows of the same id, with the orders whose
   * slips they leave to print. The batch is issued before the first wait, so a read issued after
   * this call sees the rows.
   */
  async insertList(
    messages: readonly MerchantMessageDto[],
    toPrint: readonly TakeawayNoticeToPrint[] = [],
  ): Promise<void> {
    const database = this.#open();
    this.#log.info('insertList', { count: messages.length, toPrint: toPrint.length });
    const batch = database.batch();
    batch.insertRows(
      MERCHANT_MESSAGE_TABLE,
      messages.map((message) => ({ ...MerchantMessageDto.toSQLMap(message) })),
      'replace',
    );
    for (const notice of toPrint)
      batch.execute(KEEP_NOTICE_TO_PRINT, [notice.takeawayId, notice.noticeTimestamp]);
    await batch.commit();
  }

  /** The orders whose slips are still to be printed, in the order they were announced. */
  async getTakeawayNoticesToPrint(): Promise<string[]> {
    const rows = await this.#open().query(TAKEAWAY_NOTICE_TO_PRINT_TABLE, {
      columns: ['takeawayId'],
      orderBy: 'noticeTimestamp, rowid',
    });
    return rows.map((row) => String(row.takeawayId));
  }

  async removeTakeawayNoticeToPrint(takeawayId: string): Promise<void> {
    await this.#open().delete(TAKEAWAY_NOTICE_TO_PRINT_TABLE, 'takeawayId = ?', [takeawayId]);
  }

  /** Deletes every stored message, and every slip still to print with them; the tables stay. */
  async clean(): Promise<void> {
    const batch = this.#open().batch();
    batch.delete(MERCHANT_MESSAGE_TABLE);
    batch.delete(TAKEAWAY_NOTICE_TO_PRINT_TABLE);
    const [deleted] = await batch.commit();
    this.#log.info(`clean result ${String(deleted)}`);
  }

  async close(): Promise<void> {
    await this.#open().close();
  }

  #open(): Database {
    const database = this.#database;
    if (database === undefined) throw new Error('MerchantMessageDatabase is used before init completed');
    return database;
  }

  #read(row: SqlRow): MerchantMessageDto | undefined {
    try {
      return MerchantMessageDto.fromSQLMap(row);
    } catch (error) {
      this.#log.errorWithoutCrashlytics(`a stored message does not read: ${String(row.id)}`, error);
      return undefined;
    }
  }
}
