/*
 * Checks that queue news is held back while the kiosk issues a ticket and is let go in order
 * afterwards. News enters through the source, and a request's loading state starts the hold. An
 * answer does not end it by itself: the release waits for the next drawn frame, which the test
 * triggers by hand. A hold also ends when its time limit passes or when the kiosk stops holding,
 * and the test clock makes that limit exact.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../test-helpers/manual_clock';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { Cubit } from '../cubit';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import {
  UpdateNotificationRollTag,
  UpdateNotificationTicket,
} from '../update_notification/update_notification';
import {
  holdQueueUpdatesWhileIssuing,
  KIOSK_QUEUE_HOLD_LIMIT_MS,
  KioskHeldQueueUpdates,
} from './kiosk_held_queue_updates';

/**
 * Stands in for a ticket request; the hold sees nothing of it but its service states.
 */
class Request extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }
  go(state: ServiceState): void {
    this.emit(state);
  }
}

const ticket = (label: string) => new UpdateNotificationTicket('s1', label, 1);
const call = (label: string) => new UpdateNotificationRollTag('s1', label, undefined, 1);

/** The kiosk's two requests feeding one held stream, and a frame the test draws by hand. */
function setUp() {
  const source = new SentUpdateNotifications();
  const updates = new KioskHeldQueueUpdates(source);
  const requests = [new Request(), new Request()] as const;
  // Callbacks waiting for the next frame. Nothing runs them until a test calls drawFrame, which
  // lets a case look at the moment between answer and frame.
  const frames: (() => void)[] = [];
  const clock = new ManualClock();
  const stop = holdQueueUpdatesWhileIssuing({
    updates,
    requests,
    afterDrawn: (run) => {
      frames.push(run);
      return () => frames.splice(frames.indexOf(run), 1);
    },
    clock,
  });
  // Notifications are recorded as text, so kind, label and order can be compared in one
  // expectation.
  const seen: string[] = [];
  updates.listen((notification) => seen.push(notification.toString()));
  const drawFrame = () => {
    // Empties the list before running it, so a callback registered during this frame waits for the
    // next one.
    for (const run of frames.splice(0)) run();
  };
  return { source, updates, requests, seen, drawFrame, stop, clock };
}

describe('KioskHeldQueueUpdates while the kiosk issues a ticket', () => {
  it('passes news straight on while no request is out', () => {
    const { source, seen } = setUp();
    source.send(ticket('A001'));
    expect(seen).toEqual([ticket('A001').toString()]);
  });

  it.each([
    ['a ticket', new ServiceLoadSuccess({})],
    ['a refusal', new ServiceLoadFailure(new Error('refused'))],
  ])('holds news from the request until the frame after %s, then passes it all on in order', (_, answer) => {
    const { source, requests, seen, drawFrame } = setUp();
    // Uses the second of the two requests, while other cases use the first, so both are shown to
    // start a hold.
    requests[1].go(ServiceLoadingInProgress.instance);
    source.send(ticket('A002'));
    source.send(call('A001'));
    source.send(ticket('A003'));
    requests[1].go(answer);
    // The answer is in, but the frame that shows it is not drawn yet, so the three items stay
    // held.
    expect(seen).toEqual([]);
    drawFrame();
    expect(seen).toEqual([ticket('A002'), call('A001'), ticket('A003')].map(String));
    // The hold is over, so this one arrives at once as the fourth, without another frame.
    source.send(call('A002'));
    expect(seen).toHaveLength(4);
  });

  it('keeps holding when a second request starts before the release, and loses nothing of either', () => {
    const { source, requests, seen, drawFrame } = setUp();
    requests[0].go(ServiceLoadingInProgress.instance);
    source.send(ticket('A002'));
    requests[0].go(new ServiceLoadSuccess({}));
    // The next request starts between the first answer and its frame. That frame must then release
    // nothing, so A002 stays held and goes out with A003 after the second answer.
    requests[0].go(ServiceLoadingInProgress.instance);
    drawFrame();
    source.send(ticket('A003'));
    expect(seen).toEqual([]);
    requests[0].go(new ServiceLoadSuccess({ again: true }));
    drawFrame();
    expect(seen).toEqual([ticket('A002'), ticket('A003')].map(String));
  });

  it('lets the news through once an answer is slow, and holds again for the next request', () => {
    const { source, requests, seen, drawFrame, clock } = setUp();
    requests[0].go(ServiceLoadingInProgress.instance);
    source.send(ticket('A002'));
    // The limit counts from the start of the request: one millisecond before it A002 is still
    // held, and at the limit it is passed on.
    clock.advance(KIOSK_QUEUE_HOLD_LIMIT_MS - 1);
    expect(seen).toEqual([]);
    clock.advance(1);
    // The request is still unanswered, yet news now passes directly, behind the item that was
    // held.
    source.send(call('A001'));
    expect(seen).toEqual([ticket('A002'), call('A001')].map(String));
    requests[0].go(new ServiceLoadSuccess({}));
    drawFrame();
    requests[0].go(ServiceLoadingInProgress.instance);
    source.send(ticket('A003'));
    expect(seen).toHaveLength(2);
    // The one pending timeout belongs to the new request; nothing is left over from the slow one.
    expect(clock.pendingTimeouts).toBe(1);
  });

  it('lets everything go when the kiosk stops holding, and closing drops the listeners only', async () => {
    const { source, updates, requests, seen, stop, clock } = setUp();
    requests[0].go(ServiceLoadingInProgress.instance);
    source.send(ticket('A002'));
    // Stopping releases the held news without an answer or a frame and cancels the time limit.
    stop();
    expect(seen).toEqual([ticket('A002').toString()]);
    expect(clock.pendingTimeouts).toBe(0);
    await updates.close();
    // After closing, news no longer reaches the listener, while the source itself stays open for
    // its other users.
    source.send(ticket('A003'));
    expect(seen).toHaveLength(1);
    expect(source.isClosed).toBe(false);
  });
});
