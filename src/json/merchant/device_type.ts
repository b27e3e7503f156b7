import { type ApplicationLocalizations, textKey } from '../../l10n/application_localizations';
import { defineEnum, type EnumMember } from '../enumeration';

/**
 * The role of a paired device, which selects the mode it runs. A name this build does not know
 * reads as `fallback`, which runs nothing. The display entries are text keys, but for `fallback`,
 * whose fixed text is shown as it stands.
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
  {
    fallback: 'fallback',
    display: {
      qv: textKey('setting_device_type_qv'),
      kiosk: textKey('setting_device_type_kiosk'),
      tv: textKey('setting_device_type_tv'),
      pickupTV: textKey('setting_device_type_pickup_tv'),
      campaignQueue: textKey('campaign'),
      counterKiosk: textKey('setting_device_type_counter_kiosk'),
      fallback: 'FALLBACK',
    },
  },
);
export type DeviceType = EnumMember<typeof DeviceType>;

const LOADING_SVG = 'assets/svg/loading.svg';

const svgPaths: Readonly<Record<DeviceType, string>> = {
  qv: 'assets/svg/qv_device.svg',
  kiosk: 'assets/svg/kiosk.svg',
  tv: 'assets/svg/tv.svg',
  pickupTV: LOADING_SVG,
  campaignQueue: LOADING_SVG,
  counterKiosk: LOADING_SVG,
  fallback: LOADING_SVG,
};

export const DeviceTypeExtension = Object.freeze({
  /** What requests send and the preference "deviceType" keeps. */
  toJsonName: (type: DeviceType): string => DeviceType.toJsonName(type),
  /** The role's screen text in the current language. */
  toDisplayName(type: DeviceType, localizations: Pick<ApplicationLocalizations, 'getLocalizedText'>): string {
    const entry = DeviceType.toDisplayName(type);
    return type === 'fallback' ? entry : localizations.getLocalizedText(entry);
  },
  toSvgPath: (type: DeviceType): string => svgPaths[type],
});

/** The stored or sent name of a role: nothing gives nothing, any other text a member. */
export function getDeviceTypeFromString(text: string | null | undefined): DeviceType | undefined {
  if (text == null) return undefined;
  return DeviceType.fromJsonName(text);
}
