import type { TimeOfDay } from '../../utils/web_service_date_format';
import { quarterHoursOfDay, timeOfDayText } from '../../widget/pickers/time_wheel_sheet';

/** One daily period of opening, from `start` to `end`. */
export interface WorkingHours {
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
}

const midnight: TimeOfDay = { hour: 0, minute: 0 };

function readTime(part: string): TimeOfDay | undefined {
  const first = part.indexOf(':');
  const hours = first < 0 ? part : part.slice(0, first);
  const minutes = first < 0 ? part : part.slice(part.lastIndexOf(':') + 1);
  if (!/^\d{1,2}$/.test(hours) || !/^\d{1,2}$/.test(minutes)) return undefined;
  const hour = Number(hours);
  const minute = Number(minutes);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/**
 * The period of an opening text: the time before the first hyphen and the time after the last,
 * blanks round them or not ("10:00-22:00" as "10:00 - 22:00"). A text without a hyphen, or with a
 * part that is not a time of day ("9am - 10pm"), reads as 00:00 to 00:00.
 */
export function readWorkingHours(opening: string | null | undefined): WorkingHours {
  const none = { start: midnight, end: midnight };
  if (opening == null || !opening.includes('-')) return none;
  const start = readTime(opening.slice(0, opening.indexOf('-')).trim());
  const end = readTime(opening.slice(opening.lastIndexOf('-') + 1).trim());
  return start === undefined || end === undefined ? none : { start, end };
}

/** The opening text the platform stores: "HH:mm - HH:mm". */
export function workingHoursText({ start, end }: WorkingHours): string {
  return `${timeOfDayText(start)} - ${timeOfDayText(end)}`;
}

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

/** One period within a day: the end strictly after the start. */
export function isWorkingPeriod({ start, end }: WorkingHours): boolean {
  return minutesOf(end) > minutesOf(start);
}

/** Where a wheel of quarter hours stands for `time`; -1 for a time off the quarter hours. */
export function quarterIndexOf(time: TimeOfDay): number {
  return quarterHoursOfDay.findIndex((quarter) => minutesOf(quarter) === minutesOf(time));
}
