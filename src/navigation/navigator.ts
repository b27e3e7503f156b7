import type { NavigatorObserver } from './navigator_observer';
import type { Route, RoutePredicate } from './route';

interface Entry {
  readonly route: Route;
  readonly complete: (result: unknown) => void;
}

export interface NavigatorOptions {
  /** Pushed at once, so the observers see it like any other push. */
  readonly initialRoute?: Route;
  readonly observers?: readonly NavigatorObserver[];
}

// A route closes exactly once, so it may stand on one stack, once.
const pushedRoutes = new WeakSet<Route>();

/**
 * The one stack of routes: pages, dialogs and bottom sheets alike. Plain TypeScript, so code
 * outside React can open and close routes; `NavigatorView` draws it.
 *
 * Every route that leaves the stack completes the promise its push returned: with the result
 * it was popped or replaced with, and with undefined when it was taken away otherwise.
 */
export class Navigator {
  private readonly entries: Entry[] = [];
  private snapshot: readonly Route[] = Object.freeze([]);
  private readonly viewListeners = new Set<() => void>();
  private readonly observers: readonly NavigatorObserver[];

  constructor(options: NavigatorOptions = {}) {
    this.observers = [...(options.observers ?? [])];
    // The first route is never popped, so nothing waits for its result.
    if (options.initialRoute !== undefined) void this.push(options.initialRoute);
  }

  /** The stack, bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get currentRoute(): Route | undefined {
    return this.entries.at(-1)?.route;
  }

  /** For views: called after every change of the stack. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  /** Whether a pop has anything to close: the bottom route stays. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Opens `route` on top; resolves with the result it is closed with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const { entry, result } = this.enter(route);
    const previous = this.currentRoute;
    this.entries.push(entry);
    this.changed((observer) => observer.didPush(route, previous));
    return result;
  }

  /** Closes the top route with `result`. Does nothing, and returns false, on the bottom route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop()!;
    const previous = this.currentRoute;
    this.changed((observer) => observer.didPop(entry.route, previous));
    entry.complete(result);
    return true;
  }

  /**
   * The back key: closes the top route when it allows it. True when the request was handled
   * (closed, or refused by the route); false when there is nothing to close and the platform
   * should act (the bottom route, with no guard refusing).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (top === undefined) return false;
    if (!(await top.willPop())) return true;
    if (this.currentRoute !== top) return true;
    return this.pop(result);
  }

  /** Pops until the top route has that name (or matches), never past the bottom route. */
  popUntil(target: string | RoutePredicate): void {
    const matches: RoutePredicate = typeof target === 'string' ? (route) => route.name === target : target;
    while (this.canPop() && !matches(this.currentRoute!)) this.pop();
  }

  /**
   * Pushes `route`, then takes away the routes below it, top down, until one matches
   * `predicate` (`() => false` leaves only the new route). The removed routes are not popped.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const { entry, result } = this.enter(route);
    const previous = this.currentRoute;
    let keep = this.entries.length;
    while (keep > 0 && !predicate(this.entries[keep - 1]!.route)) keep -= 1;
    const removed = this.entries.splice(keep).reverse();
    const belowRemoved = this.entries.at(-1)?.route;
    this.entries.push(entry);
    this.changed((observer) => {
      observer.didPush(route, previous);
      removed.forEach((gone, i) => {
        observer.didRemove(gone.route, removed[i + 1]?.route ?? belowRemoved);
      });
    });
    for (const gone of removed) gone.complete(undefined);
    return result;
  }

  /**
   * Puts `newRoute` in the place of `oldRoute` (the top route by default); the old route
   * completes with `result`.
   */
  replace<T>(
    newRoute: Route<T>,
    options: { oldRoute?: Route; result?: unknown } = {},
  ): Promise<T | undefined> {
    const oldRoute = options.oldRoute ?? this.currentRoute;
    const index = this.entries.findIndex((e) => e.route === oldRoute);
    if (oldRoute === undefined || index < 0) {
      throw new Error('Navigator.replace: the route to replace is not on this navigator');
    }
    const { entry, result } = this.enter(newRoute);
    const old = this.entries[index]!;
    this.entries[index] = entry;
    this.changed((observer) => observer.didReplace(newRoute, oldRoute));
    old.complete(options.result);
    return result;
  }

  /**
   * Takes `route` away wherever it stands, without a pop (observers get didRemove). False when
   * it is not on the stack or is the only route.
   */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.route === route);
    if (index < 0 || !this.canPop()) return false;
    const [entry] = this.entries.splice(index, 1);
    const below = this.entries[index - 1]?.route;
    this.changed((observer) => observer.didRemove(route, below));
    entry!.complete(result);
    return true;
  }

  private enter<T>(route: Route<T>): { entry: Entry; result: Promise<T | undefined> } {
    if (pushedRoutes.has(route)) throw new Error(`Route ${route.name ?? route.key} was pushed before`);
    pushedRoutes.add(route);
    let complete!: (result: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      complete = resolve as (result: unknown) => void;
    });
    return { entry: { route, complete }, result };
  }

  // Observers learn first, so views that render on the change already see their bookkeeping.
  private changed(tell: (observer: NavigatorObserver) => void): void {
    this.snapshot = Object.freeze(this.entries.map((e) => e.route));
    for (const observer of this.observers) tell(observer);
    for (const listener of [...this.viewListeners]) listener();
  }
}
