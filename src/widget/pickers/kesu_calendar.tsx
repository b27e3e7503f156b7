/*
 * Draws the app's calendar dialogs, one for a range of days and one for a single day, on top of
 * react-day-picker. Each picker keeps the current choice in React state and hands it to one shared
 * frame as `picked`. The frame chooses the calendar's language, draws the save button and pops the
 * navigator with that value, which is what the dialog's promise then gives. Times of day passed in
 * are dropped, so days leave as local midnights.
 */
import { enUS } from 'date-fns/locale/en-US';
import { zhCN } from 'date-fns/locale/zh-CN';
import { zhTW } from 'date-fns/locale/zh-TW';
import { type ReactNode, useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { KesuSizes } from '../../constant/kesu_sizes';
import type { FrameLocale } from '../../l10n/application_language';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../dialogs/kesu_dialog_close_button';
import { showKesuDialog } from '../dialogs/show_kesu_dialog';
import { Icon } from '../icon';
import styles from './kesu_calendar.module.css';

/** The calendar's language: English, or Chinese in the frame's script. */
function calendarLocale(locale: FrameLocale) {
  if (locale.languageCode !== 'zh') return enUS;
  // Any script other than `Hans`, an absent one included, gets the Traditional Chinese calendar.
  return locale.scriptCode === 'Hans' ? zhCN : zhTW;
}

/** Local midnight of `date`'s day. */
export function startOfLocalDay(date: Date): Date {
  // Built from the local year, month and day, so 10 June 15:30 becomes 10 June 00:00. The argument
  // itself is left unchanged.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export interface DateRangePickerOptions {
  readonly helpText: string;
  readonly saveText: string;
  /**
   * Both end days can be picked: the calendar disables only the days before the first and after
   * the last.
   */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Shown picked at the start; none opens with nothing picked. */
  readonly initialRange?: { readonly start: Date; readonly end: Date } | undefined;
  /**
   * The route is named `DateRangePicker` when this is left out.
   */
  readonly routeName?: string;
}

/** Asks for a range of days; gives their local midnights, or nothing when closed without one. */
export function showKesuDateRangePicker(
  navigator: Navigator,
  options: DateRangePickerOptions,
): Promise<{ start: Date; end: Date } | undefined> {
  return showKesuDialog<{ start: Date; end: Date }>(navigator, () => <RangePicker {...options} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
    routeSettings: { name: options.routeName ?? 'DateRangePicker' },
  });
}

function RangePicker({ helpText, saveText, firstDate, lastDate, initialRange }: DateRangePickerOptions) {
  // `initialRange` is read on the first render only; from then on the calendar's own selection is
  // the state.
  const [range, setRange] = useState<DateRange | undefined>(
    initialRange === undefined
      ? undefined
      : { from: startOfLocalDay(initialRange.start), to: startOfLocalDay(initialRange.end) },
  );
  // A range can have a start without an end, or be undefined altogether. `picked` is built only
  // from both ends, so the save button stays disabled until then.
  const from = range?.from;
  const to = range?.to;
  return (
    <CalendarFrame
      helpText={helpText}
      saveText={saveText}
      picked={from && to ? { start: startOfLocalDay(from), end: startOfLocalDay(to) } : undefined}
    >
      {(locale) => (
        <DayPicker
          mode="range"
          locale={locale}
          selected={range}
          onSelect={setRange}
          defaultMonth={from ?? firstDate}
          startMonth={firstDate}
          endMonth={lastDate}
          disabled={[{ before: firstDate }, { after: lastDate }]}
          excludeDisabled
        />
      )}
    </CalendarFrame>
  );
}

export interface SingleDatePickerOptions {
  readonly helpText: string;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialDate: Date;
}

/** The one-day picker on the same calendar. */
export function SingleDatePicker({ helpText, firstDate, lastDate, initialDate }: SingleDatePickerOptions) {
  const l10n = useLocalizations();
  // Clamps to the offered days: with 1 to 30 June on offer, 4 July becomes 30 June. The comparison
  // includes times of day, but that can't shift the day: a date on the last day with a later hour
  // becomes `lastDate`, which is the same day.
  const initial = initialDate < firstDate ? firstDate : initialDate > lastDate ? lastDate : initialDate;
  const [day, setDay] = useState<Date | undefined>(startOfLocalDay(initial));
  return (
    <CalendarFrame
      helpText={helpText}
      saveText={l10n.getLocalizedText('common_confirm')}
      picked={day === undefined ? undefined : startOfLocalDay(day)}
    >
      {(locale) => (
        <DayPicker
          mode="single"
          // A tap on the day already picked keeps it: the dialog has no empty answer to give.
          required
          locale={locale}
          selected={day}
          onSelect={setDay}
          defaultMonth={day ?? firstDate}
          startMonth={firstDate}
          endMonth={lastDate}
          disabled={[{ before: firstDate }, { after: lastDate }]}
        />
      )}
    </CalendarFrame>
  );
}

/** A calendar dialog: the help text, the calendar, and a save button that gives what is picked. */
function CalendarFrame<T>({
  helpText,
  saveText,
  picked,
  children,
}: {
  readonly helpText: string;
  readonly saveText: string;
  /** Absent while nothing whole is picked; the save button is disabled then. */
  readonly picked: T | undefined;
  /**
   * A function rather than plain content, because the frame works out the locale and the calendar
   * inside needs it.
   */
  readonly children: (locale: typeof enUS) => ReactNode;
}): ReactNode {
  // `T` is inferred from `picked` alone and isn't tied to the type the dialog was opened with.
  // Each picker must therefore pass what its `showKesuDialog` call promises: a start and end pair
  // for the range, a `Date` for the single day.
  const navigator = useNavigator();
  const l10n = useLocalizations();
  return (
    <>
      <KesuDialogCloseButton />
      <div className={styles.calendar} data-testid="kesu-calendar">
        <span className={styles.help}>{helpText}</span>
        {children(calendarLocale(l10n.locale))}
      </div>
      <KesuElevatedButton
        child={
          <span className={styles.save}>
            <Icon name="check" size={KesuSizes.dialogButtonIconSize} />
            {saveText}
          </span>
        }
        onPressed={picked === undefined ? undefined : () => navigator.pop(picked)}
      />
    </>
  );
}
