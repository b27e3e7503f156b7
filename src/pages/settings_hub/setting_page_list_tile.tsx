import type { ReactNode } from 'react';
import arrowRight from '../../../assets/svg/arrow_right.svg?raw';
import styles from './setting_page.module.css';

/** The right arrow of the entries, drawn in the colour of the text around it; decoration only. */
export function SettingArrow(): ReactNode {
  return (
    <span
      className={styles.arrow}
      aria-hidden
      data-icon="arrow_right"
      // The picture is one of the app's own assets, not outside input.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
      dangerouslySetInnerHTML={{ __html: arrowRight }}
    />
  );
}

export interface SettingPageListTileProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly isLandscape: boolean;
  readonly selected: boolean;
}

/** One entry of the settings hub; drawn selected only in landscape. */
export function SettingPageListTile({
  title,
  onTap,
  isLandscape,
  selected,
}: SettingPageListTileProps): ReactNode {
  const shownSelected = isLandscape && selected;
  return (
    <button
      type="button"
      className={styles.tile}
      data-selected={shownSelected}
      aria-current={shownSelected ? 'page' : undefined}
      onClick={onTap}
    >
      <span className={styles.tileTitle}>{title}</span>
      <SettingArrow />
    </button>
  );
}
