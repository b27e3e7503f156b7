import type { UserAuthenticate } from '../../json/merchant/user_authenticate';
import type { UserDetail } from '../../json/merchant/user_detail';
import { textKey } from '../../l10n/application_localizations';
import { defaultLoginDigestPepper, type LoginDigestPepper, passwordDigest } from '../../utils/login_digest';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { FieldBlocValidators } from '../form/field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { MerchantLoggedIn } from '../merchant/merchant_event';
import { RequestSubmission } from './request_submission';
import {
  UpdatePasswordServiceBloc,
  type UpdatePasswordServiceBlocOptions,
  UpdatePasswordServiceRequested,
} from './update_password_service_bloc';

export interface UpdatePasswordFormBlocOptions extends UpdatePasswordServiceBlocOptions {
  /** The application-wide `UserDetailStorageCubit`: whose password changes. */
  readonly userDetailStorageCubit: { readonly state: StorageState<UserDetail> };
  /** The fixed texts of the password digest; the login's by default. */
  readonly pepper?: LoginDigestPepper;
  /** The session holder `MerchantBloc`: the fresh login reply of a change goes to it. */
  readonly merchantBloc: { add(event: MerchantLoggedIn): void };
  /** Where the session's user token is kept. */
  readonly userTokens: Pick<SharedPreferencesUtils, 'setUserToken'>;
}

/**
 * The password change: the old password and the new one twice. Only digests are sent, made as
 * the login makes them, so that the new password logs in afterwards.
 *
 * The server answers a change with a fresh login, which the session takes as a login: it closes
 * what is open and asks what a login asks. So the reply waits here until the user has read the
 * success (`continueSession`), or until the form closes, since the old session has ended. Its
 * token is kept at once, though: the server has ended the old one, and a reload or a restart
 * before the message is read must find the session alive.
 */
export class UpdatePasswordFormBloc extends FormBloc<UserAuthenticate, unknown> {
  readonly oldPassword = new TextFieldBloc({
    name: 'oldPassword',
    secret: true,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('password_old')],
  });
  readonly password = new TextFieldBloc({
    name: 'password',
    secret: true,
    validators: [FieldBlocValidators.required, FieldBlocValidators.passwordMin6Chars],
    extraData: [textKey('password_new')],
  });
  readonly confirmPassword = new TextFieldBloc({
    name: 'confirmPassword',
    secret: true,
    validators: [FieldBlocValidators.required],
    extraData: [textKey('password_confirm')],
  });
  readonly updatePasswordServiceBloc: UpdatePasswordServiceBloc;
  readonly #userDetailStorageCubit: UpdatePasswordFormBlocOptions['userDetailStorageCubit'];
  readonly #pepper: LoginDigestPepper;
  readonly #submission: RequestSubmission<UpdatePasswordServiceRequested>;
  readonly #merchantBloc: UpdatePasswordFormBlocOptions['merchantBloc'];
  readonly #userTokens: UpdatePasswordFormBlocOptions['userTokens'];
  #freshLogin: UserAuthenticate | undefined;

  constructor(options: UpdatePasswordFormBlocOptions) {
    super();
    this.#userDetailStorageCubit = options.userDetailStorageCubit;
    this.#pepper = options.pepper ?? defaultLoginDigestPepper;
    this.#merchantBloc = options.merchantBloc;
    this.#userTokens = options.userTokens;
    this.updatePasswordServiceBloc = new UpdatePasswordServiceBloc(options);
    this.#submission = new RequestSubmission(this.updatePasswordServiceBloc);
    this.addFieldBlocs({ fieldBlocs: [this.oldPassword, this.password, this.confirmPassword] });
    this.confirmPassword.addValidators([FieldBlocValidators.confirmPassword(this.password)]);
    this.confirmPassword.subscribeToFieldBlocs([this.password]);
  }

  protected override async onSubmitting(): Promise<void> {
    const stored = this.#userDetailStorageCubit.state;
    if (!(stored instanceof StorageLoadSuccess)) {
      this.emitFailure();
      return;
    }
    // The server checks the digest the login sends, which is made with the lower-cased name.
    const username = stored.data.username.toLowerCase();
    const [oldPassword, password] = await Promise.all([
      passwordDigest(username, this.oldPassword.value, this.#pepper),
      passwordDigest(username, this.password.value, this.#pepper),
    ]);
    if (this.isClosed) return;
    this.#submission.start(new UpdatePasswordServiceRequested({ oldPassword, password }), {
      success: (reply) => void this.#changed(reply as UserAuthenticate),
      failure: (error) => this.emitFailure({ failureResponse: error }),
    });
  }

  async #changed(login: UserAuthenticate): Promise<void> {
    this.#freshLogin = login;
    if (login.token !== undefined) await this.#userTokens.setUserToken(login.token);
    if (this.isClosed) return;
    this.emitSuccess({ successResponse: login, canSubmitAgain: true });
  }

  /** Hands the fresh login of the last change to the session, once; nothing without one. */
  continueSession(): void {
    const reply = this.#freshLogin;
    if (reply === undefined) return;
    this.#freshLogin = undefined;
    this.#merchantBloc.add(new MerchantLoggedIn(reply));
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.continueSession();
    await this.#submission.close();
    await super.close();
  }
}
