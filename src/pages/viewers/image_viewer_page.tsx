/*
 * Shows a single network picture below a bar with a back button; refusing unsuitable addresses and
 * showing a failed picture are left to `NetworkPicture`, so the page has no check of its own.
 */
import type { ReactNode } from 'react';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import { NetworkPicture } from '../../widget/media/network_picture';
import styles from './viewers.module.css';

/** One picture from an address, centred at the full width of the screen. */
export function ImageViewerPage({ imageUrl }: { imageUrl: string }): ReactNode {
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <KesuBackButton />
      </header>
      <div className={styles.body}>
        <div className={styles.fullWidth}>
          <NetworkPicture url={imageUrl} fit="fitWidth" className={styles.fullWidth} />
        </div>
      </div>
    </div>
  );
}
