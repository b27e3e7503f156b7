import { textOf } from '../utils/value_object';
import { BlocBase, stackTraceOf } from './bloc_base';
import { Transition } from './bloc_observer';
import { concurrent, type EventTransformer, type HandlerRun } from './event_transformers';

/**
 * Given to an event handler to emit states. It becomes inert (`isDone`) when the handler
 * completes, when a newer event supersedes it, or when the holder closes; its emits are then
 * ignored. `signal` aborts at the same moment, for work that can be abandoned.
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  readonly signal: AbortSignal;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A class of events, as given to `on`; its instances and its subclasses' instances match. */
export type EventClass<E> = abstract new (...args: never[]) => E;

interface Registration<E> {
  readonly eventClass: EventClass<unknown>;
  readonly admit: (event: E) => void;
}

/** Whether a raised value is only the handler giving up after its signal aborted. */
export function isCancellation(error: unknown, signal: AbortSignal): boolean {
  return (
    signal.aborted && (error === signal.reason || (error instanceof Error && error.name === 'AbortError'))
  );
}

/**
 * An event-driven state holder: events added with `add` are handled by the handler registered
 * for their class, under that handler's transformer. Every accepted state is reported to the
 * observer as a transition.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  readonly #registrations: Registration<E>[] = [];
  readonly #runs = new Set<HandlerRun>();

  /**
   * Registers the handler of one event class. Without a transformer, events of the class are
   * handled concurrently; request holders choose their own policy.
   */
  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer = concurrent(),
  ): void {
    if (this.#registrations.some((r) => r.eventClass === eventClass)) {
      throw new Error(`${this.constructor.name}: a handler for ${eventClass.name} is already registered`);
    }
    const admit = transformer<T>((event, onRelease) => this.#start(event, handler, onRelease));
    this.#registrations.push({ eventClass, admit: admit as (event: E) => void });
  }

  /** Hands the event to the handlers of its class. Ignored once the holder is closed. */
  add(event: E): void {
    if (this.isClosed) return;
    const matching = this.#registrations.filter((r) => event instanceof r.eventClass);
    if (matching.length === 0) {
      throw new Error(
        `${this.constructor.name}.add(${textOf(event)}): no handler is registered for this event`,
      );
    }
    this.onEvent(event);
    for (const registration of matching) registration.admit(event);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const run of [...this.#runs]) run.cancel();
    await super.close();
  }

  protected onEvent(event: E): void {
    this.notifyObserver((o) => o.onEvent(this, event));
  }

  protected onTransition(transition: Transition<E, S>): void {
    this.notifyObserver((o) => o.onTransition(this, transition));
  }

  /**
   * Whether emitting `state` gives out the outcome of the event being handled, so that the
   * handler's policy may admit the next event before the handler returns. None does by default.
   */
  protected releasesAdmission(_state: S): boolean {
    return false;
  }

  #start<T extends E>(event: T, handler: EventHandler<T, S>, onRelease?: () => void): HandlerRun {
    if (this.isClosed) return { done: Promise.resolve(), cancel: () => {} };
    const controller = new AbortController();
    let finished = false;
    let settle: () => void = () => {};
    const done = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const finish = (): void => {
      finished = true;
      this.#runs.delete(run);
      settle();
    };
    const run: HandlerRun = {
      done,
      cancel: () => {
        if (finished) return;
        controller.abort();
        finish();
      },
    };
    let release = onRelease;
    const emit = this.#emitterFor(
      event,
      () => finished || this.isClosed,
      controller.signal,
      (state) => {
        if (release === undefined || !this.releasesAdmission(state)) return;
        const released = release;
        release = undefined;
        released();
      },
    );
    this.#runs.add(run);
    void this.#invoke(event, handler, emit).finally(finish);
    return run;
  }

  #emitterFor(
    event: E,
    isDone: () => boolean,
    signal: AbortSignal,
    beforeCommit: (state: S) => void,
  ): Emitter<S> {
    const emit = (state: S): void => {
      if (isDone()) return;
      // Released first, so that a listener of the outcome may add the next event.
      beforeCommit(state);
      this.commitState(state, (current) => this.onTransition(new Transition(current, event, state)));
    };
    Object.defineProperties(emit, {
      isDone: { get: isDone },
      signal: { value: signal },
    });
    return emit as Emitter<S>;
  }

  // An error escaping a handler ends that handler only: the holder keeps its state and goes on.
  async #invoke<T extends E>(event: T, handler: EventHandler<T, S>, emit: Emitter<S>): Promise<void> {
    try {
      await handler(event, emit);
    } catch (error) {
      if (!isCancellation(error, emit.signal)) this.addError(error, stackTraceOf(error));
    }
  }
}
