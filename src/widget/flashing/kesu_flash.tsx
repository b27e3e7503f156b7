import { type ReactNode, useEffect, useState } from 'react';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import type { FlashAnimationController } from './flash_animation_controller';
import { useFlashSignal } from './use_flash_signal';

export interface KesuFlashProps {
  readonly builder: (isFlashing: boolean, isOn: boolean) => ReactNode;
  /** Length of one on or off phase. */
  readonly milliseconds: number;
  /** How many on phases one start shows. */
  readonly count: number;
  readonly controller: FlashAnimationController;
  readonly clock?: Clock;
}

export interface FlashPhase {
  readonly isFlashing: boolean;
  readonly isOn: boolean;
}

const idle: FlashPhase = { isFlashing: false, isOn: false };

/** The phases of one flashing control, driven by the clock. */
class FlashSequence {
  private phase: FlashPhase = idle;
  private onPhases = 0;
  private timer: TimerId | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onChange: (phase: FlashPhase) => void,
  ) {}

  start(milliseconds: number, count: number): void {
    this.cancelTimer();
    this.onPhases = 0;
    // A restart keeps showing the phase it interrupts and counts from there.
    this.show({ isFlashing: true, isOn: this.phase.isOn });
    this.schedule(milliseconds, count);
  }

  stop(): void {
    this.cancelTimer();
    this.show(idle);
  }

  dispose(): void {
    this.cancelTimer();
  }

  private schedule(milliseconds: number, count: number): void {
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      const isOn = !this.phase.isOn;
      if (!isOn) this.onPhases += 1;
      if (this.onPhases < count) {
        this.show({ isFlashing: true, isOn });
        this.schedule(milliseconds, count);
      } else {
        this.show(idle);
      }
    }, milliseconds);
  }

  private show(phase: FlashPhase): void {
    this.phase = phase;
    this.onChange(phase);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * Flashes its content a number of times per start: an off phase, then on and off in turn,
 * `count` on phases and as many off phases, 2 × `count` × `milliseconds` in all.
 */
export function KesuFlash({
  builder,
  milliseconds,
  count,
  controller,
  clock = systemClock,
}: KesuFlashProps): ReactNode {
  const [phase, setPhase] = useState<FlashPhase>(idle);
  const [sequence] = useState(() => new FlashSequence(clock, setPhase));
  useFlashSignal(
    controller,
    () => sequence.start(milliseconds, count),
    () => sequence.stop(),
  );
  useEffect(() => () => sequence.dispose(), [sequence]);
  return builder(phase.isFlashing, phase.isOn);
}
