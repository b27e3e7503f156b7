import { f } from '../field';
import { defineRecord, type RecordType } from '../record';

/** A pending registration of this device: the PIN it shows until a staff device pairs it.
 * The text form never shows the PIN. */
export const MerchantDeviceRegistrationRequestDto = defineRecord(
  'MerchantDeviceRegistrationRequestDto',
  {
    id: f.string(),
    /** What staff type in on the pairing device. */
    merchantDevicePin: f.string(),
  },
  { secretKeys: ['merchantDevicePin'] },
);
export type MerchantDeviceRegistrationRequestDto = RecordType<typeof MerchantDeviceRegistrationRequestDto>;
