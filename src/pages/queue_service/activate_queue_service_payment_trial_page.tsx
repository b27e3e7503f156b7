/*
 * Tells the merchant that the service is active and offers three ways on: pairing a device,
 * showing the QR code and viewing the shop in the app. It takes no arguments and sends no request
 * itself; the actions come from the same hook that serves the payment result page.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './activate_queue_service_payment_page.module.css';
import { useQueueServiceNextSteps } from './queue_service_next_steps';
import viewStyles from './queue_service_views.module.css';

/** Shown once a free trial of the queue service has started: the next steps of a new service. */
export function ActivateQueueServicePaymentTrialPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // The onViewInApp action may be undefined, and its button is then shown disabled instead of
  // being left out, so the layout stays the same. The other two actions are used without such a
  // check.
  const next = useQueueServiceNextSteps(navigator);
  return (
    <PageFrame
      title={l10n.getLocalizedText('activate_queue_service_payment')}
      testId="ActivateQueueServicePaymentTrialPage"
    >
      <div className={viewStyles.column}>
        <p className={styles.message}>{l10n.getLocalizedText('activate_queue_service_payment_success')}</p>
        <button type="button" className={viewStyles.button} onClick={next.onPairDevice}>
          {l10n.getLocalizedText('setting_device_pair')}
        </button>
        <button type="button" className={viewStyles.button} onClick={next.onShowQrCode}>
          {l10n.getLocalizedText('common_my_qr_code')}
        </button>
        <button
          type="button"
          className={viewStyles.button}
          onClick={next.onViewInApp}
          disabled={next.onViewInApp === undefined}
        >
          {l10n.getLocalizedText('common_view_in_app')}
        </button>
      </div>
    </PageFrame>
  );
}
