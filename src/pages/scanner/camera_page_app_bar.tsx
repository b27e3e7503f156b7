import type { ReactNode } from 'react';
import launcherUrl from '../../../assets/images/launcher.png';
import { PageAppBar } from '../../widget/page_frame/page_frame';
import styles from './scanner.module.css';

/** The app bar of a camera page: rounded lower corners, or the dark bar with the launcher picture. */
export function CameraPageAppBar({
  title,
  dark = false,
}: {
  readonly title: string;
  readonly dark?: boolean;
}): ReactNode {
  if (!dark) return <PageAppBar title={title} rounded />;
  return (
    <div className={styles.appBarDark}>
      <PageAppBar title={title} actions={<img className={styles.launcher} src={launcherUrl} alt="" />} />
    </div>
  );
}
