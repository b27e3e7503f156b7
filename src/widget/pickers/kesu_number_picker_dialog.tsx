import { type ReactNode, useState } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuElevatedButton } from '../buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../dialogs/kesu_dialog_close_button';
import { showKesuDialog } from '../dialogs/show_kesu_dialog';
import { Icon } from '../icon';
import { KesuWheel, wheelItemExtent } from './kesu_wheel';

/** Height of one number on the wheel. */
export const numberWheelItemExtent = wheelItemExtent;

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

/** A wheel of numbers that snap to its middle; the one there is chosen. */
export function NumberWheel({
  values,
  selected,
  onSelected,
  looping = false,
  format = String,
  'aria-label': ariaLabel,
}: NumberWheelProps): ReactNode {
  const [initialIndex] = useState(() => values.indexOf(selected));
  return (
    <KesuWheel
      values={values}
      initialIndex={initialIndex}
      isHighlighted={(value) => value === selected}
      onCentred={onSelected}
      format={format}
      looping={looping}
      aria-label={ariaLabel}
    />
  );
}
