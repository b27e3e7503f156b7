import { useRef } from 'react';
import { type Clock, systemClock } from '../../../utils/clock';

/** Presses closer together than this are one press: a double tap calls once, even on a fast reply. */
export const PRESS_GUARD_MS = 600;

/**
 * Wraps a control's action so that a second press within `PRESS_GUARD_MS` of the last accepted
 * one does nothing. One guard per control group: a double tap across two buttons is still one.
 */
export function usePressGuard(clock: Pick<Clock, 'now'> = systemClock): (action: () => void) => () => void {
  const last = useRef(Number.NEGATIVE_INFINITY);
  return (action) => () => {
    const now = clock.now();
    if (now - last.current < PRESS_GUARD_MS && now >= last.current) return;
    last.current = now;
    action();
  };
}
