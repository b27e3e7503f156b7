import { payloadType } from '../../json/generic_reply_data';
import { type DeviceType, DeviceTypeExtension } from '../../json/merchant/device_type';
import { MerchantDeviceSetting } from '../../json/merchant/merchant_device_setting';
import { defineEndpoint } from '../define_endpoint';

/**
 * Stores one device's settings, name, address, role and counter name in one JSON request. The
 * settings travel as JSON text inside "merchantDeviceSetting"; "counterName" is left out when the
 * device has none, and an emptied one goes as empty text. The settings hold the device's lock code.
 */
export const updateMerchantDeviceSetting = defineEndpoint({
  path: '/merchant/device/updateMerchantDeviceSetting',
  auth: 'user',
  logBodies: false,
  json: (
    restUrlId: string,
    merchantDeviceUUID: string,
    merchantDeviceSetting: MerchantDeviceSetting,
    deviceType: DeviceType,
    counterName?: string | undefined,
  ) => ({
    restUrlId,
    merchantDeviceUUID,
    merchantDeviceSetting: MerchantDeviceSetting.toJson(merchantDeviceSetting),
    deviceType: DeviceTypeExtension.toJsonName(deviceType),
    ...(counterName === undefined ? {} : { counterName }),
  }),
  reply: payloadType.untyped,
});
