import type {
  SqlArg,
  SqlConflict,
  SqlInteger,
  SqliteHandle,
  SqlitePort,
  SqlOperation,
  SqlOperationResult,
  SqlQueryOptions,
  SqlRow,
  SqlValues,
} from './sqlite';

/** Writes queued for one transaction; nothing runs until the batch is committed. */
export interface BatchBuilder {
  execute(sql: string, args?: readonly SqlArg[]): void;
  /**
   * Inserts the rows, which name the same columns (as a record's writer gives them), as one step
   * that sends each row's values without its column names.
   */
  insertRows(table: string, rows: readonly SqlValues[], conflict?: SqlConflict): void;
  update(table: string, values: SqlValues, where?: string, whereArgs?: readonly SqlArg[]): void;
  delete(table: string, where?: string, whereArgs?: readonly SqlArg[]): void;
  query(table: string, options?: SqlQueryOptions): void;
  rawQuery(sql: string, args?: readonly SqlArg[]): void;
  rawInsert(sql: string, args?: readonly SqlArg[]): void;
  rawUpdate(sql: string, args?: readonly SqlArg[]): void;
  rawDelete(sql: string, args?: readonly SqlArg[]): void;
}

export interface Batch extends BatchBuilder {
  /**
   * Sends every queued operation at once, so statements issued after this call (even unawaited)
   * run after the whole batch. Gives each operation's result, in order; a batch commits once.
   */
  commit(): Promise<SqlOperationResult[]>;
}

type Hook<A extends unknown[]> = (...args: A) => void | Promise<void>;

export interface OpenDatabaseOptions {
  /** The schema version this app writes, 1 or more. */
  readonly version: number;
  /** A new file (stored version 0): create the schema. */
  readonly onCreate?: Hook<[batch: BatchBuilder, version: number]>;
  /** An older file: bring its schema up to date. Absent: only the version is raised. */
  readonly onUpgrade?: Hook<[batch: BatchBuilder, oldVersion: number, newVersion: number]>;
  /** A file from a newer app. Absent: opening fails with `DatabaseVersionError`, leaving the file alone. */
  readonly onDowngrade?: Hook<[batch: BatchBuilder, oldVersion: number, newVersion: number]>;
  /** After the schema is at `version`. */
  readonly onOpen?: Hook<[database: Database]>;
}

/** A file written by a newer version of the app, which this one does not know how to read. */
export class DatabaseVersionError extends Error {
  override readonly name = 'DatabaseVersionError';

  constructor(
    readonly database: string,
    readonly storedVersion: number,
    readonly version: number,
  ) {
    super(`${database} has schema version ${storedVersion}, newer than ${version}; it was not opened`);
  }
}

/** One open database file; every operation goes to the port with this file's handle. */
export class Database {
  constructor(
    private readonly port: SqlitePort,
    readonly name: string,
    readonly handle: SqliteHandle,
  ) {}

  getVersion(): Promise<number> {
    return this.port.getVersion(this.handle);
  }

  execute(sql: string, args?: readonly SqlArg[]): Promise<void> {
    return this.port.execute(this.handle, sql, args);
  }

  insert(table: string, values: SqlValues, conflict?: SqlConflict): Promise<SqlInteger> {
    return this.port.insert(this.handle, table, values, conflict);
  }

  update(table: string, values: SqlValues, where?: string, whereArgs?: readonly SqlArg[]): Promise<number> {
    return this.port.update(this.handle, table, values, where, whereArgs);
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlArg[]): Promise<number> {
    return this.port.delete(this.handle, table, where, whereArgs);
  }

  query(table: string, options?: SqlQueryOptions): Promise<SqlRow[]> {
    return this.port.query(this.handle, table, options);
  }

  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    return this.port.rawQuery(this.handle, sql, args);
  }

  rawInsert(sql: string, args?: readonly SqlArg[]): Promise<SqlInteger> {
    return this.port.rawInsert(this.handle, sql, args);
  }

  rawUpdate(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.port.rawUpdate(this.handle, sql, args);
  }

  rawDelete(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.port.rawDelete(this.handle, sql, args);
  }

  batch(): Batch {
    return new DatabaseBatch(this.port, this.handle);
  }

  /** Closes the file for every holder of this database. */
  close(): Promise<void> {
    return this.port.close(this.handle);
  }
}

class DatabaseBatch implements Batch {
  private readonly operations: SqlOperation[] = [];
  private committed = false;

  constructor(
    private readonly port: SqlitePort,
    private readonly handle: SqliteHandle,
  ) {}

  execute(sql: string, args?: readonly SqlArg[]): void {
    this.add({ op: 'execute', sql, args });
  }

  insertRows(table: string, rows: readonly SqlValues[], conflict?: SqlConflict): void {
    const columns = rows.length === 0 ? [] : Object.keys(rows[0] as SqlValues);
    this.add({ op: 'insertRows', table, columns, rows: rows.map((row) => valuesOf(columns, row)), conflict });
  }

  update(table: string, values: SqlValues, where?: string, whereArgs?: readonly SqlArg[]): void {
    this.add({ op: 'update', table, values, where, whereArgs });
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlArg[]): void {
    this.add({ op: 'delete', table, where, whereArgs });
  }

  query(table: string, options?: SqlQueryOptions): void {
    this.add({ op: 'query', table, options });
  }

  rawQuery(sql: string, args?: readonly SqlArg[]): void {
    this.add({ op: 'rawQuery', sql, args });
  }

  rawInsert(sql: string, args?: readonly SqlArg[]): void {
    this.add({ op: 'rawInsert', sql, args });
  }

  rawUpdate(sql: string, args?: readonly SqlArg[]): void {
    this.add({ op: 'rawUpdate', sql, args });
  }

  rawDelete(sql: string, args?: readonly SqlArg[]): void {
    this.add({ op: 'rawDelete', sql, args });
  }

  add(operation: SqlOperation): void {
    if (this.committed) throw new Error('this batch was committed already');
    this.operations.push(operation);
  }

  commit(): Promise<SqlOperationResult[]> {
    if (this.committed) return Promise.reject(new Error('this batch was committed already'));
    this.committed = true;
    return this.port.batch(this.handle, this.operations);
  }
}

/** The row's values in the order of `columns`; a row naming other columns is a fault of the caller. */
function valuesOf(columns: readonly string[], row: SqlValues): SqlArg[] {
  const keys = Object.keys(row);
  let sameOrder = keys.length === columns.length;
  for (let i = 0; sameOrder && i < keys.length; i++) sameOrder = keys[i] === columns[i];
  if (sameOrder) return Object.values(row);
  if (keys.length !== columns.length || !columns.every((column) => Object.hasOwn(row, column))) {
    throw new Error(`a row of [${keys.join(', ')}] among rows of [${columns.join(', ')}]`);
  }
  return columns.map((column) => row[column] as SqlArg);
}

// Opens of one file on one port run one after another, so two callers cannot both see version 0
// and both run the create step.
const openings = new WeakMap<SqlitePort, Map<string, Promise<unknown>>>();

/**
 * Opens the named file at the given schema version. A schema change runs in one batch with the new
 * version: when a step fails, the file keeps its old schema and version, and opening fails.
 */
export function openDatabase(
  port: SqlitePort,
  name: string,
  options: OpenDatabaseOptions,
): Promise<Database> {
  let queue = openings.get(port);
  if (!queue) {
    queue = new Map();
    openings.set(port, queue);
  }
  const previous = queue.get(name) ?? Promise.resolve();
  const opening = previous.then(
    () => openNow(port, name, options),
    () => openNow(port, name, options),
  );
  queue.set(name, opening);
  const settled = () => {
    if (queue.get(name) === opening) queue.delete(name);
  };
  void opening.then(settled, settled);
  return opening;
}

async function openNow(port: SqlitePort, name: string, options: OpenDatabaseOptions): Promise<Database> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`not a schema version: ${version}`);
  const handle = await port.open(name);
  const stored = await port.getVersion(handle);
  if (stored !== version) {
    const batch = new DatabaseBatch(port, handle);
    if (stored === 0) await options.onCreate?.(batch, version);
    else if (stored < version) await options.onUpgrade?.(batch, stored, version);
    else if (options.onDowngrade) await options.onDowngrade(batch, stored, version);
    else throw new DatabaseVersionError(name, stored, version);
    batch.add({ op: 'setVersion', version });
    await batch.commit();
  }
  const database = new Database(port, name, handle);
  await options.onOpen?.(database);
  return database;
}
