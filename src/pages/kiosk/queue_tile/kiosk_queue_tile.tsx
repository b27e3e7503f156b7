/*
 * Draws one row of the queue list as a tile. The theme and the group size give a shape; batch
 * calling hands the row and shape to the batch tile, and otherwise the shape and sizeSelectable
 * together choose both the CSS class and the arrangement of number, call time, size range and next
 * ticket. Those two choices are made in separate functions that have to stay in step. The
 * component is memoised, so it is drawn again only when one of its props changes.
 */
import { type CSSProperties, memo, type ReactNode } from 'react';
import { cssColor } from '../../../constant/color';
import { FlutterQueueJson } from '../../../json/flutter_queue_json';
import type { QueueTileTheme } from '../../../json/merchant/display_themes';
import type { QueueRollTagType } from '../../../json/merchant/queue_time_session_detail';
import { KesuStringExtension } from '../../../utils/table_type_color';
import { Icon } from '../../../widget/icon';
import { KioskFitText } from '../fit_text';
import { CallTime } from './call_time';
import { KioskQueueBatchTile } from './kiosk_queue_batch_tile';
import styles from './kiosk_queue_tile.module.css';
import { type KioskQueueTileShape, tileShapeOf } from './kiosk_queue_tile_rules';
import { KioskTileNumber } from './kiosk_tile_number';
import { NextTicketWidget } from './next_ticket_widget';

/**
 * The default memo comparison checks each prop by identity, so a changed row must arrive as a new
 * object; editing a row in place would leave the old tile on screen.
 */
export interface KioskQueueTileProps {
  readonly queueTileTheme: QueueTileTheme;
  /** The table type shown. */
  readonly row: FlutterQueueJson;
  /** How many rows the tile's group has. */
  readonly groupSize: number;
  readonly rollTagType: QueueRollTagType;
  readonly sizeSelectable: boolean;
  readonly showTableType: boolean;
}

/**
 * One table type of the queue list, in the shape its theme and group size choose. A change to one
 * row leaves the other rows as they were, so only its own tile is drawn again.
 */
export const KioskQueueTile = memo(function KioskQueueTile({
  queueTileTheme,
  row,
  groupSize,
  rollTagType,
  sizeSelectable,
  showTableType,
}: KioskQueueTileProps): ReactNode {
  // The size is that of the whole group, not of the line the tile stands in: under normalAuto a
  // group of 3 gives portrait and a group of 4 gives landscape.
  const shape = tileShapeOf(queueTileTheme, groupSize);
  if (rollTagType === 'batch') {
    // The builder keys each tile by its table type, so a batch tile keeps its flash on rebuilds.
    return <KioskQueueBatchTile shape={shape} row={row} showTableType={showTableType} />;
  }
  // Set on the tile's root so that descendants can use var(--tile-colour) without being given the
  // colour.
  const style = {
    '--tile-colour': cssColor(KesuStringExtension.toKesuTableTypeColor(row.tableType)),
  } as CSSProperties;
  // A portrait tile with selectable sizes reads portrait-size-selectable. Taxi has no size
  // variant, so its name stays the same either way.
  const content =
    shape === 'taxi' ? 'taxi' : `${shape}-${sizeSelectable ? 'size-selectable' : 'size-non-selectable'}`;
  return (
    <div
      className={`${styles.tile} ${styles[contentClass(shape, sizeSelectable)]}`}
      style={style}
      data-tile={content}
    >
      <NormalContent shape={shape} row={row} sizeSelectable={sizeSelectable} showTableType={showTableType} />
    </div>
  );
});

/**
 * The results are keys of the CSS module, and each belongs to one branch of NormalContent. A new
 * variant needs a key here, a class of that name in the module and a matching branch there.
 */
function contentClass(shape: KioskQueueTileShape, sizeSelectable: boolean): string {
  if (shape === 'taxi') return 'taxiTile';
  if (shape === 'landscape') return sizeSelectable ? 'landscapeSelectable' : 'landscapeNonSelectable';
  return sizeSelectable ? 'portraitSelectable' : 'portraitNonSelectable';
}

interface ContentProps {
  readonly shape: KioskQueueTileShape;
  readonly row: FlutterQueueJson;
  readonly sizeSelectable: boolean;
  readonly showTableType: boolean;
}

function NormalContent({ shape, row, sizeSelectable, showTableType }: ContentProps): ReactNode {
  const monospaceNumber = shape !== 'landscape';
  const number = (
    <div className={styles.number} data-testid="called-number" data-table-type={row.tableType}>
      <KioskTileNumber
        tableType={row.tableType}
        text={FlutterQueueJson.getTag(row, showTableType)}
        monospace={monospaceNumber}
      />
    </div>
  );
  // The taxi shape shows the number alone, so it returns before the time and next ticket are
  // built.
  if (shape === 'taxi') return <div className={styles.taxiNumber}>{number}</div>;
  // Taxi has already returned, so the monospaced "@" is for portrait and the plain one for
  // landscape.
  const time = <CallTime time={row.time} monospaceAt={shape === 'portrait'} />;
  const next = (
    <div className={styles.next}>
      <NextTicketWidget row={row} showTableType={showTableType} />
    </div>
  );
  if (shape === 'landscape' && sizeSelectable) {
    return (
      <>
        <div className={styles.left}>
          {number}
          <div className={styles.time}>{time}</div>
          <div className={styles.size}>
            <SizeRange tableSize={row.tableSize} />
          </div>
        </div>
        {next}
      </>
    );
  }
  if (shape === 'landscape') {
    return (
      <div className={styles.inner}>
        {number}
        <div className={styles.timeLine}>
          <div className={styles.timeBox}>{time}</div>
          {next}
        </div>
      </div>
    );
  }
  // Both landscape variants have returned by now, so what remains is portrait, with the size range
  // here and without it below.
  if (sizeSelectable) {
    return (
      <>
        {number}
        <div className={styles.time}>{time}</div>
        <div className={styles.size}>
          <SizeRange tableSize={row.tableSize} />
        </div>
        {next}
      </>
    );
  }
  return (
    <div className={styles.inner}>
      {number}
      <div className={styles.time}>{time}</div>
      {next}
    </div>
  );
}

/**
 * An empty size is replaced by a single space, so the text is never empty and the icon beside it
 * is still drawn.
 */
function SizeRange({ tableSize }: { tableSize: string }): ReactNode {
  return (
    <>
      <div className={styles.sizeText}>
        <KioskFitText text={tableSize === '' ? ' ' : tableSize} align="right" maxLines={1} />
      </div>
      <div className={styles.sizeIcon}>
        <Icon name="person_outline" grow />
      </div>
    </>
  );
}
