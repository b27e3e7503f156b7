import type { AppLifecycleEvents, AppLifecyclePort, AppLifecycleState } from '../app_lifecycle';
import { EventListeners } from '../event_listeners';
import type { Unsubscribe } from '../port';

/**
 * The app's lifecycle as the page sees it: hidden (another tab or app in front, the screen off),
 * hidden away in the history cache, or frozen by the browser is paused; shown again is resumed.
 */
export class WebAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new EventListeners<AppLifecycleEvents>();
  private state: AppLifecycleState;
  private readonly document: Document;

  constructor(private readonly target: Window = window) {
    this.document = target.document;
    this.state = this.fromVisibility();
    this.document.addEventListener('visibilitychange', this.onShown);
    this.document.addEventListener('freeze', this.onHidden);
    this.document.addEventListener('resume', this.onShown);
    target.addEventListener('pagehide', this.onHidden);
    target.addEventListener('pageshow', this.onShown);
  }

  current(): AppLifecycleState {
    return this.state;
  }

  subscribe<K extends keyof AppLifecycleEvents & string>(
    event: K,
    listener: (payload: AppLifecycleEvents[K]) => void,
  ): Unsubscribe {
    return this.listeners.subscribe(event, listener);
  }

  dispose(): void {
    this.document.removeEventListener('visibilitychange', this.onShown);
    this.document.removeEventListener('freeze', this.onHidden);
    this.document.removeEventListener('resume', this.onShown);
    this.target.removeEventListener('pagehide', this.onHidden);
    this.target.removeEventListener('pageshow', this.onShown);
  }

  // A page shown again may still be hidden (restored in a background tab): visibility decides.
  private readonly onShown = () => this.set(this.fromVisibility());
  private readonly onHidden = () => this.set('paused');

  private fromVisibility(): AppLifecycleState {
    return this.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  private set(next: AppLifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    this.listeners.emit('change', next);
  }
}
