import { z } from 'zod/mini';
import {
  type FastRead,
  type Field,
  type FieldValue,
  fastReadOf,
  type Presence,
  primitiveReads,
  withFastRead,
} from './field';
import type { JsonObject } from './json_value';
import { pathText, RecordReadError, refusal } from './record_read_error';

/** The fields of a record, by key, in declared order (also the order of reading, writing and text). */
export type RecordShape = Readonly<Record<string, Field<unknown, Presence>>>;

type KeysOf<S, P extends Presence> = { [K in keyof S]: S[K] extends Field<unknown, P> ? K : never }[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** A record value: present fields, and optional ones that may be absent. */
export type RecordValue<S extends RecordShape> = Simplify<
  { readonly [K in KeysOf<S, 'required' | 'default'>]: FieldValue<S[K]> } & {
    readonly [K in KeysOf<S, 'optional'>]?: FieldValue<S[K]>;
  }
>;

/** What `create` takes: required fields must be given; optional and defaulted ones may be left out. */
export type RecordInput<S extends RecordShape> = Simplify<
  { readonly [K in KeysOf<S, 'required'>]: FieldValue<S[K]> } & {
    readonly [K in KeysOf<S, 'optional' | 'default'>]?: FieldValue<S[K]> | null;
  }
>;

/** The value type of a declared record: `type ShopTag = RecordType<typeof ShopTag>`. */
export type RecordType<D> = D extends RecordDefinition<infer S> ? RecordValue<S> : never;

export interface RecordOptions<S extends RecordShape> {
  /** Keys whose values never appear in the text form (tokens, passwords, codes). */
  readonly secretKeys?: readonly (keyof S & string)[];
  /** Every key in the order the text form lists them, when it differs from the declared order. */
  readonly textOrder?: readonly (keyof S & string)[];
  /** A text form of the record's own, in place of "Name{key: value, ...}". */
  readonly toText?: (value: RecordValue<S>) => string;
  /** The keys that equality compares, when not all of them. */
  readonly equalKeys?: readonly (keyof S & string)[];
}

export interface RecordDefinition<S extends RecordShape> {
  readonly name: string;
  readonly shape: S;
  /** Declared keys in order. */
  readonly keys: readonly (keyof S & string)[];
  /** Zod schema reading the record's JSON object into a record value (nested records use it). */
  readonly schema: z.ZodMiniType<RecordValue<S>>;
  /**
   * Reads a JSON object strictly, key by key in declared order: a required key that is absent,
   * null or of the wrong kind fails the whole reading with a RecordReadError naming the record and
   * the key; optional keys read as absent, defaulted ones as their default; unknown keys are ignored.
   */
  fromJson(json: unknown): RecordValue<S>;
  /** Every declared key in declared order; absent values as null. */
  toJson(value: RecordValue<S>): JsonObject;
  /** Same record type and equal compared fields (deep: nested records, lists, JSON by content). */
  equals(a: RecordValue<S>, b: unknown): boolean;
  /**
   * A 32-bit hash that agrees with `equals`: the exclusive-or of the compared fields' hashes.
   * Texts, numbers and flags hash by value, lists by their elements in order; other kinds (maps,
   * JSON objects) add nothing.
   */
  hash(value: RecordValue<S>): number;
  /** Text form for logs, "Name{key: value, ...}" unless declared otherwise; secrets are left out. */
  toText(value: RecordValue<S>): string;
  /**
   * A record value from its fields, defaults applied. Throws a TypeError when a required field
   * is missing or a value is not of its field's kind (nested records must be built by their own
   * definition).
   */
  create(fields: RecordInput<S>): RecordValue<S>;
  /**
   * The record value again from the fields of one this definition built, after a structured
   * clone stripped it to plain data (nested values rebuilt first): they were checked when first
   * read, so they are not checked again. The clone itself becomes the value, so it must be the
   * caller's own. For nothing else.
   */
  rebuild(fields: Record<string, unknown>): RecordValue<S>;
  /** A copy with some fields changed; a change to undefined clears an optional field or restores a default. */
  copyWith(value: RecordValue<S>, changes: Partial<RecordInput<S>>): RecordValue<S>;
  /** True when `x` was built by this definition. */
  is(x: unknown): x is RecordValue<S>;
}

/** A definition of any shape, for nesting and error paths. */
export type AnyRecordDefinition = RecordDefinition<RecordShape>;

type Loose = Record<string, unknown>;

/**
 * Declares a server record once; the declaration gives its type, reader, writer, equality and
 * text form. Values are frozen objects whose prototype gives them `equals`, `hashCode`, `toString` (the text
 * form, so logs and state text forms never show a secret) and `toJSON` (the wire form).
 *
 *   export const ShopTag = defineRecord('ShopTag', { code: f.string(), name: f.string() });
 *   export type ShopTag = RecordType<typeof ShopTag>;
 */
export function defineRecord<const S extends RecordShape>(
  name: string,
  shape: S,
  options: RecordOptions<S> = {},
): RecordDefinition<S> {
  type V = RecordValue<S>;
  const keys = Object.freeze(Object.keys(shape)) as readonly (keyof S & string)[];
  const fields = keys.map((key) => [key, shape[key] as Field<unknown>] as const);
  const secrets = new Set<string>(options.secretKeys ?? []);
  const textKeys = (options.textOrder ?? keys).filter((key) => !secrets.has(key));
  const equalFields = (options.equalKeys ?? keys).map((key) => [key, shape[key] as Field<unknown>] as const);
  checkKeys(name, keys, options);

  const proto: object = Object.freeze(
    Object.create(Object.prototype, {
      equals: {
        value(this: V, other: unknown) {
          return definition.equals(this, other);
        },
      },
      toString: {
        value(this: V) {
          return definition.toText(this);
        },
      },
      toJSON: {
        value(this: V) {
          return definition.toJson(this);
        },
      },
      hashCode: {
        value(this: V) {
          return definition.hash(this);
        },
      },
    }),
  );

  // Values are assembled here only, from read or checked fields: every key present in declared
  // order (absent ones as undefined), then frozen.
  // Made through a constructor of that prototype: V8 keeps such objects in a fast shape, where
  // Object.create(proto) gives ones several times slower to fill and freeze.
  const Value = function (this: Loose) {} as unknown as new () => Loose;
  Value.prototype = proto;
  const build = (source: Loose): V => {
    const value = new Value();
    for (const [key, spec] of fields) {
      value[key] = source[key] ?? (spec.presence === 'default' ? spec.defaultValue : undefined);
    }
    return Object.freeze(value) as V;
  };

  const objectShape: Record<string, z.ZodMiniType> = {};
  for (const [key, spec] of fields) objectShape[key] = presenceSchema(spec);
  const schema = withFastRead(
    z.pipe(
      z.object(objectShape, { error: (issue) => refusal(issue.input, 'a JSON object') }),
      z.transform((read: Loose) => build(read)),
    ) as unknown as z.ZodMiniType<V>,
    recordFastRead(fields, () => new Value()),
  );
  const fastRead = fastReadOf(schema);

  const fieldEquals = (spec: Field<unknown>, a: unknown, b: unknown) =>
    a == null || b == null ? a == null && b == null : spec.same(a, b);

  const definition: RecordDefinition<S> = Object.freeze({
    name,
    shape,
    keys,
    schema,
    fromJson(json: unknown): V {
      const read = fastRead(json);
      if (read !== undefined) return read as V;
      // Refused: zod reads it again, to name the first fault.
      const result = schema.safeParse(json);
      if (result.success) return result.data;
      throw readError(definition as unknown as AnyRecordDefinition, result.error.issues[0]);
    },
    toJson(value: V): JsonObject {
      const json: JsonObject = {};
      const source = value as Loose;
      for (const [key, spec] of fields) {
        const item = source[key];
        json[key] = item == null ? null : spec.write(item);
      }
      return json;
    },
    equals(a: V, b: unknown): boolean {
      if (a === b) return true;
      if (!definition.is(a) || !definition.is(b)) return false;
      const x = a as Loose;
      const y = b as Loose;
      return equalFields.every(([key, spec]) => fieldEquals(spec, x[key], y[key]));
    },
    hash(value: V): number {
      const source = value as Loose;
      return equalFields.reduce((hash, [key]) => hash ^ hashOfValue(source[key]), 0);
    },
    toText(value: V): string {
      if (options.toText) return options.toText(value);
      const source = value as Loose;
      const pairs = textKeys.map((key) => {
        const item = source[key];
        return `${key}: ${item == null ? 'null' : (shape[key] as Field<unknown>).text(item)}`;
      });
      return `${name}{${pairs.join(', ')}}`;
    },
    create(input: RecordInput<S>): V {
      const source = input as Loose;
      for (const [key, spec] of fields) {
        const item = source[key];
        if (item == null) {
          if (spec.presence === 'required') throw new TypeError(`${name}.create: ${key} is required`);
        } else if (!spec.accepts(item)) {
          throw new TypeError(`${name}.create: ${key} is not ${spec.expected}`);
        }
      }
      return build(source);
    },
    // The clone holds every key in declared order, as `build` left them: only its prototype is lost.
    // Copied onto a new value rather than given the prototype in place: V8 gives each object whose
    // prototype was set and that is then frozen a shape of its own, and code reading thousands
    // of such records (a ticket page's rows) then slows to a look-up per key.
    rebuild: (fields: Loose) => Object.freeze(Object.assign(new Value(), fields)) as V,
    copyWith(value: V, changes: Partial<RecordInput<S>>): V {
      return definition.create({ ...(value as Loose), ...(changes as Loose) } as RecordInput<S>);
    },
    is: (x: unknown): x is V => typeof x === 'object' && x !== null && Object.getPrototypeOf(x) === proto,
  });
  return definition;
}

/**
 * A value's hash: texts by their UTF-16 units, numbers by their shortest text, lists by their
 * elements in order, nested records by theirs.
 */
function hashOfValue(value: unknown): number {
  if (value == null) return 0;
  if (Array.isArray(value)) {
    // So that records equal by a list's contents hash alike, and lists differing in it mostly not.
    return value.reduce((hash: number, item) => (Math.imul(hash, 31) + hashOfValue(item)) | 0, 1);
  }
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
  if (text !== undefined) {
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }
  const nested = value as { hashCode?: () => number };
  return typeof nested.hashCode === 'function' ? nested.hashCode() : 0;
}

/** How a record's fast reading tests a key's present value: itself, for the primitive kinds. */
enum Test {
  Text,
  Int,
  Real,
  Bool,
  /** The field's own fast reading. */
  Read,
}

function testOf(read: FastRead): Test {
  if (read === primitiveReads.text) return Test.Text;
  if (read === primitiveReads.int) return Test.Int;
  if (read === primitiveReads.real) return Test.Real;
  if (read === primitiveReads.bool) return Test.Bool;
  return Test.Read;
}

/**
 * A record's fast reading: zod's object test, then each key read as `presenceSchema` reads it, into
 * a value built as `build` builds it; undefined where any key is refused. Made into code for the
 * record's keys where it can be (`compiledFastRead`), else one loop over the keys.
 */
function recordFastRead(
  fields: readonly (readonly [string, Field<unknown>])[],
  create: () => Loose,
): FastRead {
  const count = fields.length;
  const keys = fields.map(([key]) => key);
  const reads = fields.map(([, spec]) => fastReadOf(spec.wire));
  const tests = reads.map(testOf);
  const required = fields.map(([, spec]) => spec.presence === 'required');
  const blankIsAbsent = fields.map(([, spec]) => spec.blankIsAbsent);
  const absents = fields.map(([, spec]) => (spec.presence === 'default' ? spec.defaultValue : undefined));
  const compiled = compiledFastRead(keys, tests, required, blankIsAbsent, reads, absents, create);
  if (compiled !== undefined) return compiled;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const source = json as Loose;
    const value = create();
    for (let i = 0; i < count; i++) {
      const key = keys[i]!;
      const item = source[key];
      if (item == null) {
        if (!required[i]) {
          value[key] = absents[i];
          continue;
        }
        // As zod's object: a required key must be there, whatever its reading makes of nothing.
        if (item === undefined && !(key in source)) return undefined;
      } else if (blankIsAbsent[i] && !required[i] && typeof item === 'string' && item.trim() === '') {
        value[key] = absents[i];
        continue;
      }
      const read = reads[i]!(item);
      if (read === undefined) return undefined;
      value[key] = read;
    }
    return Object.freeze(value);
  };
}

const NAME = /^[A-Za-z_$][\w$]*$/;

/**
 * `recordFastRead`'s reading made into code of its own for the record's keys, so that each key is
 * read and stored by its name, which the engine keeps fast for objects of one shape (as a long
 * list's records are), where a loop reads and stores them by a key it cannot foresee; undefined
 * where code cannot be made (a key that is no plain name, a policy that forbids it).
 */
function compiledFastRead(
  keys: readonly string[],
  tests: readonly Test[],
  required: readonly boolean[],
  blankIsAbsent: readonly boolean[],
  reads: readonly FastRead[],
  absents: readonly unknown[],
  create: () => Loose,
): FastRead | undefined {
  if (!z.core.util.allowsEval.value || !keys.every((key) => NAME.test(key))) return undefined;
  const present = (i: number, key: string): string => {
    switch (tests[i]) {
      case Test.Text:
        return `if (typeof v !== 'string') return undefined; value.${key} = v;`;
      case Test.Int:
        return `if (!Number.isSafeInteger(v)) return undefined; value.${key} = v;`;
      case Test.Real:
        return `if (typeof v !== 'number' || !Number.isFinite(v)) return undefined; value.${key} = v;`;
      case Test.Bool:
        return `if (typeof v !== 'boolean') return undefined; value.${key} = v;`;
      default:
        return `r = reads[${i}](v); if (r === undefined) return undefined; value.${key} = r;`;
    }
  };
  const body = keys.map((key, i) => {
    const absent = required[i]
      ? `if (v === undefined && !('${key}' in json)) return undefined; r = reads[${i}](v); if (r === undefined) return undefined; value.${key} = r;`
      : `value.${key} = absents[${i}];`;
    const blank =
      blankIsAbsent[i] && !required[i]
        ? `if (typeof v === 'string' && v.trim() === '') value.${key} = absents[${i}]; else `
        : '';
    return `v = json.${key}; if (v == null) { ${absent} } else ${blank}{ ${present(i, key)} }`;
  });
  const source = `return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const value = create();
    let v, r;
    ${body.join('\n    ')}
    return Object.freeze(value);
  };`;
  return new Function('create', 'reads', 'absents', source)(create, reads, absents) as FastRead;
}

/** The zod schema of one key: the field's reading of a present value, wrapped by its presence. */
function presenceSchema(spec: Field<unknown>): z.ZodMiniType {
  if (spec.presence === 'required') return spec.wire;
  const nullable = z.nullish(spec.wire);
  if (!spec.blankIsAbsent) return nullable;
  return z.pipe(
    z.transform((v: unknown) => (typeof v === 'string' && v.trim() === '' ? null : v)),
    nullable,
  );
}

const RESERVED_KEYS = new Set(['equals', 'toString', 'toJSON', 'hashCode', '__proto__', 'constructor']);

function checkKeys<S extends RecordShape>(
  name: string,
  keys: readonly string[],
  options: RecordOptions<S>,
): void {
  // These names belong to every value's prototype (or to the object model itself).
  for (const key of keys) {
    if (RESERVED_KEYS.has(key)) throw new Error(`${name}: ${key} cannot be a field name`);
  }
  const known = new Set(keys);
  const lists = {
    secretKeys: options.secretKeys,
    textOrder: options.textOrder,
    equalKeys: options.equalKeys,
  };
  for (const [option, list] of Object.entries(lists)) {
    for (const key of list ?? []) {
      if (!known.has(key)) throw new Error(`${name}: ${option} names ${key}, which is not a field`);
    }
  }
  const order = options.textOrder;
  if (order && (order.length !== keys.length || new Set(order).size !== keys.length)) {
    throw new Error(`${name}: textOrder must list every field once`);
  }
}

/** Turns the first zod issue (the first failing key in declared order) into a RecordReadError. */
function readError(record: AnyRecordDefinition, issue: z.core.$ZodIssue | undefined): RecordReadError {
  if (!issue) return new RecordReadError({ record: record.name }, 'unreadable');
  const path = issue.path;
  // Follow the declared fields along the path: the last record entered by a key owns the failing key.
  let owner = record;
  let ownerStart = 0;
  let at: AnyRecordDefinition | Field<unknown> = record;
  for (const [i, segment] of path.entries()) {
    let next: Field<unknown> | undefined;
    if (isDefinition(at)) {
      owner = at;
      ownerStart = i;
      next = typeof segment === 'string' && Object.hasOwn(at.shape, segment) ? at.shape[segment] : undefined;
    } else if (
      (at.kind === 'list' && typeof segment === 'number') ||
      (at.kind === 'map' && typeof segment === 'string')
    ) {
      next = at.item;
    }
    if (!next) break;
    at = next.nested ?? next;
  }
  return new RecordReadError(
    { record: record.name, path: pathText(path), owner: owner.name, key: pathText(path.slice(ownerStart)) },
    issue.message,
  );
}

function isDefinition(x: AnyRecordDefinition | Field<unknown>): x is AnyRecordDefinition {
  return 'shape' in x;
}
