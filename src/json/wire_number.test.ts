/*
 * Checks that intFromText accepts plain decimal digits with an optional sign, and refuses
 * 9007199254740993 because it lies above the safe limit of 2^53 − 1.
 */
import { describe, expect, it } from 'vitest';
import { intFromText } from './wire_number';

describe('intFromText', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    ['3.0', undefined],
    [' 3', undefined],
    ['', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['9007199254740993', undefined],
  ])('reads %j as %s', (text, n) => {
    expect(intFromText(text)).toBe(n);
  });
});
