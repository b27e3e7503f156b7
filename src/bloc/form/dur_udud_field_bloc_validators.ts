import { textKey } from '../../l10n/application_localizations';
import { centsOfText } from '../../utils/real_format';
import { FieldBlocValidatorErrors, isMissingValue } from './field_bloc_validators';
import type { FieldValidator } from './field_validator';

export type { FieldValidator } from './field_validator';

/**
 * The error the form library's error builder turns into the "required" text; validators that
 * have no text of their own return it.
 */
export const requiredValidatorError = FieldBlocValidatorErrors.required;

// A decimal number as people type one: digits with at most one point, an optional sign and exponent.
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const DurUdudFieldBlocValidators = Object.freeze({
  /**
   * Fails with `error` when the value is absent, false, or an empty text, list or map; 0 and
   * true pass.
   */
  required(error: string): FieldValidator<unknown> {
    return (value) => (isMissingValue(value) ? error : undefined);
  },

  /** At least 8 characters, of any kind. */
  mobile(value: string | null | undefined): string | undefined {
    return value != null && value.length >= 8 ? undefined : requiredValidatorError;
  },

  /** Text that reads as a decimal number: an empty one is missing, any other names its fault. */
  stringToDouble(value: string | null | undefined): string | undefined {
    const text = (value ?? '').trim();
    if (text === '') return requiredValidatorError;
    return decimalNumber.test(text) ? undefined : textKey('common_object_is_not_a_number');
  },

  /**
   * An amount of money as typed: digits with at most two decimals (`centsOfText`). An empty text
   * is missing; a sign, a separator, an exponent or a third decimal names its fault, so the amount
   * sent is never another than the one typed.
   */
  money(value: string | null | undefined): string | undefined {
    const text = (value ?? '').trim();
    if (text === '') return requiredValidatorError;
    return centsOfText(text) === undefined ? textKey('common_object_is_not_a_number') : undefined;
  },
});
