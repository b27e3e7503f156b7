import { defaultFormattingLocale } from '../../../app/formatting_locale';
import type { Availability } from '../../../json/merchant/takeaway_menu/takeaway_menu_detail';
import type { ApplicationLocalizations } from '../../../l10n/application_localizations';
import { DateTimeUtils } from '../../../utils/date_time_utils';

type Texts = Pick<ApplicationLocalizations, 'getLocalizedText'>;

const WEEKDAYS = [
  ['monAvailable', 'monday'],
  ['tueAvailable', 'tuesday'],
  ['wedAvailable', 'wednesday'],
  ['thuAvailable', 'thursday'],
  ['friAvailable', 'friday'],
  ['satAvailable', 'saturday'],
  ['sunAvailable', 'sunday'],
] as const;

/** The name of each weekday, Monday first, in the formatting language: "Mon" or "週一", "Monday" or "星期一". */
export function weekdayNames(width: 'short' | 'long', locale: string = defaultFormattingLocale()): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: width });
  const days = DateTimeUtils.instance;
  return WEEKDAYS.map(([, day]) => format.format(days[day]));
}

/**
 * The days a category is sold on, Monday first, as abbreviated weekday names, and the
 * public-holiday text last. Nothing is joined: the screens join with " / ".
 */
export function getAvailableDaysStringList(
  texts: Texts,
  flags: Availability,
  locale: string = defaultFormattingLocale(),
): string[] {
  const names = weekdayNames('short', locale);
  const days = WEEKDAYS.flatMap(([flag], i) => (flags[flag] ? [names[i] as string] : []));
  if (flags.phAvailable) days.push(texts.getLocalizedText('common_public_holiday'));
  return days;
}
