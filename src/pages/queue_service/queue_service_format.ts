import { defaultFormattingLocale } from '../../app/formatting_locale';
import { formatDateTime, LONG_DATE, TIME_WITH_SECONDS } from '../../utils/date_time_format';
import { centsOf, formatCents } from '../../utils/real_format';

/** A moment as the payment screens show it: the long date, then the time with seconds ("yMMMMd Hms"), local time. */
export function formatPaymentDate(millis: number, locale: string = defaultFormattingLocale()): string {
  return `${formatDateTime(locale, LONG_DATE, millis)} ${formatDateTime(locale, TIME_WITH_SECONDS, millis)}`;
}

/** An amount after its currency code and a dollar sign, in whole cents: "XYZ$120.5", "$300.0". */
export function formatPaymentAmount(amount: number, currencyCode = ''): string {
  return `${currencyCode}$${formatCents(centsOf(amount))}`;
}
