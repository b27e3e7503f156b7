/**
 * Text of a real number as the screens and logs show reals: the shortest decimal form that reads
 * back as the same number, with at least one fractional digit (3 → "3.0", 12.5 → "12.5").
 * Exponent forms keep that rule (1e21 → "1.0e+21", 1.5e-7 → "1.5e-7"); minus zero prints as
 * "0.0", since a sign on nothing means nothing to a reader; NaN and the infinities print as
 * "NaN", "Infinity" and "-Infinity".
 */
export function formatReal(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (n === 0) return '0.0';
  const text = String(n);
  const exponent = text.indexOf('e');
  const mantissa = exponent < 0 ? text : text.slice(0, exponent);
  if (mantissa.includes('.')) return text;
  return exponent < 0 ? `${text}.0` : `${mantissa}.0${text.slice(exponent)}`;
}

const DECIMAL = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * An amount of money in integer cents, from the real the server sent. Rounds half away from zero
 * on the decimal form of the number (1.005 → 101, -1.005 → -101, 0.125 → 13), not on its binary
 * value, so that an amount written with three decimals rounds as a person would round it.
 * Throws a RangeError for NaN, the infinities and amounts beyond the safe-integer range of cents.
 */
export function centsOf(amount: number): number {
  if (!Number.isFinite(amount)) throw new RangeError(`not an amount: ${amount}`);
  const match = DECIMAL.exec(String(Math.abs(amount)));
  if (!match) throw new RangeError(`not an amount: ${amount}`);
  const [, whole = '', fraction = '', exp = '0'] = match;
  const digits = whole + fraction;
  // Position of the decimal point in `digits` once the amount is scaled to cents.
  const point = whole.length + Number(exp) + 2;
  const kept = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
  const next = point < 0 ? 0 : Number(digits[point] ?? '0');
  const cents = Number(kept) + (next >= 5 ? 1 : 0);
  if (!Number.isSafeInteger(cents)) throw new RangeError(`amount out of range: ${amount}`);
  return amount < 0 && cents !== 0 ? -cents : cents;
}

/** Text of an amount in integer cents, as `formatReal` shows the same real: 1200 → "12.0", -5 → "-0.05". */
export function formatCents(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not a whole number of cents: ${cents}`);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const fraction = String(abs % 100)
    .padStart(2, '0')
    .replace(/0$/, '');
  return `${sign}${Math.floor(abs / 100)}.${fraction === '' ? '0' : fraction}`;
}

/** The real for an amount in integer cents, for writing it back to a real field. */
export function realOfCents(cents: number): number {
  return cents / 100;
}

const MONEY_TEXT = /^(\d+)(?:\.(\d{0,2}))?$/;
const WHOLE_TEXT = /^\d+$/;

/**
 * A number as staff typed it, for reading: full-width digits and points (a Chinese keyboard's)
 * as ASCII ones, the blanks around it gone. Nothing else changes, so a sign, a separator or an
 * exponent stays to be refused, never dropped to make another amount.
 */
export function typedNumberText(text: string): string {
  return text.normalize('NFKC').trim();
}

/**
 * Integer cents of an amount typed as text: digits with at most two decimals ("12", "12.", "12.5",
 * "12.50", "１２"); undefined for anything else ("", ".5", "1.2.", "1.2.3", "1.234", "1,000", "-5",
 * "1e3"), so no rounding hides what staff typed.
 */
export function centsOfText(text: string): number | undefined {
  const match = MONEY_TEXT.exec(typedNumberText(text));
  if (!match) return undefined;
  const [, whole = '', fraction = ''] = match;
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** A whole number typed as text ("12", "１２"); undefined for anything else, the empty text included. */
export function wholeNumberOfText(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const typed = typedNumberText(text);
  if (!WHOLE_TEXT.test(typed)) return undefined;
  const n = Number(typed);
  return Number.isSafeInteger(n) ? n : undefined;
}
