import type { LogFiles } from '../../platform/log_files';
import type { Clock } from '../../utils/clock';
import type { DeviceDetailUtils } from '../../utils/device_detail_utils';
import { removeOldLogFiles as removeOldDatedLogFiles } from '../../utils/log_retention';
import type { Logger } from '../../utils/logger';
import type { StateStreamable } from '../../utils/state_streamable';
import { Bloc, type Emitter } from '../bloc';
import { CheckVersionServiceRequested } from '../check_version/check_version_service_bloc';
import type { StoredDeviceRole } from '../check_version/stored_device_role';
import type { CrashLogSink } from '../dur_udud_bloc_observer';
import type { ServiceEvent } from '../service_event';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  ShopIdApplicationStarted,
  type ShopIdEvent,
  ShopIdLoadFailure,
  ShopIdLoadSuccess,
  type ShopIdState,
} from '../shop_id/shop_id_bloc';
import { SystemConfigServiceRequested } from '../system_config/system_config_service_bloc';
import type { ApplicationDevicePlugin } from './application_device_plugin';
import {
  type ApplicationEvent,
  ApplicationInitial,
  ApplicationInitialInProgress,
  ApplicationInitialSuccess,
  ApplicationNetworkFailed,
  ApplicationNetworkLoaded,
  ApplicationNetworkLoadingInProgress,
  ApplicationNetworkLoadSuccess,
  ApplicationStarted,
  type ApplicationState,
} from './application_state';
import { autoReboot, checkPermission, checkSU, recordCaught } from './device_upkeep';
import type { RuntimePermissions } from './runtime_permissions';
import { versionCheckLetsStartUpGoOn } from './start_up_version_gate';
import { waitForState } from './wait_for_state';

/** A holder that takes events and tells its states: how this holder sees the ones it drives. */
interface Driven<E, S> extends StateStreamable<S> {
  add(event: E): void;
}

/** The server-address holder as start-up uses it. */
export interface ApplicationServerUrls {
  readonly serverUrlList: readonly string[] | null;
  updateServerUrlList(): Promise<void>;
}

/** What the device upkeep and the start-up checks need of the device. */
export interface ApplicationUpkeep {
  readonly permissions: RuntimePermissions;
  readonly plugin: ApplicationDevicePlugin;
  readonly logFiles: LogFiles;
  readonly deviceRole: StoredDeviceRole;
  readonly device: Pick<DeviceDetailUtils, 'os'>;
  readonly log: Logger;
  readonly crashLog: CrashLogSink;
  readonly clock?: Clock;
}

/**
 * Carries the application from launch to ready: permissions, device upkeep, the first good
 * system configuration, the start-up version check and the shop restore, then
 * `ApplicationInitialSuccess`. Events are handled as they arrive; the network handlers act only
 * while waiting for the configuration, which makes late and repeated events harmless.
 */
export class ApplicationBloc extends Bloc<ApplicationEvent, ApplicationState> {
  #systemConfigSubscription: (() => void) | undefined;
  #stopAutoReboot: (() => void) | undefined;

  constructor(
    readonly validServerUrlCubit: ApplicationServerUrls,
    readonly shopIdBloc: Driven<ShopIdEvent, ShopIdState>,
    readonly systemConfigServiceBloc: Driven<ServiceEvent, ServiceState>,
    readonly checkVersionServiceBloc: Driven<ServiceEvent, ServiceState>,
    private readonly upkeep: ApplicationUpkeep,
  ) {
    super(new ApplicationInitial());
    this.on(ApplicationStarted, (_event, emit) => this.#onApplicationStarted(emit));
    this.on(ApplicationNetworkLoaded, (_event, emit) => this.#onApplicationNetworkLoaded(emit));
    this.on(ApplicationNetworkFailed, (_event, emit) => this.#onApplicationNetworkFailed(emit));
  }

  override async close(): Promise<void> {
    this.#cancelSystemConfigSubscription();
    this.#stopAutoReboot?.();
    this.#stopAutoReboot = undefined;
    await super.close();
  }

  /** Keeps the 30 newest dated log files and deletes the older ones. */
  async removeOldLogFiles(): Promise<void> {
    await removeOldDatedLogFiles(this.upkeep.logFiles, this.upkeep.log);
  }

  /**
   * Asks for the system configuration and follows its holder's outcomes until one succeeds. The
   * holder retries failures by itself, so they arrive one by one.
   */
  async checkNetwork(): Promise<void> {
    const list = this.validServerUrlCubit.serverUrlList;
    if (list === null || list.length === 0) {
      try {
        await this.validServerUrlCubit.updateServerUrlList();
      } catch (error) {
        // Without a server the fetches fail and are counted, and the splash page offers the
        // network settings: that is the way out, so the request still goes.
        recordCaught(this.upkeep.crashLog, 'checkNetwork', error);
      }
    }
    this.#cancelSystemConfigSubscription();
    this.#systemConfigSubscription = this.systemConfigServiceBloc.listen((state) => {
      if (!(this.state instanceof ApplicationNetworkLoadingInProgress)) {
        this.#cancelSystemConfigSubscription();
      } else if (state instanceof ServiceLoadSuccess) {
        this.add(new ApplicationNetworkLoaded());
      } else if (state instanceof ServiceLoadFailure) {
        this.add(new ApplicationNetworkFailed());
      }
    });
    this.systemConfigServiceBloc.add(new SystemConfigServiceRequested());
  }

  async #onApplicationStarted(emit: Emitter<ApplicationState>): Promise<void> {
    if (!(this.state instanceof ApplicationInitial)) return;
    const { permissions, plugin, device, log, crashLog, clock } = this.upkeep;
    emit(new ApplicationInitialInProgress());
    await checkPermission(permissions, crashLog, clock);
    void checkSU({ os: device.os, plugin, log, crashLog });
    this.#stopAutoReboot ??= autoReboot({ plugin, crashLog, log, clock });
    try {
      await this.removeOldLogFiles();
    } catch (error) {
      recordCaught(crashLog, 'onApplicationStarted', error);
    }
    if (emit.isDone) return;
    emit(new ApplicationNetworkLoadingInProgress(0));
    await this.checkNetwork();
  }

  #onApplicationNetworkFailed(emit: Emitter<ApplicationState>): void {
    const state = this.state;
    if (state instanceof ApplicationNetworkLoadingInProgress) {
      emit(new ApplicationNetworkLoadingInProgress(state.failureCount + 1));
    }
  }

  async #onApplicationNetworkLoaded(emit: Emitter<ApplicationState>): Promise<void> {
    if (!(this.state instanceof ApplicationNetworkLoadingInProgress)) return;
    emit(new ApplicationNetworkLoadSuccess());
    const deviceType = this.upkeep.deviceRole.getDeviceType();

    // Each wait starts before its request is added, so no outcome can slip past it.
    const versionChecked = waitForState(
      this.checkVersionServiceBloc,
      (state) => versionCheckLetsStartUpGoOn(state, deviceType),
      emit.signal,
    );
    this.checkVersionServiceBloc.add(new CheckVersionServiceRequested());
    if ((await versionChecked) === undefined) return;

    const shopRestored = waitForState(
      this.shopIdBloc,
      (state) => state instanceof ShopIdLoadSuccess || state instanceof ShopIdLoadFailure,
      emit.signal,
    );
    this.shopIdBloc.add(new ShopIdApplicationStarted());
    if ((await shopRestored) === undefined) return;

    emit(new ApplicationInitialSuccess());
  }

  #cancelSystemConfigSubscription(): void {
    this.#systemConfigSubscription?.();
    this.#systemConfigSubscription = undefined;
  }
}
