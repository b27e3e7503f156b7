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
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useRef,
  useState,
} from 'react';
import styles from './reorderable_list.module.css';

/** How long a row must be pressed before it lifts. */
export const REORDER_PRESS_MS = 1000;
/** How far a pressed finger may wander before the press counts as a scroll instead. */
const PRESS_TOLERANCE_PX = 8;
/** Lift, settle and reorder. */
const MOVE_MS = 300;

export interface ReorderableListProps<T> {
  readonly items: readonly T[];
  /** Tells rows apart when a new list replaces the old one, so moved rows animate. */
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A tap on a row, or Enter on a focused one; never the release of a drag. */
  readonly onActivate?: (item: T) => void;
  /** Each row's accessible name. */
  readonly labelOf?: (item: T) => string;
  /** The whole list in its new order, once a row has been dropped somewhere else. */
  readonly onReorder: (items: readonly T[]) => void;
  /** A row has lifted (for a short haptic tap, or to tell a drag from a pull). */
  readonly onDragStart?: () => void;
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
  readonly className?: string;
  readonly listRef?: Ref<HTMLDivElement>;
  readonly testId?: string;
}

/**
 * A vertical list whose rows are their own drag handles: a press held for one second lifts a row
 * (pointer or touch; Space with the keyboard), the other rows make room as it moves, and dropping
 * it reports the new order. New rows grow in and fade in.
 */
export function ReorderableList<T>(props: ReorderableListProps<T>): ReactNode {
  const { items, keyOf, renderItem, onReorder, onDragStart } = props;
  const sensors = useSensors(
    useSensor(PointerSensor, {
      activationConstraint: { delay: REORDER_PRESS_MS, tolerance: PRESS_TOLERANCE_PX },
    }),
    useSensor(TouchSensor, {
      activationConstraint: { delay: REORDER_PRESS_MS, tolerance: PRESS_TOLERANCE_PX },
    }),
    useSensor(KeyboardSensor, {
      coordinateGetter: sortableKeyboardCoordinates,
      keyboardCodes: { start: ['Space'], cancel: ['Escape'], end: ['Space'] },
    }),
  );
  const ids = items.map(keyOf);
  // Rows drawn with the list's first drawing do not grow in; later ones do.
  const seen = useRef<Set<string> | null>(null);
  seen.current ??= new Set(ids);
  useEffect(() => {
    for (const id of ids) seen.current?.add(id);
  });
  // The click that ends a drag is not a tap.
  const dropped = useRef(false);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    dropped.current = true;
    setTimeout(() => {
      dropped.current = false;
    }, 0);
    if (over === null || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    onReorder(arrayMove([...items], from, to));
  };
  return (
    <div ref={props.listRef} className={`${styles.list} ${props.className ?? ''}`} data-testid={props.testId}>
      {props.header}
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragStart={() => {
          navigator.vibrate?.(10);
          onDragStart?.();
        }}
        onDragEnd={onDragEnd}
      >
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          {items.map((item, index) => (
            <ReorderableRow
              key={ids[index]}
              id={ids[index] as string}
              entering={!seen.current?.has(ids[index] as string)}
              label={props.labelOf?.(item)}
              onActivate={
                props.onActivate === undefined
                  ? undefined
                  : () => {
                      if (!dropped.current) props.onActivate?.(item);
                    }
              }
            >
              {renderItem(item, index)}
            </ReorderableRow>
          ))}
        </SortableContext>
      </DndContext>
      {props.footer}
    </div>
  );
}

interface RowProps {
  readonly id: string;
  readonly entering: boolean;
  readonly label?: string | undefined;
  readonly onActivate?: (() => void) | undefined;
  readonly children: ReactNode;
}

function ReorderableRow({ id, entering, label, onActivate, children }: RowProps): ReactNode {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    transition: { duration: MOVE_MS, easing: 'ease-in-out' },
  });
  const [grows] = useState(entering);
  const style: CSSProperties = { transform: CSS.Translate.toString(transform), transition };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    listeners?.onKeyDown?.(event);
    if (event.key === 'Enter' && !isDragging) onActivate?.();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row may hold inputs, which a button element cannot
    <div
      ref={setNodeRef}
      style={style}
      className={[styles.row, isDragging && styles.lifted, grows && styles.entering]
        .filter(Boolean)
        .join(' ')}
      data-reorder-id={id}
      data-dragging={isDragging}
      {...attributes}
      {...listeners}
      role="button"
      tabIndex={0}
      aria-label={label}
      onKeyDown={onKeyDown}
      onClick={onActivate}
    >
      {children}
    </div>
  );
}
