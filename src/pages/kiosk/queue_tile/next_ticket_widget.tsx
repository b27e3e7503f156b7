/*
 * Draws a row's `nextTicket` on a card with zigzag teeth, as a single line scaled to fit. It keeps
 * no state: `nextTicketText` makes the words from the ticket and `showTableType`, so a new row
 * just redraws the card.
 */
import type { ReactNode } from 'react';
import type { FlutterQueueJson } from '../../../json/flutter_queue_json';
import { KesuZigZagClip } from '../../../widget/zig_zag/kesu_zig_zag_clip';
import { KioskFitText } from '../fit_text';
import styles from './kiosk_queue_tile.module.css';
import { nextTicketText } from './kiosk_queue_tile_rules';

export interface NextTicketWidgetProps {
  /**
   * Of the row, only `nextTicket` is read here.
   */
  readonly row: FlutterQueueJson;
  readonly showTableType: boolean;
}

/** The latest ticket taken, on a small grey paper ticket centred in its place. */
export function NextTicketWidget({ row, showTableType }: NextTicketWidgetProps): ReactNode {
  return (
    <div className={styles.nextPlace}>
      <KesuZigZagClip
        toothDepth={8}
        toothWidth={16}
        axis="vertical"
        zigZagStart
        zigZagEnd
        className={styles.nextCard}
      >
        <KioskFitText text={nextTicketText(row.nextTicket, showTableType)} maxLines={1} />
      </KesuZigZagClip>
    </div>
  );
}
