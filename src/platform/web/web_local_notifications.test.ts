/*
 * Exercises the notification port against a fake browser class that records what is constructed
 * and how often permission is asked. Each test builds its own fake, starts the port on it through
 * a shared helper, and then checks the recorded instances, the payloads handed to the tap callback
 * and the count of focus calls. The fake runs its close and click handlers synchronously, so
 * results can be checked straight after a call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  localNotificationInitSettings,
  merchantNotificationChannel,
  merchantNotificationDetails,
} from '../../bloc/push/merchant_message_notification';
import {
  type BrowserNotification,
  type BrowserNotificationApi,
  NOTIFICATION_LIMITS,
  WebLocalNotifications,
} from './web_local_notifications';

// Neither Node nor jsdom has the browser's Notification class; this one behaves as Chromium's
// does for a page: it shows on construction (with permission) and closes when told.
function fakeNotificationApi(initial: NotificationPermission, answer: NotificationPermission) {
  // Holds the instances in construction order and keeps the closed ones, so a test can tell which
  // notifications were closed and which remain.
  const created: FakeNotification[] = [];
  const requests: number[] = [];
  class FakeNotification implements BrowserNotification {
    static permission: NotificationPermission = initial;
    static async requestPermission(): Promise<NotificationPermission> {
      requests.push(1);
      // Stored on the class as well as returned, since the port reads `permission` again on each
      // `show`.
      FakeNotification.permission = answer;
      return answer;
    }
    onclick: ((event: Event) => void) | null = null;
    onclose: ((event: Event) => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions = {},
    ) {
      created.push(this);
    }
    close(): void {
      // Makes a second close a no-op, so `onclose` runs at most once per notification.
      if (this.closed) return;
      this.closed = true;
      this.onclose?.(new Event('close'));
    }
    click(): void {
      this.onclick?.(new Event('click'));
    }
  }
  return { api: FakeNotification as BrowserNotificationApi, created, requests };
}

describe('WebLocalNotifications', () => {
  let taps: (string | null)[];
  let focused: number;

  beforeEach(() => {
    taps = [];
    focused = 0;
  });

  // Passes `api` even when it is undefined: the port checks whether the key is present, so an
  // explicit undefined means no API at all, whereas leaving the key out would fall back to the
  // global `Notification`.
  function started(api: BrowserNotificationApi | undefined): Promise<WebLocalNotifications> {
    const notifications = new WebLocalNotifications({ api, focus: () => (focused += 1) });
    return notifications
      .initialize(localNotificationInitSettings, (payload) => taps.push(payload))
      .then(() => notifications);
  }

  // The columns are the test name, the permission at the start, what the user would answer, the
  // expected result and the expected number of prompts. In the last row the answer would be
  // 'granted', so a result of false also proves that the stored refusal was used.
  it.each([
    ['asks the user when nothing is decided yet', 'default', 'granted', true, 1],
    ['takes a refusal from the user', 'default', 'denied', false, 1],
    ['does not ask again once allowed', 'granted', 'granted', true, 0],
    ['does not ask again once refused', 'denied', 'granted', false, 0],
  ] as const)('%s', async (_case, initial, answer, allowed, asked) => {
    const { api, requests } = fakeNotificationApi(initial, answer);
    const notifications = await started(api);
    expect(await notifications.requestPermissions({ alert: true, sound: true, badge: true })).toBe(allowed);
    expect(requests).toHaveLength(asked);
  });

  it('shows a notification through the browser and hands its payload on when it is clicked', async () => {
    const { api, created } = fakeNotificationApi('granted', 'granted');
    const notifications = await started(api);
    await notifications.createChannel(merchantNotificationChannel);
    const shown = await notifications.show(
      41,
      'New order',
      'T007',
      merchantNotificationDetails(undefined),
      '{"id":"m"}',
    );

    expect(shown).toBe(true);
    const [notification] = created as unknown as {
      title: string;
      options: NotificationOptions;
      click(): void;
      closed: boolean;
    }[];
    expect(notification?.title).toBe('New order');
    // The numeric id 41 arrives as the string tag '41', and the payload travels unparsed in
    // `data`.
    expect(notification?.options).toMatchObject({
      body: 'T007',
      tag: '41',
      data: '{"id":"m"}',
      silent: false,
    });
    // One click has three effects: the window is focused, the notification closes because these
    // details ask for auto-cancel, and the payload reaches the tap callback.
    notification!.click();
    expect(taps).toEqual(['{"id":"m"}']);
    expect(focused).toBe(1);
    expect(notification?.closed).toBe(true);
  });

  it('replaces the notification still shown under the same id, and keeps others', async () => {
    const { api, created } = fakeNotificationApi('granted', 'granted');
    const notifications = await started(api);
    const details = merchantNotificationDetails(undefined);
    await notifications.show(1, 'a', 'a', details, null);
    await notifications.show(2, 'b', 'b', details, null);
    await notifications.show(1, 'c', 'c', details, null);
    // In order of creation these are a, b and c. Showing id 1 again closes a, while b under id 2
    // is untouched.
    expect((created as unknown as { closed: boolean }[]).map((n) => n.closed)).toEqual([true, false, false]);
  });

  it('cuts a huge title and body, and keeps only the newest notifications of a flood shown', async () => {
    const { api, created } = fakeNotificationApi('granted', 'granted');
    const notifications = await started(api);
    const details = merchantNotificationDetails(undefined);
    const huge = 'x'.repeat(1024 * 1024);
    // Uses the id as payload, so that the survivors can be identified from `data` once their
    // titles and bodies have been cut to the same text.
    for (let id = 1; id <= 1000; id += 1) await notifications.show(id, huge, huge, details, String(id));
    const all = created as unknown as { title: string; options: NotificationOptions; closed: boolean }[];
    const longest = Math.max(...all.map((n) => Math.max(n.title.length, String(n.options.body).length)));
    // The one extra character is the ellipsis added after the cut: a body of 1,048,576 characters
    // ends up as 400 plus 1, a title as 80 plus 1.
    expect(longest).toBeLessThanOrEqual(NOTIFICATION_LIMITS.body + 1);
    expect(all[0]?.title).toBe(`${'x'.repeat(NOTIFICATION_LIMITS.title)}…`);
    const open = all.flatMap((n) => (n.closed ? [] : [String(n.options.data)]));
    // With a limit of 20 the expected payloads run from 1001 - 20 = 981 up to 1000, oldest first,
    // because `created` keeps construction order.
    expect(open).toEqual(
      Array.from({ length: NOTIFICATION_LIMITS.shown }, (_, i) =>
        String(1001 - NOTIFICATION_LIMITS.shown + i),
      ),
    );
  });

  it('shows nothing without permission or without a Notification API, and says so', async () => {
    const { api, created } = fakeNotificationApi('denied', 'denied');
    const details = merchantNotificationDetails(undefined);
    expect(await (await started(api)).show(1, 't', 'b', details, null)).toBe(false);
    expect(created).toEqual([]);
    // With no API, `show` and the permission request both answer false instead of throwing, and
    // the launch details are the same fixed answer as with one.
    const none = await started(undefined);
    expect(await none.show(1, 't', 'b', details, null)).toBe(false);
    expect(await none.requestPermissions({ alert: true, sound: true, badge: true })).toBe(false);
    expect(await none.getLaunchDetails()).toEqual({ didNotificationLaunchApp: false, payload: null });
  });
});
