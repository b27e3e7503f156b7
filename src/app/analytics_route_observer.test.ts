/*
 * Drives a real navigator with the observer attached and reads back what the local analytics
 * recorded. One run covers a push, a pop and a replace, so the expected list depends on the order
 * of the calls.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { Route } from '../navigation/route';
import { LocalAnalytics } from '../platform/analytics';
import { AnalyticsRouteObserver, SCREEN_VIEW_EVENT } from './analytics_route_observer';

describe('the analytics route observer', () => {
  it('reports each named page that comes into view, and no dialog or unnamed page', async () => {
    const analytics = new LocalAnalytics();
    // The initial route has no name, so it leaves no event.
    const navigator = new Navigator({
      observers: [new AnalyticsRouteObserver(analytics)],
      initialRoute: Route.page(() => null),
    });
    void navigator.pushAndRemoveUntil(
      Route.page(() => null, { name: 'HomePage' }),
      () => false,
    );
    void navigator.push(Route.page(() => null, { name: 'AboutUsHomePage' }));
    void navigator.push(Route.dialog(() => null, { name: 'NetworkErrorDialog' }));
    // The first pop closes the dialog and uncovers AboutUsHomePage, the second uncovers HomePage,
    // which the replace then swaps for DeveloperPage.
    navigator.pop();
    navigator.pop();
    void navigator.replace(Route.page(() => null, { name: 'DeveloperPage' }));
    await Promise.resolve();
    const screens = analytics.events().map((event) => {
      expect(event.name).toBe(SCREEN_VIEW_EVENT);
      return event.parameters.screen_name;
    });
    // The dialog's pop uncovers a page that was already in view: it is reported again.
    expect(screens).toEqual(['HomePage', 'AboutUsHomePage', 'AboutUsHomePage', 'HomePage', 'DeveloperPage']);
  });
});
