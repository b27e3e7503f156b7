import type { ReactNode } from 'react';
import silverKeyIdle from '../../../../../assets/images/kiosk_silver_keypad_0.png';
import silverKeyPressed from '../../../../../assets/images/kiosk_silver_keypad_1.png';
import type { KeypadTheme } from '../../../../json/merchant/display_themes';
import type { Clock } from '../../../../utils/clock';
import { kioskButtonLookOf } from '../kiosk_button_look';
import { KioskKey } from '../kiosk_key';
import { KioskNormalSingleButton } from '../single_button/kiosk_normal_single_keypad_button';

export interface KioskSizeSelectableButtonProps {
  readonly keypadTheme: KeypadTheme;
  /** A party size (scaled to fit the key) or an arrow icon. */
  readonly child: ReactNode;
  /** Runs on a tap and on a long press. */
  readonly onPressed: () => void;
  readonly clock?: Clock;
}

const pictures = { idle: silverKeyIdle, pressed: silverKeyPressed };

/**
 * One round key of the party-size keypads, in the look of the keypad theme; the single-key
 * theme makes it the one large key, whose text is its own.
 */
export function KioskSizeSelectableButton({
  keypadTheme,
  child,
  onPressed,
  clock,
}: KioskSizeSelectableButtonProps): ReactNode {
  if (keypadTheme === 'normalSingle') return <KioskNormalSingleButton onPressed={onPressed} clock={clock} />;
  return (
    <KioskKey
      family="size"
      look={kioskButtonLookOf(keypadTheme)}
      child={child}
      onPressed={onPressed}
      pictures={pictures}
      clock={clock}
    />
  );
}
