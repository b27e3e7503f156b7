import { defineEnum, type EnumMember } from '../enumeration';

/**
 * The role of a paired device, which selects the mode it runs. A name this build does not know
 * reads as `fallback`, which runs nothing.
 */
export const DeviceType = defineEnum(
  'DeviceType',
  {
    qv: 'qv',
    kiosk: 'kiosk',
    tv: 'tv',
    pickupTV: 'pickupTV',
    campaignQueue: 'campaignQueue',
    counterKiosk: 'counterKiosk',
    fallback: 'fallback',
  },
  { fallback: 'fallback' },
);
export type DeviceType = EnumMember<typeof DeviceType>;

/** The stored or sent name of a role: nothing gives nothing, any other text a member. */
export function getDeviceTypeFromString(text: string | null | undefined): DeviceType | undefined {
  if (text == null) return undefined;
  return DeviceType.fromJsonName(text);
}
