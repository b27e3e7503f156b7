/*
 * Checks the route stack of Navigator without rendering anything: its order, the results its
 * promises give, and what observers are told. A recording observer turns notifications into
 * strings, so one array comparison covers both their content and their order. Most tests start
 * from a stack with Home at the bottom and named pages above it, then change it and compare the
 * names left. The second group covers maybePop, where a route may refuse to close.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorObserver } from './navigator_observer';
import { Route, type RouteOptions } from './route';

/**
 * The builders return null because no view draws these routes. Options are spread after the name,
 * so a name given there would win.
 */
const page = (name?: string, options?: RouteOptions) => Route.page(() => null, { name, ...options });
const dialog = (name?: string, options?: RouteOptions) => Route.dialog(() => null, { name, ...options });

/** Writes each notification as "didX route previous". */
class RecordingObserver extends NavigatorObserver {
  readonly calls: string[] = [];
  override didPush(route: Route, previous: Route | undefined) {
    // A missing previous route is written as the text "undefined", which the initial route's
    // expected line relies on.
    this.calls.push(`didPush ${route.name} ${previous?.name}`);
  }
  override didPop(route: Route, previous: Route | undefined) {
    this.calls.push(`didPop ${route.name} ${previous?.name}`);
  }
  override didReplace(newRoute: Route | undefined, oldRoute: Route | undefined) {
    this.calls.push(`didReplace ${newRoute?.name} ${oldRoute?.name}`);
  }
  override didRemove(route: Route, previous: Route | undefined) {
    this.calls.push(`didRemove ${route.name} ${previous?.name}`);
  }
}

function setUp(...pushedNames: string[]) {
  const observer = new RecordingObserver();
  const navigator = new Navigator({ initialRoute: page('Home'), observers: [observer] });
  // Each promise is kept beside its route, so a test can await the result of a page that was
  // closed later. pushed[0] is the first name given, not Home.
  const pushed = pushedNames.map((name) => {
    const route = page(name);
    return { route, result: navigator.push(route) };
  });
  // Drops the notifications of the setup pushes, so tests see those of their own steps. The array
  // is emptied in place because the field is readonly.
  observer.calls.length = 0;
  const names = () => navigator.routes.map((r) => r.name);
  return { navigator, observer, pushed, names };
}

describe('Navigator', () => {
  it('resolves a push with the result of its pop and tells the observers', async () => {
    const { navigator, observer } = setUp();
    const route = Route.dialog<boolean>(() => null, { name: 'Confirm' });
    const result = navigator.push(route);
    expect(navigator.currentRoute).toBe(route);
    expect(navigator.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(observer.calls).toEqual(['didPush Confirm Home', 'didPop Confirm Home']);
  });

  it('tells the observers about the initial route', () => {
    const observer = new RecordingObserver();
    new Navigator({ initialRoute: page('Splash'), observers: [observer] });
    expect(observer.calls).toEqual(['didPush Splash undefined']);
  });

  // canPop needs more than one entry, so pop returns before it changes the stack or tells an
  // observer.
  it('never pops the bottom route', () => {
    const { navigator, observer } = setUp();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    expect(observer.calls).toEqual([]);
  });

  it('gives views a new route list on every change and none otherwise', () => {
    const { navigator } = setUp('A');
    const before = navigator.routes;
    // The same array comes back between changes, so a view can compare by identity to learn
    // whether the stack moved.
    expect(navigator.routes).toBe(before);
    navigator.pop();
    expect(navigator.routes).not.toBe(before);
    expect(Object.isFrozen(navigator.routes)).toBe(true);
  });

  it.each([
    ['a name below', 'A', ['Home', 'A']],
    ['the top name', 'C', ['Home', 'A', 'B', 'C']],
    ['a missing name, stopping at the bottom', 'Nowhere', ['Home']],
  ])('popUntil %s', async (_, target, left) => {
    const { navigator, pushed, names } = setUp('A', 'B', 'C');
    navigator.popUntil(target);
    expect(names()).toEqual(left);
    // These are the pages that left the stack. For target C the list is empty, as the top already
    // matches and nothing is popped.
    const popped = pushed.filter((p) => !navigator.routes.includes(p.route));
    for (const p of popped) await expect(p.result).resolves.toBeUndefined();
  });

  it('popUntil takes a predicate', () => {
    const { navigator, names } = setUp('A', 'B');
    navigator.popUntil((route) => route === navigator.routes[0]);
    expect(names()).toEqual(['Home']);
  });

  it('pushAndRemoveUntil removes the routes below without popping them', async () => {
    const { navigator, observer, pushed, names } = setUp('A', 'B', 'C');
    // Counting down from 4, C and B do not match and A does, so two entries stay and C and B are
    // cut off. The new page is announced first, with C as its previous route because that was read
    // before the cut; then the removals follow from the top down.
    navigator.pushAndRemoveUntil(page('D'), (route) => route.name === 'A');
    expect(names()).toEqual(['Home', 'A', 'D']);
    expect(observer.calls).toEqual(['didPush D C', 'didRemove C B', 'didRemove B A']);
    await expect(pushed[2]!.result).resolves.toBeUndefined();

    // Unlike popUntil, this may take the bottom route too, since the new route keeps the stack
    // from being empty.
    navigator.pushAndRemoveUntil(page('E'), () => false);
    expect(names()).toEqual(['E']);
  });

  it("replace puts the new route in the old one's place and completes the old one", async () => {
    const { navigator, observer, pushed, names } = setUp('A', 'B');
    // A stands at index 1 and A2 takes that index, so B stays on top.
    navigator.replace(page('A2'), { oldRoute: pushed[0]!.route, result: 'done' });
    expect(names()).toEqual(['Home', 'A2', 'B']);
    await expect(pushed[0]!.result).resolves.toBe('done');

    navigator.replace(page('B2'));
    expect(names()).toEqual(['Home', 'A2', 'B2']);
    expect(observer.calls).toEqual(['didReplace A2 A', 'didReplace B2 B']);
    // A left the stack with the first replace, so it is no longer found. The error comes before X
    // is registered as pushed.
    expect(() => navigator.replace(page('X'), { oldRoute: pushed[0]!.route })).toThrow(
      /not on this navigator/,
    );
  });

  it('removeRoute takes a route from the middle and tells didRemove only', async () => {
    const { navigator, observer, pushed, names } = setUp('A', 'B');
    // A is at index 1, so the route reported as below it is Home at index 0.
    expect(navigator.removeRoute(pushed[0]!.route)).toBe(true);
    expect(names()).toEqual(['Home', 'B']);
    expect(observer.calls).toEqual(['didRemove A Home']);
    await expect(pushed[0]!.result).resolves.toBeUndefined();
    expect(navigator.removeRoute(pushed[0]!.route)).toBe(false);
  });

  it('refuses to push a route a second time', () => {
    const { navigator } = setUp();
    const route = page('Once');
    void navigator.push(route);
    navigator.pop();
    // The record of pushed routes outlives the pop, because a route's promise can settle once and
    // a second push could not give a new result.
    expect(() => navigator.push(route)).toThrow(/pushed before/);
  });
});

describe('Navigator.maybePop (the back key)', () => {
  // Handled is true in all three rows, also when the dialog refuses, so the names left are what
  // tell closing from refusing. The routes are built once for the table and each is pushed once,
  // as a route cannot be pushed again.
  it.each([
    ['a dismissible dialog closes', dialog('D'), true, ['Home']],
    ['an undismissible dialog stays', dialog('D', { barrierDismissible: false }), true, ['Home', 'D']],
    ['a page closes', page('P'), true, ['Home']],
  ])('%s', async (_, route, handled, left) => {
    const { navigator, names } = setUp();
    void navigator.push(route);
    await expect(navigator.maybePop()).resolves.toBe(handled);
    expect(names()).toEqual(left);
  });

  it('asks the guards of the top route and leaves the bottom route to the platform', async () => {
    const { navigator, names } = setUp('Locked');
    const locked = navigator.currentRoute!;
    let allow = false;
    // The guard reads the variable at each request, so changing it below changes the answer
    // without a new callback.
    locked.addWillPopCallback(async () => allow);

    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['Home', 'Locked']);
    allow = true;
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['Home']);
    // Home has no guard and nothing below it, so pop returns false and the request is left to the
    // platform.
    await expect(navigator.maybePop()).resolves.toBe(false);
  });
});
