/** One admitted event being handled. */
export interface HandlerRun {
  /** Settles when the handler has finished or has been cancelled; never rejects. */
  readonly done: Promise<void>;
  /** Makes the run's emitter inert and aborts its signal. */
  cancel(): void;
}

/**
 * The policy of one event handler: given a way to start the handler for an event, returns what
 * to do with each event added to the holder.
 */
export type EventTransformer = <E>(start: (event: E) => HandlerRun) => (event: E) => void;

/** Every event is handled at once, overlapping with those still running. */
export function concurrent(): EventTransformer {
  return (start) => (event) => {
    start(event);
  };
}

/** An event added while the handler runs is discarded; nothing is queued. */
export function droppable(): EventTransformer {
  return <E>(start: (event: E) => HandlerRun) => {
    let busy = false;
    return (event: E) => {
      if (busy) return;
      busy = true;
      void start(event).done.then(() => {
        busy = false;
      });
    };
  };
}

/** Events wait in a queue and are handled one at a time, in arrival order. */
export function sequential(): EventTransformer {
  return <E>(start: (event: E) => HandlerRun) => {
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
  return <E>(start: (event: E) => HandlerRun) => {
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
