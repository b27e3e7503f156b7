import { createContext, useContext } from 'react';
import type { UpdateMerchantDeviceSettingDependencies } from '../../bloc/device_setting/update_merchant_device_setting_service_bloc';
import type { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';

/**
 * What the settings editor takes from the application besides its state holders (`useBloc`) and
 * the device pages' services (`DevicePageServicesContext`): the native side's takeaway-notice key
 * and channel, and the LAN restart. The root offers it once, above the navigator.
 */
export interface DeviceSettingServices extends Omit<UpdateMerchantDeviceSettingDependencies, 'web'> {
  /** `KesuHttpServerRequest`: restarts the application on one device. */
  readonly lanRestart: Pick<KesuHttpServerRequest, 'restart'>;
}

export const DeviceSettingServicesContext = createContext<DeviceSettingServices | null>(null);

export function useDeviceSettingServices(): DeviceSettingServices {
  const services = useContext(DeviceSettingServicesContext);
  if (services === null) {
    throw new Error('The device settings editor needs <DeviceSettingServicesContext> from the root.');
  }
  return services;
}
