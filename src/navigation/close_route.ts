import type { Navigator } from './navigator';
import type { Route } from './route';

/**
 * Closes `route` if it is still open: a pop when it is on top, so that the route observers follow,
 * else a removal. A route closed already (by the user) is left alone, and nothing else is closed.
 */
export function closeRoute(navigator: Navigator, route: Route, result?: unknown): boolean {
  if (navigator.currentRoute === route) return navigator.pop(result);
  return navigator.removeRoute(route, result);
}
