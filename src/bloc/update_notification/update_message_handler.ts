/*
 * Takes raw broker messages one at a time and turns those that pass their checks into
 * notifications for `emit`. The text is decoded and logged, then parsed into a kind, and the kind
 * decides which check applies: call times go through the shared guards, setting versions and
 * deletes are compared with this device's record, and keep-alives only feed the watchdog. The
 * ticket sound runs last, apart from parsing.
 */
import type { AssetSoundPlayer } from '../../utils/kesu_sound_pool/kesu_sound_pool_utils';
import type { Logger } from '../../utils/logger';
import { textOf } from '../../utils/value_object';
import type { CallTimeGuards } from './call_time_guards';
import type { MqttAliveWatchdog } from './mqtt_alive_watchdog';
import { isDeviceTopic } from './mqtt_connection_settings';
import {
  decodeUpdatePayload,
  type ParsedUpdateMessage,
  parseUpdateMessage,
  updateMessageTypeOf,
} from './update_message_parser';
import {
  type UpdateNotification,
  UpdateNotificationDeviceDeleted,
  UpdateNotificationDeviceSettingUpdated,
} from './update_notification';
import type { UpdateNotificationDeviceDetail } from './update_notification_dependencies';

export const NEW_TICKET_SOUND = 'assets/sound/notification.mp3';

export interface UpdateMessageHandlerOptions {
  readonly guards: CallTimeGuards;
  readonly watchdog: MqttAliveWatchdog;
  readonly logger: Logger;
  readonly soundPlayer: AssetSoundPlayer | undefined;
  /** This device's record when it is loaded. */
  readonly deviceDetail: () => UpdateNotificationDeviceDetail | undefined;
  /** The UUID stored when the device was paired. */
  readonly storedDeviceUUID: () => string | undefined;
  readonly emit: (notification: UpdateNotification) => void;
}

/** Turns each broker message into its state, behind the guards that need the device's state. */
export class UpdateMessageHandler {
  readonly #options: UpdateMessageHandlerOptions;

  constructor(options: UpdateMessageHandlerOptions) {
    this.#options = options;
  }

  /**
   * Never lets a parse or `emit` error reach the caller: a malformed message is logged and the
   * next one is handled as usual.
   */
  handle(topic: string, payload: Uint8Array): void {
    const { logger } = this.#options;
    const text = decodeUpdatePayload(payload);
    logger.info(`MQTT topic: ${topic}, payload: ${text}`);
    try {
      const parsed = parseUpdateMessage(topic, text);
      if (parsed !== null) this.#apply(topic, parsed);
    } catch (error) {
      logger.error('MQTT', error);
    }
    // Looks only at field 0 and stands outside the `try`, so a "TIC" message whose other fields
    // could not be read still sounds.
    if (updateMessageTypeOf(text) === 'TIC') this.#playNewTicketNotice();
  }

  #apply(topic: string, parsed: ParsedUpdateMessage): void {
    const { guards, watchdog, emit } = this.#options;
    switch (parsed.kind) {
      case 'notify':
        emit(parsed.notification);
        return;
      case 'tagCall':
        // The guard stores the time before `emit` runs. With call time 5000 arriving twice, the
        // first is emitted and the second, not being newer, is dropped.
        if (guards.admitTagCall(parsed.callTime)) emit(parsed.notification);
        return;
      case 'batchCall':
        if (guards.admitBatchCall(parsed.callTime)) emit(parsed.notification);
        return;
      case 'alive':
        watchdog.markAliveAt(parsed.time);
        return;
      case 'deviceSettingUpdate': {
        const detail = this.#options.deviceDetail();
        if (detail === undefined || detail.merchantDeviceUUID !== parsed.deviceUUID) return;
        const version = detail.merchantDeviceSetting?.deviceSettingVersion;
        // With version 4 loaded, an update to 4 is ignored and one to 5 is emitted. When no
        // version is known, any update is emitted.
        if (version === undefined || parsed.settingVersion > version) {
          emit(new UpdateNotificationDeviceSettingUpdated());
        }
        return;
      }
      case 'deviceDelete':
        if (this.#concernsThisDevice(topic, parsed.deviceUUID))
          emit(UpdateNotificationDeviceDeleted.instance);
        return;
      default:
        unreachable(parsed);
    }
  }

  /**
   * A delete logs the device out, so it must be meant for this device: named by its UUID, or
   * sent on its own tree. A delete of another device of the shop changes nothing here.
   */
  #concernsThisDevice(topic: string, namedUUID: string | undefined): boolean {
    // Either UUID is enough, so a delete still works before the record is loaded. Empty ones are
    // skipped, since a delete with an empty name would otherwise equal an empty stored UUID.
    const own = [this.#options.storedDeviceUUID(), this.#options.deviceDetail()?.merchantDeviceUUID];
    return own.some(
      (uuid) =>
        typeof uuid === 'string' &&
        uuid !== '' &&
        (namedUUID === undefined ? isDeviceTopic(topic, uuid) : namedUUID === uuid),
    );
  }

  #playNewTicketNotice(): void {
    const { deviceDetail, soundPlayer, logger } = this.#options;
    const detail = deviceDetail();
    if (detail?.deviceType !== 'qv' || detail.merchantDeviceSetting?.settingJson?.newTicketNotice !== true)
      return;
    // Playback fails asynchronously, out of reach of the `try` in `handle`, so the rejection is
    // caught here. Without a player the whole chain is skipped.
    soundPlayer
      ?.play(NEW_TICKET_SOUND)
      .catch((error: unknown) => logger.errorWithoutCrashlytics('MQTT notification sound', error));
  }
}

/**
 * The `never` parameter makes a new message kind without a case a compile error.
 */
function unreachable(value: never): never {
  throw new Error(`unexpected update ${textOf(value)}`);
}
