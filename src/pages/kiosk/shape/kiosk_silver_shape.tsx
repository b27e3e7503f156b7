import type { CSSProperties, ReactNode } from 'react';
import silverBackground from '../../../../assets/images/kiosk_silver_background.png';
import { DisplayConfigLogo } from '../../../widget/media/display_config_logo';
import type { KioskPageController } from '../keypad';
import { KioskSilverLogo, KioskSilverSmallLogo } from '../silver_logo';
import styles from './kiosk_shape.module.css';

export interface KioskSilverShapeProps {
  /** The ticket area. */
  readonly kioskBuilder: ReactNode;
  /** The silver keypad's page position, which the logo panel follows. */
  readonly pageController: KioskPageController;
}

const background = { backgroundImage: `url("${silverBackground}")` } as CSSProperties;

function SilverFrame({
  className,
  children,
}: {
  className: string | undefined;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={`${styles.silverFrame} ${className}`} style={background} data-testid="kiosk-silver-shape">
      {children}
    </div>
  );
}

/** Lying: the logo panel (a square of 75 % of its third) beside the ticket area (two thirds). */
export function KioskSilverShapeLandscape({
  kioskBuilder,
  pageController,
}: KioskSilverShapeProps): ReactNode {
  return (
    <SilverFrame className={styles.silverLandscape}>
      <div className={styles.silverLandscapeLogo}>
        <div className={styles.silverLandscapeLogoSquare}>
          <KioskSilverLogo pageController={pageController} />
        </div>
      </div>
      <div className={styles.silverLandscapeBody}>{kioskBuilder}</div>
    </SilverFrame>
  );
}

/** Upright: a column of the logo panel and the shop's logo beside the ticket area, half and half. */
export function KioskSilverShapePortrait({ kioskBuilder, pageController }: KioskSilverShapeProps): ReactNode {
  return (
    <SilverFrame className={styles.silverPortrait}>
      <div className={styles.silverPortraitLogos}>
        <div className={styles.logoCell}>
          <KioskSilverLogo pageController={pageController} />
        </div>
        <div className={`${styles.logoCell} ${styles.shopLogo8}`}>
          <DisplayConfigLogo fit="contain" />
        </div>
      </div>
      <div className={styles.silverPortraitBody}>{kioskBuilder}</div>
    </SilverFrame>
  );
}

/** Small, lying: the small logo panel above the shop's logo (4 : 6), beside the ticket area. */
export function KioskSilverSmallShapeLandscape({
  kioskBuilder,
  pageController,
}: KioskSilverShapeProps): ReactNode {
  return (
    <SilverFrame className={styles.silverSmallLandscape}>
      <div className={styles.silverSmallLandscapeLogos}>
        <div className={styles.smallLogoPanel}>
          <KioskSilverSmallLogo pageController={pageController} />
        </div>
        <div className={`${styles.smallShopLogo} ${styles.shopLogo8}`}>
          <DisplayConfigLogo fit="contain" />
        </div>
      </div>
      <div className={styles.silverSmallLandscapeBody}>{kioskBuilder}</div>
    </SilverFrame>
  );
}

/** Small, upright: the small logo panel above the ticket area (1 : 2). */
export function KioskSilverSmallShapePortrait({
  kioskBuilder,
  pageController,
}: KioskSilverShapeProps): ReactNode {
  return (
    <SilverFrame className={styles.silverSmallPortrait}>
      <div className={styles.silverSmallPortraitLogo}>
        <KioskSilverSmallLogo pageController={pageController} />
      </div>
      <div className={styles.silverSmallPortraitBody}>{kioskBuilder}</div>
    </SilverFrame>
  );
}
