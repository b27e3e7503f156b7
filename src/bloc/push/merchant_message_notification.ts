import { MerchantMessageDto, MerchantMessageServiceType } from '../../json/merchant/merchant_message_dto';
import type {
  LocalNotificationInitSettings,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationDetails,
} from '../../platform/local_notifications';
import type { PushMessage, PushNotificationPart } from '../../platform/push_messaging';
import { MessageServiceRequested } from '../merchant_message/message_service_bloc';

export const MERCHANT_NOTIFICATION_CHANNEL_ID = 'rododav_udivovur';
export const MERCHANT_NOTIFICATION_CHANNEL_NAME = 'ZIZ KESU Shop Notification';
const HIGHEST_IMPORTANCE = 5;
const HIGHEST_PRIORITY = 2;

/** The channel of merchant messages, created once at start. */
export const merchantNotificationChannel: NotificationChannel = Object.freeze({
  id: MERCHANT_NOTIFICATION_CHANNEL_ID,
  name: MERCHANT_NOTIFICATION_CHANNEL_NAME,
  description: null,
  groupId: null,
  showBadge: true,
  importance: HIGHEST_IMPORTANCE,
  playSound: true,
  enableVibration: true,
  enableLights: false,
});

export const localNotificationInitSettings: LocalNotificationInitSettings = Object.freeze({
  defaultIcon: '@drawable/notification_icon_silhouette',
  requestAlertPermission: true,
  requestSoundPermission: true,
  requestBadgePermission: true,
  defaultPresentAlert: true,
  defaultPresentSound: true,
  defaultPresentBadge: true,
});

/** The settings of one notification: named after the message's service type, when it has one. */
export function merchantNotificationDetails(message: MerchantMessageDto | undefined): NotificationDetails {
  const serviceType = message?.serviceType;
  return {
    channelId: MERCHANT_NOTIFICATION_CHANNEL_ID,
    channelName:
      serviceType === undefined
        ? MERCHANT_NOTIFICATION_CHANNEL_NAME
        : MerchantMessageServiceType.toJsonName(serviceType),
    importance: HIGHEST_IMPORTANCE,
    priority: HIGHEST_PRIORITY,
    playSound: true,
    enableVibration: true,
    showBadge: true,
    autoCancel: true,
    ongoing: false,
    onlyAlertOnce: false,
    showProgress: false,
    enableLights: false,
    fullScreenIntent: false,
    showWhen: true,
    createChannelIfAbsent: true,
  };
}

/**
 * The merchant message a push carries as JSON text under "body"; none when its data is empty or
 * has no "body". Throws when "body" does not read as a message.
 */
export function getMerchantMessageDtoFromFirebaseMessageNotification(
  data: Readonly<Record<string, string>>,
): MerchantMessageDto | undefined {
  if (Object.keys(data).length === 0 || !Object.hasOwn(data, 'body')) return undefined;
  return MerchantMessageDto.fromJson(JSON.parse(data.body as string));
}

// A push without a message gets a number of its own, so that two such pushes alike in every word
// still show as two notifications; the start is random so that a reloaded page does not replace
// the notifications of the one before. A push of a message gets its message's number, so that the
// same message pushed again, or forged a thousand times, shows as one notification.
const ID_RANGE = 0x4000_0000;
let nextNotificationId = Math.floor(Math.random() * ID_RANGE);

function newNotificationId(): number {
  const id = nextNotificationId;
  nextNotificationId = (nextNotificationId + 1) % ID_RANGE;
  return id;
}

/** A number in the push numbers' range from the message's id (32-bit FNV-1a). */
function messageNotificationId(messageId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < messageId.length; i += 1) {
    hash ^= messageId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash % ID_RANGE;
}

export interface PushHandlingDeps {
  readonly localNotifications: LocalNotificationsPort;
  /** The debug console. */
  readonly debugPrint: (line: string) => void;
}

/** Shows one push as a local notification whose payload is the message's JSON text. */
export async function showNotification(
  deps: PushHandlingDeps,
  notification: PushNotificationPart,
  message: MerchantMessageDto | undefined,
): Promise<void> {
  const title = notification.title ?? null;
  const body = notification.body ?? null;
  deps.debugPrint(`showNotification title: ${title} body: ${body} message: ${message?.id ?? null}`);
  const payload = message === undefined ? null : JSON.stringify(MerchantMessageDto.toJson(message));
  await deps.localNotifications.show(
    message === undefined ? newNotificationId() : messageNotificationId(message.id),
    title,
    body,
    merchantNotificationDetails(message),
    payload,
  );
}

/** What a foreground push asks of the inbox: `MessageServiceBloc`. */
export interface InboxRefresh {
  add(event: MessageServiceRequested): void;
}

/**
 * A push received in the foreground: a push that carries a merchant message refreshes the inbox
 * (the fetch brings the message into the database; the push itself is not stored), and a push
 * with a notification part is shown as a local notification. A "body" that is not a message
 * refreshes nothing and shows the notification without a payload.
 */
export async function showFirebaseMessage(
  deps: PushHandlingDeps,
  messageServiceBloc: InboxRefresh,
  message: PushMessage,
): Promise<void> {
  let merchantMessage: MerchantMessageDto | undefined;
  try {
    merchantMessage = getMerchantMessageDtoFromFirebaseMessageNotification(message.data);
  } catch (error) {
    deps.debugPrint(`showFirebaseMessage: the push carries no readable message: ${String(error)}`);
  }
  if (merchantMessage !== undefined) messageServiceBloc.add(MessageServiceRequested.newer);
  const notification = message.notification;
  if (notification != null) await showNotification(deps, notification, merchantMessage);
}
