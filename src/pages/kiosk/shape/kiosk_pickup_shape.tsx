import type { ReactNode } from 'react';
import scanCorner from '../../../../assets/images/pickup_tv_scan_corner.png';
import { KesuWhiteBorderLogo } from '../../../widget/logos/kesu_animated_logo';
import { DisplayConfigLogo } from '../../../widget/media/display_config_logo';
import { DisplayConfigQRCode } from '../../../widget/media/display_config_qr_code';
import styles from './kiosk_shape.module.css';

export interface KioskPickupShapePortraitProps {
  /** The ticket area. */
  readonly kioskBuilder: ReactNode;
}

/**
 * The pickup kiosk's upright frame: on the left a glowing black card with the platform's logo
 * over the shop's QR code in a scan frame; on the right the shop's logo over the ticket area.
 */
export function KioskPickupShapePortrait({ kioskBuilder }: KioskPickupShapePortraitProps): ReactNode {
  return (
    <div className={styles.pickup} data-testid="kiosk-pickup-shape">
      <div className={styles.pickupHalf}>
        <div className={styles.pickupCard}>
          <div className={styles.pickupLogoPart}>
            <div className={styles.pickupLogo}>
              <KesuWhiteBorderLogo />
            </div>
          </div>
          <div className={styles.pickupScanPart}>
            <div className={styles.pickupScan}>
              <img className={styles.pickupScanCorner} src={scanCorner} alt="" />
              <div className={styles.pickupQr}>
                <DisplayConfigQRCode />
              </div>
            </div>
          </div>
        </div>
      </div>
      <div className={styles.pickupDivider} />
      <div className={`${styles.pickupHalf} ${styles.pickupRight}`}>
        <div className={`${styles.pickupShopLogo} ${styles.shopLogo8}`}>
          <DisplayConfigLogo fit="contain" />
        </div>
        <div className={styles.pickupBody}>{kioskBuilder}</div>
      </div>
    </div>
  );
}
