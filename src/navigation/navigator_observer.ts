import type { Route } from './route';

/** Told about every change of a navigator's stack, after the change is made. */
export class NavigatorObserver {
  /** `route` was pushed above `previousRoute` (undefined for the first route). */
  didPush(_route: Route, _previousRoute: Route | undefined): void {}
  /** `route` was popped; `previousRoute` is the one now below it, if any. */
  didPop(_route: Route, _previousRoute: Route | undefined): void {}
  /** `oldRoute` was replaced by `newRoute` in the same place. */
  didReplace(_newRoute: Route | undefined, _oldRoute: Route | undefined): void {}
  /** `route` was taken away without a pop; `previousRoute` is the one that was below it. */
  didRemove(_route: Route, _previousRoute: Route | undefined): void {}
}

/** A view that wants to know when its own route, or the route above it, comes and goes. */
export interface RouteAware {
  /** Its route was pushed (called on subscribing). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A route was pushed above its route. */
  didPushNext?(): void;
  /** The route above its route was popped, so its route is showing again. */
  didPopNext?(): void;
}

/** An observer to which views subscribe with their own route. */
export class RouteObserver extends NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (!set.has(routeAware)) {
      set.add(routeAware);
      routeAware.didPush?.();
    }
  }

  /** Drops the subscriber from every route it subscribed with. */
  unsubscribe(routeAware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(routeAware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  override didPush(_route: Route, previousRoute: Route | undefined): void {
    if (previousRoute === undefined) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPushNext?.();
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    if (previousRoute !== undefined) {
      for (const aware of this.subscribersOf(previousRoute)) aware.didPopNext?.();
    }
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
  }

  // A copy, so a subscriber may unsubscribe while being told.
  private subscribersOf(route: Route): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}
