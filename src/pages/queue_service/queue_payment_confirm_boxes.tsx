import type { ReactNode } from 'react';
import type { MerchantQueuePaymentDto } from '../../json/merchant/merchant_queue_payment_dto';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { LabelledValue, PreviewQueuePayment } from './preview_queue_payment';
import styles from './queue_service_views.module.css';

const paymentText = (code: string) => textKey(`activate_queue_service_payment_${code.toLowerCase()}`);

/**
 * The ordered period, box by box: the kind of payment with its subscription in brackets, the
 * period in days or months, then the start, end and price the server gave.
 */
export function QueuePaymentConfirmBoxes({
  charge,
}: {
  readonly charge: MerchantQueuePaymentDto;
}): ReactNode {
  const l10n = useLocalizations();
  const type = `${l10n.getLocalizedText(paymentText(charge.periodType))}(${l10n.getLocalizedText(
    paymentText(charge.subscriptionType),
  )})`;
  const unit = l10n.getLocalizedText(charge.subscriptionType === 'SHORT' ? 'common_day' : 'common_month');
  return (
    <div className={styles.column} data-testid="queue-payment-confirm-boxes">
      <LabelledValue label={l10n.getLocalizedText('activate_queue_service_payment_type')} value={type} />
      <LabelledValue
        label={l10n.getLocalizedText('activate_queue_service_payment_period')}
        value={`${charge.period}${unit}`}
      />
      <PreviewQueuePayment charge={charge} />
    </div>
  );
}
