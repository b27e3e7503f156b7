/*
 * Renders the picker's title as a button that toggles a menu of albums. The parent owns the album
 * list and the current album and learns of a choice through a callback; the only state kept here
 * is whether the menu is open. The entries, with their cover thumbnails, are mounted only while
 * the menu is open.
 */
import { type ReactNode, useState } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import type { PhotoAlbum } from '../../platform/photo_library';
import { Icon } from '../../widget/icon';
import styles from './multiple_image_picker.module.css';
import { PictureThumbnail } from './picture_thumbnail';

export interface AlbumSelectorProps {
  readonly albums: readonly PhotoAlbum[];
  readonly album: PhotoAlbum | undefined;
  /** The album's first picture, small. */
  readonly coverOf: (album: PhotoAlbum) => Promise<Blob | null>;
  readonly onSelect: (album: PhotoAlbum) => void;
}

/** The title of the picker: the album shown in a pill with a drop-down of every album. */
export function AlbumSelector(props: AlbumSelectorProps): ReactNode {
  const l10n = useLocalizations();
  const [open, setOpen] = useState(false);
  // An album with a nameKey takes its name from the localized texts; one without shows its own
  // name.
  const nameOf = (album: PhotoAlbum) =>
    album.nameKey === undefined ? album.name : l10n.getLocalizedText(album.nameKey);
  // This return has to stay below the hooks, which must run in the same order once an album
  // arrives.
  if (props.album === undefined) return <div className={styles.albumArea} />;
  return (
    <div className={styles.albumArea}>
      <button
        type="button"
        className={styles.albumButton}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`${l10n.getLocalizedText('multiple_image_picker_album')}: ${nameOf(props.album)}`}
        onClick={() => setOpen((shown) => !shown)}
      >
        <span className={styles.albumName}>{nameOf(props.album)}</span>
        <Icon name="arrow_drop_down" />
      </button>
      {open && (
        <div className={styles.albumMenu} role="menu">
          {props.albums.map((album) => (
            <button
              key={album.id}
              type="button"
              role="menuitem"
              className={styles.albumEntry}
              onClick={() => {
                // Choosing the album already shown takes the same path: the menu closes and
                // onSelect is still called.
                setOpen(false);
                props.onSelect(album);
              }}
            >
              <PictureThumbnail className={styles.albumCover} load={() => props.coverOf(album)} />
              <span className={styles.albumName}>{nameOf(album)}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
