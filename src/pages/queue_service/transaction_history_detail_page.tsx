/*
 * Shows one payment from the data it is handed, without loading it again, and offers to pay it
 * again when the payment allows it. The button only adds an event to the repay bloc; the request
 * feedback hook watches that bloc, works the overlay and the error display, and on success opens
 * the payment web view with the returned charge. The dates and the reference appear only if the
 * payment has them.
 */
import type { ReactNode } from 'react';
import {
  RepayQueueServiceBloc,
  RepayQueueServiceRequested,
} from '../../bloc/queue_service/queue_service_payment_service_blocs';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type {
  MerchantQueuePaymentDto,
  MerchantQueuePaymentTranDto,
} from '../../json/merchant/merchant_queue_payment_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useRequestSources } from '../use_request_sources';
import { LabelledValue } from './preview_queue_payment';
import { formatPaymentDate } from './queue_service_format';
import { openActivateQueueServicePaymentLaunchWebViewPage } from './queue_service_routes';
import { useQueueServiceServices } from './queue_service_services';
import styles from './queue_service_views.module.css';
import { transactionTexts } from './transaction_texts';

/** One payment as the server gave it in the list; one the server allows may be paid again from here. */
export function TransactionHistoryDetailPage({
  transaction,
}: {
  /**
   * The button depends on canRepay as it stood when the list was read; this page does not refresh
   * it.
   */
  readonly transaction: MerchantQueuePaymentTranDto;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { web } = useQueueServiceServices();
  const sources = useRequestSources(web);
  // Passed as a factory, so creating the bloc is left to the hook and not done anew by each render
  // of this component.
  const repay = useCreateBloc(() => new RepayQueueServiceBloc(sources));
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // The payment starts afresh over the first route: back from it leads to no transaction page.
  useRequestFeedback({ overlay, showError }, repay, (state) => {
    // The state carries its data without a precise type, so the cast relies on this bloc's success
    // holding a charge. A change to what the bloc returns would not be caught by the compiler
    // here. The navigation is not awaited, as nothing follows it.
    void openActivateQueueServicePaymentLaunchWebViewPage(navigator, state.data as MerchantQueuePaymentDto, {
      replace: true,
    });
  });
  const texts = transactionTexts(transaction);
  // Localization keys paired with times, in display order. The check further down is against
  // undefined, so a payment with only a transaction date shows one line, while a time of 0 would
  // still be printed.
  const dates: readonly (readonly [string, number | undefined])[] = [
    ['activate_queue_service_payment_transaction_date', transaction.tranDate],
    ['activate_queue_service_payment_start_date', transaction.startDate],
    ['common_end_date', transaction.endDate],
  ];
  // Without canRepay the footer is undefined, so no disabled button is left on the page. A tap
  // passes just the payment's id, and the outcome arrives through the feedback hook above.
  return (
    <PageFrame
      title={l10n.getLocalizedText('transaction_history')}
      testId="TransactionHistoryDetailPage"
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      footer={
        transaction.canRepay ? (
          <div className={styles.footerRow}>
            <button
              type="button"
              className={`${styles.button} ${styles.wide}`}
              onClick={() => repay.add(new RepayQueueServiceRequested(transaction.id))}
            >
              {l10n.getLocalizedText('common_repay')}
            </button>
          </div>
        ) : undefined
      }
    >
      <div className={`${styles.column} ${styles.scroll}`}>
        <h2 className={styles.title}>{texts.description}</h2>
        <p className={styles.title} data-testid="transaction-status">
          {texts.statusMessage}
        </p>
        <p className={styles.title} data-testid="transaction-amount">
          {texts.amount}
        </p>
        {transaction.tranRef === undefined ? null : (
          <LabelledValue
            label={l10n.getLocalizedText('activate_queue_service_payment_transaction_reference')}
            value={transaction.tranRef}
          />
        )}
        {dates.map(([key, millis]) =>
          millis === undefined ? null : (
            <LabelledValue key={key} label={l10n.getLocalizedText(key)} value={formatPaymentDate(millis)} />
          ),
        )}
      </div>
    </PageFrame>
  );
}
