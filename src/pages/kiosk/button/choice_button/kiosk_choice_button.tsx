import type { ReactNode } from 'react';
import silverButtonIdle from '../../../../../assets/images/kiosk_silver_button_0.png';
import silverButtonPressed from '../../../../../assets/images/kiosk_silver_button_1.png';
import type { KeypadTheme } from '../../../../json/merchant/display_themes';
import type { Clock } from '../../../../utils/clock';
import { kioskButtonLookOf } from '../kiosk_button_look';
import { KioskKey } from '../kiosk_key';

export interface KioskChoiceButtonProps {
  readonly keypadTheme: KeypadTheme;
  /** Drawn centred in the look's content colour: a text, a fitted text or an icon. */
  readonly child: ReactNode;
  /** Runs on a tap and on a long press. */
  readonly onPressed: () => void;
  readonly clock?: Clock;
}

const pictures = { idle: silverButtonIdle, pressed: silverButtonPressed };

/** A wide pill for one choice of the ticket wizard, in the look of the keypad theme. */
export function KioskChoiceButton({
  keypadTheme,
  child,
  onPressed,
  clock,
}: KioskChoiceButtonProps): ReactNode {
  return (
    <KioskKey
      family="choice"
      look={kioskButtonLookOf(keypadTheme)}
      child={child}
      onPressed={onPressed}
      pictures={pictures}
      clock={clock}
    />
  );
}
