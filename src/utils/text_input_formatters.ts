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

/** Digits only (phone numbers, PINs, codes). */
export const digitsOnlyTextInputFormatter: TextInputFormatter = allowOnly(/[0-9]+/);

/** What is typed, in upper case; the caret stays where it was. */
export const UpperCaseTextFormatter: TextInputFormatter = Object.freeze({
  format: (text: string) => text.toUpperCase(),
});
