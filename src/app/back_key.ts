import { useEffect, useEffectEvent } from 'react';
import type { Navigator } from '../navigation/navigator';

/** The keys a browser or a device's remote gives for "back". */
const BACK_KEYS: ReadonlySet<string> = new Set(['Escape', 'GoBack', 'BrowserBack']);

/**
 * The platform's back key: it asks the top route to close (its guards may refuse), and when there
 * is nothing left to close the application's window ends.
 */
export function useBackKey(navigator: Navigator, leaveApplication: () => unknown): void {
  const leave = useEffectEvent(leaveApplication);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!BACK_KEYS.has(event.key) || event.defaultPrevented || event.repeat) return;
      event.preventDefault();
      void navigator.maybePop().then((handled) => {
        if (!handled) leave();
      });
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator]);
}
