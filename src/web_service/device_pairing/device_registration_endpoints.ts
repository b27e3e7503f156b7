import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { MerchantDeviceRegistrationRequestDto } from '../../json/merchant/merchant_device_registration_request_dto';
import { UpdateMerchantDeviceRegistrationStatusDto } from '../../json/merchant/update_merchant_device_registration_status_dto';
import { deviceFactFields, type ReportedDeviceFacts } from '../device_fact_fields';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const MERCHANT_DEVICE_REGISTRATION_REQUEST_PATH = endpointPath(
  '/merchant/device_user/merchantDeviceRegistrationRequest',
  { logBodies: true },
);
export const UPDATE_MERCHANT_DEVICE_REGISTRATION_STATUS_PATH = endpointPath(
  '/merchant/device_user/updateMerchantDeviceRegistrationStatus',
  { logBodies: true },
);

const registrationPayload = payloadType.record(MerchantDeviceRegistrationRequestDto);
const statusPayload = payloadType.record(UpdateMerchantDeviceRegistrationStatusDto);

/**
 * Registers this device as a candidate for pairing; the reply holds the PIN it shows. Sent with
 * the device headers, which carry a device token only when one is still stored.
 */
export async function merchantDeviceRegistrationRequest(
  web: WebService,
  serverIndex: number,
  language: string,
  device: ReportedDeviceFacts,
  /** This device's LAN address; absent when it cannot be read. */
  deviceIp: string | undefined,
): Promise<GenericReplyData<MerchantDeviceRegistrationRequestDto>> {
  const fields = new Map(deviceFactFields(device, language, deviceIp));
  const headers = await web.kesuDeviceHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    MERCHANT_DEVICE_REGISTRATION_REQUEST_PATH,
    headers,
    formBody(fields),
  );
  return parseGenericReplyDataWithType(reply.text(), registrationPayload);
}

/** Asks whether staff have paired the registration `id`; a paired reply carries the device's UUID and token. */
export async function updateMerchantDeviceRegistrationStatus(
  web: WebService,
  serverIndex: number,
  language: string,
  merchantDeviceRegistrationId: string,
): Promise<GenericReplyData<UpdateMerchantDeviceRegistrationStatusDto>> {
  const headers = await web.kesuDeviceHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    UPDATE_MERCHANT_DEVICE_REGISTRATION_STATUS_PATH,
    headers,
    formBody({ merchantDeviceRegistrationId }),
  );
  return parseGenericReplyDataWithType(reply.text(), statusPayload);
}
