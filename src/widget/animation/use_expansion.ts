import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Clock } from '../../utils/clock';
import { easeIn } from '../layout/custom_expansion_tile';
import { FrameTicker } from './frame_ticker';

export interface Expansion {
  readonly expanded: boolean;
  /** The animation's own value, 0 collapsed to 1 expanded, before the curve. */
  readonly value: number;
  /** Whether the content exists: while expanded or still moving; collapsed at rest it is not built. */
  readonly built: boolean;
  readonly toggle: () => void;
  /** For the content's inner box, measured for its full height. */
  readonly contentRef: React.RefObject<HTMLDivElement | null>;
  /** For the box around it: the full height times the eased value, clipped. */
  readonly clipStyle: CSSProperties | undefined;
}

/**
 * A section that opens and closes over `durationMs` with an ease-in curve; a tap while it moves
 * turns it back from where it is. Collapsed sections build nothing, so their pictures wait.
 */
export function useExpansion(durationMs: number, clock?: Clock): Expansion {
  const [expanded, setExpanded] = useState(false);
  const [value, setValue] = useState(0);
  const [ticker] = useState(() => new FrameTicker(clock));
  const valueRef = useRef(0);
  valueRef.current = value;
  const contentRef = useRef<HTMLDivElement>(null);
  const [fullHeight, setFullHeight] = useState(0);
  useEffect(() => () => ticker.stop(), [ticker]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    const from = valueRef.current;
    const target = next ? 1 : 0;
    const duration = Math.abs(target - from) * durationMs;
    ticker.start((elapsed) => {
      const done = elapsed >= duration;
      setValue(done ? target : from + (target - from) * (elapsed / duration));
      return !done;
    });
  };

  const built = expanded || value !== 0;
  // Measured after every draw, so content that grows (a picture arriving) unrolls to its full height.
  useLayoutEffect(() => {
    const height = built ? contentRef.current?.scrollHeight : undefined;
    if (height !== undefined && height !== fullHeight) setFullHeight(height);
  });

  const clipStyle: CSSProperties | undefined =
    value === 1 ? undefined : { height: easeIn(value) * fullHeight, overflow: 'hidden' };
  return { expanded, value, built, toggle, contentRef, clipStyle };
}
