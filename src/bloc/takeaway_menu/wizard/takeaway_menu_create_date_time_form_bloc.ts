import { textKey } from '../../../l10n/application_localizations';
import type { TimeOfDay } from '../../../utils/web_service_date_format';
import { BooleanFieldBloc } from '../../form/boolean_field_bloc';
import { FieldBlocValidators } from '../../form/field_bloc_validators';
import { FormBloc } from '../../form/form_bloc';
import { InputFieldBloc } from '../../form/input_field_bloc';
import { endDateValidator, endTimeValidator } from '../takeaway_menu_availability_validators';
import {
  TAKEAWAY_MENU_DAY_KEYS,
  type TakeawayMenuAvailability,
  type TakeawayMenuDayKey,
} from '../takeaway_menu_category_body';

type Caption = readonly string[];

/** The availability step: first and last day, the daily window, and the eight days, all ticked. */
export class TakeawayMenuCreateDateTimeFormBloc extends FormBloc<TakeawayMenuAvailability> {
  readonly startDate = new InputFieldBloc<Date | undefined, Caption>({
    name: 'startDate',
    initialValue: undefined,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('takeaway_menu_start_date')],
  });
  readonly endDate = new InputFieldBloc<Date | undefined, Caption>({
    name: 'endDate',
    initialValue: undefined,
    validators: [endDateValidator(this.startDate)],
    extraData: [textKey('takeaway_menu_end_date')],
  });
  readonly startTime = new InputFieldBloc<TimeOfDay | undefined, Caption>({
    name: 'startTime',
    initialValue: undefined,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('takeaway_menu_start_time')],
  });
  readonly endTime = new InputFieldBloc<TimeOfDay | undefined, Caption>({
    name: 'endTime',
    initialValue: undefined,
    validators: [FieldBlocValidators.required, endTimeValidator(this.startTime)],
    extraData: [textKey('takeaway_menu_end_time')],
  });
  readonly days: Readonly<Record<TakeawayMenuDayKey, BooleanFieldBloc>>;

  constructor() {
    super();
    this.endDate.subscribeToFieldBlocs([this.startDate]);
    this.endTime.subscribeToFieldBlocs([this.startTime]);
    this.days = Object.fromEntries(
      TAKEAWAY_MENU_DAY_KEYS.map((key) => [key, new BooleanFieldBloc({ name: key, initialValue: true })]),
    ) as Record<TakeawayMenuDayKey, BooleanFieldBloc>;
    this.addFieldBlocs({
      fieldBlocs: [
        this.startDate,
        this.endDate,
        this.startTime,
        this.endTime,
        ...TAKEAWAY_MENU_DAY_KEYS.map((key) => this.days[key]),
      ],
    });
  }

  protected override onSubmitting(): void {
    const startTime = this.startTime.value;
    const endTime = this.endTime.value;
    if (startTime === undefined || endTime === undefined) return;
    this.emitSuccess({
      successResponse: {
        startDate: this.startDate.value,
        endDate: this.endDate.value,
        startTime,
        endTime,
        days: Object.fromEntries(TAKEAWAY_MENU_DAY_KEYS.map((key) => [key, this.days[key].value])) as Record<
          TakeawayMenuDayKey,
          boolean
        >,
      },
      canSubmitAgain: true,
    });
  }
}
