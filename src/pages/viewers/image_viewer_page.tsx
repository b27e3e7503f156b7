import type { ReactNode } from 'react';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { KesuBackButton } from '../../widget/buttons/kesu_back_button';
import { NetworkPicture } from '../../widget/media/network_picture';
import styles from './viewers.module.css';

export const IMAGE_VIEWER_PAGE = 'ImageViewerPage';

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

export function pushImageViewerPage(navigator: Navigator, imageUrl: string): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ImageViewerPage imageUrl={imageUrl} />, { name: IMAGE_VIEWER_PAGE }),
  );
}
