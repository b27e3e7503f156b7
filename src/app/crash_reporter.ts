import { type Clock, systemClock } from '../utils/clock';
import { redactLineHead, redactText } from '../utils/log_redaction';
import { textOf } from '../utils/value_object';

/** One non-fatal report, with the crash log as it stood when it was made. */
export interface CrashReport {
  readonly text: string;
  readonly stackTrace: string | undefined;
  /** The user the reports are tagged with (the selected shop); empty when none. */
  readonly userIdentifier: string;
  readonly log: readonly string[];
  /** Milliseconds since the epoch. */
  readonly at: number;
}

export interface CrashReporterOptions {
  /** Where a report goes once collection is on: the application log. */
  readonly persist?: (report: CrashReport) => void;
  readonly clock?: Clock;
  readonly logCapacity?: number;
  readonly reportCapacity?: number;
}

/**
 * The crash reporter where no crash-report service exists, as on this platform: the crash log
 * (breadcrumbs) and the latest reports are kept on the device, and each report is also written to
 * the application log once collection is switched on. Nothing is sent anywhere.
 */
export class CrashReporter {
  readonly #persist: (report: CrashReport) => void;
  readonly #clock: Clock;
  readonly #logCapacity: number;
  readonly #reportCapacity: number;
  readonly #log: string[] = [];
  readonly #reports: CrashReport[] = [];
  #collectionEnabled = false;
  #userIdentifier = '';

  constructor(options: CrashReporterOptions = {}) {
    this.#persist = options.persist ?? (() => {});
    this.#clock = options.clock ?? systemClock;
    this.#logCapacity = options.logCapacity ?? 200;
    this.#reportCapacity = options.reportCapacity ?? 50;
  }

  get isCollectionEnabled(): boolean {
    return this.#collectionEnabled;
  }

  setCrashlyticsCollectionEnabled(enabled: boolean): void {
    this.#collectionEnabled = enabled;
  }

  setUserIdentifier(identifier: string): void {
    this.#userIdentifier = identifier;
  }

  /** Adds a line to the crash log that travels with the next report. */
  log(line: string): void {
    this.#log.push(redactLineHead(line));
    if (this.#log.length > this.#logCapacity) this.#log.splice(0, this.#log.length - this.#logCapacity);
  }

  /** Records a non-fatal report of an error that nothing else handled. */
  recordError(error: unknown, stackTrace?: string): void {
    this.#record(textOf(error), stackTrace, true);
  }

  /** A report whose text the application log has written already: kept, not written again. */
  recordLoggedReport(text: string, stackTrace: string | undefined): void {
    this.#record(text, stackTrace, false);
  }

  /** The reports kept, oldest first. */
  reports(): readonly CrashReport[] {
    return [...this.#reports];
  }

  #record(text: string, stackTrace: string | undefined, persist: boolean): void {
    const report: CrashReport = {
      text: redactText(text),
      stackTrace: stackTrace === undefined ? undefined : redactText(stackTrace),
      userIdentifier: this.#userIdentifier,
      log: [...this.#log],
      at: this.#clock.now(),
    };
    this.#reports.push(report);
    if (this.#reports.length > this.#reportCapacity) this.#reports.shift();
    if (!persist || !this.#collectionEnabled) return;
    try {
      this.#persist(report);
    } catch {
      // a report that cannot be written is still kept above
    }
  }
}
