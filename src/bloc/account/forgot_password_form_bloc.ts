/*
 * Validates one e-mail address and sends it through a service bloc that the form owns. Submitting
 * wraps the lower-cased address in an event and passes it to the request submission, which reports
 * the first success or failure back as the form's final state. Closing the form also closes that
 * service bloc.
 */
import { textKey } from '../../l10n/application_localizations';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import type { AccountRequestOptions } from './account_request_options';
import { ForgotPasswordServiceBloc, ForgotPasswordServiceRequested } from './forgot_password_service_bloc';
import { RequestSubmission } from './request_submission';

/** The forgotten-password form: one e-mail address, sent in lower case. */
export class ForgotPasswordFormBloc extends FormBloc<unknown, unknown> {
  readonly email = new TextFieldBloc({
    name: 'email',
    validators: [FieldBlocValidators.required, FieldBlocValidators.email],
    extraData: [textKey('common_email_address')],
  });
  readonly forgotPasswordServiceBloc: ForgotPasswordServiceBloc;
  readonly #submission: RequestSubmission<ForgotPasswordServiceRequested>;

  constructor(options: AccountRequestOptions) {
    super();
    this.forgotPasswordServiceBloc = new ForgotPasswordServiceBloc(options);
    this.#submission = new RequestSubmission(this.forgotPasswordServiceBloc);
    this.addFieldBlocs({ fieldBlocs: [this.email] });
  }

  /**
   * The field keeps the address as typed. After a success the form can be submitted again, for
   * instance to ask for another e-mail.
   */
  protected override onSubmitting(): void {
    this.#submission.start(new ForgotPasswordServiceRequested(this.email.value.toLowerCase()), {
      success: (payload) => this.emitSuccess({ successResponse: payload, canSubmitAgain: true }),
      failure: (error) => this.emitFailure({ failureResponse: error }),
    });
  }

  /**
   * Stops following the request before the form itself closes, so a late reply has no closed form
   * to emit on.
   */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    await this.#submission.close();
    await super.close();
  }
}
