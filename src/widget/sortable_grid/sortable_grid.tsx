import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  getFirstCollision,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  type UniqueIdentifier,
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
import { createContext, type ReactNode, use, useRef } from 'react';

/** How long a press must be held before a tile starts to move, and how far it may wander meanwhile. */
const LONG_PRESS = { delay: 300, tolerance: 8 } as const;

const KEYBOARD_CODES = { start: ['Space'], cancel: ['Escape'], end: ['Space'] };

/** Whether the click now arriving is the one that ends a drag, which opens nothing. */
const JustDraggedContext = createContext<{ readonly current: boolean }>({ current: false });

export interface SortableGridProps {
  /** The tiles' ids in grid order; each `SortableTile` inside names one. */
  readonly ids: readonly UniqueIdentifier[];
  /** The tile at `from` dropped onto the tile at `to`. */
  readonly onMove: (from: number, to: number) => void;
  readonly className: string | undefined;
  readonly testId: string;
  /** The tiles, with any cells that neither move nor take a drop before or after them. */
  readonly children: ReactNode;
}

/**
 * A grid whose tiles a long press (or the keyboard: Space picks up and puts down, Enter stays the
 * tile's own and opens it) carries onto another tile's place.
 */
export function SortableGrid(props: SortableGridProps): ReactNode {
  const { ids } = props;
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: LONG_PRESS }),
    useSensor(TouchSensor, { activationConstraint: LONG_PRESS }),
    useSensor(KeyboardSensor, {
      coordinateGetter: sortableKeyboardCoordinates,
      keyboardCodes: KEYBOARD_CODES,
    }),
  );
  const justDragged = useRef(false);
  const onDragEnd = (event: DragEndEvent) => {
    justDragged.current = true;
    setTimeout(() => {
      justDragged.current = false;
    }, 0);
    const from = ids.indexOf(event.active.id);
    // The tile under the moved one as the move was drawn: the library names its `over` tile only a
    // render later, so a drop that comes first (a busy device) would land back on its own place.
    const target = getFirstCollision(event.collisions, 'id');
    const to = target === null ? -1 : ids.indexOf(target);
    if (from >= 0 && to >= 0 && from !== to) props.onMove(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <div className={props.className} data-testid={props.testId}>
        <JustDraggedContext value={justDragged}>
          <SortableContext items={[...ids]} strategy={rectSortingStrategy}>
            {props.children}
          </SortableContext>
        </JustDraggedContext>
      </div>
    </DndContext>
  );
}

export interface SortableTileProps {
  readonly id: UniqueIdentifier;
  /** Shown in the tile's corner, from 1. */
  readonly number: number;
  readonly label: string;
  readonly classNames: {
    readonly cell: string | undefined;
    readonly button: string | undefined;
    readonly badge: string | undefined;
  };
  readonly testId: string;
  /** Further `data-` attributes of the cell, for the page's own state marks. */
  readonly data?: Readonly<Record<`data-${string}`, string>>;
  readonly onOpen: () => void;
  /** What the tile's button shows. */
  readonly children: ReactNode;
  /** Drawn over the tile, outside its button (a busy mark). */
  readonly overlay?: ReactNode;
}

/** One movable tile of a `SortableGrid`: a button that opens it, numbered in its corner. */
export function SortableTile(props: SortableTileProps): ReactNode {
  const justDragged = use(JustDraggedContext);
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: props.id,
  });
  return (
    <div
      ref={setNodeRef}
      className={props.classNames.cell}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-dragging={isDragging}
      data-testid={props.testId}
      {...props.data}
    >
      <button
        type="button"
        className={props.classNames.button}
        {...attributes}
        {...listeners}
        aria-label={props.label}
        aria-roledescription={undefined}
        onClick={() => {
          if (!justDragged.current) props.onOpen();
        }}
        onContextMenu={(event) => event.preventDefault()}
        // Space belongs to the reorder: its release must not also press the button.
        onKeyUp={(event) => {
          if (event.code === 'Space') event.preventDefault();
        }}
      >
        {props.children}
      </button>
      <span className={props.classNames.badge} aria-hidden>
        {props.number}
      </span>
      {props.overlay}
    </div>
  );
}
