import { useEffect, useEffectEvent } from 'react';
import { useWillPop } from './navigator_hooks';

/**
 * The guard of a page that holds entries not yet saved. While `hasUnsavedChanges()` holds, the
 * back key leaves only when `confirmLeave` settles true, and a reload or a closed tab gets the
 * browser's own question, since no page of ours can be shown then.
 */
export function useLeaveGuard(
  hasUnsavedChanges: () => boolean,
  confirmLeave: () => boolean | Promise<boolean>,
): void {
  useWillPop(async () => !hasUnsavedChanges() || (await confirmLeave()));
  const unsaved = useEffectEvent(hasUnsavedChanges);
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!unsaved()) return;
      event.preventDefault();
      // Browsers that predate preventDefault() here ask on a set return value.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, []);
}
