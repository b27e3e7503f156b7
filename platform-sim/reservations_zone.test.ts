/*
 * Checks that days and clock times follow the process's time zone, by setting TZ in each test and
 * comparing with fixed UTC instants. The zone is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addShopDays, shopDay, shopTime } from './reservations';

const testsZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = testsZone;
});

describe("the shops' days", () => {
  it.each([
    // zone, day, 12:00 of it in UTC, the day of 00:30 UTC on 3 June
    ['Asia/Hong_Kong', '2024-06-03', Date.UTC(2024, 5, 3, 4), '2024-06-03'],
    ['Europe/London', '2024-06-03', Date.UTC(2024, 5, 3, 11), '2024-06-03'],
    ['America/Los_Angeles', '2024-06-03', Date.UTC(2024, 5, 3, 19), '2024-06-02'],
  ])('follow the zone the simulator runs in: %s', (zone, day, noon, dayOfEarlyUtc) => {
    process.env.TZ = zone;
    expect(shopTime(day, 12 * 60)).toBe(noon);
    expect(shopDay(noon)).toBe(day);
    expect(shopDay(Date.UTC(2024, 5, 3, 0, 30))).toBe(dayOfEarlyUtc);
  });

  it('keep lunch at 12:00 on the clock across a change to summer time', () => {
    process.env.TZ = 'Europe/London';
    // London's clocks go forward at 01:00 UTC that day, so 12:00 there is 11:00 UTC, only 11 hours
    // after midnight.
    expect(shopTime('2024-03-31', 12 * 60)).toBe(Date.UTC(2024, 2, 31, 11));
    expect(addShopDays('2024-03-30', 1)).toBe('2024-03-31');
  });
});
