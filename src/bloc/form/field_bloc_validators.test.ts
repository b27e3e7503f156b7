/*
 * Checks the form library's built-in validators against tables of values and expected messages.
 * Apart from the required check, they let an empty text pass, so a field that must be filled needs
 * both kinds.
 */
import { describe, expect, it } from 'vitest';
import { FieldBlocValidatorErrors as E, FieldBlocValidators } from './field_bloc_validators';

describe('FieldBlocValidators', () => {
  // Nothing is trimmed here: three spaces have length 3 and count as given.
  it.each([
    [undefined, E.required],
    [null, E.required],
    [false, E.required],
    ['', E.required],
    [[], E.required],
    [new Set(), E.required],
    [0, undefined],
    [true, undefined],
    ['   ', undefined],
    [['TC'], undefined],
  ])('required(%j) gives %j', (value, error) => {
    expect(FieldBlocValidators.required(value)).toBe(error);
  });

  // The pattern wants a dot somewhere after the "@", which is why `amy@example` fails.
  it.each([
    ['amy.chan+shop@example.com.hk', undefined],
    ['', undefined],
    [undefined, undefined],
    ['amy@example', E.email],
    ['amy chan@example.com', E.email],
    ['@example.com', E.email],
  ])('email(%j) gives %j', (value, error) => {
    expect(FieldBlocValidators.email(value)).toBe(error);
  });

  it.each([
    ['123456', undefined],
    ['', undefined],
    ['12345', E.passwordMin6Chars],
    // Counted as characters: five emoji are five, not ten UTF-16 units.
    ['😀😀😀😀😀', E.passwordMin6Chars],
    ['密碼密碼密碼', undefined],
  ])('passwordMin6Chars(%j) gives %j', (value, error) => {
    expect(FieldBlocValidators.passwordMin6Chars(value)).toBe(error);
  });

  // The order is password, confirmation, error. An empty confirmation passes even against
  // "secret", but a filled one fails against an empty password.
  it.each([
    ['secret', 'secret', undefined],
    ['secret', 'Secret', E.confirmPassword],
    ['secret', '', undefined],
    ['', 'secret', E.confirmPassword],
  ])('confirmPassword of %j for %j gives %j', (password, confirmation, error) => {
    expect(FieldBlocValidators.confirmPassword({ value: password })(confirmation)).toBe(error);
  });
});
