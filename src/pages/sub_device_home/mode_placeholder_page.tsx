import type { ReactNode } from 'react';
import { type DeviceType, DeviceTypeExtension } from '../../json/merchant/device_type';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatText } from '../../utils/format_text';
import { QVTabPage } from '../page_routes';
import { LiveQueueRows } from './live_queue_rows';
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

/**
 * Every mode as its placeholder, but the staff device's, which is the staff main page. The kiosk
 * and the TV already follow the live queue.
 */
export const placeholderModePages: SubDeviceModePages = Object.freeze({
  qv: () => <QVTabPage />,
  kiosk: () => (
    <ModePlaceholderPage type="kiosk">
      <LiveQueueRows />
    </ModePlaceholderPage>
  ),
  tv: () => (
    <ModePlaceholderPage type="tv">
      <LiveQueueRows />
    </ModePlaceholderPage>
  ),
  counterKiosk: () => <ModePlaceholderPage type="counterKiosk" />,
  pickupTV: () => <ModePlaceholderPage type="pickupTV" />,
  campaignQueue: () => <ModePlaceholderPage type="campaignQueue" />,
});
