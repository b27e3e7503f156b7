import type { ReactNode } from 'react';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { LiveQueueRows } from '../sub_device_home/live_queue_rows';
import { ModePlaceholderPage } from '../sub_device_home/mode_placeholder_page';

/** The tv mode of a paired device, built from the device's settings. */
export function TvModePage(_props: { readonly settings: MerchantSettingJson }): ReactNode {
  return (
    <ModePlaceholderPage type="tv">
      <LiveQueueRows />
    </ModePlaceholderPage>
  );
}
