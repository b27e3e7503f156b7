import { create } from 'qrcode';
import { type ReactNode, useMemo } from 'react';
import styles from './display_config.module.css';

const utf8 = new TextEncoder();

/**
 * The SVG path of the dark modules, one unit per module, or null when the text does not fit a QR
 * code. Each run of dark modules in a row is one rectangle: a third of the path a square per
 * module makes, which the browser parses and draws as the ticket appears.
 */
export function modulePath(text: string): { size: number; path: string } | null {
  let matrix: { size: number; data: Uint8Array };
  try {
    // Low error correction keeps the modules large for long addresses, as the screens show them.
    // One segment of bytes, as readers take any text: working out the fewest bits over a mix of
    // digit, letter and byte segments took more than half the time of drawing a ticket's code.
    matrix = create([{ data: utf8.encode(text), mode: 'byte' }], { errorCorrectionLevel: 'L' }).modules;
  } catch {
    return null;
  }
  const { size, data } = matrix;
  let path = '';
  for (let row = 0; row < size; row += 1) {
    const start = row * size;
    let column = 0;
    while (column < size) {
      if (!data[start + column]) {
        column += 1;
        continue;
      }
      const from = column;
      while (column < size && data[start + column]) column += 1;
      path += `M${from} ${row}h${column - from}v1h${from - column}z`;
    }
  }
  return { size, path };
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
