import { useRef, useState } from 'react';
import { type Clock, systemClock } from '../../../utils/clock';

/** Presses of one control closer together than this are one press: a double tap calls once. */
export const PRESS_GUARD_MS = 600;

export interface PressGuard {
  /**
   * The action of the control `key`, done at most once within `PRESS_GUARD_MS`, even when the
   * reply to the first press came back in between. Other controls stay pressable at once.
   */
  wrap(key: string, action: () => void): () => void;
  /** Takes the next press of every control: after a failure, pressing again is a retry. */
  reset(): void;
}

export function usePressGuard(clock: Pick<Clock, 'now'> = systemClock): PressGuard {
  const clockRef = useRef(clock);
  clockRef.current = clock;
  const [guard] = useState<PressGuard>(() => {
    const last = new Map<string, number>();
    return {
      wrap: (key, action) => () => {
        const now = clockRef.current.now();
        const before = last.get(key);
        if (before !== undefined && now - before < PRESS_GUARD_MS && now >= before) return;
        last.set(key, now);
        action();
      },
      reset: () => last.clear(),
    };
  });
  return guard;
}
