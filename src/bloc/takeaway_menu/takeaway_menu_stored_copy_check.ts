import type { ServiceBloc } from '../service_bloc';
import type { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, ServiceLoadingInProgress, ServiceLoadSuccess } from '../service_state';

/**
 * A save stopped because the platform's copy of the category is no longer the one the editor
 * opened: another device saved it meanwhile. Carries the copy the platform holds now.
 */
export class TakeawayMenuChangedElsewhere<T> {
  constructor(readonly current: T) {}

  toString(): string {
    return 'TakeawayMenuChangedElsewhere';
  }
}

/** What a save learns from the check: go ahead, stop for the user, or stop on the read's failure. */
export type StoredCopyCheckOutcome<T> =
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'changed'; readonly changed: TakeawayMenuChangedElsewhere<T> }
  | { readonly kind: 'failed'; readonly error: unknown };

interface StoredCopyCheckOptions<E extends ServiceRequested, T> {
  /** The editor's own detail holder; the check is its only user. */
  readonly holder: ServiceBloc<E, T | undefined>;
  readonly request: () => E;
  readonly opened: T;
  readonly equals: (a: T, b: unknown) => boolean;
}

/**
 * The menu's save requests carry no version, so a save sends the whole category over whatever
 * another tablet stored since. Before each save the editor reads the category again and compares
 * it with the copy it started from; only an equal copy is saved over without asking.
 */
export class StoredCopyCheck<E extends ServiceRequested, T> {
  #opened: T;
  readonly #options: StoredCopyCheckOptions<E, T>;

  constructor(options: StoredCopyCheckOptions<E, T>) {
    this.#options = options;
    this.#opened = options.opened;
  }

  check(): Promise<StoredCopyCheckOutcome<T>> {
    const { holder, request, equals } = this.#options;
    return new Promise((resolve) => {
      const stop = holder.listen((state) => {
        if (state instanceof ServiceLoadingInProgress) return;
        stop();
        if (state instanceof ServiceLoadSuccess) {
          const current = state.data as T;
          resolve(
            equals(current, this.#opened)
              ? { kind: 'unchanged' }
              : { kind: 'changed', changed: new TakeawayMenuChangedElsewhere(current) },
          );
        } else resolve({ kind: 'failed', error: state instanceof ServiceLoadFailure ? state.error : state });
      });
      holder.add(request());
    });
  }

  /**
   * Runs `send` once the platform's copy proves unchanged; otherwise `stop` with why: the
   * platform's newer copy, or the read's failure.
   */
  async whenUnchanged(send: () => void, stop: (failure: unknown) => void): Promise<void> {
    const outcome = await this.check();
    if (outcome.kind === 'unchanged') send();
    else stop(outcome.kind === 'changed' ? outcome.changed : outcome.error);
  }

  /**
   * The user chose to save over the copy they were shown: it is the one compared with from now
   * on, so a further change made meanwhile still asks again.
   */
  accept(changed: TakeawayMenuChangedElsewhere<T>): void {
    this.#opened = changed.current;
  }

  close(): Promise<void> {
    return this.#options.holder.close();
  }
}

/**
 * Sends a save once `check`, when the form has one, finds the platform's copy unchanged, and
 * fails it with why otherwise. A form closed meanwhile neither sends nor tells.
 */
export function sendWhenUnchanged(
  check: Pick<StoredCopyCheck<ServiceRequested, unknown>, 'whenUnchanged'> | undefined,
  form: { readonly isClosed: boolean },
  send: () => void,
  fail: (failureResponse: unknown) => void,
): void {
  if (check === undefined) {
    send();
    return;
  }
  void check.whenUnchanged(
    () => {
      if (!form.isClosed) send();
    },
    (failureResponse) => {
      if (!form.isClosed) fail(failureResponse);
    },
  );
}
