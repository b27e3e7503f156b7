import { type Clock, systemClock } from '../../utils/clock';

/** How long a window is given to close before it counts as refused. */
const CLOSE_GRACE_MS = 300;

/**
 * Asks the browser to end the application's window. Browsers close only windows a script opened
 * (or a kiosk or app window) and refuse others without a word, so the answer is whether the
 * window has gone a moment later.
 */
export async function closeApplicationWindow(
  win: Pick<Window, 'close' | 'closed'> = window,
  clock: Clock = systemClock,
): Promise<boolean> {
  win.close();
  await new Promise<void>((resolve) => clock.setTimeout(resolve, CLOSE_GRACE_MS));
  return win.closed;
}
