import { createContext, useContext } from 'react';
import type { ConnectionTestBloc } from '../../bloc/device/connection_test_bloc';
import type { LanDeviceRequests } from '../../bloc/device_pairing/device_list_sources';
import type { UserTokenStore } from '../../bloc/device_registration/device_registration_status_service_bloc';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { DeviceSummary } from '../../json/merchant/device_summary';
import type { Navigator } from '../../navigation/navigator';
import type { AnalyticsPort } from '../../platform/analytics';
import type { AppLifecyclePort } from '../../platform/app_lifecycle';
import type { Clock } from '../../utils/clock';
import type { UsageEventSink } from '../../utils/usage_event_params';
import type { ReportedDeviceFacts } from '../../web_service/device_fact_fields';
import type { WebService } from '../../web_service/web_service';

/**
 * What the device pages take from the application besides its state holders, which they read
 * with `useBloc`: the request machinery, the device's facts, the LAN link, the lifecycle and the
 * usage log. The root offers it once, above the navigator, with `DevicePageServicesContext`.
 */
export interface DevicePageServices {
  readonly web: WebService;
  /** `DeviceDetailUtils`, filled at start-up. */
  readonly device: ReportedDeviceFacts;
  /** This device's LAN address (`getIp`); never rejects. */
  readonly getIp: () => Promise<string | undefined>;
  readonly analytics: Pick<AnalyticsPort, 'logEvent'>;
  readonly logUsageEvent: UsageEventSink;
  readonly lifecycle: AppLifecyclePort;
  /** `KesuHttpServerRequest`. */
  readonly lan: LanDeviceRequests;
  /** A connection tester for one device list page, closed with it. */
  readonly createConnectionTestBloc: () => ConnectionTestBloc;
  /**
   * Opens one device's settings (`SettingDeviceSubCategoryPage`, route name
   * "SettingDeviceSubCategoryPage"); true after a save or a deletion.
   */
  readonly openSettingDeviceSubCategoryPage: (
    navigator: Navigator,
    deviceDetail: DeviceDetail,
    deviceSummary: DeviceSummary,
  ) => Promise<unknown>;
  /** Where the user token is removed when this device is paired. */
  readonly userTokens: UserTokenStore;
  readonly clock?: Clock;
}

export const DevicePageServicesContext = createContext<DevicePageServices | null>(null);

export function useDevicePageServices(): DevicePageServices {
  const services = useContext(DevicePageServicesContext);
  if (services === null) {
    throw new Error('The device pages need <DevicePageServicesContext> from the root.');
  }
  return services;
}
