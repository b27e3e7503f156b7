import { useEffect, useEffectEvent } from 'react';
import type { FlashAnimationController } from './flash_animation_controller';

/** Runs `onStart` or `onStop` on each signal of `controller` while the calling control is shown. */
export function useFlashSignal(
  controller: FlashAnimationController,
  onStart: () => void,
  onStop: () => void,
): void {
  const handle = useEffectEvent(() => (controller.value ? onStart() : onStop()));
  useEffect(() => controller.addListener(handle), [controller]);
}
