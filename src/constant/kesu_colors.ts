import type { Argb } from './color';

/** The toolkit's grey shades, by the shade numbers the screens name. */
export const Grey = Object.freeze({
  shade50: 0xfffafafa,
  shade100: 0xfff5f5f5,
  shade200: 0xffeeeeee,
  shade300: 0xffe0e0e0,
  shade400: 0xffbdbdbd,
  /** The plain "grey". */
  shade500: 0xff9e9e9e,
  shade600: 0xff757575,
  shade700: 0xff616161,
  shade800: 0xff424242,
  shade900: 0xff212121,
} satisfies Record<string, Argb>);

/** Colours shared across screens; colours of one screen stay with that screen. */
export const KesuColors = Object.freeze({
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** The brand green: primary colour, confirm buttons, selected entries. */
  green: 0xff17c400,
  /** Text buttons and the selected message filter. */
  textGreen: 0xff1ab900,
  /** Cancel and close buttons, unselected tab outlines, chip labels. */
  cancelGrey: 0xff8b8b8b,
  /** Secondary texts and the unselected numbers of the number wheel. */
  subtitleGrey: 0xff666464,
  error: 0xffb00020,
  /** Background of the dark alert dialog. */
  alertBackground: 0xff2c2c2c,
  /** Title and content text of the dark alert dialog. */
  alertText: 0xffd1d1d1,
  /** The busy overlay's layer: black at 50 %. */
  overlayBarrier: 0x80000000,
  /** The toolkit's "black87", its default text colour on light backgrounds. */
  black87: 0xdd000000,
  /** The toolkit's "black54": unselected controls on light backgrounds. */
  black54: 0x8a000000,
  /** The toolkit's "red", before opacity. */
  red: 0xfff44336,
} satisfies Record<string, Argb>);

/**
 * Table-type colours, indexed 0 to 5: pink, green, blue, orange, purple, yellow. Table type "A" is
 * index 0 and the palette repeats every six letters.
 */
export const tableTypePalette: readonly Argb[] = Object.freeze([
  0xfff85999, 0xff6cba20, 0xff00a3ff, 0xffffa200, 0xffca61fb, 0xffd7d221,
]);

/** A ticket whose table type was changed from the one it was taken for. */
export const ticketFallbackColor: Argb = 0xfffed95c;
