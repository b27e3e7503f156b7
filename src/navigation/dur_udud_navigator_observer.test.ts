/*
 * Drives a real Navigator with a DurUdudNavigatorObserver attached and checks the name list and
 * the printed lines after pushes, pops and replacements. Changes normally reach the observer
 * through the navigator; where no navigator call would produce a case, the test calls the observer
 * itself. The subscription side inherited from RouteObserver and the shared instance are checked
 * last.
 */
import { describe, expect, it, vi } from 'vitest';
import { DurUdudNavigatorObserver, durUdudNavigatorObserver } from './dur_udud_navigator_observer';
import { Navigator } from './navigator';
import type { RouteAware } from './navigator_observer';
import { Route } from './route';

const page = (name?: string) => Route.page(() => null, { name });
const dialog = (name?: string) => Route.dialog(() => null, { name });

/**
 * The Navigator constructor pushes SplashPage, so a test starts with one listed name and one line
 * already printed.
 */
function setUp() {
  const print = vi.fn<(line: string) => void>();
  const observer = new DurUdudNavigatorObserver(print);
  const navigator = new Navigator({ initialRoute: page('SplashPage'), observers: [observer] });
  return { observer, navigator, print };
}

describe('DurUdudNavigatorObserver', () => {
  it('lists a named dialog while it is open', () => {
    const { observer, navigator } = setUp();
    void navigator.push(dialog('NetworkErrorDialog'));
    expect(observer.routeSettingNameList).toContain('NetworkErrorDialog');
    navigator.pop();
    expect(observer.routeSettingNameList).toEqual(['SplashPage']);
  });

  it('gives a new frozen list each time, with undefined for unnamed routes', () => {
    // An unnamed route still takes a place in the list, so the list's length follows the routes,
    // not the names.
    const { observer, navigator } = setUp();
    void navigator.push(dialog());
    const names = observer.routeSettingNameList;
    expect(names).toEqual(['SplashPage', undefined]);
    expect(Object.isFrozen(names)).toBe(true);
    expect(observer.routeSettingNameList).not.toBe(names);
  });

  it("on pop removes the popped route's own entry, not the first of that name", () => {
    // The entry is looked up by its settings object. With Splash, Shop, Order, Shop listed, the
    // pop drops index 3; a search by name would find index 1 and leave Order before Shop.
    const { observer, navigator } = setUp();
    void navigator.push(page('ShopPage'));
    void navigator.push(page('OrderPage'));
    void navigator.push(page('ShopPage'));
    navigator.pop();
    expect(observer.routeSettingNameList).toEqual(['SplashPage', 'ShopPage', 'OrderPage']);
  });

  it('keeps length and order on replace, with the new name in place of the old', () => {
    const { observer, navigator } = setUp();
    void navigator.push(page('A'));
    void navigator.push(dialog('B'));
    navigator.replace(page('HomePage'), { oldRoute: navigator.routes[0]! });
    expect(observer.routeSettingNameList).toEqual(['HomePage', 'A', 'B']);
  });

  it('leaves the names of routes removed without a pop', () => {
    const { observer, navigator } = setUp();
    void navigator.push(page('LoginPage'));
    // The removed routes reach observers as didRemove, which this observer does not override, so
    // the stack and the list differ from here on.
    navigator.pushAndRemoveUntil(page('HomePage'), () => false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['HomePage']);
    expect(observer.routeSettingNameList).toEqual(['SplashPage', 'LoginPage', 'HomePage']);
  });

  it('ignores a replace without an old route and settings it never saw', () => {
    const { observer, print } = setUp();
    // Forgets the line printed for SplashPage, or the check below would count it.
    print.mockClear();
    observer.didReplace(page('X'), undefined);
    expect(print).not.toHaveBeenCalled();
    // indexOf gives -1 for a stranger. Without the guard on the index, splice(-1, 1) would take
    // the last entry, here SplashPage.
    observer.didPop(page('Stranger'), undefined);
    observer.didReplace(page('Y'), page('Stranger'));
    expect(observer.routeSettingNameList).toEqual(['SplashPage']);
  });

  it('prints each change with the list', () => {
    const { navigator, print } = setUp();
    void navigator.push(dialog());
    // No old route is given, so the unnamed dialog on top is replaced and its null becomes
    // HomePage.
    navigator.replace(page('HomePage'));
    navigator.pop();
    expect(print.mock.calls.map(([line]) => line)).toEqual([
      'didPush ["SplashPage"]',
      'didPush ["SplashPage",null]',
      'didReplace ["SplashPage","HomePage"]',
      'didPop ["SplashPage"]',
    ]);
  });

  it('tells a subscribed page when a route above it is pushed and popped', () => {
    const { observer, navigator } = setUp();
    const home = page('HomePage');
    void navigator.push(home);
    const calls: string[] = [];
    const aware: RouteAware = {
      didPush: () => calls.push('didPush'),
      didPop: () => calls.push('didPop'),
      didPushNext: () => calls.push('didPushNext'),
      didPopNext: () => calls.push('didPopNext'),
    };
    // The page is already on the stack, so the first didPush in the expected calls comes from
    // subscribing.
    observer.subscribe(aware, home);
    void navigator.push(dialog('SwitchShopPage'));
    navigator.pop();
    // The second pop closes the subscribed page itself, which gives didPop rather than didPopNext.
    navigator.pop();
    observer.unsubscribe(aware);
    void navigator.push(page('Later'));
    expect(calls).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPop']);
  });

  it('has one application-wide instance', () => {
    expect(durUdudNavigatorObserver()).toBe(durUdudNavigatorObserver());
  });
});
