import { type MouseEvent, type PointerEvent, useEffect, useEffectEvent, useRef, useState } from 'react';
import { type Clock, systemClock, type TimerId } from '../../../utils/clock';

/** How long a button keeps its pressed look after the finger leaves it. */
export const pressedLookMs = 250;

export interface PressFeedback {
  readonly pressed: boolean;
  /** Spread on the pressable element. */
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: () => void;
    readonly onPointerLeave: () => void;
    readonly onClick: (event: MouseEvent<HTMLElement>) => void;
    readonly onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  };
}

function isOn(element: HTMLElement, event: PointerEvent<HTMLElement>): boolean {
  const box = element.getBoundingClientRect();
  return (
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom
  );
}

/**
 * The kiosk keys' press feedback: pressed from finger down; a lift on the button (after a tap or
 * a long press alike) runs `onPressed` at once; either way, lift or slide off, the pressed look
 * ends 250 ms later. Every lift runs the action again (no de-bounce). A key pressed from the
 * keyboard runs it as a tap does.
 */
export function usePressFeedback(onPressed: () => void, clock: Clock = systemClock): PressFeedback {
  const [pressed, setPressed] = useState(false);
  const down = useRef(false);
  // A pointer lift already ran the action; the click the browser sends after it must not.
  const ranByPointer = useRef(false);
  const timers = useRef(new Set<TimerId>());
  const run = useEffectEvent(onPressed);

  // A button that left the screen is not touched by its pending resets.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) clock.clearTimeout(id);
      pending.clear();
    };
  }, [clock]);

  const release = () => {
    down.current = false;
    const id = clock.setTimeout(() => {
      timers.current.delete(id);
      setPressed(false);
    }, pressedLookMs);
    timers.current.add(id);
  };

  return {
    pressed,
    handlers: {
      onPointerDown: (event) => {
        if (event.button !== 0) return;
        down.current = true;
        ranByPointer.current = false;
        setPressed(true);
      },
      onPointerUp: (event) => {
        if (!down.current) return;
        if (isOn(event.currentTarget, event)) {
          ranByPointer.current = true;
          run();
        }
        release();
      },
      onPointerCancel: () => {
        if (down.current) release();
      },
      onPointerLeave: () => {
        if (down.current) release();
      },
      onClick: () => {
        if (ranByPointer.current) {
          ranByPointer.current = false;
          return;
        }
        setPressed(true);
        run();
        release();
      },
      // A long press must not open the browser's menu over the kiosk.
      onContextMenu: (event) => event.preventDefault(),
    },
  };
}
