import type { StateStreamable } from '../utils/state_streamable';
import { valueEquals } from '../utils/value_object';
import { BlocObserver, Change } from './bloc_observer';

let installedObserver: BlocObserver = new BlocObserver();

/**
 * The stack of a raised value as text, without the header line that repeats the error's own
 * text. A raised value that is not an Error gets the stack of the place where it was caught.
 */
export function stackTraceOf(error: unknown): string {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : new Error().stack;
  if (stack === undefined) return '';
  const lines = stack.split('\n');
  const firstFrame = lines.findIndex((line) => /^\s+at\s/.test(line));
  return (firstFrame < 0 ? lines : lines.slice(firstFrame)).join('\n');
}

/**
 * What every state holder shares: the current state, listeners that get only later states, the
 * rules of emitting (nothing after close; once something was emitted, an equal state is not
 * emitted again), and the reports to the global observer.
 */
export abstract class BlocBase<S> implements StateStreamable<S> {
  /** The observer of all holders; installed once at start-up. */
  static get observer(): BlocObserver {
    return installedObserver;
  }

  static set observer(observer: BlocObserver) {
    installedObserver = observer;
  }

  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<(state: S) => void>();
  readonly #pending: S[] = [];
  #delivering = false;

  constructor(initialState: S) {
    this.#state = initialState;
    this.notifyObserver((o) => o.onCreate(this));
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  listen(listener: (state: S) => void): () => void {
    if (this.#closed) return () => {};
    // A wrapper keeps one subscription per call even when the same function listens twice.
    const entry = (state: S) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Reports an error of this holder to the observer; the holder goes on. */
  addError(error: unknown, stackTrace: string = stackTraceOf(error)): void {
    this.onError(error, stackTrace);
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.notifyObserver((o) => o.onClose(this));
    this.#listeners.clear();
  }

  protected onChange(change: Change<S>): void {
    this.notifyObserver((o) => o.onChange(this, change));
  }

  protected onError(error: unknown, stackTrace: string): void {
    this.notifyObserver((o) => o.onError(this, error, stackTrace));
  }

  // An observer that throws must not take the holder down with it, and there is nowhere further
  // to report its fault without looping back into the observer.
  protected notifyObserver(call: (observer: BlocObserver) => void): void {
    try {
      call(installedObserver);
    } catch {
      // dropped on purpose
    }
  }

  /**
   * Makes `next` the current state unless the rules refuse it. `beforeChange` runs only for an
   * accepted state, while the current state is still the old one.
   */
  protected commitState(next: S, beforeChange?: (current: S) => void): void {
    if (this.#closed) return;
    if (this.#emitted && valueEquals(next, this.#state)) return;
    beforeChange?.(this.#state);
    this.onChange(new Change(this.#state, next));
    this.#state = next;
    this.#emitted = true;
    this.#deliver(next);
  }

  // States emitted by a listener are delivered after the current one has reached every listener,
  // so that all listeners see states in the order they were emitted.
  #deliver(state: S): void {
    this.#pending.push(state);
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      while (this.#pending.length > 0) {
        this.#deliverOne(this.#pending.shift() as S);
      }
    } finally {
      this.#delivering = false;
    }
  }

  #deliverOne(state: S): void {
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(state);
      } catch (error) {
        this.addError(error);
      }
    }
  }
}
