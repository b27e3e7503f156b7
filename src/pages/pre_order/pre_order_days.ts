import type { PreOrderSummary } from '../../json/merchant/pre_order_summary';
import { textKey } from '../../l10n/application_localizations';
import { formatDateTime, LONG_DATE } from '../../utils/date_time_format';

/** The pre-orders to collect on one calendar day, earliest first. */
export interface PreOrderDayGroup {
  /** Local midnight of the day. */
  readonly day: number;
  readonly preOrders: readonly PreOrderSummary[];
}

function localMidnight(at: number): number {
  const date = new Date(at);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The pre-orders by the local day of their pickup, earliest day first, earliest time first within it. */
export function groupPreOrdersByDay(preOrders: readonly PreOrderSummary[]): PreOrderDayGroup[] {
  const sorted = [...preOrders].sort((a, b) => a.pickupTimestamp - b.pickupTimestamp);
  const groups: { day: number; preOrders: PreOrderSummary[] }[] = [];
  for (const preOrder of sorted) {
    const day = localMidnight(preOrder.pickupTimestamp);
    const last = groups.at(-1);
    if (last?.day === day) last.preOrders.push(preOrder);
    else groups.push({ day, preOrders: [preOrder] });
  }
  return groups;
}

/** More pre-orders than the tallest screen shows at once. */
const SCREENFUL = 40;

/** How many of the first days hold a screenful of pre-orders (all of them when they hold fewer). */
export function daysFillingAScreen(groups: readonly PreOrderDayGroup[]): number {
  let shown = 0;
  for (let days = 0; days < groups.length; days++) {
    if (shown >= SCREENFUL) return days;
    shown += groups[days]!.preOrders.length;
  }
  return groups.length;
}

/**
 * The word for a day of the current month next to today. Only the day of the month counts, so
 * the last day of the previous month is never "yesterday" on the 1st, nor the 1st of the next
 * month "tomorrow" on the last day.
 */
export function relativeDayKey(day: number, now: number): string | undefined {
  const shown = new Date(day);
  const today = new Date(now);
  if (shown.getFullYear() !== today.getFullYear() || shown.getMonth() !== today.getMonth()) return undefined;
  switch (shown.getDate() - today.getDate()) {
    case 0:
      return textKey('common_today');
    case 1:
      return textKey('common_tomorrow');
    case -1:
      return textKey('common_yesterday');
    default:
      return undefined;
  }
}

const WEEKDAY: Intl.DateTimeFormatOptions = Object.freeze({ weekday: 'long' });

/** The day's header: today, tomorrow or yesterday by word, any other day as its date and weekday. */
export function preOrderDayLabel(
  day: number,
  now: number,
  locale: string,
  text: (key: string) => string,
): string {
  const key = relativeDayKey(day, now);
  if (key !== undefined) return text(key);
  return `${formatDateTime(locale, LONG_DATE, day)} - ${formatDateTime(locale, WEEKDAY, day)}`;
}
