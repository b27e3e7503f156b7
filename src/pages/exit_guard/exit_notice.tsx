import { type PointerEvent, type ReactNode, useRef } from 'react';
import styles from './exit_guard.module.css';

/** How far a finger must drag the notice down to send it away. */
const SWIPE_DISMISS_PX = 24;

/** The short notice at the bottom of the screen; a swipe down dismisses it. */
export function ExitNotice({ text, onDismiss }: { text: string; onDismiss: () => void }): ReactNode {
  const startY = useRef<number | null>(null);
  const down = (event: PointerEvent) => {
    startY.current = event.clientY;
  };
  const move = (event: PointerEvent) => {
    if (startY.current !== null && event.clientY - startY.current >= SWIPE_DISMISS_PX) {
      startY.current = null;
      onDismiss();
    }
  };
  const up = () => {
    startY.current = null;
  };
  return (
    <div
      className={styles.notice}
      role="status"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {text}
    </div>
  );
}
