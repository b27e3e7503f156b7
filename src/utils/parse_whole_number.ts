/** Optional sign, then digits only: what staff type into a number field, leading zeros allowed. */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The whole number a typed text holds ("007" is 7), or undefined for an empty text, anything but
 * digits, or a number too large to travel exactly.
 */
export function parseWholeNumber(text: string | null | undefined): number | undefined {
  if (text == null || !WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
