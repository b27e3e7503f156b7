import { type Clock, systemClock } from '../utils/clock';
import { redactFields } from '../utils/log_redaction';

/** A value of a usage event's parameter. */
export type AnalyticsValue = string | number | boolean;

export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/** One usage event as recorded. */
export interface AnalyticsEvent {
  /** Upper case, words joined by "_": "QUEUE_SPEAK_BUTTON". */
  readonly name: string;
  readonly parameters: AnalyticsParameters;
  /** The shop the events are tagged with when it was recorded; null when none. */
  readonly userId: string | null;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** The platform's usage analytics: events with parameters, tagged with the current user. */
export interface AnalyticsPort {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  /** Tags later events; null removes the tag. */
  setUserId(id: string | null): Promise<void>;
}

export interface LocalAnalyticsOptions {
  readonly clock?: Clock;
  /** The most recent events kept; older ones are dropped. */
  readonly capacity?: number;
}

const DEFAULT_CAPACITY = 500;

/**
 * Analytics where no analytics service exists, as on this platform: events are kept in memory
 * on the device (the most recent ones, for diagnostics), and nothing is sent anywhere. A value of
 * a secret-named parameter is never kept.
 */
export class LocalAnalytics implements AnalyticsPort {
  private readonly clock: Clock;
  private readonly capacity: number;
  private readonly recorded: AnalyticsEvent[] = [];
  private userId: string | null = null;

  constructor(options: LocalAnalyticsOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.capacity = options.capacity ?? DEFAULT_CAPACITY;
  }

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.recorded.push({
      name,
      parameters: redactFields({ ...parameters }) as AnalyticsParameters,
      userId: this.userId,
      at: this.clock.now(),
    });
    if (this.recorded.length > this.capacity) this.recorded.splice(0, this.recorded.length - this.capacity);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  /** The events kept, oldest first. */
  events(): readonly AnalyticsEvent[] {
    return [...this.recorded];
  }
}
