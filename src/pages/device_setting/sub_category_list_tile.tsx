import type { ReactNode } from 'react';
import { KesuSizes } from '../../constant/kesu_sizes';
import { getIsLandscape, useScreenSize } from '../../utils/screen_shape';
import { FittingText } from '../../widget/fitting_text';
import { Icon } from '../../widget/icon';
import styles from './device_setting.module.css';

export interface SubCategoryListTileProps {
  readonly title: string;
  readonly onTapPortrait: () => void;
  readonly onTapLandscape: () => void;
  /** The section shown beside the list; marked only in landscape, where it is seen. */
  readonly selected: boolean;
}

/** One section of the list: its title and an arrow; a tap does what the orientation asks. */
export function SubCategoryListTile({
  title,
  onTapPortrait,
  onTapLandscape,
  selected,
}: SubCategoryListTileProps): ReactNode {
  const landscape = getIsLandscape(useScreenSize());
  const marked = landscape && selected;
  return (
    <li>
      <button
        type="button"
        className={marked ? `${styles.tile} ${styles.tileSelected}` : styles.tile}
        aria-current={marked || undefined}
        onClick={landscape ? onTapLandscape : onTapPortrait}
      >
        <div className={styles.tileTitle}>
          <FittingText text={title} maxFontSize={16} minFontSize={KesuSizes.minAutoSizeFontSize} />
        </div>
        <Icon name="chevron_right" label="arrow_right" className={styles.tileArrow} />
      </button>
      <hr className={styles.divider} />
    </li>
  );
}
