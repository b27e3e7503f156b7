import { useEffect, useReducer } from 'react';
import type { Clock } from '../../utils/clock';

/**
 * Whole seconds left until `retryAt` (ms since the epoch), rounded up; 0 once it has passed. The
 * calling component renders again at each second until then.
 */
export function useWaitSeconds(retryAt: number, clock: Clock): number {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const remainingMs = retryAt - clock.now();
  useEffect(() => {
    if (remainingMs <= 0) return;
    const id = clock.setTimeout(tick, remainingMs % 1000 || 1000);
    return () => clock.clearTimeout(id);
  });
  return remainingMs > 0 ? Math.ceil(remainingMs / 1000) : 0;
}
