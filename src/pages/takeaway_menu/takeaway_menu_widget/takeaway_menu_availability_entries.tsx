/*
 * Draws four tappable rows, for the first and last day and the daily start and end time, over form
 * fields that the caller owns. Each row reads its field's value and error; a tap opens the date or
 * time picker, and a picked value is written back to the field, which makes the row show it. The
 * rows keep no copy of a value, and the errors they show come from the fields.
 */
import { type ReactNode, useState } from 'react';
import { defaultFormattingLocale } from '../../../app/formatting_locale';
import type { InputFieldBloc } from '../../../bloc/form/input_field_bloc';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import type { TimeOfDay } from '../../../utils/web_service_date_format';
import { useFieldBlocState, useFieldErrorText } from '../../../widget/form/use_field_bloc_state';
import { Icon } from '../../../widget/icon';
import { showKesuDatePicker, showKesuTimePicker } from '../../../widget/pickers/kesu_date_time_pickers';
import styles from '../wizard/takeaway_menu_wizard.module.css';

/**
 * Where the time pickers open while their field is undefined. These are starting positions only:
 * the field stays undefined, and its row blank, until a time is picked.
 */
const DEFAULT_START = { hour: 8, minute: 0 };
const DEFAULT_END = { hour: 22, minute: 0 };

type DateField = InputFieldBloc<Date | undefined, readonly string[]>;
type TimeField = InputFieldBloc<TimeOfDay | undefined, readonly string[]>;

/** The four fields of when a category is sold, as the create, edit and clone forms hold them. */
export interface TakeawayMenuAvailabilityFields {
  readonly startDate: DateField;
  readonly endDate: DateField;
  readonly startTime: TimeField;
  readonly endTime: TimeField;
}

const dateText = (date: Date) =>
  new Intl.DateTimeFormat(defaultFormattingLocale(), {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(date);
/**
 * Intl formats a Date, not a time of day, so the hour and minute are set on today's date in local
 * time, which is also the zone the formatter uses. The h23 cycle counts from 0 to 23: in an
 * English locale { hour: 22, minute: 0 } reads 22:00, and midnight reads 00:00 rather than 24:00.
 */
const timeText = (time: TimeOfDay) => {
  const today = new Date();
  today.setHours(time.hour, time.minute, 0, 0);
  return new Intl.DateTimeFormat(defaultFormattingLocale(), {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(today);
};

function Entry<V>({
  field,
  label,
  text,
  testId,
  onTap,
}: {
  readonly field: InputFieldBloc<V, readonly string[]>;
  readonly label: string;
  /**
   * Gets undefined too, because both kinds of field allow it as a value. Each caller decides what
   * an unset field shows: the end date reads as the "forever" text, the other three rows stay
   * blank.
   */
  readonly text: (value: V) => string;
  readonly testId: string;
  readonly onTap: () => void;
}): ReactNode {
  const value = useFieldBlocState(field).value;
  const error = useFieldErrorText(field);
  return (
    <div>
      <button type="button" className={styles.entry} data-testid={testId} onClick={onTap}>
        <span className={styles.entryLabel}>{label}</span>
        <span className={styles.entryRow}>
          <span>{text(value)}</span>
          <Icon name="arrow_forward_ios" />
        </span>
      </button>
      {error === undefined ? null : (
        <p className={styles.error} data-testid={`${testId}-error`}>
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * First and last day and the daily hours, each opening its picker. The pickers offer today to a
 * year from today, taken once: a page left open past midnight keeps the range of its first day.
 */
export function TakeawayMenuAvailabilityEntries({
  fields,
}: {
  readonly fields: TakeawayMenuAvailabilityFields;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const [range] = useState(() => ({
    first: DateTimeUtils.instance.dateRangePickerToday,
    last: DateTimeUtils.instance.dateRangePickerTodayNextYear,
  }));
  // The picker never opens before the first day of the range: with a range from 10 May, an unset
  // date or a stored 3 May opens at 10 May, while a stored 20 May opens at 20 May. Moving the
  // opening day does not touch the stored value.
  const pickDate = async (field: DateField, helpKey: string) => {
    const current = field.value;
    const picked = await showKesuDatePicker(navigator, {
      helpText: l10n.getLocalizedText(helpKey),
      firstDate: range.first,
      lastDate: range.last,
      initialDate: current === undefined || current < range.first ? range.first : current,
      routeName: 'DatePicker',
    });
    // An undefined result leaves the field as it was, so a date set before is not erased.
    if (picked !== undefined) field.changeValue(picked);
  };
  const pickTime = async (field: TimeField, helpKey: string, fallback: TimeOfDay) => {
    // A stored 09:30 opens at 09:30, an unset start time at 08:00. Midnight counts as set, because
    // the value is an object even when its hour and minute are both 0.
    const shown = field.value ?? fallback;
    const picked = await showKesuTimePicker(navigator, {
      helpText: l10n.getLocalizedText(helpKey),
      ...shown,
    });
    if (picked !== undefined) field.changeValue(picked);
  };
  return (
    <>
      <Entry
        field={fields.startDate}
        label={l10n.getLocalizedText('takeaway_menu_start_date')}
        text={(date) => (date === undefined ? '' : dateText(date))}
        testId="takeaway-menu-start-date"
        onTap={() => void pickDate(fields.startDate, 'takeaway_menu_start_date')}
      />
      <Entry
        field={fields.endDate}
        label={l10n.getLocalizedText('takeaway_menu_end_date')}
        text={(date) =>
          date === undefined ? l10n.getLocalizedText('takeaway_menu_forever') : dateText(date)
        }
        testId="takeaway-menu-end-date"
        onTap={() => void pickDate(fields.endDate, 'takeaway_menu_end_date')}
      />
      <Entry
        field={fields.startTime}
        label={l10n.getLocalizedText('takeaway_menu_start_time')}
        text={(time) => (time === undefined ? '' : timeText(time))}
        testId="takeaway-menu-start-time"
        onTap={() => void pickTime(fields.startTime, 'takeaway_menu_start_time', DEFAULT_START)}
      />
      <Entry
        field={fields.endTime}
        label={l10n.getLocalizedText('takeaway_menu_end_time')}
        text={(time) => (time === undefined ? '' : timeText(time))}
        testId="takeaway-menu-end-time"
        onTap={() => void pickTime(fields.endTime, 'takeaway_menu_end_time', DEFAULT_END)}
      />
    </>
  );
}
