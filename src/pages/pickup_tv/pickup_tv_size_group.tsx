import { type ReactNode, useRef } from 'react';
import { useShrinkToFit } from '../../widget/use_shrink_to_fit';

/** Marks a text of a size group; it takes the group's size and must fit its own box at it. */
export const SIZE_GROUP_TEXT = 'data-size-group-text';

// Half a pixel of slack: browsers round box sizes and scroll sizes differently.
function overflowsBox(element: Element): boolean {
  return element.scrollHeight > element.clientHeight + 0.5 || element.scrollWidth > element.clientWidth + 0.5;
}

const anyTextOverflows = (group: HTMLElement) =>
  [...group.querySelectorAll(`[${SIZE_GROUP_TEXT}]`)].some(overflowsBox);

export interface PickupTVSizeGroupProps {
  /** What the texts say, so that new texts are fitted again. */
  readonly texts: readonly string[];
  readonly maxFontSize: number;
  readonly minFontSize: number;
  readonly className?: string;
  readonly children?: ReactNode;
}

/**
 * Draws every marked text inside at one common size: the largest, in steps of one from
 * `maxFontSize` down to `minFontSize`, at which each of them fits its own box. One long text
 * therefore makes all of them smaller.
 */
export function PickupTVSizeGroup({
  texts,
  maxFontSize,
  minFontSize,
  className,
  children,
}: PickupTVSizeGroupProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useShrinkToFit(ref, texts.join('\n'), { maxFontSize, minFontSize, overflows: anyTextOverflows });
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}
