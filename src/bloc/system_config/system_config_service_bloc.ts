import type { DeviceVariant } from '../../json/merchant/device_variant';
import type { SystemConfig } from '../../json/merchant/system_config';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { DeviceDetailUtils } from '../../utils/device_detail_utils';
import { getSystemConfig } from '../../web_service/system/system_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import { type LanguageSource, requestService, type ServerIndexSource } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, type ServiceState } from '../service_state';

/** How often the configuration is fetched again, and how old a good fetch may get before a resume refetches. */
export const SYSTEM_CONFIG_PERIOD_MS = 10_800_000;
/** A failed fetch is tried again this long after it failed, without limit. */
export const SYSTEM_CONFIG_RETRY_DELAY_MS = 1_000;

/** The maker whose terminals may carry the payment-terminal app. */
const PAYMENT_TERMINAL_MANUFACTURER = 'LANDI';

export class SystemConfigServiceRequested extends ServiceRequested {}

/** The server-address holder as this fetch uses it: fail-over, and the list each success renews. */
export interface SystemConfigServers extends ServerIndexSource {
  setServerUrlList(list: readonly string[]): Promise<void>;
}

export interface SystemConfigServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: SystemConfigServers;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  readonly device: Pick<DeviceDetailUtils, 'manufacturer'>;
  /** Whether the payment-terminal app can be opened on this device. */
  readonly canLaunchYedpay: () => Promise<boolean>;
  readonly clock?: Clock;
}

/**
 * The configuration the platform gives every device. It keeps trying until a fetch succeeds,
 * refreshes every three hours, and on `timeCheck` when its last good fetch is older than that.
 * Each success renews the stored server list, which also puts the server index back to 0.
 */
export class SystemConfigServiceBloc extends ServiceBloc<SystemConfigServiceRequested, SystemConfig> {
  /** When the last reply with return code 0 came, in milliseconds since the epoch. */
  lastFetchTimestamp: number | undefined;
  /** Sent with every request; once a payment terminal is found it stays so for this holder's life. */
  deviceVariant: DeviceVariant = 'other';
  readonly #options: SystemConfigServiceBlocOptions;
  readonly #clock: Clock;
  #autoFetchTimer: TimerId | undefined;
  #retryTimer: TimerId | undefined;

  constructor(options: SystemConfigServiceBlocOptions) {
    super(SystemConfigServiceRequested);
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.initAutoFetchTimer();
  }

  /** (Re)starts the three-hourly refresh, counted from now. */
  initAutoFetchTimer(): void {
    if (this.#autoFetchTimer !== undefined) this.#clock.clearInterval(this.#autoFetchTimer);
    this.#autoFetchTimer = this.#clock.setInterval(
      () => this.add(new SystemConfigServiceRequested()),
      SYSTEM_CONFIG_PERIOD_MS,
    );
  }

  /**
   * On return to the foreground: fetches when the last good fetch is more than three hours old,
   * and counts the next refresh from now. Before any good fetch there is nothing to compare; the
   * retries are running then anyway.
   */
  timeCheck(): void {
    const last = this.lastFetchTimestamp;
    if (last === undefined || this.#clock.now() - last <= SYSTEM_CONFIG_PERIOD_MS) return;
    this.add(new SystemConfigServiceRequested());
    this.initAutoFetchTimer();
  }

  override async close(): Promise<void> {
    if (this.#autoFetchTimer !== undefined) this.#clock.clearInterval(this.#autoFetchTimer);
    if (this.#retryTimer !== undefined) this.#clock.clearTimeout(this.#retryTimer);
    this.#autoFetchTimer = undefined;
    this.#retryTimer = undefined;
    await super.close();
  }

  protected override async onRequest(
    _event: SystemConfigServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language } = this.#options;
    try {
      await requestService(emit, {
        servers,
        language,
        payloadType: 'SystemConfig',
        send: async (context) => {
          await this.#chooseDeviceVariant();
          return getSystemConfig(web, context, this.deviceVariant);
        },
        beforeSuccess: (config) => {
          this.lastFetchTimestamp = this.#clock.now();
          if (config === undefined) throw new Error('the system configuration reply carries no payload');
          servers.setServerUrlList(config.serverUrls).catch((error: unknown) => this.addError(error));
        },
      });
    } finally {
      // Also when the fail-over itself threw: the retries must not stop.
      if (this.state instanceof ServiceLoadFailure) this.#scheduleRetry();
    }
  }

  async #chooseDeviceVariant(): Promise<void> {
    if (this.#options.device.manufacturer !== PAYMENT_TERMINAL_MANUFACTURER) return;
    if (await this.#options.canLaunchYedpay()) this.deviceVariant = 'yedpay';
  }

  // A newer failure's retry stands in for an older one still pending.
  #scheduleRetry(): void {
    if (this.isClosed) return;
    if (this.#retryTimer !== undefined) this.#clock.clearTimeout(this.#retryTimer);
    this.#retryTimer = this.#clock.setTimeout(() => {
      this.#retryTimer = undefined;
      this.add(new SystemConfigServiceRequested());
    }, SYSTEM_CONFIG_RETRY_DELAY_MS);
  }
}
