/**
 * The error the form library's error builder turns into the "required" text; validators that
 * have no text of their own return it.
 */
export const requiredValidatorError = 'Required - Validator Error';

/** A field validator: an error text (usually a screen-text key), or undefined when the value is valid. */
export type FieldValidator<V> = (value: V) => string | undefined;

function isMissing(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length === 0;
  }
  return false;
}

// A decimal number as people type one: digits with at most one point, an optional sign and exponent.
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const DurUdudFieldBlocValidators = Object.freeze({
  /**
   * Fails with `error` when the value is absent, false, or an empty text, list or map; 0 and
   * true pass.
   */
  required(error: string): FieldValidator<unknown> {
    return (value) => (isMissing(value) ? error : undefined);
  },

  /** At least 8 characters, of any kind. */
  mobile(value: string | null | undefined): string | undefined {
    return value != null && value.length >= 8 ? undefined : requiredValidatorError;
  },

  /** Text that reads as a decimal number. */
  stringToDouble(value: string | null | undefined): string | undefined {
    return decimalNumber.test((value ?? '').trim()) ? undefined : requiredValidatorError;
  },
});
