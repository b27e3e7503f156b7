import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  TransactionHistoryServiceBloc,
  TransactionHistoryServiceRequested,
} from '../../bloc/queue_service/queue_service_payment_service_blocs';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import type { MerchantQueuePaymentTranDto } from '../../json/merchant/merchant_queue_payment_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useShownAgain } from '../../navigation/navigator_hooks';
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

/**
 * The transactions of the shop the app is on. The platform lists every shop of the user (the
 * request names none), so a shop's history would otherwise show another's payments as its own;
 * a transaction that names no shop stays.
 */
export function transactionsOfShop(
  transactions: readonly MerchantQueuePaymentTranDto[] | undefined,
  shopId: string | undefined,
): readonly MerchantQueuePaymentTranDto[] | undefined {
  if (transactions === undefined || shopId === undefined) return transactions;
  return transactions.filter((tran) => tran.restUrlId == null || tran.restUrlId === shopId);
}

/**
 * The shop's queue-service payments; a pull from the top loads them again, keeping the last list
 * meanwhile, and so does coming back from a page above (a repay's payment among them), so that a
 * list that stays open, as in the settings pane, never shows a payment as it was before.
 */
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
  useShownAgain(() => history.add(TransactionHistoryServiceRequested.instance));
  const shopIdState = useBlocState(useBloc(ShopIdBloc));
  const shopId = shopIdState instanceof ShopIdLoadSuccess ? shopIdState.shopId : undefined;

  return (
    <PageFrame
      title={l10n.getLocalizedText('transaction_history')}
      showAppBar={showAppBar}
      testId="TransactionHistoryPage"
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <TransactionHistoryPageBody
        transactions={transactionsOfShop(transactions, shopId)}
        onRefresh={() => history.add(TransactionHistoryServiceRequested.instance)}
        onOpen={(tran) => void openTransactionHistoryDetailPage(navigator, tran)}
      />
    </PageFrame>
  );
}
