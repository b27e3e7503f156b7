import type { Clock, TimerId } from '../../utils/clock';
import type { Logger } from '../../utils/logger';

export const ALIVE_CHECK_PERIOD_MS = 60_000;
/** Silence longer than this makes the client drop its connection and connect again. */
export const ALIVE_SILENCE_LIMIT_MS = 600_000;

export interface MqttAliveWatchdogOptions {
  readonly clock: Clock;
  readonly logger: Logger;
  /** Whether there is a client to reconnect. */
  readonly hasClient: () => boolean;
  /** Asks the client for an immediate reconnect. */
  readonly reconnect: () => void;
}

/**
 * Watches for a broker connection that looks up but hears nothing: the time of the last
 * subscription confirmation or the newest "TOPIC_ALIVE" is checked every minute.
 */
export class MqttAliveWatchdog {
  readonly #options: MqttAliveWatchdogOptions;
  #lastAliveTime = 0;
  #timer: TimerId | undefined;

  constructor(options: MqttAliveWatchdogOptions) {
    this.#options = options;
  }

  get lastAliveTime(): number {
    return this.#lastAliveTime;
  }

  /** A subscription was confirmed just now. */
  markSubscribed(): void {
    this.#lastAliveTime = this.#options.clock.now();
  }

  /** The broker's keep-alive message; only a newer time counts. */
  markAliveAt(time: number): void {
    if (time > this.#lastAliveTime) this.#lastAliveTime = time;
  }

  start(): void {
    if (this.#timer !== undefined) return;
    this.#timer = this.#options.clock.setInterval(() => this.checkAlive(), ALIVE_CHECK_PERIOD_MS);
  }

  stop(): void {
    if (this.#timer !== undefined) this.#options.clock.clearInterval(this.#timer);
    this.#timer = undefined;
  }

  checkAlive(): void {
    const { clock, logger, hasClient, reconnect } = this.#options;
    const silence = clock.now() - this.#lastAliveTime;
    logger.info('MQTT checkAlive');
    logger.info(`MQTT ${durationText(silence)}`);
    if (silence > ALIVE_SILENCE_LIMIT_MS && hasClient()) reconnect();
  }
}

/** A duration as hours:minutes:seconds with six fractional digits, as in "0:10:01.000000". */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}
