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
  /**
   * Tables that describe the rows of the main one (such as a sync mark), each made by a "CREATE
   * TABLE IF NOT EXISTS" statement: made with it, on every open if missing, and dropped with it on
   * a schema change, since what they describe is gone.
   */
  readonly companions?: readonly { readonly table: string; readonly createTable: string }[];
  /** A file written by a newer version is opened as it is, instead of refused. */
  readonly acceptNewer?: boolean;
}

/**
 * Opens a database that only caches what the server holds: its one table is created, and an older
 * schema is dropped and created again, since the rows come back from the server.
 */
export function openCacheDatabase(sqlite: SqlitePort, cache: CacheTable): Promise<Database> {
  const companions = cache.companions ?? [];
  return openDatabase(sqlite, cache.file, {
    version: cache.version,
    onCreate: (batch) => batch.execute(cache.createTable),
    onUpgrade: (batch) => {
      batch.execute(`DROP TABLE IF EXISTS ${cache.table}`);
      for (const companion of companions) batch.execute(`DROP TABLE IF EXISTS ${companion.table}`);
      batch.execute(cache.createTable);
    },
    ...(cache.acceptNewer ? { onDowngrade: () => {} } : {}),
    onOpen: async (database) => {
      const statements = [...companions.map((companion) => companion.createTable), ...(cache.indexes ?? [])];
      if (statements.length === 0) return;
      const batch = database.batch();
      for (const statement of statements) batch.execute(statement);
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

  /** The open file; throws before `init` has completed. */
  protected get database(): Database {
    return this.#open();
  }

  #open(): Database {
    if (this.#database === undefined) throw new Error(`${this.#name}: init has not completed`);
    return this.#database;
  }
}
