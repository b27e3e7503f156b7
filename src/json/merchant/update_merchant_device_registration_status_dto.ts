import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { DeviceDetail } from './device_detail';

/**
 * The state of this device's registration: the reply of the status poll, and part of a login
 * reply that registered the device. A device counts as paired once a reply carries both
 * `merchantDeviceUUID` and `token`. The text form never shows the PIN or the token.
 */
export const UpdateMerchantDeviceRegistrationStatusDto = defineRecord(
  'UpdateMerchantDeviceRegistrationStatusDto',
  {
    merchantDevicePin: f.string().optional(),
    merchantDeviceUUID: f.string().optional(),
    /** Passed through as the server gives it. */
    registrationStatus: f.string().optional(),
    /** The device token that later requests carry. */
    token: f.string().optional(),
    merchantDevice: f.record(DeviceDetail).optional(),
  },
  { secretKeys: ['merchantDevicePin', 'token'] },
);
export type UpdateMerchantDeviceRegistrationStatusDto = RecordType<
  typeof UpdateMerchantDeviceRegistrationStatusDto
>;
