/*
 * Checks that emit reaches every listener before raising an error, and that two subscriptions
 * sharing one function end separately.
 */
import { describe, expect, it } from 'vitest';
import { EventListeners } from './event_listeners';

describe('EventListeners', () => {
  it('lets every listener hear an event even when one throws, then raises that error', () => {
    const listeners = new EventListeners<{ scan: string }>();
    const heard: string[] = [];
    // The thrower is first in the set, so '123' reaches heard only if emit carries on past it.
    listeners.subscribe('scan', () => {
      throw new Error('broken screen');
    });
    listeners.subscribe('scan', (code) => heard.push(code));
    expect(() => listeners.emit('scan', '123')).toThrow('broken screen');
    expect(heard).toEqual(['123']);
  });

  it('keeps two subscriptions of one function apart', () => {
    const listeners = new EventListeners<{ scan: string }>();
    const heard: string[] = [];
    const listener = (code: string) => heard.push(code);
    const stopFirst = listeners.subscribe('scan', listener);
    listeners.subscribe('scan', listener);
    stopFirst();
    // A repeated stop deletes an entry already gone, so the second subscription stays counted.
    stopFirst();
    listeners.emit('scan', 'a');
    expect(heard).toEqual(['a']);
    expect(listeners.count('scan')).toBe(1);
  });
});
