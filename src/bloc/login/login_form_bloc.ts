import type { ShopSummary } from '../../json/merchant/shop_summary';
import type { UserAuthenticate } from '../../json/merchant/user_authenticate';
import { textKey } from '../../l10n/application_localizations';
import { type Clock, systemClock } from '../../utils/clock';
import { defaultLoginDigestPepper, type LoginDigestPepper, passwordDigest } from '../../utils/login_digest';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import type { StateStreamable } from '../../utils/state_streamable';
import { BooleanFieldBloc } from '../form/boolean_field_bloc';
import { DurUdudFieldBlocValidators } from '../form/dur_udud_field_bloc_validators';
import { FormBloc } from '../form/form_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import { TextFieldBloc } from '../form/text_field_bloc';
import { MerchantLoggedIn } from '../merchant/merchant_event';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  LoginServiceMigrateRequired,
  LoginServiceRequested,
  LoginServiceShopIdSelectRequired,
} from './login_service_bloc';

/**
 * A login the server accepted leaves no shop to work in: no shop was chosen and the account has
 * none. The session cannot start without one, so the login is not completed.
 */
export class LoginWithoutShopError extends Error {
  override readonly name = 'LoginWithoutShopError';

  constructor() {
    super('the account has no shop to log in to');
  }
}

/** What the form uses of the login request holder. */
export interface LoginRequestHolder extends StateStreamable<ServiceState> {
  add(event: LoginServiceRequested): void;
}

export interface LoginFormBlocOptions {
  readonly loginServiceBloc: LoginRequestHolder;
  /** The session holder `MerchantBloc`, which a successful login is handed to. */
  readonly merchantBloc: { add(event: MerchantLoggedIn): void };
  readonly preferences: Pick<SharedPreferencesUtils, 'getUsernameHistory'>;
  /** The fixed texts of the password digest; the built-in ones by default. */
  readonly pepper?: LoginDigestPepper;
  readonly clock?: Clock;
}

/**
 * The login form: user name and password, and the two answers a first reply may ask for (a shop,
 * the migration). It sends only the password's digest, and a login the server accepted goes to
 * the session as `MerchantLoggedIn`. The answers stay set for every later submission.
 */
export class LoginFormBloc extends FormBloc<UserAuthenticate, unknown> {
  readonly userName = new TextFieldBloc({
    name: 'userName',
    validators: [DurUdudFieldBlocValidators.required(textKey('username_error'))],
    extraData: [textKey('username')],
  });
  readonly password = new TextFieldBloc({
    name: 'password',
    secret: true,
    validators: [DurUdudFieldBlocValidators.required(textKey('password_error'))],
    extraData: [textKey('password')],
  });
  /** Items: the shops a reply with code 2 offered; value: the one chosen. */
  readonly shopSummaryList = new SelectFieldBloc<ShopSummary>({ name: 'shopSummaryList' });
  /** Counts as given only once it was set (it is no longer initial). */
  readonly migrateFromAdminDevice = new BooleanFieldBloc({
    name: 'migrateFromAdminDevice',
    initialValue: false,
  });

  /** The login request holder, which the form closes with itself. */
  readonly loginServiceBloc: LoginRequestHolder;
  readonly #merchantBloc: LoginFormBlocOptions['merchantBloc'];
  readonly #pepper: LoginDigestPepper;
  readonly #clock: Clock;
  readonly #historyTimer: ReturnType<Clock['setTimeout']>;
  #loginServiceSubscription: (() => void) | undefined;

  constructor(options: LoginFormBlocOptions) {
    super();
    this.loginServiceBloc = options.loginServiceBloc;
    this.#merchantBloc = options.merchantBloc;
    this.#pepper = options.pepper ?? defaultLoginDigestPepper;
    this.#clock = options.clock ?? systemClock;
    this.addFieldBlocs({
      fieldBlocs: [this.userName, this.password, this.shopSummaryList, this.migrateFromAdminDevice],
    });
    this.#historyTimer = this.#clock.setTimeout(() => {
      const history = options.preferences.getUsernameHistory();
      if (history !== null && history !== '') this.userName.updateInitialValue(history);
    }, 0);
  }

  protected override async onSubmitting(): Promise<void> {
    const username = this.userName.value.toLowerCase();
    const password = await passwordDigest(username, this.password.value, this.#pepper);
    if (this.isClosed) return;
    const restUrlId = this.shopSummaryList.value?.restUrlId;
    this.#loginServiceSubscription?.();
    this.#loginServiceSubscription = this.loginServiceBloc.listen((state) =>
      this.#onLoginServiceState(state, restUrlId),
    );
    this.loginServiceBloc.add(
      new LoginServiceRequested({
        restUrlId,
        username,
        password,
        migrateFromAdminDevice: this.migrateFromAdminDevice.isInitial
          ? undefined
          : this.migrateFromAdminDevice.value,
      }),
    );
  }

  #onLoginServiceState(state: ServiceState, restUrlId: string | undefined): void {
    if (state instanceof ServiceLoadSuccess) {
      const reply = state.data as UserAuthenticate;
      this.#stopListening();
      if (restUrlId === undefined && reply.merchantRestaurants.length === 0) {
        this.emitFailure({ failureResponse: new LoginWithoutShopError() });
        return;
      }
      this.#merchantBloc.add(new MerchantLoggedIn(reply, restUrlId));
      this.emitSuccess({ successResponse: reply });
    } else if (state instanceof LoginServiceShopIdSelectRequired) {
      this.#stopListening();
      this.shopSummaryList.updateItems(state.shopSummaryList);
      this.emitFailure();
    } else if (state instanceof LoginServiceMigrateRequired) {
      this.#stopListening();
      this.emitFailure();
    } else if (state instanceof ServiceLoadFailure) {
      this.#stopListening();
      this.emitFailure({ failureResponse: state.error });
    }
  }

  #stopListening(): void {
    this.#loginServiceSubscription?.();
    this.#loginServiceSubscription = undefined;
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#clock.clearTimeout(this.#historyTimer);
    this.#stopListening();
    await this.loginServiceBloc.close();
    await super.close();
  }
}
