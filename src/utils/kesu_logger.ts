import type { LogFiles } from '../platform/log_files';
import { type Clock, systemClock } from './clock';
import { DailyLogWriter } from './daily_log_writer';
import { entryText, formatErrorEntry, formatInfoEntry, formatTimeLine } from './log_entry_format';
import { logDateOf, logFileNameOf } from './log_file_name';
import { redactFields, redactText } from './log_redaction';
import { textOf } from './value_object';

/** Records a non-fatal error with the crash reporter. */
export type CrashReportSink = (exceptionText: string, stackTrace: string | undefined) => void;

/** Named values added to an info line; secret ones are never written. */
export type LogFields = Readonly<Record<string, unknown>>;

export interface KesuLoggerOptions {
  readonly clock?: Clock;
  readonly crashReport?: CrashReportSink;
  /** The debug console; it hears of the log's own failures, which have nowhere else to go. */
  readonly debugPrint?: (line: string) => void;
}

const DAY_CHECK_PERIOD_MS = 60_000;

/**
 * The application log: one file per local day in the device's log folder, nothing on the console.
 * Every text passes through the redaction first, so no caller can leak a secret by forgetting to.
 * Logging never fails towards the caller.
 */
export class KesuLogger {
  static #instance: KesuLogger | undefined;

  readonly #clock: Clock;
  #crashReport: CrashReportSink;
  #debugPrint: (line: string) => void;
  #logFiles: LogFiles | undefined;
  #writer: DailyLogWriter | undefined;
  /** The day before's writer may still be finishing when the new day begins. */
  #previousWriter: DailyLogWriter | undefined;
  #logFolder: string | undefined;
  /** When this instance was made or `initLogger` last started: the day the log is on. */
  #dayStamp: number;
  /** When the first file of this run was opened; the time lines count from it. */
  #openedAt: number | undefined;

  /** The application's one logger, made on first use. */
  static instance(): KesuLogger {
    KesuLogger.#instance ??= new KesuLogger();
    return KesuLogger.#instance;
  }

  /** The log folder's path with a trailing "/", once the one logger has opened its file. */
  static get logFolder(): string | undefined {
    return KesuLogger.#instance?.logFolder;
  }

  constructor(options: KesuLoggerOptions = {}) {
    this.#clock = options.clock ?? systemClock;
    this.#crashReport = options.crashReport ?? (() => {});
    this.#debugPrint = options.debugPrint ?? (() => {});
    this.#dayStamp = this.#clock.now();
    // Runs for the life of the app, also while no file could be opened yet.
    this.#clock.setInterval(() => this.#checkDay(), DAY_CHECK_PERIOD_MS);
    // Entries wait a moment to be appended together; a page going away (a restart, a reload)
    // sends what is waiting at once.
    if (typeof globalThis.addEventListener === 'function')
      globalThis.addEventListener('pagehide', () => void this.whenWritten());
  }

  get logFolder(): string | undefined {
    return this.#logFolder;
  }

  /** Start-up wires the crash reporter in once it runs; errors before that reach no reporter. */
  setCrashReport(sink: CrashReportSink): void {
    this.#crashReport = sink;
  }

  setDebugPrint(print: (line: string) => void): void {
    this.#debugPrint = print;
  }

  /**
   * Opens today's file (continuing it when it exists) on the given log folder, or on the one given
   * before; without one nothing changes. A failure to find the folder rejects, and the file in use
   * until then stays in use.
   */
  async initLogger(logFiles?: LogFiles): Promise<void> {
    // Before any await, so the day timer does not start a second run meanwhile.
    this.#dayStamp = this.#clock.now();
    if (logFiles !== undefined) this.#logFiles = logFiles;
    const files = this.#logFiles;
    if (files === undefined) return;
    const directory = await files.directory();
    this.#logFolder = directory.endsWith('/') ? directory : `${directory}/`;
    // The previous writer still finishes what it was given, in its own day's file.
    this.#previousWriter = this.#writer;
    this.#writer = new DailyLogWriter(files, logFileNameOf(this.#clock.now()), (error) =>
      this.#printQuietly(`KesuLogger could not write: ${textOf(error)}`),
    );
    this.#openedAt ??= this.#clock.now();
  }

  info(message: string, fields?: LogFields): void {
    this.#guarded(() => {
      const writer = this.#writer;
      if (writer === undefined) return;
      const text = fields === undefined ? message : `${message} ${textOf(redactFields(fields))}`;
      writer.write(entryText(formatInfoEntry(this.#timeLine(), redactText(text))));
    });
  }

  /** An error entry, also recorded as a non-fatal crash report (even before the file is open). */
  error(message: string, error?: unknown, stackTrace?: string): void {
    this.#guarded(() => {
      const shownMessage = redactText(message);
      const errorText = textOfError(error);
      const shownStack = stackTrace === undefined ? undefined : redactText(stackTrace);
      this.#guarded(() =>
        this.#crashReport(`message: ${shownMessage} \nerror: ${errorText ?? 'null'}`, shownStack),
      );
      this.#writeError(shownMessage, errorText, shownStack);
    });
  }

  /** An error entry in the file only. */
  errorWithoutCrashlytics(message: string, error?: unknown, stackTrace?: string): void {
    this.#guarded(() => {
      const shownStack = stackTrace === undefined ? undefined : redactText(stackTrace);
      this.#writeError(redactText(message), textOfError(error), shownStack);
    });
  }

  /** Resolves once every entry logged so far is in its file, say before the log is sent away. */
  async whenWritten(): Promise<void> {
    await Promise.all([this.#previousWriter?.whenWritten(), this.#writer?.whenWritten()]);
  }

  #writeError(message: string, errorText: string | undefined, stackTrace: string | undefined): void {
    const writer = this.#writer;
    if (writer === undefined) return;
    writer.write(entryText(formatErrorEntry({ timeLine: this.#timeLine(), message, errorText, stackTrace })));
  }

  #timeLine(): string {
    const now = this.#clock.now();
    return formatTimeLine(now, this.#openedAt ?? now);
  }

  #checkDay(): void {
    if (logDateOf(this.#clock.now()) === logDateOf(this.#dayStamp)) return;
    this.initLogger().catch((error: unknown) => {
      this.#guarded(() => this.#crashReport(`KesuLogger initLogger\n${textOf(error)}`, undefined));
    });
  }

  #printQuietly(line: string): void {
    this.#guarded(() => this.#debugPrint(line));
  }

  // A failing log must never become the caller's failure.
  #guarded(write: () => void): void {
    try {
      write();
    } catch {
      // nowhere further to report a failing log
    }
  }

  toString(): string {
    return 'KesuLogger';
  }
}

function textOfError(error: unknown): string | undefined {
  return error == null ? undefined : redactText(textOf(redactFields(error)));
}
