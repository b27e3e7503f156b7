/*
 * Binds a check box to a flag field in both directions: the field's state decides whether the box
 * is ticked, and a click goes to the field, whose new state redraws the box. An error adds a
 * paragraph and marks the box as invalid.
 */
import { type ReactNode, useId } from 'react';
import type { BooleanFieldBloc } from '../../bloc/form/boolean_field_bloc';
import type { FieldErrorTextBuilder } from './field_error_text';
import styles from './form_fields.module.css';
import { useFieldBlocState, useFieldErrorText } from './use_field_bloc_state';

export interface BooleanFieldBlocInputProps<X> {
  readonly fieldBloc: BooleanFieldBloc<X>;
  readonly label: string;
  readonly disabled?: boolean;
  readonly errorTextBuilder?: FieldErrorTextBuilder;
}

/** A check box bound to a flag field. */
export function BooleanFieldBlocInput<X>(props: BooleanFieldBlocInputProps<X>): ReactNode {
  const { fieldBloc, label } = props;
  const state = useFieldBlocState(fieldBloc);
  // Undefined means there is no error to show; the paragraph and the reference to it then
  // disappear together.
  const error = useFieldErrorText(fieldBloc, props.errorTextBuilder);
  // Ties the label and the error paragraph to this box, even with several on one page.
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.check} htmlFor={id}>
        <input
          id={id}
          type="checkbox"
          name={state.name}
          checked={state.value}
          disabled={props.disabled}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : `${id}-error`}
          onChange={(event) => fieldBloc.changeValue(event.target.checked)}
        />
        {label}
      </label>
      {error === undefined ? null : (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
