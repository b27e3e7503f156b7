import type { ReactNode } from 'react';
import type { MerchantQueuePaymentTranDto } from '../../json/merchant/merchant_queue_payment_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { Icon } from '../../widget/icon';
import { LabelledValue } from './preview_queue_payment';
import { formatPaymentDate } from './queue_service_format';
import styles from './queue_service_views.module.css';

function TextButton({
  text,
  onPress,
}: {
  readonly text: string;
  readonly onPress?: (() => void) | undefined;
}) {
  return (
    <button type="button" className={styles.button} onClick={onPress} disabled={onPress === undefined}>
      {text}
    </button>
  );
}

/** The title and status line of a settled transaction, and its period. */
function TranSummary({
  tran,
  icon,
}: {
  readonly tran: MerchantQueuePaymentTranDto;
  readonly icon: 'check_circle' | 'cancel';
}): ReactNode {
  const l10n = useLocalizations();
  return (
    <>
      {/* An absent text keeps its line, empty. */}
      <h2 className={styles.title}>{tran.description ?? ''}</h2>
      <p className={styles.statusRow} data-testid="payment-status">
        <Icon name={icon} size={28} color={icon === 'check_circle' ? 0xff17c400 : 0xffb3261e} />
        <span>{tran.statusMessage ?? ''}</span>
      </p>
      {tran.startDate === undefined ? null : (
        <LabelledValue
          label={l10n.getLocalizedText('activate_queue_service_payment_start_date')}
          value={formatPaymentDate(tran.startDate)}
        />
      )}
      {tran.endDate === undefined ? null : (
        <LabelledValue
          label={l10n.getLocalizedText('common_end_date')}
          value={formatPaymentDate(tran.endDate)}
        />
      )}
    </>
  );
}

export interface QueueServicePaymentTranPendingProps {
  readonly onRefresh: () => void;
  readonly onCancel: () => void;
}

/**
 * While no final status is known: before the first answer, after a failed check, and while the
 * payment waits. Refresh asks again; cancel gives the payment up.
 */
export function QueueServicePaymentTranPending({
  onRefresh,
  onCancel,
}: QueueServicePaymentTranPendingProps): ReactNode {
  const l10n = useLocalizations();
  return (
    <div className={`${styles.column} ${styles.scroll}`} data-testid="payment-tran-pending">
      <h2 className={styles.title}>{l10n.getLocalizedText('activate_queue_service_payment_pending')}</h2>
      <TextButton text={l10n.getLocalizedText('common_refresh')} onPress={onRefresh} />
      <div className={styles.centre}>
        <KesuElevatedButton
          child={<Icon name="close" size={30} />}
          padding={8}
          onPressed={onCancel}
          aria-label={l10n.getLocalizedText('common_cancel')}
        />
      </div>
    </div>
  );
}

export interface QueueServicePaymentTranFailedProps {
  readonly tran: MerchantQueuePaymentTranDto;
  readonly onRepay: () => void;
  /** To the transaction list, which opens this transaction. */
  readonly onConfirm: () => void;
}

/** A payment that failed ("N", "V", "C"); it may be paid again only where the server allows it. */
export function QueueServicePaymentTranFailed({
  tran,
  onRepay,
  onConfirm,
}: QueueServicePaymentTranFailedProps): ReactNode {
  const l10n = useLocalizations();
  return (
    <div className={`${styles.column} ${styles.scroll}`} data-testid="payment-tran-failed">
      <TranSummary tran={tran} icon="cancel" />
      <TextButton
        text={l10n.getLocalizedText('common_repay')}
        onPress={tran.canRepay ? onRepay : undefined}
      />
      <TextButton text={l10n.getLocalizedText('common_confirm')} onPress={onConfirm} />
    </div>
  );
}

export interface QueueServicePaymentTranSuccessProps {
  readonly tran: MerchantQueuePaymentTranDto;
  readonly onPairDevice: () => void;
  readonly onShowQrCode: () => void;
  /** Absent while no shop is selected: the button is disabled. */
  readonly onViewInApp: (() => void) | undefined;
}

/** A paid transaction ("A"), with the next steps of a new queue service. */
export function QueueServicePaymentTranSuccess({
  tran,
  onPairDevice,
  onShowQrCode,
  onViewInApp,
}: QueueServicePaymentTranSuccessProps): ReactNode {
  const l10n = useLocalizations();
  const reference = l10n.getLocalizedText('activate_queue_service_payment_transaction_reference');
  return (
    <div className={`${styles.column} ${styles.scroll}`} data-testid="payment-tran-success">
      <TranSummary tran={tran} icon="check_circle" />
      {tran.tranRef === undefined ? null : (
        <div>
          <p className={styles.label}>{reference}</p>
          <p className={styles.plain}>{tran.tranRef}</p>
        </div>
      )}
      <TextButton text={l10n.getLocalizedText('setting_device_pair')} onPress={onPairDevice} />
      <TextButton text={l10n.getLocalizedText('common_my_qr_code')} onPress={onShowQrCode} />
      <TextButton text={l10n.getLocalizedText('common_view_in_app')} onPress={onViewInApp} />
    </div>
  );
}
