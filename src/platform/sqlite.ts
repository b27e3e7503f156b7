import { z } from 'zod/mini';
import { declarePort } from './port';

/**
 * Local SQLite databases, one file per name in the host's database folder, one connection per file.
 * Statements of all databases run one at a time, in the order the app issued them, so a read issued
 * after a write (even without waiting for the write) sees it.
 *
 * Values are always bound parameters. Integers cross as numbers while they are safe integers and as
 * bigint beyond that, both ways; a boolean is stored as 1 or 0; bytes are Uint8Array. Table and
 * column names must be plain identifiers (letters, digits, underscore), and `where`, `having` are SQL
 * fragments from the app's own constants, never built from outside input.
 *
 * Failures: a name or identifier that is not acceptable is `rejected`; a closed or unknown handle is
 * `notFound`; anything SQLite refuses is `failed` with SQLite's code and message.
 */
export interface SqlitePort {
  /**
   * Opens (creating if absent) the named file, such as "ticket.db", and gives its handle. Opening a
   * name that is already open gives the same handle.
   */
  open(name: string): Promise<SqliteHandle>;
  /** Closes the connection for every holder of the handle; later calls with it are `notFound`. */
  close(handle: SqliteHandle): Promise<void>;
  /** The folder the files live in, for diagnostics only: `open` takes names, never paths. */
  getDatabasesPath(): Promise<string>;
  /** The schema version stored in the file (0 for a new file). */
  getVersion(handle: SqliteHandle): Promise<number>;
  setVersion(handle: SqliteHandle, version: number): Promise<void>;
  /** Runs one statement and drops whatever it returns. */
  execute(handle: SqliteHandle, sql: string, args?: readonly SqlArg[]): Promise<void>;
  /** Inserts one row; gives its row id, or 0 when the conflict rule left the table unchanged. */
  insert(handle: SqliteHandle, table: string, values: SqlValues, conflict?: SqlConflict): Promise<SqlInteger>;
  /** Gives the number of rows changed. */
  update(
    handle: SqliteHandle,
    table: string,
    values: SqlValues,
    where?: string,
    whereArgs?: readonly SqlArg[],
  ): Promise<number>;
  /** Gives the number of rows deleted; without `where`, every row goes. */
  delete(handle: SqliteHandle, table: string, where?: string, whereArgs?: readonly SqlArg[]): Promise<number>;
  query(handle: SqliteHandle, table: string, options?: SqlQueryOptions): Promise<SqlRow[]>;
  rawQuery(handle: SqliteHandle, sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  /** Gives the row id of the last row inserted, or 0 when the statement inserted none. */
  rawInsert(handle: SqliteHandle, sql: string, args?: readonly SqlArg[]): Promise<SqlInteger>;
  /** Gives the number of rows changed. */
  rawUpdate(handle: SqliteHandle, sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** Gives the number of rows deleted. */
  rawDelete(handle: SqliteHandle, sql: string, args?: readonly SqlArg[]): Promise<number>;
  /**
   * Runs the operations in order in one transaction and gives each one's result (see
   * `SqlOperationResult`). The first failure rolls every operation back and rejects the batch.
   */
  batch(handle: SqliteHandle, operations: readonly SqlOperation[]): Promise<SqlOperationResult[]>;
}

export type SqliteHandle = string;

/** What a statement can be given. */
export type SqlArg = number | bigint | string | boolean | null | Uint8Array;
/** What a statement gives back. */
export type SqlValue = number | bigint | string | null | Uint8Array;
export type SqlInteger = number | bigint;
export type SqlValues = Readonly<Record<string, SqlArg>>;
export type SqlRow = Record<string, SqlValue>;

/** What SQLite does when an insert meets a row that breaks a uniqueness rule. */
export type SqlConflict = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface SqlQueryOptions {
  /**
   * Result columns: plain column names, or one aggregate of a column such as "MAX(sequence)" or
   * "COUNT(*)" (the row's key is the text as given). Every column when absent.
   */
  readonly columns?: readonly string[];
  readonly distinct?: boolean;
  readonly where?: string;
  readonly whereArgs?: readonly SqlArg[];
  /** Column names, separated by commas. */
  readonly groupBy?: string;
  readonly having?: string;
  /** Terms separated by commas: a column or aggregate, optionally COLLATE, ASC or DESC, NULLS FIRST or LAST. */
  readonly orderBy?: string;
  readonly limit?: number;
  readonly offset?: number;
}

/**
 * One step of a batch; each mirrors the port method of the same name, but for `insertRows`: rows of
 * one table given as value lists in the order of `columns`, so a list of thousands crosses the
 * bridge without its column names repeated in every row.
 */
export type SqlOperation =
  | { readonly op: 'execute'; readonly sql: string; readonly args?: readonly SqlArg[] }
  | {
      readonly op: 'insertRows';
      readonly table: string;
      readonly columns: readonly string[];
      readonly rows: readonly (readonly SqlArg[])[];
      readonly conflict?: SqlConflict;
    }
  | {
      readonly op: 'update';
      readonly table: string;
      readonly values: SqlValues;
      readonly where?: string;
      readonly whereArgs?: readonly SqlArg[];
    }
  | {
      readonly op: 'delete';
      readonly table: string;
      readonly where?: string;
      readonly whereArgs?: readonly SqlArg[];
    }
  | { readonly op: 'query'; readonly table: string; readonly options?: SqlQueryOptions }
  | {
      readonly op: 'rawQuery' | 'rawInsert' | 'rawUpdate' | 'rawDelete';
      readonly sql: string;
      readonly args?: readonly SqlArg[];
    }
  /** Sets the schema version inside the batch, so that a schema change and its version commit together. */
  | { readonly op: 'setVersion'; readonly version: number };

/**
 * Per operation, in order: null for execute and setVersion, the row id for a raw insert, the count
 * of rows inserted by `insertRows` (a row the conflict rule left out does not count), the count of
 * rows for updates and deletes, the rows for queries.
 */
export type SqlOperationResult = null | SqlInteger | SqlRow[];

/** The names the host accepts for a database file. */
export const DATABASE_NAME_PATTERN = /^[a-z0-9_]{1,64}\.db$/;

const MAX_SQL_LENGTH = 100_000;
/** SQLite's own limit on the columns of a table. */
const MAX_COLUMNS = 2_000;

const handle = z.string().check(z.maxLength(128));
const sql = z.string().check(z.maxLength(MAX_SQL_LENGTH));
const name = z.string().check(z.maxLength(128));
const fragment = z.string().check(z.maxLength(MAX_SQL_LENGTH));
const sqlArg = z.union([z.number(), z.bigint(), z.string(), z.boolean(), z.null(), z.instanceof(Uint8Array)]);
const args = z.readonly(z.array(sqlArg));
const values = z.readonly(z.record(z.string().check(z.maxLength(128)), sqlArg));

function isSqlArg(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'bigint':
      return true;
    case 'number':
      // As the number schema: NaN and the infinities are refused.
      return Number.isFinite(value);
    case 'object':
      return value === null || value instanceof Uint8Array;
    default:
      return false;
  }
}

/**
 * The rows of `insertRows`, each a list of exactly `width` values. Checked by one loop instead of a
 * schema per value: a day's list holds hundreds of thousands of them, and the rows are used as sent.
 */
function isRowList(rows: unknown, width: number): rows is readonly (readonly SqlArg[])[] {
  if (!Array.isArray(rows)) return false;
  for (const row of rows) {
    if (!Array.isArray(row) || row.length !== width) return false;
    for (const value of row) if (!isSqlArg(value)) return false;
  }
  return true;
}

const conflict = z.enum(['rollback', 'abort', 'fail', 'ignore', 'replace']);
const version = z.int().check(z.minimum(0), z.maximum(2 ** 31 - 1));
const count = z.int().check(z.minimum(0));

const queryOptions = z.readonly(
  z.object({
    columns: z.optional(z.readonly(z.array(name))),
    distinct: z.optional(z.boolean()),
    where: z.optional(fragment),
    whereArgs: z.optional(args),
    groupBy: z.optional(fragment),
    having: z.optional(fragment),
    orderBy: z.optional(fragment),
    limit: z.optional(count),
    offset: z.optional(count),
  }),
);

const operation = z.discriminatedUnion('op', [
  z.readonly(z.object({ op: z.literal('execute'), sql, args: z.optional(args) })),
  z.readonly(
    z
      .object({
        op: z.literal('insertRows'),
        table: name,
        columns: z.readonly(z.array(name).check(z.maxLength(MAX_COLUMNS))),
        rows: z.custom<readonly (readonly SqlArg[])[]>(Array.isArray),
        conflict: z.optional(conflict),
      })
      .check(z.refine((operation) => isRowList(operation.rows, operation.columns.length))),
  ),
  z.readonly(
    z.object({
      op: z.literal('update'),
      table: name,
      values,
      where: z.optional(fragment),
      whereArgs: z.optional(args),
    }),
  ),
  z.readonly(
    z.object({
      op: z.literal('delete'),
      table: name,
      where: z.optional(fragment),
      whereArgs: z.optional(args),
    }),
  ),
  z.readonly(z.object({ op: z.literal('query'), table: name, options: z.optional(queryOptions) })),
  z.readonly(
    z.object({
      op: z.enum(['rawQuery', 'rawInsert', 'rawUpdate', 'rawDelete']),
      sql,
      args: z.optional(args),
    }),
  ),
  z.readonly(z.object({ op: z.literal('setVersion'), version })),
]);

const rawCall = z.tuple([handle, sql, z.optional(args)]);

export const sqlitePort = declarePort<SqlitePort>()({
  name: 'sqlite',
  methods: {
    open: z.tuple([name]),
    close: z.tuple([handle]),
    getDatabasesPath: z.tuple([]),
    getVersion: z.tuple([handle]),
    setVersion: z.tuple([handle, version]),
    execute: rawCall,
    insert: z.tuple([handle, name, values, z.optional(conflict)]),
    update: z.tuple([handle, name, values, z.optional(fragment), z.optional(args)]),
    delete: z.tuple([handle, name, z.optional(fragment), z.optional(args)]),
    query: z.tuple([handle, name, z.optional(queryOptions)]),
    rawQuery: rawCall,
    rawInsert: rawCall,
    rawUpdate: rawCall,
    rawDelete: rawCall,
    batch: z.tuple([handle, z.readonly(z.array(operation))]),
  },
  events: {},
  // A large batch still commits after the default wait; it must not be reported failed meanwhile.
  callTimeoutMs: { batch: () => 120_000 },
});
