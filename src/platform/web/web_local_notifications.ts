import { capShownText } from '../../utils/shown_text_cap';
import type {
  LocalNotificationInitSettings,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationDetails,
  NotificationLaunchDetails,
  NotificationTapHandler,
  PermissionRequest,
} from '../local_notifications';

/** What is used of one shown browser notification. */
export interface BrowserNotification {
  onclick: ((event: Event) => void) | null;
  onclose: ((event: Event) => void) | null;
  close(): void;
}

/** What is used of the browser's `Notification` class. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): BrowserNotification;
}

export interface WebLocalNotificationsOptions {
  /** The browser's `Notification`; absent where the browser has none. */
  readonly api?: BrowserNotificationApi;
  /** Brings the app's window to the front when a notification is tapped. */
  readonly focus?: () => void;
  /** The address of the notifications' icon; the platform resource name means nothing here. */
  readonly iconUrl?: string;
}

/**
 * What one notification holds at most: about what a notification area shows of a title and of
 * a body, and how many stay shown; a push of any size or number costs no more than that.
 */
export const NOTIFICATION_LIMITS = Object.freeze({ title: 80, body: 400, shown: 20 });

function browserApi(): BrowserNotificationApi | undefined {
  return typeof Notification === 'function' ? (Notification as unknown as BrowserNotificationApi) : undefined;
}

/**
 * Local notifications through the browser's Notification API. A browser has no notification
 * channels: they are kept here so that each is created once, and their settings are applied to
 * each notification as far as the browser can (silent when the channel plays no sound). A page
 * is never launched by a tap on one of its notifications, so the launch details always say no.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  private readonly api: BrowserNotificationApi | undefined;
  private readonly focus: () => void;
  private readonly iconUrl: string | undefined;
  private readonly channels = new Map<string, NotificationChannel>();
  // Kept until closed: a notification the page holds no reference to may lose its click handler.
  // A Map keeps insertion order: past the limit, the oldest is closed.
  private readonly shown = new Map<number, BrowserNotification>();
  private onTap: NotificationTapHandler = () => {};

  constructor(options: WebLocalNotificationsOptions = {}) {
    this.api = 'api' in options ? options.api : browserApi();
    this.focus = options.focus ?? (() => globalThis.focus?.());
    this.iconUrl = options.iconUrl;
  }

  async initialize(
    _settings: LocalNotificationInitSettings,
    onTap: NotificationTapHandler,
  ): Promise<boolean> {
    this.onTap = onTap;
    return this.api !== undefined;
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return { didNotificationLaunchApp: false, payload: null };
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async requestPermissions(_request: PermissionRequest): Promise<boolean> {
    const api = this.api;
    if (api === undefined) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<boolean> {
    const api = this.api;
    if (api === undefined || api.permission !== 'granted') return false;
    if (details.createChannelIfAbsent) {
      await this.createChannel({
        id: details.channelId,
        name: details.channelName,
        description: null,
        groupId: null,
        showBadge: details.showBadge,
        importance: details.importance,
        playSound: details.playSound,
        enableVibration: details.enableVibration,
        enableLights: details.enableLights,
      });
    }
    const channel = this.channels.get(details.channelId);
    const playSound = details.playSound && (channel?.playSound ?? true);
    this.shown.get(id)?.close();
    const notification = new api(capShownText(title ?? '', NOTIFICATION_LIMITS.title), {
      body: capShownText(body ?? '', NOTIFICATION_LIMITS.body),
      // The same id replaces the notification still shown under it, as on the mobile platforms.
      tag: String(id),
      data: payload,
      silent: !playSound,
      requireInteraction: details.ongoing,
      ...(this.iconUrl === undefined ? {} : { icon: this.iconUrl }),
    });
    this.shown.delete(id);
    this.shown.set(id, notification);
    for (const [oldest, kept] of this.shown) {
      if (this.shown.size <= NOTIFICATION_LIMITS.shown) break;
      this.shown.delete(oldest);
      kept.close();
    }
    notification.onclose = () => {
      if (this.shown.get(id) === notification) this.shown.delete(id);
    };
    notification.onclick = () => {
      this.focus();
      if (details.autoCancel) notification.close();
      this.onTap(payload);
    };
    return true;
  }
}
