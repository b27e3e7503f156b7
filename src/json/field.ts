import { z } from 'zod/mini';
import { formatReal } from '../utils/real_format';
import { textOf, valueEquals } from '../utils/value_object';
import type { Enumeration, EnumMember } from './enumeration';
import { unknownCode } from './enumeration';
import { isJsonObject, type JsonObject, type JsonValue } from './json_value';
import type { AnyRecordDefinition, RecordDefinition, RecordShape, RecordValue } from './record';
import { refusal } from './record_read_error';
import { isWireInt, isWireReal, wireIntSchema, wireRealSchema } from './wire_number';

/**
 * How a field treats an absent key or JSON null: `required` fails the reading, `optional` reads
 * it as absent (undefined), `default` reads it as the field's default value.
 */
export type Presence = 'required' | 'optional' | 'default';

export type FieldKind =
  | 'string'
  | 'int'
  | 'real'
  | 'bool'
  | 'enum'
  | 'record'
  | 'list'
  | 'map'
  | 'jsonText'
  | 'json'
  | 'jsonObject';

/** One field of a record: how its value is read, written, compared and shown. */
export interface Field<T, P extends Presence = Presence> {
  readonly kind: FieldKind;
  readonly presence: P;
  /** The value taken for an absent or null key; only for `default` fields. */
  readonly defaultValue: T | undefined;
  /** Reads a present value; refuses absent and null with the reasons "absent" and "null". */
  readonly wire: z.ZodMiniType<T>;
  /** Empty text counts as absent (a record travelling as text that may be blank). */
  readonly blankIsAbsent: boolean;
  /** The record a `record` or `jsonText` field holds; the item field of a `list` or a `map`. */
  readonly nested?: AnyRecordDefinition;
  readonly item?: Field<unknown, 'required'>;
  /** What the field holds, for errors on values built in code: "text", "a whole number". */
  readonly expected: string;
  write(value: T): JsonValue;
  text(value: T): string;
  same(a: T, b: T): boolean;
  /** Whether a value built in code is of the field's kind. */
  accepts(value: unknown): boolean;
}

/** A field as the builders make it; `.optional()` or `.withDefault(v)` change its presence. */
export interface RequiredField<T> extends Field<T, 'required'> {
  /** Absent or null reads as absent (undefined); writes as null. */
  optional(): Field<T, 'optional'>;
  /** Absent or null reads as `value`. */
  withDefault(value: T): Field<T, 'default'>;
}

/** The value type of a field. */
export type FieldValue<F> = F extends Field<infer T, Presence> ? T : never;

type FieldParts<T> = Omit<Field<T, 'required'>, 'presence' | 'defaultValue' | 'blankIsAbsent'> & {
  readonly blankIsAbsent?: boolean;
};

/** Fails the reading inside a transform with `message`, at `path` below the value being read. */
export function addIssue(
  ctx: { issues: z.core.$ZodRawIssue[] },
  input: unknown,
  message: string,
  path: PropertyKey[] = [],
): void {
  ctx.issues.push({ code: 'custom', input, message, path });
}

/**
 * A present value as `wire` reads it, or undefined where `wire` refuses it: the same reading
 * without zod's machinery, which costs a long list most of its decoding. Records are read so; a
 * refusal is read again by `wire` itself, which names the fault.
 */
export type FastRead = (value: unknown) => unknown;

// By schema, not by field: a field that spreads a builder's field and puts a `wire` of its own
// in (a stricter enumeration, a checked map) has no fast reading, rather than a wrong one.
const fastReads = new WeakMap<z.ZodMiniType, FastRead>();

/** Gives `wire` its fast reading; returns `wire`. */
export function withFastRead<T extends z.ZodMiniType>(wire: T, read: FastRead): T {
  fastReads.set(wire, read);
  return wire;
}

/** The fast reading of `wire`, or its own reading where it has none. */
export function fastReadOf(wire: z.ZodMiniType): FastRead {
  return (
    fastReads.get(wire) ??
    ((value) => {
      const read = wire.safeParse(value);
      return read.success ? read.data : undefined;
    })
  );
}

/**
 * The fast readings of text, whole numbers, reals and bools: a record's reading makes these tests
 * itself for a field whose wire has one of them, rather than calling it for each of its keys.
 */
export const primitiveReads = {
  text: (v: unknown) => (typeof v === 'string' ? v : undefined),
  int: (v: unknown) => (isWireInt(v) ? v : undefined),
  real: (v: unknown) => (isWireReal(v) ? v : undefined),
  bool: (v: unknown) => (typeof v === 'boolean' ? v : undefined),
} as const satisfies Readonly<Record<string, FastRead>>;

function field<T>(parts: FieldParts<T>): RequiredField<T> {
  const base = { blankIsAbsent: false, ...parts };
  return Object.freeze({
    ...base,
    presence: 'required' as const,
    defaultValue: undefined,
    optional: () => Object.freeze({ ...base, presence: 'optional' as const, defaultValue: undefined }),
    withDefault(value: T) {
      // A default is taken as is by every reading, so it must be of the field's kind.
      if (!base.accepts(value)) throw new TypeError(`default value is not ${base.expected}`);
      if (Array.isArray(value)) Object.freeze(value);
      return Object.freeze({ ...base, presence: 'default' as const, defaultValue: value });
    },
  });
}

const strictEquals = (a: unknown, b: unknown) => a === b;

function stringField(): RequiredField<string> {
  return field<string>({
    kind: 'string',
    expected: 'text',
    wire: withFastRead(z.string({ error: (issue) => refusal(issue.input, 'text') }), primitiveReads.text),
    write: (v) => v,
    text: (v) => v,
    same: strictEquals,
    accepts: (v) => typeof v === 'string',
  });
}

function intField(): RequiredField<number> {
  return field<number>({
    kind: 'int',
    expected: 'a whole number',
    wire: withFastRead(wireIntSchema(), primitiveReads.int),
    write: (v) => v,
    text: (v) => String(v),
    same: strictEquals,
    accepts: isWireInt,
  });
}

function realField(): RequiredField<number> {
  return field<number>({
    kind: 'real',
    expected: 'a finite number',
    wire: withFastRead(wireRealSchema(), primitiveReads.real),
    write: (v) => v,
    text: formatReal,
    same: strictEquals,
    // NaN and the infinities have no JSON form, so a computed one is refused before it is sent.
    accepts: isWireReal,
  });
}

function boolField(): RequiredField<boolean> {
  return field<boolean>({
    kind: 'bool',
    expected: 'a bool',
    wire: withFastRead(z.boolean({ error: (issue) => refusal(issue.input, 'a bool') }), primitiveReads.bool),
    write: (v) => v,
    text: (v) => String(v),
    same: strictEquals,
    accepts: (v) => typeof v === 'boolean',
  });
}

interface EnumFieldOptions<M extends string> {
  /** Read unknown codes as this member here, whether or not the enumeration has a fallback. */
  readonly unknownAs?: NoInfer<M>;
  /** The reason given for an absent or null code, in place of the usual one. */
  readonly missingReason?: string;
  /** An absent or null code fails with the enumeration's codes listed, for the server's developers. */
  readonly listCodesWhenMissing?: boolean;
}

/** The reason given for a required code that is absent: "A value must be provided. Supported values: A, P". */
export function missingCodeReason(enumeration: Enumeration): string {
  const codes = enumeration.members.map((member) => enumeration.toJsonName(member));
  return `A value must be provided. Supported values: ${codes.join(', ')}`;
}

function enumField<E extends Enumeration>(
  enumeration: E,
  options: EnumFieldOptions<EnumMember<E>> = {},
): RequiredField<EnumMember<E>> {
  type M = EnumMember<E>;
  const unknownAs = (options.unknownAs ?? enumeration.fallback) as M | undefined;
  return field<M>({
    kind: 'enum',
    expected: `a ${enumeration.name} member`,
    wire: withFastRead(
      z.transform((code: unknown, ctx) => {
        if (code == null) {
          addIssue(
            ctx,
            code,
            options.missingReason ??
              (options.listCodesWhenMissing ? missingCodeReason(enumeration) : refusal(code, 'a code')),
          );
          return z.NEVER;
        }
        const member = (enumeration.memberOf(code) as M | undefined) ?? unknownAs;
        if (member !== undefined) return member;
        addIssue(ctx, code, unknownCode(enumeration.name, code));
        return z.NEVER;
      }),
      (code) => (code == null ? undefined : ((enumeration.memberOf(code) as M | undefined) ?? unknownAs)),
    ),
    write: (v) => enumeration.toJsonName(v),
    text: (v) => enumeration.toText(v),
    same: strictEquals,
    accepts: (v) => enumeration.is(v),
  });
}

function recordField<S extends RecordShape>(record: RecordDefinition<S>): RequiredField<RecordValue<S>> {
  return field({
    kind: 'record',
    expected: `a ${record.name}`,
    nested: record as unknown as AnyRecordDefinition,
    wire: record.schema,
    write: (v) => record.toJson(v),
    text: (v) => record.toText(v),
    same: (a, b) => record.equals(a, b),
    accepts: (v) => record.is(v),
  });
}

function listField<T>(item: Field<T, 'required'>): RequiredField<readonly T[]> {
  return field<readonly T[]>({
    kind: 'list',
    expected: `a list of ${item.expected}`,
    item: item as Field<unknown, 'required'>,
    wire: withFastRead(
      z.pipe(
        z.array(item.wire, { error: (issue) => refusal(issue.input, 'a list') }),
        z.transform((items: T[]) => Object.freeze(items)),
      ),
      listFastRead(fastReadOf(item.wire)),
    ),
    write: (v) => v.map((x) => item.write(x)),
    text: (v) => `[${v.map((x) => item.text(x)).join(', ')}]`,
    same: (a, b) => a.length === b.length && a.every((x, i) => item.same(x, b[i] as T)),
    accepts: (v) => Array.isArray(v) && v.every((x) => item.accepts(x)),
  });
}

function listFastRead(readItem: FastRead): FastRead {
  return (v) => {
    if (!Array.isArray(v)) return undefined;
    const items = new Array<unknown>(v.length);
    for (let i = 0; i < v.length; i++) {
      const item = readItem(v[i]);
      if (item === undefined) return undefined;
      items[i] = item;
    }
    return Object.freeze(items);
  };
}

function mapField<T>(item: Field<T, 'required'>): RequiredField<Readonly<Record<string, T>>> {
  type M = Readonly<Record<string, T>>;
  const entries = (v: M) => Object.entries(v) as [string, T][];
  return field<M>({
    kind: 'map',
    expected: `an object of ${item.expected}`,
    item: item as Field<unknown, 'required'>,
    wire: withFastRead(
      z.pipe(
        z.record(z.string(), item.wire, { error: (issue) => refusal(issue.input, 'an object') }),
        // The server's order of entries is kept: it is the order in which the entries were sent.
        z.transform((read: Record<string, T>) => Object.freeze({ ...read }) as M),
      ),
      mapFastRead(fastReadOf(item.wire)),
    ),
    write: (v) => Object.fromEntries(entries(v).map(([key, x]) => [key, item.write(x)])),
    text: (v) =>
      `{${entries(v)
        .map(([key, x]) => `${key}: ${item.text(x)}`)
        .join(', ')}}`,
    same: (a, b) => {
      const x = entries(a);
      const y = entries(b);
      return (
        x.length === y.length && x.every(([key, value], i) => y[i]?.[0] === key && item.same(value, y[i]![1]))
      );
    },
    accepts: (v) => isJsonObject(v) && Object.values(v).every((x) => item.accepts(x)),
  });
}

function mapFastRead(readItem: FastRead): FastRead {
  return (v) => {
    // The object test is zod's own, so that what it calls a map is one here too.
    if (!z.core.util.isPlainObject(v)) return undefined;
    const source = v as Record<PropertyKey, unknown>;
    const read: Record<string, unknown> = {};
    for (const key of Reflect.ownKeys(source)) {
      // As zod reads a map: a "__proto__" key and hidden keys are left out, other keys must be text.
      if (key === '__proto__' || !Object.prototype.propertyIsEnumerable.call(source, key)) continue;
      if (typeof key !== 'string') return undefined;
      const item = readItem(source[key]);
      if (item === undefined) return undefined;
      read[key] = item;
    }
    return Object.freeze(read);
  };
}

function jsonTextField<S extends RecordShape>(record: RecordDefinition<S>): RequiredField<RecordValue<S>> {
  return field({
    kind: 'jsonText',
    expected: `a ${record.name}`,
    nested: record as unknown as AnyRecordDefinition,
    blankIsAbsent: true,
    wire: withFastRead(
      z.pipe(
        z.pipe(
          z.string({ error: (issue) => refusal(issue.input, `JSON text of a ${record.name}`) }),
          z.transform((text: string, ctx): unknown => {
            try {
              return JSON.parse(text);
            } catch {
              addIssue(ctx, text, 'expected JSON text, got text that is not JSON');
              return z.NEVER;
            }
          }),
        ),
        record.schema,
      ),
      jsonTextFastRead(fastReadOf(record.schema)),
    ),
    write: (v) => JSON.stringify(record.toJson(v)),
    text: (v) => record.toText(v),
    same: (a, b) => record.equals(a, b),
    accepts: (v) => record.is(v),
  });
}

function jsonTextFastRead(readRecord: FastRead): FastRead {
  return (v) => {
    if (typeof v !== 'string') return undefined;
    let json: unknown;
    try {
      json = JSON.parse(v);
    } catch {
      return undefined;
    }
    return readRecord(json);
  };
}

function jsonField(): RequiredField<JsonValue> {
  return field<JsonValue>({
    kind: 'json',
    expected: 'a JSON value',
    wire: withFastRead(
      z.transform((value: unknown, ctx) => {
        if (value == null) {
          addIssue(ctx, value, refusal(value, 'a JSON value'));
          return z.NEVER;
        }
        return value as JsonValue;
      }),
      (v) => (v == null ? undefined : v),
    ),
    write: (v) => v,
    text: textOf,
    same: valueEquals,
    accepts: (v) => v !== undefined,
  });
}

function jsonObjectField(): RequiredField<JsonObject> {
  return field<JsonObject>({
    kind: 'jsonObject',
    expected: 'a JSON object',
    wire: withFastRead(
      z.custom<JsonObject>(isJsonObject, { error: (issue) => refusal(issue.input, 'an object') }),
      (v) => (isJsonObject(v) ? v : undefined),
    ),
    write: (v) => v,
    text: textOf,
    same: valueEquals,
    accepts: isJsonObject,
  });
}

/**
 * The field builders of `defineRecord`. Each makes a required field; `.optional()` and
 * `.withDefault(v)` relax it.
 *
 * - `string()`, `bool()`: JSON text and true/false.
 * - `int()`: a whole number in the safe-integer range (3 and 3.0 alike); fractions, numbers
 *   beyond the range and numeric texts ("3") are refused.
 * - `real()`: any finite number; an integer reads as the equal real. Shown with `formatReal`.
 * - `enumOf(E)`: a wire code of E; an unknown code reads as E's fallback, or as `unknownAs` when
 *   given, and otherwise fails.
 * - `record(R)`: a nested JSON object read by R; `list(item)`: a JSON list, every element read by
 *   `item` (a null element fails).
 * - `mapOf(item)`: a JSON object of any keys, every value read by `item`; entries keep the order sent.
 * - `jsonText(R)`: a record travelling as JSON text inside a text value; blank text counts as absent.
 * - `json()`, `jsonObject()`: a JSON value, or a JSON object, kept as it is; compared by content.
 */
export const f = {
  string: stringField,
  int: intField,
  real: realField,
  bool: boolField,
  enumOf: enumField,
  record: recordField,
  list: listField,
  mapOf: mapField,
  jsonText: jsonTextField,
  json: jsonField,
  jsonObject: jsonObjectField,
} as const;
