import { redactFields } from '../utils/log_redaction';
import { textOf, valueEquals } from '../utils/value_object';
import type { Field } from './field';
import { isJsonObject, type JsonObject, type JsonValue } from './json_value';
import type { AnyRecordDefinition, RecordDefinition, RecordShape, RecordValue } from './record';
import { RecordReadError, refusal } from './record_read_error';
import { intFromText, isWireInt } from './wire_number';

const ENVELOPE = 'GenericReplyData';

/**
 * The reply's body is not text in its charset, or its text is not JSON. The message never quotes
 * the reply, which may hold a token.
 */
export class ReplyDecodeError extends Error {
  override readonly name = 'ReplyDecodeError';
}

/**
 * How one payload type is read from the reply's JSON. Values read in a worker lose their
 * prototypes on the way back, so each type also knows how to rebuild what crossed.
 */
export interface PayloadType<T> {
  /** For text forms and errors: "ShopDetail", "List<BannerDto>", "int". */
  readonly name: string;
  /** Reads a present, non-null JSON value; undefined is "no payload". Throws RecordReadError. */
  read(json: unknown, path: string): T | undefined;
  /** Rebuilds a value that `read` gave, after a structured clone stripped it to plain data. */
  revive(cloned: unknown): T;
}

function fail(path: string, reason: string): never {
  throw new RecordReadError({ record: ENVELOPE, path }, reason);
}

const identity = <T>(x: unknown) => x as T;

/** Lists decode element by element; a null element, or one that reads as nothing, fails. */
function listElements<T>(json: readonly unknown[], item: PayloadType<T>, path: string): readonly T[] {
  return Object.freeze(
    json.map((element, i) => {
      const at = `${path}[${i}]`;
      if (element == null) fail(at, refusal(element, item.name));
      const value = item.read(element, at);
      if (value === undefined) fail(at, `expected ${item.name}, got a value that reads as nothing`);
      return value;
    }),
  );
}

/** The decoded JSON as it is; lists are still checked for null elements, at any depth. */
const untyped: PayloadType<JsonValue> = {
  name: 'dynamic',
  read(json, path) {
    return Array.isArray(json) ? (listElements(json, untyped, path) as JsonValue[]) : (json as JsonValue);
  },
  revive: identity,
};

/** An integer; a numeric text reads as its number, any other text as no payload. */
const int: PayloadType<number> = {
  name: 'int',
  read(json, path) {
    if (typeof json === 'string') return intFromText(json.trim());
    if (!isWireInt(json)) fail(path, refusal(json, 'a whole number'));
    return json;
  },
  revive: identity,
};

const text: PayloadType<string> = {
  name: 'String',
  read(json, path) {
    if (typeof json !== 'string') fail(path, refusal(json, 'text'));
    return json;
  },
  revive: identity,
};

function record<S extends RecordShape>(definition: RecordDefinition<S>): PayloadType<RecordValue<S>> {
  return {
    name: definition.name,
    read(json, path) {
      if (!isJsonObject(json)) fail(path, refusal(json, `a ${definition.name} object`));
      try {
        return definition.fromJson(json);
      } catch (error) {
        if (!(error instanceof RecordReadError)) throw error;
        // Re-anchored on the envelope, so the message tells where in the reply the fault is.
        const inner =
          error.path === '' ? path : `${path}${error.path.startsWith('[') ? '' : '.'}${error.path}`;
        throw new RecordReadError(
          { record: ENVELOPE, path: inner, owner: error.owner, key: error.key },
          error.reason,
        );
      }
    },
    revive: (cloned) => reviveRecord(definition as unknown as AnyRecordDefinition, cloned) as RecordValue<S>,
  };
}

function listOf<T>(item: PayloadType<T>): PayloadType<readonly T[]> {
  return {
    name: `List<${item.name}>`,
    read(json, path) {
      if (!Array.isArray(json)) fail(path, refusal(json, `a list of ${item.name}`));
      return listElements(json, item, path);
    },
    revive: (cloned) => Object.freeze((cloned as unknown[]).map((x) => item.revive(x))),
  };
}

/**
 * Rebuilds a record from its cloned fields through the record's own `rebuild`, nested records
 * first. The worker has read them strictly with the same definition, so they are not checked
 * again: a day's thousands of orders cost the UI thread only their assembly. The clone is the
 * caller's own, so it is rebuilt in place, nested values first, rather than copied to a fresh object.
 */
function reviveRecord(definition: AnyRecordDefinition, cloned: unknown): unknown {
  const source = cloned as Record<string, unknown>;
  // A value that several records share (a default) crosses as one object, rebuilt at its first visit.
  if (definition.is(cloned)) return cloned;
  for (const [key, spec] of nestedFieldsOf(definition)) source[key] = reviveField(spec, source[key]);
  return definition.rebuild(source);
}

const NESTED_KINDS: ReadonlySet<string> = new Set(['record', 'jsonText', 'list', 'map']);
const nestedFields = new WeakMap<AnyRecordDefinition, readonly (readonly [string, Field<unknown>])[]>();

/** The fields whose values hold records, lists or maps: the only ones a clone needs rebuilt. */
function nestedFieldsOf(definition: AnyRecordDefinition): readonly (readonly [string, Field<unknown>])[] {
  let found = nestedFields.get(definition);
  if (found === undefined) {
    found = definition.keys
      .map((key) => [key, definition.shape[key]!] as const)
      .filter(([, spec]) => NESTED_KINDS.has(spec.kind));
    nestedFields.set(definition, found);
  }
  return found;
}

function reviveField(spec: Field<unknown>, value: unknown): unknown {
  if (value == null) return value;
  switch (spec.kind) {
    case 'record':
    case 'jsonText':
      return reviveRecord(spec.nested!, value);
    case 'list':
      return Object.freeze((value as unknown[]).map((x) => reviveField(spec.item!, x)));
    case 'map':
      return Object.freeze(
        Object.fromEntries(
          Object.entries(value as Record<string, unknown>).map(([key, x]) => [
            key,
            reviveField(spec.item!, x),
          ]),
        ),
      );
    default:
      return value;
  }
}

/**
 * The payload types an endpoint reads its reply with: `payloadType.record(ShopDetail)`,
 * `payloadType.listOf(payloadType.record(BannerDto))`, `payloadType.int`, `payloadType.text`, or
 * `payloadType.untyped` when the caller uses no payload.
 */
export const payloadType = { untyped, int, text, record, listOf } as const;

/** The value type a payload type reads. */
export type PayloadOf<P> = P extends PayloadType<infer T> ? T : never;

export interface GenericReplyDataFields<T> {
  readonly returnCode: number;
  readonly message?: string | null;
  readonly systemMessage?: string | null;
  readonly errorCode?: string | null;
  readonly payload?: T | null;
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') fail(key, refusal(value, 'text'));
  return value;
}

/** What the request pattern needs of the server's reply envelope. */
export interface ReplyEnvelope<P> {
  readonly returnCode: number;
  readonly shouldChangeServer: boolean;
  readonly payload: P;
}

/**
 * The envelope of every server reply: a return code (0 is success), up to three texts and the
 * payload, read with the payload type the endpoint expects.
 */
export class GenericReplyData<T = JsonValue> implements ReplyEnvelope<T | undefined> {
  readonly returnCode: number;
  /** For the user; the failure dialog shows it when not empty. */
  readonly message: string | undefined;
  /** Technical text; shown on no screen. */
  readonly systemMessage: string | undefined;
  readonly errorCode: string | undefined;
  readonly payload: T | undefined;

  constructor(fields: GenericReplyDataFields<T>) {
    this.returnCode = fields.returnCode;
    this.message = fields.message ?? undefined;
    this.systemMessage = fields.systemMessage ?? undefined;
    this.errorCode = fields.errorCode ?? undefined;
    this.payload = fields.payload ?? undefined;
    Object.freeze(this);
  }

  /** A failure that the next server may not have: a negative code, unless the token was refused. */
  get shouldChangeServer(): boolean {
    return this.returnCode < 0 && this.errorCode !== '401';
  }

  /**
   * Reads the envelope's keys in order (returnCode, message, systemMessage, errorCode, payload);
   * the first one at fault fails the whole read with a RecordReadError. A missing or null
   * returnCode reads as -1, missing texts and payload as absent.
   */
  static fromJson<T>(json: unknown, type: PayloadType<T>): GenericReplyData<T> {
    if (!isJsonObject(json)) fail('', refusal(json, 'a JSON object'));
    const code = json.returnCode;
    if (code != null && !isWireInt(code)) fail('returnCode', refusal(code, 'a whole number'));
    const message = optionalText(json, 'message');
    const systemMessage = optionalText(json, 'systemMessage');
    const errorCode = optionalText(json, 'errorCode');
    const payload = json.payload == null ? undefined : type.read(json.payload, 'payload');
    return new GenericReplyData({ returnCode: code ?? -1, message, systemMessage, errorCode, payload });
  }

  /** Rebuilds an envelope that crossed from a worker as plain data. */
  static revive<T>(cloned: GenericReplyDataFields<unknown>, type: PayloadType<T>): GenericReplyData<T> {
    const payload = cloned.payload == null ? undefined : type.revive(cloned.payload);
    return new GenericReplyData({ ...cloned, payload });
  }

  /** The five keys in order, absent values as null, the payload as it stands. */
  toJson(): JsonObject {
    return {
      returnCode: this.returnCode,
      message: this.message ?? null,
      systemMessage: this.systemMessage ?? null,
      errorCode: this.errorCode ?? null,
      payload: (this.payload ?? null) as JsonValue,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof GenericReplyData)) return false;
    return (
      this.returnCode === other.returnCode &&
      this.message === other.message &&
      this.systemMessage === other.systemMessage &&
      this.errorCode === other.errorCode &&
      valueEquals(this.payload, other.payload)
    );
  }

  toString(): string {
    return (
      `GenericReplyData{returnCode: ${this.returnCode}, message: ${textOf(this.message)}, ` +
      `systemMessage: ${textOf(this.systemMessage)}, errorCode: ${textOf(this.errorCode)}, ` +
      // An untyped payload is plain JSON, which has no text form of its own to hide its secrets.
      `payload: ${textOf(redactFields(this.payload))}}`
    );
  }
}

/** A reply's text as JSON; throws ReplyDecodeError when it is not JSON. */
export function decodeReplyJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ReplyDecodeError('reply is not JSON');
  }
}

/** The envelope with the payload as decoded JSON, for callers that use no payload. */
export function parseGenericReplyData(text: string): GenericReplyData<JsonValue> {
  return GenericReplyData.fromJson(decodeReplyJson(text), untyped);
}

/** The envelope with the payload read as `type`. */
export function parseGenericReplyDataWithType<T>(text: string, type: PayloadType<T>): GenericReplyData<T> {
  return GenericReplyData.fromJson(decodeReplyJson(text), type);
}

const textList = listOf(text);

/** The envelope whose payload is a list of texts. */
export function parseStringList(text: string): GenericReplyData<readonly string[]> {
  return parseGenericReplyDataWithType(text, textList);
}
