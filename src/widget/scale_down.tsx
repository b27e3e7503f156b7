import { type ReactNode, useRef } from 'react';
import styles from './scale_down.module.css';
import { useScaleDown } from './use_scale_down';

/**
 * Its content on one line at its own size, shrunk as a whole, keeping its shape, when it is wider
 * than the box its parent gives it; never enlarged. For a control, such as a picture with a
 * number, that must stay one piece where a text alone would wrap.
 */
export function ScaleDown({ children }: { readonly children: ReactNode }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const scale = useScaleDown(box, content);
  return (
    <span ref={box} className={styles.box}>
      <span ref={content} className={styles.content} style={{ transform: `scale(${scale})` }}>
        {children}
      </span>
    </span>
  );
}
