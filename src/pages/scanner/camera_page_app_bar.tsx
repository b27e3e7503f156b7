import type { ReactNode } from 'react';
import launcherUrl from '../../../assets/images/launcher.png';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import styles from './scanner.module.css';

/** The app bar of a camera page: rounded lower corners, or the dark bar with the launcher picture. */
export function CameraPageAppBar({
  title,
  dark = false,
}: {
  readonly title: string;
  readonly dark?: boolean;
}): ReactNode {
  return (
    <header className={dark ? `${styles.appBar} ${styles.appBarDark}` : styles.appBar}>
      <KesuBackButton />
      <h1 className={styles.appBarTitle} title={title}>
        {title}
      </h1>
      {dark ? <img className={styles.launcher} src={launcherUrl} alt="" /> : null}
    </header>
  );
}
