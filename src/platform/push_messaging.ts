import { EventListeners } from './event_listeners';
import type { EventSource, Unsubscribe } from './port';

/** The visible part of a push: what the platform shows in its own notification. */
export interface PushNotificationPart {
  readonly title?: string | null;
  readonly body?: string | null;
}

/** One push message as the push service delivers it. */
export interface PushMessage {
  /** Text entries; "body" carries a merchant message as JSON text. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotificationPart | null;
}

/** What the app asks to be allowed to do with pushes. */
export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly provisional: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
}

export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Whether this platform has a push service at all, and why not when it has none. */
export type PushServiceAvailability =
  | { readonly available: true }
  | { readonly available: false; readonly reason: string };

export interface PushMessagingEvents {
  /** A push that arrived while the app was in the foreground. */
  message: PushMessage;
  /** A push whose notification the user opened while the app ran in the background. */
  messageOpenedApp: PushMessage;
}

/**
 * The platform's push-message service: permission, the device's push token, and the pushes it
 * delivers. A token is what the server addresses this device by; without one the device gets no
 * pushes.
 */
export interface PushMessagingPort extends EventSource<PushMessagingEvents> {
  availability(): PushServiceAvailability;
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  /** Null when the service gives no token. */
  getToken(): Promise<string | null>;
  /** The push whose notification launched the app; given once, null after that and otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** How an injected push reaches the app. */
export type PushDelivery = 'foreground' | 'opened' | 'launch';

export const NO_PUSH_SERVICE_REASON = 'No push service is configured on this platform.';

/**
 * The push port where no push service exists (a browser or kiosk web view with no push provider
 * configured): it says so, gives no token, grants nothing and delivers nothing by itself. Pushes
 * can be handed to it with `inject`, which the demo and tests use to play the part of the service.
 */
export class UnconfiguredPushMessaging implements PushMessagingPort {
  private readonly listeners = new EventListeners<PushMessagingEvents>();
  private initialMessage: PushMessage | null = null;

  availability(): PushServiceAvailability {
    return { available: false, reason: NO_PUSH_SERVICE_REASON };
  }

  async requestPermission(_request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    return 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  subscribe<K extends keyof PushMessagingEvents & string>(
    event: K,
    listener: (payload: PushMessagingEvents[K]) => void,
  ): Unsubscribe {
    return this.listeners.subscribe(event, listener);
  }

  /**
   * Delivers a push as the service would: to the foreground listeners, to the opened-message
   * listeners, or kept as the message that launched the app.
   */
  inject(message: PushMessage, delivery: PushDelivery = 'foreground'): void {
    switch (delivery) {
      case 'foreground':
        this.listeners.emit('message', message);
        return;
      case 'opened':
        this.listeners.emit('messageOpenedApp', message);
        return;
      case 'launch':
        this.initialMessage = message;
        return;
      default:
        throw new Error(`unknown push delivery ${String(delivery satisfies never)}`);
    }
  }
}
