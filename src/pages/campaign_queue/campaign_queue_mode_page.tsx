import type { ReactNode } from 'react';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { CampaignQueueHomePage } from './campaign_queue_home_page';

/** The campaignQueue mode of a paired device: the check-in station, for customers, on the whole screen. */
export function CampaignQueueModePage(_props: { readonly settings: MerchantSettingJson }): ReactNode {
  return <CampaignQueueHomePage staffMode={false} />;
}
