import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { BannerServiceBloc, BannerServiceRequested } from '../../bloc/banner/banner_service_bloc';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import {
  DeviceDisplayConfigServiceBloc,
  DeviceDisplayConfigServiceRequested,
} from '../../bloc/device/device_display_config_service_bloc';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { MerchantRefreshRequired } from '../../bloc/merchant/merchant_event';
import { MessageStorageCubit } from '../../bloc/merchant_message/message_storage_cubit';
import { SelectedNotificationCubit } from '../../bloc/push/selected_notification_cubit';
import { QvTabCubit } from '../../bloc/qv_tab/qv_tab_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import type { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { systemClock } from '../../utils/clock';
import { focusRawKeyboardFocusNode } from '../home/focus_raw_keyboard_focus_node';
import { preloadImages } from './main_tab_images';
import type { MainTabServices } from './main_tab_services';
import { openFeaturePage } from './qv_feature_index';
import { QvTabPageLifecycle } from './qv_tab_page_lifecycle';
import { rememberedFeatureIndex } from './remembered_feature';

// The cards' pictures, loaded ahead so that a switch of tab shows them at once.
const CARD_IMAGES = [
  'assets/images/queue_icon.png',
  'assets/images/reservation_icon.png',
  'assets/images/redeem_history_icon.png',
  'assets/images/takeaway_icon.png',
  'assets/images/feature_small.png',
  'assets/images/takeaway_menu.png',
];

/**
 * The start of the staff main page: back on the home tab, fresh session data, display
 * configuration and banners, the print context of the inbox; once drawn, the remembered feature
 * page and a notification the application was opened from; and the refresh after a long time in
 * the background.
 */
export function useQvTabPageStart(
  services: MainTabServices,
  openMessage: (message: MerchantMessageDto) => void,
): void {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const qvTabCubit = useBloc(QvTabCubit);
  const merchantBloc = useBloc(MerchantBloc);
  const deviceDisplayConfigServiceBloc = useBloc(DeviceDisplayConfigServiceBloc);
  const bannerServiceBloc = useBloc(BannerServiceBloc);
  const selectedNotificationCubit = useBloc(SelectedNotificationCubit);
  const connectivityAppResumedCubit = useBloc(ConnectivityAppResumedCubit);
  const messageStorageCubit = useBloc(MessageStorageCubit);
  const clock = services.clock ?? systemClock;
  const report = useEffectEvent((error: unknown) => services.reportError(error));

  const lifecycle = useRef<QvTabPageLifecycle | null>(null);
  lifecycle.current ??= new QvTabPageLifecycle({
    whenConnected: (task) => connectivityAppResumedCubit.add(task),
    refresh: () => {
      merchantBloc.add(new MerchantRefreshRequired(true));
      bannerServiceBloc.add(new BannerServiceRequested());
    },
    clock,
  });

  // Before the first paint, so that a tab kept from an earlier main page never shows.
  const started = useRef(false);
  const start = useEffectEvent(() => {
    if (started.current) return;
    started.current = true;
    qvTabCubit.reset();
    merchantBloc.add(new MerchantRefreshRequired(true));
    deviceDisplayConfigServiceBloc.add(DeviceDisplayConfigServiceRequested.instance);
    bannerServiceBloc.add(new BannerServiceRequested());
  });
  useLayoutEffect(() => start(), []);

  // The takeaway orders that new notices announce are printed with the page's texts; until the
  // page has handed them over, none is printed. New texts after a change of language go too.
  useEffect(
    () => messageStorageCubit.initContext({ navigator, localizations: l10n }),
    [messageStorageCubit, navigator, l10n],
  );

  // Once the page stands, so that what opens goes above it.
  const opened = useRef(false);
  const openPending = useEffectEvent(() => {
    if (opened.current) return;
    opened.current = true;
    preloadImages(CARD_IMAGES);
    rememberedFeatureIndex(services.preferences)
      .then((index) => {
        if (index === undefined) return;
        openFeaturePage(navigator, index, { l10n, platformWebHost: services.platformWebHost })?.catch(report);
        // The USB scanner's keys go to the application, not to a field of the page left behind.
        focusRawKeyboardFocusNode({ clock });
      })
      .catch(report);
    const pending = selectedNotificationCubit.state;
    if (pending !== null) openMessage(pending);
  });
  useEffect(() => openPending(), []);

  const followLifecycle = useEffectEvent(() =>
    services.lifecycle.subscribe('change', (state) => lifecycle.current?.didChangeAppLifecycleState(state)),
  );
  useEffect(() => followLifecycle(), []);
}
