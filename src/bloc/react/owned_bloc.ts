import type { Closable } from './bloc_type';

/**
 * A holder that a component created and therefore closes when the component leaves.
 *
 * The close waits for a microtask: StrictMode (and Fast Refresh) unmount and remount effects
 * synchronously, and the remount must find the same, still open holder.
 */
export class OwnedBloc<B extends Closable> {
  private instance: B | undefined;
  private attached = false;
  private resets = 0;

  constructor(private readonly create: () => B) {}

  get isCreated(): boolean {
    return this.instance !== undefined;
  }

  /** Changes whenever a closed holder was dropped, so views offering it can tell. */
  get generation(): number {
    return this.resets;
  }

  /** The holder, created on the first call. */
  get(): B {
    this.instance ??= this.create();
    return this.instance;
  }

  /**
   * Called when the owner's effects mount. Returns true when the holder had been closed while
   * the owner was detached (a hidden subtree coming back), so the owner must render a new one.
   */
  attach(): boolean {
    this.attached = true;
    if (this.instance?.isClosed) {
      this.instance = undefined;
      this.resets += 1;
      return true;
    }
    return false;
  }

  detach(): void {
    this.attached = false;
    queueMicrotask(() => {
      if (this.attached || this.instance === undefined || this.instance.isClosed) return;
      // Closing is fire-and-forget: the component is gone and nothing waits for it.
      void this.instance.close();
    });
  }
}
