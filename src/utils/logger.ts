import { KesuLogger, type LogFields } from './kesu_logger';

/** What code that logs needs of the application log. */
export interface Logger {
  info(message: string, fields?: LogFields): void;
  /** Also recorded as a non-fatal crash report. */
  error(message: string, error?: unknown, stackTrace?: string): void;
  errorWithoutCrashlytics(message: string, error?: unknown, stackTrace?: string): void;
}

/**
 * The application log for one area of the code: each message starts with the area's name (the
 * routine or class that writes it) and a blank. The one logger is looked up at every call, so an
 * area's logger can be made at module load without creating it.
 */
export function createLogger(area: string, target?: Logger): Logger {
  const log = () => target ?? KesuLogger.instance();
  return {
    info: (message, fields) => log().info(`${area} ${message}`, fields),
    error: (message, error, stackTrace) => log().error(`${area} ${message}`, error, stackTrace),
    errorWithoutCrashlytics: (message, error, stackTrace) =>
      log().errorWithoutCrashlytics(`${area} ${message}`, error, stackTrace),
  };
}
