import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';
import type { CallTimeGuards } from './call_time_guards';
import type { UpdateNotification } from './update_notification';

/** What the holder reads of this device's record (`DeviceDetail`). */
export interface UpdateNotificationDeviceDetail {
  readonly merchantDeviceUUID?: string | null;
  /** 'qv' is the staff edition. */
  readonly deviceType?: string | null;
  readonly merchantDeviceSetting?: {
    readonly deviceSettingVersion: number;
    readonly settingJson?: { readonly newTicketNotice: boolean } | null;
  } | null;
}

/** The keeper of this device's record (`DeviceDetailStorageCubit`): loaded in `StorageLoadSuccess`. */
export type DeviceDetailSource = Pick<StateStreamable<StorageState<UpdateNotificationDeviceDetail>>, 'state'>;

/** The session holder (`MerchantBloc`), which the LAN route "/refresh" asks to reload. */
export interface MerchantBlocHandle {
  add(event: unknown): void;
}

/** Plays one sound asset once, for example "assets/sound/notification.mp3". */
/** What the LAN HTTP server shares with the holder that runs it. */
export interface UpdateNotificationLanContext {
  readonly guards: CallTimeGuards;
  /** The selected shop, or null. */
  shopId(): string | null;
  /** This device's record when it is loaded. */
  deviceDetail(): UpdateNotificationDeviceDetail | undefined;
  /** The session holder once the root has handed it over. */
  merchantBloc(): MerchantBlocHandle | undefined;
  /** Emits through the holder, under the holder's equality rule. */
  notify(notification: UpdateNotification): void;
}

/** The LAN HTTP server: starts serving without making its caller wait for the bind. */
export interface UpdateNotificationLanServer {
  start(context: UpdateNotificationLanContext): void;
}
