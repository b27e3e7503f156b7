import { textKey } from '../../l10n/application_localizations';
import type { TimeOfDay } from '../../utils/web_service_date_format';
import { FieldBlocValidatorErrors } from '../form/field_bloc_validators';
import type { FieldValidator } from '../form/field_validator';

export const END_DATE_ERROR = textKey('takeaway_menu_end_date_error');
export const END_TIME_ERROR = textKey('takeaway_menu_end_time_error');
/** The shared required error, which names the field by its caption. */
export const TIME_REQUIRED_ERROR = FieldBlocValidatorErrors.required;

/**
 * The last day may equal the first but not come before it; an empty last day (no end), or a
 * last day while the first is empty, passes. Both are local midnights, so days are compared.
 */
export function endDateValidator(startDate: {
  readonly value: Date | undefined;
}): FieldValidator<Date | undefined> {
  return (endDate) => {
    const start = startDate.value;
    if (start === undefined || endDate === undefined) return undefined;
    return endDate.getTime() < start.getTime() ? END_DATE_ERROR : undefined;
  };
}

const minutes = (time: TimeOfDay) => time.hour * 60 + time.minute;

/**
 * The daily window ends strictly later on the same day than it starts: 10:00–10:00 and
 * 22:00–02:00 fail. While either time is empty the end time is required.
 */
export function endTimeValidator(startTime: {
  readonly value: TimeOfDay | undefined;
}): FieldValidator<TimeOfDay | undefined> {
  return (endTime) => {
    const start = startTime.value;
    if (start === undefined || endTime === undefined) return TIME_REQUIRED_ERROR;
    return minutes(start) < minutes(endTime) ? undefined : END_TIME_ERROR;
  };
}
