/*
 * Checks both ends of the decoder: texts in either Base64 alphabet come back as UTF-8 text, and
 * each kind of malformed input ends in a FormatError.
 */
import { describe, expect, it } from 'vitest';
import { Base64StringExtension, FormatError } from './base64_string_extension';

describe('Base64StringExtension.fromBase64String', () => {
  it.each([
    ['aGVsbG8=', 'hello'],
    ['5L2g5aW9', '你好'],
    ['', ''],
    // Scanners may hand over either alphabet.
    ['Pz8_', '???'],
    ['Pz8/', '???'],
  ])('%j decodes to %j', (text, decoded) => {
    expect(Base64StringExtension.fromBase64String(text)).toBe(decoded);
  });

  // 'aGVsbG8' fails on its length, 7; '/w==' is well-formed Base64 for the byte 0xFF, so only the
  // fatal UTF-8 decoder refuses it.
  it.each([
    ['not base64!', 'a character outside both alphabets'],
    ['aGVsbG8', 'missing padding'],
    ['aGV sbG8=', 'a space inside'],
    ['/w==', 'a byte that is not UTF-8'],
  ])('refuses %j (%s)', (text) => {
    expect(() => Base64StringExtension.fromBase64String(text)).toThrow(FormatError);
  });
});
