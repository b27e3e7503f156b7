import { NavigatorObserver } from '../navigation/navigator_observer';
import type { Route } from '../navigation/route';
import type { AnalyticsPort } from '../platform/analytics';

/** The usage event of a page coming into view. */
export const SCREEN_VIEW_EVENT = 'screen_view';

/**
 * Reports the name of each page route that comes into view as a screen view: a pushed or
 * replacing page, and the page a pop uncovers. Dialogs, sheets and unnamed pages are not screens.
 */
export class AnalyticsRouteObserver extends NavigatorObserver {
  constructor(
    private readonly analytics: Pick<AnalyticsPort, 'logEvent'>,
    private readonly onError: (error: unknown) => void = () => {},
  ) {
    super();
  }

  override didPush(route: Route): void {
    this.#report(route);
  }

  override didPop(_route: Route, previousRoute: Route | undefined): void {
    this.#report(previousRoute);
  }

  override didReplace(newRoute: Route | undefined): void {
    this.#report(newRoute);
  }

  #report(route: Route | undefined): void {
    const name = route?.name;
    if (route?.kind !== 'page' || name === undefined) return;
    this.analytics.logEvent(SCREEN_VIEW_EVENT, { screen_name: name }).catch(this.onError);
  }
}
