import { type Clock, systemClock } from '../../utils/clock';

/**
 * Takes the focus from whatever element holds it, on the next turn of the event loop, so that no
 * field keeps it across a change of page. A failure is only printed to the debug console.
 */
export function focusRawKeyboardFocusNode(
  options: {
    readonly doc?: Document;
    readonly clock?: Clock;
    readonly debugPrint?: (line: string) => void;
  } = {},
): void {
  const { doc = globalThis.document, clock = systemClock, debugPrint = () => {} } = options;
  clock.setTimeout(() => {
    try {
      const focused = doc?.activeElement as HTMLElement | null | undefined;
      if (focused != null && focused !== doc?.body && typeof focused.blur === 'function') focused.blur();
    } catch (error) {
      debugPrint(`focusRawKeyboardFocusNode: ${String(error)}`);
    }
  }, 0);
}
