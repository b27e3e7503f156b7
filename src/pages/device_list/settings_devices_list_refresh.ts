import { ConnectionTestRequested } from '../../bloc/device/connection_test_bloc';
import { DeviceSummaryListServiceRequested } from '../../bloc/device/device_summary_list_service_bloc';
import { ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import { type DeviceSummary, lanAddressOf } from '../../json/merchant/device_summary';
import type { StateStreamable } from '../../utils/state_streamable';

export interface DeviceListService extends StateStreamable<ServiceState> {
  add(event: DeviceSummaryListServiceRequested): void;
}

export interface ConnectionTester {
  add(event: ConnectionTestRequested): void;
}

/**
 * The device list page's refresh: asks for the shop's device list and, when the next list
 * arrives, tests every listed device once. A refresh while one waits replaces it, so each refresh
 * makes exactly one round of tests; lists fetched for anyone else start no tests.
 */
export class SettingDevicesListRefresh {
  #deviceSummaryListSubscription: (() => void) | undefined;

  constructor(
    private readonly deviceSummaryListServiceBloc: DeviceListService,
    private readonly connectionTestBloc: ConnectionTester,
  ) {}

  run(): void {
    this.deviceSummaryListServiceBloc.add(DeviceSummaryListServiceRequested.instance);
    this.cancel();
    this.#deviceSummaryListSubscription = this.deviceSummaryListServiceBloc.listen((state) => {
      if (!(state instanceof ServiceLoadSuccess)) return;
      for (const summary of state.data as readonly DeviceSummary[]) {
        this.connectionTestBloc.add(new ConnectionTestRequested(lanAddressOf(summary)));
      }
      this.cancel();
    });
  }

  cancel(): void {
    this.#deviceSummaryListSubscription?.();
    this.#deviceSummaryListSubscription = undefined;
  }
}
