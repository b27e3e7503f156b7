import { isSecretFieldName, REDACTED } from './log_redaction';

/**
 * Base of states, events and records that compare by value. Two value objects are equal when
 * they are of the same class and their `props` are equal in order; the text form is the class
 * name followed by the props in parentheses, those marked `secret` redacted.
 */
export abstract class ValueObject {
  /** The compared properties, in order. */
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    return valueEquals(this.props, other.props);
  }

  /**
   * The text form. A class with a text form of its own overrides `writeText`, which lets a bounded
   * text form (a log line's head) stop early; one that overrides `toString` instead is shown whole.
   */
  toString(): string {
    return textOf(this);
  }

  /** Writes the text form piece by piece, stopping once the text has reached its limit. */
  writeText(out: TextWriter): void {
    out.write(`${this.constructor.name}(`);
    writeJoined(out, this.props);
    out.write(')');
  }
}

/**
 * Collects a text form piece by piece up to a limit. Once past the limit it takes nothing more, so
 * what it holds is then a head of the whole text that is longer than the limit: a state listing
 * thousands of orders costs only the pieces a log line keeps.
 */
export class TextWriter {
  readonly #parts: string[] = [];
  #length = 0;

  constructor(readonly limit = Number.POSITIVE_INFINITY) {}

  /** Whether the text is past its limit, so that further pieces are dropped. */
  get full(): boolean {
    return this.#length > this.limit;
  }

  write(text: string): void {
    if (this.#length > this.limit) return;
    this.#parts.push(text);
    this.#length += text.length;
  }

  /** Writes the text form of any value, as `textOf` gives it. */
  value(x: unknown): void {
    writeValue(this, x);
  }

  toString(): string {
    return this.#parts.join('');
  }
}

/** A prop that takes part in equality like any other but shows redacted in every text form. */
class SecretProp {
  constructor(readonly value: unknown) {}

  equals(other: unknown): boolean {
    return other instanceof SecretProp && valueEquals(this.value, other.value);
  }

  // Whether there is a value at all is still worth showing.
  toString(): string {
    return this.value == null ? 'null' : REDACTED;
  }
}

/**
 * Marks a prop as secret (a PIN, a code, a password or its digest, a token): list `secret(x)` in
 * `props` in place of `x`.
 */
export function secret(value: unknown): unknown {
  return new SecretProp(value);
}

interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(x: object): x is HasEquals {
  return typeof (x as Partial<HasEquals>).equals === 'function';
}

function isPlainRecord(x: object): x is Record<string, unknown> {
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

/**
 * Equality used by every holder and value object: deep for arrays, byte arrays, maps, sets and
 * plain records; anything with an `equals` method decides for itself; other objects by identity.
 * null and undefined are one "nothing", as they print the same.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (ArrayBuffer.isView(a)) {
    if (!ArrayBuffer.isView(b) || a.constructor !== b.constructor || a.byteLength !== b.byteLength)
      return false;
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    return x.every((byte, i) => byte === y[i]);
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const item of a) if (!b.has(item)) return false;
    return true;
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
  }
  return false;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS", the form the logs use for instants. */
function dateText(d: Date): string {
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

function hasOwnToString(x: object): boolean {
  return typeof x.toString === 'function' && x.toString !== Object.prototype.toString;
}

/**
 * Text form of any value, as logs and text forms of states show it: "null" for nothing, texts as
 * they are, lists as "[a, b]", maps and plain records as "{key: value}" (the value of a secret
 * key redacted), everything else by its own `toString`.
 */
export function textOf(x: unknown): string {
  if (typeof x === 'string') return x;
  const out = new TextWriter();
  writeValue(out, x);
  return out.toString();
}

function writeJoined(out: TextWriter, items: Iterable<unknown>): void {
  let first = true;
  for (const item of items) {
    if (out.full) return;
    if (!first) out.write(', ');
    first = false;
    writeValue(out, item);
  }
}

function writeEntries(out: TextWriter, entries: Iterable<readonly [unknown, unknown]>): void {
  out.write('{');
  let first = true;
  for (const [key, value] of entries) {
    if (out.full) return;
    if (!first) out.write(', ');
    first = false;
    writeValue(out, key);
    out.write(': ');
    if (typeof key === 'string' && isSecretFieldName(key) && value != null) out.write(REDACTED);
    else writeValue(out, value);
  }
  out.write('}');
}

function writeValue(out: TextWriter, x: unknown): void {
  if (x == null) out.write('null');
  else if (typeof x === 'string') out.write(x);
  else if (typeof x === 'function') out.write('Closure');
  else if (typeof x !== 'object') out.write(String(x));
  else if (Array.isArray(x)) writeList(out, '[', x, ']');
  else if (ArrayBuffer.isView(x) && !(x instanceof DataView)) writeList(out, '[', x as Uint8Array, ']');
  else if (x instanceof Date) out.write(dateText(x));
  else if (x instanceof ValueObject && x.toString === ValueObject.prototype.toString) x.writeText(out);
  else if (x instanceof Map) writeEntries(out, x);
  else if (x instanceof Set) writeList(out, '{', x, '}');
  else if (isPlainRecord(x) && !hasOwnToString(x)) writeEntries(out, Object.entries(x));
  else out.write(String(x));
}

function writeList(out: TextWriter, open: string, items: Iterable<unknown>, close: string): void {
  out.write(open);
  writeJoined(out, items);
  out.write(close);
}
