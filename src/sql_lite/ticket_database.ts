import type { SqlitePort } from '../platform/sqlite';
import type { Logger } from '../utils/logger';
import { CacheDatabase } from './cache_database';

const CREATE_TABLE =
  'CREATE TABLE TICKET (id TEXT PRIMARY KEY,restUrlId TEXT,tableSize INTEGER,tableType TEXT,' +
  'ticketLabel TEXT,ticketNum INTEGER,status TEXT,timeSessionId TEXT,mobile TEXT,channel TEXT,' +
  'callTime INTEGER,substitute INTEGER,sequence INTEGER,hiddenTableType TEXT,updateTimestamp INTEGER,' +
  'createTimestamp INTEGER,checkInTimestamp INTEGER,substituteTimestamp INTEGER,selectTagList TEXT,' +
  'encryptedString TEXT)';

/**
 * The device's copy of the queue tickets, in "ticket.db". One instance per application. An older
 * schema is dropped, as the tickets come again from the server.
 */
export class QueueDatabase extends CacheDatabase {
  constructor(sqlite: SqlitePort, log?: Logger) {
    super(
      'QueueDatabase',
      { file: 'ticket.db', version: 7, table: 'TICKET', createTable: CREATE_TABLE },
      sqlite,
      log,
    );
  }

  /** Deletes the tickets created before `timestamp` (milliseconds since the epoch). */
  async clean(timestamp: number | bigint): Promise<void> {
    await this.deleteCreatedBefore(timestamp);
  }
}
