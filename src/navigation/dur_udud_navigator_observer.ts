import { RouteObserver } from './navigator_observer';
import type { Route, RouteSettings } from './route';

export type DebugPrint = (line: string) => void;

/**
 * Remembers the settings of the routes it saw opened, oldest first, so any code can ask by
 * name whether a page or dialog is already open. Pages may subscribe to it like to any
 * route observer.
 *
 * Only pushes, pops and replacements are followed: routes taken away without a pop stay listed.
 */
export class DurUdudNavigatorObserver extends RouteObserver {
  private readonly routeSettingsList: RouteSettings[] = [];
  private print: DebugPrint;

  constructor(print: DebugPrint = () => {}) {
    super();
    this.print = print;
  }

  /** Where the debug lines go; the app wires its logger in at start-up. */
  setPrint(print: DebugPrint): void {
    this.print = print;
  }

  /** A new frozen list of the names, in list order; undefined for a route opened without a name. */
  get routeSettingNameList(): readonly (string | undefined)[] {
    return Object.freeze(this.routeSettingsList.map((settings) => settings.name));
  }

  override didPush(route: Route, previousRoute: Route | undefined): void {
    super.didPush(route, previousRoute);
    this.routeSettingsList.push(route.settings);
    this.printList('didPush ');
  }

  override didPop(route: Route, previousRoute: Route | undefined): void {
    super.didPop(route, previousRoute);
    const index = this.routeSettingsList.indexOf(route.settings);
    if (index >= 0) this.routeSettingsList.splice(index, 1);
    this.printList('didPop ');
  }

  override didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    if (oldRoute === undefined) return;
    const index = this.routeSettingsList.indexOf(oldRoute.settings);
    if (index >= 0 && newRoute !== undefined) this.routeSettingsList[index] = newRoute.settings;
    this.printList('didReplace ');
  }

  // Names only: route arguments may carry customers' data, which the debug console must not get.
  private printList(prefix: string): void {
    this.print(prefix + JSON.stringify(this.routeSettingsList.map((settings) => settings.name ?? null)));
  }
}

let instance: DurUdudNavigatorObserver | undefined;

/** The application's one instance, made on first use. */
export function durUdudNavigatorObserver(): DurUdudNavigatorObserver {
  instance ??= new DurUdudNavigatorObserver();
  return instance;
}
