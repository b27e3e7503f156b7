import type { ReactNode } from 'react';
import { Icon } from '../../widget/icon';
import { NetworkPicture } from '../../widget/media/network_picture';
import { SortableGrid, SortableTile } from '../../widget/sortable_grid/sortable_grid';
import styles from './rack_product_editor.module.css';

export interface RackProductGalleryProps {
  /** Picture addresses in gallery order. */
  readonly medias: readonly string[];
  /** Cells in all: the pictures, then add cells. */
  readonly cells: number;
  readonly addLabel: string;
  /** The accessible name of picture `n` (from 1). */
  readonly pictureLabel: (n: number) => string;
  readonly onAdd: () => void;
  readonly onOpen: (position: number) => void;
  /** The picture at `from` dropped onto the picture at `to`. */
  readonly onMove: (from: number, to: number) => void;
}

/**
 * An entry's id for the drag: its address, and how many equal addresses come before it. It
 * stays with the picture when pictures move, so cells are moved rather than made anew.
 */
function keysOf(medias: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return medias.map((media) => {
    const count = seen.get(media) ?? 0;
    seen.set(media, count + 1);
    return `${count}:${media}`;
  });
}

/**
 * The pictures, three to a row, numbered, and add cells after them. A long press (or the
 * keyboard) carries a picture onto another picture's place; add cells take no drop.
 */
export function RackProductGallery(props: RackProductGalleryProps): ReactNode {
  const { medias } = props;
  const keys = keysOf(medias);
  const addCells = Math.max(0, props.cells - medias.length);
  return (
    <SortableGrid ids={keys} onMove={props.onMove} className={styles.grid} testId="rack-product-gallery">
      {medias.map((media, index) => (
        <SortableTile
          key={keys[index]}
          id={keys[index] as string}
          number={index + 1}
          label={props.pictureLabel(index + 1)}
          classNames={TILE_CLASSES}
          testId="gallery-picture"
          onOpen={() => props.onOpen(index)}
        >
          <NetworkPicture url={media} className={styles.picture} />
        </SortableTile>
      ))}
      {Array.from({ length: addCells }, (_, i) => (
        // Add cells are all alike; their places are their keys.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={`add-${i}`} className={styles.cell}>
          <button type="button" className={styles.add} aria-label={props.addLabel} onClick={props.onAdd}>
            <Icon name="add" size={40} />
          </button>
        </div>
      ))}
    </SortableGrid>
  );
}

const TILE_CLASSES = { cell: styles.cell, button: styles.pictureButton, badge: styles.badge } as const;
