import type { ReactNode } from 'react';
import peopleSvg from '../../../../assets/svg/people.svg';
import type { FlashAnimationController } from '../../../widget/flashing/flash_animation_controller';
import { KesuFlash } from '../../../widget/flashing/kesu_flash';
import { KesuWhiteBorderLogo } from '../../../widget/logos/kesu_animated_logo';
import { DisplayConfigLogo } from '../../../widget/media/display_config_logo';
import styles from './kiosk_shape.module.css';

export interface KioskNormalShapeProps {
  /** The ticket area. */
  readonly kioskBuilder: ReactNode;
  /** The layout's queue flash controller: the border blinks while it runs. */
  readonly flashController: FlashAnimationController;
}

/** The border blinks 8 times, 500 ms dark and 500 ms white, to draw the eye to the ticket area. */
const blinkMs = 500;
const blinkCount = 8;

function BlinkingFrame({
  flashController,
  className,
  children,
}: {
  flashController: FlashAnimationController;
  className: string | undefined;
  children: ReactNode;
}): ReactNode {
  return (
    <KesuFlash
      milliseconds={blinkMs}
      count={blinkCount}
      controller={flashController}
      builder={(_, isOn) => (
        <div
          className={`${styles.normalFrame} ${className}`}
          data-border-on={isOn}
          data-testid="kiosk-normal-shape"
        >
          {children}
        </div>
      )}
    />
  );
}

/** The lying normal frame: a black box rounded at the top, the logos above the ticket area. */
export function KioskNormalShapeLandscape({
  kioskBuilder,
  flashController,
}: KioskNormalShapeProps): ReactNode {
  return (
    <div className={styles.normalLandscapePlace}>
      <BlinkingFrame flashController={flashController} className={styles.normalLandscape}>
        <div className={styles.normalLandscapeHeader}>
          <div className={styles.square}>
            <KesuWhiteBorderLogo />
          </div>
          <img className={styles.square} src={peopleSvg} alt="people" />
        </div>
        <div className={styles.normalLandscapeBody}>{kioskBuilder}</div>
      </BlinkingFrame>
    </div>
  );
}

/** The upright normal frame: a square black box, the logos in a column beside the ticket area. */
export function KioskNormalShapePortrait({
  kioskBuilder,
  flashController,
}: KioskNormalShapeProps): ReactNode {
  return (
    <BlinkingFrame flashController={flashController} className={styles.normalPortrait}>
      <div className={styles.normalPortraitLogos}>
        <div className={styles.logoCell}>
          <KesuWhiteBorderLogo />
        </div>
        <div className={`${styles.logoCell} ${styles.shopLogo12}`}>
          <DisplayConfigLogo fit="contain" />
        </div>
      </div>
      <div className={styles.normalPortraitBody}>{kioskBuilder}</div>
    </BlinkingFrame>
  );
}
