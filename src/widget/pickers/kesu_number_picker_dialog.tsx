import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../dialogs/kesu_dialog_close_button';
import { showKesuDialog } from '../dialogs/show_kesu_dialog';
import { Icon } from '../icon';
import styles from './kesu_number_picker_dialog.module.css';

/** Height of one number on the wheel. */
export const numberWheelItemExtent = 50;

export interface KesuNumberPickerDialogProps {
  readonly minValue: number;
  readonly maxValue: number;
  readonly initialValue?: number | undefined;
}

/** Every whole number from `minValue` to `maxValue`, both included, rising. */
export function numberPickerValues(minValue: number, maxValue: number): number[] {
  const values: number[] = [];
  for (let value = minValue; value <= maxValue; value++) values.push(value);
  return values;
}

/**
 * Asks for a whole number on a wheel. The promise gives the chosen number, or nothing when the
 * dialog was closed without choosing.
 */
export function showKesuNumberPickerDialog(
  navigator: Navigator,
  props: KesuNumberPickerDialogProps,
): Promise<number | undefined> {
  return showKesuDialog<number>(navigator, () => <KesuNumberPickerDialog {...props} />);
}

/** The content of the number dialog: the close button, the wheel, and the confirm button. */
export function KesuNumberPickerDialog({
  minValue,
  maxValue,
  initialValue,
}: KesuNumberPickerDialogProps): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const [values] = useState(() => numberPickerValues(minValue, maxValue));
  const [selected, setSelected] = useState(initialValue ?? minValue);
  const wheel = useRef<HTMLDivElement>(null);
  const idPrefix = useId();

  // Once the wheel is laid out it turns to the initial number, when the list has it.
  useEffect(() => {
    const index = initialValue === undefined ? -1 : values.indexOf(initialValue);
    if (index > 0 && wheel.current) wheel.current.scrollTop = index * numberWheelItemExtent;
  }, [initialValue, values]);

  const turnTo = (index: number) => {
    const clamped = Math.min(values.length - 1, Math.max(0, index));
    setSelected(values[clamped]!);
    if (wheel.current) wheel.current.scrollTop = clamped * numberWheelItemExtent;
  };

  const onScroll = () => {
    const offset = wheel.current?.scrollTop ?? 0;
    const index = Math.min(values.length - 1, Math.max(0, Math.round(offset / numberWheelItemExtent)));
    setSelected(values[index]!);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const current = values.indexOf(selected);
    if (event.key === 'ArrowDown') turnTo(current + 1);
    else if (event.key === 'ArrowUp') turnTo(current < 0 ? 0 : current - 1);
    else return;
    event.preventDefault();
  };

  return (
    <>
      <KesuDialogCloseButton />
      <div
        ref={wheel}
        className={styles.wheel}
        role="listbox"
        tabIndex={0}
        aria-activedescendant={values.includes(selected) ? `${idPrefix}-${selected}` : undefined}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        <div className={styles.spacer} aria-hidden />
        {values.map((value) => (
          <div
            key={value}
            id={`${idPrefix}-${value}`}
            role="option"
            tabIndex={-1}
            aria-selected={value === selected}
            className={value === selected ? `${styles.item} ${styles.selected}` : styles.item}
          >
            {value}
          </div>
        ))}
        <div className={styles.spacer} aria-hidden />
      </div>
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={() => navigator.pop(selected)}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}
