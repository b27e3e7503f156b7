import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import type { KioskLayoutInputs } from '../kiosk_layout_inputs';

/** What a theme layout is drawn from: the device's settings and the body's inputs. */
export interface KioskLayoutProps extends KioskLayoutInputs {
  readonly settingJson: MerchantSettingJson;
}

/** The layouts whose queue list and ticket area run without the body's flash controller. */
export type KioskLayoutPropsWithoutFlash = Omit<KioskLayoutProps, 'queueFlashController'>;

/** Where the sleep decision of a layout comes from: a paused kiosk or a queue without rows sleeps. */
export function kioskSleeps({
  queueTimeSessionDetail,
  queueJsonList,
}: Pick<KioskLayoutInputs, 'queueTimeSessionDetail' | 'queueJsonList'>): boolean {
  return queueTimeSessionDetail.kioskStatus !== 'active' || queueJsonList.length === 0;
}
