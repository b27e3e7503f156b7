import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { UPLOAD_TOKEN_HEADER } from '../../src/platform/bridge/protocol';
import type { HostLogger } from '../host_logger';

/** Whether a peer is this machine: the page and its bridge are never served to another. */
export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** Compares a token in constant time, so a guess learns nothing from how long a refusal took. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface PageGuard {
  readonly token: string;
  /** Origins the host's own page is served at. */
  readonly allowedOrigins: readonly string[];
}

/**
 * Why a request beside the bridge is not one of the host's own page, or null when it is: the
 * bridge's guard of a loopback peer, the host's own origin and this launch's token.
 */
export function pageRequestRefusal(request: IncomingMessage, guard: PageGuard): string | null {
  if (!isLoopback(request.socket.remoteAddress)) return 'not a loopback peer';
  const origin = request.headers.origin;
  if (origin === undefined || !guard.allowedOrigins.includes(origin)) return `origin ${origin ?? 'absent'}`;
  const token = request.headers[UPLOAD_TOKEN_HEADER];
  if (typeof token !== 'string' || !sameSecret(token, guard.token)) return 'wrong or missing token';
  return null;
}

/** Ends a refused request beside the bridge: a status and no body, and the connection closed. */
export function refuse(response: ServerResponse, status: number): void {
  response.writeHead(status, { Connection: 'close' });
  response.end();
}

/**
 * The handler of the page's POSTs at `path` beside the bridge (`what` names them in the log): a
 * request at another path is not its own (false); another method is refused with 405 and a
 * request not of the host's own page with 403; any other goes to `handle`.
 */
export function guardedPagePost(
  path: string,
  what: string,
  options: PageGuard & { readonly logger: HostLogger },
  handle: (request: IncomingMessage, response: ServerResponse) => void,
): (request: IncomingMessage, response: ServerResponse) => boolean {
  return (request, response) => {
    if (new URL(request.url ?? '/', 'http://host.invalid').pathname !== path) return false;
    const [status, reason] =
      request.method !== 'POST'
        ? [405, `method ${request.method}`]
        : [403, pageRequestRefusal(request, options)];
    if (reason !== null) {
      options.logger.warn(`${what} refused: ${reason} (from ${request.socket.remoteAddress})`);
      refuse(response, status);
      return true;
    }
    handle(request, response);
    return true;
  };
}
