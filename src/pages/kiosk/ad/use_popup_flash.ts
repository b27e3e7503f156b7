import { useEffect, useState } from 'react';
import {
  type KioskPopupCubit,
  KioskPopupLoadingInProgress,
  KioskPopupLoadSuccess,
} from '../../../bloc/kiosk/kiosk_popup_cubit';
import { FlashAnimationController } from '../../../widget/flashing/flash_animation_controller';

/**
 * A flash signal that follows the popup: started by each new popup, stopped when it goes. The
 * popup holder keeps its own signal to itself, so the layer follows its states instead.
 */
export function usePopupFlash(popupCubit: KioskPopupCubit): FlashAnimationController {
  const [flash] = useState(() => new FlashAnimationController());
  useEffect(
    () =>
      popupCubit.listen((state) => {
        if (state instanceof KioskPopupLoadSuccess) flash.start();
        // The step before each new popup is no end of the flash.
        else if (!(state instanceof KioskPopupLoadingInProgress)) flash.stop();
      }),
    [popupCubit, flash],
  );
  return flash;
}
