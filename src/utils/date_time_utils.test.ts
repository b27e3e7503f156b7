/*
 * Checks the date and time texts sent to the server, the Monday-to-Sunday week, the range-picker
 * limits and the calendar arithmetic beneath them. A stopped clock supplies "now", so each
 * expectation is a fixed local date-time. The one test about day length switches the process to a
 * zone where clocks change.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from './clock';
import { addCalendarDays, DateTimeUtils } from './date_time_utils';
import { DateTimeParser, TimeOfDayParser } from './web_service_date_format';

/** A clock standing still at a local (Hong Kong) date-time. */
function clockAt(...local: [number, number, number, number?, number?]): Clock {
  const [year, month, day, hour = 0, minute = 0] = local;
  // Callers count months from 1 and Date counts them from 0, so clockAt(2024, 3, 13) stands at
  // midnight on 13 March.
  const now = new Date(year, month - 1, day, hour, minute).getTime();
  return {
    now: () => now,
    setTimeout: () => 0 as never,
    clearTimeout: () => {},
    setInterval: () => 0 as never,
    clearInterval: () => {},
  };
}

/**
 * Both halves are in local time, such as '2024-03-11 15:30', so a shift of either the day or the
 * hour shows up in a comparison.
 */
const text = (date: Date) =>
  `${DateTimeParser.parseWebServiceString(date)} ${date.toTimeString().slice(0, 5)}`;

describe('server date and time texts', () => {
  // The times at the edges of the day catch a text made from the UTC date: eight hours east of
  // UTC, midnight on 31 December is still the 30th there. Year 987 needs its leading zero.
  it.each([
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
    [new Date(987, 2, 9), '0987-03-09'],
  ])('%s is dated %s', (date, expected) => {
    expect(DateTimeParser.parseWebServiceString(date)).toBe(expected);
  });

  it.each([
    [{ hour: 0, minute: 0 }, '00:00:00'],
    [{ hour: 9, minute: 5 }, '09:05:00'],
    [{ hour: 23, minute: 59 }, '23:59:00'],
  ])('%j is %s', (time, expected) => {
    expect(TimeOfDayParser.parseWebServiceString(time)).toBe(expected);
  });
});

describe('DateTimeUtils', () => {
  // For Wednesday the 13th getDay is 3, and (3 + 6) % 7 = 2 days back gives the 11th. Sunday's 0
  // gives 6, so the 17th closes its week instead of opening the next. Each day keeps the clock's
  // time of day.
  it.each([
    ['a Wednesday', clockAt(2024, 3, 13, 15, 30), '2024-03-11 15:30', '2024-03-17 15:30'],
    ['a Monday', clockAt(2024, 3, 11, 8, 0), '2024-03-11 08:00', '2024-03-17 08:00'],
    ['a Sunday', clockAt(2024, 3, 17, 23, 10), '2024-03-11 23:10', '2024-03-17 23:10'],
    ['a week across months', clockAt(2024, 3, 1, 12, 0), '2024-02-26 12:00', '2024-03-03 12:00'],
  ])('made on %s, names the week from Monday to Sunday', (_, clock, monday, sunday) => {
    const utils = new DateTimeUtils(clock);
    expect(text(utils.monday)).toBe(monday);
    expect(text(utils.sunday)).toBe(sunday);
    const days = [utils.monday, utils.tuesday, utils.wednesday, utils.thursday, utils.friday, utils.saturday];
    days.forEach((day, i) => {
      expect(day.getDay()).toBe(i + 1);
    });
    expect(utils.sunday.getDay()).toBe(0);
  });

  it('offers date ranges from today at midnight to the same day next year', () => {
    const utils = new DateTimeUtils(clockAt(2024, 3, 13, 15, 30));
    expect(text(utils.dateRangePickerToday)).toBe('2024-03-13 00:00');
    expect(text(utils.dateRangePickerTodayNextYear)).toBe('2025-03-13 00:00');
  });

  // Day 0 of March 2025 is 28 February, and the smaller of 29 and 28 is used; passing 29 on to
  // Date would roll over to 1 March.
  it('ends a range that starts on 29 February on the last day of February', () => {
    const utils = new DateTimeUtils(clockAt(2024, 2, 29, 10, 0));
    expect(text(utils.dateRangePickerTodayNextYear)).toBe('2025-02-28 00:00');
  });

  it('reads today anew at every read', () => {
    let now = new Date(2024, 2, 13, 23, 59).getTime();
    // This now reads the variable at each call, so adding two minutes to 23:59 carries the same
    // instance past midnight.
    const utils = new DateTimeUtils({ ...clockAt(2024, 1, 1), now: () => now });
    expect(text(utils.dateRangePickerToday)).toBe('2024-03-13 00:00');
    now += 2 * 60_000;
    expect(text(utils.dateRangePickerToday)).toBe('2024-03-14 00:00');
  });

  it('is one instance for the whole run', () => {
    expect(DateTimeUtils.instance).toBe(DateTimeUtils.instance);
  });

  it('moves by calendar days, keeping the local time where a day is not 24 hours long', () => {
    const previous = process.env.TZ;
    // Date objects read the zone when used; London has a 23-hour day on 31 March 2024.
    process.env.TZ = 'Europe/London';
    try {
      const saturday = new Date(2024, 2, 30, 12, 0);
      // Adding 24 hours of milliseconds would land at 13:00, because the clocks go forward that
      // night; counting in calendar days keeps noon.
      const sunday = addCalendarDays(saturday, 1);
      expect([sunday.getDate(), sunday.getHours()]).toEqual([31, 12]);
      expect(sunday.getTime() - saturday.getTime()).toBe(23 * 3_600_000);
    } finally {
      process.env.TZ = previous;
    }
  });
});
