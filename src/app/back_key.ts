import { useEffect, useEffectEvent } from 'react';
import { listenBrowserBack } from '../navigation/browser_back';
import type { Navigator } from '../navigation/navigator';

/** The keys a browser or a device's remote gives for "back". */
const BACK_KEYS: ReadonlySet<string> = new Set(['Escape', 'GoBack', 'BrowserBack']);

/**
 * The platform's back key, and the browser's back as well: it asks the top route to close (its
 * guards may refuse), and when there is nothing left to close the application's window ends.
 */
export function useBackKey(navigator: Navigator, leaveApplication: () => unknown): void {
  const leave = useEffectEvent(leaveApplication);
  useEffect(() => {
    const back = () => {
      void navigator.maybePop().then((handled) => {
        if (!handled) leave();
      });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!BACK_KEYS.has(event.key) || event.defaultPrevented || event.repeat) return;
      event.preventDefault();
      back();
    };
    document.addEventListener('keydown', onKeyDown);
    const stopBrowserBack = listenBrowserBack(window, back);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      stopBrowserBack();
    };
  }, [navigator]);
}
