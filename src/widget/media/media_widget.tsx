import type { ReactNode } from 'react';
import type { MediaDto } from '../../json/merchant/media_dto';
import styles from './media.module.css';
import { NetworkPicture } from './network_picture';

export interface MediaWidgetProps {
  readonly media: MediaDto;
  /** Clipped to rounded corners of radius 8; vector pictures are never clipped. */
  readonly rounded?: boolean;
}

/** One stored picture, square: a vector picture when its kind is "svg", else a cached picture covering the square. */
export function MediaWidget({ media, rounded = false }: MediaWidgetProps): ReactNode {
  // An <img> draws an SVG without running anything inside it.
  if (media.fileType === 'svg') {
    return (
      <div className={styles.square} data-kind="svg">
        <NetworkPicture url={media.mediaUrl} fit="contain" />
      </div>
    );
  }
  return (
    <div className={rounded ? `${styles.square} ${styles.rounded}` : styles.square} data-kind="picture">
      <NetworkPicture url={media.mediaUrl} />
    </div>
  );
}
