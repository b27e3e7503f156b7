import { type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  KesuZigZagClipper,
  type KesuZigZagClipperOptions,
  type Size,
  toClipPathPolygon,
} from './zig_zag_geometry';

export interface KesuZigZagClipProps extends KesuZigZagClipperOptions {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Cuts its content into a ticket with torn edges; the outline follows the box's size. */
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
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | undefined>(undefined);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () =>
      setSize((current) => {
        const next = { width: element.offsetWidth, height: element.offsetHeight };
        return current?.width === next.width && current.height === next.height ? current : next;
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new outline only for a new size or a changed tooth.
  const clipPath = useMemo(() => {
    if (size === undefined) return undefined;
    const clipper = new KesuZigZagClipper({ toothDepth, toothWidth, axis, zigZagStart, zigZagEnd });
    return toClipPathPolygon(clipper.getClip(size));
  }, [size, toothDepth, toothWidth, axis, zigZagStart, zigZagEnd]);

  return (
    <div ref={box} className={className} style={{ ...style, clipPath }} data-zig-zag={axis}>
      {children}
    </div>
  );
}
