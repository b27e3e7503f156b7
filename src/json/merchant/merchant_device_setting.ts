import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { MerchantSettingJson } from './merchant_setting_json';

/**
 * The settings part of a device record. The settings travel as JSON text inside it; absent, null
 * or blank text gives the settings of a device that has none.
 */
export const MerchantDeviceSetting = defineRecord('MerchantDeviceSetting', {
  deviceName: f.string().optional(),
  /** The address staff entered for the device. */
  ipAddress: f.string().optional(),
  settingJson: f.jsonText(MerchantSettingJson).withDefault(MerchantSettingJson.fromJson({})),
  deviceSettingVersion: f.int(),
});
export type MerchantDeviceSetting = RecordType<typeof MerchantDeviceSetting>;
