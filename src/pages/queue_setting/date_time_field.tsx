import { type ReactNode, useState } from 'react';
import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useNavigator } from '../../navigation/navigator_hooks';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { showKesuDatePicker, showKesuTimePicker } from '../../widget/pickers/kesu_date_time_pickers';
import { longDate, timeOfDay } from '../queue_home/ticket_detail/ticket_detail_format';
import styles from './date_time_field.module.css';

export interface DateTimeFieldProps {
  readonly fieldBloc: InputFieldBloc<Date | undefined, unknown>;
  readonly label: string;
  /** The pickers' help text. */
  readonly helpText: string;
  /** The hour the time picker offers while the field has no value. */
  readonly defaultHour: number;
  readonly testId?: string;
}

/**
 * A local date and time picked in two steps, a day between today and the same day next year
 * (the bounds taken when the field first draws), then a time of day; cancelling either step
 * leaves the value as it was. Shown as the long date and the 24-hour time.
 */
export function DateTimeField({
  fieldBloc,
  label,
  helpText,
  defaultHour,
  testId,
}: DateTimeFieldProps): ReactNode {
  const navigator = useNavigator();
  const [range] = useState(() => ({
    first: DateTimeUtils.instance.dateRangePickerToday,
    last: DateTimeUtils.instance.dateRangePickerTodayNextYear,
  }));
  const state = useFieldBlocState(fieldBloc);
  const error = useFieldErrorText(fieldBloc);
  const language = useBlocState(useBloc(LanguageCubit));
  const pick = async () => {
    const current = fieldBloc.value;
    const day = await showKesuDatePicker(navigator, {
      helpText,
      firstDate: range.first,
      lastDate: range.last,
      initialDate: current ?? new Date(),
    });
    if (day === undefined) return;
    const time = await showKesuTimePicker(navigator, {
      helpText,
      hour: current?.getHours() ?? defaultHour,
      minute: current?.getMinutes() ?? 0,
    });
    if (time === undefined) return;
    fieldBloc.changeValue(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute));
  };
  const value = state.value;
  const shown =
    value === undefined
      ? ''
      : `${longDate(value.getTime(), language)} ${timeOfDay(value.getTime(), language, false)}`;
  return (
    <div className={styles.field}>
      <button type="button" className={styles.button} onClick={() => void pick()} aria-label={label}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value} data-testid={testId}>
          {shown}
        </span>
      </button>
      {error === undefined ? null : <p className={styles.error}>{error}</p>}
    </div>
  );
}
