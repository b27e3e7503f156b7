import type { GenericReplyData } from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { merchantCheckToken } from '../../web_service/merchant/merchant_session_endpoints';
import type { Emitter } from '../bloc';
import { requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadSuccess, ServiceState } from '../service_state';
import type { MerchantSessionServiceDeps } from './merchant_session_service_deps';

/** The server's code for a token that no longer holds a session. */
const SESSION_INVALID = 1;

export class MerchantCheckTokenServiceRequested extends ServiceRequested {}

/** The server says the session's token is no longer valid: the session must end. */
export class MerchantCheckTokenServiceInvalid extends ServiceState {}

/**
 * The outcome that the request pattern reports, with a reply of code 1 turned into
 * `MerchantCheckTokenServiceInvalid`. The pattern is asked for the whole reply on success (codes 0
 * and 1), so that the code can be told here; every other outcome passes unchanged.
 */
function withSessionVerdict(emit: Emitter<ServiceState>): Emitter<ServiceState> {
  const verdict = (state: ServiceState): void => {
    if (!(state instanceof ServiceLoadSuccess)) {
      emit(state);
      return;
    }
    const reply = state.data as GenericReplyData<JsonValue>;
    emit(
      reply.returnCode === SESSION_INVALID
        ? new MerchantCheckTokenServiceInvalid()
        : new ServiceLoadSuccess(reply.payload),
    );
  };
  Object.defineProperties(verdict, {
    isDone: { get: () => emit.isDone },
    signal: { get: () => emit.signal },
  });
  return verdict as Emitter<ServiceState>;
}

/**
 * Checks the session's token with the server. A request that arrives while a check runs is
 * dropped, so a burst of expired-token replies leads to one check.
 */
export class MerchantCheckTokenServiceBloc extends ServiceBloc<
  MerchantCheckTokenServiceRequested,
  JsonValue
> {
  readonly #options: MerchantSessionServiceDeps;

  constructor(options: MerchantSessionServiceDeps) {
    super(MerchantCheckTokenServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    _event: MerchantCheckTokenServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    return requestService(withSessionVerdict(emit), {
      servers: this.#options.servers,
      language: this.#options.language,
      extraSuccessCodes: [SESSION_INVALID],
      wholeEnvelope: true,
      send: (context) => merchantCheckToken(this.#options.web, context),
    });
  }
}
