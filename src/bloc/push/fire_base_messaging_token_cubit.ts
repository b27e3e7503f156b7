import type { LocalNotificationsPort } from '../../platform/local_notifications';
import type { Unsubscribe } from '../../platform/port';
import type { PushMessage, PushMessagingPort, PushPermissionRequest } from '../../platform/push_messaging';
import { Cubit } from '../cubit';
import {
  getMerchantMessageDtoFromFirebaseMessageNotification,
  type InboxRefresh,
  localNotificationInitSettings,
  merchantNotificationChannel,
  type PushHandlingDeps,
  showFirebaseMessage,
} from './merchant_message_notification';
import type { SelectedNotificationCubit } from './selected_notification_cubit';

export interface FireBaseMessagingTokenCubitOptions {
  /** The push service of the application. */
  readonly messaging: PushMessagingPort;
  /** The one local-notification service of the application. */
  readonly localNotifications: LocalNotificationsPort;
  readonly selectedNotificationCubit: SelectedNotificationCubit;
  /** The debug console; nothing by default. */
  readonly debugPrint?: (line: string) => void;
}

const PUSH_PERMISSION: PushPermissionRequest = Object.freeze({
  alert: true,
  badge: true,
  sound: true,
  provisional: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
});

/**
 * The device's push token (null until the push service gives one), and the link between pushes,
 * local notifications and the message the user opens from them. The device's detail request
 * sends the token to the server.
 */
export class FireBaseMessagingTokenCubit extends Cubit<string | null> {
  readonly messaging: PushMessagingPort;
  readonly selectedNotificationCubit: SelectedNotificationCubit;
  readonly localNotifications: LocalNotificationsPort;
  readonly #debugPrint: (line: string) => void;
  readonly #started: Promise<void>;
  #subscriptions: Unsubscribe[] | undefined;

  /** Starts asking for permission, the token, the notification set-up and the launch check at once. */
  constructor(options: FireBaseMessagingTokenCubitOptions) {
    super(null);
    this.messaging = options.messaging;
    this.localNotifications = options.localNotifications;
    this.selectedNotificationCubit = options.selectedNotificationCubit;
    this.#debugPrint = options.debugPrint ?? (() => {});
    // The steps overlap; none waits for another, and none may stop the others.
    const steps = [
      this.messaging.requestPermission(PUSH_PERMISSION),
      this.refreshFirebaseToken(),
      this.initLocalNotification(),
      this.getIsAppLaunchByNotification(),
    ].map((step) =>
      step.then(undefined, (error: unknown) => this.#debugPrint(`push start-up: ${String(error)}`)),
    );
    this.#started = Promise.all(steps).then(() => undefined);
  }

  /** Settles once every start step has ended, whatever its outcome. */
  whenStarted(): Promise<void> {
    return this.#started;
  }

  /** Asks the push service for the token once; later token changes are not followed. */
  async refreshFirebaseToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token != null) this.emit(token);
    } catch (error) {
      this.#debugPrint(`refreshFirebaseToken: ${String(error)}`);
    }
  }

  /** Sets up local notifications with the tap handler, creates the channel and asks permission. */
  async initLocalNotification(): Promise<void> {
    await this.localNotifications.initialize(localNotificationInitSettings, (payload) =>
      this.selectedNotificationCubit.localNoticeSelected(payload),
    );
    // A browser has both a permission to ask and, kept by the app, the channel.
    await this.localNotifications.createChannel(merchantNotificationChannel);
    await this.localNotifications.requestPermissions({ alert: true, sound: true, badge: true });
  }

  /** Selects the message of the notification whose tap launched the app, if any. */
  async getIsAppLaunchByNotification(): Promise<void> {
    const details = await this.localNotifications.getLaunchDetails();
    this.#debugPrint(`getIsAppLaunchByNotification ${JSON.stringify(details)}`);
    if (details?.didNotificationLaunchApp !== true || details.payload == null) return;
    try {
      this.selectedNotificationCubit.localNoticeSelected(details.payload);
    } catch (error) {
      this.#debugPrint(`getIsAppLaunchByNotification: ${String(error)}`);
    }
  }

  /**
   * Attaches the push listeners for the life of the application; the root calls it once, after
   * the inbox holder exists.
   */
  async configureFirebaseMessaging(messageServiceBloc: InboxRefresh): Promise<void> {
    if (this.#subscriptions !== undefined) {
      throw new Error('FireBaseMessagingTokenCubit.configureFirebaseMessaging: it has been called already');
    }
    const deps: PushHandlingDeps = {
      localNotifications: this.localNotifications,
      debugPrint: this.#debugPrint,
    };
    this.#subscriptions = [
      this.messaging.subscribe('message', (message) => {
        this.#debugPrint(`onMessage ${describe(message)}`);
        showFirebaseMessage(deps, messageServiceBloc, message).catch((error: unknown) =>
          this.addError(error),
        );
      }),
      this.messaging.subscribe('messageOpenedApp', (message) => {
        this.#debugPrint(`onMessageOpenedApp ${describe(message)}`);
        this.#selectMessageOf(message);
      }),
    ];
    const initial = await this.messaging.getInitialMessage();
    if (initial !== null) this.#selectMessageOf(initial);
  }

  override async close(): Promise<void> {
    for (const unsubscribe of this.#subscriptions ?? []) unsubscribe();
    await super.close();
  }

  #selectMessageOf(message: PushMessage): void {
    try {
      this.selectedNotificationCubit.noticeMessageSelected(
        getMerchantMessageDtoFromFirebaseMessageNotification(message.data),
      );
    } catch (error) {
      // A "body" that is not a message opens nothing; the listeners go on.
      this.#debugPrint(`the opened push carries no readable message: ${String(error)}`);
    }
  }
}

// Ids and keys only: the texts of a push name customers.
function describe(message: PushMessage): string {
  return `{data keys: ${Object.keys(message.data).join(', ')}, notification: ${message.notification != null}}`;
}
