import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type BrandMedia, type BrandPhoto, isTempMedia } from '../../bloc/brand_detail/brand_photo';
import type { MediaDto } from '../../json/merchant/media_dto';
import type { PictureFile } from '../../platform/photo_library';
import { Icon } from '../../widget/icon';
import { MediaWidget } from '../../widget/media/media_widget';
import { NetworkPicture } from '../../widget/media/network_picture';
import styles from './brand_detail.module.css';

/** How long a press must be held before a photo starts to move, and how far it may wander meanwhile. */
const LONG_PRESS = { delay: 300, tolerance: 8 } as const;

const KEYBOARD_CODES = { start: ['Space'], cancel: ['Escape'], end: ['Space'] };

/** A local picture as an address the page can show; let go when the cell goes. */
function useLocalPicture(file: PictureFile | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (file?.kind !== 'blob') {
      setUrl(undefined);
      return;
    }
    const created = URL.createObjectURL(file.blob);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return url;
}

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
  const local = useLocalPicture(media === undefined ? file : undefined);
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
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: LONG_PRESS }),
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
    // Space picks a photo up and puts it down; Enter stays the button's own, and opens it.
    useSensor(KeyboardSensor, {
      coordinateGetter: sortableKeyboardCoordinates,
      keyboardCodes: KEYBOARD_CODES,
    }),
  );
  // A drag ends with a click on the cell it started from; that click opens nothing.
  const justDragged = useRef(false);
  const onDragEnd = (event: DragEndEvent) => {
    justDragged.current = true;
    setTimeout(() => {
      justDragged.current = false;
    }, 0);
    const from = photos.findIndex((photo) => photo.key === event.active.id);
    const to = event.over === null ? -1 : photos.findIndex((photo) => photo.key === event.over?.id);
    if (from >= 0 && to >= 0 && from !== to) props.onMove(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <div className={styles.grid} data-testid="brand-gallery">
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
        <SortableContext items={photos.map((photo) => photo.key)} strategy={rectSortingStrategy}>
          {photos.map((photo, index) => (
            <PhotoCell
              key={photo.key}
              photo={photo}
              number={index + 1}
              label={props.photoLabel(index + 1)}
              uploadingLabel={props.uploadingLabel}
              onOpen={() => {
                if (!justDragged.current) props.onOpen(photo);
              }}
            />
          ))}
        </SortableContext>
      </div>
    </DndContext>
  );
}

function PhotoCell(props: {
  readonly photo: BrandPhoto;
  readonly number: number;
  readonly label: string;
  readonly uploadingLabel: string;
  readonly onOpen: () => void;
}): ReactNode {
  const { photo } = props;
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: photo.key,
  });
  const source = isMediaSource(photo.source) ? undefined : photo.source;
  return (
    <div
      ref={setNodeRef}
      className={styles.cell}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-dragging={isDragging}
      data-testid="brand-photo"
      data-photo-state={photo.media === undefined ? 'pending' : isTempMedia(photo.media) ? 'new' : 'stored'}
    >
      <button
        type="button"
        className={styles.tileButton}
        {...attributes}
        {...listeners}
        aria-label={props.label}
        aria-roledescription={undefined}
        onClick={props.onOpen}
        onContextMenu={(event) => event.preventDefault()}
        // Space belongs to the reorder: its release must not also press the button.
        onKeyUp={(event) => {
          if (event.code === 'Space') event.preventDefault();
        }}
      >
        <BrandPicture media={photo.media} file={source} />
      </button>
      <span className={styles.badge} aria-hidden>
        {props.number}
      </span>
      {photo.uploading ? (
        <span className={styles.busy} role="status" aria-label={props.uploadingLabel}>
          <Icon name="update" size={36} />
        </span>
      ) : null}
    </div>
  );
}
