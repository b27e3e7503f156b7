import type { ReactNode } from 'react';
import { type DeviceType, DeviceTypeExtension } from '../../json/merchant/device_type';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatText } from '../../utils/format_text';
import { CampaignQueueModePage } from '../campaign_queue/campaign_queue_mode_page';
import { CounterKioskModePage } from '../counter/counter_kiosk_mode_page';
import { KioskModePage } from '../kiosk/kiosk_mode_page';
import { QVTabPage } from '../page_routes';
import { PickupTvModePage } from '../pickup_tv/pickup_tv_mode_page';
import { TvModePage } from '../tv/tv_mode_page';
import styles from './sub_device_home.module.css';
import type { SubDeviceModePages } from './sub_device_home_services';

/** Stands for a mode whose pages are not part of this build yet, and says which mode it is. */
export function ModePlaceholderPage({
  type,
  children,
}: {
  readonly type: DeviceType;
  /** What the mode already has to show, under the notice. */
  readonly children?: ReactNode;
}): ReactNode {
  const l10n = useLocalizations();
  const mode = DeviceTypeExtension.toDisplayName(type, l10n);
  return (
    <div className={styles.placeholder} data-testid="sub-device-mode-placeholder" data-mode={type}>
      <h1 className={styles.placeholderTitle}>{mode}</h1>
      <p className={styles.placeholderText}>
        {formatText(l10n.getLocalizedText('sub_device_mode_placeholder'), mode)}
      </p>
      {children}
    </div>
  );
}

/** The page of each mode; each mode's own module draws it. */
export const placeholderModePages: SubDeviceModePages = Object.freeze({
  qv: () => <QVTabPage />,
  kiosk: (settings) => <KioskModePage settings={settings} />,
  tv: (settings) => <TvModePage settings={settings} />,
  counterKiosk: (settings) => <CounterKioskModePage settings={settings} />,
  pickupTV: (settings) => <PickupTvModePage settings={settings} />,
  campaignQueue: (settings) => <CampaignQueueModePage settings={settings} />,
});
