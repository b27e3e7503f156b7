/*
 * Turns the time since a start signal into a brightness and hands it to the builder. The ticker
 * reports elapsed time, a pure function maps it to a triangle wave, and React state carries the
 * result to the next render.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { Clock } from '../../utils/clock';
import { FrameTicker } from '../animation/frame_ticker';
import type { FlashAnimationController } from './flash_animation_controller';
import { useFlashSignal } from './use_flash_signal';

export interface KesuLightBulbProps {
  /** Brightness from 0 to 1, at every frame. */
  readonly builder: (brightness: number) => ReactNode;
  readonly controller: FlashAnimationController;
  readonly clock?: Clock;
}

export const lightBulbPulseMs = 500;
export const lightBulbPulses = 16;

/** The brightness `elapsedMs` after a start: 16 pulses rising to 1 and back to 0, then dark. */
export function lightBulbBrightness(elapsedMs: number): number {
  // The end is exclusive: at exactly 8000 ms the result is 0.
  if (elapsedMs <= 0 || elapsedMs >= lightBulbPulseMs * lightBulbPulses) return 0;
  const t = (elapsedMs % lightBulbPulseMs) / lightBulbPulseMs;
  return t < 0.5 ? t * 2 : (1 - t) * 2;
}

/** Pulses its content's brightness 16 times (8 s) per start. */
export function KesuLightBulb({ builder, controller, clock }: KesuLightBulbProps): ReactNode {
  const [brightness, setBrightness] = useState(0);
  // Created once per mounted control, so a different `clock` passed later has no effect.
  const [ticker] = useState(() => new FrameTicker(clock));
  useFlashSignal(
    controller,
    () =>
      ticker.start((elapsedMs) => {
        setBrightness(lightBulbBrightness(elapsedMs));
        // The last frame has already set 0 when this returns false, so the bulb ends dark.
        return elapsedMs < lightBulbPulseMs * lightBulbPulses;
      }),
    () => {
      ticker.stop();
      setBrightness(0);
    },
  );
  useEffect(() => () => ticker.stop(), [ticker]);
  return builder(brightness);
}
