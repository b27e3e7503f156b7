import type { CounterTagMode } from '../../json/merchant/counter_tag_mode';
import type {
  KeypadTheme,
  KioskTheme,
  PickupTVTheme,
  QueueTileTheme,
  TVTheme,
} from '../../json/merchant/display_themes';
import type { PrinterMode } from '../../json/merchant/printer_mode';

// The fixed choices of the device settings form, in the order the editor offers them.

/** The calling languages, in the order the editor lists and saves them. */
export const CALLING_LANGUAGES = Object.freeze(['TC', 'SC', 'EN', 'JP'] as const);
/** Pickup calls have no Japanese voice. */
export const PICKUP_CALLING_LANGUAGES = Object.freeze(['TC', 'SC', 'EN'] as const);
/** The counts of the grid layouts. */
export const LAYOUT_COUNTS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

export const KIOSK_THEMES: readonly KioskTheme[] = Object.freeze([
  'normal',
  'normalPortrait',
  'normalWithoutAD',
  'silver',
  'silverPortrait',
  'silverSmall',
  'silverSmallPortrait',
  'pickupPortrait',
  'bluePortrait',
  'greenPortrait',
  'taxiPortrait',
] as const);
// The single-mode V2 layouts are set elsewhere; a device that has one keeps it.
export const TV_THEMES: readonly TVTheme[] = Object.freeze([
  'normal',
  'normalPortrait',
  'single',
  'hotel',
  'hotelPortrait',
  'silver',
  'silverPortrait',
] as const);
export const KEYPAD_THEMES: readonly KeypadTheme[] = Object.freeze([
  'normal',
  'normalSingle',
  'silver',
  'pickup',
  'blue',
  'green',
  'taxi',
] as const);
export const QUEUE_TILE_THEMES: readonly QueueTileTheme[] = Object.freeze([
  'normalAuto',
  'normalLandcape',
  'normalPortrait',
  'taxiPortrait',
] as const);
export const PICKUP_TV_THEMES: readonly PickupTVTheme[] = Object.freeze([
  'normalFixedLength',
  'normalFixedLengthPortrait',
  'normalAutoLength',
  'normalAutoLengthPortrait',
] as const);
export const PRINTER_MODES: readonly PrinterMode[] = Object.freeze([
  'auto',
  'disable',
  'usb',
  'bluetooth',
  'tcp',
  'tcpManual',
] as const);
export const COUNTER_TAG_MODES: readonly CounterTagMode[] = Object.freeze([
  'tagToCounter',
  'counterToTag',
] as const);
