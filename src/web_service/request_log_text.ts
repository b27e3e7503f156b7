import type { HttpPair } from '../platform/platform_http';
import { isSecretFieldName, REDACTED, redactText } from '../utils/log_redaction';
import type { KesuRequestBody } from './request_body';

declare const endpointPathBrand: unique symbol;

/**
 * A server path as its endpoint routine declares it, together with whether the bodies of its
 * requests may be logged. `kesuRequest` takes nothing else, so no endpoint goes without saying.
 */
export type EndpointPath = string & { readonly [endpointPathBrand]: true };

export interface EndpointLogging {
  /**
   * Whether the request body, and the body of a refused reply, may go to the log (secret fields
   * redacted by name). false for every endpoint that sends a password or its digest, a PIN, a
   * device's settings (they hold its lock code) or a token: its lines then carry the address and
   * the time only.
   */
  readonly logBodies: boolean;
}

const unloggedPaths = new Set<string>();

export function endpointPath(path: string, { logBodies }: EndpointLogging): EndpointPath {
  // Once any routine declares a path unlogged, it stays unlogged.
  if (!logBodies) unloggedPaths.add(path);
  return path as EndpointPath;
}

export function isUnloggedPath(path: EndpointPath): boolean {
  return unloggedPaths.has(path);
}

/** "{key: value, key: value}", secret values redacted. */
export function fieldsLogText(fields: readonly HttpPair[]): string {
  const shown = (name: string, value: string) => (isSecretFieldName(name) ? REDACTED : redactText(value));
  return `{${fields.map(([name, value]) => `${name}: ${shown(name, value)}`).join(', ')}}`;
}

/** Form fields as `fieldsLogText`, JSON as its text (redacted), and "null" without a body. */
export function bodyLogText(body: KesuRequestBody): string {
  switch (body.kind) {
    case 'none':
      return 'null';
    case 'form':
      return fieldsLogText(body.fields);
    case 'json':
      return redactText(body.text);
    default:
      return unreachable(body);
  }
}

function unreachable(value: never): never {
  throw new Error(`unexpected body kind: ${JSON.stringify(value)}`);
}
