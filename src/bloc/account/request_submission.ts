import type { StateStreamable } from '../../utils/state_streamable';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';

/** A request holder as the form that owns it uses it. */
export interface OwnedRequestHolder<E> extends StateStreamable<ServiceState> {
  add(event: E): void;
}

export interface SubmissionOutcome {
  success(payload: unknown): void;
  failure(error: unknown): void;
}

/**
 * How a form submits through the request holder it owns: for each submission it listens to the
 * holder, adds the request, hands the first success or failure to the form and stops listening.
 * At most one submission is followed at a time.
 */
export class RequestSubmission<E> {
  readonly #holder: OwnedRequestHolder<E>;
  #stopListening: (() => void) | undefined;

  constructor(holder: OwnedRequestHolder<E>) {
    this.#holder = holder;
  }

  start(event: E, outcome: SubmissionOutcome): void {
    this.cancel();
    this.#stopListening = this.#holder.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.cancel();
        outcome.success(state.data);
      } else if (state instanceof ServiceLoadFailure) {
        this.cancel();
        outcome.failure(state.error);
      }
    });
    this.#holder.add(event);
  }

  cancel(): void {
    this.#stopListening?.();
    this.#stopListening = undefined;
  }

  /** Ends the following of a submission and closes the holder. */
  async close(): Promise<void> {
    this.cancel();
    await this.#holder.close();
  }
}
