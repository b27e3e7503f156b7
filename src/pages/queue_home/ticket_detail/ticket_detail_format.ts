import { formattingLocaleOf } from '../../../l10n/application_language';
import { formatDateTime, LONG_DATE, TIME_WITH_SECONDS } from '../../../utils/date_time_format';

const TIME_WITHOUT_SECONDS: Intl.DateTimeFormatOptions = Object.freeze({
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The day, the locale's long form ("yMMMMd"). */
export function longDate(millis: number, languageCode: string | null): string {
  return formatDateTime(formattingLocaleOf(languageCode), LONG_DATE, millis);
}

/** The 24-hour time of day, with seconds ("Hms") or without ("Hm"). */
export function timeOfDay(millis: number, languageCode: string | null, seconds: boolean): string {
  return formatDateTime(
    formattingLocaleOf(languageCode),
    seconds ? TIME_WITH_SECONDS : TIME_WITHOUT_SECONDS,
    millis,
  );
}

/** "HH:mm:ss.SSS" in local time, as the call and check-in lines show it. */
export function preciseTime(millis: number): string {
  const at = new Date(millis);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, '0')}`;
}
