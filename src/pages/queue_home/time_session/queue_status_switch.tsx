/*
 * Draws a switch whose position is the field's value; a click hands the opposite value to the
 * caller.
 */
import type { ReactNode } from 'react';
import type { BooleanFieldBloc } from '../../../bloc/form/boolean_field_bloc';
import { useFieldBlocState } from '../../../widget/form/use_field_bloc_state';
import styles from './queue_time_session_page.module.css';

/** A switch that shows a flag field and reports the operator's turn of it. */
export function QueueStatusSwitch({
  field,
  name,
  onChange,
}: {
  readonly field: BooleanFieldBloc;
  readonly name: string;
  readonly onChange: (value: boolean) => void;
}): ReactNode {
  // Nothing here writes to the field, so the switch turns only once the field itself changes; a
  // click before that reports the same value again.
  const on = useFieldBlocState(field).value;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={name}
      data-status={name}
      className={on ? `${styles.switch} ${styles.switchOn}` : styles.switch}
      onClick={() => onChange(!on)}
    >
      <span className={styles.switchKnob} />
    </button>
  );
}
