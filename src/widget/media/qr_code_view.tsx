import { create } from 'qrcode';
import { type ReactNode, useMemo } from 'react';
import styles from './display_config.module.css';

/** The SVG path of the dark modules, one unit per module, or null when the text does not fit a QR code. */
function modulePath(text: string): { size: number; path: string } | null {
  let matrix: { size: number; data: Uint8Array };
  try {
    // Low error correction keeps the modules large for long addresses, as the screens show them.
    matrix = create(text, { errorCorrectionLevel: 'L' }).modules;
  } catch {
    return null;
  }
  const { size, data } = matrix;
  const parts: string[] = [];
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      if (data[row * size + column]) parts.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return { size, path: parts.join('') };
}

export interface QrCodeViewProps {
  readonly text: string;
  readonly className?: string;
}

/** A QR code of `text`, black on white, filling its box; nothing when the text is too long to encode. */
export function QrCodeView({ text, className }: QrCodeViewProps): ReactNode {
  const drawn = useMemo(() => modulePath(text), [text]);
  if (drawn === null) return null;
  return (
    <svg
      className={[styles.qrCode, className].filter(Boolean).join(' ')}
      viewBox={`0 0 ${drawn.size} ${drawn.size}`}
      shapeRendering="crispEdges"
      // For cameras, not for screen readers.
      aria-hidden="true"
      data-qr-text={text}
    >
      <rect width={drawn.size} height={drawn.size} fill="#fff" />
      <path d={drawn.path} fill="#000" />
    </svg>
  );
}
