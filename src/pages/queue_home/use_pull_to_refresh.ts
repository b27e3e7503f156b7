import { type RefObject, useEffect, useEffectEvent } from 'react';

/** How far a pull from the top must go before it refreshes. */
export const PULL_TO_REFRESH_DISTANCE = 72;

/**
 * Refreshes when the operator pulls the scrolling box down from its top, by touch or by mouse,
 * at least `PULL_TO_REFRESH_DISTANCE` pixels. While pulling, the box carries `data-pulling`.
 */
export function usePullToRefresh(box: RefObject<HTMLElement | null>, onRefresh: () => void): void {
  const refresh = useEffectEvent(onRefresh);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let start: number | undefined;
    const down = (event: PointerEvent) => {
      start = element.scrollTop <= 0 ? event.clientY : undefined;
    };
    const move = (event: PointerEvent) => {
      if (start === undefined) return;
      if (event.clientY - start > 8) element.dataset.pulling = 'true';
    };
    const up = (event: PointerEvent) => {
      const from = start;
      start = undefined;
      delete element.dataset.pulling;
      if (from !== undefined && event.clientY - from >= PULL_TO_REFRESH_DISTANCE) refresh();
    };
    const cancel = () => {
      start = undefined;
      delete element.dataset.pulling;
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
    };
  }, [box]);
}
