import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  TransactionHistoryServiceBloc,
  TransactionHistoryServiceRequested,
} from '../../bloc/queue_service/queue_service_payment_service_blocs';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type { MerchantQueuePaymentTranDto } from '../../json/merchant/merchant_queue_payment_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useRequestSources } from '../use_request_sources';
import { openTransactionHistoryDetailPage } from './queue_service_routes';
import { useQueueServiceServices } from './queue_service_services';
import { TransactionHistoryPageBody } from './transaction_history_body';
import { OpenTransactionOnce } from './transaction_texts';

export interface TransactionHistoryPageProps {
  /** False in the settings hub's pane, which has its own bar. */
  readonly showAppBar: boolean;
  /** A transaction whose detail opens by itself, once, when the list that holds it has loaded. */
  readonly tranId?: string | undefined;
}

/** The merchant's queue-service payments; a pull from the top loads them again, keeping the last list meanwhile. */
export function TransactionHistoryPage({ showAppBar, tranId }: TransactionHistoryPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const { web } = useQueueServiceServices();
  const sources = useRequestSources(web);
  const history = useCreateBloc(() => new TransactionHistoryServiceBloc(sources));
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const [transactions, setTransactions] = useState<readonly MerchantQueuePaymentTranDto[]>();
  const [opener] = useState(() => new OpenTransactionOnce(tranId));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useRequestFeedback({ overlay, showError }, history, (state) => {
    const list = state.data as readonly MerchantQueuePaymentTranDto[];
    setTransactions(list);
    const found = opener.next(list);
    // After the frame that draws the list, so that back from the detail finds it drawn.
    // A list left before that frame opens nothing.
    if (found !== undefined)
      requestAnimationFrame(() => {
        if (mounted.current) void openTransactionHistoryDetailPage(navigator, found);
      });
  });
  useEffect(() => history.add(TransactionHistoryServiceRequested.instance), [history]);

  return (
    <PageFrame
      title={l10n.getLocalizedText('transaction_history')}
      showAppBar={showAppBar}
      testId="TransactionHistoryPage"
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <TransactionHistoryPageBody
        transactions={transactions}
        onRefresh={() => history.add(TransactionHistoryServiceRequested.instance)}
        onOpen={(tran) => void openTransactionHistoryDetailPage(navigator, tran)}
      />
    </PageFrame>
  );
}
