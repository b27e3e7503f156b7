import { type GenericReplyData, parseGenericReplyData } from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { type DeviceType, DeviceTypeExtension } from '../../json/merchant/device_type';
import { MerchantDeviceSetting } from '../../json/merchant/merchant_device_setting';
import { jsonBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// The settings hold the device's lock code.
export const UPDATE_MERCHANT_DEVICE_SETTING_PATH = endpointPath(
  '/merchant/device/updateMerchantDeviceSetting',
  { logBodies: false },
);

/**
 * Stores one device's settings, name, address, role and counter name in one JSON request. The
 * settings travel as JSON text inside "merchantDeviceSetting"; "counterName" is left out when the
 * device has none, and an emptied one goes as empty text.
 */
export async function updateMerchantDeviceSetting(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  merchantDeviceUUID: string,
  merchantDeviceSetting: MerchantDeviceSetting,
  deviceType: DeviceType,
  counterName?: string | undefined,
): Promise<GenericReplyData<JsonValue>> {
  const body: Record<string, unknown> = {
    restUrlId,
    merchantDeviceUUID,
    merchantDeviceSetting: MerchantDeviceSetting.toJson(merchantDeviceSetting),
    deviceType: DeviceTypeExtension.toJsonName(deviceType),
  };
  if (counterName !== undefined) body.counterName = counterName;
  const headers = await web.kesuUserHeaders(language, { 'Content-Type': 'application/json' });
  const reply = await web.kesuRequest(
    serverIndex,
    UPDATE_MERCHANT_DEVICE_SETTING_PATH,
    headers,
    jsonBody(body),
  );
  return parseGenericReplyData(reply.text());
}
