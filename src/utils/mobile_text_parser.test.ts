/*
 * Checks how a mobile number loses its country code and how it is masked.
 */
import { describe, expect, it } from 'vitest';
import { MobileTextParser } from './mobile_text_parser';

describe('MobileTextParser', () => {
  // Both the prefix and the length of 11 must match, so 10 or 12 characters starting with 852 stay
  // whole.
  it.each([
    ['85291234567', '91234567'],
    ['8529123456', '8529123456'],
    ['86291234567', '86291234567'],
    ['852912345678', '852912345678'],
    ['91234567', '91234567'],
    ['', ''],
  ])('parseMobileText(%j) is %j', (text, parsed) => {
    expect(MobileTextParser.parseMobileText(text)).toBe(parsed);
  });

  it.each([
    ['91234567', 'XXXX4567'],
    ['1234567', 'XXX4567'],
    ['1', '1'],
    ['', ''],
  ])('censored(%j) is %j', (text, masked) => {
    expect(MobileTextParser.censored(text)).toBe(masked);
  });
});
