import { secret } from '../../utils/value_object';
import {
  type UpdatePasswordBody,
  updatePasswordWithOldPassword,
} from '../../web_service/account/account_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';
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
export class UpdatePasswordServiceBloc extends requestHolder({
  event: UpdatePasswordServiceRequested,
  payloadType: 'UserAuthenticate',
  send: (event, web, context) => updatePasswordWithOldPassword(web, context, event.body),
  beforeSuccess: (reply) => {
    if (reply === undefined) throw new Error('the password change reply carries no login');
  },
}) {}
