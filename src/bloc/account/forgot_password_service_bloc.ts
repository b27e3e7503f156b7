import { forgotPassword } from '../../web_service/account/account_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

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
export class ForgotPasswordServiceBloc extends requestHolder({
  event: ForgotPasswordServiceRequested,
  send: (event, web, context) => forgotPassword(web, context, event.email),
}) {}
