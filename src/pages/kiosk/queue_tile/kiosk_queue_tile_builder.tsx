import type { ReactNode } from 'react';
import type { FlutterQueueJson } from '../../../json/flutter_queue_json';
import type { DeviceType } from '../../../json/merchant/device_type';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import type { QueueRollTagType } from '../../../json/merchant/queue_time_session_detail';
import { KioskFitText } from '../fit_text';
import { KioskQueueTile } from './kiosk_queue_tile';
import styles from './kiosk_queue_tile.module.css';
import { isPortraitGroup, tileLines } from './kiosk_queue_tile_rules';

export interface KioskQueueTileBuilderProps {
  /** `kiosk` or `tv`: which theme setting tells the orientation. */
  readonly deviceType: DeviceType;
  /** `kioskTheme`, `tvTheme` and `queueTileTheme` are read. */
  readonly settingJson: MerchantSettingJson;
  /** The group's rows in display order; never empty. */
  readonly rows: readonly FlutterQueueJson[];
  /** The group's ticket type; null or empty for rows not grouped by ticket type. */
  readonly ticketType: string | null | undefined;
  readonly rollTagType: QueueRollTagType;
  readonly sizeSelectable: boolean;
  readonly showTableType: boolean;
}

/**
 * One group of the queue list: the ticket type's name on a strip (when the group has a ticket
 * type) over one tile per table type, in one line, or two when an upright group has more than 3.
 */
export function KioskQueueTileBuilder({
  deviceType,
  settingJson,
  rows,
  ticketType,
  rollTagType,
  sizeSelectable,
  showTableType,
}: KioskQueueTileBuilderProps): ReactNode {
  const lines = tileLines(rows, isPortraitGroup(deviceType, settingJson));
  const hasHeader = ticketType != null && ticketType !== '';
  return (
    <div className={styles.group} data-testid="kiosk-queue-group">
      {hasHeader && (
        <div className={styles.groupHeader} data-testid="kiosk-queue-group-header">
          <KioskFitText text={rows[0]?.ticketTypeName ?? ''} maxLines={1} />
        </div>
      )}
      <div className={styles.groupTiles}>
        {lines.map((line) => (
          <div key={line.map((row) => row.tableType).join()} className={styles.groupLine}>
            {line.map((row) => (
              <div key={row.tableType} className={styles.groupCell}>
                <KioskQueueTile
                  queueTileTheme={settingJson.queueTileTheme}
                  row={row}
                  groupSize={rows.length}
                  rollTagType={rollTagType}
                  sizeSelectable={sizeSelectable}
                  showTableType={showTableType}
                />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
