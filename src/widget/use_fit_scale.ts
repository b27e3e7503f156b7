import { type RefObject, useLayoutEffect, useState } from 'react';

export interface FitScaleOptions {
  /** The share of the box's width or height that the content may take. */
  readonly fraction?: number | undefined;
  /** Content smaller than that share grows to it; otherwise it is only ever shrunk. */
  readonly enlarge?: boolean | undefined;
}

/**
 * The factor that fits content drawn at its base size into its box, keeping its shape, kept
 * current as either changes size: the content is measured as laid out, untransformed.
 */
export function useFitScale(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  { fraction = 1, enlarge = false }: FitScaleOptions = {},
): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (outer === null || inner === null) return;
    const measure = () => {
      const width = inner.offsetWidth;
      const height = inner.offsetHeight;
      if (width === 0 || height === 0) return;
      const fit = Math.min((outer.clientWidth * fraction) / width, (outer.clientHeight * fraction) / height);
      setScale(enlarge ? fit : Math.min(1, fit));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [box, content, fraction, enlarge]);
  return scale;
}
