import type { DeviceType } from '../../../json/merchant/device_type';
import { KioskThemeExtension, type QueueTileTheme } from '../../../json/merchant/display_themes';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';

export type KioskQueueTileShape = 'landscape' | 'portrait' | 'taxi';

const portraitTvThemes = new Set(['normalPortrait', 'singlePortraitV2', 'hotelPortrait', 'silverPortrait']);

/** A group is laid out upright on a portrait kiosk theme or on an upright TV theme. */
export function isPortraitGroup(deviceType: DeviceType, settingJson: MerchantSettingJson): boolean {
  if (deviceType === 'kiosk') return KioskThemeExtension.isPortrait(settingJson.kioskTheme);
  if (deviceType === 'tv') return portraitTvThemes.has(settingJson.tvTheme);
  return false;
}

/** The tiles' lines: upright groups of more than 3 rows take two lines, the first ⌊n / 2⌋ long. */
export function tileLines<T>(rows: readonly T[], portrait: boolean): T[][] {
  if (!portrait || rows.length <= 3) return [[...rows]];
  const first = Math.floor(rows.length / 2);
  return [rows.slice(0, first), rows.slice(first)];
}

/** The tile's shape by theme; the automatic theme stands 2 or 3 tiles upright, others lying. */
export function tileShapeOf(theme: QueueTileTheme, groupSize: number): KioskQueueTileShape {
  switch (theme) {
    case 'normalLandcape':
      return 'landscape';
    case 'normalPortrait':
      return 'portrait';
    case 'taxiPortrait':
      return 'taxi';
    case 'normalAuto':
    case 'fallback':
      return groupSize === 2 || groupSize === 3 ? 'portrait' : 'landscape';
    default:
      return unknownTheme(theme);
  }
}

/**
 * The next ticket as the card shows it: the label itself with table types shown, else its number
 * without the letter ("A012" reads 12). A label that is not a letter and digits is shown as it is.
 */
export function nextTicketText(nextTicket: string, showTableType: boolean): string {
  if (showTableType) return nextTicket;
  const digits = nextTicket.slice(1);
  if (!/^\d+$/.test(digits)) return nextTicket;
  return String(Number.parseInt(digits, 10));
}

const timeFormat = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit', hour12: true });

/** The call time as "07:05 PM" in local time; no call yet reads as the epoch's time of day. */
export function callTimeText(time: number | null | undefined): string {
  return timeFormat.format(new Date(time ?? 0));
}

function unknownTheme(theme: never): never {
  throw new Error(`unknown queue tile theme ${String(theme)}`);
}
