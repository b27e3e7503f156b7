/*
 * Puts the staff main screen together: an outer component provides the banner holder, and an inner
 * one reads the application's cubits, runs the start-up and listener hooks, and lays out the bars
 * around the tab content. A tap on a bar passes through the leave guards to `QvTabCubit`, whose
 * new state comes back as the selected tab for bars and content alike. The listeners share one
 * overlay and one success message, both drawn inside the content block that the landscape and
 * portrait layouts have in common.
 */
import { type CSSProperties, type ReactNode, useMemo, useState } from 'react';
import { BannerServiceBloc } from '../../bloc/banner/banner_service_bloc';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { QvTabCubit } from '../../bloc/qv_tab/qv_tab_cubit';
import type { QvTabState } from '../../bloc/qv_tab/qv_tab_state';
import { BlocProvider, useBloc, useBlocReader } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ReservationGetServiceBloc } from '../../bloc/reservation/reservation_get_service_bloc';
import { ShopDetailStorageCubit } from '../../bloc/shop_detail/shop_detail_storage_cubit';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import { TakeawayGetServiceBloc } from '../../bloc/takeaway/takeaway_get_service_bloc';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { cssColor } from '../../constant/color';
import { kesuTheme } from '../../constant/kesu_theme';
import type { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { EmbeddedLeaveGuards, EmbeddedLeaveGuardsContext } from '../../navigation/use_leave_guard';
import { getIsLandscape, getIsTablet, useScreenSize } from '../../utils/screen_shape';
import { KesuSnackBar } from '../../widget/kesu_snack_bar';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { KesuLockButton } from '../lock_screen/kesu_lock_button';
import { runLockAction } from '../lock_screen/lock_action';
import type { LockScreenServices } from '../lock_screen/lock_screen_services';
import { handleMerchantMessageOnPressed } from '../message_inbox/handle_merchant_message_on_pressed';
import {
  type MerchantMessageServices,
  MerchantMessageServicesContext,
} from '../message_inbox/merchant_message_services';
import { ScannerButton } from '../scanner/scan_qr_code';
import { useRequestSources } from '../use_request_sources';
import { MainTabEcouponServices } from './main_tab_ecoupon_services';
import { mainTabMessageTargets } from './main_tab_message_targets';
import { type MainTabServices, useMainTabServices } from './main_tab_services';
import { QVBottomNavigationBar, QVSideNavigationBar } from './qv_navigation_bars';
import { QvTabContent } from './qv_tab_content';
import styles from './qv_tab_page.module.css';
import { useQvTabPageListeners } from './qv_tab_page_listeners';
import { useQvTabPageStart } from './qv_tab_page_start';
import { visibleQvTabs } from './qv_tab_visibility';
import { QVTabletAppBarTitle } from './qv_tablet_app_bar_title';
import { useLoadedRecord } from './use_loaded_record';

const APP_BAR_GREY = 0xff222222;

// Colours of the theme and of the page, for the style sheet.
const pageColours = {
  '--qv-app-bar': cssColor(APP_BAR_GREY),
  '--qv-bar-background': cssColor(kesuTheme.bottomNavigationBar.background),
  '--qv-bar-selected': cssColor(kesuTheme.bottomNavigationBar.selectedItem),
  '--qv-bar-label': cssColor(kesuTheme.bottomNavigationBar.label),
} as CSSProperties;

/**
 * The staff main screen: five tabs in a side bar (landscape) or a bottom bar (portrait), the
 * selected one kept in `QvTabCubit`, and the start-up work of the staff session. The page's
 * banner holder lives exactly as long as the page, offered to the tabs below it.
 */
export function QVTabPage(): ReactNode {
  const services = useMainTabServices();
  const sources = useRequestSources(services.web);
  return (
    <BlocProvider create={() => new BannerServiceBloc(sources)}>
      <QvTabPageBody services={services} />
    </BlocProvider>
  );
}

/**
 * Split from `QVTabPage` because a context lookup sees only providers above the calling component:
 * hooks run here can reach the `BannerServiceBloc` created there.
 */
function QvTabPageBody({ services }: { services: MainTabServices }): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const qvTabCubit = useBloc(QvTabCubit);
  const merchantBloc = useBloc(MerchantBloc);
  const shopIdBloc = useBloc(ShopIdBloc);
  const languageCubit = useBloc(LanguageCubit);
  const shopDetailStorageCubit = useBloc(ShopDetailStorageCubit);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const userDetailStorageCubit = useBloc(UserDetailStorageCubit);
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  const takeawayGetServiceBloc = useBloc(TakeawayGetServiceBloc);
  const readBloc = useBlocReader();

  // Memoised because it is a context value: a new object on every render would re-render each
  // consumer below. The reservation bloc is looked up inside the callback, so when it is needed
  // rather than during this render.
  const messageServices: MerchantMessageServices = useMemo(
    () => ({
      deviceDetailStorageCubit,
      logUsageEvent: services.logUsageEvent,
      targets: mainTabMessageTargets(takeawayGetServiceBloc, () => readBloc(ReservationGetServiceBloc)),
    }),
    [deviceDetailStorageCubit, services.logUsageEvent, takeawayGetServiceBloc, readBloc],
  );
  // Nothing awaits the handler, so its rejection is caught here and sent to `reportError`. The
  // start-up hook and the listeners both receive this function, so a message opens the same way
  // from either.
  const openMessage = (message: MerchantMessageDto) => {
    handleMerchantMessageOnPressed(navigator, messageServices, message).catch(services.reportError);
  };
  useQvTabPageStart(services, openMessage);
  const overlay = useLoadingOverlay();
  // The text is wrapped in an object so that two successes in a row count as two changes: React
  // skips an update to an equal string, but each call stores a new object.
  const [success, setSuccess] = useState<{ readonly text: string } | null>(null);
  useQvTabPageListeners(
    openMessage,
    {
      overlay,
      showSuccess: () => setSuccess({ text: l10n.getLocalizedText('common_success') }),
      clock: services.clock,
    },
    services.openRoutes,
  );

  const tab = useBlocState(qvTabCubit);
  // Only `ShopIdLoadSuccess` yields an id for the tab choice below; in any other state
  // `visibleQvTabs` is given undefined.
  const shopIdState = useBlocState(shopIdBloc);
  const session = useBlocState(merchantBloc);
  const languageCode = useBlocState(languageCubit);
  // The bars and the shop block follow newly loaded records, not a record being cleared.
  const userDetail = useLoadedRecord(userDetailStorageCubit);
  const deviceDetail = useLoadedRecord(deviceDetailStorageCubit);
  // Only the landscape app bar draws this value, but the hook has to run in both layouts, since
  // React needs the same hooks in the same order on every render.
  const shop = useLoadedRecord(shopDetailStorageCubit);
  const tabs = visibleQvTabs({
    shopId: shopIdState instanceof ShopIdLoadSuccess ? shopIdState.shopId : undefined,
    session,
    userDetail,
    deviceDetail,
  });
  // One reading serves the layout choice, the content's `portrait` flag and the tablet check, so
  // they cannot disagree within a render.
  const screen = useScreenSize();
  // Both layouts lock with these same services: landscape through a double tap on the logo,
  // portrait through the lock button.
  const lockServices: LockScreenServices = {
    deviceDetailStorageCubit,
    logUsageEvent: services.logUsageEvent,
    lockMasterCode: services.lockMasterCode,
    clock: services.clock,
  };
  // A tab's page that holds unsaved entries is asked before another tab takes its place.
  const [leaveGuards] = useState(() => new EmbeddedLeaveGuards());
  // With unsaved entries on one tab and a tap on another, `mayLeave` resolving to false means
  // `changeState` is not called, so the cubit and the highlighted tab stay as they were.
  const select = (next: QvTabState) => {
    // Tapping the current tab skips the guards, as nothing is being left, yet still reaches
    // `changeState` with the same value. The change happens after a promise step, never within the
    // tap itself, and one catch covers both the guards and the cubit.
    (next === tab ? Promise.resolve(true) : leaveGuards.mayLeave())
      .then((leave) => (leave ? qvTabCubit.changeState(next) : undefined))
      .catch(services.reportError);
  };

  // The two layouts place this block at different depths, so React mounts it afresh when the
  // orientation flips. State that must outlast a rotation belongs above it, as the overlay, the
  // success message and the leave guards do.
  const content = (
    <main className={styles.content} data-testid="qv-tab-content" data-tab={tab}>
      <MerchantMessageServicesContext value={messageServices}>
        <MainTabEcouponServices>
          <EmbeddedLeaveGuardsContext value={leaveGuards}>
            <QvTabContent tab={tab} portrait={!getIsLandscape(screen)} />
          </EmbeddedLeaveGuardsContext>
        </MainTabEcouponServices>
      </MerchantMessageServicesContext>
      <LoadingOverlayView overlay={overlay.overlay} />
      <KesuSnackBar message={success} tone="light" />
    </main>
  );
  // This early return has to stay below all the hooks, otherwise a rotation would change how many
  // of them run.
  if (getIsLandscape(screen)) {
    // The connection flag is passed as a function, so the title reads the cubit's value at the
    // moment it asks, not the one from this render.
    return (
      <div className={styles.page} style={pageColours} data-testid="qv-tab-page" data-layout="landscape">
        <header className={styles.tabletAppBar}>
          <QVTabletAppBarTitle
            shop={shop}
            languageCode={languageCode}
            onLogoDoubleTap={() => runLockAction(navigator, lockServices)}
            isMqttConnected={() => updateNotificationCubit.isMqttConnected}
            connectivity={services.connectivity}
            clock={services.clock}
          />
        </header>
        <div className={styles.landscapeBody}>
          <QVSideNavigationBar tabs={tabs} selected={tab} onSelect={select} />
          {content}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} style={pageColours} data-testid="qv-tab-page" data-layout="portrait">
      <header className={styles.portraitAppBar}>
        <KesuLockButton
          {...lockServices}
          shopDetailStorageCubit={shopDetailStorageCubit}
          languageCubit={languageCubit}
        />
        <ScannerButton inQueue={false} />
      </header>
      {content}
      <QVBottomNavigationBar tabs={tabs} selected={tab} onSelect={select} isTablet={getIsTablet(screen)} />
    </div>
  );
}
