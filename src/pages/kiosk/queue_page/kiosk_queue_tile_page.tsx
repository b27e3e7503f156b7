/*
 * Draws a group's rows as plain tag texts, one span for each row, with the ticket type on the
 * wrapper as a data attribute.
 */
import type { ReactNode } from 'react';
import { FlutterQueueJson } from '../../../json/flutter_queue_json';
import type { DeviceType } from '../../../json/merchant/device_type';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import type { QueuePageFlags } from './kiosk_queue_page';

export interface KioskQueueTilePageProps extends QueuePageFlags {
  readonly deviceType: DeviceType;
  readonly settingJson: MerchantSettingJson;
  readonly rows: readonly FlutterQueueJson[];
  readonly ticketType: string | undefined;
}

/** One page of the queue page: the tiles of one ticket type's rows. */
export function KioskQueueTilePage({ rows, ticketType, showTableType }: KioskQueueTilePageProps): ReactNode {
  // The table type is the React key, so it must be unique within the rows. An undefined ticket
  // type gives an empty attribute, and empty rows leave an empty wrapper.
  return (
    <div data-testid="kiosk-queue-tile-page" data-ticket-type={ticketType ?? ''}>
      {rows.map((row) => (
        <span key={row.tableType} data-testid="kiosk-queue-tile-tag">
          {FlutterQueueJson.getTag(row, showTableType)}
        </span>
      ))}
    </div>
  );
}
