import { textKey } from '../../l10n/application_localizations';

/**
 * The longest pickup number the pickup TV draws at its full size in a cell of its default grid;
 * the screen draws all numbers at one size, so a longer one would shrink every other number.
 * The text "pickup_number_too_long" names this number.
 */
export const PICKUP_TAG_MAX_LENGTH = 6;

/** Refuses a number longer than the pickup TV can draw; an empty text is the required check's business. */
export function pickupTagLengthValidator(value: string | null | undefined): string | undefined {
  return value != null && [...value].length > PICKUP_TAG_MAX_LENGTH
    ? textKey('pickup_number_too_long')
    : undefined;
}
