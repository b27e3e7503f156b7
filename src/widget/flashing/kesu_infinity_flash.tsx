import { type ReactNode, useEffect, useState } from 'react';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { FlashAnimationController } from './flash_animation_controller';
import { useFlashSignal } from './use_flash_signal';

export interface KesuInfinityFlashProps {
  readonly builder: (isOn: boolean) => ReactNode;
  readonly controller: FlashAnimationController;
  readonly clock?: Clock;
}

/** One way of the back-and-forth animation; the flag flips at each end. */
const halfPeriodMs = 1000;

/** Blinks its content until stopped: off for a second, on for the next, and so on. */
export function KesuInfinityFlash({
  builder,
  controller,
  clock = systemClock,
}: KesuInfinityFlashProps): ReactNode {
  const [isOn, setIsOn] = useState(false);
  const [timer] = useState(() => {
    let id: TimerId | undefined;
    return {
      restart(): void {
        this.cancel();
        setIsOn(false);
        id = clock.setInterval(() => setIsOn((on) => !on), halfPeriodMs);
      },
      cancel(): void {
        if (id !== undefined) clock.clearInterval(id);
        id = undefined;
      },
    };
  });
  useFlashSignal(
    controller,
    () => timer.restart(),
    () => {
      timer.cancel();
      setIsOn(false);
    },
  );
  useEffect(() => () => timer.cancel(), [timer]);
  return builder(isOn);
}
