/**
 * Dates and times in a locale's own forms. Making a formatter costs far more than using one, and a
 * ticket list formats a time per row, so each form is made once per locale.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

function formatterOf(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}

/** `at` (a date or milliseconds since the epoch) in the locale's form given by `options`. */
export function formatDateTime(
  locale: string,
  options: Intl.DateTimeFormatOptions,
  at: Date | number,
): string {
  return formatterOf(locale, options).format(at);
}

/** The long date without weekday ("June 3, 2024", "2024年6月3日"). */
export const LONG_DATE: Intl.DateTimeFormatOptions = Object.freeze({
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});

/** The 24-hour time of day with seconds. */
export const TIME_WITH_SECONDS: Intl.DateTimeFormatOptions = Object.freeze({
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
