import { LOG_LINE_LIMIT, redactLineHead, redactText } from '../utils/log_redaction';
import { TextWriter, textOf } from '../utils/value_object';
import { type AnyBloc, BlocObserver, type Transition } from './bloc_observer';
import { isFieldBlocState, isSingleFieldBloc } from './form/field_bloc_marker';

/** The debug console; it may hold lines back to throttle them. */
export interface DebugConsoleSink {
  print(text: string): void;
}

/** Appends a line to the crash reporter's log, which travels with the next crash report. */
export type CrashLogSink = (text: string) => void;

export interface ObserverSinks {
  readonly debugConsole: DebugConsoleSink;
  readonly crashLog: CrashLogSink;
}

// Fields whose values must never reach a log, whatever their case: passwords, passcodes and photo albums.
function isSecretField(bloc: AnyBloc): boolean {
  if (!isSingleFieldBloc(bloc)) return false;
  const state = bloc.state;
  if (!isFieldBlocState(state)) return false;
  const name = state.name.toLowerCase();
  return name.includes('password') || name.includes('passcode') || name.includes('album');
}

/**
 * The application's observer of all holders: writes every transition and every error to the
 * debug console and the crash reporter's log, except those of password, passcode and album fields. Each
 * line is redacted by field name on its way, for the text forms that name their fields (records,
 * maps); the others mark their secret props themselves.
 */
export class DurUdudBlocObserver extends BlocObserver {
  readonly #sinks: ObserverSinks;

  constructor(sinks: ObserverSinks) {
    super();
    this.#sinks = sinks;
  }

  override onTransition(bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    this.#guarded(() => {
      if (isSecretField(bloc)) return;
      // Only the head of the line is kept, so only the head is built: a state listing a day's
      // orders would otherwise be written out in full on every sync.
      const line = new TextWriter(LOG_LINE_LIMIT);
      line.write(`${bloc.constructor.name} onTransition `);
      line.value(transition);
      const text = redactLineHead(line.toString());
      this.#sinks.debugConsole.print(text);
      this.#sinks.crashLog(text);
    });
  }

  override onError(bloc: AnyBloc, error: unknown, stackTrace: string): void {
    this.#guarded(() => {
      if (isSecretField(bloc)) return;
      const label = redactText(`${bloc.constructor.name} onError ${textOf(error)}`);
      const trace = redactText(stackTrace);
      this.#sinks.debugConsole.print(trace === '' ? label : `${label}\n${trace}`);
      this.#sinks.crashLog(`${label} ${trace}`);
    });
  }

  // Logging must never become a fault of the holder being logged.
  #guarded(write: () => void): void {
    try {
      write();
    } catch {
      // dropped on purpose: there is no further place to report a failing log
    }
  }
}
