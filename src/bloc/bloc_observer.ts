import type { StateStreamable } from '../utils/state_streamable';
import { type TextWriter, ValueObject } from '../utils/value_object';

/** A state change of any holder: the state before and the state after. */
export class Change<S> extends ValueObject {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currentState, this.nextState];
  }

  override writeText(out: TextWriter): void {
    out.write('Change { currentState: ');
    out.value(this.currentState);
    out.write(', nextState: ');
    out.value(this.nextState);
    out.write(' }');
  }
}

/** A state change of an event-driven holder together with the event that caused it. */
export class Transition<E, S> extends ValueObject {
  constructor(
    readonly currentState: S,
    readonly event: E,
    readonly nextState: S,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currentState, this.event, this.nextState];
  }

  override writeText(out: TextWriter): void {
    out.write('Transition { currentState: ');
    out.value(this.currentState);
    out.write(', event: ');
    out.value(this.event);
    out.write(', nextState: ');
    out.value(this.nextState);
    out.write(' }');
  }
}

/** Any state holder, as the observer sees it; its class name is `constructor.name`. */
export type AnyBloc = StateStreamable<unknown>;

/**
 * Watches every state holder. The machinery calls these hooks; the base does nothing, so an
 * observer overrides only what it handles. Hooks must not raise: whatever they throw is dropped.
 */
export class BlocObserver {
  onCreate(_bloc: AnyBloc): void {}
  onEvent(_bloc: AnyBloc, _event: unknown): void {}
  onChange(_bloc: AnyBloc, _change: Change<unknown>): void {}
  onTransition(_bloc: AnyBloc, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: AnyBloc, _error: unknown, _stackTrace: string): void {}
  onClose(_bloc: AnyBloc): void {}
}
