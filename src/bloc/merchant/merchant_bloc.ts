import { DeviceDetail } from '../../json/merchant/device_detail';
import type { UpdateMerchantDeviceRegistrationStatusDto } from '../../json/merchant/update_merchant_device_registration_status_dto';
import type { UserAuthenticate } from '../../json/merchant/user_authenticate';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import { createLogger, type Logger } from '../../utils/logger';
import { PlatformPreferenceKey } from '../../utils/preference_keys';
import type { RequestSession } from '../../web_service/request_dependencies';
import { ApplicationInitialSuccess } from '../application/application_state';
import { Bloc, type Emitter } from '../bloc';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { ShopIdCleared, ShopIdLoadSuccess, type ShopIdState, ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  UpdateNotificationDeviceDeleted,
  UpdateNotificationDeviceSettingUpdated,
} from '../update_notification/update_notification';
import { firstStateWhere } from './first_state_where';
import type { MerchantBlocHolders, MerchantBlocOptions } from './merchant_bloc_dependencies';
import {
  MerchantCheckTokenServiceBloc,
  MerchantCheckTokenServiceInvalid,
  MerchantCheckTokenServiceRequested,
} from './merchant_check_token_service_bloc';
import {
  MerchantAppStarted,
  MerchantCheckTokenRequired,
  type MerchantEvent,
  MerchantInvalided,
  MerchantLoggedIn,
  MerchantLoggedOut,
  MerchantPaired,
  MerchantRefreshRequired,
} from './merchant_event';
import { MerchantLogoutServiceBloc, MerchantLogoutServiceRequested } from './merchant_logout_service_bloc';
import {
  MerchantDeviceLoadSuccess,
  MerchantInitial,
  MerchantLoadSuccess,
  type MerchantState,
  MerchantUserLoadSuccess,
} from './merchant_state';

const AUTO_FETCH_PERIOD_MS = 60_000;
/** Later than any row's creation time: a clean with it empties the table. */
const EVERY_ROW = 9_223_372_036_854_775_807n;
/** Tells the native side that the takeaway-notice setting may have changed. */
const TAKEAWAY_NOTICE_UPDATED = 'takeawayNoticeUpdated';

function required<T>(value: T | null | undefined, what: string): T {
  if (value == null) throw new Error(`MerchantBloc: ${what}`);
  return value;
}

const isShopSelected = (state: ShopIdState): state is ShopIdLoadSuccess => state instanceof ShopIdLoadSuccess;

const isLogoutUnderWay = (state: ServiceState): state is ServiceState =>
  state instanceof ServiceLoadingInProgress ||
  state instanceof ServiceLoadSuccess ||
  state instanceof ServiceLoadFailure;

const isCheckOutcome = (state: ServiceState): state is ServiceState =>
  state instanceof ServiceLoadSuccess ||
  state instanceof ServiceLoadFailure ||
  state instanceof MerchantCheckTokenServiceInvalid;

/**
 * The one session of the application: nobody, a logged-in merchant user, or a paired device. It
 * restores the session from the stored tokens at start (a user token wins over a device token),
 * stores the tokens of a login or a pairing, makes the shop current, reloads the session's data
 * every 60 seconds and on demand, checks the token when a reply says it has expired, and on logout
 * tells the server and wipes everything of the session from the device.
 *
 * Events are handled as they arrive: a handler does not wait for an earlier one, so handlers may
 * interleave at their waits.
 */
export class MerchantBloc extends Bloc<MerchantEvent, MerchantState> implements RequestSession {
  readonly merchantLogoutServiceBloc: MerchantLogoutServiceBloc;
  readonly merchantCheckTokenServiceBloc: MerchantCheckTokenServiceBloc;
  readonly #options: MerchantBlocOptions;
  readonly #holders: MerchantBlocHolders;
  readonly #clock: Clock;
  readonly #log: Logger;
  readonly #autoFetchTimer: TimerId;
  readonly #updateNotificationCubitStreamSubscription: () => void;
  readonly #shopIdBlocStreamSubscription: () => void;
  readonly #deviceDetailServiceBlocStreamSubscription: () => void;
  readonly #merchantCheckTokenServiceBlocStreamSubscription: () => void;
  readonly #tokenExpirySubscription: () => void;
  /** Aborts on close, ending the waits that outlive a handler. */
  readonly #lifetime = new AbortController();

  constructor(options: MerchantBlocOptions) {
    super(new MerchantInitial());
    this.#options = options;
    const holders = options.holders;
    this.#holders = holders;
    this.#clock = options.clock ?? systemClock;
    this.#log = createLogger('MerchantBloc', options.log);

    this.on(MerchantAppStarted, (_event, emit) => this.#onMerchantAppStarted(emit));
    this.on(MerchantLoggedIn, (event, emit) => this.#onMerchantLoggedIn(event, emit));
    this.on(MerchantLoggedOut, (_event, emit) => this.#onMerchantLoggedOut(emit));
    this.on(MerchantPaired, (event, emit) => this.#onMerchantPaired(event.merchantDeviceRegistration, emit));
    this.on(MerchantRefreshRequired, (event) => this.#onMerchantRefreshRequired(event.refreshAll));
    this.on(MerchantCheckTokenRequired, () => this.#onMerchantCheckTokenRequired());
    this.on(MerchantInvalided, (_event, emit) => this.#onMerchantLoggedOut(emit));

    const requestDeps = {
      web: options.web,
      servers: holders.validServerUrlCubit,
      language: holders.languageCubit,
    };
    this.merchantLogoutServiceBloc = new MerchantLogoutServiceBloc({
      ...requestDeps,
      preferences: options.preferences,
    });
    // Runs for the holder's whole life, also without a session; its refreshes are ignored then.
    this.#autoFetchTimer = this.#clock.setInterval(
      () => this.add(new MerchantRefreshRequired(false)),
      AUTO_FETCH_PERIOD_MS,
    );
    this.#updateNotificationCubitStreamSubscription = holders.updateNotificationCubit.listen((state) => {
      if (state instanceof UpdateNotificationDeviceSettingUpdated)
        this.add(new MerchantRefreshRequired(false));
      else if (state instanceof UpdateNotificationDeviceDeleted) this.add(new MerchantLoggedOut());
    });
    this.#shopIdBlocStreamSubscription = holders.shopIdBloc.listen((state) => {
      if (!(state instanceof ShopIdLoadSuccess) || !(this.state instanceof MerchantUserLoadSuccess)) return;
      holders.shopDetailStorageCubit.clear();
      holders.dataRequests.shopDetail();
    });
    this.#deviceDetailServiceBlocStreamSubscription = holders.deviceDetailServiceBloc.listen((state) =>
      this.#onDeviceDetailState(state),
    );
    this.merchantCheckTokenServiceBloc = new MerchantCheckTokenServiceBloc(requestDeps);
    this.#merchantCheckTokenServiceBlocStreamSubscription = this.merchantCheckTokenServiceBloc.listen(
      (state) => {
        if (state instanceof MerchantCheckTokenServiceInvalid) this.add(new MerchantInvalided());
      },
    );
    this.#tokenExpirySubscription = options.web.tokenExpiry.subscribe(() => this.#checkTokenOnExpiry());
    this.add(new MerchantAppStarted());
  }

  /** Requests carry the device token only while the application runs as a paired device. */
  get isPairedDevice(): boolean {
    return this.state instanceof MerchantDeviceLoadSuccess;
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#clock.clearInterval(this.#autoFetchTimer);
    this.#updateNotificationCubitStreamSubscription();
    this.#deviceDetailServiceBlocStreamSubscription();
    await this.merchantCheckTokenServiceBloc.close();
    this.#merchantCheckTokenServiceBlocStreamSubscription();
    await this.merchantLogoutServiceBloc.close();
    this.#shopIdBlocStreamSubscription();
    this.#tokenExpirySubscription();
    this.#lifetime.abort();
    await super.close();
  }

  #onMerchantAppStarted(emit: Emitter<MerchantState>): void {
    const deviceToken = this.#options.preferences.getDeviceToken();
    const userToken = this.#options.preferences.getUserToken();
    if (userToken !== null) emit(new MerchantUserLoadSuccess());
    else if (deviceToken === null) emit(new MerchantLoadSuccess());
    else emit(new MerchantDeviceLoadSuccess());
  }

  async #onMerchantLoggedIn(event: MerchantLoggedIn, emit: Emitter<MerchantState>): Promise<void> {
    const reply: UserAuthenticate = event.userAuthenticate;
    const preferences = this.#options.preferences;
    await preferences.setUserToken(required(reply.token, 'the login reply carries no token'));
    const registration = reply.merchantDeviceRegistration;
    if (registration !== undefined) {
      await preferences.setDeviceToken(required(registration.token, 'the device registration has no token'));
      const device = required(registration.merchantDevice, 'the device registration has no device');
      await preferences.setMerchantDeviceUUID(device.merchantDeviceUUID);
    }
    const shopIdBloc = this.#holders.shopIdBloc;
    const firstShop = reply.merchantRestaurants[0];
    if (event.restUrlId != null) shopIdBloc.add(new ShopIdSwitched(event.restUrlId));
    else if (firstShop === undefined) shopIdBloc.add(new ShopIdCleared());
    else shopIdBloc.add(new ShopIdSwitched(firstShop.restUrlId));
    await this.#courtesy(() => this.#options.analytics.logEvent('login', { method: 'login' }));
    this.#sendTakeawayNoticeUpdated();
    await firstStateWhere(shopIdBloc, isShopSelected, emit.signal, true);
    emit(new MerchantUserLoadSuccess(reply));
  }

  async #onMerchantPaired(
    registration: UpdateMerchantDeviceRegistrationStatusDto,
    emit: Emitter<MerchantState>,
  ): Promise<void> {
    const preferences = this.#options.preferences;
    await preferences.setDeviceToken(required(registration.token, 'the pairing reply has no token'));
    await preferences.setMerchantDeviceUUID(
      required(registration.merchantDeviceUUID, 'the pairing reply has no device UUID'),
    );
    const device = required(registration.merchantDevice, 'the pairing reply has no device record');
    const shop = required(device.merchantRestaurants[0], 'the paired device serves no shop');
    const shopIdBloc = this.#holders.shopIdBloc;
    shopIdBloc.add(new ShopIdSwitched(shop.restUrlId));
    await firstStateWhere(shopIdBloc, isShopSelected, emit.signal, true);
    emit(new MerchantDeviceLoadSuccess());
  }

  // Every step is awaited in turn; the server's answer to the logout is not among them, so a
  // failed, refused or unsent logout request never stops the local clean-up.
  async #onMerchantLoggedOut(emit: Emitter<MerchantState>): Promise<void> {
    this.#log.info('onMerchantLoggedOut');
    // Replies still due for the ending session are dropped from here on; the logout request itself
    // is sent after this, so its own answer is still heard.
    this.#options.web.sessionGeneration.advance();
    await this.#startLogoutRequest(emit.signal);
    const holders = this.#holders;
    holders.shopIdBloc.add(new ShopIdCleared());
    holders.userDetailStorageCubit.clear();
    holders.deviceDetailStorageCubit.clear();
    holders.deviceSummaryListStorageCubit.clear();
    holders.messageStorageCubit.clear();
    holders.shopDetailStorageCubit.clear();
    await this.#clearPreferences();
    const databases = this.#options.databases;
    await databases.ticket.clean(EVERY_ROW);
    await databases.takeaway.clean(EVERY_ROW);
    await databases.merchantMessage.clean();
    // Start-up always sets a language; without one there is nothing for the native side to keep.
    const language = holders.languageCubit.languageCode;
    if (language != null && language !== '') {
      await this.#options.platformPreferences.setString(PlatformPreferenceKey.lang, language);
    }
    this.#sendTakeawayNoticeUpdated();
    emit(new MerchantLoadSuccess());
  }

  /**
   * Starts the logout request and waits only until it is under way, so that its headers are built
   * from the tokens that are still stored.
   */
  async #startLogoutRequest(signal: AbortSignal): Promise<void> {
    const underWay = firstStateWhere(this.merchantLogoutServiceBloc, isLogoutUnderWay, signal);
    this.merchantLogoutServiceBloc.add(new MerchantLogoutServiceRequested());
    await underWay;
  }

  /** Empties both preference stores; the user-name history and its never-save flag survive. */
  async #clearPreferences(): Promise<void> {
    const { preferences, appPreferences, platformPreferences } = this.#options;
    const usernameHistory = preferences.getUsernameHistory();
    const neverSaveUsernameHistory = preferences.getNeverSaveUsernameHistory();
    await appPreferences.clear();
    if (usernameHistory !== null) await preferences.setUsernameHistory(usernameHistory);
    if (neverSaveUsernameHistory !== null)
      await preferences.setNeverSaveUsernameHistory(neverSaveUsernameHistory);
    await platformPreferences.clear();
  }

  #onMerchantRefreshRequired(refreshAll: boolean): void {
    const holders = this.#holders;
    if (!(holders.applicationBloc.state instanceof ApplicationInitialSuccess)) return;
    if (holders.updatePasswordCubit.state) return;
    const requests = holders.dataRequests;
    if (this.state instanceof MerchantUserLoadSuccess) {
      if (refreshAll) {
        requests.userDetail();
        requests.shopDetail();
      }
      requests.deviceDetail();
      requests.deviceSummaryList();
      requests.newerMessages();
    } else if (this.state instanceof MerchantDeviceLoadSuccess) {
      if (refreshAll) requests.shopDetail();
      requests.deviceDetail();
      requests.deviceSummaryList();
    }
  }

  #onMerchantCheckTokenRequired(): void {
    this.merchantCheckTokenServiceBloc.add(new MerchantCheckTokenServiceRequested());
  }

  /**
   * The token-expiry signal's listener: settles once the check has an outcome, so that the
   * expired replies that arrive meanwhile join this check instead of starting another.
   */
  async #checkTokenOnExpiry(): Promise<void> {
    if (this.isClosed) return;
    const check = this.merchantCheckTokenServiceBloc;
    const checked = firstStateWhere(check, isCheckOutcome, this.#lifetime.signal);
    this.add(new MerchantCheckTokenRequired());
    // A check that did not start (its holder closed) has nothing to wait for.
    if (!(check.state instanceof ServiceLoadingInProgress)) return;
    await checked;
  }

  #onDeviceDetailState(state: ServiceState): void {
    if (!(state instanceof ServiceLoadSuccess) || !DeviceDetail.is(state.data)) return;
    if (!(this.state instanceof MerchantDeviceLoadSuccess)) return;
    const language = state.data.merchantDeviceSetting.settingJson.language;
    this.#holders.languageCubit.selectLanguage(language).catch((error: unknown) => this.addError(error));
  }

  #sendTakeawayNoticeUpdated(): void {
    // The native side's answer is of no use here, and a missing native side must not stop the session.
    this.#options.takeawayNoticeChannel
      .send(TAKEAWAY_NOTICE_UPDATED)
      .catch((error: unknown) => this.addError(error));
  }

  // A report to a side service: its failure is recorded but must not stop the session.
  async #courtesy(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.addError(error);
    }
  }
}
