import { type ReactNode, type UIEvent, useEffect, useRef, useState } from 'react';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import {
  PreOrderHistoryServiceBloc,
  PreOrderHistoryServiceRequested,
} from '../../bloc/pre_order/pre_order_history_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../bloc/service_state';
import type { PreOrderSummary } from '../../json/merchant/pre_order_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { useLastSuccess } from '../use_last_success';
import { useShopRequestSources } from '../use_request_sources';
import { PreOrderList } from './pre_order_list';

/** How near the end of the list, in pixels, a scroll asks for the next page. */
export const PRE_ORDER_HISTORY_LOAD_MORE_DISTANCE = 128;

/**
 * The shop's past pre-orders, ten more each time the list is scrolled near its end. A refresh (a
 * pull, a change told by a detail page, the return to the foreground once the network is there)
 * starts again at the first page. A failed page shows nothing: the next scroll near the end asks
 * for it again.
 */
export function PreOrderHistoryPage(): ReactNode {
  const l10n = useLocalizations();
  const { lifecycle } = useMainTabServices();
  const sources = useShopRequestSources(useMainTabServices().web);
  const connectivityAppResumedCubit = useBloc(ConnectivityAppResumedCubit);
  const overlay = useLoadingOverlay();
  const history = useCreateBloc(() => {
    const bloc = new PreOrderHistoryServiceBloc(sources);
    bloc.add(PreOrderHistoryServiceRequested.nextPage);
    return bloc;
  });
  useLoadingOverlayWhile(overlay, history);
  // One routine for the page's life: the resume queue keeps a routine only once.
  const [refresh] = useState(() => () => history.add(PreOrderHistoryServiceRequested.refresh));
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      lifecycle.subscribe('change', (state) => {
        if (state !== 'resumed') return;
        scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
        connectivityAppResumedCubit.add(refresh);
      }),
    [lifecycle, connectivityAppResumedCubit, refresh],
  );

  // Only a move towards the end asks for more: the list moving up as it shrinks after a refresh,
  // or as it is brought back to the top, is not someone reading on.
  const lastScrollTop = useRef(0);
  const loadMore = (event: UIEvent<HTMLDivElement>) => {
    const { scrollHeight, clientHeight, scrollTop } = event.currentTarget;
    const goingDown = scrollTop > lastScrollTop.current;
    lastScrollTop.current = scrollTop;
    if (!goingDown || scrollHeight - clientHeight - scrollTop > PRE_ORDER_HISTORY_LOAD_MORE_DISTANCE) return;
    const { state } = history;
    const settled = state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure;
    if (settled && !history.hasReachedEnd) history.add(PreOrderHistoryServiceRequested.nextPage);
  };

  const success = useLastSuccess<readonly PreOrderSummary[]>(history);
  return (
    <PageFrame
      title={l10n.getLocalizedText('pre_order_history')}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      testId="pre-order-history-page"
    >
      {success === undefined ? null : (
        <PreOrderList
          preOrders={success.data}
          onPreOrderChanged={refresh}
          scrollerRef={scroller}
          onScroll={loadMore}
        />
      )}
    </PageFrame>
  );
}
