import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import type { Navigator } from './navigator';
import type { RouteAware, RouteObserver } from './navigator_observer';
import type { Route, WillPopCallback } from './route';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator whose view renders the calling component. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null)
    throw new Error('useNavigator: this component is not rendered inside a NavigatorView');
  return navigator;
}

/** The route the calling component was built for. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute: this component is not rendered inside a route');
  return route;
}

/** Subscribes the calling component's route to `observer` while the component is mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const didPush = useEffectEvent(() => aware.didPush?.());
  const didPop = useEffectEvent(() => aware.didPop?.());
  const didPushNext = useEffectEvent(() => aware.didPushNext?.());
  const didPopNext = useEffectEvent(() => aware.didPopNext?.());
  useEffect(() => {
    const subscriber: RouteAware = { didPush, didPop, didPushNext, didPopNext };
    observer.subscribe(subscriber, route);
    return () => observer.unsubscribe(subscriber);
  }, [observer, route]);
}

/** Lets the calling component refuse the back key for its route while it is mounted. */
export function useWillPop(callback: WillPopCallback): void {
  const route = useRoute();
  const ask = useEffectEvent(callback);
  useEffect(() => route.addWillPopCallback(() => ask()), [route]);
}

/**
 * Calls `callback` when the calling component's route is on top again after a page that stood
 * above it has gone (popped, or removed by a later push); dialogs and sheets above do not count,
 * so closing an error dialog calls nothing.
 */
export function useShownAgain(callback: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  const shown = useEffectEvent(callback);
  useEffect(() => {
    const pageAbove = () => {
      const routes = navigator.routes;
      const at = routes.indexOf(route);
      return at >= 0 && routes.slice(at + 1).some((above) => above.kind === 'page');
    };
    let covered = pageAbove();
    return navigator.subscribe(() => {
      const coveredNow = pageAbove();
      if (covered && !coveredNow && navigator.routes.includes(route)) shown();
      covered = coveredNow;
    });
  }, [navigator, route]);
}
