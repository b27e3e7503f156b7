import type { JsonValue } from '../../json/json_value';
import { forgotPassword } from '../../web_service/account/account_endpoints';
import type { Emitter } from '../bloc';
import { requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { AccountRequestOptions } from './account_request_options';

export class ForgotPasswordServiceRequested extends ServiceRequested {
  constructor(readonly email: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email];
  }

  // Transitions are logged, and an e-mail address is the customer's own.
  override toString(): string {
    return 'ForgotPasswordServiceRequested';
  }
}

/** Asks the server to reset the password of an e-mail address's account. */
export class ForgotPasswordServiceBloc extends ServiceBloc<
  ForgotPasswordServiceRequested,
  JsonValue | undefined
> {
  readonly #options: AccountRequestOptions;

  constructor(options: AccountRequestOptions) {
    super(ForgotPasswordServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: ForgotPasswordServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language } = this.#options;
    return requestService(emit, {
      servers,
      language,
      send: ({ serverIndex, languageCode }) => forgotPassword(web, serverIndex, languageCode, event.email),
    });
  }
}
