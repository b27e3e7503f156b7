import { type ReactNode, useEffect, useState } from 'react';
import { type Clock, systemClock } from '../../utils/clock';
import { mainTabImageUrl, preloadImages } from './main_tab_images';
import styles from './qv_tab_page.module.css';

const TICK_MS = 1000;
const OFF_IMAGE = 'assets/images/mqtt_new_off.png';
const frameImage = (frame: number) => `assets/images/mqtt_new_${frame}.png`;
const ALL_IMAGES = [frameImage(0), frameImage(1), frameImage(2), OFF_IMAGE];

export interface MqttIndicatorProps {
  /** `UpdateNotificationCubit.isMqttConnected`, read at each tick. */
  readonly isConnected: () => boolean;
  readonly clock?: Clock;
}

/** The broker connection: a three-frame animation while connected, the off picture otherwise. */
export function MqttIndicator({ isConnected, clock = systemClock }: MqttIndicatorProps): ReactNode {
  const [ticks, setTicks] = useState(0);
  useEffect(() => preloadImages(ALL_IMAGES), []);
  useEffect(() => {
    const id = clock.setInterval(() => setTicks((n) => n + 1), TICK_MS);
    return () => clock.clearInterval(id);
  }, [clock]);
  // The first tick shows the first frame again, as before any tick.
  const frame = ticks === 0 ? 0 : (ticks - 1) % 3;
  const image = isConnected() ? frameImage(frame) : OFF_IMAGE;
  return (
    <img
      className={styles.statusIcon}
      src={mainTabImageUrl(image)}
      alt=""
      data-testid="mqtt-indicator"
      data-image={image}
    />
  );
}
