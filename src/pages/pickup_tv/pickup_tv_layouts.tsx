/*
 * Draws the pickup numbers of a shop under a header, in the arrangement a theme asks for. The
 * theme is read along two separate axes: portrait or not becomes a data attribute on the frame and
 * header, while fixed or automatic length picks the tag area. The grid reaches the stylesheet as
 * CSS custom properties, and each tag becomes a flashing text under a key of its own. Nothing here
 * holds state, so the caller's tags and grid decide the whole picture.
 */
import type { CSSProperties, ReactNode } from 'react';
import pickupSvgUrl from '../../../assets/svg/pickup.svg?url';
import type { PickupTVTheme } from '../../json/merchant/display_themes';
import type { PickupTag } from '../../json/merchant/pickup_tag';
import { FittingText } from '../../widget/fitting_text';
import { KesuWhiteBorderLogo } from '../../widget/logos/kesu_animated_logo';
import { DisplayConfigLogo } from '../../widget/media/display_config_logo';
import styles from './pickup_tv.module.css';
import {
  PICKUP_TV_FLASH_COLOR,
  PICKUP_TV_TEXT_COLOR,
  PickupTVFlashAutoSizeText,
  PickupTVFlashText,
} from './pickup_tv_flash_text';
import { PickupTVSizeGroup } from './pickup_tv_size_group';

/** How the tag area of a pickup TV is cut: lines, and cells per line for the fixed grid. */
export interface PickupTVGrid {
  readonly rowCount: number;
  /**
   * Read by the fixed grid alone; the flowing lines take just the row count.
   */
  readonly columnCount: number;
}

export interface PickupTVLayoutProps {
  /**
   * The type shuts out 'fallback', so a caller has to deal with that theme before it can draw this
   * layout.
   */
  readonly theme: Exclude<PickupTVTheme, 'fallback'>;
  readonly tags: readonly PickupTag[];
  readonly grid: PickupTVGrid;
}

/**
 * Takes 'fallback' too, because the page asks for the orientation before it rules that theme out;
 * the answer is then false.
 */
const isPortraitLayout = (theme: PickupTVTheme) =>
  theme === 'normalFixedLengthPortrait' || theme === 'normalAutoLengthPortrait';

const isFixedLength = (theme: PickupTVTheme) =>
  theme === 'normalFixedLength' || theme === 'normalFixedLengthPortrait';

// A tag listed twice is drawn twice; each copy keeps its own text across refreshes.
function keyed(tags: readonly PickupTag[]): [string, PickupTag][] {
  const seen = new Map<string, number>();
  return tags.map((tag) => {
    // The occurrence number keeps sibling keys unique, as React needs: 12, 3, 12 gives 12#1, 3#1,
    // 12#2. When one 12 goes, 12#2 is the key that disappears.
    const count = (seen.get(tag.tag) ?? 0) + 1;
    seen.set(tag.tag, count);
    return [`${tag.tag}#${count}`, tag];
  });
}

function Header({ portrait }: { readonly portrait: boolean }): ReactNode {
  return (
    <div className={styles.header}>
      <div className={styles.headerRow} data-portrait={portrait}>
        <div className={styles.headerSide}>
          <DisplayConfigLogo fit="contain" />
        </div>
        <div className={styles.headerMiddle}>
          <span
            className={styles.pickupIcon}
            style={{ '--pickup-icon': `url(${pickupSvgUrl})` } as CSSProperties}
          />
          <FittingText
            className={styles.title}
            text="取餐號碼 Pickup number"
            maxFontSize={60}
            minFontSize={12}
          />
        </div>
        <div className={styles.headerSide} data-white-logo>
          <KesuWhiteBorderLogo />
        </div>
      </div>
      <div className={styles.headerRule} />
    </div>
  );
}

function FixedLengthArea({
  tags,
  grid,
}: {
  readonly tags: readonly PickupTag[];
  readonly grid: PickupTVGrid;
}) {
  // The cast is needed because React's style type has no custom properties. React writes their
  // numbers without a unit, so 3 columns arrive as plain 3.
  const style = { '--columns': grid.columnCount, '--rows': grid.rowCount } as CSSProperties;
  return (
    <PickupTVSizeGroup
      className={styles.fixedGrid}
      texts={tags.map((tag) => tag.tag)}
      maxFontSize={150}
      minFontSize={12}
    >
      <div className={styles.fixedGridCells} style={style} data-testid="pickup-tv-tags">
        {keyed(tags).map(([key, tag]) => (
          <div key={key} className={styles.fixedCell}>
            <PickupTVFlashAutoSizeText
              tag={tag}
              textColor={PICKUP_TV_TEXT_COLOR}
              flashColor={PICKUP_TV_FLASH_COLOR}
            />
          </div>
        ))}
      </div>
    </PickupTVSizeGroup>
  );
}

/**
 * No size group here: each text is sized against its own line, so a long tag does not shrink the
 * others.
 */
function AutoLengthArea({
  tags,
  grid,
}: {
  readonly tags: readonly PickupTag[];
  readonly grid: PickupTVGrid;
}) {
  const style = { '--rows': grid.rowCount } as CSSProperties;
  return (
    <div className={styles.autoArea} style={style} data-testid="pickup-tv-tags">
      {keyed(tags).map(([key, tag]) => (
        <div key={key} className={styles.autoLine}>
          <PickupTVFlashText tag={tag} textColor={PICKUP_TV_TEXT_COLOR} flashColor={PICKUP_TV_FLASH_COLOR} />
        </div>
      ))}
    </div>
  );
}

/** The frame of every pickup TV theme: the header over the tag area, fixed grid or flowing lines. */
export function PickupTVLayout({ theme, tags, grid }: PickupTVLayoutProps): ReactNode {
  const portrait = isPortraitLayout(theme);
  return (
    <div className={styles.frame} data-testid="pickup-tv-layout" data-theme={theme}>
      <div className={styles.frameBox} data-portrait={portrait}>
        <Header portrait={portrait} />
        <div className={styles.tagArea}>
          {isFixedLength(theme) ? (
            <FixedLengthArea tags={tags} grid={grid} />
          ) : (
            <AutoLengthArea tags={tags} grid={grid} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Lets the page learn the orientation while it still waits for its first list, when no layout is
 * drawn.
 */
export const PickupTVThemes = Object.freeze({ isPortrait: isPortraitLayout });
