import type { ReactNode } from 'react';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import {
  cutKeypadPages,
  type KeypadPlace,
  type KioskPageController,
  KioskPagedKeypad,
  rowsOf,
  sizePlaces,
} from '../keypad';

/** The pickup keypad's pages: 9 sizes on the first page, 6 on each later one. */
export function buildKioskPickupKeypadList(sizes: readonly number[]): number[][] {
  return cutKeypadPages(sizes, 9, 6);
}

const blank: KeypadPlace = { kind: 'blank' };

/** Three rows of three on every page; later pages end on a wide space and the back key. */
export function pickupPageRows(
  sizes: readonly number[],
  isFirstPage: boolean,
  hasNextPage: boolean,
): KeypadPlace[][] {
  const rows = rowsOf(sizePlaces(sizes, hasNextPage), 3);
  const sizeRows = isFirstPage ? 3 : 2;
  while (rows.length < sizeRows) rows.push([blank, blank, blank]);
  if (isFirstPage) return rows;
  return [...rows, [{ kind: 'space', span: 2 }, { kind: 'back' }]];
}

export interface KioskPickupPortraitKeypadPageViewProps {
  /** The pickup layout's page position. */
  readonly pageController: KioskPageController;
  /** `keypadTheme` is read for the keys. */
  readonly settingJson: MerchantSettingJson;
  /** The pages, as `buildKioskPickupKeypadList` cuts them. */
  readonly pageList: readonly (readonly number[])[];
  readonly onSizePressed: (size: number) => void;
}

/** The pickup kiosk's paged party-size keypad. */
export function KioskPickupPortraitKeypadPageView(props: KioskPickupPortraitKeypadPageViewProps): ReactNode {
  return <KioskPagedKeypad {...props} rowsOfPage={pickupPageRows} testId="kiosk-pickup-keypad" />;
}
