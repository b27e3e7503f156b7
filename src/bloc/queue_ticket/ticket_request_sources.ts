import type { GenericReplyData } from '../../json/generic_reply_data';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import type { LanguageSource, ServerIndexSource, ShopIdSource } from '../request_pattern';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';

/** What the holders that act on one ticket are given: the session they ask the server in. */
export interface TicketRequestOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  /** The application-wide `ShopIdBloc`. */
  readonly shopIdBloc: ShopIdSource;
}

/**
 * The request pattern hands over the whole reply for the codes an operation sorts itself; `sort`
 * turns that reply into the operation's own state. Other states pass unchanged.
 */
export function sortingReplies<P>(
  emit: Emitter<ServiceState>,
  sort: (reply: GenericReplyData<P>) => ServiceState,
): Emitter<ServiceState> {
  const sorted = (state: ServiceState): void => {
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
