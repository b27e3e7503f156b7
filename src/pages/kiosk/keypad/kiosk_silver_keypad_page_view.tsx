import type { ReactNode } from 'react';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import { silverPageRows } from './kiosk_keypad_pages';
import type { KioskPageController } from './kiosk_page_controller';
import { KioskPagedKeypad } from './kiosk_paged_keypad';

export interface KioskSilverKeypadPageViewProps {
  /** Owned by the layout; the silver logo panel listens to it too. */
  readonly pageController: KioskPageController;
  /** `keypadTheme` is read for the keys. */
  readonly settingJson: MerchantSettingJson;
  /** The pages, as `buildKioskSilverKeypadList` cuts them. */
  readonly pageList: readonly (readonly number[])[];
  readonly onSizePressed: (size: number) => void;
}

const portraitRows = (sizes: readonly number[], isFirst: boolean, hasNext: boolean) =>
  silverPageRows('portrait', sizes, isFirst, hasNext);
const landscapeRows = (sizes: readonly number[], isFirst: boolean, hasNext: boolean) =>
  silverPageRows('landscape', sizes, isFirst, hasNext);

/** The silver keypad upright: 4 rows of 3 on the first page, 3 rows of 3 and a back key later. */
export function KioskSilverPortraitKeypadPageView(props: KioskSilverKeypadPageViewProps): ReactNode {
  return <KioskPagedKeypad {...props} rowsOfPage={portraitRows} testId="kiosk-silver-keypad" />;
}

/** The silver keypad lying: 2 rows of 6, the back key closing the second row of later pages. */
export function KioskSilverLandscapeKeypadPageView(props: KioskSilverKeypadPageViewProps): ReactNode {
  return <KioskPagedKeypad {...props} rowsOfPage={landscapeRows} testId="kiosk-silver-keypad" />;
}
