/**
 * A group of notifications that the user can tune as one (sound, vibration, importance). Created
 * once; creating a channel whose id exists changes nothing.
 */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly groupId: string | null;
  readonly showBadge: boolean;
  /** 0 (none) to 5 (the highest). */
  readonly importance: number;
  /** The platform's default sound when on. */
  readonly playSound: boolean;
  /** The platform's default pattern when on. */
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

/** How the service starts up and what it asks of the user. */
export interface LocalNotificationInitSettings {
  /** The icon of every notification, as a platform resource name. */
  readonly defaultIcon: string;
  readonly requestAlertPermission: boolean;
  readonly requestSoundPermission: boolean;
  readonly requestBadgePermission: boolean;
  /** Shown, sounded and badged while the app is in the foreground, too. */
  readonly defaultPresentAlert: boolean;
  readonly defaultPresentSound: boolean;
  readonly defaultPresentBadge: boolean;
}

/** The look and behaviour of one shown notification. */
export interface NotificationDetails {
  readonly channelId: string;
  /** The channel's name, used when the channel has to be created for this notification. */
  readonly channelName: string;
  readonly importance: number;
  /** -2 (the lowest) to 2 (the highest). */
  readonly priority: number;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  /** Removed when the user taps it. */
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showProgress: boolean;
  readonly enableLights: boolean;
  readonly fullScreenIntent: boolean;
  /** Shows when it was received. */
  readonly showWhen: boolean;
  /** The channel is created only when none with its id exists. */
  readonly createChannelIfAbsent: boolean;
}

/** Whether a tap on one of this service's notifications launched the app. */
export interface NotificationLaunchDetails {
  readonly didNotificationLaunchApp: boolean;
  /** The tapped notification's payload, when it had one. */
  readonly payload: string | null;
}

export interface PermissionRequest {
  readonly alert: boolean;
  readonly sound: boolean;
  readonly badge: boolean;
}

/** Receives the payload of a tapped notification (null when it carried none). */
export type NotificationTapHandler = (payload: string | null) => void;

/**
 * The device's own notifications, shown by the app itself (not by a push service). The browser
 * has them natively, so this is not a host port.
 */
export interface LocalNotificationsPort {
  /** Sets the service up; every tap on a notification of this app is handed to `onTap`. */
  initialize(settings: LocalNotificationInitSettings, onTap: NotificationTapHandler): Promise<boolean>;
  /** Null when the platform cannot tell. */
  getLaunchDetails(): Promise<NotificationLaunchDetails | null>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Whether the user lets the app notify. */
  requestPermissions(request: PermissionRequest): Promise<boolean>;
  /**
   * Shows one notification; a notification with the id of one still shown replaces it. Resolves
   * with whether it was shown (not, for instance, when the user has refused notifications).
   */
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<boolean>;
}
