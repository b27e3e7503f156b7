import { type ReactNode, useId } from 'react';
import type { SelectFieldBloc } from '../../bloc/form/select_field_bloc';
import { valueEquals } from '../../utils/value_object';
import type { FieldErrorTextBuilder } from './field_error_text';
import styles from './form_fields.module.css';
import { useFieldBlocState, useFieldErrorText } from './use_field_bloc_state';

export interface SelectFieldBlocInputProps<T, X> {
  readonly fieldBloc: SelectFieldBloc<T, X>;
  /** The text of one choice. */
  readonly itemText: (item: T) => string;
  readonly label?: string;
  /** The text of the empty choice shown while nothing is chosen. */
  readonly hint?: string;
  readonly disabled?: boolean;
  readonly errorTextBuilder?: FieldErrorTextBuilder;
}

const nothing = '';

/**
 * A drop-down bound to a select field. A value that is not among the choices (a stored one
 * this device does not offer) is shown as one more choice, so it is neither hidden nor lost.
 */
export function SelectFieldBlocInput<T, X>(props: SelectFieldBlocInputProps<T, X>): ReactNode {
  const { fieldBloc, itemText, label, hint } = props;
  const state = useFieldBlocState(fieldBloc);
  const error = useFieldErrorText(fieldBloc, props.errorTextBuilder);
  const id = useId();
  const { value } = state;
  const choices =
    value === undefined || state.items.some((item) => valueEquals(item, value))
      ? state.items
      : [...state.items, value];
  const selected =
    value === undefined ? nothing : String(choices.findIndex((item) => valueEquals(item, value)));
  return (
    <div className={styles.field}>
      {label === undefined ? null : (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      <select
        id={id}
        className={styles.input}
        name={state.name}
        value={selected}
        disabled={props.disabled}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : `${id}-error`}
        onChange={(event) => {
          const chosen = choices[Number(event.target.value)];
          if (event.target.value !== nothing && chosen !== undefined) fieldBloc.changeValue(chosen);
        }}
      >
        {value === undefined ? <option value={nothing}>{hint ?? ''}</option> : null}
        {choices.map((item, index) => (
          // Choices have no identity of their own; their position is theirs while they are shown.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <option key={index} value={String(index)}>
            {itemText(item)}
          </option>
        ))}
      </select>
      {error === undefined ? null : (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
