import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { MerchantDeviceRegistrationRequestDto } from '../../json/merchant/merchant_device_registration_request_dto';
import { UpdateMerchantDeviceRegistrationStatusDto } from '../../json/merchant/update_merchant_device_registration_status_dto';
import { defineEndpoint, type EndpointContext } from '../define_endpoint';
import { deviceFactFields, type ReportedDeviceFacts } from '../device_fact_fields';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const MERCHANT_DEVICE_REGISTRATION_REQUEST_PATH = endpointPath(
  '/merchant/device_user/merchantDeviceRegistrationRequest',
  { logBodies: true },
);

const registrationPayload = payloadType.record(MerchantDeviceRegistrationRequestDto);

/**
 * Registers this device as a candidate for pairing; the reply holds the PIN it shows. Sent with
 * the device headers, which carry a device token only when one is still stored. Written out: the
 * fields carry the request's language.
 */
export async function merchantDeviceRegistrationRequest(
  web: WebService,
  { serverIndex, languageCode: language, signal }: EndpointContext,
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
    { signal },
  );
  return parseGenericReplyDataWithType(reply.text(), registrationPayload);
}

/** Asks whether staff have paired the registration `id`; a paired reply carries the device's UUID and token. */
export const updateMerchantDeviceRegistrationStatus = defineEndpoint({
  path: '/merchant/device_user/updateMerchantDeviceRegistrationStatus',
  auth: 'device',
  logBodies: true,
  fields: (merchantDeviceRegistrationId: string) => ({ merchantDeviceRegistrationId }),
  reply: payloadType.record(UpdateMerchantDeviceRegistrationStatusDto),
});
