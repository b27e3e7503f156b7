import { parseWholeNumber } from '../../utils/parse_whole_number';
import type { FieldValidator } from '../form/field_validator';

/** Valid when the text reads as a whole number; otherwise the text key `errorKey`. */
export function wholeNumberValidator(errorKey: string): FieldValidator<string> {
  return (value) => (parseWholeNumber(value) === undefined ? errorKey : undefined);
}
