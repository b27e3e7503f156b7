/*
 * Checks that the visible tail is a third of the code, rounded down, and at most four characters.
 */
import { describe, expect, it } from 'vitest';
import { maskScannedCode } from './scanned_code_mask';

describe('maskScannedCode', () => {
  it.each([
    ['', ''],
    ['ab', '**'],
    ['abcdef', '****ef'],
    ['TICKET-0012345678', '*************5678'],
    ['票號一二三四五六', '******五六'],
  ])('%j shows %j', (code, shown) => {
    expect(maskScannedCode(code)).toBe(shown);
  });
});
