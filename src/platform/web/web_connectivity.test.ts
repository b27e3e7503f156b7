// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectivityResult } from '../connectivity';
import { WebConnectivity } from './web_connectivity';

/**
 * The getters below read these two variables on each access, so a test changes what `navigator`
 * reports by plain assignment.
 */
let online = true;
let connection: (EventTarget & { type?: string }) | undefined;
Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });

function goOnline(value: boolean): void {
  online = value;
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

/**
 * Sets the type before dispatching, because the listener reads it synchronously during the event.
 * A test must have assigned `connection` first.
 */
function switchTo(type: string): void {
  connection!.type = type;
  connection!.dispatchEvent(new Event('change'));
}

describe('WebConnectivity', () => {
  afterEach(() => {
    online = true;
    connection = undefined;
  });

  it("follows the connection's type and the browser going off and on line", () => {
    // Must come before the constructor, which picks up `navigator.connection` once and keeps that
    // object.
    connection = Object.assign(new EventTarget(), { type: 'wifi' });
    const connectivity = new WebConnectivity();
    const changes: ConnectivityResult[] = [];
    connectivity.subscribe('change', (value) => changes.push(value));
    expect(connectivity.current()).toBe('wifi');

    switchTo('ethernet');
    switchTo('ethernet');
    goOnline(false);
    goOnline(false);
    goOnline(true);
    switchTo('cellular');
    switchTo('unknown');
    // Seven steps give five changes: the second 'ethernet' and the second offline leave the result
    // as it was. Coming back online yields 'ethernet' again since the connection kept its type
    // meanwhile, and 'unknown' is not in the table, so it becomes 'other'.
    expect(changes).toEqual(['ethernet', 'none', 'ethernet', 'mobile', 'other']);
    connectivity.dispose();
    goOnline(false);
    expect(changes).toHaveLength(5);
  });

  it('tells only online or not where the browser does not know the connection type', () => {
    online = false;
    const connectivity = new WebConnectivity();
    const changes: ConnectivityResult[] = [];
    connectivity.subscribe('change', (value) => changes.push(value));
    expect(connectivity.current()).toBe('none');
    goOnline(true);
    expect(changes).toEqual(['other']);
    connectivity.dispose();
  });
});
