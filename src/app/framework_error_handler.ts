import type { ErrorInfo } from 'react';
import { stackTraceOf } from '../bloc/bloc_base';
import type { DebugConsoleSink } from '../bloc/dur_udud_bloc_observer';
import { textOf } from '../utils/value_object';
import type { CrashReporter } from './crash_reporter';

/** What the UI toolkit reports about an error raised while building a screen. */
export interface FrameworkErrorDetails {
  readonly error: unknown;
  /** The components the error was raised in, innermost first. */
  readonly componentStack: string | undefined;
}

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;

/** The toolkit's own handling: the details on the debug console. */
export function printFrameworkError(debugConsole: DebugConsoleSink): FrameworkErrorHandler {
  return ({ error, componentStack }) => {
    debugConsole.print(`${textOf(error)}${componentStack ?? ''}`);
  };
}

/**
 * The framework error handler: records the details as a non-fatal report (which also reaches the
 * debug console), then hands them to the toolkit's previous handler.
 */
export function frameworkErrorHandler(
  crashReporter: Pick<CrashReporter, 'recordError'>,
  debugConsole: DebugConsoleSink,
  previous: FrameworkErrorHandler | undefined,
): FrameworkErrorHandler {
  return (details) => {
    try {
      debugConsole.print(`framework error: ${textOf(details.error)}`);
      crashReporter.recordError(details.error, details.componentStack ?? stackTraceOf(details.error));
    } catch {
      // reporting must not turn one failure into two
    }
    previous?.(details);
  };
}

/**
 * The handler in force; none until start-up installs one, and then the toolkit's default only
 * prints. The root's error options read it at every error.
 */
export const frameworkErrors: { onError: FrameworkErrorHandler | undefined } = { onError: undefined };

/** The root's error options of the UI toolkit, all three kinds going to one handler. */
export function rootErrorOptions(fallback: FrameworkErrorHandler): {
  onUncaughtError: (error: unknown, info: ErrorInfo) => void;
  onCaughtError: (error: unknown, info: ErrorInfo) => void;
  onRecoverableError: (error: unknown, info: ErrorInfo) => void;
} {
  const report = (error: unknown, info: ErrorInfo) =>
    (frameworkErrors.onError ?? fallback)({ error, componentStack: info.componentStack ?? undefined });
  return { onUncaughtError: report, onCaughtError: report, onRecoverableError: report };
}
