import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import type { ConnectionRestoredSource } from '../live_list_recovery';
import { ServiceLoadingInProgress, type ServiceState } from '../service_state';
import type { UpdateNotification } from '../update_notification/update_notification';

type NotificationSource = StateStreamable<UpdateNotification> & ConnectionRestoredSource;

/**
 * The live notifications as the kiosk's queue picture and rows take them: passed straight on,
 * except while held, when they wait and then go on in the order they came, none dropped. Closing
 * it leaves the application's stream open.
 */
export class KioskHeldQueueUpdates implements NotificationSource {
  readonly #source: NotificationSource;
  readonly #listeners = new Set<(notification: UpdateNotification) => void>();
  readonly #waiting: UpdateNotification[] = [];
  readonly #unsubscribe: () => void;
  #state: UpdateNotification;
  #held = false;
  #closed = false;

  constructor(source: NotificationSource) {
    this.#source = source;
    this.#state = source.state;
    this.#unsubscribe = source.listen((notification) => {
      if (this.#held) this.#waiting.push(notification);
      else this.#deliver(notification);
    });
  }

  /** The last notification passed on. */
  get state(): UpdateNotification {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  get held(): boolean {
    return this.#held;
  }

  listen(listener: (notification: UpdateNotification) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  // A restored connection asks for a fetch, which is no notification and need not wait.
  onConnectionRestored(listener: () => void): () => void {
    return this.#source.onConnectionRestored(listener);
  }

  hold(): void {
    if (!this.#closed) this.#held = true;
  }

  /** Passes on what waited, in order; one that comes while they go on waits behind them. */
  release(): void {
    if (!this.#held) return;
    this.#held = false;
    while (!this.#held && this.#waiting.length > 0)
      this.#deliver(this.#waiting.shift() as UpdateNotification);
  }

  async close(): Promise<void> {
    this.#closed = true;
    this.#held = false;
    this.#waiting.length = 0;
    this.#listeners.clear();
    this.#unsubscribe();
  }

  #deliver(notification: UpdateNotification): void {
    this.#state = notification;
    for (const listener of [...this.#listeners]) listener(notification);
  }
}

/** How long the kiosk's queue news waits at most for an answer: a slow one lets it through. */
export const KIOSK_QUEUE_HOLD_LIMIT_MS = 1_000;

export interface HoldQueueUpdatesOptions {
  readonly updates: KioskHeldQueueUpdates;
  /** The kiosk's ticket request holders. */
  readonly requests: readonly StateStreamable<ServiceState>[];
  /** Runs its callback after the frame that follows, and returns its cancel. */
  readonly afterDrawn: (run: () => void) => () => void;
  readonly clock?: Clock;
}

/**
 * Holds `updates` while one of the kiosk's ticket requests is out and lets them go once the answer
 * has been drawn: the news of the customer's own ticket, which the platform sends just ahead of
 * the answer, would otherwise redraw the queue in the frame the ticket waits for. A request that
 * starts before the release keeps them held; one unanswered after `KIOSK_QUEUE_HOLD_LIMIT_MS`
 * lets them go, so that a slow platform does not stop the queue on screen. Returns the stop,
 * which lets everything go.
 */
export function holdQueueUpdatesWhileIssuing({
  updates,
  requests,
  afterDrawn,
  clock = systemClock,
}: HoldQueueUpdatesOptions): () => void {
  let waiting = false;
  let cancelRelease: (() => void) | undefined;
  let limit: TimerId | undefined;
  const stopLimit = () => {
    if (limit !== undefined) clock.clearTimeout(limit);
    limit = undefined;
  };
  const follow = () => {
    const wasWaiting = waiting;
    waiting = requests.some((request) => request.state instanceof ServiceLoadingInProgress);
    if (waiting && !wasWaiting) {
      cancelRelease?.();
      cancelRelease = undefined;
      updates.hold();
      limit = clock.setTimeout(() => {
        limit = undefined;
        updates.release();
      }, KIOSK_QUEUE_HOLD_LIMIT_MS);
    } else if (!waiting && wasWaiting) {
      stopLimit();
      if (updates.held)
        cancelRelease = afterDrawn(() => {
          cancelRelease = undefined;
          updates.release();
        });
    }
  };
  const subscriptions = requests.map((request) => request.listen(follow));
  follow();
  return () => {
    for (const unsubscribe of subscriptions) unsubscribe();
    stopLimit();
    cancelRelease?.();
    cancelRelease = undefined;
    updates.release();
  };
}
