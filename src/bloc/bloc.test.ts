/*
 * Pins down how `Bloc` and `Cubit` deliver states, report to the observer, handle errors and
 * behave after closing. Small holders of numbers are driven by events that emit at once, emit
 * after a delay, throw, or have no handler. A `Recorder` is installed as the static observer
 * before each test and replaced by a plain one afterwards, so reports do not carry over between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValueObject } from '../utils/value_object';
import { Bloc, type Emitter } from './bloc';
import { type AnyBloc, BlocObserver, type Transition } from './bloc_observer';
import { Cubit } from './cubit';

/**
 * Keeps transitions as printed text, which lets a test compare the exact wording, and errors as
 * objects, which lets it check the identity of the holder and the error.
 */
class Recorder extends BlocObserver {
  readonly transitions: string[] = [];
  readonly errors: { bloc: AnyBloc; error: unknown; stackTrace: string }[] = [];

  override onTransition(bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    this.transitions.push(`${bloc.constructor.name} ${transition}`);
  }

  override onError(bloc: AnyBloc, error: unknown, stackTrace: string): void {
    this.errors.push({ bloc, error, stackTrace });
  }
}

class CounterEvent extends ValueObject {}

class SetTo extends CounterEvent {
  constructor(readonly value: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

/** Emits its value once `release` is called, then again plus one. */
class Later extends CounterEvent {
  /**
   * Must stay above `released`: the promise runs its callback at once and overwrites this
   * placeholder with the real resolver. In the opposite order, the placeholder would replace the
   * resolver and the promise would never settle.
   */
  release: () => void = () => {};
  readonly released = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  constructor(readonly value: number) {
    super();
  }
}

class Fail extends CounterEvent {}

class Unhandled extends CounterEvent {}

/**
 * The emitter of the latest `Later` handler, kept so that tests can inspect it or call it after
 * the handler should have lost it.
 */
let lastEmitter: Emitter<number> | null = null;

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    // Handled without any waiting, so the new state is in place when `add` returns. Tests that
    // read the state straight after `add` depend on this.
    this.on(SetTo, (event, emit) => emit(event.value));
    this.on(Later, async (event, emit) => {
      lastEmitter = emit;
      await event.released;
      emit(event.value);
      emit(event.value + 1);
    });
    this.on(Fail, () => {
      throw new RangeError('out of range');
    });
  }
}

class Counter extends Cubit<number> {
  set(value: number): void {
    this.emit(value);
  }
}

/**
 * Collects the states delivered from this call on. It accepts anything with a suitable `listen`,
 * so it serves both `Bloc` and `Cubit`.
 */
function record<S>(bloc: { listen(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.listen((s) => seen.push(s));
  return seen;
}

/**
 * Waits for a timer turn, by which time the pending promise steps, such as the rest of a released
 * handler, have run.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let recorder: Recorder;
beforeEach(() => {
  recorder = new Recorder();
  Bloc.observer = recorder;
});
afterEach(() => {
  Bloc.observer = new BlocObserver();
});

describe('emitting', () => {
  it('does not replay the current state to a new listener', () => {
    const bloc = new CounterBloc();
    bloc.add(new SetTo(1));
    const seen = record<number>(bloc);
    bloc.add(new SetTo(2));
    expect(seen).toEqual([2]);
    expect(bloc.state).toBe(2);
  });

  it('ignores a state equal to the current one once something was emitted', () => {
    const bloc = new CounterBloc();
    const seen = record<number>(bloc);
    bloc.add(new SetTo(0)); // equal to the initial state, but the first emit goes through
    bloc.add(new SetTo(0));
    bloc.add(new SetTo(3));
    bloc.add(new SetTo(3));
    expect(seen).toEqual([0, 3]);
    // Four events give two transitions: the first 0 and the first 3. A repeated state is dropped
    // before it reaches the observer as well as the listeners.
    expect(recorder.transitions).toHaveLength(2);
  });

  it('reports each transition with the current state, the event and the next state', () => {
    const bloc = new CounterBloc();
    bloc.add(new SetTo(4));
    expect(recorder.transitions).toEqual([
      'CounterBloc Transition { currentState: 0, event: SetTo(4), nextState: 4 }',
    ]);
  });

  it('delivers states emitted from a listener after the current one reached every listener', () => {
    const bloc = new CounterBloc();
    const first: number[] = [];
    const second: number[] = [];
    bloc.listen((s) => {
      first.push(s);
      // Adds an event while 1 is still being delivered. The 2 has to wait until the second
      // listener has had its 1; delivered at once, it would leave `second` as 2, 1.
      if (s === 1) bloc.add(new SetTo(2));
    });
    bloc.listen((s) => second.push(s));
    bloc.add(new SetTo(1));
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it('throws when an event has no handler', () => {
    expect(() => new CounterBloc().add(new Unhandled())).toThrow(/no handler/);
  });
});

describe('closing', () => {
  it('ignores later events and the later emits of running handlers, and aborts their signal', async () => {
    const bloc = new CounterBloc();
    const seen = record<number>(bloc);
    const later = new Later(7);
    bloc.add(later);
    // Already set here, because the handler runs up to its first `await` within `add`.
    const emit = lastEmitter!;
    await bloc.close();
    expect(emit.isDone).toBe(true);
    expect(emit.signal.aborted).toBe(true);
    // Lets the handler continue after the close. Its two emits, 7 and 8, must then have no effect,
    // which the empty list and the state 0 confirm.
    later.release();
    await tick();
    bloc.add(new SetTo(9));
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(0);
    expect(bloc.isClosed).toBe(true);
  });

  it('makes a handler emitter inert once the handler completed', async () => {
    const bloc = new CounterBloc();
    const later = new Later(1);
    bloc.add(later);
    later.release();
    await tick();
    // The handler emitted 1 and then 1 + 1, so it has run to its end and its emitter is done.
    expect(bloc.state).toBe(2);
    lastEmitter!(50);
    expect(bloc.state).toBe(2);
  });
});

describe('errors', () => {
  it('hands an error escaping a handler to the observer and goes on', async () => {
    const bloc = new CounterBloc();
    bloc.add(new SetTo(5));
    bloc.add(new Fail());
    await tick();
    expect(recorder.errors).toHaveLength(1);
    const [report] = recorder.errors;
    expect(report?.bloc).toBe(bloc);
    expect(report?.error).toBeInstanceOf(RangeError);
    // The trace starts directly with an indented frame; the line with the error's name and message
    // is not part of it.
    expect(report?.stackTrace).toMatch(/^\s+at /);
    expect(bloc.state).toBe(5);
    // The same holder still handles events after the error, and the failed event left its state at
    // 5.
    bloc.add(new SetTo(6));
    expect(bloc.state).toBe(6);
  });

  it('survives an observer that throws', () => {
    // Overrides only `onTransition`, so the fault strikes in the middle of an emit; the new state
    // must be set all the same.
    Bloc.observer = new (class extends BlocObserver {
      override onTransition(): void {
        throw new Error('observer fault');
      }
    })();
    const bloc = new CounterBloc();
    bloc.add(new SetTo(1));
    expect(bloc.state).toBe(1);
  });

  it('reports a throwing listener as the holder error without starving the other listeners', () => {
    const cubit = new Counter(0);
    // The faulty listener is registered first, so the second one gets its state only if delivery
    // goes on past the error.
    cubit.listen(() => {
      throw new Error('listener fault');
    });
    const seen = record<number>(cubit);
    cubit.set(1);
    expect(seen).toEqual([1]);
    expect(recorder.errors.map((e) => String(e.error))).toEqual(['Error: listener fault']);
  });
});

describe('Cubit', () => {
  it('emits directly, has no transitions and reports errors through addError', async () => {
    const cubit = new Counter(0);
    const seen = record<number>(cubit);
    cubit.set(1);
    cubit.set(1);
    cubit.addError(new Error('lost'));
    await cubit.close();
    cubit.set(2);
    // The second 1 is dropped as equal to the current state, and the 2 comes after the close,
    // which leaves a single delivery.
    expect(seen).toEqual([1]);
    expect(recorder.transitions).toEqual([]);
    expect(recorder.errors.map((e) => e.bloc)).toEqual([cubit]);
  });
});
