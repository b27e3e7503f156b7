/*
 * Tests the React bindings that create state holders, offer them to a tree and let components read
 * or listen to them. A minimal counter holder records its instances and whether they are closed,
 * so the tests can check ownership as well as the drawn output. Small components pass what the
 * hooks return to the page or to a mock, and the tests then emit states and compare. Tests that
 * inspect the record call fresh() before rendering, and flush microtasks before they check that a
 * holder was closed.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity, type ReactNode, StrictMode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StateStreamable } from '../../utils/state_streamable';
import { BlocProvider, MultiBlocProvider, useBloc } from './bloc_provider';
import type { BlocReader } from './bloc_type';
import { useBlocListener } from './use_bloc_listener';
import { useBlocSelector, useBlocState } from './use_bloc_state';
import { useCreateBloc } from './use_create_bloc';

/**
 * Emitting after close throws, so a holder that was closed too early fails the test instead of
 * passing unnoticed.
 */
class CounterCubit implements StateStreamable<number> {
  /**
   * Instances in order of construction. The constructor names CounterCubit explicitly, so
   * LabelCubit instances land in this same list.
   */
  static created: CounterCubit[] = [];
  private listeners = new Set<(state: number) => void>();
  state: number;
  isClosed = false;

  constructor(initial = 0) {
    this.state = initial;
    CounterCubit.created.push(this);
  }

  /**
   * Listeners sit in a Set: adding the same function twice keeps one entry, and the first
   * unsubscribe removes it.
   */
  listen(listener: (state: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: number): void {
    if (this.isClosed) throw new Error('emit after close');
    this.state = state;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who hears this state. The state is stored first, so listeners reading it see the new
    // value.
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * There is no await inside, so the holder is already closed when the call returns its promise.
   */
  async close(): Promise<void> {
    this.isClosed = true;
    this.listeners.clear();
  }
}

/**
 * Adds nothing but a class identity of its own, which is what the lookup tests need.
 */
class LabelCubit extends CounterCubit {}

// Unmounts what a test left drawn; otherwise counts(), which searches the whole document, would
// pick up spans from earlier tests.
afterEach(cleanup);

/**
 * Awaiting an async act lets pending promise callbacks and the React updates they cause finish
 * before the next check.
 */
const flushMicrotasks = () => act(async () => {});

/**
 * Replaces the list rather than emptying it, so the returned array receives the instances made
 * from now on, until the next call.
 */
function fresh(): CounterCubit[] {
  CounterCubit.created = [];
  return CounterCubit.created;
}

/**
 * The drawn counts as strings, in document order; it throws when there are none.
 */
const counts = () => screen.getAllByTestId('count').map((e) => e.textContent);

function CountText({ bloc }: { bloc: StateStreamable<number> }) {
  return <span data-testid="count">{useBlocState(bloc)}</span>;
}

function OfferedCount({ type = CounterCubit }: { type?: typeof CounterCubit }) {
  return <CountText bloc={useBloc(type)} />;
}

function CreatingPage() {
  const bloc = useCreateBloc(() => new CounterCubit(1));
  return <CountText bloc={bloc} />;
}

describe('useCreateBloc', () => {
  // In development StrictMode draws components twice and runs their effects an extra time, so a
  // holder made carelessly would show up twice or be closed while still in use.
  it.each([
    ['plain', (node: ReactNode) => node],
    ['StrictMode', (node: ReactNode) => <StrictMode>{node}</StrictMode>],
  ])('%s: one holder per mount, open while mounted, closed after unmount', async (_, wrap) => {
    const created = fresh();
    const { unmount } = render(wrap(<CreatingPage />));
    await flushMicrotasks();

    expect(created).toHaveLength(1);
    expect(created[0]!.isClosed).toBe(false);
    // Proves two things: the holder accepts a state, and the mounted page is subscribed to it.
    act(() => created[0]!.emit(2));
    expect(counts()).toEqual(['2']);

    unmount();
    await flushMicrotasks();
    expect(created[0]!.isClosed).toBe(true);
  });

  // Hiding an Activity cleans up its effects but keeps component state. The page therefore returns
  // with its old state, and must not go on using the holder that was closed meanwhile.
  it('gives a page that comes back from a hidden Activity a fresh open holder', async () => {
    const created = fresh();
    const tree = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <CreatingPage />
      </Activity>
    );
    const { rerender } = render(tree('visible'));
    rerender(tree('hidden'));
    await flushMicrotasks();
    expect(created[0]!.isClosed).toBe(true);

    rerender(tree('visible'));
    await flushMicrotasks();
    expect(created.map((b) => b.isClosed)).toEqual([true, false]);
    act(() => created[1]!.emit(5));
    expect(counts()).toEqual(['5']);
  });

  it('gives each mounted page its own holder', async () => {
    const created = fresh();
    render(
      <>
        <CreatingPage />
        <CreatingPage />
      </>,
    );
    await flushMicrotasks();
    expect(created).toHaveLength(2);
    expect(created[0]).not.toBe(created[1]);
  });
});

describe('BlocProvider', () => {
  it('offers a created holder by class and closes it when it leaves, also under StrictMode', async () => {
    const created = fresh();
    const { unmount } = render(
      <StrictMode>
        <BlocProvider create={() => new CounterCubit(7)}>
          <OfferedCount />
        </BlocProvider>
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(counts()).toEqual(['7']);
    // One comparison checks both that a single holder was made and that it is open.
    expect(created.map((b) => b.isClosed)).toEqual([false]);

    unmount();
    await flushMicrotasks();
    expect(created[0]!.isClosed).toBe(true);
  });

  // Ownership decides closing: a holder passed as value belongs to the caller and outlives the
  // provider.
  it('never closes a holder it was given', async () => {
    const given = new CounterCubit(3);
    const { unmount } = render(
      <BlocProvider value={given}>
        <OfferedCount />
      </BlocProvider>,
    );
    expect(counts()).toEqual(['3']);
    unmount();
    await flushMicrotasks();
    expect(given.isClosed).toBe(false);
  });

  // The CounterCubit request stops at 2 and does not reach the outer 1; the LabelCubit request
  // passes over the nearer CounterCubit to find 9.
  it('looks holders up by exact class, nearest first', () => {
    render(
      <BlocProvider value={new CounterCubit(1)}>
        <BlocProvider value={new LabelCubit(9)}>
          <BlocProvider value={new CounterCubit(2)}>
            <OfferedCount />
            <OfferedCount type={LabelCubit} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(counts()).toEqual(['2', '9']);
  });

  it('throws an error naming the class when none is offered', () => {
    // React reports an error thrown while drawing to the console, so the expected failure is
    // silenced here and the spy restored afterwards.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <BlocProvider value={new CounterCubit()}>
          <OfferedCount type={LabelCubit} />
        </BlocProvider>,
      ),
    ).toThrow(/No LabelCubit is offered/);
    quiet.mockRestore();
  });

  it('creates a lazy holder on first read, from holders offered above, and closes only what it made', async () => {
    const created = fresh();
    // Reads the base holder offered above, so the result is 40 + 2 = 42, and the mock shows when
    // and how often it ran.
    const create = vi.fn((read: BlocReader) => new LabelCubit(read(CounterCubit).state + 2));
    const base = new CounterCubit(40);
    const tree = (reading: boolean) => (
      <BlocProvider value={base}>
        <BlocProvider type={LabelCubit} lazy create={create}>
          {reading ? <OfferedCount type={LabelCubit} /> : null}
        </BlocProvider>
      </BlocProvider>
    );
    const { rerender, unmount } = render(tree(false));
    expect(create).not.toHaveBeenCalled();

    rerender(tree(true));
    expect(counts()).toEqual(['42']);
    unmount();
    await flushMicrotasks();
    expect(create).toHaveBeenCalledTimes(1);
    // The base comes first because it was constructed first. It was given and stays open; the lazy
    // one was made by the provider and is closed.
    expect(created.map((b) => [b.state, b.isClosed])).toEqual([
      [40, false],
      [42, true],
    ]);
  });

  // The label entry can only reach 5 × 10 = 50 if the counter's provider lies outside its own.
  it('MultiBlocProvider nests in list order so later entries read earlier ones', () => {
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="counter" create={() => new CounterCubit(5)} />,
          <BlocProvider key="label" create={(read) => new LabelCubit(read(CounterCubit).state * 10)} />,
        ]}
      >
        <OfferedCount type={LabelCubit} />
      </MultiBlocProvider>,
    );
    expect(counts()).toEqual(['50']);
  });
});

const parity = (n: number) => (n % 2 === 0 ? 'even' : 'odd');
/**
 * Returns a new array each time, so comparing by identity would see a change on every state;
 * sameTens compares the content instead.
 */
const tens = (n: number) => [Math.floor(n / 10)];
const sameTens = (a: number[], b: number[]) => a[0] === b[0];

/**
 * Reports from inside the drawing, so the mock's calls count the renders as well as the values.
 */
function ParityView(props: { bloc: CounterCubit; onRender: (selected: string) => void }) {
  props.onRender(useBlocSelector(props.bloc, parity));
  return null;
}

function TensView(props: { bloc: CounterCubit; onRender: (selected: number[]) => void }) {
  props.onRender(useBlocSelector(props.bloc, tens, sameTens));
  return null;
}

describe('useBlocSelector', () => {
  it('renders again only when the selected part changes', () => {
    const bloc = new CounterCubit(1);
    const onRender = vi.fn();
    render(<ParityView bloc={bloc} onRender={onRender} />);
    act(() => bloc.emit(3));
    act(() => bloc.emit(4));
    // 1 to 3 stays odd and causes no render; 4 turns even and causes the second.
    expect(onRender.mock.calls).toEqual([['odd'], ['even']]);
  });

  it('keeps the previous selection object when isEqual says nothing changed', () => {
    const bloc = new CounterCubit(1);
    const seen: unknown[] = [];
    // Records a selection only if it is a different object from the last one. From 1 to 5 the tens
    // stay 0, so a new but equal array would show up as a second [0].
    render(<TensView bloc={bloc} onRender={(s) => seen.at(-1) !== s && seen.push(s)} />);
    act(() => bloc.emit(5));
    act(() => bloc.emit(12));
    expect(seen).toEqual([[0], [1]]);
  });
});

/**
 * Passes its children through, so that a child can emit before this component's own effects have
 * run.
 */
function Listening(props: {
  bloc: CounterCubit;
  onState: (state: number) => void;
  when?: (previous: number, current: number) => boolean;
  children?: ReactNode;
}) {
  useBlocListener(props.bloc, props.onState, props.when);
  return props.children;
}

/** Changes the holder while the tree is being drawn, before the listener above has subscribed. */
function EmitsWhileDrawn({ bloc, state }: { bloc: CounterCubit; state: number }) {
  // The check keeps a second drawing under StrictMode from emitting the same state again.
  if (bloc.state !== state) bloc.emit(state);
  return null;
}

/**
 * React runs a child's effects before its parent's, so this emits ahead of effects of the same
 * kind in a Listening above it.
 */
function EmitsOnMount({ bloc, state }: { bloc: CounterCubit; state: number }) {
  useEffect(() => bloc.emit(state), [bloc, state]);
  return null;
}

describe('useBlocListener', () => {
  // StrictMode subscribes, cleans up and subscribes again; a subscription left behind would
  // deliver 2 and 3 twice.
  it('is called for each new state, never for the initial one', () => {
    const bloc = new CounterCubit(1);
    const onState = vi.fn();
    render(
      <StrictMode>
        <Listening bloc={bloc} onState={onState} />
      </StrictMode>,
    );
    expect(onState).not.toHaveBeenCalled();
    act(() => bloc.emit(2));
    act(() => bloc.emit(3));
    expect(onState.mock.calls).toEqual([[2], [3]]);
  });

  it('passes previous and current to the filter', () => {
    const bloc = new CounterCubit(1);
    const onState = vi.fn();
    const when = vi.fn((previous: number, current: number) => current > previous);
    render(<Listening bloc={bloc} onState={onState} when={when} />);
    for (const state of [5, 2, 4]) act(() => bloc.emit(state));
    // Previous is the last state emitted, not the last one let through: 2 is refused, yet 4 is
    // compared with 2 and passes, where a comparison with 5 would refuse it.
    expect(when.mock.calls).toEqual([
      [1, 5],
      [5, 2],
      [2, 4],
    ]);
    expect(onState.mock.calls).toEqual([[5], [4]]);
  });

  it('uses the latest listener and stops after unmount', () => {
    const bloc = new CounterCubit(1);
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<Listening bloc={bloc} onState={first} />);
    rerender(<Listening bloc={bloc} onState={second} />);
    act(() => bloc.emit(2));
    unmount();
    // The listener does not own the holder, so it is still open after the unmount and this emit
    // does not throw.
    bloc.emit(3);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[2]]);
  });

  it('hears a state that a child emits while mounting', () => {
    const bloc = new CounterCubit(1);
    const onState = vi.fn();
    render(
      <Listening bloc={bloc} onState={onState}>
        <EmitsOnMount bloc={bloc} state={2} />
      </Listening>,
    );
    expect(onState.mock.calls).toEqual([[2]]);
  });

  // A drawing may wait before it is shown (a page whose code was fetched is revealed a moment
  // later), while the holders it made already work: a reply in that gap is a new state too.
  it('hears a state that came between the drawing and the subscription, once', () => {
    const bloc = new CounterCubit(1);
    const onState = vi.fn();
    render(
      <StrictMode>
        <Listening bloc={bloc} onState={onState}>
          <EmitsWhileDrawn bloc={bloc} state={2} />
        </Listening>
      </StrictMode>,
    );
    // The holder moved from 1 to 2 during the drawing. That state must be delivered once, although
    // StrictMode sets up the subscription twice.
    expect(onState.mock.calls).toEqual([[2]]);
    act(() => bloc.emit(3));
    expect(onState.mock.calls).toEqual([[2], [3]]);
  });
});
