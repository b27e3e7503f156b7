import type { ReactNode } from 'react';
import styles from './queue_home.module.css';

/** The queue screens' green progress indicator, centred in the space it is given. */
export function QueueProgress(): ReactNode {
  return (
    <div className={styles.centred}>
      <div className={styles.progress} role="progressbar" />
    </div>
  );
}
