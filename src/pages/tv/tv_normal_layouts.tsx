import { type CSSProperties, memo, type ReactNode } from 'react';
import { useScreenSize } from '../../utils/screen_shape';
import { DisplayConfigLogo } from '../../widget/media/display_config_logo';
import { KioskAdPage, KioskAdPageBorder } from '../kiosk/ad';
import { KioskQueuePage } from '../kiosk/queue_page';
import styles from './tv.module.css';
import type { TVLayoutInputs } from './tv_layout_inputs';

const silverPictures = import.meta.glob<string>('/assets/images/kiosk_silver_background.png', {
  query: '?url',
  import: 'default',
  eager: true,
});
const silverBackground = silverPictures['/assets/images/kiosk_silver_background.png'];

/**
 * The weights of the queue list and the part below it in the landscape layouts: 9 : 20 on a
 * screen of exactly 4:3 (as a floating-point ratio), 3 : 5 on every other.
 */
export function normalLandscapeWeights(width: number, height: number): readonly [number, number] {
  return height > 0 && width / height === 4 / 3 ? [9, 20] : [3, 5];
}

const weight = (grow: number): CSSProperties => ({ flex: `${grow} 1 0`, minHeight: 0 });

function QueueList({ settings }: Pick<TVLayoutInputs, 'settings'>): ReactNode {
  return <KioskQueuePage deviceType="tv" settingJson={settings} />;
}

function Logo({ silver }: { readonly silver: boolean }): ReactNode {
  const style: CSSProperties | undefined =
    silver && silverBackground !== undefined ? { backgroundImage: `url("${silverBackground}")` } : undefined;
  return (
    <div className={silver ? `${styles.logoArea} ${styles.silverLogoArea}` : styles.logoArea} style={style}>
      <DisplayConfigLogo fit="contain" />
    </div>
  );
}

/**
 * The queue list above; below, the ad (framed unless silver) and the shop's logo. The list
 * follows the rows itself, so a call draws its tile again and leaves the ad and the logo be.
 */
export const NormalLandscape = memo(function NormalLandscape({
  settings,
  silver,
}: Pick<TVLayoutInputs, 'settings'> & { readonly silver: boolean }) {
  const { width, height } = useScreenSize();
  const [listWeight, lowerWeight] = normalLandscapeWeights(width, height);
  return (
    <div className={styles.column} data-testid="tv-normal" data-silver={silver}>
      <div style={weight(listWeight)}>
        <QueueList settings={settings} />
      </div>
      <div className={styles.lowerRow} style={weight(lowerWeight)}>
        <div className={styles.adArea} style={{ flex: '4 1 0' }}>
          {silver ? <KioskAdPage aspectRatio={16 / 9} popup /> : <KioskAdPageBorder />}
        </div>
        <div style={{ flex: '3 1 0', display: 'flex', minWidth: 0 }}>
          <Logo silver={silver} />
        </div>
      </div>
    </div>
  );
});

/** The queue list, the ad at 16:9 and the shop's logo, stacked; drawn again as the landscape one. */
export const NormalPortrait = memo(function NormalPortrait({
  settings,
  silver,
}: Pick<TVLayoutInputs, 'settings'> & { readonly silver: boolean }) {
  return (
    <div className={styles.column} data-testid="tv-normal" data-silver={silver} data-portrait>
      <div style={weight(4)}>
        <QueueList settings={settings} />
      </div>
      <KioskAdPage aspectRatio={16 / 9} popup />
      <div style={{ ...weight(6), display: 'flex' }}>
        <Logo silver={silver} />
      </div>
    </div>
  );
});
