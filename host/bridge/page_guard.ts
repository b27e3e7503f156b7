import { timingSafeEqual } from 'node:crypto';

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
