import type { SqlitePort } from '../platform/sqlite';
import type { Database } from '../platform/sqlite_database';
import { createLogger, type Logger } from '../utils/logger';
import { openCacheDatabase } from './cache_database';

const FILE = 'ticket.db';
const TABLE = 'TICKET';
const VERSION = 7;
const CREATE_TABLE =
  'CREATE TABLE TICKET (id TEXT PRIMARY KEY,restUrlId TEXT,tableSize INTEGER,tableType TEXT,' +
  'ticketLabel TEXT,ticketNum INTEGER,status TEXT,timeSessionId TEXT,mobile TEXT,channel TEXT,' +
  'callTime INTEGER,substitute INTEGER,sequence INTEGER,hiddenTableType TEXT,updateTimestamp INTEGER,' +
  'createTimestamp INTEGER,checkInTimestamp INTEGER,substituteTimestamp INTEGER,selectTagList TEXT,' +
  'encryptedString TEXT)';

/** The device's copy of the queue tickets, in "ticket.db". One instance per application. */
export class QueueDatabase {
  readonly #sqlite: SqlitePort;
  readonly #log: Logger;
  #database: Database | undefined;

  constructor(sqlite: SqlitePort, log?: Logger) {
    this.#sqlite = sqlite;
    this.#log = createLogger('QueueDatabase', log);
  }

  /** Opens the file, creating its table; an older schema is dropped, as the tickets come again from the server. */
  async init(): Promise<void> {
    if (this.#database !== undefined) throw new Error('QueueDatabase.init: the database is already open');
    this.#log.info('init');
    this.#database = await openCacheDatabase(this.#sqlite, {
      file: FILE,
      version: VERSION,
      table: TABLE,
      createTable: CREATE_TABLE,
    });
  }

  /** Deletes the tickets created before `timestamp` (milliseconds since the epoch). */
  async clean(timestamp: number | bigint): Promise<void> {
    await this.#open().delete(TABLE, 'createTimestamp < ?', [timestamp]);
  }

  #open(): Database {
    if (this.#database === undefined) throw new Error('QueueDatabase: init has not completed');
    return this.#database;
  }
}
