/*
 * Shows the current pre-orders and leads to the search, the history and, through the list, the
 * details. The page owns the bloc that loads the list and shares the redeem bloc with other pages.
 * Every reload is the same event added to the list bloc, whether it comes from a pull, a detail
 * page or a redeem. The page stays subscribed while others lie on top of it, which is why it
 * checks its own position before reporting a redeem error.
 */
import type { ReactNode } from 'react';
import { PreOrderServiceBloc, PreOrderServiceRequested } from '../../bloc/pre_order/pre_order_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { RedeemServiceBloc } from '../../bloc/redeem/redeem_service_bloc';
import type { PreOrderSummary } from '../../json/merchant/pre_order_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { ScannerButton } from '../scanner/scan_qr_code';
import { useLastSuccess } from '../use_last_success';
import { useShopRequestSources } from '../use_request_sources';
import styles from './pre_order_home_page.module.css';
import { PreOrderList } from './pre_order_list';
import { openPreOrderHistoryPage, openPreOrderSearchPage } from './pre_order_routes';

/**
 * The shop's current pre-orders by pickup day, with the way to the search and the history. The
 * list loads when the page opens, on a pull, when a detail opened from it tells of a change, and
 * after every successful redeem, whoever asked for it.
 */
export function PreOrderHomePage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const sources = useShopRequestSources(useMainTabServices().web);
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const preOrderServiceBloc = useCreateBloc(() => {
    const bloc = new PreOrderServiceBloc(sources);
    bloc.add(PreOrderServiceRequested.instance);
    return bloc;
  });
  const redeemServiceBloc = useBloc(RedeemServiceBloc);
  // Serves both as the list's onPreOrderChanged and as the success routine for redeems, so both
  // lead to the same request.
  const reload = () => preOrderServiceBloc.add(PreOrderServiceRequested.instance);

  // Kept for comparison by identity with the last entry of navigator.routes: this page is in front
  // only while the two are the same object.
  const route = useRoute();
  const feedback = { overlay, showError };
  // Errors of the list's own load use the plain handler, with no check of which page is in front.
  useRequestFeedback(feedback, preOrderServiceBloc);
  // A failed redeem is told by the page in front: a detail page opened from here tells it itself.
  const showErrorInFront = (error: unknown) =>
    navigator.routes.at(-1) === route ? showError(error) : Promise.resolve();
  // Only the error is held back when another page is in front. The reload is not, so the list
  // underneath is already up to date when the user returns to it.
  useRequestFeedback({ overlay, showError: showErrorInFront }, redeemServiceBloc, reload);

  // Undefined means that no load has succeeded yet, and no list is drawn. A success without data
  // becomes an empty array instead, which makes the list show its "empty" text, so that text never
  // appears during the first load.
  const success = useLastSuccess<readonly PreOrderSummary[] | undefined>(preOrderServiceBloc);
  return (
    <PageFrame
      title={l10n.getLocalizedText('pre_order')}
      appBarActions={<ScannerButton inQueue={false} />}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      testId="pre-order-home-page"
    >
      <div className={styles.links}>
        <button
          type="button"
          className={styles.searchField}
          onClick={() => void openPreOrderSearchPage(navigator)}
        >
          <span>{l10n.getLocalizedText('pre_order_search_placeholder')}</span>
          <Icon name="search" size={22} />
        </button>
        <button
          type="button"
          className={styles.historyLink}
          onClick={() => void openPreOrderHistoryPage(navigator)}
        >
          {l10n.getLocalizedText('common_view_history')}
        </button>
      </div>
      {success === undefined ? null : (
        <PreOrderList preOrders={success.data ?? []} onPreOrderChanged={reload} />
      )}
    </PageFrame>
  );
}
