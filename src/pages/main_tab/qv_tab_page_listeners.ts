import { useContext } from 'react';
import { SelectedNotificationCubit } from '../../bloc/push/selected_notification_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import { ShopIdBloc, ShopIdLoadSuccess, type ShopIdState } from '../../bloc/shop_id/shop_id_bloc';
import { UserDetailServiceBloc } from '../../bloc/user/user_detail_service_bloc';
import type { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import { UserDetail } from '../../json/merchant/user_detail';
import { durUdudNavigatorObserver } from '../../navigation/dur_udud_navigator_observer';
import { useNavigator } from '../../navigation/navigator_hooks';
import { createLogger } from '../../utils/logger';
import { useInterstitialAdListener } from '../interstitial_ad/use_interstitial_ad_listener';
import { onScannerDataReceived } from '../scanner/scanner_routing';
import {
  ScansRoutedAboveContext,
  useScannerRouting,
  useUsbScannerSource,
  useUsbScans,
} from '../scanner/use_scanner_routing';
import { openSwitchShopPage, switchShopPageName } from '../switch_shop/switch_shop_routes';
import type { OpenRouteNames } from './main_tab_services';
import { type ResultListenerOptions, useQvTabPageResultListeners } from './qv_tab_page_result_listeners';

/**
 * A user of several shops with none chosen is asked to choose one, unless the shop list is open
 * already: a user detail that arrives again while it is open does not open a second one.
 */
export function shouldOfferShopChoice(
  state: ServiceState,
  shop: ShopIdState,
  openRoutes: OpenRouteNames,
): boolean {
  if (!(state instanceof ServiceLoadSuccess) || !UserDetail.is(state.data)) return false;
  if (state.data.merchantRestaurants.length <= 1 || shop instanceof ShopIdLoadSuccess) return false;
  return !openRoutes.routeSettingNameList.includes(switchShopPageName);
}

const log = createLogger('QVTabPage');

/**
 * The application-wide results the staff main page turns into pages while it exists, in this
 * order: the shop choice after the user detail, the notice of a notification the user opened,
 * the results of scans, check-ins, the printer and links; the full-screen ad; and each USB
 * scanner read, routed with the time check on.
 */
export function useQvTabPageListeners(
  openMessage: (message: MerchantMessageDto) => void,
  results: Omit<ResultListenerOptions, 'openRoutes'>,
  openRoutes: OpenRouteNames = durUdudNavigatorObserver(),
): void {
  const navigator = useNavigator();
  const shopIdBloc = useBloc(ShopIdBloc);
  useBlocListener(useBloc(UserDetailServiceBloc), (state) => {
    if (shouldOfferShopChoice(state, shopIdBloc.state, openRoutes)) void openSwitchShopPage(navigator);
  });
  useBlocListener(useBloc(SelectedNotificationCubit), (message) => {
    if (message !== null) openMessage(message);
  });
  useQvTabPageResultListeners({ ...results, openRoutes });
  useInterstitialAdListener();
  const scannerRouting = useScannerRouting();
  const scanSource = useUsbScannerSource();
  // One scan is one request: where a screen above routes them, this one only listens to nothing.
  useUsbScans(useContext(ScansRoutedAboveContext) ? undefined : scanSource, (text) => {
    onScannerDataReceived(scannerRouting, text, { withTimeCheck: true }).catch((error: unknown) =>
      log.error('a scan was not routed', error),
    );
  });
}
