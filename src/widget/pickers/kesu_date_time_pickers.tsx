import { type InputHTMLAttributes, type ReactNode, useState } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../dialogs/kesu_dialog_close_button';
import { showKesuDialog } from '../dialogs/show_kesu_dialog';
import { Icon } from '../icon';
import { SingleDatePicker } from './kesu_calendar';
import styles from './kesu_date_time_pickers.module.css';

const two = (n: number) => String(n).padStart(2, '0');

export interface DatePickerOptions {
  readonly helpText: string;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialDate: Date;
  /** The name under which other code finds the open picker. */
  readonly routeName?: string;
}

/** Asks for a calendar day on the app's one calendar; gives its local midnight, or nothing when closed without one. */
export function showKesuDatePicker(
  navigator: Navigator,
  options: DatePickerOptions,
): Promise<Date | undefined> {
  return showKesuDialog<Date>(navigator, () => <SingleDatePicker {...options} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
    ...(options.routeName === undefined ? {} : { routeSettings: { name: options.routeName } }),
  });
}

/** Asks for an hour and minute; gives them, or nothing when closed without them. */
export function showKesuTimePicker(
  navigator: Navigator,
  options: { readonly helpText: string; readonly hour: number; readonly minute: number },
): Promise<{ hour: number; minute: number } | undefined> {
  return showKesuDialog<{ hour: number; minute: number }>(navigator, () => <TimePicker {...options} />, {
    aspectRatio: KesuSizes.squareDialogAspectRatio,
    barrierDismissible: true,
  });
}

function TimePicker({
  helpText,
  hour,
  minute,
}: {
  helpText: string;
  hour: number;
  minute: number;
}): ReactNode {
  const [value, setValue] = useState(`${two(hour)}:${two(minute)}`);
  const picked = /^(\d{2}):(\d{2})/.exec(value);
  return (
    <PickerFrame
      helpText={helpText}
      input={{ type: 'time', value, onChange: (event) => setValue(event.target.value) }}
      picked={picked === null ? undefined : { hour: Number(picked[1]), minute: Number(picked[2]) }}
    />
  );
}

/** A picker's dialog: its field under the help text, and a confirm that gives what is picked. */
function PickerFrame<T>({
  helpText,
  input,
  picked,
}: {
  readonly helpText: string;
  readonly input: InputHTMLAttributes<HTMLInputElement>;
  /** Absent while the field holds no whole value; the confirm is disabled then. */
  readonly picked: T | undefined;
}): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  return (
    <>
      <KesuDialogCloseButton />
      <label className={styles.field}>
        <span className={styles.help}>{helpText}</span>
        <input className={styles.input} {...input} />
      </label>
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={picked === undefined ? undefined : () => navigator.pop(picked)}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}
