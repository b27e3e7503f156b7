import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { PortError } from '../../src/platform/port_error';
import {
  DATABASE_NAME_PATTERN,
  type SqlArg,
  type SqlConflict,
  type SqlInteger,
  type SqliteHandle,
  type SqlitePort,
  type SqlOperation,
  type SqlOperationResult,
  type SqlQueryOptions,
  type SqlRow,
  type SqlValues,
} from '../../src/platform/sqlite';
import { type HostLogger, silentLogger } from '../host_logger';
import {
  bind,
  bindAll,
  insertStatement,
  quoted,
  readInteger,
  readRows,
  selectStatement,
  whereClause,
} from './sqlite_sql';

export interface SqliteHostOptions {
  /** The database folder; created private to the user (0700) when absent. */
  readonly directory: string;
  readonly logger?: HostLogger;
}

export function createSqliteHost(options: SqliteHostOptions): SqliteHost {
  return new SqliteHost(options.directory, options.logger ?? silentLogger);
}

/**
 * The app's SQLite files, one better-sqlite3 connection each. better-sqlite3 is synchronous, so every
 * call has run to its end before the next one starts: statements keep the order they were issued in.
 */
export class SqliteHost implements SqlitePort {
  private readonly byName = new Map<string, Connection>();
  private readonly byHandle = new Map<SqliteHandle, Connection>();
  private nextHandle = 1;

  constructor(
    private readonly directory: string,
    private readonly logger: HostLogger,
  ) {
    mkdirSync(directory, { recursive: true, mode: 0o700 });
  }

  async open(name: string): Promise<SqliteHandle> {
    if (!DATABASE_NAME_PATTERN.test(name))
      throw new PortError('rejected', `not a database name: ${JSON.stringify(name)}`);
    const open = this.byName.get(name);
    if (open) return open.handle;
    const connection = attempt(() =>
      Connection.open(join(this.directory, name), name, `${name}#${this.nextHandle++}`),
    );
    this.byName.set(name, connection);
    this.byHandle.set(connection.handle, connection);
    this.logger.info(`opened ${name} as ${connection.handle}`);
    return connection.handle;
  }

  async close(handle: SqliteHandle): Promise<void> {
    const connection = this.connection(handle);
    this.forget(connection);
    connection.db.close();
    this.logger.info(`closed ${handle}`);
  }

  /** Closes every file, for shutdown. */
  closeAll(): void {
    for (const connection of [...this.byHandle.values()]) {
      this.forget(connection);
      connection.db.close();
    }
  }

  async getDatabasesPath(): Promise<string> {
    return this.directory;
  }

  async getVersion(handle: SqliteHandle): Promise<number> {
    return this.with(handle, (c) => c.version());
  }

  async setVersion(handle: SqliteHandle, version: number): Promise<void> {
    this.with(handle, (c) => c.setVersion(version));
  }

  async execute(handle: SqliteHandle, sql: string, args?: readonly SqlArg[]): Promise<void> {
    this.with(handle, (c) => c.execute(sql, args));
  }

  async insert(
    handle: SqliteHandle,
    table: string,
    values: SqlValues,
    conflict?: SqlConflict,
  ): Promise<SqlInteger> {
    return this.with(handle, (c) => c.insert(table, values, conflict));
  }

  async update(
    handle: SqliteHandle,
    table: string,
    values: SqlValues,
    where?: string,
    whereArgs?: readonly SqlArg[],
  ): Promise<number> {
    return this.with(handle, (c) => c.update(table, values, where, whereArgs));
  }

  async delete(
    handle: SqliteHandle,
    table: string,
    where?: string,
    whereArgs?: readonly SqlArg[],
  ): Promise<number> {
    return this.with(handle, (c) => c.delete(table, where, whereArgs));
  }

  async query(handle: SqliteHandle, table: string, options?: SqlQueryOptions): Promise<SqlRow[]> {
    return this.with(handle, (c) => c.query(table, options ?? {}));
  }

  async rawQuery(handle: SqliteHandle, sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    return this.with(handle, (c) => c.rawQuery(sql, args));
  }

  async rawInsert(handle: SqliteHandle, sql: string, args?: readonly SqlArg[]): Promise<SqlInteger> {
    return this.with(handle, (c) => c.rawInsert(sql, args));
  }

  async rawUpdate(handle: SqliteHandle, sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.with(handle, (c) => c.rawChange(sql, args));
  }

  async rawDelete(handle: SqliteHandle, sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.with(handle, (c) => c.rawChange(sql, args));
  }

  async batch(handle: SqliteHandle, operations: readonly SqlOperation[]): Promise<SqlOperationResult[]> {
    return this.with(handle, (c) => c.batch(operations));
  }

  private connection(handle: SqliteHandle): Connection {
    const connection = this.byHandle.get(handle);
    if (!connection) throw new PortError('notFound', `no open database ${JSON.stringify(handle)}`);
    return connection;
  }

  private with<T>(handle: SqliteHandle, work: (connection: Connection) => T): T {
    const connection = this.connection(handle);
    return attempt(() => work(connection));
  }

  private forget(connection: Connection): void {
    this.byHandle.delete(connection.handle);
    this.byName.delete(connection.name);
  }
}

type Statement = Database.Statement<unknown[], Record<string, unknown>>;

const STATEMENT_CACHE_SIZE = 128;
/** Rows of a list insert per statement, and bound values at most (below SQLite's smallest limit). */
const ROWS_PER_STATEMENT = 32;
const VALUES_PER_STATEMENT = 999;

/** One open file and its prepared statements, kept by SQL text so a repeated statement is prepared once. */
class Connection {
  private readonly statements = new Map<string, Statement>();
  private readonly insertTexts = new Map<string, string>();
  /** A batch's operations in one transaction, each failure naming the operation. */
  private readonly inTransaction: (operations: readonly SqlOperation[]) => SqlOperationResult[];

  private constructor(
    readonly db: Database.Database,
    readonly name: string,
    readonly handle: SqliteHandle,
  ) {
    // Made once: the driver builds a transaction function's wrappers anew on every call to
    // `transaction`, which a fetch committing once a page would pay for each page.
    this.inTransaction = db.transaction((operations: readonly SqlOperation[]) =>
      operations.map((operation, index) => {
        try {
          return this.run(operation);
        } catch (error) {
          const cause = asPortError(error);
          if (!cause) throw error;
          throw new PortError(
            cause.kind,
            `operation ${index + 1} of ${operations.length} (${operation.op}): ${cause.message}`,
          );
        }
      }),
    );
  }

  static open(path: string, name: string, handle: SqliteHandle): Connection {
    createPrivateFile(path);
    const db = new Database(path);
    try {
      // SQLite gives the -wal and -shm files the mode of the database file, so they stay private too.
      db.pragma('journal_mode = WAL');
      db.defaultSafeIntegers(true);
    } catch (error) {
      db.close();
      throw error;
    }
    return new Connection(db, name, handle);
  }

  version(): number {
    return Number(this.db.pragma('user_version', { simple: true }));
  }

  setVersion(version: number): void {
    if (!Number.isInteger(version) || version < 0 || version > 2 ** 31 - 1) {
      throw new PortError('rejected', `not a schema version: ${version}`);
    }
    // A pragma takes no bound parameters; the check above keeps it a plain integer.
    this.db.pragma(`user_version = ${version}`);
  }

  execute(sql: string, args: readonly SqlArg[] = []): void {
    const statement = this.prepare(sql);
    if (statement.reader) statement.all(bindAll(args));
    else statement.run(bindAll(args));
  }

  insert(table: string, values: SqlValues, conflict?: SqlConflict): SqlInteger {
    return this.rawInsert(insertStatement(table, Object.keys(values), conflict, 1), Object.values(values));
  }

  /**
   * Inserts rows given as value lists in the order of `columns` (none: a row of defaults each);
   * gives the number inserted. Rows go several to a statement, which spares SQLite and the driver
   * a fifth of their work per row on a list of thousands; the rest go one at a time.
   */
  insertRows(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly SqlArg[])[],
    conflict?: SqlConflict,
  ): number {
    const width = columns.length;
    for (let r = 0; r < rows.length; r++) {
      const length = (rows[r] as readonly SqlArg[]).length;
      if (length !== width) {
        throw new PortError('rejected', `row ${r + 1} of ${table} has ${length} values for ${width} columns`);
      }
    }
    const perStatement =
      width === 0 ? 1 : Math.min(ROWS_PER_STATEMENT, Math.floor(VALUES_PER_STATEMENT / width));
    let inserted = 0;
    let next = 0;
    const runEach = (count: number) => {
      const statement = this.prepare(this.insertSql(table, columns, conflict, count));
      // One list of bound values, filled again for each run: the driver reads it before run returns.
      const bound: unknown[] = new Array(width * count);
      while (rows.length - next >= count) {
        for (let i = 0; i < count; i++) {
          const row = rows[next + i] as readonly SqlArg[];
          for (let c = 0; c < width; c++) bound[i * width + c] = bind(row[c] as SqlArg);
        }
        inserted += statement.run(bound).changes;
        next += count;
      }
    };
    if (perStatement > 1 && rows.length >= perStatement) runEach(perStatement);
    if (next < rows.length) runEach(1);
    return inserted;
  }

  /**
   * The text of a list insert, built once per table, columns, rule and row count: a page of a
   * fetch would otherwise check every name and write hundreds of placeholders again.
   */
  private insertSql(
    table: string,
    columns: readonly string[],
    conflict: SqlConflict | undefined,
    rows: number,
  ): string {
    // Names not yet checked go in as JSON, so that no two different lists give one key.
    const key = JSON.stringify([table, columns, conflict ?? null, rows]);
    const cached = this.insertTexts.get(key);
    if (cached !== undefined) return cached;
    const sql = insertStatement(table, columns, conflict, rows);
    if (this.insertTexts.size >= STATEMENT_CACHE_SIZE) {
      this.insertTexts.delete(this.insertTexts.keys().next().value as string);
    }
    this.insertTexts.set(key, sql);
    return sql;
  }

  update(table: string, values: SqlValues, where?: string, whereArgs: readonly SqlArg[] = []): number {
    const columns = Object.keys(values);
    if (columns.length === 0)
      throw new PortError('rejected', `an update of ${table} must set at least one column`);
    const sql = `UPDATE ${quoted(table)} SET ${columns.map((column) => `${quoted(column)} = ?`).join(', ')}${whereClause(where)}`;
    return this.rawChange(sql, [...Object.values(values), ...whereArgs]);
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlArg[]): number {
    return this.rawChange(`DELETE FROM ${quoted(table)}${whereClause(where)}`, whereArgs);
  }

  query(table: string, options: SqlQueryOptions): SqlRow[] {
    return this.rawQuery(...selectStatement(table, options));
  }

  rawQuery(sql: string, args: readonly SqlArg[] = []): SqlRow[] {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(bindAll(args));
      return [];
    }
    // Rows come as arrays and are keyed here with the column names read once per query: building
    // each row object in the driver costs several times more on large results. Integers come as
    // numbers, which is cheaper than as bigint; only a result holding a number beyond the safe
    // range (an integer that may have lost digits) is read again with exact integers.
    const bound = bindAll(args);
    let values = statement.raw(true).safeIntegers(false).all(bound) as unknown as unknown[][];
    if (values.some(holdsUnsafeNumber)) {
      values = statement.safeIntegers(true).all(bound) as unknown as unknown[][];
    }
    return readRows(
      statement.columns().map((column) => column.name),
      values,
    );
  }

  rawInsert(sql: string, args: readonly SqlArg[] = []): SqlInteger {
    const result = this.prepare(sql).run(bindAll(args));
    return result.changes === 0 ? 0 : readInteger(BigInt(result.lastInsertRowid));
  }

  rawChange(sql: string, args: readonly SqlArg[] = []): number {
    return this.prepare(sql).run(bindAll(args)).changes;
  }

  batch(operations: readonly SqlOperation[]): SqlOperationResult[] {
    return this.inTransaction(operations);
  }

  private run(operation: SqlOperation): SqlOperationResult {
    switch (operation.op) {
      case 'execute':
        this.execute(operation.sql, operation.args);
        return null;
      case 'insertRows':
        return this.insertRows(operation.table, operation.columns, operation.rows, operation.conflict);
      case 'update':
        return this.update(operation.table, operation.values, operation.where, operation.whereArgs);
      case 'delete':
        return this.delete(operation.table, operation.where, operation.whereArgs);
      case 'query':
        return this.query(operation.table, operation.options ?? {});
      case 'rawQuery':
        return this.rawQuery(operation.sql, operation.args);
      case 'rawInsert':
        return this.rawInsert(operation.sql, operation.args);
      case 'rawUpdate':
      case 'rawDelete':
        return this.rawChange(operation.sql, operation.args);
      case 'setVersion':
        this.setVersion(operation.version);
        return null;
      default: {
        // Reached only by a caller in process that skipped the declared types.
        const unknown: never = operation;
        throw new PortError(
          'rejected',
          `not a batch operation: ${JSON.stringify((unknown as { op?: unknown }).op)}`,
        );
      }
    }
  }

  private prepare(sql: string): Statement {
    const cached = this.statements.get(sql);
    if (cached) return cached;
    const statement = this.db.prepare<unknown[], Record<string, unknown>>(sql);
    if (this.statements.size >= STATEMENT_CACHE_SIZE) {
      this.statements.delete(this.statements.keys().next().value as string);
    }
    this.statements.set(sql, statement);
    return statement;
  }
}

function holdsUnsafeNumber(values: readonly unknown[]): boolean {
  for (const value of values) {
    if (typeof value === 'number' && Math.abs(value) > Number.MAX_SAFE_INTEGER) return true;
  }
  return false;
}

function createPrivateFile(path: string): void {
  closeSync(openSync(path, 'a', 0o600));
  chmodSync(path, 0o600);
}

/** Runs work that touches SQLite, turning what SQLite refuses into a port error. */
function attempt<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw asPortError(error) ?? error;
  }
}

/** The port error for a failure of SQLite or of a statement's arguments; null for anything else (a fault here). */
function asPortError(error: unknown): PortError | null {
  if (error instanceof PortError) return error;
  if (error instanceof Database.SqliteError)
    return new PortError('failed', `${error.code}: ${error.message}`);
  // better-sqlite3 raises RangeError and TypeError for binding faults (too few values, a value it cannot bind).
  if (error instanceof RangeError || error instanceof TypeError)
    return new PortError('failed', error.message);
  return null;
}
