import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type Argb, cssColor, lerpColor } from '../../constant/color';
import { kesuTheme } from '../../constant/kesu_theme';
import type { Clock } from '../../utils/clock';
import { FrameTicker } from '../animation/frame_ticker';
import { Icon } from '../icon';
import styles from './custom_expansion_tile.module.css';
import { usePageStorage } from './page_storage';

export const expansionDurationMs = 200;

/** The toolkit's ease-in curve, cubic (0.42, 0) (1, 1). */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s by bisection, then take y(s).
  const x = (s: number) => 3 * (1 - s) ** 2 * s * 0.42 + 3 * (1 - s) * s ** 2 + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return 3 * (1 - s) * s ** 2 + s ** 3;
}

export interface CustomExpansionTileProps {
  readonly title: ReactNode;
  readonly children: ReactNode;
  readonly headerColor?: Argb;
  /** The end of the header; `turn` goes from 0 (collapsed) to 0.5 (expanded) with the animation. */
  readonly trailingBuilder?: (turn: number) => ReactNode;
  /** Names this tile in its page's storage, so it keeps its state when the list is rebuilt. */
  readonly storageKey: string;
  readonly clock?: Clock;
  /** How it first stands, unless its page remembers otherwise; expanded when not given. */
  readonly initiallyExpanded?: boolean;
  /** One colour for the title and the mark whether expanded or not, in place of the theme's blend. */
  readonly foregroundColor?: Argb;
}

function defaultTrailing(turn: number): ReactNode {
  return <Icon name="expand_more" style={{ transform: `rotate(${turn}turn)` }} />;
}

/**
 * A section with a header that collapses and expands its children in 200 ms. It starts expanded
 * unless its page remembers it collapsed; collapsed and at rest, its children are not built.
 */
export function CustomExpansionTile({
  title,
  children,
  headerColor,
  trailingBuilder = defaultTrailing,
  storageKey,
  clock,
  initiallyExpanded = true,
  foregroundColor,
}: CustomExpansionTileProps): ReactNode {
  const storage = usePageStorage();
  const storageId = `CustomExpansionTile:${storageKey}`;
  const [isExpanded, setIsExpanded] = useState(
    () => (storage?.get(storageId) as boolean | undefined) ?? initiallyExpanded,
  );
  const [progress, setProgress] = useState(isExpanded ? 1 : 0);
  const [ticker] = useState(() => new FrameTicker(clock));
  const progressRef = useRef(progress);
  progressRef.current = progress;
  const content = useRef<HTMLDivElement>(null);
  const [contentHeight, setContentHeight] = useState(0);

  useEffect(() => () => ticker.stop(), [ticker]);

  const toggle = () => {
    const expanding = !isExpanded;
    setIsExpanded(expanding);
    storage?.set(storageId, expanding);
    const from = progressRef.current;
    const target = expanding ? 1 : 0;
    // A reversal mid-way takes only the time that is left to go back.
    const duration = Math.abs(target - from) * expansionDurationMs;
    ticker.start((elapsed) => {
      const done = elapsed >= duration;
      setProgress(done ? target : from + (target - from) * (elapsed / duration));
      return !done;
    });
  };

  const eased = easeIn(progress);
  const atRest = progress === 0 || progress === 1;
  const showChildren = !(atRest && progress === 0);

  useLayoutEffect(() => {
    if (!atRest && content.current) setContentHeight(content.current.scrollHeight);
  }, [atRest]);

  const titleColor =
    foregroundColor ?? lerpColor(kesuTheme.textTheme.titleMedium.color, kesuTheme.colorScheme.primary, eased);
  const iconColor =
    foregroundColor ?? lerpColor(kesuTheme.unselectedWidgetColor, kesuTheme.colorScheme.primary, eased);

  return (
    <div className={styles.tile}>
      <button
        type="button"
        className={styles.header}
        style={headerColor === undefined ? undefined : { background: cssColor(headerColor) }}
        aria-expanded={isExpanded}
        onClick={toggle}
      >
        <span className={styles.title} style={{ color: cssColor(titleColor) }}>
          {title}
        </span>
        <span className={styles.trailing} style={{ color: cssColor(iconColor) }}>
          {trailingBuilder(eased * 0.5)}
        </span>
      </button>
      {showChildren && (
        <div
          className={styles.body}
          style={progress === 1 ? undefined : { height: eased * contentHeight, overflow: 'hidden' }}
        >
          <div ref={content} className={styles.children}>
            {children}
          </div>
        </div>
      )}
    </div>
  );
}
