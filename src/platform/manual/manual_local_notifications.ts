import type {
  LocalNotificationInitSettings,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationDetails,
  NotificationLaunchDetails,
  NotificationTapHandler,
  PermissionRequest,
} from '../local_notifications';

export interface ShownNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly details: NotificationDetails;
  readonly payload: string | null;
}

export interface ManualLocalNotificationsOptions {
  /** What the launch check finds: the payload of the notification that launched the app. */
  readonly launchedWith?: NotificationLaunchDetails | null;
  /** The user's answer to the permission request. */
  readonly permitted?: boolean;
}

/**
 * Local notifications kept in memory, for Node, where nothing can be shown: what was set up and
 * shown can be read back, and a tap on a shown notification can be played.
 */
export class ManualLocalNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannel[] = [];
  readonly permissionRequests: PermissionRequest[] = [];
  /** Every notification shown, oldest first, also those since tapped away. */
  readonly shown: ShownNotification[] = [];
  settings: LocalNotificationInitSettings | null = null;
  private readonly visible = new Map<number, ShownNotification>();
  private onTap: NotificationTapHandler | null = null;
  private readonly launchedWith: NotificationLaunchDetails | null;
  private readonly permitted: boolean;

  constructor(options: ManualLocalNotificationsOptions = {}) {
    this.launchedWith = options.launchedWith ?? { didNotificationLaunchApp: false, payload: null };
    this.permitted = options.permitted ?? true;
  }

  async initialize(settings: LocalNotificationInitSettings, onTap: NotificationTapHandler): Promise<boolean> {
    this.settings = settings;
    this.onTap = onTap;
    return true;
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return this.launchedWith;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async requestPermissions(request: PermissionRequest): Promise<boolean> {
    this.permissionRequests.push(request);
    return this.permitted;
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<boolean> {
    if (!this.permitted) return false;
    const notification = { id, title, body, details, payload };
    this.shown.push(notification);
    this.visible.set(id, notification);
    return true;
  }

  /** The notifications still on show, by id. */
  get onShow(): readonly ShownNotification[] {
    return [...this.visible.values()];
  }

  /** The user taps the notification shown under `id`. */
  tap(id: number): void {
    const notification = this.visible.get(id);
    if (notification === undefined) throw new Error(`no notification ${id} is on show`);
    if (notification.details.autoCancel) this.visible.delete(id);
    this.onTap?.(notification.payload);
  }
}
