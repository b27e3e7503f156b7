/** One admitted event being handled. */
export interface HandlerRun {
  /** Settles when the handler has finished or has been cancelled; never rejects. */
  readonly done: Promise<void>;
  /** Makes the run's emitter inert and aborts its signal. */
  cancel(): void;
}

/**
 * Starts the handler for an event. `onRelease` is called at most once, when the run has given out
 * its outcome before it is done (see `Bloc.releasesAdmission`).
 */
export type StartHandler<E> = (event: E, onRelease?: () => void) => HandlerRun;

/**
 * The policy of one event handler: given a way to start the handler for an event, returns what
 * to do with each event added to the holder.
 */
export type EventTransformer = <E>(start: StartHandler<E>) => (event: E) => void;

/** Every event is handled at once, overlapping with those still running. */
export function concurrent(): EventTransformer {
  return (start) => (event) => {
    start(event);
  };
}

/**
 * An event added while the handler runs is discarded; nothing is queued. A run that has given out
 * its outcome no longer counts as running, so an event added in answer to that outcome (a retry
 * pressed at once, say) is handled even though the run has not yet returned.
 */
export function droppable(): EventTransformer {
  return <E>(start: StartHandler<E>) => {
    let busy = false;
    return (event: E) => {
      if (busy) return;
      busy = true;
      let holding = true;
      const free = () => {
        if (!holding) return;
        holding = false;
        busy = false;
      };
      void start(event, free).done.then(free);
    };
  };
}

/** Events wait in a queue and are handled one at a time, in arrival order. */
export function sequential(): EventTransformer {
  return <E>(start: StartHandler<E>) => {
    const queue: E[] = [];
    let busy = false;
    const runNext = (): void => {
      if (queue.length === 0) {
        busy = false;
        return;
      }
      busy = true;
      void start(queue.shift() as E).done.then(runNext);
    };
    return (event: E) => {
      queue.push(event);
      if (!busy) runNext();
    };
  };
}

/** A new event cancels the running handler (its later emits are ignored) and starts at once. */
export function restartable(): EventTransformer {
  return <E>(start: StartHandler<E>) => {
    let current: HandlerRun | null = null;
    return (event: E) => {
      current?.cancel();
      const run = start(event);
      current = run;
      void run.done.then(() => {
        if (current === run) current = null;
      });
    };
  };
}

/**
 * An event for which `restarts` holds cancels the running handler and starts at once; any other
 * event added while the handler runs is discarded. For paged lists: a refresh replaces a page
 * load under way, and a further page asked for during a load is not wanted.
 */
export function restartableWhen(restarts: (event: unknown) => boolean): EventTransformer {
  return <E>(start: StartHandler<E>) => {
    let current: { run?: HandlerRun; released: boolean } | null = null;
    return (event: E) => {
      if (current !== null && !restarts(event)) return;
      current?.run?.cancel();
      const entry: { run?: HandlerRun; released: boolean } = { released: false };
      current = entry;
      const free = () => {
        entry.released = true;
        if (current === entry) current = null;
      };
      entry.run = start(event, free);
      if (entry.released) return;
      void entry.run.done.then(free);
    };
  };
}

/**
 * Like `droppable`, but an event added while the handler runs is not lost: the newest one runs
 * once the current run is over, and those before it are folded into it. For reloads, where a
 * change announced during a fetch may not be in that fetch's answer.
 */
export function reloading(): EventTransformer {
  return <E>(start: StartHandler<E>) => {
    let busy = false;
    let waiting: { event: E } | undefined;
    const run = (event: E): void => {
      busy = true;
      let holding = true;
      const free = () => {
        if (!holding) return;
        holding = false;
        const next = waiting;
        waiting = undefined;
        // Started after the outcome has reached every listener; still busy until then.
        if (next !== undefined) queueMicrotask(() => run(next.event));
        else busy = false;
      };
      void start(event, free).done.then(free);
    };
    return (event: E) => {
      if (busy) waiting = { event };
      else run(event);
    };
  };
}
