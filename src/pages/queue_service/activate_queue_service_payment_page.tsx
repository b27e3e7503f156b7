/*
 * Offers two cards and opens the period page of the kind tapped, handing on the arguments it was
 * given unchanged. It keeps no state and sends no request of its own; the period is typed and
 * priced on the page that follows.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { PageFrame } from '../../widget/page_frame/page_frame';
import styles from './activate_queue_service_payment_page.module.css';
import {
  openActivateQueueServicePaymentPeriodPage,
  type QueueServicePaymentArguments,
} from './queue_service_routes';

/** The choice between a short period, by the day, and a long one, by the month. */
export function ActivateQueueServicePaymentPage(args: QueueServicePaymentArguments): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // The kind chosen here decides which form, title and unit the next page uses, while args carry
  // the set-up and the renewal flag through to it untouched.
  const open = (kind: 'short' | 'long') =>
    void openActivateQueueServicePaymentPeriodPage(navigator, kind, args);
  return (
    <PageFrame
      title={l10n.getLocalizedText('activate_queue_service_payment')}
      testId="ActivateQueueServicePaymentPage"
    >
      <div className={styles.cards}>
        <button type="button" className={styles.card} onClick={() => open('short')}>
          {l10n.getLocalizedText('activate_queue_service_payment_short')}
        </button>
        <button type="button" className={`${styles.card} ${styles.long}`} onClick={() => open('long')}>
          {l10n.getLocalizedText('activate_queue_service_payment_long')}
        </button>
      </div>
    </PageFrame>
  );
}
