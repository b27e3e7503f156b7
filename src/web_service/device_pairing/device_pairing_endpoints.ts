import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { UpdateMerchantDeviceRegistrationStatusDto } from '../../json/merchant/update_merchant_device_registration_status_dto';
import { formBody, jsonBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// Both pairings send the PIN that the new device shows.
export const MERCHANT_DEVICE_PAIRING_PATH = endpointPath('/merchant/device_user/merchantDevicePairing', {
  logBodies: false,
});
export const MERCHANT_DEVICE_CURR_PAIRING_PATH = endpointPath(
  '/merchant/device_user/merchantDeviceCurrPairing',
  { logBodies: false },
);
export const DELETE_MERCHANT_DEVICES_PATH = endpointPath(
  '/merchant/device/deleteMerchantDevicesByMerchantDeviceUUIDList',
  { logBodies: true },
);
export const SHOW_DEVICE_INFO_PATH = endpointPath('/merchant/device/showDeviceInfo', { logBodies: true });

const statusPayload = payloadType.record(UpdateMerchantDeviceRegistrationStatusDto);
const deviceDetailPayload = payloadType.record(DeviceDetail);

export interface MerchantDevicePairingArguments {
  /** The JSON name of the new device's type. */
  readonly deviceType: string;
  readonly restUrlIds: readonly string[];
  readonly inputPin: string;
  /** The answer to the server's migration question; left out of the body until there is one. */
  readonly migrateFromAdminDevice?: boolean | undefined;
}

/**
 * Turns the pending registration that shows `inputPin` into a device of the given type and shops.
 * The only JSON request of the pairing flow; code 1 asks whether to migrate from an admin device.
 */
export async function merchantDevicePairing(
  web: WebService,
  serverIndex: number,
  language: string,
  args: MerchantDevicePairingArguments,
): Promise<GenericReplyData<UpdateMerchantDeviceRegistrationStatusDto>> {
  const body: Record<string, unknown> = {
    deviceType: args.deviceType,
    restUrlIds: [...args.restUrlIds],
    inputPin: args.inputPin,
  };
  if (args.migrateFromAdminDevice !== undefined) body.migrateFromAdminDevice = args.migrateFromAdminDevice;
  const headers = await web.kesuUserHeaders(language, { 'Content-Type': 'application/json' });
  const reply = await web.kesuRequest(serverIndex, MERCHANT_DEVICE_PAIRING_PATH, headers, jsonBody(body));
  return parseGenericReplyDataWithType(reply.text(), statusPayload);
}

/** Moves the existing record `merchantDeviceUUID` onto the device that shows `inputPin`. */
export async function merchantDeviceCurrPairing(
  web: WebService,
  serverIndex: number,
  language: string,
  merchantDeviceUUID: string,
  inputPin: string,
): Promise<GenericReplyData<DeviceDetail>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    MERCHANT_DEVICE_CURR_PAIRING_PATH,
    headers,
    formBody({ merchantDeviceUUID, inputPin }),
  );
  return parseGenericReplyDataWithType(reply.text(), deviceDetailPayload);
}

/** Removes the listed device records from the shop, in one request. */
export async function deleteMerchantDevicesByMerchantDeviceUUIDList(
  web: WebService,
  serverIndex: number,
  language: string,
  merchantDeviceUUIDList: readonly string[],
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    DELETE_MERCHANT_DEVICES_PATH,
    headers,
    formBody({ merchantDeviceUUIDList: merchantDeviceUUIDList.join(',') }),
  );
  return parseGenericReplyData(reply.text());
}

/** Asks every device of the shop to show its device information on its own screen. */
export async function showDeviceInfo(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(serverIndex, SHOW_DEVICE_INFO_PATH, headers, formBody({ restUrlId }));
  return parseGenericReplyData(reply.text());
}
