import { textKey } from '../../l10n/application_localizations';
import { defineEnum, type EnumMember } from '../enumeration';

// The layouts of the customer-facing screens. Display names are screen-text keys, shown in the
// application's language; `fallback` stands for a layout a newer server knows and this build does
// not, and has no display name.

export const KioskTheme = defineEnum(
  'KioskTheme',
  {
    normal: 'NORMAL',
    normalPortrait: 'NORMAL_PORTRAIT',
    normalWithoutAD: 'NORMAL_WITHOUT_AD',
    silver: 'SILVER',
    silverPortrait: 'SILVER_PORTRAIT',
    silverSmall: 'SILVER_SMALL',
    silverSmallPortrait: 'SILVER_SMALL_PORTRAIT',
    pickupPortrait: 'PICKUP_PORTRAIT',
    bluePortrait: 'BLUE_PORTRAIT',
    greenPortrait: 'GREEN_PORTRAIT',
    taxiPortrait: 'TAXI_PORTRAIT',
    fallback: 'fallback',
  },
  {
    fallback: 'fallback',
    display: {
      normal: textKey('kiosk_theme_normal'),
      normalPortrait: textKey('kiosk_theme_normal_portrait'),
      normalWithoutAD: textKey('kiosk_theme_normal_without_ad'),
      silver: textKey('kiosk_theme_silver'),
      silverPortrait: textKey('kiosk_theme_silver_portrait'),
      silverSmall: textKey('kiosk_theme_silver_small'),
      silverSmallPortrait: textKey('kiosk_theme_silver_small_portrait'),
      pickupPortrait: textKey('kiosk_theme_pickup_portrait'),
      bluePortrait: textKey('kiosk_theme_blue_portrait'),
      greenPortrait: textKey('kiosk_theme_green_portrait'),
      taxiPortrait: textKey('kiosk_theme_taxi_portrait'),
    },
  },
);
export type KioskTheme = EnumMember<typeof KioskTheme>;

const portraitKioskThemes: ReadonlySet<KioskTheme> = new Set<KioskTheme>([
  'normalPortrait',
  'silverPortrait',
  'silverSmallPortrait',
  'pickupPortrait',
  'bluePortrait',
  'greenPortrait',
  'taxiPortrait',
]);

export const KioskThemeExtension = Object.freeze({
  /** The kiosk page (and its queue-tile chooser) lays the screen out upright. */
  isPortrait: (theme: KioskTheme): boolean => portraitKioskThemes.has(theme),
});

export const TVTheme = defineEnum(
  'TVTheme',
  {
    normal: 'NORMAL',
    normalPortrait: 'NORMAL_PORTRAIT',
    single: 'SINGLE',
    singlePortraitV2: 'SINGLE_PORTRAIT_V2',
    singleV2: 'SINGLE_V2',
    hotel: 'HOTEL',
    hotelPortrait: 'HOTEL_PORTRAIT',
    silver: 'SILVER',
    silverPortrait: 'SILVER_PORTRAIT',
    fallback: 'fallback',
  },
  {
    fallback: 'fallback',
    display: {
      normal: textKey('tv_theme_normal'),
      normalPortrait: textKey('tv_theme_normal_portrait'),
      single: textKey('tv_theme_single'),
      singlePortraitV2: textKey('tv_theme_single_portrait_v2'),
      singleV2: textKey('tv_theme_single_v2'),
      hotel: textKey('tv_theme_hotel'),
      hotelPortrait: textKey('tv_theme_hotel_portrait'),
      silver: textKey('tv_theme_silver'),
      silverPortrait: textKey('tv_theme_silver_portrait'),
    },
  },
);
export type TVTheme = EnumMember<typeof TVTheme>;

export const KeypadTheme = defineEnum(
  'KeypadTheme',
  {
    normal: 'NORMAL',
    normalSingle: 'NORMAL_SINGLE',
    silver: 'SILVER',
    pickup: 'PICKUP',
    blue: 'BLUE',
    green: 'GREEN',
    taxi: 'TAXI',
    fallback: 'fallback',
  },
  {
    fallback: 'fallback',
    display: {
      normal: textKey('keypad_theme_normal'),
      normalSingle: textKey('keypad_theme_normal_single'),
      silver: textKey('keypad_theme_silver'),
      pickup: textKey('keypad_theme_pickup'),
      blue: textKey('keypad_theme_blue'),
      green: textKey('keypad_theme_green'),
      taxi: textKey('keypad_theme_taxi'),
    },
  },
);
export type KeypadTheme = EnumMember<typeof KeypadTheme>;

export const QueueTileTheme = defineEnum(
  'QueueTileTheme',
  {
    normalAuto: 'NORMAL_AUTO',
    // The member keeps its historical spelling; the wire code is spelled right.
    normalLandcape: 'NORMAL_LANDSCAPE',
    normalPortrait: 'NORMAL_PORTRAIT',
    taxiPortrait: 'TAXI_PORTRAIT',
    fallback: 'fallback',
  },
  {
    fallback: 'fallback',
    display: {
      normalAuto: textKey('queue_tile_theme_normal_auto'),
      normalLandcape: textKey('queue_tile_theme_normal_landscape'),
      normalPortrait: textKey('queue_tile_theme_normal_portrait'),
      taxiPortrait: textKey('queue_tile_theme_taxi_portrait'),
    },
  },
);
export type QueueTileTheme = EnumMember<typeof QueueTileTheme>;

export const PickupTVTheme = defineEnum(
  'PickupTVTheme',
  {
    normalFixedLength: 'NORMAL_FIXED_LENGTH',
    normalFixedLengthPortrait: 'NORMAL_FIXED_LENGTH_PORTRAIT',
    normalAutoLength: 'NORMAL_AUTO_LENGTH',
    normalAutoLengthPortrait: 'NORMAL_AUTO_LENGTH_PORTRAIT',
    fallback: 'fallback',
  },
  {
    fallback: 'fallback',
    display: {
      normalFixedLength: textKey('pickup_tv_theme_normal_fixed_length'),
      normalFixedLengthPortrait: textKey('pickup_tv_theme_normal_fixed_length_portrait'),
      normalAutoLength: textKey('pickup_tv_theme_normal_auto_length'),
      normalAutoLengthPortrait: textKey('pickup_tv_theme_normal_auto_length_portrait'),
    },
  },
);
export type PickupTVTheme = EnumMember<typeof PickupTVTheme>;
