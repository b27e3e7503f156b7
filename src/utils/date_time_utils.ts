import { type Clock, systemClock } from './clock';

/** The local midnight that starts `date`'s calendar day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local time `days` calendar days later (earlier when negative), whatever the day's length. */
export function addCalendarDays(date: Date, days: number): Date {
  const result = new Date(date);
  result.setDate(result.getDate() + days);
  return result;
}

/** The same calendar day `years` later at local midnight; 29 February becomes the 28th when the year has none. */
export function addCalendarYears(date: Date, years: number): Date {
  const year = date.getFullYear() + years;
  const lastDayOfMonth = new Date(year, date.getMonth() + 1, 0).getDate();
  return new Date(year, date.getMonth(), Math.min(date.getDate(), lastDayOfMonth));
}

let instance: DateTimeUtils | undefined;

/**
 * The days of the week in which the application started (Monday first), to name weekdays with,
 * and the first and last days that date-range pickers offer.
 */
export class DateTimeUtils {
  /** The one instance, made on first use. */
  static get instance(): DateTimeUtils {
    instance ??= new DateTimeUtils();
    return instance;
  }

  readonly monday: Date;
  readonly tuesday: Date;
  readonly wednesday: Date;
  readonly thursday: Date;
  readonly friday: Date;
  readonly saturday: Date;
  readonly sunday: Date;

  constructor(private readonly clock: Clock = systemClock) {
    const now = new Date(clock.now());
    // getDay counts Sunday as 0; the week here starts on Monday.
    const daysSinceMonday = (now.getDay() + 6) % 7;
    this.monday = addCalendarDays(now, -daysSinceMonday);
    this.tuesday = addCalendarDays(this.monday, 1);
    this.wednesday = addCalendarDays(this.monday, 2);
    this.thursday = addCalendarDays(this.monday, 3);
    this.friday = addCalendarDays(this.monday, 4);
    this.saturday = addCalendarDays(this.monday, 5);
    this.sunday = addCalendarDays(this.monday, 6);
  }

  /** Today at local midnight, read anew each time. */
  get dateRangePickerToday(): Date {
    return startOfDay(new Date(this.clock.now()));
  }

  /** The same calendar day a year from today, at local midnight. */
  get dateRangePickerTodayNextYear(): Date {
    return addCalendarYears(this.dateRangePickerToday, 1);
  }
}
