import backspaceSvg from '@material-symbols/svg-400/outlined/backspace.svg?raw';
import type { ReactNode } from 'react';

const path = /<path[^>]*\sd="([^"]+)"/.exec(backspaceSvg)?.[1] ?? '';

/** The backspace glyph of the standard icons, for the code pads. */
export function BackspaceIcon({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}
