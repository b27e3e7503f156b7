import { type ReactNode, useEffect } from 'react';
import { type BrandMedia, type BrandPhoto, isTempMedia } from '../../bloc/brand_detail/brand_photo';
import type { MediaDto } from '../../json/merchant/media_dto';
import type { PictureFile } from '../../platform/photo_library';
import { Icon } from '../../widget/icon';
import { MediaWidget } from '../../widget/media/media_widget';
import { NetworkPicture } from '../../widget/media/network_picture';
import { usePictureUrl } from '../../widget/media/use_picture_url';
import { SortableGrid, SortableTile } from '../../widget/sortable_grid/sortable_grid';
import { cropImagePages } from '../crop_image_page/crop_image_routes';
import styles from './brand_detail.module.css';

function isMediaSource(source: MediaDto | PictureFile): source is MediaDto {
  return !('kind' in source);
}

/** A picture the brand shows: stored media, an upload of this visit, or the local file while it uploads. */
export function BrandPicture({
  media,
  file,
}: {
  readonly media: BrandMedia | undefined;
  readonly file?: PictureFile | undefined;
}): ReactNode {
  const local = usePictureUrl(media === undefined ? file : undefined);
  if (media === undefined) {
    return local === undefined ? null : <img className={styles.picture} src={local} alt="" />;
  }
  if (isTempMedia(media)) return <NetworkPicture url={media.imagePath} className={styles.picture} />;
  return <MediaWidget media={media} rounded />;
}

export interface BrandGalleryProps {
  readonly photos: readonly BrandPhoto[];
  readonly addDisabled: boolean;
  readonly addLabel: string;
  /** The accessible name of photo `n` (from 1). */
  readonly photoLabel: (n: number) => string;
  readonly uploadingLabel: string;
  readonly onAdd: () => void;
  readonly onOpen: (photo: BrandPhoto) => void;
  /** A photo dropped from gallery position `from` onto position `to`. */
  readonly onMove: (from: number, to: number) => void;
}

/**
 * The add tile and the photos, three to a row. A long press (or the keyboard) moves a photo onto
 * another photo's place; the add tile neither moves nor takes a drop.
 */
export function BrandGallery(props: BrandGalleryProps): ReactNode {
  const { photos } = props;
  // A tap on a photo opens the crop page: its code is fetched with the gallery, so that the first
  // tap does not wait for it before the picture's download can start.
  useEffect(() => {
    cropImagePages.load().catch(() => {
      // fetched again when the page opens
    });
  }, []);
  return (
    <SortableGrid
      ids={photos.map((photo) => photo.key)}
      onMove={props.onMove}
      className={styles.grid}
      testId="brand-gallery"
    >
      <div className={styles.cell}>
        <button
          type="button"
          className={styles.add}
          disabled={props.addDisabled}
          aria-label={props.addLabel}
          onClick={props.onAdd}
        >
          <Icon name="add" size={48} />
        </button>
      </div>
      {photos.map((photo, index) => (
        <SortableTile
          key={photo.key}
          id={photo.key}
          number={index + 1}
          label={props.photoLabel(index + 1)}
          classNames={TILE_CLASSES}
          testId="brand-photo"
          data={{
            'data-photo-state':
              photo.media === undefined ? 'pending' : isTempMedia(photo.media) ? 'new' : 'stored',
          }}
          onOpen={() => props.onOpen(photo)}
          overlay={
            photo.uploading ? (
              <span className={styles.busy} role="status" aria-label={props.uploadingLabel}>
                <Icon name="update" size={36} />
              </span>
            ) : null
          }
        >
          <BrandPicture media={photo.media} file={isMediaSource(photo.source) ? undefined : photo.source} />
        </SortableTile>
      ))}
    </SortableGrid>
  );
}

const TILE_CLASSES = { cell: styles.cell, button: styles.tileButton, badge: styles.badge } as const;
