import type { SqlitePort } from '../platform/sqlite';
import { type Database, openDatabase } from '../platform/sqlite_database';
import { createLogger, type Logger } from '../utils/logger';

export interface CacheTable {
  readonly file: string;
  readonly version: number;
  readonly table: string;
  readonly createTable: string;
  /** Statements that make the table's indexes if missing; run on every open. */
  readonly indexes?: readonly string[];
  /** A file written by a newer version is opened as it is, instead of refused. */
  readonly acceptNewer?: boolean;
}

/**
 * Opens a database that only caches what the server holds: its one table is created, and an older
 * schema is dropped and created again, since the rows come back from the server.
 */
export function openCacheDatabase(sqlite: SqlitePort, cache: CacheTable): Promise<Database> {
  return openDatabase(sqlite, cache.file, {
    version: cache.version,
    onCreate: (batch) => batch.execute(cache.createTable),
    onUpgrade: (batch) => {
      batch.execute(`DROP TABLE IF EXISTS ${cache.table}`);
      batch.execute(cache.createTable);
    },
    ...(cache.acceptNewer ? { onDowngrade: () => {} } : {}),
    onOpen: async (database) => {
      if (cache.indexes === undefined || cache.indexes.length === 0) return;
      const batch = database.batch();
      for (const statement of cache.indexes) batch.execute(statement);
      await batch.commit();
    },
  });
}

/**
 * A database file of one table that caches server rows with their creation time, opened once per
 * application by `init` and cleaned of old rows by time.
 */
export abstract class CacheDatabase {
  readonly #name: string;
  readonly #cache: CacheTable;
  readonly #sqlite: SqlitePort;
  protected readonly log: Logger;
  #database: Database | undefined;

  protected constructor(name: string, cache: CacheTable, sqlite: SqlitePort, log?: Logger) {
    this.#name = name;
    this.#cache = cache;
    this.#sqlite = sqlite;
    this.log = createLogger(name, log);
  }

  /** Opens the file, creating its table (see `openCacheDatabase`). */
  async init(): Promise<void> {
    if (this.#database !== undefined) throw new Error(`${this.#name}.init: the database is already open`);
    this.log.info('init');
    this.#database = await openCacheDatabase(this.#sqlite, this.#cache);
  }

  /** Deletes the rows created before `timestamp` (milliseconds since the epoch); how many went. */
  protected deleteCreatedBefore(timestamp: number | bigint): Promise<number> {
    return this.#open().delete(this.#cache.table, 'createTimestamp < ?', [timestamp]);
  }

  /** The open file; throws before `init` has completed. */
  protected get database(): Database {
    return this.#open();
  }

  #open(): Database {
    if (this.#database === undefined) throw new Error(`${this.#name}: init has not completed`);
    return this.#database;
  }
}
