import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './kesu_snack_bar.module.css';

/** How long a short message stays. */
export const SNACK_BAR_DURATION_MS = 4_000;
/** How far a message must be swiped down to go. */
const SWIPE_PX = 24;

/**
 * A short message at the bottom of the screen, for `SNACK_BAR_DURATION_MS` or until it is swiped
 * down. Each new `message` object shows again, even with the same text.
 */
export function KesuSnackBar({
  message,
  tone = 'dark',
  durationMs = SNACK_BAR_DURATION_MS,
}: {
  readonly message: { readonly text: string } | null;
  /** Light: black text on white. */
  readonly tone?: 'dark' | 'light';
  /** How long the message stays; `SNACK_BAR_DURATION_MS` by default. */
  readonly durationMs?: number;
}): ReactNode {
  const [shown, setShown] = useState<{ readonly text: string } | null>(null);
  const start = useRef<number | null>(null);
  useEffect(() => {
    setShown(message);
    if (message === null) return;
    const timer = setTimeout(() => setShown(null), durationMs);
    return () => clearTimeout(timer);
  }, [message, durationMs]);
  if (shown === null) return null;
  return (
    <div
      role="status"
      className={tone === 'light' ? `${styles.snackBar} ${styles.light}` : styles.snackBar}
      onPointerDown={(event: PointerEvent) => {
        start.current = event.clientY;
      }}
      onPointerUp={(event: PointerEvent) => {
        if (start.current !== null && event.clientY - start.current >= SWIPE_PX) setShown(null);
        start.current = null;
      }}
    >
      {shown.text}
    </div>
  );
}
