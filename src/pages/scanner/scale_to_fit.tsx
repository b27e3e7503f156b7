import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './quick_check_in.module.css';

/**
 * Its child drawn at its natural size, then scaled, keeping its shape, to fill `fraction` of the
 * box it is given in width or height, whichever comes first.
 */
export function ScaleToFit({
  children,
  fraction = 1,
}: {
  readonly children: ReactNode;
  readonly fraction?: number;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (outer === null || inner === null) return;
    const scaleContent = () => {
      const width = inner.offsetWidth;
      const height = inner.offsetHeight;
      if (width === 0 || height === 0) return;
      const scale = Math.min(
        (outer.clientWidth * fraction) / width,
        (outer.clientHeight * fraction) / height,
      );
      inner.style.transform = `scale(${scale})`;
    };
    scaleContent();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(scaleContent);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [fraction]);
  return (
    <div ref={box} className={styles.fitBox}>
      <div ref={content} className={styles.fitContent}>
        {children}
      </div>
    </div>
  );
}
