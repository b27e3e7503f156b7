/*
 * Runs tables of inputs through the application's validators, where undefined means the value
 * passed and any text is the error. The tables mark the borders between a missing value, a wrong
 * one and a valid one.
 */
import { describe, expect, it } from 'vitest';
import { DurUdudFieldBlocValidators, requiredValidatorError } from './dur_udud_field_bloc_validators';

const notANumber = 'common_object_is_not_a_number';

describe('DurUdudFieldBlocValidators', () => {
  const required = DurUdudFieldBlocValidators.required('username_error');

  // A `Date` has no keys of its own, yet it passes: only plain objects are judged by their key
  // count.
  it.each([
    [undefined, 'username_error'],
    [null, 'username_error'],
    [false, 'username_error'],
    ['', 'username_error'],
    [[], 'username_error'],
    [{}, 'username_error'],
    [new Map(), 'username_error'],
    [0, undefined],
    [true, undefined],
    [' ', undefined],
    [[0], undefined],
    [{ a: 1 }, undefined],
    [new Date(0), undefined],
  ])('required(%j) gives %j', (value, error) => {
    expect(required(value)).toBe(error);
  });

  // Length alone decides, so eight letters pass and seven digits fail.
  it.each([
    ['12345678', undefined],
    ['abcdefgh', undefined],
    ['1234567', requiredValidatorError],
    ['', requiredValidatorError],
    [null, requiredValidatorError],
    [undefined, requiredValidatorError],
  ])('mobile(%j) gives %j', (value, error) => {
    expect(DurUdudFieldBlocValidators.mobile(value)).toBe(error);
  });

  // The text is trimmed first, so " 3 " is judged as "3" and two spaces count as missing. `Number`
  // would read "0x10" as 16 and accept "Infinity"; the pattern refuses both.
  it.each([
    ['12', undefined],
    ['12.5', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['-0.25', undefined],
    [' 3 ', undefined],
    ['1e3', undefined],
    ['', requiredValidatorError],
    ['  ', requiredValidatorError],
    [undefined, requiredValidatorError],
    // Text that is there but no number is not "missing": its error says what is wrong.
    ['1.2.3', notANumber],
    ['.', notANumber],
    ['abc', notANumber],
    ['NaN', notANumber],
    ['Infinity', notANumber],
    ['0x10', notANumber],
  ])('stringToDouble(%j) gives %j', (value, error) => {
    expect(DurUdudFieldBlocValidators.stringToDouble(value)).toBe(error);
  });
});
