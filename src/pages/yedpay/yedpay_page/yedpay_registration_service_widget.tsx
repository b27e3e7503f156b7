import type { ReactNode } from 'react';
import type { YedpayRegistrationServiceGroupFieldBloc } from '../../../bloc/yedpay/yedpay_bloc/yedpay_registration_forms';
import { useFieldBlocState } from '../../../widget/form/use_field_bloc_state';
import styles from './yedpay_page.module.css';

/**
 * One service's row: its box, its title and what it is. A box that may not change still answers
 * a tap, and keeps its tick.
 */
export function YedpayRegistrationServiceWidget({
  group,
}: {
  readonly group: YedpayRegistrationServiceGroupFieldBloc;
}): ReactNode {
  const { value } = useFieldBlocState(group.selected);
  return (
    <label className={styles.serviceRow} data-code={group.code}>
      <input
        type="checkbox"
        className={styles.serviceBox}
        checked={value}
        aria-readonly={!group.editable}
        onChange={() => group.onCheckBoxPressed()}
      />
      <span className={styles.serviceText}>
        <span className={styles.serviceName}>{group.serviceName}</span>
        <span className={styles.serviceDesc}>{group.desc}</span>
      </span>
    </label>
  );
}
