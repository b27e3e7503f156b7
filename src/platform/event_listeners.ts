import type { EventSource, Unsubscribe } from './port';

type Listener = (payload: never) => void;

/**
 * The listeners of one event source, by event name: what an implementation keeps behind
 * `subscribe`. A listener that throws does not keep the others from hearing the event; the first
 * such error is raised once all of them have been called.
 */
export class EventListeners<E> implements EventSource<E> {
  private readonly byEvent = new Map<keyof E, Set<Listener>>();

  subscribe<K extends keyof E & string>(event: K, listener: (payload: E[K]) => void): Unsubscribe {
    let set = this.byEvent.get(event);
    if (!set) {
      set = new Set();
      this.byEvent.set(event, set);
    }
    // Wrapped so that subscribing one function twice gives two independent subscriptions.
    const entry: Listener = (payload) => listener(payload);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  emit<K extends keyof E & string>(event: K, payload: E[K]): void {
    const set = this.byEvent.get(event);
    if (!set || set.size === 0) return;
    let failure: { error: unknown } | null = null;
    for (const listener of [...set]) {
      try {
        (listener as (payload: E[K]) => void)(payload);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  count(event: keyof E & string): number {
    return this.byEvent.get(event)?.size ?? 0;
  }
}
