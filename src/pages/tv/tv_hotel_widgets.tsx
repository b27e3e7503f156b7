import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { cssColor } from '../../constant/color';
import { type Clock, systemClock } from '../../utils/clock';
import { FittingText } from '../../widget/fitting_text';
import { DisplayConfigQRCode } from '../../widget/media/display_config_qr_code';
import { useLoadedDisplayConfig } from '../../widget/media/use_loaded_display_config';
import styles from './tv.module.css';

const pictures = import.meta.glob<string>(
  ['/assets/svg/tv_hotel_speak_*.svg', '/assets/images/tv_hotel_phone_*.png'],
  {
    query: '?url',
    import: 'default',
    eager: true,
  },
);
const pictureUrl = (path: string) => pictures[`/${path}`] ?? '';

export const SPEAK_FRAME_MS = 1_000;
export const PHONE_FRAME_MS = 700;

/** Counts -1 before the first tick, then 0, 1, 2, … once per period, while shown. */
function useTicks(periodMs: number, clock: Clock): number {
  const [tick, setTick] = useState(-1);
  useEffect(() => {
    const timer = clock.setInterval(() => setTick((count) => count + 1), periodMs);
    return () => clock.clearInterval(timer);
  }, [periodMs, clock]);
  return tick;
}

/** The loudspeaker's frame for a tick count: 1 until the first tick, then 1, 2, 3, 1, 2, 3, … */
export function speakFrame(tick: number): number {
  return tick < 0 ? 1 : (tick % 3) + 1;
}

/** The animated loudspeaker in one colour, a frame a second, call or no call. */
export function TVHotelSpeakWidget({
  color,
  clock = systemClock,
}: {
  readonly color: string;
  readonly clock?: Clock;
}): ReactNode {
  const frame = speakFrame(useTicks(SPEAK_FRAME_MS, clock));
  const style = {
    '--speak-picture': `url(${pictureUrl(`assets/svg/tv_hotel_speak_${frame}.svg`)})`,
    background: color,
  } as CSSProperties;
  return <div className={styles.speak} style={style} data-testid="tv-hotel-speak" data-frame={frame} />;
}

/** The phone picture for a tick count: the second frame before the first tick and on even counts. */
export function phoneFrame(tick: number): 1 | 2 {
  return tick >= 0 && tick % 2 === 1 ? 1 : 2;
}

/** The phone holding the shop's display QR code and the last issued number on its screen. */
export function TVHotelPhone({
  text,
  portrait,
  clock = systemClock,
}: {
  readonly text: string;
  readonly portrait: boolean;
  readonly clock?: Clock;
}): ReactNode {
  const frame = phoneFrame(useTicks(PHONE_FRAME_MS, clock));
  const picture = portrait
    ? `assets/images/tv_hotel_phone_portrait_${frame}.png`
    : `assets/images/tv_hotel_phone_${frame}.png`;
  return (
    <div
      className={styles.phone}
      style={{ backgroundImage: `url(${pictureUrl(picture)})` }}
      data-portrait={portrait}
      data-testid="tv-hotel-phone"
    >
      <div className={styles.phoneScreen}>
        <div className={styles.phoneCode}>
          <DisplayConfigQRCode clock={clock} />
        </div>
        <div className={styles.phoneGap} />
        <div className={styles.phoneNumber} data-testid="tv-hotel-next-ticket">
          <FittingText text={text} maxFontSize={80} minFontSize={12} />
        </div>
      </div>
    </div>
  );
}

/** A full-width bar in the shop's accent colour; nothing without a configuration or a colour. */
export function TVHotelColoredBar(): ReactNode {
  const accent = useLoadedDisplayConfig()?.accentColor;
  if (accent === undefined) return null;
  return (
    <div className={styles.accentBar} style={{ background: cssColor(accent) }} data-testid="tv-hotel-bar" />
  );
}

/** A call's time as "hh:mm a" on the local clock: twelve-hour, two-digit hour, AM or PM. */
export function hotelCallTime(epochMs: number): string {
  const date = new Date(epochMs);
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${String(hour).padStart(2, '0')}:${minute} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}
