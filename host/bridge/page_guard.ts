import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { UPLOAD_TOKEN_HEADER } from '../../src/platform/bridge/protocol';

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
