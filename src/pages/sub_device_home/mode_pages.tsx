/*
 * Maps each device mode to a function that draws its page; the sub-device home takes this table
 * through its services. The table is frozen, so a mode cannot be swapped at run time.
 */
import { CampaignQueueModePage } from '../campaign_queue/campaign_queue_mode_page';
import { CounterKioskModePage } from '../counter/counter_kiosk_mode_page';
import { KioskModePage } from '../kiosk/kiosk_mode_page';
import { QVTabPage } from '../main_tab/main_tab_routes';
import { PickupTvModePage } from '../pickup_tv/pickup_tv_mode_page';
import { TvModePage } from '../tv/tv_mode_page';
import type { SubDeviceModePages } from './sub_device_home_services';

/** The page of each mode; each mode's own module draws it. */
export const deviceModePages: SubDeviceModePages = Object.freeze({
  // Drops the settings the other modes pass on, as this page is drawn without props.
  qv: () => <QVTabPage />,
  kiosk: (settings) => <KioskModePage settings={settings} />,
  tv: (settings) => <TvModePage settings={settings} />,
  counterKiosk: (settings) => <CounterKioskModePage settings={settings} />,
  pickupTV: (settings) => <PickupTvModePage settings={settings} />,
  campaignQueue: (settings) => <CampaignQueueModePage settings={settings} />,
});
