import { stackTraceOf } from '../bloc/bloc_base';
import type { DebugConsoleSink } from '../bloc/dur_udud_bloc_observer';
import { textOf } from '../utils/value_object';
import type { CrashReporter } from './crash_reporter';

/** Handles an error that nothing else caught, with its stack trace. */
export type UncaughtErrorHandler = (error: unknown, stackTrace: string) => void;

export interface RootZoneSinks {
  readonly debugConsole: DebugConsoleSink;
  readonly crashReporter: Pick<CrashReporter, 'recordError'>;
}

/** The handler of the guarded zone: a debug line, the error's text, and a non-fatal report. */
export function rootZoneErrorHandler({ debugConsole, crashReporter }: RootZoneSinks): UncaughtErrorHandler {
  return (error, stackTrace) => {
    try {
      debugConsole.print('runZonedGuarded: the root zone caught an error');
      debugConsole.print(textOf(error));
      crashReporter.recordError(error, stackTrace);
    } catch {
      // the last place an error can go; it must not raise one of its own
    }
  };
}

/** Where uncaught errors surface in a page: the window's error and unhandled-rejection events. */
export interface UncaughtErrorSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/**
 * Sends every error of the page's life that nothing caught, thrown or rejected, to `handle`.
 * Returns what removes the guard.
 */
export function installGuardedZone(target: UncaughtErrorSource, handle: UncaughtErrorHandler): () => void {
  const onError = (event: Event) => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    handle(error, stackTraceOf(error));
  };
  const onRejection = (event: Event) => {
    const reason = (event as PromiseRejectionEvent).reason;
    handle(reason, stackTraceOf(reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
