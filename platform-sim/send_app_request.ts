/*
 * Builds one POST from the app's default headers, the chosen body encoding and the caller's header
 * overrides, in that order, and reads the whole reply before returning. HTTP error statuses come
 * back as ordinary replies, while network failures and aborts reject.
 */
import type { Lang } from './header_check';

export interface AppRequestOptions {
  lang?: Lang;
  token?: string;
  /** Replaces or removes (with null) the headers the app would send. */
  headers?: Record<string, string | null>;
  body?:
    | { form: Record<string, string> }
    | { json: unknown }
    | { multipart: FormData }
    | { raw: string; contentType: string };
  signal?: AbortSignal;
}

export interface AppReply {
  status: number;
  contentType: string | null;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: unknown;
}

/** Posts to the simulator with the headers and body encodings the app uses, for tests. */
export async function sendAppRequest(
  restUrl: string,
  path: string,
  options: AppRequestOptions = {},
): Promise<AppReply> {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers['X-AUTH-TOKEN'] = options.token;
  headers['X-LANG'] = options.lang ?? 'EN';
  headers['X-OS'] = 'Android';
  headers['X-APP-ID'] = '100';
  let body: BodyInit | undefined;
  const given = options.body;
  if (given && 'form' in given) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = new URLSearchParams(given.form).toString();
  } else if (given && 'json' in given) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(given.json);
  } else if (given && 'multipart' in given) {
    // No Content-Type is set here: `fetch` adds it together with the boundary it generates for the
    // parts.
    body = given.multipart;
  } else if (given) {
    headers['Content-Type'] = given.contentType;
    body = given.raw;
  }
  // Runs last so that overrides win over the body's Content-Type too. Names must match the case
  // used above: `X-LANG` with null removes the default, `x-lang` does not.
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (value === null) delete headers[name];
    else headers[name] = value;
  }
  const response = await fetch(`${restUrl}${path}`, {
    method: 'POST',
    headers,
    body,
    signal: options.signal,
  });
  const text = await response.text();
  let json: unknown;
  // An empty reply fails to parse as well and gives undefined, whereas the body `null` gives null.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, contentType: response.headers.get('content-type'), text, json };
}
