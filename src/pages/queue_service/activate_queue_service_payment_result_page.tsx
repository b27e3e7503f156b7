/*
 * Follows one payment by its transaction id, offering a refresh, a cancel and a repayment until
 * its status settles. Opening, resuming and refreshing all go through one status request function,
 * and the result view listens to the status holder and reports what it has learned back to the
 * page. That knowledge alone decides whether back is allowed. A paid answer asks for the user to
 * be reloaded, a repayment leads to a new launch page, and a cancelled payment returns to the
 * first route.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { MerchantRefreshRequired } from '../../bloc/merchant/merchant_event';
import {
  ActivateQueueServicePaymentTranStatusServiceBloc,
  ActivateQueueServicePaymentTranStatusServiceRequested,
  CancelPaymentServiceBloc,
  CancelPaymentServiceRequested,
  RepayQueueServiceBloc,
  RepayQueueServiceRequested,
} from '../../bloc/queue_service/queue_service_payment_service_blocs';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type {
  MerchantQueuePaymentDto,
  MerchantQueuePaymentTranDto,
} from '../../json/merchant/merchant_queue_payment_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useWillPop } from '../../navigation/navigator_hooks';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useRequestSources } from '../use_request_sources';
import styles from './activate_queue_service_payment_page.module.css';
import { NOTHING_KNOWN, paymentResultViewOf } from './payment_result_knowledge';
import { PaymentResultResume } from './payment_result_resume';
import { useQueueServiceNextSteps } from './queue_service_next_steps';
import { QueueServicePaymentResultView } from './queue_service_payment_result_view';
import {
  openActivateQueueServicePaymentLaunchWebViewPage,
  openTransactionHistoryPageFor,
  popToFirst,
} from './queue_service_routes';
import { useQueueServiceServices } from './queue_service_services';

/** The page's three request holders, made together and closed together. */
class PaymentResultHolders {
  readonly status: ActivateQueueServicePaymentTranStatusServiceBloc;
  readonly repay: RepayQueueServiceBloc;
  readonly cancel: CancelPaymentServiceBloc;

  /**
   * The parameter type is borrowed from the repay holder; the other two are made from the same
   * sources, so all three must go on accepting that shape.
   */
  constructor(sources: ConstructorParameters<typeof RepayQueueServiceBloc>[0]) {
    this.status = new ActivateQueueServicePaymentTranStatusServiceBloc(sources);
    this.repay = new RepayQueueServiceBloc(sources);
    this.cancel = new CancelPaymentServiceBloc(sources);
  }

  get isClosed(): boolean {
    // One holder can answer for all three, because they are closed only together, by close below.
    return this.status.isClosed;
  }

  async close(): Promise<void> {
    // The holders don't depend on each other, so they are closed side by side, and the promise
    // settles once all have closed or one has failed.
    await Promise.all([this.status.close(), this.repay.close(), this.cancel.close()]);
  }
}

/**
 * Follows one queue-service payment to its end: its status is asked on opening and on every
 * return to the foreground. The merchant can leave only once the status is final.
 */
export function ActivateQueueServicePaymentResultPage({ tranId }: { readonly tranId: string }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useQueueServiceServices();
  const sources = useRequestSources(services.web);
  const merchantBloc = useBloc(MerchantBloc);
  const connectivity = useBloc(ConnectivityAppResumedCubit);
  const holders = useCreateBloc(() => new PaymentResultHolders(sources));
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // Set by the result view through onKnowledge and kept here because the app bar and the back
  // guard, which lie outside that view, depend on it too.
  const [known, setKnown] = useState(NOTHING_KNOWN);
  const { backAllowed } = paymentResultViewOf(known);
  const nextSteps = useQueueServiceNextSteps(navigator);
  // Memoized because the effect below depends on its identity. A new function on each render would
  // run that effect again, and every re-render, such as one caused by setKnown, would send another
  // status request.
  const askStatus = useMemo(
    () => () => holders.status.add(new ActivateQueueServicePaymentTranStatusServiceRequested(tranId)),
    [holders, tranId],
  );

  // Listens for the side effect only; what is displayed comes from the result view, which is given
  // the same holder. Answers other than 'A' pass without a reload, while a second 'A' after a
  // resume causes a second one.
  useRequestFeedback({ overlay, showError }, holders.status, (state) => {
    // Each paid answer lets the rest of the app see the new service.
    if ((state.data as MerchantQueuePaymentTranDto).status === 'A')
      merchantBloc.add(new MerchantRefreshRequired(true));
  });
  // The new order's launch page takes this page's place instead of covering it, so the result page
  // of the old payment isn't left underneath.
  useRequestFeedback({ overlay, showError }, holders.repay, (state) => {
    void openActivateQueueServicePaymentLaunchWebViewPage(navigator, state.data as MerchantQueuePaymentDto, {
      replace: true,
    });
  });
  useRequestFeedback({ overlay, showError }, holders.cancel, () => popToFirst(navigator));

  // Asks once on mount, then hands the same function to the resume watcher. Should tranId change,
  // askStatus changes with it, so the old watcher is closed and the new payment is asked about at
  // once.
  useEffect(() => {
    askStatus();
    const resume = new PaymentResultResume({
      lifecycle: services.lifecycle,
      // A read after a resume is handed to the connectivity holder as a task and not run directly,
      // since the network may not be back yet when the app returns to the foreground.
      whenConnected: (task) => connectivity.add(task),
      requestStatus: askStatus,
    });
    // Without this, a watcher from an earlier run of the effect would keep asking after the page
    // is gone.
    return () => resume.close();
  }, [askStatus, connectivity, services.lifecycle]);

  // Works together with the app bar below: while back is refused, a bare heading replaces the
  // usual bar content, so the page shows no button that would do nothing.
  useWillPop(() => backAllowed);

  const title = l10n.getLocalizedText('activate_queue_service_payment');
  return (
    <PageFrame
      title={title}
      appBarContent={backAllowed ? undefined : <h1 className={styles.barTitle}>{title}</h1>}
      testId="ActivateQueueServicePaymentResultPage"
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <QueueServicePaymentResultView
        statusBloc={holders.status}
        onRefresh={askStatus}
        onCancel={() => holders.cancel.add(new CancelPaymentServiceRequested(tranId))}
        onRepay={() => holders.repay.add(new RepayQueueServiceRequested(tranId))}
        onConfirm={() => openTransactionHistoryPageFor(navigator, tranId)}
        nextSteps={nextSteps}
        onKnowledge={setKnown}
      />
    </PageFrame>
  );
}
