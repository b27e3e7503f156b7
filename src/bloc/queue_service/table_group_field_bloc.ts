import { textKey } from '../../l10n/application_localizations';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import type { FieldValidator } from '../form/field_validator';
import { GroupFieldBloc } from '../form/group_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';

/** At most this many table types in one queue. */
export const MAX_TABLE_TYPE_ROWS = 6;

const digits = /^\d+$/;

/** A size as typed; anything but digits within the safe range is no size. */
function sizeOf(text: string): number | undefined {
  if (!digits.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** No other row may have the same letter. */
export function tableTypeValidator(others: readonly TableGroupFieldBloc[]): FieldValidator<string> {
  return (value) =>
    others.some((other) => other.tableType.value === value)
      ? 'activate_queue_service_table_error'
      : undefined;
}

/** No size may fall inside another row's range, both ends included, so touching ranges are flagged. */
export function sizeValidator(others: readonly TableGroupFieldBloc[]): FieldValidator<string> {
  return (text) => {
    const value = sizeOf(text);
    if (value === undefined) return undefined;
    const inside = others.some((other) => {
      const min = sizeOf(other.minSize.value);
      const max = sizeOf(other.maxSize.value);
      return min !== undefined && max !== undefined && min <= value && value <= max;
    });
    return inside ? 'activate_queue_service_table_size_error' : undefined;
  };
}

/** The row's own maximum may not be below its minimum. */
function maxSizeValidator(row: TableGroupFieldBloc): FieldValidator<string> {
  return (text) => {
    const max = sizeOf(text);
    const min = sizeOf(row.minSize.value);
    return max !== undefined && min !== undefined && max < min
      ? 'activate_queue_service_table_size_max_error'
      : undefined;
  };
}

export interface TableRowValues {
  readonly tableType?: string | undefined;
  readonly minSize?: string | undefined;
  readonly maxSize?: string | undefined;
}

/**
 * One table type of the queue: its letter and its range of party sizes, checked against the other
 * rows. The set-up form hands each row the others whenever the list changes.
 */
export class TableGroupFieldBloc extends GroupFieldBloc {
  readonly tableType: TextFieldBloc;
  readonly minSize: TextFieldBloc;
  readonly maxSize: TextFieldBloc;
  #subscriptions: (() => void)[] = [];

  constructor(values: TableRowValues = {}) {
    super();
    this.tableType = new TextFieldBloc<unknown>({
      initialValue: values.tableType ?? '',
      validators: [FieldBlocValidators.required],
      extraData: [textKey('common_table')],
    });
    this.minSize = new TextFieldBloc<unknown>({
      initialValue: values.minSize ?? '',
      validators: [FieldBlocValidators.required],
      extraData: [textKey('activate_queue_service_table_size_min')],
    });
    this.maxSize = new TextFieldBloc<unknown>({
      initialValue: values.maxSize ?? '',
      validators: [FieldBlocValidators.required, maxSizeValidator(this)],
      extraData: [textKey('activate_queue_service_table_size_max')],
    });
    this.maxSize.subscribeToFieldBlocs([this.minSize]);
    this.addFieldBlocs([this.tableType, this.minSize, this.maxSize]);
  }

  updateValidators(others: readonly TableGroupFieldBloc[]): void {
    const required = FieldBlocValidators.required as FieldValidator<string>;
    this.tableType.updateValidators([required, tableTypeValidator(others)]);
    this.minSize.updateValidators([required, sizeValidator(others)]);
    this.maxSize.updateValidators([required, sizeValidator(others), maxSizeValidator(this)]);
  }

  /**
   * A change of this row re-checks the others at once, their errors shown even on rows the
   * merchant has not touched.
   */
  updateSubscription(others: readonly TableGroupFieldBloc[]): void {
    this.#cancelSubscriptions();
    const revalidate = (pick: (row: TableGroupFieldBloc) => TextFieldBloc[]) => () => {
      for (const other of others) for (const field of pick(other)) void field.validate();
    };
    const sizes = revalidate((row) => [row.minSize, row.maxSize]);
    this.#subscriptions = [
      this.tableType.onValueChanges({ onData: revalidate((row) => [row.tableType]) }),
      this.minSize.onValueChanges({ onData: sizes }),
      this.maxSize.onValueChanges({ onData: sizes }),
    ];
  }

  override async close(): Promise<void> {
    this.#cancelSubscriptions();
    await super.close();
  }

  #cancelSubscriptions(): void {
    for (const cancel of this.#subscriptions) cancel();
    this.#subscriptions = [];
  }
}

/** The letter after the last row's: "A" for no row, nothing after "Z" or after an empty letter. */
export function nextTableTypeLetter(lastTableType: string | undefined): string {
  if (lastTableType === undefined) return 'A';
  if (lastTableType === '' || lastTableType === 'Z') return '';
  return String.fromCharCode(lastTableType.charCodeAt(0) + 1);
}
