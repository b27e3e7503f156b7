import { defineEnum, type EnumMember } from '../enumeration';

// The layouts of the customer-facing screens. Display names are fixed Traditional Chinese texts,
// the same in every application language, as the settings editor shows them; `fallback` stands
// for a layout a newer server knows and this build does not, and has no display name.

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
      normal: '預設 打橫',
      normalPortrait: '預設 打直',
      normalWithoutAD: '預設 打橫 走廣告',
      silver: '銀色 打橫',
      silverPortrait: '銀色 打直',
      silverSmall: '銀色 細 打橫',
      silverSmallPortrait: '銀色 細 打直',
      pickupPortrait: '取餐 打直',
      bluePortrait: '藍色 打直',
      greenPortrait: '綠色 打直',
      taxiPortrait: '的士 打直',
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
      normal: '預設 打橫',
      normalPortrait: '預設 打直',
      single: '單一模式 打橫',
      singlePortraitV2: '單一模式 V2 打直',
      singleV2: '單一模式 V2 打橫',
      hotel: 'HOTEL 打橫',
      hotelPortrait: 'HOTEL 打直',
      silver: '銀色 打橫',
      silverPortrait: '銀色 打直',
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
      normal: '預設',
      normalSingle: '預設 一粒',
      silver: '銀色',
      pickup: '取餐',
      blue: '藍色',
      green: '綠色',
      taxi: '的士',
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
      normalAuto: '預設 自動',
      normalLandcape: '預設 打橫',
      normalPortrait: '預設 打直',
      taxiPortrait: '的士 打直',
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
      normalFixedLength: '預設 固定闊度 打橫',
      normalFixedLengthPortrait: '預設 固定闊度 打直',
      normalAutoLength: '預設 自動闊度 打橫',
      normalAutoLengthPortrait: '預設 自動闊度 打直',
    },
  },
);
export type PickupTVTheme = EnumMember<typeof PickupTVTheme>;
