import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { type KesuZigZagClipperOptions, toZigZagMask } from './zig_zag_geometry';

export interface KesuZigZagClipProps extends KesuZigZagClipperOptions {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Cuts its content into a ticket with torn edges; the outline follows the box's size. It is drawn
 * with a mask of repeated teeth, so the box is never measured: measuring it would lay the screen
 * out once more for every ticket drawn.
 */
export function KesuZigZagClip({
  toothDepth,
  toothWidth,
  axis,
  zigZagStart,
  zigZagEnd,
  children,
  className,
  style,
}: KesuZigZagClipProps): ReactNode {
  const mask = useMemo(
    () => toZigZagMask({ toothDepth, toothWidth, axis, zigZagStart, zigZagEnd }),
    [toothDepth, toothWidth, axis, zigZagStart, zigZagEnd],
  );
  return (
    <div className={className} style={{ ...style, ...mask }} data-zig-zag={axis}>
      {children}
    </div>
  );
}
