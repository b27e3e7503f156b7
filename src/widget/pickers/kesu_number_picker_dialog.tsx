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
  return (
    <>
      <KesuDialogCloseButton />
      <NumberWheel values={values} selected={selected} onSelected={setSelected} />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={() => navigator.pop(selected)}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}

export interface NumberWheelProps {
  readonly values: readonly number[];
  /** The number under the lens; one outside `values` leaves the wheel at its first number. */
  readonly selected: number;
  readonly onSelected: (value: number) => void;
  /** The first number follows the last and the last the first, whichever way the wheel turns. */
  readonly looping?: boolean;
  /** How a number is written; as it is by default. */
  readonly format?: (value: number) => string;
  readonly 'aria-label'?: string;
}

/** Copies of the numbers a looping wheel holds; it is brought back to the middle one as it turns. */
const LOOP_COPIES = 5;

/**
 * A wheel of numbers that snap to its middle; the one there is chosen. A looping wheel has no
 * first or last number: it is drawn as several copies and moved back to the middle copy, by
 * whole copies, whenever it nears an end.
 */
export function NumberWheel({
  values,
  selected,
  onSelected,
  looping = false,
  format = String,
  'aria-label': ariaLabel,
}: NumberWheelProps): ReactNode {
  const wheel = useRef<HTMLDivElement>(null);
  const idPrefix = useId();
  const count = values.length;
  const copies = looping && count > 0 ? LOOP_COPIES : 1;
  const middle = Math.floor(copies / 2) * count;
  const [initial] = useState(() => values.indexOf(selected));
  // The place under the lens: a looping wheel shows its number in every copy, but marks one.
  const [lens, setLens] = useState(() => middle + Math.max(0, initial));

  // Once the wheel is laid out it turns to the initial number, when the list has it.
  useEffect(() => {
    if (initial < 0 && copies === 1) return;
    if (wheel.current) wheel.current.scrollTop = (middle + Math.max(0, initial)) * numberWheelItemExtent;
  }, [initial, middle, copies]);

  const position = () => Math.round((wheel.current?.scrollTop ?? 0) / numberWheelItemExtent);

  const turnTo = (index: number) => {
    if (count === 0) return;
    const place = looping
      ? middle + (((index % count) + count) % count)
      : Math.min(count - 1, Math.max(0, index));
    onSelected(values[place % count]!);
    setLens(place);
    if (wheel.current) wheel.current.scrollTop = place * numberWheelItemExtent;
  };

  const onScroll = () => {
    if (count === 0) return;
    const at = Math.min(copies * count - 1, Math.max(0, position()));
    onSelected(values[at % count]!);
    // Near either end of a looping wheel: back to the same number in the middle copy.
    if (looping && (at < count || at >= (copies - 1) * count) && wheel.current) {
      wheel.current.scrollTop = (middle + (at % count)) * numberWheelItemExtent;
      setLens(middle + (at % count));
    } else {
      setLens(at);
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const current = values.indexOf(selected);
    if (event.key === 'ArrowDown') turnTo(current + 1);
    else if (event.key === 'ArrowUp') turnTo(current < 0 ? 0 : current - 1);
    else return;
    event.preventDefault();
  };

  const selectedIndex = values.indexOf(selected);
  const lensIndex = selectedIndex < 0 ? -1 : middle + selectedIndex;
  return (
    <div
      ref={wheel}
      className={styles.wheel}
      role="listbox"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-activedescendant={lensIndex < 0 ? undefined : `${idPrefix}-${lensIndex}`}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      <div className={styles.spacer} aria-hidden />
      {Array.from({ length: copies * count }, (_, index) => {
        const value = values[index % count]!;
        const chosen = looping ? index === lens && value === selected : value === selected;
        const className = chosen ? `${styles.item} ${styles.selected}` : styles.item;
        // Only the middle copy is offered to assistive technology; the others are the loop's.
        if (index < middle || index >= middle + count) {
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a copy's place is its identity
            <div key={index} aria-hidden className={className}>
              {format(value)}
            </div>
          );
        }
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a copy's place is its identity
            key={index}
            id={`${idPrefix}-${index}`}
            role="option"
            tabIndex={-1}
            aria-selected={value === selected}
            className={className}
          >
            {format(value)}
          </div>
        );
      })}
      <div className={styles.spacer} aria-hidden />
    </div>
  );
}
