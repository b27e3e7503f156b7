import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useShrinkToFit } from '../../widget/use_shrink_to_fit';

export interface FittedLine {
  readonly text: string;
  /** Its size against the first line's. */
  readonly scale?: number;
}

// Half a pixel of slack: browsers round box sizes and scroll sizes differently.
function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 0.5 || element.scrollWidth > element.clientWidth + 0.5;
}

/**
 * Lines that shrink together to fit the box they are given, keeping their sizes in proportion:
 * the station's texts, whose first line is larger than the ones after it.
 */
export function CampaignFittedLines({
  lines,
  maxFontSize,
  className,
  style,
  testId,
}: {
  readonly lines: readonly FittedLine[];
  /** The first line's size when everything fits. */
  readonly maxFontSize: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useShrinkToFit(ref, lines.map((line) => `${line.scale ?? 1}:${line.text}`).join('\n'), {
    maxFontSize,
    minFontSize: 6,
    overflows,
  });
  return (
    <div
      ref={ref}
      className={className}
      data-testid={testId}
      style={{ width: '100%', height: '100%', overflow: 'hidden', lineHeight: 1.15, ...style }}
    >
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed in number and order
        <div key={i} style={{ fontSize: `${line.scale ?? 1}em`, whiteSpace: 'nowrap' }}>
          {line.text}
        </div>
      ))}
    </div>
  );
}
