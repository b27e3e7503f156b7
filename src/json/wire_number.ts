import { z } from 'zod/mini';
import { refusal } from './record_read_error';

// JSON does not tell 3 from 3.0, so neither do we: an integer is any whole number that a 64-bit
// double holds exactly, whichever way the server wrote it. Numeric texts ("3") are not numbers;
// a field that must accept them says so where it is read.

/** A whole number within the safe-integer range (3 and 3.0 alike). */
export function isWireInt(x: unknown): x is number {
  return Number.isSafeInteger(x);
}

/** Any finite number; an integer is taken as the equal real. */
export function isWireReal(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x);
}

const INT_TEXT = /^[+-]?\d+$/;

/**
 * The integer written in `text` (optional sign, decimal digits, nothing around them), or
 * undefined when the text is not such an integer or lies outside the safe range.
 */
export function intFromText(text: string): number | undefined {
  if (!INT_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Zod schema of an integer field's present value. */
export function wireIntSchema(): z.ZodMiniType<number> {
  return z.number({ error: (issue) => refusal(issue.input, 'a whole number') }).check(
    z.refine(isWireInt, {
      error: (issue) =>
        Number.isInteger(issue.input)
          ? 'expected a whole number, got one outside the safe-integer range'
          : 'expected a whole number, got a fraction',
    }),
  );
}

/** Zod schema of a real field's present value. */
export function wireRealSchema(): z.ZodMiniType<number> {
  // z.number() already refuses NaN and the infinities.
  return z.number({ error: (issue) => refusal(issue.input, 'a number') });
}
