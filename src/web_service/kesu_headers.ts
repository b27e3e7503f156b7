import type { RequestDeviceDetails } from './request_dependencies';

/** Header name to value, in the order they are sent. */
export type HeaderMap = Map<string, string>;

/** Extra headers, appended in their order; one named like a fixed header takes its value in place. */
export type ExtraHeaders = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/**
 * The headers of every request: "X-AUTH-TOKEN" (only with a token), "X-LANG", "X-OS",
 * "X-APP-ID", then the extra ones.
 */
export function buildKesuHeaders(
  token: string | null | undefined,
  language: string,
  device: RequestDeviceDetails,
  extra?: ExtraHeaders,
): HeaderMap {
  const headers: HeaderMap = new Map();
  if (token) headers.set('X-AUTH-TOKEN', token);
  headers.set('X-LANG', language);
  headers.set('X-OS', device.os);
  headers.set('X-APP-ID', device.buildNumber);
  const entries = extra === undefined ? [] : extra instanceof Map ? [...extra] : Object.entries(extra);
  for (const [name, value] of entries) headers.set(name, value);
  return headers;
}
