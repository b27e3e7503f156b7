import type { ReactNode } from 'react';
import type { KioskPopupCubit } from '../../bloc/kiosk/kiosk_popup_cubit';
import type { KioskSizeNonSelectableFormBloc } from '../../bloc/kiosk/kiosk_size_non_selectable_form_bloc';
import type { KioskSizeSelectableFormBloc } from '../../bloc/kiosk/kiosk_size_selectable_form_bloc';
import type { QueueTimeSessionDetailStorageCubit } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { FlutterQueueJson } from '../../json/flutter_queue_json';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import type { KioskTextGroup } from './fit_text';

/**
 * What the kiosk body hands its layout once the queue picture and its rows have loaded: the
 * holders it owns and the picture itself. A layout arranges areas from these and owns nothing.
 */
export interface KioskLayoutInputs {
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  /** The party-size wizard. */
  readonly kioskSizeSelectableFormBloc: KioskSizeSelectableFormBloc;
  /** The one-tap form, with reservation codes. */
  readonly kioskSizeNonSelectableFormBloc: KioskSizeNonSelectableFormBloc;
  /** Started by the queue list, stopped by the ticket choices; only some layouts use it. */
  readonly queueFlashController: FlashAnimationController;
  /** The choice labels of one screen, drawn at one size. */
  readonly primaryTextGroup: KioskTextGroup;
  /** The second lines of the one-tap buttons, drawn at one size. */
  readonly secondaryTextGroup: KioskTextGroup;
  readonly queueTimeSessionDetail: QueueTimeSessionDetail;
  readonly queueJsonList: readonly FlutterQueueJson[];
  /** No layout takes it: the ad area finds it among the holders the body offers. */
  readonly kioskPopupCubit: KioskPopupCubit;
}

/** Draws the kiosk's content from the body's inputs. */
export type KioskLayoutBuilder = (inputs: KioskLayoutInputs) => ReactNode;
