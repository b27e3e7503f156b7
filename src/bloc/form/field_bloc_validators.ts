import type { FieldValidator } from './field_validator';

/**
 * The built-in validator messages. The application's error text builder turns each into a
 * screen-text key; they are not keys themselves.
 */
export const FieldBlocValidatorErrors = Object.freeze({
  required: 'Required - Validator Error',
  email: 'Email - Validator Error',
  passwordMin6Chars: 'Password Min 6 Chars - Validator Error',
  confirmPassword: 'Confirm Password - Validator Error',
});

/** Whether a value counts as not given: nothing, false, or an empty text, list, map or set. */
export function isMissingValue(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length === 0;
  }
  return false;
}

const emailPattern = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;

/** The form library's own validators, failing with the built-in messages above. */
export const FieldBlocValidators = Object.freeze({
  required: ((value) =>
    isMissingValue(value) ? FieldBlocValidatorErrors.required : undefined) as FieldValidator<unknown>,

  /** An empty text passes: whether one is needed is the required check's business. */
  email(value: string | null | undefined): string | undefined {
    if (value == null || value === '') return undefined;
    return emailPattern.test(value) ? undefined : FieldBlocValidatorErrors.email;
  },

  /** At least six characters, counted as code points; an empty text passes. */
  passwordMin6Chars(value: string | null | undefined): string | undefined {
    if (value == null || value === '') return undefined;
    return [...value].length >= 6 ? undefined : FieldBlocValidatorErrors.passwordMin6Chars;
  },

  /**
   * Equal to the current value of another field, read at each validation; an empty text
   * passes. The confirming field should also revalidate when the other one changes.
   */
  confirmPassword(password: {
    readonly value: string | null | undefined;
  }): FieldValidator<string | null | undefined> {
    return (value) => {
      if (value == null || value === '') return undefined;
      return value === password.value ? undefined : FieldBlocValidatorErrors.confirmPassword;
    };
  },
});
