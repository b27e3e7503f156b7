import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { MerchantSettingJson } from './merchant_setting_json';

/**
 * The settings part of a device record, as the server and the settings editor exchange it. The
 * settings travel as JSON text inside it in both directions; absent, null or blank text gives the
 * settings of a device that has none, and text that is not a JSON object fails the reading.
 */
export const MerchantDeviceSetting = defineRecord(
  'MerchantDeviceSetting',
  {
    // Declared in the order the server's writer uses; the text form keeps the record's own order.
    /** The address staff entered for the device; when not empty it wins over the reported one. */
    ipAddress: f.string().optional(),
    deviceName: f.string().optional(),
    deviceSettingVersion: f.int(),
    settingJson: f.jsonText(MerchantSettingJson).withDefault(MerchantSettingJson.fromJson({})),
  },
  { textOrder: ['deviceName', 'ipAddress', 'settingJson', 'deviceSettingVersion'] },
);
export type MerchantDeviceSetting = RecordType<typeof MerchantDeviceSetting>;
