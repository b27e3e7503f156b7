import type { ReactNode } from 'react';
import type { MerchantQueuePaymentDto } from '../../json/merchant/merchant_queue_payment_dto';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { LabelledValue, QueuePaymentDateAndPriceBoxes } from './preview_queue_payment';
import styles from './queue_service_views.module.css';

const paymentText = (code: string) => textKey(`activate_queue_service_payment_${code.toLowerCase()}`);

/**
 * The ordered period, box by box: how it is paid with the kind of period in brackets ("One-off
 * payment(Short term, by the day)"), the period in days or months, then the start, end and price
 * the server gave.
 */
export function QueuePaymentConfirmBoxes({
  charge,
}: {
  readonly charge: MerchantQueuePaymentDto;
}): ReactNode {
  const l10n = useLocalizations();
  const type = `${l10n.getLocalizedText(paymentText(charge.subscriptionType))}(${l10n.getLocalizedText(
    paymentText(charge.periodType),
  )})`;
  const unit = l10n.getLocalizedText(charge.periodType === 'SHORT' ? 'common_day' : 'common_month');
  return (
    <div className={styles.column} data-testid="queue-payment-confirm-boxes">
      <LabelledValue label={l10n.getLocalizedText('activate_queue_service_payment_type')} value={type} />
      <LabelledValue
        label={l10n.getLocalizedText('activate_queue_service_payment_period')}
        value={`${charge.period}${unit}`}
      />
      <QueuePaymentDateAndPriceBoxes charge={charge} />
    </div>
  );
}
