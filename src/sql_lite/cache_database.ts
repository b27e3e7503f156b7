import type { SqlitePort } from '../platform/sqlite';
import { type Database, openDatabase } from '../platform/sqlite_database';

export interface CacheTable {
  readonly file: string;
  readonly version: number;
  readonly table: string;
  readonly createTable: string;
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
  });
}
