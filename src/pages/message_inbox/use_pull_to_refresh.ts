import { type RefObject, useEffect, useEffectEvent, useState } from 'react';

/** How far the list must be pulled, in pixels, for a refresh when it is let go. */
export const PULL_TO_REFRESH_THRESHOLD = 64;
const MAX_PULL = 96;
// The pull follows the finger at half speed, as a stretched list does.
const PULL_RESISTANCE = 0.5;

export interface PullToRefresh {
  /** How far the list is pulled down now, in pixels. */
  readonly pull: number;
  /** A refresh started by a pull has not finished. */
  readonly refreshing: boolean;
}

/**
 * Pull-down-to-refresh on a scrolling element: a touch or mouse drag that starts with the list at
 * its top and is let go past the threshold calls `onRefresh`; the indicator stays until it settles.
 */
export function usePullToRefresh(
  ref: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useEffectEvent(onRefresh);

  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let startY: number | undefined;
    let pulled = 0;
    let busy = false;
    let mounted = true;
    let stopMouse: (() => void) | undefined;

    const begin = (y: number) => {
      startY = !busy && element.scrollTop <= 0 ? y : undefined;
      pulled = 0;
    };
    // Returns whether the move is a pull, which the list then does not scroll for.
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const distance = y - startY;
      if (distance <= 0 || element.scrollTop > 0) {
        if (pulled !== 0) setPull(0);
        pulled = 0;
        return false;
      }
      pulled = Math.min(distance * PULL_RESISTANCE, MAX_PULL);
      setPull(pulled);
      return true;
    };
    const end = () => {
      const release = pulled;
      startY = undefined;
      pulled = 0;
      setPull(0);
      if (release < PULL_TO_REFRESH_THRESHOLD) return;
      busy = true;
      setRefreshing(true);
      refresh()
        .catch(() => {})
        .finally(() => {
          busy = false;
          if (mounted) setRefreshing(false);
        });
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      const onMouseMove = (moved: MouseEvent) => move(moved.clientY);
      const onMouseUp = () => {
        stopMouse?.();
        end();
      };
      stopMouse?.();
      stopMouse = () => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
        stopMouse = undefined;
      };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull at the top must not also scroll or bounce the page.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      mounted = false;
      stopMouse?.();
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
    };
  }, [ref]);

  return { pull, refreshing };
}
