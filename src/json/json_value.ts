/** A value as JSON can carry it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** A JSON object: text keys, JSON values. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** True for a plain object (what JSON parses `{...}` into); false for lists, null and class instances. */
export function isJsonObject(x: unknown): x is JsonObject {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return false;
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}
