import { useEffect, useRef, useState } from 'react';

/** How long the item rows take to open or close. */
export const TAKEAWAY_EXPANSION_MS = 500;

const easeIn = (t: number) => t * t * t;

/**
 * The open-and-close of a card's item rows: a value running 0 to 1 over 500 ms with an ease-in
 * curve, reversing from where it stands when tapped again.
 */
export function useExpansion(): { readonly value: number; readonly expanded: boolean; toggle(): void } {
  const [expanded, setExpanded] = useState(false);
  const [progress, setProgress] = useState(0);
  const progressRef = useRef(0);
  useEffect(() => {
    const target = expanded ? 1 : 0;
    if (progressRef.current === target) return;
    let frame = 0;
    let last: number | undefined;
    const step = (now: number) => {
      const elapsed = last === undefined ? 0 : now - last;
      last = now;
      const moved = elapsed / TAKEAWAY_EXPANSION_MS;
      const next = expanded
        ? Math.min(1, progressRef.current + moved)
        : Math.max(0, progressRef.current - moved);
      progressRef.current = next;
      setProgress(next);
      if (next !== target) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [expanded]);
  return { value: easeIn(progress), expanded, toggle: () => setExpanded((open) => !open) };
}
