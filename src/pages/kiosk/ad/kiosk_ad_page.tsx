import type { ReactNode } from 'react';
import styles from './kiosk_ad_page.module.css';
import { KioskADPlayer } from './kiosk_ad_player';

export interface KioskAdPageProps {
  /** Width over height of the ad area: 16 / 9 in the kiosk and TV layouts, 3 on the counter kiosk. */
  readonly aspectRatio: number;
  /** Lays the called-ticket popup over the ads. */
  readonly popup: boolean;
}

/** The ad area: a black box of the given proportions playing the shop's slideshow. */
export function KioskAdPage({ aspectRatio, popup }: KioskAdPageProps): ReactNode {
  return (
    <div className={styles.adPage} style={{ aspectRatio }} data-testid="kiosk-ad-page">
      <KioskADPlayer aspectRatio={aspectRatio} />
      {popup ? <div className={styles.layer} /> : null}
    </div>
  );
}

/** A 16:9 ad page with the popup, framed with rounded corners inside a 16-pixel margin. */
export function KioskAdPageBorder(): ReactNode {
  return (
    <div className={styles.borderMargin}>
      <div className={styles.border}>
        <KioskAdPage aspectRatio={16 / 9} popup />
      </div>
    </div>
  );
}
