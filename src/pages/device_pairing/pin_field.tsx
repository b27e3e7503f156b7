import { type ReactNode, useId } from 'react';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import { allowOnly } from '../../utils/text_input_formatters';
import styles from '../../widget/form/form_fields.module.css';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';

const digitsOnly = allowOnly(/[0-9]+/);

/** The PIN a new device shows: digits only (anything else typed is dropped), on the numeric keyboard. */
export function PinField<X>({ fieldBloc, label }: { fieldBloc: TextFieldBloc<X>; label: string }): ReactNode {
  const state = useFieldBlocState(fieldBloc);
  const error = useFieldErrorText(fieldBloc);
  const id = useId();
  return (
    <div className={styles.field}>
      <input
        id={id}
        className={styles.input}
        name={state.name}
        value={state.value}
        placeholder="0000"
        aria-label={label}
        inputMode="numeric"
        autoComplete="off"
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : `${id}-error`}
        onChange={(event) => fieldBloc.changeValue(digitsOnly.format(event.target.value))}
      />
      {error === undefined ? null : (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
