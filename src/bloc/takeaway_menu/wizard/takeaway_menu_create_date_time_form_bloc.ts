/*
 * Holds the fields of the wizard's availability step and turns them into one plain value on
 * submit. The constructor creates the fields and registers them with the form, and `onSubmitting`
 * reads them back under the same day keys.
 */
import { BooleanFieldBloc } from '../../form/boolean_field_bloc';
import { FormBloc } from '../../form/form_bloc';
import {
  type TakeawayMenuAvailabilityFieldBlocs,
  takeawayMenuAvailabilityFieldBlocs,
} from '../takeaway_menu_availability_fields';
import {
  TAKEAWAY_MENU_DAY_KEYS,
  type TakeawayMenuAvailability,
  type TakeawayMenuDayKey,
} from '../takeaway_menu_category_body';

/** The availability step: first and last day, the daily window, and the eight days, all ticked. */
export class TakeawayMenuCreateDateTimeFormBloc extends FormBloc<TakeawayMenuAvailability> {
  readonly startDate: TakeawayMenuAvailabilityFieldBlocs['startDate'];
  readonly endDate: TakeawayMenuAvailabilityFieldBlocs['endDate'];
  readonly startTime: TakeawayMenuAvailabilityFieldBlocs['startTime'];
  readonly endTime: TakeawayMenuAvailabilityFieldBlocs['endTime'];
  readonly days: Readonly<Record<TakeawayMenuDayKey, BooleanFieldBloc>>;

  constructor() {
    super();
    // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({
      startDate: this.startDate,
      endDate: this.endDate,
      startTime: this.startTime,
      endTime: this.endTime,
    } = takeawayMenuAvailabilityFieldBlocs());
    // Builds one ticked box per key, so a key added to the list gets its field, its registration
    // and its place in the result. `Object.fromEntries` types its keys as plain strings, hence the
    // cast.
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
    // The dates go through as they are, undefined included. `canSubmitAgain` lets the user come
    // back to this step and submit it once more.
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
