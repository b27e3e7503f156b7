/*
 * Checks the path of a push from its arrival to the message the shell opens. The first group reads
 * messages out of push data, the second drives the selection cubit and its follower, and the third
 * wires the token cubit to messaging and notification objects that the test controls. There a test
 * injects a push as foreground, opened or launch, or taps a shown notification, then looks at the
 * notifications, inbox events and selections recorded. Each test of that group calls start itself,
 * so it can alter the messaging object before the cubit exists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import { ManualLocalNotifications } from '../../platform/manual/manual_local_notifications';
import {
  NO_PUSH_SERVICE_REASON,
  type PushMessage,
  UnconfiguredPushMessaging,
} from '../../platform/push_messaging';
import { MessageServiceRequested } from '../merchant_message/message_service_bloc';
import { FireBaseMessagingTokenCubit } from './fire_base_messaging_token_cubit';
import { followSelectedNotification } from './follow_selected_notification';
import {
  getMerchantMessageDtoFromFirebaseMessageNotification,
  MERCHANT_NOTIFICATION_CHANNEL_ID,
  MERCHANT_NOTIFICATION_CHANNEL_NAME,
  merchantNotificationChannel,
} from './merchant_message_notification';
import { type SelectedNotification, SelectedNotificationCubit } from './selected_notification_cubit';

/**
 * Holds a value for each field that toJson writes, because tests compare toJson's result with this
 * object as a whole. A field left out here would come back as null, as the m-9 case below shows.
 */
const takeawayJson = {
  id: 'm-7',
  title: 'New takeaway order T007',
  serviceType: 'TAKEAWAY',
  msgType: 'NEW_TAKEAWAY',
  noticeTimestamp: 1_717_000_000_000,
  payload: { id: 't-7', takeawayType: 'PICKUP', takeawayLabel: 'T007', totalPrice: 56.5, pickupTimestamp: 1 },
};
const takeawayText = JSON.stringify(takeawayJson);
const shown = { title: 'New order', body: 'T007 is waiting' };

/**
 * Fits InboxRefresh by its shape alone and keeps the events in order, so a test can count the
 * refreshes a push asked for.
 */
class InboxRecorder {
  readonly events: MessageServiceRequested[] = [];
  add(event: MessageServiceRequested): void {
    this.events.push(event);
  }
}

/** Lets the listeners' unawaited work (showing a notification) run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const jsonOf = (message: SelectedNotification) =>
  message === null ? null : MerchantMessageDto.toJson(message);

describe('getMerchantMessageDtoFromFirebaseMessageNotification', () => {
  it.each([
    ['an empty map', {}, undefined],
    ['a map without "body"', { title: 'x' }, undefined],
    ['a "body" with a message', { body: takeawayText }, takeawayJson],
  ])('reads %s', (_case, data, expected) => {
    const message = getMerchantMessageDtoFromFirebaseMessageNotification(data);
    // An absent message has to stay undefined, since toJson needs a message. A present one is
    // compared as plain JSON, which checks its field values and not its class.
    expect(message === undefined ? undefined : MerchantMessageDto.toJson(message)).toEqual(expected);
  });

  // The two bodies fail at different steps: JSON.parse rejects the first, while the second is
  // valid JSON that MerchantMessageDto.fromJson refuses. Both errors must reach the caller, which
  // decides how to go on.
  it.each([
    ['not JSON', 'hello'],
    ['not a message', '{"title":"no id"}'],
  ])('throws on a "body" that is %s', (_case, body) => {
    expect(() => getMerchantMessageDtoFromFirebaseMessageNotification({ body })).toThrow();
  });
});

describe('SelectedNotificationCubit', () => {
  let cubit: SelectedNotificationCubit;
  let states: SelectedNotification[];

  beforeEach(() => {
    cubit = new SelectedNotificationCubit();
    states = [];
    // Listening does not replay the current state. The null that heads the expected lists
    // therefore comes from the first selection, which emits null before it looks at its argument.
    cubit.listen((state) => states.push(state));
  });

  it('passes through none on every selection, so the same message is selected twice', () => {
    const message = MerchantMessageDto.fromJson(takeawayJson);
    cubit.noticeMessageSelected(message);
    cubit.noticeMessageSelected(message);
    expect(states).toEqual([null, message, null, message]);
  });

  // The single null is the reset that precedes the checks on the payload. The last payload parses
  // as JSON but is refused as a message, so the method returns before its second emit and the
  // state stays null.
  it.each([
    ['an empty payload', ''],
    ['no payload', null],
    ['a payload that is not a message', '{"id": 3}'],
  ])('selects nothing for %s', (_case, payload) => {
    cubit.localNoticeSelected(payload);
    expect(states).toEqual([null]);
  });

  it('selects the message of a payload', () => {
    cubit.localNoticeSelected(takeawayText);
    expect(states.map(jsonOf)).toEqual([null, takeawayJson]);
  });

  it('lets the main tab shell open the message already selected, then every later one', () => {
    // Selected before anyone follows, so m-7 can reach the shell only through the follower's read
    // of the current state, and must do so exactly once.
    cubit.noticeMessageSelected(MerchantMessageDto.fromJson(takeawayJson));
    const opened: string[] = [];
    const stop = followSelectedNotification(cubit, (message) => opened.push(message.id));
    // This emits null and then m-8; the follower skips the null and opens m-8. The null selection
    // on the next line opens nothing for the same reason.
    cubit.localNoticeSelected(JSON.stringify({ ...takeawayJson, id: 'm-8' }));
    cubit.noticeMessageSelected(null);
    stop();
    // Comes after stop, so m-7 must not appear a second time in the opened list.
    cubit.localNoticeSelected(takeawayText);
    expect(opened).toEqual(['m-7', 'm-8']);
  });
});

describe('FireBaseMessagingTokenCubit', () => {
  let messaging: UnconfiguredPushMessaging;
  let notifications: ManualLocalNotifications;
  let selected: SelectedNotificationCubit;
  let selections: SelectedNotification[];
  let cubit: FireBaseMessagingTokenCubit;
  let inbox: InboxRecorder;

  // Builds the cubit on the messaging object and selection cubit that beforeEach made, with new
  // notifications unless the test passes its own. Waiting for both steps means a test begins with
  // the token settled and the push handlers in place.
  async function start(local = new ManualLocalNotifications()): Promise<void> {
    notifications = local;
    cubit = new FireBaseMessagingTokenCubit({
      messaging,
      localNotifications: notifications,
      selectedNotificationCubit: selected,
    });
    await cubit.whenStarted();
    await cubit.configureFirebaseMessaging(inbox);
  }

  beforeEach(() => {
    messaging = new UnconfiguredPushMessaging();
    selected = new SelectedNotificationCubit();
    selections = [];
    selected.listen((state) => selections.push(state));
    inbox = new InboxRecorder();
  });

  afterEach(async () => {
    await cubit.close();
  });

  it('starts without a push service: no token, the channel created once, permission asked', async () => {
    await start();
    expect(messaging.availability()).toEqual({ available: false, reason: NO_PUSH_SERVICE_REASON });
    expect(cubit.state).toBeNull();
    expect(notifications.settings?.defaultIcon).toBe('@drawable/notification_icon_silhouette');
    expect(notifications.channels).toEqual([merchantNotificationChannel]);
    expect(merchantNotificationChannel).toMatchObject({
      id: 'rododav_udivovur',
      name: 'ZIZ KESU Shop Notification',
      importance: 5,
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    });
    expect(notifications.permissionRequests).toEqual([{ alert: true, sound: true, badge: true }]);
    // start has already configured messaging once, so this second call must be refused.
    await expect(cubit.configureFirebaseMessaging(inbox)).rejects.toThrow(/called already/);
  });

  it('keeps the token the push service gives, and goes on when asking for it fails', async () => {
    messaging.getToken = async () => 'push-token-1';
    await start();
    expect(cubit.state).toBe('push-token-1');
    // afterEach closes just the cubit held at the end, so the first one is closed here before
    // start replaces it.
    await cubit.close();

    messaging.getToken = () => Promise.reject(new Error('service down'));
    await start();
    expect(cubit.state).toBeNull();
    // The second start has its own notifications object, so one channel means that the failed
    // token request did not keep the channel from being created.
    expect(notifications.channels).toHaveLength(1);
  });

  // refreshes counts the inbox events expected. channelName is the service type's JSON name, or
  // the default name when the message has none or could not be read; null marks a push that shows
  // nothing. The unknown type CAMPAIGN is read as fallback, and the payload carries that name too,
  // because it is written anew from the message that was read.
  it.each([
    {
      case: 'a notification and a takeaway message',
      push: { data: { body: takeawayText }, notification: shown },
      refreshes: 1,
      channelName: 'TAKEAWAY',
      payload: takeawayJson,
    },
    {
      case: 'a message of a service type this build does not know',
      push: {
        data: { body: JSON.stringify({ ...takeawayJson, serviceType: 'CAMPAIGN' }) },
        notification: shown,
      },
      refreshes: 1,
      channelName: 'fallback',
      payload: { ...takeawayJson, serviceType: 'fallback' },
    },
    {
      case: 'a message without a service type',
      push: { data: { body: JSON.stringify({ id: 'm-9', title: 'Hello' }) }, notification: shown },
      refreshes: 1,
      channelName: MERCHANT_NOTIFICATION_CHANNEL_NAME,
      payload: {
        id: 'm-9',
        title: 'Hello',
        serviceType: null,
        msgType: null,
        noticeTimestamp: null,
        payload: null,
      },
    },
    {
      case: 'a notification without a message',
      push: { data: {}, notification: shown },
      refreshes: 0,
      channelName: MERCHANT_NOTIFICATION_CHANNEL_NAME,
      payload: null,
    },
    {
      case: 'a notification whose "body" is not a message',
      push: { data: { body: 'not json' }, notification: shown },
      refreshes: 0,
      channelName: MERCHANT_NOTIFICATION_CHANNEL_NAME,
      payload: null,
    },
    {
      case: 'a message without a notification part',
      push: { data: { body: takeawayText } },
      refreshes: 1,
      channelName: null,
      payload: null,
    },
  ])('handles a foreground push with $case', async ({ push, refreshes, channelName, payload }) => {
    await start();
    messaging.inject(push as PushMessage);
    await settle();
    expect(inbox.events).toEqual(Array(refreshes).fill(MessageServiceRequested.newer));
    // The refresh has to ask for newer messages, not for a further page of old ones.
    expect(inbox.events.every((event) => event.loadOlder === false)).toBe(true);
    // Without a notification part nothing may be shown, so there are no details or payload left to
    // compare.
    if (channelName === null) {
      expect(notifications.shown).toEqual([]);
      return;
    }
    const [notification] = notifications.shown;
    expect(notification?.title).toBe(shown.title);
    expect(notification?.body).toBe(shown.body);
    expect(notification?.details).toMatchObject({
      channelId: MERCHANT_NOTIFICATION_CHANNEL_ID,
      channelName,
      importance: 5,
      priority: 2,
      autoCancel: true,
      showWhen: true,
      ongoing: false,
    });
    expect(notification?.payload == null ? null : JSON.parse(notification.payload)).toEqual(payload);
  });

  it('shows a message pushed again under its notification, and two pushes without a message as two', async () => {
    await start();
    const other = JSON.stringify({ ...takeawayJson, id: 'm-8' });
    // The pushes carry m-7, m-7, m-8, m-7, and the two after the loop carry no message. A
    // message's number is a hash of its id, so the first, second and fourth agree; the last two
    // take consecutive numbers from the counter. That leaves four different numbers among six
    // notifications.
    for (const body of [takeawayText, takeawayText, other, takeawayText])
      messaging.inject({ data: { body }, notification: { ...shown } });
    messaging.inject({ data: {}, notification: { ...shown } });
    messaging.inject({ data: {}, notification: { ...shown } });
    await settle();
    const [first, again, second, third, bare, bareAgain] = notifications.shown.map(
      (notification) => notification.id,
    );
    expect([again, third]).toEqual([first, first]);
    expect(new Set([first, second, bare, bareAgain]).size).toBe(4);
  });

  it('selects the message of a tapped notification, and nothing for one without', async () => {
    await start();
    messaging.inject({ data: { body: takeawayText }, notification: shown });
    messaging.inject({ data: {}, notification: shown });
    await settle();
    const [withMessage, without] = notifications.shown;
    notifications.tap(withMessage!.id);
    notifications.tap(without!.id);
    // The first tap emits null and then the message. The second has no payload, so it emits null
    // alone.
    expect(selections.map(jsonOf)).toEqual([null, takeawayJson, null]);
    expect(notifications.onShow).toEqual([]);
  });

  it('selects the message of a push opened from the background, and goes on after one that is not', async () => {
    await start();
    messaging.inject({ data: { body: 'oops' } }, 'opened');
    messaging.inject({ data: { body: takeawayText } }, 'opened');
    messaging.inject({ data: {} }, 'opened');
    // Checked without settle: the selections must be complete by the time inject returns. The
    // unreadable push must not stop the handler, so the takeaway message after it is still
    // selected.
    expect(selections.map(jsonOf)).toEqual([null, takeawayJson, null]);
    // Opening a push selects its message but does not ask the inbox for a refresh; that belongs to
    // foreground pushes.
    expect(inbox.events).toEqual([]);
  });

  it.each([
    [
      'a push',
      () => messaging.inject({ data: { body: takeawayText } }, 'launch'),
      new ManualLocalNotifications(),
    ],
    [
      'a local notification',
      () => {},
      new ManualLocalNotifications({
        launchedWith: { didNotificationLaunchApp: true, payload: takeawayText },
      }),
    ],
  ])('selects the message of %s that launched the app', async (_case, launch, local) => {
    // The launch push must be in place before the cubit starts, since it is looked up during the
    // start. The callback reads messaging when it runs, after beforeEach has set it.
    launch();
    await start(local);
    expect(selections.map(jsonOf)).toEqual([null, takeawayJson]);
  });
});
