import { type HTMLAttributes, type ReactNode, useId } from 'react';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import type { FieldErrorTextBuilder } from './field_error_text';
import styles from './form_fields.module.css';
import { useFieldBlocState, useFieldErrorText } from './use_field_bloc_state';

export interface TextFieldBlocInputProps<X> {
  readonly fieldBloc: TextFieldBloc<X>;
  /** Shown above the input; also its accessible name. */
  readonly label?: string;
  /** Shown inside the empty input. */
  readonly hint?: string;
  /** A box of any number of lines instead of one line. */
  readonly multiline?: boolean;
  readonly readOnly?: boolean;
  readonly type?: 'text' | 'password' | 'email' | 'tel';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Longer input is cut at entry. */
  readonly maxLength?: number;
  readonly errorTextBuilder?: FieldErrorTextBuilder;
}

/** A text input bound to a text field: it shows the value, reports the user's typing and the field's error. */
export function TextFieldBlocInput<X>(props: TextFieldBlocInputProps<X>): ReactNode {
  const { fieldBloc, label, hint, multiline = false, readOnly = false, type = 'text' } = props;
  const state = useFieldBlocState(fieldBloc);
  const error = useFieldErrorText(fieldBloc, props.errorTextBuilder);
  const id = useId();
  const common = {
    id,
    className: multiline ? `${styles.input} ${styles.multiline}` : styles.input,
    name: state.name,
    value: state.value,
    placeholder: hint,
    readOnly,
    maxLength: props.maxLength,
    'aria-invalid': error !== undefined,
    'aria-describedby': error === undefined ? undefined : `${id}-error`,
  };
  return (
    <div className={styles.field}>
      {label === undefined ? null : (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      {multiline ? (
        <textarea {...common} onChange={(event) => fieldBloc.changeValue(event.target.value)} />
      ) : (
        <input
          {...common}
          type={type}
          inputMode={props.inputMode}
          onChange={(event) => fieldBloc.changeValue(event.target.value)}
        />
      )}
      {error === undefined ? null : (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
