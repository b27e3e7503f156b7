import type { ReactNode } from 'react';
import type { QueueTimeSessionDetailStorageCubit } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { FlutterQueueJson } from '../../json/flutter_queue_json';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';

/**
 * What the kiosk body hands its layout once the queue picture and its rows have loaded: the
 * holders it owns and the picture itself. A layout arranges areas from these and owns nothing.
 */
export interface KioskLayoutInputs {
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  /** Started by the queue list, stopped by the ticket choices; only some layouts use it. */
  readonly queueFlashController: FlashAnimationController;
  readonly queueTimeSessionDetail: QueueTimeSessionDetail;
  readonly queueJsonList: readonly FlutterQueueJson[];
}

/** Draws the kiosk's content from the body's inputs. */
export type KioskLayoutBuilder = (inputs: KioskLayoutInputs) => ReactNode;
