import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { ServiceLoadingInProgress } from '../../bloc/service_state';
import type { Navigator } from '../../navigation/navigator';
import { NavigatorContext, RouteContext } from '../../navigation/navigator_hooks';
import type { Route } from '../../navigation/route';
import type { StateStreamable } from '../../utils/state_streamable';
import { LoadingOverlay } from './loading_overlay';

/**
 * What a page uses of its busy overlay. Draw `overlay` with `LoadingOverlayView`; call
 * `showLoadingOverlay` when a request starts and `hideLoadingOverlay` once for each show when it
 * ends, or let `useLoadingOverlayWhile` do both for a state holder.
 */
export interface LoadingOverlayMixin {
  readonly overlay: LoadingOverlay;
  /**
   * Counts a show only while the page's route is the topmost one: a page under a dialog or
   * another page shows nothing. True when the show was counted.
   */
  showLoadingOverlay(): boolean;
  /** Goes through unless the page's route has left the navigator. */
  hideLoadingOverlay(): void;
}

class PageLoadingOverlay implements LoadingOverlayMixin {
  readonly overlay = new LoadingOverlay();

  constructor(
    private readonly navigator: Navigator | null,
    private readonly route: Route | null,
  ) {}

  showLoadingOverlay(): boolean {
    if (this.navigator === null || this.route === null || this.navigator.currentRoute !== this.route) {
      return false;
    }
    this.overlay.show();
    return true;
  }

  hideLoadingOverlay(): void {
    if (this.navigator !== null && this.route !== null && !this.navigator.routes.includes(this.route)) return;
    this.overlay.hide();
  }
}

/**
 * The calling page's busy overlay, made when the page mounts and disposed when it leaves, so a
 * page that closes while it waits leaves no overlay behind.
 */
export function useLoadingOverlay(): LoadingOverlayMixin {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const [mixin] = useState(() => new PageLoadingOverlay(navigator, route));
  useEffect(() => () => mixin.overlay.dispose(), [mixin]);
  return mixin;
}

export function isServiceLoading(state: unknown): boolean {
  return state instanceof ServiceLoadingInProgress;
}

/**
 * Shows the page's overlay while `holder` is busy (by default: in `ServiceLoadingInProgress`) and
 * hides it when the holder moves on to success or failure. Several holders tied to one page
 * share its one overlay, which stays until the last of them is done. A holder whose start was
 * not counted (its page was covered) releases nothing, so it cannot end another holder's wait.
 */
export function useLoadingOverlayWhile<S>(
  mixin: LoadingOverlayMixin,
  holder: StateStreamable<S>,
  isLoading: (state: S) => boolean = isServiceLoading,
): void {
  // The test is taken once, when the page mounts.
  const [busy] = useState(() => isLoading);
  // A layout effect, so the subscription is there before the page's own effects add events.
  useLayoutEffect(() => {
    let held = false;
    const follow = (state: S) => {
      const loading = busy(state);
      if (loading && !held) {
        held = mixin.showLoadingOverlay();
      } else if (!loading && held) {
        held = false;
        mixin.hideLoadingOverlay();
      }
    };
    follow(holder.state);
    const unsubscribe = holder.listen(follow);
    return () => {
      unsubscribe();
      if (held) mixin.hideLoadingOverlay();
    };
  }, [mixin, holder, busy]);
}
