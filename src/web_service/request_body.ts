import type { HttpPair } from '../platform/platform_http';

/**
 * Form fields in the order given; every value is text (records travel as JSON text in one field).
 * A plain object keeps its keys in insertion order as long as none looks like an integer.
 */
export type FormFields = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** The body of a `kesuRequest`: nothing, URL-encoded form fields, or the JSON text of an object. */
export type KesuRequestBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'form'; readonly fields: readonly HttpPair[] }
  | { readonly kind: 'json'; readonly text: string };

/** No body and no content type, for endpoints without arguments. */
export const noBody: KesuRequestBody = Object.freeze({ kind: 'none' });

export function fieldPairs(fields: FormFields): HttpPair[] {
  const entries = fields instanceof Map ? [...fields] : Object.entries(fields as Record<string, string>);
  return entries.map(([name, value]) => [name, value] as const);
}

/** Sent as application/x-www-form-urlencoded, UTF-8. */
export function formBody(fields: FormFields): KesuRequestBody {
  return Object.freeze({ kind: 'form', fields: Object.freeze(fieldPairs(fields)) });
}

/** The JSON text of `value`, sent as application/json; charset=utf-8. */
export function jsonBody(value: Readonly<Record<string, unknown>>): KesuRequestBody {
  return Object.freeze({ kind: 'json', text: JSON.stringify(value) });
}
