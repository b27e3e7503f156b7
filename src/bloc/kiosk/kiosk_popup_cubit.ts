import type { Argb } from '../../constant/color';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { Clock } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import { KesuStringExtension } from '../../utils/table_type_color';
import { ValueObject } from '../../utils/value_object';
import type { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';
import { TimedShowCubit } from '../timed_show_cubit';
import {
  type UpdateNotification,
  UpdateNotificationRollTag,
  UpdateNotificationSpeak,
} from '../update_notification/update_notification';

/** How long a called ticket pops up. */
export const KIOSK_POPUP_SHOW_MS = 5_000;

export abstract class KioskPopupState extends ValueObject {}

/** No popup. */
export class KioskPopupInitial extends KioskPopupState {
  static readonly instance = new KioskPopupInitial();
}

/** A new popup is coming; passed through so that the same label twice still pops up anew. */
export class KioskPopupLoadSuccess extends KioskPopupState {
  constructor(
    readonly label: string,
    /** The colour of the label's table type (its first letter). */
    readonly color: Argb,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.label, this.color];
  }
}

export class KioskPopupLoadingInProgress extends KioskPopupState {
  static readonly instance = new KioskPopupLoadingInProgress();
}

export interface KioskPopupCubitOptions {
  /** The application's `UpdateNotificationCubit`. */
  readonly updateNotificationCubit: StateStreamable<UpdateNotification>;
  /** The page's `QueueTimeSessionDetailServiceBloc`: whether labels show their table type. */
  readonly queueTimeSessionDetailServiceBloc: StateStreamable<ServiceState>;
  /** The page's flash, started with each popup and stopped when it goes. */
  readonly flashController: FlashAnimationController;
  readonly clock?: Clock;
}

function showTableTypeOf(state: ServiceState): boolean | undefined {
  if (!(state instanceof ServiceLoadSuccess)) return undefined;
  const detail = state.data as QueueTimeSessionDetail | undefined;
  return detail?.showTableType;
}

/**
 * The called-ticket popup of a customer-facing screen: each call, and each call voiced again,
 * shows the ticket's label in its table type's colour with a flash for five seconds; a new call
 * replaces the shown one and starts the five seconds again.
 */
export class KioskPopupCubit extends TimedShowCubit<KioskPopupState> {
  readonly #flashController: FlashAnimationController;
  readonly #updateNotificationCubitStreamSubscription: () => void;
  readonly #queueTimeSessionDetailServiceBlocStreamSubscription: () => void;
  #showTableType = true;

  constructor(options: KioskPopupCubitOptions) {
    super(KioskPopupInitial.instance, { showMs: KIOSK_POPUP_SHOW_MS, clock: options.clock });
    this.#flashController = options.flashController;
    this.#updateNotificationCubitStreamSubscription = options.updateNotificationCubit.listen(
      (notification) => {
        if (
          notification instanceof UpdateNotificationRollTag ||
          notification instanceof UpdateNotificationSpeak
        ) {
          this.startPopup(notification.label);
        }
      },
    );
    const service = options.queueTimeSessionDetailServiceBloc;
    this.#showTableType = showTableTypeOf(service.state) ?? true;
    this.#queueTimeSessionDetailServiceBlocStreamSubscription = service.listen((state) => {
      const showTableType = showTableTypeOf(state);
      if (showTableType !== undefined) this.#showTableType = showTableType;
    });
  }

  /** Whether the popup shows a label with its table-type letter. */
  get showTableType(): boolean {
    return this.#showTableType;
  }

  startPopup(label: string): void {
    if (this.isClosed) return;
    this.show(
      KioskPopupLoadingInProgress.instance,
      new KioskPopupLoadSuccess(label, KesuStringExtension.toKesuTableTypeColor(label.charAt(0))),
    );
    this.#flashController.start();
  }

  stopPopup(): void {
    this.clear();
  }

  protected override clear(): void {
    if (this.isClosed) return;
    super.clear();
    this.#flashController.stop();
  }

  override async close(): Promise<void> {
    this.#updateNotificationCubitStreamSubscription();
    this.#queueTimeSessionDetailServiceBlocStreamSubscription();
    await super.close();
  }
}
