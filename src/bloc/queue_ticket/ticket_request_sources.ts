import type { GenericReplyData } from '../../json/generic_reply_data';
import type { Emitter } from '../bloc';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';

/**
 * The request pattern hands over the whole reply for the codes an operation sorts itself; `sort`
 * turns that reply into the operation's own state. Other states pass unchanged.
 */
export function sortingReplies<P>(
  emit: Emitter<ServiceState>,
  sort: (reply: GenericReplyData<P>) => ServiceState,
): Emitter<ServiceState> {
  const sorted = (state: ServiceState): void => {
    // A superseded run's reply is not sorted: sorting may keep what the reply brought.
    if (emit.isDone) return;
    emit(state instanceof ServiceLoadSuccess ? sort(state.data as GenericReplyData<P>) : state);
  };
  return Object.defineProperties(sorted, {
    isDone: { get: () => emit.isDone },
    signal: { value: emit.signal },
  }) as Emitter<ServiceState>;
}

/** A reply said success yet lacks what it answers: an error like any broken reply. */
export function requiredPayload<T>(payload: T | undefined, what: string): T {
  if (payload === undefined) throw new Error(`the reply carries no ${what}`);
  return payload;
}
