import type { HttpPair } from '../platform/platform_http';
import { isSecretFieldName, REDACTED, redactText } from '../utils/log_redaction';
import type { KesuRequestBody } from './request_body';

// The login, the payment-provider registration and the password change: neither their bodies nor
// their replies are ever logged.
const UNLOGGED_PATH_PARTS = [
  'merchantUserAuthenticate',
  '/merchant/registration/registration',
  'updatePasswordWithOldPassword',
];

export function isUnloggedPath(path: string): boolean {
  return UNLOGGED_PATH_PARTS.some((part) => path.includes(part));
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
