import type { ReactNode } from 'react';
import type { KioskPopupCubit } from '../../bloc/kiosk/kiosk_popup_cubit';
import type { QueueTimeSessionDetailStorageCubit } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { FlutterQueueJson } from '../../json/flutter_queue_json';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import type { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';

/**
 * What the TV body hands the theme's layout once the queue picture and its rows have loaded: the
 * holders it owns, its flash (shared with the popup holder) and the rows; the picture is read from
 * its holder by whatever draws from it.
 */
export interface TVLayoutInputs {
  readonly settings: MerchantSettingJson;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly kioskPopupCubit: KioskPopupCubit;
  readonly flashController: FlashAnimationController;
  readonly queueJsonList: readonly FlutterQueueJson[];
}

export type TVLayoutBuilder = (inputs: TVLayoutInputs) => ReactNode;

/**
 * The called number as the single and hotel themes print it: the table type, always, then the
 * number padded to three digits; no call yet counts as 0 (A007, A000).
 */
export function tvCalledNumber(row: FlutterQueueJson): string {
  return `${row.tableType}${String(row.tagNum ?? 0).padStart(3, '0')}`;
}
