// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

/**
 * Stands in for the page's real visibility; the getter below reads it on every access, so a test
 * changes the state by assigning here.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

type Step = 'hide' | 'show' | 'pagehide' | 'pageshow' | 'freeze' | 'resume';

function run(step: Step): void {
  switch (step) {
    case 'hide':
    case 'show':
      // The value has to change before the event goes out: dispatch runs the listener
      // synchronously, and it reads visibilityState rather than the event.
      visibility = step === 'hide' ? 'hidden' : 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      return;
    case 'freeze':
    case 'resume':
      document.dispatchEvent(new Event(step));
      return;
    default:
      // pagehide and pageshow go to the window, where the class listens for them; the other events
      // go to the document.
      window.dispatchEvent(new Event(step));
  }
}

describe('WebAppLifecycle', () => {
  afterEach(() => {
    // The variable outlives a test, and a case ending in 'hide' would otherwise make the next
    // lifecycle start paused.
    visibility = 'visible';
  });

  // The steps are events and the heard list holds only real changes. In the last case 'hide' gives
  // paused, then pageshow and resume both find the page still hidden, so the state stays equal and
  // nothing is emitted.
  it.each<{ case: string; steps: Step[]; heard: AppLifecycleState[] }>([
    { case: 'hidden and shown again', steps: ['hide', 'show'], heard: ['paused', 'resumed'] },
    { case: 'a repeated hide', steps: ['hide', 'hide', 'pagehide'], heard: ['paused'] },
    {
      case: 'put in the history cache and back',
      steps: ['pagehide', 'pageshow'],
      heard: ['paused', 'resumed'],
    },
    { case: 'frozen and resumed', steps: ['freeze', 'resume'], heard: ['paused', 'resumed'] },
    { case: 'restored while still hidden', steps: ['hide', 'pageshow', 'resume'], heard: ['paused'] },
  ])('tells of each change when $case', ({ steps, heard }) => {
    const lifecycle = new WebAppLifecycle();
    const changes: AppLifecycleState[] = [];
    lifecycle.subscribe('change', (state) => changes.push(state));
    expect(lifecycle.current()).toBe('resumed');
    for (const step of steps) run(step);
    expect(changes).toEqual(heard);
    expect(lifecycle.current()).toBe(heard.at(-1));
    lifecycle.dispose();
  });

  it('starts paused in a hidden page and stops listening once disposed', () => {
    visibility = 'hidden';
    const lifecycle = new WebAppLifecycle();
    expect(lifecycle.current()).toBe('paused');
    const changes: AppLifecycleState[] = [];
    lifecycle.subscribe('change', (state) => changes.push(state));
    lifecycle.dispose();
    // The subscription itself was never cancelled; nothing is heard because dispose took the
    // class's handlers off the document.
    run('show');
    expect(changes).toEqual([]);
  });
});
