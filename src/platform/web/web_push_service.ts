import type { AppSettingsPort } from '../app_settings';
import { EventListeners } from '../event_listeners';
import type { Unsubscribe } from '../port';
import {
  NO_PUSH_SERVICE_REASON,
  type PushAuthorizationStatus,
  type PushMessage,
  type PushMessagingEvents,
  type PushMessagingPort,
  type PushPermissionRequest,
  type PushServiceAvailability,
} from '../push_messaging';

/** What is used of the browser's `EventSource`. */
export interface PushStream {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

export interface WebPushServiceOptions {
  readonly settings: AppSettingsPort;
  /** Opens the stream of a push address; the browser's `EventSource` by default. */
  readonly open?: (url: string) => PushStream;
  /** A new push token; a random UUID by default. */
  readonly newToken?: () => string;
}

function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const data = (value as { data?: unknown }).data;
  return (
    typeof data === 'object' &&
    data !== null &&
    Object.values(data).every((entry) => typeof entry === 'string')
  );
}

/**
 * The push port of a page whose device settings name a push service: the token is made here
 * when it is first asked for (one per page load, which the device's record fetch hands to the
 * platform), and the pushes sent to it stream in while the page is open, in the foreground. A
 * page opens no notification by itself, so there is never a launch message. Without a push
 * service in the settings it behaves as a platform with none: no token, nothing delivered.
 */
export class WebPushService implements PushMessagingPort {
  private readonly listeners = new EventListeners<PushMessagingEvents>();
  private readonly open: (url: string) => PushStream;
  private readonly newToken: () => string;
  private token: Promise<string | null> | undefined;
  private configured = false;

  constructor(private readonly options: WebPushServiceOptions) {
    this.open = options.open ?? ((url) => new EventSource(url) as PushStream);
    this.newToken = options.newToken ?? (() => crypto.randomUUID());
  }

  availability(): PushServiceAvailability {
    return this.configured ? { available: true } : { available: false, reason: NO_PUSH_SERVICE_REASON };
  }

  async requestPermission(_request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    return (await this.getToken()) === null ? 'notDetermined' : 'authorized';
  }

  getToken(): Promise<string | null> {
    this.token ??= this.listen();
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  subscribe<K extends keyof PushMessagingEvents & string>(
    event: K,
    listener: (payload: PushMessagingEvents[K]) => void,
  ): Unsubscribe {
    return this.listeners.subscribe(event, listener);
  }

  private async listen(): Promise<string | null> {
    const { pushServiceUrl } = await this.options.settings.get();
    if (pushServiceUrl === undefined) return null;
    const token = this.newToken();
    const stream = this.open(`${pushServiceUrl.replace(/\/$/, '')}/${encodeURIComponent(token)}`);
    stream.onmessage = (event) => {
      let message: unknown;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      if (isPushMessage(message)) this.listeners.emit('message', message);
    };
    this.configured = true;
    return token;
  }
}
