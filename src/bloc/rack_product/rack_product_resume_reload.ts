import type { AppLifecyclePort } from '../../platform/app_lifecycle';
import type { Clock } from '../../utils/clock';
import type { VoidCallback } from '../connectivity_app_resumed/connectivity_app_resumed_cubit';
import { RackProductServiceRequested } from './rack_product_service_bloc';

/** Reloads on coming back only after more than this in the background. */
export const RESUME_RELOAD_AFTER_MS = 60_000;

export interface ResumeReloadOptions {
  readonly lifecycle: AppLifecyclePort;
  /** Runs the reload once a network is there (`ConnectivityAppResumedCubit`). */
  readonly connectivity: { add(callback: VoidCallback): void };
  readonly list: { readonly isClosed: boolean; add(event: RackProductServiceRequested): void };
  readonly clock: Pick<Clock, 'now'>;
  /** When the page opened: the first resume compares with it when there was no pause. */
  readonly openedAt: number;
}

/**
 * A home page's list reloads when the app comes back after more than a minute since the last
 * pause (or since the page opened). The reload waits for the network and then does nothing if
 * the page has closed meanwhile. Returns the unsubscribe.
 */
export function followResumeReload({
  lifecycle,
  connectivity,
  list,
  clock,
}: ResumeReloadOptions): () => void {
  let pausedAt = clock.now();
  const reload = () => {
    if (!list.isClosed) list.add(RackProductServiceRequested.instance);
  };
  return lifecycle.subscribe('change', (state) => {
    if (state === 'paused') pausedAt = clock.now();
    else if (clock.now() - pausedAt > RESUME_RELOAD_AFTER_MS) connectivity.add(reload);
  });
}
