import type { ReactNode } from 'react';
import type { MediaDto } from '../../json/merchant/media_dto';
import type { Clock } from '../../utils/clock';
import styles from './media.module.css';
import { MediaCarousel } from './media_carousel';
import { MediaWidget } from './media_widget';

export interface MediaListWidgetProps {
  readonly mediaList: readonly MediaDto[] | null | undefined;
  /** Shown in a rounded square when there is no media: the selected shop's picture. */
  readonly emptyPicture?: ReactNode;
  readonly clock?: Clock;
}

/** A rounded square carousel of stored pictures; without any, the shop's picture in its place. */
export function MediaListWidget({ mediaList, emptyPicture, clock }: MediaListWidgetProps): ReactNode {
  if (mediaList == null || mediaList.length === 0) {
    return (
      <div className={`${styles.square} ${styles.rounded}`} data-testid="media-list-empty">
        {emptyPicture ?? <div className={`${styles.picture} ${styles.failed}`} />}
      </div>
    );
  }
  return (
    <div className={`${styles.square} ${styles.rounded}`}>
      <MediaCarousel
        count={mediaList.length}
        renderItem={(index) => <MediaWidget media={mediaList[index]!} rounded={false} />}
        {...(clock === undefined ? {} : { clock })}
      />
    </div>
  );
}
