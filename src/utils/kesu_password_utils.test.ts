import { describe, expect, it } from 'vitest';
import { systemClock } from './clock';
import { deriveAccessCode, KesuPasswordUtils } from './kesu_password_utils';
import { textOf } from './value_object';

const at = (ms: number) => ({ ...systemClock, now: () => ms });

describe('deriveAccessCode', () => {
  it.each([
    [new Date(2023, 11, 31, 12, 0), '9384'],
    [new Date(2024, 0, 1, 0, 0), '1102'],
    [new Date(2024, 0, 2, 0, 0), '9021'],
    [new Date(2024, 0, 5, 9, 30), '2859'],
    [new Date(2024, 0, 6, 23, 0), '0805'],
    [new Date(2024, 1, 29, 18, 0), '7461'],
    [new Date(2025, 0, 1, 8, 0), '5482'],
  ])('%s gives %s', (date, code) => {
    expect(deriveAccessCode(date.getTime())).toBe(code);
  });

  it('follows the local day, not the UTC one', () => {
    // 07:30 in Hong Kong on 1 January is still 31 December in UTC.
    expect(deriveAccessCode(Date.UTC(2023, 11, 31, 23, 30))).toBe('1102');
    expect(deriveAccessCode(new Date(2024, 0, 1, 23, 59, 59, 999).getTime())).toBe('1102');
  });
});

describe('KesuPasswordUtils', () => {
  it("gives the day's built-in code unless the owner set one", () => {
    const day = new Date(2024, 0, 5, 9, 30).getTime();
    expect(new KesuPasswordUtils({ clock: at(day) }).getPassword()).toBe('2859');
    expect(new KesuPasswordUtils({ clock: at(day), accessCode: '270419' }).getPassword()).toBe('270419');
  });

  it.each(['', '123', '12a4', ' 1234'])('refuses the setting %j', (accessCode) => {
    expect(() => new KesuPasswordUtils({ accessCode })).toThrow(RangeError);
  });

  it('never shows the code in its text forms', () => {
    const utils = new KesuPasswordUtils({ accessCode: '864213' });
    expect(`${textOf(utils)} ${JSON.stringify({ utils })} ${String(utils)}`).not.toContain('864213');
  });
});
