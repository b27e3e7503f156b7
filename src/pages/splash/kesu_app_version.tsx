import type { ReactNode } from 'react';
import { DeviceDetailUtils } from '../../utils/device_detail_utils';
import styles from './splash_screen_page.module.css';

/** The application's version text, as the device details hold it, bold at the end of the line. */
export function KesuAppVersion(): ReactNode {
  return <div className={styles.appVersion}>{DeviceDetailUtils.instance().appVersion}</div>;
}
