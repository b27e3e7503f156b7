import type { ReactNode } from 'react';
import type { MerchantQueuePaymentDto } from '../../json/merchant/merchant_queue_payment_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatPaymentAmount, formatPaymentDate } from './queue_service_format';
import styles from './queue_service_views.module.css';

/** One bold label over its value in a read-only box. */
export function LabelledValue({
  label,
  value,
}: {
  readonly label: string;
  readonly value: string;
}): ReactNode {
  return (
    <div>
      <p className={styles.label}>{label}</p>
      <output className={styles.value} aria-label={label}>
        {value}
      </output>
    </div>
  );
}

/** The priced period: its start, end and price, each only when the server gave it (`buildPreviewQueuePayment`). */
export function PreviewQueuePayment({ charge }: { readonly charge: MerchantQueuePaymentDto }): ReactNode {
  return (
    <div className={styles.column} data-testid="preview-queue-payment">
      <QueuePaymentDateAndPriceBoxes charge={charge} />
    </div>
  );
}

/** The start, end and price boxes of a priced period, for a column of the caller's. */
export function QueuePaymentDateAndPriceBoxes({
  charge,
}: {
  readonly charge: MerchantQueuePaymentDto;
}): ReactNode {
  const l10n = useLocalizations();
  return (
    <>
      {charge.startDate === undefined ? null : (
        <LabelledValue
          label={l10n.getLocalizedText('activate_queue_service_payment_start_date')}
          value={formatPaymentDate(charge.startDate)}
        />
      )}
      {charge.endDate === undefined ? null : (
        <LabelledValue
          label={l10n.getLocalizedText('common_end_date')}
          value={formatPaymentDate(charge.endDate)}
        />
      )}
      {charge.chargePrice === undefined ? null : (
        <LabelledValue
          label={l10n.getLocalizedText('activate_queue_service_payment_charge_price')}
          value={formatPaymentAmount(charge.chargePrice)}
        />
      )}
    </>
  );
}
