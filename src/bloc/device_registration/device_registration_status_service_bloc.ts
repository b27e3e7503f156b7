import type { MerchantDeviceRegistrationRequestDto } from '../../json/merchant/merchant_device_registration_request_dto';
import type { UpdateMerchantDeviceRegistrationStatusDto } from '../../json/merchant/update_merchant_device_registration_status_dto';
import type { AnalyticsPort } from '../../platform/analytics';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { StateStreamable } from '../../utils/state_streamable';
import { updateMerchantDeviceRegistrationStatus } from '../../web_service/device_pairing/device_registration_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import { MerchantPaired } from '../merchant/merchant_event';
import { type LanguageSource, requestService, type ServerIndexSource } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, type ServiceState } from '../service_state';
import {
  DeviceRegistrationServiceRequested,
  isRegistrationSuccess,
} from './device_registration_service_bloc';

/** How often the registration's status is asked. */
export const REGISTRATION_STATUS_PERIOD_MS = 10_000;
/** Polls per PIN; the tick after the last one renews the registration. */
export const REGISTRATION_POLLS_PER_PIN = 10;
/** The first wait before a failed registration is tried again; each further failure doubles it. */
export const REGISTRATION_RETRY_FIRST_MS = 10_000;
export const REGISTRATION_RETRY_MAX_MS = 300_000;

/** Asks whether staff have paired the registration `id`. */
export class DeviceRegistrationStatusServiceRequested extends ServiceRequested {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** The card's registration holder, which the status holder watches and asks to renew. */
export interface RegistrationHolder extends StateStreamable<ServiceState> {
  add(event: DeviceRegistrationServiceRequested): void;
}

/** Where the user token is kept: a paired device must not come back as a staff session. */
export interface UserTokenStore {
  removeUserToken(): Promise<void>;
}

export interface DeviceRegistrationStatusServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  /** The application-wide `MerchantBloc`. */
  readonly merchantBloc: { add(event: MerchantPaired): void };
  /** The card's `DeviceRegistrationServiceBloc`; watched, not owned. */
  readonly deviceRegistrationServiceBloc: RegistrationHolder;
  readonly analytics: Pick<AnalyticsPort, 'logEvent'>;
  readonly userTokens: UserTokenStore;
  readonly clock?: Clock;
}

function isPaired(reply: UpdateMerchantDeviceRegistrationStatusDto | undefined): boolean {
  return reply?.merchantDeviceUUID != null && reply.token != null;
}

/**
 * Polls the registration that the card's registration holder made, every 10 seconds, ten times
 * per PIN; the eleventh tick renews the registration, and each new registration restarts the
 * polling. A poll that finds the device paired hands the reply to the session. A registration
 * that fails while nothing polls is tried again after a growing wait, so that a device is never
 * left without a PIN until someone taps the card.
 */
export class DeviceRegistrationStatusServiceBloc extends ServiceBloc<
  DeviceRegistrationStatusServiceRequested,
  UpdateMerchantDeviceRegistrationStatusDto
> {
  readonly #options: DeviceRegistrationStatusServiceBlocOptions;
  readonly #clock: Clock;
  readonly #deviceRegistrationServiceBlocStreamSubscription: () => void;
  #statusTimer: TimerId | undefined;
  #retryTimer: TimerId | undefined;
  #retryDelayMs = REGISTRATION_RETRY_FIRST_MS;

  constructor(options: DeviceRegistrationStatusServiceBlocOptions) {
    super(DeviceRegistrationStatusServiceRequested);
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.#deviceRegistrationServiceBlocStreamSubscription = options.deviceRegistrationServiceBloc.listen(
      (state) => this.#onRegistrationState(state),
    );
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#deviceRegistrationServiceBlocStreamSubscription();
    this.#cancelStatusTimer();
    this.#cancelRetry();
    await super.close();
  }

  protected override async onRequest(
    event: DeviceRegistrationStatusServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language } = this.#options;
    let reply: UpdateMerchantDeviceRegistrationStatusDto | undefined;
    await requestService(emit, {
      servers,
      language,
      payloadType: 'UpdateMerchantDeviceRegistrationStatusDto',
      send: (context) => updateMerchantDeviceRegistrationStatus(web, context, event.id),
      beforeSuccess: (payload) => {
        reply = payload;
      },
    });
    if (reply === undefined || !isPaired(reply) || emit.isDone) return;
    if (reply.merchantDevice?.merchantRestaurants[0] === undefined) {
      // The session could not take a pairing without the shop it serves: keep polling instead of
      // leaving the device half paired.
      this.addError(new Error('the pairing reply names no device record with a shop'));
      return;
    }
    await this.#onPaired(reply);
  }

  async #onPaired(reply: UpdateMerchantDeviceRegistrationStatusDto): Promise<void> {
    // Nothing is left to ask about; the session takes over from here.
    this.#cancelStatusTimer();
    const { analytics, userTokens, merchantBloc } = this.#options;
    try {
      await analytics.logEvent('login', { method: 'pairing' });
    } catch (error) {
      this.addError(error);
    }
    // A user token left behind would win over the device token at the next start.
    await userTokens.removeUserToken();
    merchantBloc.add(new MerchantPaired(reply));
  }

  #onRegistrationState(state: ServiceState): void {
    if (isRegistrationSuccess(state)) {
      this.#cancelRetry();
      this.#retryDelayMs = REGISTRATION_RETRY_FIRST_MS;
      this.#cancelStatusTimer();
      this.#startStatusTimer(state.data);
    } else if (state instanceof ServiceLoadFailure && this.#statusTimer === undefined) {
      this.#scheduleRetry();
    }
  }

  // The tick counts whole periods since the start: it is 1 at the first tick and skips numbers
  // when the event loop was held up, so a late device still renews after about 110 seconds.
  #startStatusTimer(registration: MerchantDeviceRegistrationRequestDto): void {
    const startedAt = this.#clock.now();
    let tick = 0;
    const timer = this.#clock.setInterval(() => {
      const elapsed = Math.floor((this.#clock.now() - startedAt) / REGISTRATION_STATUS_PERIOD_MS);
      tick = Math.max(tick + 1, elapsed);
      this.#onTick(timer, tick, registration);
    }, REGISTRATION_STATUS_PERIOD_MS);
    this.#statusTimer = timer;
  }

  #onTick(timer: TimerId, tick: number, registration: MerchantDeviceRegistrationRequestDto): void {
    if (tick <= REGISTRATION_POLLS_PER_PIN) {
      this.add(new DeviceRegistrationStatusServiceRequested(registration.id));
      return;
    }
    this.#clock.clearInterval(timer);
    this.#cancelStatusTimer();
    this.#options.deviceRegistrationServiceBloc.add(DeviceRegistrationServiceRequested.instance);
  }

  #cancelStatusTimer(): void {
    if (this.#statusTimer !== undefined) this.#clock.clearInterval(this.#statusTimer);
    this.#statusTimer = undefined;
  }

  #scheduleRetry(): void {
    if (this.isClosed) return;
    this.#cancelRetry();
    const delay = this.#retryDelayMs;
    this.#retryDelayMs = Math.min(delay * 2, REGISTRATION_RETRY_MAX_MS);
    this.#retryTimer = this.#clock.setTimeout(() => {
      this.#retryTimer = undefined;
      this.#options.deviceRegistrationServiceBloc.add(DeviceRegistrationServiceRequested.instance);
    }, delay);
  }

  #cancelRetry(): void {
    if (this.#retryTimer !== undefined) this.#clock.clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
  }
}
