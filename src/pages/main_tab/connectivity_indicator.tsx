/*
 * Shows one of two network pictures, reading the port once after mounting and again on each change
 * event.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { ConnectivityPort, ConnectivityResult } from '../../platform/connectivity';
import { mainTabImageUrl, preloadImages } from './main_tab_images';
import styles from './qv_tab_page.module.css';

const ON_IMAGE = 'assets/images/connectivity_on.png';
const OFF_IMAGE = 'assets/images/connectivity_off.png';

/** Whether the device has a network, asked when shown and again at each change. */
export function ConnectivityIndicator({ connectivity }: { connectivity: ConnectivityPort }): ReactNode {
  const [result, setResult] = useState<ConnectivityResult | undefined>(undefined);
  useEffect(() => preloadImages([ON_IMAGE, OFF_IMAGE]), []);
  useEffect(() => {
    setResult(connectivity.current());
    // The listener reads the current value afresh, and the returned unsubscribe function serves as
    // the effect's cleanup.
    return connectivity.subscribe('change', () => setResult(connectivity.current()));
  }, [connectivity]);
  // Before the first reading the result is undefined and counts as off; any result other than
  // 'none', such as 'ethernet', counts as on.
  const image = result === undefined || result === 'none' ? OFF_IMAGE : ON_IMAGE;
  return (
    <img
      className={styles.statusIcon}
      src={mainTabImageUrl(image)}
      alt=""
      data-testid="connectivity-indicator"
      data-image={image}
    />
  );
}
