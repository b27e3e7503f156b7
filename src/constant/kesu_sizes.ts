/** Sizes shared across screens, in logical pixels unless said otherwise. */
export const KesuSizes = Object.freeze({
  /** A screen whose shorter side is above this is a tablet; exactly this is not. */
  tabletShortestSide: 600,
  /** Corner radius of buttons, fields, dialogs and most boxes. */
  cornerRadius: 8,
  cardCornerRadius: 16,
  /** Width-to-height ratio of message and question dialogs. */
  squareDialogAspectRatio: 1,
  /** Width-to-height ratio of every other dialog (three wide, four high). */
  dialogAspectRatio: 0.75,
  /** The icon inside a dialog's confirm or cancel button. */
  dialogButtonIconSize: 30,
  /** The smallest font auto-sizing text shrinks to. */
  minAutoSizeFontSize: 12,
});
