import { type ReactNode, useState } from 'react';
import {
  KioskPopupCubit,
  KioskPopupInitial,
  KioskPopupLoadSuccess,
} from '../../../bloc/kiosk/kiosk_popup_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { FlashAnimationController } from '../../../widget/flashing/flash_animation_controller';
import { KesuFlash } from '../../../widget/flashing/kesu_flash';
import { KioskFitText } from '../fit_text';
import styles from './kiosk_queue_tile.module.css';

export interface KioskTileNumberProps {
  readonly tableType: string;
  /** The number now called, as the tile shows it. */
  readonly text: string;
  /** In the monospaced face (the upright and taxi tiles). */
  readonly monospace: boolean;
}

/** A call blinks the number five times, 500 ms on and off, as long as the popup shows it. */
const blinkMs = 500;
const blinkCount = 5;

/**
 * The called number of a tile, bold with even figures, on one line and scaled to fit. It blinks
 * with the page's called-ticket popup, which starts with each popup and stops when it goes, and
 * turns white in the on phases only while the popup shows a ticket of its table type.
 */
export function KioskTileNumber({ tableType, text, monospace }: KioskTileNumberProps): ReactNode {
  const popup = useBloc(KioskPopupCubit);
  const shown = useBlocState(popup);
  const [controller] = useState(() => new FlashAnimationController());
  useBlocListener(popup, (state) => {
    if (state instanceof KioskPopupLoadSuccess) controller.start();
    else if (state instanceof KioskPopupInitial) controller.stop();
  });
  const called = shown instanceof KioskPopupLoadSuccess && shown.label.charAt(0) === tableType;
  return (
    <KesuFlash
      milliseconds={blinkMs}
      count={blinkCount}
      controller={controller}
      builder={(isFlashing, isOn) => {
        const white = isFlashing && isOn && called;
        return (
          <KioskFitText
            text={text}
            maxLines={1}
            className={monospace ? styles.monospace : undefined}
            style={{ color: white ? '#ffffff' : 'var(--tile-colour)' }}
          />
        );
      }}
    />
  );
}
