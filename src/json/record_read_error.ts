/**
 * A server value that cannot be read as the record (or enumeration) expected. The whole reading
 * fails: no part of a record is ever built.
 *
 * The message names the record that was read and the path to the failing key, and, when that key
 * belongs to a nested record, that record and key too:
 * "Cannot read ShopDetail.cuisineList[2].name (ShopTag.name): absent". Offending values are not
 * quoted (they may be secrets), only their kind; unknown enumeration codes are the one exception.
 */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  /** The record or enumeration that was read. */
  readonly record: string;
  /** Path from `record` to the failing value, e.g. "cuisineList[2].name"; empty for the value itself. */
  readonly path: string;
  /** The record or enumeration that owns the failing key (the innermost one on the path). */
  readonly owner: string;
  /** The failing key inside `owner`, e.g. "name" or "serverUrls[1]"; empty for the value itself. */
  readonly key: string;
  /** What was wrong, e.g. "absent", "expected text, got number". */
  readonly reason: string;

  constructor(where: { record: string; path?: string; owner?: string; key?: string }, reason: string) {
    const path = where.path ?? '';
    const owner = where.owner ?? where.record;
    const key = where.key ?? path;
    const inner = owner === where.record ? '' : ` (${joinPath(owner, key)})`;
    super(`Cannot read ${joinPath(where.record, path)}${inner}: ${reason}`);
    this.record = where.record;
    this.path = path;
    this.owner = owner;
    this.key = key;
    this.reason = reason;
  }
}

function joinPath(name: string, path: string): string {
  if (path === '') return name;
  return path.startsWith('[') ? `${name}${path}` : `${name}.${path}`;
}

/** "cuisineList[2].name" from the segments ['cuisineList', 2, 'name']. */
export function pathText(segments: readonly PropertyKey[]): string {
  let text = '';
  for (const segment of segments) {
    if (typeof segment === 'number') text += `[${segment}]`;
    else text += text === '' ? String(segment) : `.${String(segment)}`;
  }
  return text;
}

/** The JSON kind of a value, as reading errors name it. */
export function kindOf(x: unknown): string {
  if (x === null) return 'null';
  if (Array.isArray(x)) return 'list';
  switch (typeof x) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isFinite(x) ? 'number' : 'non-finite number';
    case 'boolean':
      return 'bool';
    case 'undefined':
      return 'nothing';
    case 'object':
      return 'object';
    default:
      return typeof x;
  }
}

/** The reason for refusing `input` where `expected` was wanted: "absent", "null" or "expected …, got …". */
export function refusal(input: unknown, expected: string): string {
  if (input === undefined) return 'absent';
  if (input === null) return 'null';
  return `expected ${expected}, got ${kindOf(input)}`;
}

/** An unknown code, quoted and shortened so that a long or odd value does not flood a log line. */
export function codeText(code: unknown): string {
  if (typeof code !== 'string') return kindOf(code);
  const shown = code.length > 40 ? `${code.slice(0, 40)}…` : code;
  return JSON.stringify(shown);
}

/**
 * A fault read in a part of a list that starts at `from` in the whole list (at `path`), named by
 * its place in the whole list.
 */
export function inWholeList(error: RecordReadError, path: string, from: number): RecordReadError {
  const place = new RegExp(`^${path}\\[(\\d+)\\]`);
  const moved = (text: string) => text.replace(place, (_, i: string) => `${path}[${Number(i) + from}]`);
  const { record, owner, key, reason } = error;
  return new RecordReadError(
    { record, path: moved(error.path), owner, key: owner === record ? moved(key) : key },
    reason,
  );
}
