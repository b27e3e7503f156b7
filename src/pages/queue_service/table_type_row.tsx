/*
 * Draws the form row for one table type and connects its three inputs to the field blocs of the
 * row it is given. The row keeps no values itself: typed text passes through a formatter into the
 * bloc, and removal is only reported to the parent, which owns the list.
 */
import type { ReactNode } from 'react';
import type { TableGroupFieldBloc } from '../../bloc/queue_service/table_group_field_bloc';
import { useLocalizations } from '../../l10n/localizations_context';
import {
  digitsOnlyTextInputFormatter,
  engOnlyTextInputFormatter,
  type TextInputFormatter,
  UpperCaseTextFormatter,
} from '../../utils/text_input_formatters';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { Icon } from '../../widget/icon';
import styles from './queue_set_up_rows.module.css';

/** One letter, upper case: the letters-only filter, at most one character, then upper case. */
export const tableTypeFormatter: TextInputFormatter = Object.freeze({
  // The order matters: "1ab" is filtered to "ab", cut to "a" and raised to "A". Cutting first
  // would keep just the "1", which the filter would then drop, leaving nothing.
  format: (text: string) => UpperCaseTextFormatter.format(engOnlyTextInputFormatter.format(text).slice(0, 1)),
});

export interface TableTypeRowProps {
  /**
   * The row's place in the parent's list, handed back unchanged to onRemove. It has to be current,
   * or another row would be removed.
   */
  readonly index: number;
  readonly row: TableGroupFieldBloc;
  readonly onRemove: (index: number) => void;
}

/** One table type of the set-up: its letter, its range of party sizes, and its remove button (`buildTable`). */
export function TableTypeRow({ index, row, onRemove }: TableTypeRowProps): ReactNode {
  const l10n = useLocalizations();
  // The same unit text follows both the lower and the upper size.
  const people = l10n.getLocalizedText('common_people');
  // The digit formatter keeps other characters out of the sizes; inputMode only suggests a
  // keyboard. The two sizes are independent inputs, and nothing here compares them.
  return (
    <div className={styles.tableRow} data-testid="table-type-form-row">
      <TextFieldBlocInput
        fieldBloc={row.tableType}
        accessibleName={l10n.getLocalizedText('common_table')}
        maxLength={1}
        formatter={tableTypeFormatter}
      />
      <TextFieldBlocInput
        fieldBloc={row.minSize}
        hint="0"
        accessibleName={l10n.getLocalizedText('activate_queue_service_table_size_min')}
        inputMode="numeric"
        formatter={digitsOnlyTextInputFormatter}
      />
      <span className={styles.cellText}>{people}</span>
      <span className={styles.dash}>-</span>
      <TextFieldBlocInput
        fieldBloc={row.maxSize}
        hint="0"
        accessibleName={l10n.getLocalizedText('activate_queue_service_table_size_max')}
        inputMode="numeric"
        formatter={digitsOnlyTextInputFormatter}
      />
      <span className={styles.cellText}>{people}</span>
      <button
        type="button"
        className={styles.remove}
        onClick={() => onRemove(index)}
        aria-label={l10n.getLocalizedText('common_remove')}
      >
        <Icon name="remove_circle" size={28} />
      </button>
    </div>
  );
}
