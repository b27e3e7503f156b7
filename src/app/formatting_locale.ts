import { formattingLocaleOf } from '../l10n/application_language';

let current = formattingLocaleOf(null);

/** The language tag that dates and numbers are formatted in: en, zh-Hant or zh-Hans. */
export function defaultFormattingLocale(): string {
  return current;
}

/** Makes the language's tag the default of formatting, and of the document the browser renders. */
export function applyFormattingLocale(
  languageCode: string | null,
  doc: Document | undefined = globalThis.document,
): void {
  current = formattingLocaleOf(languageCode);
  if (doc !== undefined) doc.documentElement.lang = current;
}
