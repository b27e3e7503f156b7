/*
 * Pins down how reals and integer cents become text, and how reals become cents. Amounts go
 * through `centsOf` into whole cents, are added or subtracted there, and return as text through
 * `formatCents`.
 */
import { describe, expect, it } from 'vitest';
import { centsOf, formatCents, formatReal } from './real_format';

describe('formatReal', () => {
  it.each([
    [3, '3.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-2, '-2.0'],
    [-0.25, '-0.25'],
    [0, '0.0'],
    [-0, '0.0'],
    [1e21, '1.0e+21'],
    [1.5e21, '1.5e+21'],
    [1e-7, '1.0e-7'],
    [-2.5e-7, '-2.5e-7'],
    [123456789012, '123456789012.0'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('prints %s as %s', (n, text) => {
    expect(formatReal(n)).toBe(text);
  });
});

describe('money in cents', () => {
  // 1.005 is read as the digits "1005" with the point after three of them: 100 is kept, and the
  // next digit, 5, rounds it up to 101.
  it.each([
    [12, 1200],
    [12.5, 1250],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [-1.005, -101],
    [0.125, 13],
    [2.675, 268],
    [0.004, 0],
    [-0.004, 0],
    [1e-7, 0],
    [-12.34, -1234],
  ])('centsOf(%s) is %s, rounding half away from zero', (amount, cents) => {
    // `toBe` tells 0 from -0, so -0.004 must come back as plain 0.
    expect(centsOf(amount)).toBe(cents);
  });

  // 1e21 is finite, but its cents exceed the safe integers.
  it('refuses amounts that are no number of cents', () => {
    for (const amount of [Number.NaN, Number.POSITIVE_INFINITY, 1e21])
      expect(() => centsOf(amount)).toThrow(RangeError);
  });

  it.each([
    [1200, '12.0'],
    [1250, '12.5'],
    [1234, '12.34'],
    [5, '0.05'],
    [-5, '-0.05'],
    [-150, '-1.5'],
    [0, '0.0'],
  ])('formatCents(%s) is %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  // The sum is 10 + 20 + 1999 = 2029 cents.
  it('sums exactly in cents where reals would drift', () => {
    const total = [0.1, 0.2, 19.99].map(centsOf).reduce((a, b) => a + b, 0);
    expect(formatCents(total)).toBe('20.29');
    expect(formatCents(centsOf(0.3) - centsOf(0.1))).toBe('0.2');
    expect(() => formatCents(1.5)).toThrow(RangeError);
  });
});
