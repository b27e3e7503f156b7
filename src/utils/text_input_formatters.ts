/** Rewrites what is typed into a text field before the field takes it. */
export interface TextInputFormatter {
  /** `previous`: the field's text before this edit, for a formatter that refuses an edit. */
  format(text: string, previous?: string): string;
}

/** Keeps only the runs of characters that `allowed` matches; everything between them is dropped. */
export function allowOnly(allowed: RegExp): TextInputFormatter {
  const runs = new RegExp(allowed.source, allowed.flags.includes('g') ? allowed.flags : `${allowed.flags}g`);
  return Object.freeze({ format: (text: string) => text.match(runs)?.join('') ?? '' });
}

/** Latin letters only (names on the payment form). */
export const engOnlyTextInputFormatter: TextInputFormatter = allowOnly(/[a-zA-Z]+/);

/** Digits and points only (an IP address). */
export const digitsAndPointsTextInputFormatter: TextInputFormatter = allowOnly(/[0-9.]+/);

// What a price can be while it is typed: digits, then at most one point and two decimals.
const PRICE_SO_FAR = /^\d*(?:\.\d{0,2})?$/;

/**
 * Prices and values: only what can be a price. Characters other than digits and points are
 * dropped; an edit that would still be no price (a second point, a third decimal, a pasted
 * "1.2.3") is refused and the text stays as it was; a point typed first reads "0.".
 */
export const doubleOnlyTextInputFormatter: TextInputFormatter = Object.freeze({
  format(text: string, previous = ''): string {
    const kept = digitsAndPointsTextInputFormatter.format(text);
    const price = kept.startsWith('.') ? `0${kept}` : kept;
    if (PRICE_SO_FAR.test(price)) return price;
    return PRICE_SO_FAR.test(previous) ? previous : '';
  },
});

/** Digits only (phone numbers, PINs, codes). */
export const digitsOnlyTextInputFormatter: TextInputFormatter = allowOnly(/[0-9]+/);

/** What is typed, in upper case; the caret stays where it was. */
export const UpperCaseTextFormatter: TextInputFormatter = Object.freeze({
  format: (text: string) => text.toUpperCase(),
});
