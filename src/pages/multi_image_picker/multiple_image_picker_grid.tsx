import { type CSSProperties, memo, type ReactNode } from 'react';
import { cssColor, withOpacity } from '../../constant/color';
import { KesuColors } from '../../constant/kesu_colors';
import { useLocalizations } from '../../l10n/localizations_context';
import type { PhotoAsset } from '../../platform/photo_library';
import { Icon } from '../../widget/icon';
import styles from './multiple_image_picker.module.css';
import { PictureThumbnail } from './picture_thumbnail';

export interface MultipleImagePickerGridProps {
  readonly images: readonly PhotoAsset[];
  /** 1-based place of a picture in the selection, 0 when not chosen. */
  readonly positionOf: (asset: PhotoAsset) => number;
  /** More than one: badges number the choice; otherwise they show a check mark. */
  readonly maxCount: number;
  readonly thumbnailOf: (asset: PhotoAsset) => Promise<Blob | null>;
  readonly onTapImage: (asset: PhotoAsset) => void;
  readonly onTapCamera: () => void;
  /** Given where the library holds only pictures picked in the app: a tile that picks files. */
  readonly onTapAddFiles?: (() => void) | undefined;
}

const ImageTile = memo(function ImageTile(props: {
  asset: PhotoAsset;
  position: number;
  numbered: boolean;
  load: (asset: PhotoAsset) => Promise<Blob | null>;
  onTap: (asset: PhotoAsset) => void;
}): ReactNode {
  const { asset, position, numbered, load, onTap } = props;
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={position > 0}
      aria-label={asset.name}
      data-testid={`picture-${asset.id}`}
      onClick={() => onTap(asset)}
    >
      <ThumbnailOf asset={asset} load={load} />
      {position > 0 && (
        <>
          <span className={styles.chosen} />
          <span className={styles.badge} data-testid="badge">
            {numbered ? position : '✓'}
          </span>
        </>
      )}
    </button>
  );
});

// Kept apart from the overlay, so that a change of the selection does not reload thumbnails.
const ThumbnailOf = memo(function ThumbnailOf(props: {
  asset: PhotoAsset;
  load: (asset: PhotoAsset) => Promise<Blob | null>;
}): ReactNode {
  const { asset, load } = props;
  return <PictureThumbnail className={styles.thumbnail} load={() => load(asset)} />;
});

function ActionTile(props: { icon: 'photo_camera' | 'add'; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.actionTile} onClick={props.onTap}>
      <Icon name={props.icon} size={36} color={KesuColors.white} />
      <span>{props.label}</span>
    </button>
  );
}

/** Three columns: the camera tile, then one tile per picture of the album shown. */
export function MultipleImagePickerGrid(props: MultipleImagePickerGridProps): ReactNode {
  const l10n = useLocalizations();
  const style = {
    '--kesu-green': cssColor(KesuColors.green),
    '--kesu-green-30': cssColor(withOpacity(KesuColors.green, 0.3)),
  } as CSSProperties;
  return (
    <div className={styles.grid} style={style}>
      <ActionTile
        icon="photo_camera"
        label={l10n.getLocalizedText('image_camera')}
        onTap={props.onTapCamera}
      />
      {props.onTapAddFiles !== undefined && (
        <ActionTile
          icon="add"
          label={l10n.getLocalizedText('multiple_image_picker_add_files')}
          onTap={props.onTapAddFiles}
        />
      )}
      {props.images.map((asset) => (
        <ImageTile
          key={asset.id}
          asset={asset}
          position={props.positionOf(asset)}
          numbered={props.maxCount > 1}
          load={props.thumbnailOf}
          onTap={props.onTapImage}
        />
      ))}
    </div>
  );
}
