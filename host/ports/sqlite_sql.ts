import { PortError } from '../../src/platform/port_error';
import type {
  SqlArg,
  SqlConflict,
  SqlInteger,
  SqlQueryOptions,
  SqlRow,
  SqlValue,
} from '../../src/platform/sqlite';

/**
 * SQL text built from the app's table and column names, and values converted for better-sqlite3.
 * Names reach here from the bridge, so each is checked against a strict pattern before it is used;
 * values never become SQL text, they are always bound.
 */

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const AGGREGATE =
  /^(?:MAX|MIN|COUNT|SUM|AVG|TOTAL|GROUP_CONCAT)\((?:DISTINCT\s+)?(?:[A-Za-z_][A-Za-z0-9_]*|\*)\)$/i;
const ORDER_TERM =
  /^(?<expr>[A-Za-z_][A-Za-z0-9_]*(?:\((?:DISTINCT\s+)?(?:[A-Za-z_][A-Za-z0-9_]*|\*)\))?)(?:\s+COLLATE\s+[A-Za-z_][A-Za-z0-9_]*)?(?:\s+(?:ASC|DESC))?(?:\s+NULLS\s+(?:FIRST|LAST))?$/i;

/** A table or column name, quoted so that a name that is also a keyword still works. */
export function quoted(name: string): string {
  if (!IDENTIFIER.test(name)) throw new PortError('rejected', `not an identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function resultColumn(column: string): string {
  // Given verbatim, so the row's key is the text the app asked for ("MAX(sequence)").
  if (IDENTIFIER.test(column) || AGGREGATE.test(column)) return column;
  throw new PortError('rejected', `not a result column: ${JSON.stringify(column)}`);
}

function groupByList(text: string): string {
  const names = text.split(',').map((name) => name.trim());
  if (names.every((name) => IDENTIFIER.test(name))) return names.join(', ');
  throw new PortError('rejected', `not a group-by list: ${JSON.stringify(text)}`);
}

function orderByList(text: string): string {
  const terms = text.split(',').map((term) => term.trim());
  const valid = terms.every((term) => {
    const expr = ORDER_TERM.exec(term)?.groups?.expr;
    return expr !== undefined && (IDENTIFIER.test(expr) || AGGREGATE.test(expr));
  });
  if (valid) return terms.join(', ');
  throw new PortError('rejected', `not an order-by list: ${JSON.stringify(text)}`);
}

export function whereClause(where: string | undefined): string {
  return where ? ` WHERE ${where}` : '';
}

const CONFLICTS: Readonly<Record<SqlConflict, string>> = {
  rollback: 'ROLLBACK',
  abort: 'ABORT',
  fail: 'FAIL',
  ignore: 'IGNORE',
  replace: 'REPLACE',
};

function conflictClause(conflict: SqlConflict): string {
  const clause = Object.hasOwn(CONFLICTS, conflict) ? CONFLICTS[conflict] : undefined;
  if (!clause) throw new PortError('rejected', `not a conflict rule: ${JSON.stringify(conflict)}`);
  return clause;
}

/** An insert of `rows` rows of the columns (none: a row of defaults, one at a time). */
export function insertStatement(
  table: string,
  columns: readonly string[],
  conflict: SqlConflict | undefined,
  rows: number,
): string {
  const verb = conflict ? `INSERT OR ${conflictClause(conflict)}` : 'INSERT';
  if (columns.length === 0) return `${verb} INTO ${quoted(table)} DEFAULT VALUES`;
  const row = `(${columns.map(() => '?').join(', ')})`;
  return `${verb} INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES ${Array(rows).fill(row).join(', ')}`;
}

export function selectStatement(table: string, options: SqlQueryOptions): [string, SqlArg[]] {
  const columns = options.columns?.length ? options.columns.map(resultColumn).join(', ') : '*';
  let sql = `SELECT ${options.distinct ? 'DISTINCT ' : ''}${columns} FROM ${quoted(table)}${whereClause(options.where)}`;
  if (options.groupBy) sql += ` GROUP BY ${groupByList(options.groupBy)}`;
  if (options.having) sql += ` HAVING ${options.having}`;
  if (options.orderBy) sql += ` ORDER BY ${orderByList(options.orderBy)}`;
  const args = [...(options.whereArgs ?? [])];
  if (options.limit !== undefined || options.offset !== undefined) {
    // SQLite takes an offset only after a limit; -1 is "no limit".
    sql += ' LIMIT ? OFFSET ?';
    args.push(options.limit ?? -1, options.offset ?? 0);
  }
  return [sql, args];
}

export function bindAll(args: readonly SqlArg[]): unknown[] {
  return args.map(bind);
}

export function bind(value: SqlArg): unknown {
  // Whole numbers go in as INTEGER (a JavaScript number would otherwise be stored as REAL).
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : value;
  if (typeof value === 'boolean') return value ? 1n : 0n;
  return value;
}

/**
 * The rows of a result given as arrays, keyed by the result's column names; a name that occurs
 * twice keeps its last column's value.
 */
export function readRows(columns: readonly string[], values: readonly (readonly unknown[])[]): SqlRow[] {
  const rows: SqlRow[] = new Array(values.length);
  for (let r = 0; r < values.length; r++) {
    const row = values[r] as readonly unknown[];
    const read: Record<string, SqlValue> = {};
    for (let c = 0; c < columns.length; c++) {
      const column = columns[c] as string;
      // Assigning "__proto__" would set the prototype: that one name is defined as an own key.
      if (column === '__proto__') {
        Object.defineProperty(read, column, {
          value: readValue(row[c]),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else read[column] = readValue(row[c]);
    }
    rows[r] = read as SqlRow;
  }
  return rows;
}

function readValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return readInteger(value);
  // A Buffer shares its memory with the driver's pool; the caller gets bytes of its own.
  if (value instanceof Uint8Array) return new Uint8Array(value);
  return value as SqlValue;
}

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

export function readInteger(value: bigint): SqlInteger {
  return value >= MIN_SAFE && value <= MAX_SAFE ? Number(value) : value;
}
