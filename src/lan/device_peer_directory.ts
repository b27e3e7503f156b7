import {
  type DeviceSummaryListServiceBloc,
  DeviceSummaryListServiceRequested,
} from '../bloc/device/device_summary_list_service_bloc';
import type { DeviceSummaryListStorageCubit } from '../bloc/device/device_summary_list_storage_cubit';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadSuccess,
  type ServiceState,
} from '../bloc/service_state';
import type { LanAddressed } from '../json/merchant/device_summary';
import { type Clock, systemClock } from '../utils/clock';
import type { StateStreamable } from '../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../utils/storage_state';
import { peerAddressesOf } from './lan_device_address';

/** The devices of the current shop, as far as the LAN server needs to know them. */
export interface DevicePeerDirectory {
  /** Whether the address is one of a device in the list held now. */
  isKnownPeer(address: string): boolean;
  /** Fetches the list again; settles once the fetch ended, whatever its outcome. */
  refresh(): Promise<void>;
}

export const DEVICE_LIST_REFRESH_TIMEOUT_MS = 15_000;

export interface DeviceSummaryPeerDirectoryOptions {
  /** The keeper of the shop's device list (`DeviceSummaryListStorageCubit`). */
  readonly storage: Pick<StateStreamable<StorageState<readonly LanAddressed[]>>, 'state'>;
  /** The holder that fetches it (`DeviceSummaryListServiceBloc`). */
  readonly service: Pick<StateStreamable<ServiceState>, 'listen'>;
  /** Adds `DeviceSummaryListServiceRequested` to that holder. */
  readonly requestList: () => void;
  readonly clock?: Clock;
  readonly timeoutMs?: number;
}

/** The peer directory over the shop's device summaries and the holder that fetches them. */
export class DeviceSummaryPeerDirectory implements DevicePeerDirectory {
  readonly #options: DeviceSummaryPeerDirectoryOptions;
  readonly #clock: Clock;

  /** Over the application-wide device list holders. */
  static of(
    storage: DeviceSummaryListStorageCubit,
    service: DeviceSummaryListServiceBloc,
    clock?: Clock,
  ): DeviceSummaryPeerDirectory {
    return new DeviceSummaryPeerDirectory({
      storage,
      service,
      requestList: () => service.add(DeviceSummaryListServiceRequested.instance),
      clock,
    });
  }

  constructor(options: DeviceSummaryPeerDirectoryOptions) {
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
  }

  isKnownPeer(address: string): boolean {
    const state = this.#options.storage.state;
    return state instanceof StorageLoadSuccess && peerAddressesOf(state.data).has(address);
  }

  refresh(): Promise<void> {
    const { service, requestList } = this.#options;
    return new Promise((resolve, reject) => {
      const settle = (outcome: () => void) => {
        stop();
        this.#clock.clearTimeout(timer);
        outcome();
      };
      // A request that arrives while a fetch runs is dropped; the running fetch's end is ours too.
      const stop = service.listen((state) => {
        if (isEnded(state)) settle(resolve);
      });
      const timer = this.#clock.setTimeout(
        () => settle(resolve),
        this.#options.timeoutMs ?? DEVICE_LIST_REFRESH_TIMEOUT_MS,
      );
      try {
        requestList();
      } catch (error) {
        settle(() => reject(error));
      }
    });
  }
}

/** Success, failure, or no shop to fetch for. */
function isEnded(state: ServiceState): boolean {
  return (
    state instanceof ServiceLoadSuccess ||
    state instanceof ServiceLoadFailure ||
    state instanceof ServiceInitial
  );
}
