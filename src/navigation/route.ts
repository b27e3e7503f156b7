import type { ReactNode } from 'react';

/** Pages fill the screen; dialogs and bottom sheets float above the page below them. */
export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/**
 * What a route was opened with. Each route has its own settings object: observers find a route's
 * entry by that identity, not by name.
 */
export interface RouteSettings {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
}

export interface RouteOptions {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
  /** Dialogs and sheets only: whether a tap on the barrier or the back key closes them. */
  readonly barrierDismissible?: boolean;
}

export type RoutePredicate = (route: Route) => boolean;

/** Asked before the back key closes a route; false keeps it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextKey = 1;

/**
 * One entry of the navigator's stack. `T` is the type of the result it is closed with.
 * A route instance is pushed at most once.
 */
export class Route<T = unknown> {
  /** Stable identity for rendering. */
  readonly key: number = nextKey++;
  readonly settings: RouteSettings;
  readonly barrierDismissible: boolean;
  private readonly willPopCallbacks = new Set<WillPopCallback>();
  /** Only carries the result type; never set. */
  declare readonly resultType?: T;

  constructor(
    readonly kind: RouteKind,
    readonly builder: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = Object.freeze({ name: options.name, arguments: options.arguments });
    // The toolkit convention: floating routes close on a barrier tap unless told otherwise.
    this.barrierDismissible = kind !== 'page' && (options.barrierDismissible ?? true);
  }

  static page<T = unknown>(builder: () => ReactNode, options?: RouteOptions): Route<T> {
    return new Route<T>('page', builder, options);
  }

  static dialog<T = unknown>(builder: () => ReactNode, options?: RouteOptions): Route<T> {
    return new Route<T>('dialog', builder, options);
  }

  static bottomSheet<T = unknown>(builder: () => ReactNode, options?: RouteOptions): Route<T> {
    return new Route<T>('bottomSheet', builder, options);
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** Guards the back key (a page's exit guard, a lock screen). Returns the removal. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  /** Whether the back key may close this route: floating routes need barrierDismissible, and every guard must agree. */
  async willPop(): Promise<boolean> {
    if (this.kind !== 'page' && !this.barrierDismissible) return false;
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }
}
