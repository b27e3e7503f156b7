import type { ReactNode } from 'react';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { ModePlaceholderPage } from '../sub_device_home/mode_placeholder_page';

/** The campaignQueue mode of a paired device, built from the device's settings. */
export function CampaignQueueModePage(_props: { readonly settings: MerchantSettingJson }): ReactNode {
  return <ModePlaceholderPage type="campaignQueue"></ModePlaceholderPage>;
}
