import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import styles from './kesu_wheel.module.css';

/** Height of one entry of a wheel, unless it says otherwise. */
export const wheelItemExtent = 50;

/** Copies of the entries a looping wheel holds; it is brought back to the middle one as it turns. */
const LOOP_COPIES = 5;

export interface KesuWheelProps<T> {
  readonly values: readonly T[];
  /** The entry the wheel first stands on; outside the list the wheel stays on its first entry. */
  readonly initialIndex: number;
  /** Whether an entry is drawn as chosen (and offered as selected). */
  readonly isHighlighted: (value: T, index: number) => boolean;
  /** The entry at the centre changed, by turning or by the keys; not told for the first placing. */
  readonly onCentred: (value: T, index: number) => void;
  /** How an entry is written. */
  readonly format: (value: T) => string;
  /** The first entry follows the last and the last the first, whichever way the wheel turns. */
  readonly looping?: boolean;
  readonly itemExtent?: number;
  /**
   * Draws the wheel as a drum seen from one side: -1 from the far left, 1 from the far right;
   * flat when not given.
   */
  readonly offAxisFraction?: number;
  readonly className?: string;
  readonly 'aria-label'?: string;
}

/** How far an entry is turned away, in degrees, per entry height from the centre. */
const DEGREES_PER_ENTRY = 18;

/**
 * The one wheel of the app: entries that snap to its middle, where the centred one is reported.
 * A looping wheel has no first or last entry: it is drawn as several copies and moved back to the
 * middle copy, by whole copies, whenever it nears an end.
 */
export function KesuWheel<T>({
  values,
  initialIndex,
  isHighlighted,
  onCentred,
  format,
  looping = false,
  itemExtent = wheelItemExtent,
  offAxisFraction,
  className,
  'aria-label': ariaLabel,
}: KesuWheelProps<T>): ReactNode {
  const wheel = useRef<HTMLDivElement>(null);
  const idPrefix = useId();
  const count = values.length;
  const copies = looping && count > 0 ? LOOP_COPIES : 1;
  const middle = Math.floor(copies / 2) * count;
  const [initial] = useState(() => (initialIndex >= 0 && initialIndex < count ? initialIndex : -1));
  // The place at the centre: a looping wheel shows each entry in every copy, but marks one.
  const [lens, setLens] = useState(() => middle + Math.max(0, initial));
  // The entry last told, -1 while the wheel stands for a value off its list.
  const reported = useRef(initial);
  const [view, setView] = useState({ top: 0, height: 0 });
  const bent = offAxisFraction !== undefined;

  const measure = () => {
    const element = wheel.current;
    if (bent && element) setView({ top: element.scrollTop, height: element.clientHeight });
  };

  // Once the wheel is laid out it turns to the initial entry, when the list has it; once only.
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed when first laid out, never again
  useEffect(() => {
    if (wheel.current && (initial >= 0 || copies > 1)) {
      wheel.current.scrollTop = (middle + Math.max(0, initial)) * itemExtent;
    }
    measure();
  }, []);

  const report = (index: number) => {
    if (reported.current === index) return;
    reported.current = index;
    onCentred(values[index]!, index);
  };

  const turnTo = (index: number) => {
    if (count === 0) return;
    const place = looping
      ? middle + (((index % count) + count) % count)
      : Math.min(count - 1, Math.max(0, index));
    report(place % count);
    setLens(place);
    if (wheel.current) wheel.current.scrollTop = place * itemExtent;
    measure();
  };

  const onScroll = () => {
    if (count === 0) return;
    const position = Math.round((wheel.current?.scrollTop ?? 0) / itemExtent);
    const at = Math.min(copies * count - 1, Math.max(0, position));
    report(at % count);
    // Near either end of a looping wheel: back to the same entry in the middle copy.
    if (looping && (at < count || at >= (copies - 1) * count) && wheel.current) {
      wheel.current.scrollTop = (middle + (at % count)) * itemExtent;
      setLens(middle + (at % count));
    } else {
      setLens(at);
    }
    measure();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // A wheel that stands for a value off its list takes its first entry with either key.
    const offList = reported.current < 0;
    if (event.key === 'ArrowDown') turnTo(offList ? 0 : lens + 1);
    else if (event.key === 'ArrowUp') turnTo(offList ? 0 : lens - 1);
    else return;
    event.preventDefault();
  };

  const tilt = (index: number): CSSProperties | undefined => {
    if (!bent || view.height === 0) return undefined;
    // The spacer before the first entry is half the view less half an entry, so entry `index`
    // stands at the centre when the wheel is turned by `index` entries.
    const fromCentre = index - view.top / itemExtent;
    const degrees = Math.max(-80, Math.min(80, -fromCentre * DEGREES_PER_ENTRY));
    return { transform: `rotateX(${degrees}deg)` };
  };

  const style = {
    '--wheel-item': `${itemExtent}px`,
    ...(bent ? { perspective: '400px', perspectiveOrigin: `${50 + offAxisFraction * 50}% 50%` } : {}),
  } as CSSProperties;
  const shown = values.findIndex((value, index) => isHighlighted(value, index));
  return (
    <div
      ref={wheel}
      className={className === undefined ? styles.wheel : `${styles.wheel} ${className}`}
      style={style}
      role="listbox"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-activedescendant={shown < 0 ? undefined : `${idPrefix}-${middle + shown}`}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      <div className={styles.spacer} aria-hidden />
      {Array.from({ length: copies * count }, (_, index) => {
        const value = values[index % count]!;
        const marked = isHighlighted(value, index % count) && (!looping || index === lens);
        const itemClass = marked ? `${styles.item} ${styles.selected}` : styles.item;
        // Only the middle copy is offered to assistive technology; the others are the loop's.
        if (index < middle || index >= middle + count) {
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a copy's place is its identity
            <div key={index} aria-hidden className={itemClass} style={tilt(index)}>
              {format(value)}
            </div>
          );
        }
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a copy's place is its identity
            key={index}
            id={`${idPrefix}-${index}`}
            role="option"
            tabIndex={-1}
            aria-selected={isHighlighted(value, index % count)}
            className={itemClass}
            style={tilt(index)}
            onClick={() => turnTo(index)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') turnTo(index);
            }}
          >
            {format(value)}
          </div>
        );
      })}
      <div className={styles.spacer} aria-hidden />
    </div>
  );
}
