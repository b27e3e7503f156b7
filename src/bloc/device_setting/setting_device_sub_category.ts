import { defineEnum, type EnumMember } from '../../json/enumeration';
import type { DeviceType } from '../../json/merchant/device_type';
import { textKey } from '../../l10n/application_localizations';

/**
 * The sections of one device's settings, in display order. The display entry of a member is the
 * text key of its label; its text form is "SettingDeviceSubCategory.general".
 */
export const SettingDeviceSubCategory = defineEnum(
  'SettingDeviceSubCategory',
  {
    general: 'general',
    queue: 'queue',
    counter: 'counter',
    reservation: 'reservation',
    takeaway: 'takeaway',
    pickup: 'pickup',
    printer: 'printer',
    advanced: 'advanced',
    pairing: 'pairing',
  },
  {
    display: {
      general: textKey('common_general'),
      queue: textKey('queue'),
      counter: textKey('setting_counter'),
      reservation: textKey('reservation'),
      takeaway: textKey('takeaway'),
      pickup: textKey('pickup_call'),
      printer: textKey('common_printer'),
      advanced: textKey('common_advanced'),
      pairing: textKey('pairing'),
    },
  },
);
export type SettingDeviceSubCategory = EnumMember<typeof SettingDeviceSubCategory>;

// Sections that only some roles have; every other section is there for every role, and none.
const shownFor: Partial<Record<SettingDeviceSubCategory, readonly DeviceType[]>> = {
  queue: ['qv', 'kiosk', 'tv', 'counterKiosk'],
  counter: ['counterKiosk'],
  reservation: ['qv'],
  takeaway: ['qv'],
  pickup: ['qv', 'kiosk', 'pickupTV'],
};

/** The sections a device of that role shows, in display order; no role gives the common ones. */
export function settingDeviceSubCategoriesOf(deviceType: DeviceType | undefined): SettingDeviceSubCategory[] {
  return SettingDeviceSubCategory.members.filter((section) => {
    const roles = shownFor[section];
    return roles === undefined || (deviceType !== undefined && roles.includes(deviceType));
  });
}
