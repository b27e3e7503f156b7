/*
 * Draws the key that replaces the round size key under the single-key theme. Its text is fixed, so
 * a caller supplies only the action and, if need be, a clock.
 */
import type { ReactNode } from 'react';
import type { Clock } from '../../../../utils/clock';
import { KioskFitText } from '../../fit_text';
import styles from '../kiosk_button.module.css';
import { usePressFeedback } from '../use_press_feedback';

export interface KioskNormalSingleButtonProps {
  readonly onPressed: () => void;
  readonly clock?: Clock;
}

/** The one large key of the single-key keypad: "按此取票" on a rounded grey rectangle. */
export function KioskNormalSingleButton({ onPressed, clock }: KioskNormalSingleButtonProps): ReactNode {
  // The shared hook gives this key the same timing as the others: the action on the lift, the idle
  // look 250 ms later.
  const { pressed, handlers } = usePressFeedback(onPressed, clock);
  return (
    <div className={`${styles.place} ${styles.choicePlace}`}>
      <button
        type="button"
        className={[styles.key, styles.single, styles.normal, pressed ? styles.pressed : undefined]
          .filter(Boolean)
          .join(' ')}
        data-look="single"
        data-pressed={pressed}
        {...handlers}
      >
        <KioskFitText text="按此取票" maxLines={1} />
      </button>
    </div>
  );
}
