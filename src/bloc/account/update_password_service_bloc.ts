import type { UserAuthenticate } from '../../json/merchant/user_authenticate';
import { secret } from '../../utils/value_object';
import {
  type UpdatePasswordBody,
  updatePasswordWithOldPassword,
} from '../../web_service/account/account_endpoints';
import type { Emitter } from '../bloc';
import { requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { AccountRequestOptions } from './account_request_options';

export class UpdatePasswordServiceRequested extends ServiceRequested {
  constructor(readonly body: UpdatePasswordBody) {
    super();
  }

  // The digests stand for the passwords.
  override get props(): readonly unknown[] {
    return [secret(this.body.oldPassword), secret(this.body.password)];
  }
}

export type UpdatePasswordServiceBlocOptions = AccountRequestOptions;

/**
 * Changes the password. The server answers a change with a fresh login reply, the success's
 * payload; a reply without one is a failure.
 */
export class UpdatePasswordServiceBloc extends ServiceBloc<UpdatePasswordServiceRequested, UserAuthenticate> {
  readonly #options: UpdatePasswordServiceBlocOptions;

  constructor(options: UpdatePasswordServiceBlocOptions) {
    super(UpdatePasswordServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: UpdatePasswordServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language } = this.#options;
    return requestService(emit, {
      servers,
      language,
      payloadType: 'UserAuthenticate',
      send: (context) => updatePasswordWithOldPassword(web, context, event.body),
      beforeSuccess: (reply) => {
        if (reply === undefined) throw new Error('the password change reply carries no login');
      },
    });
  }
}
