import { textKey } from '../../l10n/application_localizations';
import type { TimeOfDay } from '../../utils/web_service_date_format';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { InputFieldBloc } from '../form/input_field_bloc';
import { endDateValidator, endTimeValidator } from './takeaway_menu_availability_validators';

type Caption = readonly string[];

/** The first and last day and the daily window of a menu category, as every menu form holds them. */
export interface TakeawayMenuAvailabilityFieldBlocs {
  readonly startDate: InputFieldBloc<Date | undefined, Caption>;
  readonly endDate: InputFieldBloc<Date | undefined, Caption>;
  readonly startTime: InputFieldBloc<TimeOfDay | undefined, Caption>;
  readonly endTime: InputFieldBloc<TimeOfDay | undefined, Caption>;
}

/**
 * The four availability fields, empty, with their checks: both starts are required, the last day
 * may not come before the first, and the window ends later on the same day than it starts. Each
 * end is checked again whenever its start changes.
 */
export function takeawayMenuAvailabilityFieldBlocs(): TakeawayMenuAvailabilityFieldBlocs {
  const startDate = new InputFieldBloc<Date | undefined, Caption>({
    name: 'startDate',
    initialValue: undefined,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('takeaway_menu_start_date')],
  });
  const endDate = new InputFieldBloc<Date | undefined, Caption>({
    name: 'endDate',
    initialValue: undefined,
    validators: [endDateValidator(startDate)],
    extraData: [textKey('takeaway_menu_end_date')],
  });
  const startTime = new InputFieldBloc<TimeOfDay | undefined, Caption>({
    name: 'startTime',
    initialValue: undefined,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('takeaway_menu_start_time')],
  });
  const endTime = new InputFieldBloc<TimeOfDay | undefined, Caption>({
    name: 'endTime',
    initialValue: undefined,
    validators: [FieldBlocValidators.required, endTimeValidator(startTime)],
    extraData: [textKey('takeaway_menu_end_time')],
  });
  endDate.subscribeToFieldBlocs([startDate]);
  endTime.subscribeToFieldBlocs([startTime]);
  return { startDate, endDate, startTime, endTime };
}
