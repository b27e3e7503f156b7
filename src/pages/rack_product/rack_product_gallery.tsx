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
import { type ReactNode, useRef } from 'react';
import { Icon } from '../../widget/icon';
import { NetworkPicture } from '../../widget/media/network_picture';
import styles from './rack_product_editor.module.css';

/** How long a press must be held before a picture starts to move, and how far it may wander meanwhile. */
const LONG_PRESS = { delay: 300, tolerance: 8 } as const;

const KEYBOARD_CODES = { start: ['Space'], cancel: ['Escape'], end: ['Space'] };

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
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: LONG_PRESS }),
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
    // Space picks a picture up and puts it down; Enter stays the button's own, and opens it.
    useSensor(KeyboardSensor, {
      coordinateGetter: sortableKeyboardCoordinates,
      keyboardCodes: KEYBOARD_CODES,
    }),
  );
  const keys = keysOf(medias);
  // A drag ends with a click on the cell it started from; that click opens nothing.
  const justDragged = useRef(false);
  const onDragEnd = (event: DragEndEvent) => {
    justDragged.current = true;
    setTimeout(() => {
      justDragged.current = false;
    }, 0);
    const from = keys.indexOf(String(event.active.id));
    const to = event.over === null ? -1 : keys.indexOf(String(event.over.id));
    if (from >= 0 && to >= 0 && from !== to) props.onMove(from, to);
  };
  const addCells = Math.max(0, props.cells - medias.length);
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <div className={styles.grid} data-testid="rack-product-gallery">
        <SortableContext items={keys} strategy={rectSortingStrategy}>
          {medias.map((media, index) => (
            <PictureCell
              key={keys[index]}
              id={keys[index] as string}
              url={media}
              number={index + 1}
              label={props.pictureLabel(index + 1)}
              onOpen={() => {
                if (!justDragged.current) props.onOpen(index);
              }}
            />
          ))}
        </SortableContext>
        {Array.from({ length: addCells }, (_, i) => (
          // Add cells are all alike; their places are their keys.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={`add-${i}`} className={styles.cell}>
            <button type="button" className={styles.add} aria-label={props.addLabel} onClick={props.onAdd}>
              <Icon name="add" size={40} />
            </button>
          </div>
        ))}
      </div>
    </DndContext>
  );
}

function PictureCell(props: {
  readonly id: string;
  readonly url: string;
  readonly number: number;
  readonly label: string;
  readonly onOpen: () => void;
}): ReactNode {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: props.id,
  });
  return (
    <div
      ref={setNodeRef}
      className={styles.cell}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-dragging={isDragging}
      data-testid="gallery-picture"
    >
      <button
        type="button"
        className={styles.pictureButton}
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
        <NetworkPicture url={props.url} className={styles.picture} />
      </button>
      <span className={styles.badge} aria-hidden>
        {props.number}
      </span>
    </div>
  );
}
