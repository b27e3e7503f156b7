import type { ReactNode } from 'react';
import type { PickupTVTheme } from '../../json/merchant/display_themes';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import type { PickupTag } from '../../json/merchant/pickup_tag';
import { KesuShopLogo } from '../../widget/logos/kesu_animated_logo';
import { useDisplayChrome } from '../../widget/use_display_chrome';
import { useShownPickupTags } from '../sub_device_home/use_shown_pickup_tags';
import styles from './pickup_tv.module.css';
import { type PickupTVGrid, PickupTVLayout, PickupTVThemes } from './pickup_tv_layouts';

const DEFAULT_ROW_COUNT = 4;
const DEFAULT_COLUMN_COUNT = 3;

/** A count of the settings as the grid can use it: one of none or fewer gives the default. */
const positiveOr = (value: number, fallback: number) => (value >= 1 ? value : fallback);

/** The grid the settings ask for. */
export function pickupTVGridOf(settings: MerchantSettingJson): PickupTVGrid {
  return {
    rowCount: positiveOr(settings.pickupTVRowCount, DEFAULT_ROW_COUNT),
    columnCount: positiveOr(settings.pickupTVColumnCount, DEFAULT_COLUMN_COUNT),
  };
}

/** The pickupTV mode of a paired device, built from the device's settings. */
export function PickupTvModePage({ settings }: { readonly settings: MerchantSettingJson }): ReactNode {
  return <BasicPickupTVPage theme={settings.pickupTVTheme} grid={pickupTVGridOf(settings)} />;
}

/**
 * The pickup numbers of the shop in the theme's layout, in the server's order; the shop's logo
 * stands alone until the first list arrives, and a failed fetch keeps the last list.
 */
export function BasicPickupTVPage({
  theme,
  grid,
}: {
  readonly theme: PickupTVTheme;
  readonly grid: PickupTVGrid;
}): ReactNode {
  const tags = useShownPickupTags();
  useDisplayChrome(PickupTVThemes.isPortrait(theme));
  return (
    <div className={styles.page} data-testid="pickup-tv-page">
      {tags !== null ? (
        <ThemeLayout theme={theme} tags={tags} grid={grid} />
      ) : (
        <div className={styles.waiting}>
          <KesuShopLogo />
        </div>
      )}
    </div>
  );
}

function ThemeLayout({
  theme,
  tags,
  grid,
}: {
  readonly theme: PickupTVTheme;
  readonly tags: readonly PickupTag[];
  readonly grid: PickupTVGrid;
}): ReactNode {
  if (theme === 'fallback') return <div className={styles.noTheme}>找不到此主題</div>;
  return <PickupTVLayout theme={theme} tags={tags} grid={grid} />;
}
