import type { KeypadTheme } from '../../../json/merchant/display_themes';

/** The five looks of the pressable kiosk keys; the keypad theme picks one per family. */
export type KioskButtonLook = 'normal' | 'blue' | 'green' | 'pickup' | 'silver';

/** The look of the choice buttons and of the keypad keys (the single key aside) for a theme. */
export function kioskButtonLookOf(theme: KeypadTheme): KioskButtonLook {
  switch (theme) {
    case 'blue':
    case 'green':
    case 'pickup':
    case 'silver':
      return theme;
    case 'normal':
    case 'normalSingle':
    case 'taxi':
    case 'fallback':
      return 'normal';
    default:
      return unknownTheme(theme);
  }
}

export function unknownTheme(theme: never): never {
  throw new Error(`unknown keypad theme ${String(theme)}`);
}
