import { type ReactNode, useRef } from 'react';
import styles from './scale_to_fit.module.css';
import { type FitScaleOptions, useFitScale } from './use_fit_scale';

export interface ScaleToFitProps extends FitScaleOptions {
  /** The box's own size and place; by default it spans its parent's width. */
  readonly boxClassName?: string | undefined;
  /** The content's own look (its base font size, say). */
  readonly className?: string | undefined;
  readonly children: ReactNode;
}

const withClass = (base: string | undefined, extra: string | undefined) =>
  extra === undefined ? base : `${base} ${extra}`;

/**
 * Its content on one line at its own size, scaled as a whole, keeping its shape, to the box its
 * parent gives it: shrunk when it is larger, and, when asked, enlarged when it is smaller. For a
 * control, such as a picture with a number, that must stay one piece where a text alone would wrap.
 */
export function ScaleToFit({ boxClassName, className, children, ...options }: ScaleToFitProps): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const scale = useFitScale(box, content, options);
  return (
    <span ref={box} className={withClass(styles.box, boxClassName)}>
      <span
        ref={content}
        className={withClass(styles.content, className)}
        style={{ transform: `scale(${scale})` }}
      >
        {children}
      </span>
    </span>
  );
}
