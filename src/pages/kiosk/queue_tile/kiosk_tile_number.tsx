import type { ReactNode } from 'react';
import { KioskFitText } from '../fit_text';
import styles from './kiosk_queue_tile.module.css';

export interface KioskTileNumberProps {
  readonly tableType: string;
  /** The number now called, as the tile shows it. */
  readonly text: string;
  /** In the monospaced face (the upright and taxi tiles). */
  readonly monospace: boolean;
}

/** The called number of a tile, bold with even figures, on one line and scaled to fit. */
export function KioskTileNumber({ text, monospace }: KioskTileNumberProps): ReactNode {
  return (
    <KioskFitText
      text={text}
      maxLines={1}
      className={monospace ? styles.monospace : undefined}
      style={{ color: 'var(--tile-colour)' }}
    />
  );
}
