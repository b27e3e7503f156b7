import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import { useWillPop } from './navigator_hooks';

interface LeaveGuard {
  readonly hasUnsavedChanges: () => boolean;
  readonly confirmLeave: () => boolean | Promise<boolean>;
}

/**
 * The guards of the pages a page draws inside itself (a settings pane, a tab), which that page
 * asks before it draws something else in their place: no back key is pressed then.
 */
export class EmbeddedLeaveGuards {
  private readonly guards = new Set<LeaveGuard>();

  /** `outer`: the guards of the page that draws this one, which are asked for these pages too. */
  constructor(private readonly outer: EmbeddedLeaveGuards | null = null) {}

  add(guard: LeaveGuard): () => void {
    this.guards.add(guard);
    const removeOuter = this.outer?.add(guard);
    return () => {
      this.guards.delete(guard);
      removeOuter?.();
    };
  }

  /** Whether what is drawn may go: no page holds unsaved entries, or each one's question said leave. */
  async mayLeave(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      if (guard.hasUnsavedChanges() && !(await guard.confirmLeave())) return false;
    }
    return true;
  }
}

/** Offered by a page that draws other pages inside itself; none around a page of its own. */
export const EmbeddedLeaveGuardsContext = createContext<EmbeddedLeaveGuards | null>(null);

/**
 * The guard of a page that holds entries not yet saved. While `hasUnsavedChanges()` holds, the
 * back key leaves only when `confirmLeave` settles true, and a reload or a closed tab gets the
 * browser's own question, since no page of ours can be shown then. A page drawn inside another
 * is asked for too before that page draws something else in its place.
 */
export function useLeaveGuard(
  hasUnsavedChanges: () => boolean,
  confirmLeave: () => boolean | Promise<boolean>,
): void {
  useWillPop(async () => !hasUnsavedChanges() || (await confirmLeave()));
  const unsaved = useEffectEvent(hasUnsavedChanges);
  const confirm = useEffectEvent(confirmLeave);
  const embedding = useContext(EmbeddedLeaveGuardsContext);
  useEffect(
    () => embedding?.add({ hasUnsavedChanges: () => unsaved(), confirmLeave: () => confirm() }),
    [embedding],
  );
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
