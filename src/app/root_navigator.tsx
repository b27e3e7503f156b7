/*
 * Builds the navigator the application is shown through and connects its pages to the holders and
 * services it is given. The splash page is the initial route and receives the home page as a
 * factory, so the home element is made when that factory is called. Holder states, the version and
 * the master code are likewise read inside callbacks, at the moment of use. The lock keeper and
 * the navigator need each other: the keeper is built first and reaches the navigator later through
 * its callback.
 */
import { DeviceDetailStorageCubit } from '../bloc/device_detail/device_detail_storage_cubit';
import { MerchantBloc } from '../bloc/merchant/merchant_bloc';
import { SecondScreenCubit } from '../bloc/second_screen/second_screen_cubit';
import { ClearFocusOnPushNavigatorObserver } from '../navigation/clear_focus_on_push_navigator_observer';
import { durUdudNavigatorObserver } from '../navigation/dur_udud_navigator_observer';
import { Navigator } from '../navigation/navigator';
import { Route } from '../navigation/route';
import { HomePage, prefetchHomePage } from '../pages/home/home_page';
import { openLockScreen } from '../pages/lock_screen/lock_action';
import { ScreenLockKeeper } from '../pages/lock_screen/screen_lock_keeper';
import { openDeveloperPage } from '../pages/network_setting/network_setting_routes';
import { HOME_PAGE_ROUTE, SplashScreenPage } from '../pages/splash/splash_screen_page';
import { AnalyticsRouteObserver } from './analytics_route_observer';
import type { AppHolders } from './app_holders';
import type { AppServices } from './app_services';

/**
 * The root navigator: the splash page as its first page, the three route observers in their
 * order, and the keeper of the lock screen last. Made once, outside the views, so that no second
 * one ever tells the observers of its routes.
 */
export function createRootNavigator(holders: AppHolders, services: AppServices): Navigator {
  const { app } = holders;
  const debugPrint = (line: string) => app.debugConsole.print(line);
  const homePage = () => (
    <HomePage
      handleCheckVersion={(navigator, dto) => services.appUpdate.handleCheckVersion(navigator, dto)}
      preferences={app.preferencesUtils}
      lifecycle={app.platform.lifecycle}
      logUsageEvent={services.logUsageEvent}
      deviceInfo={app.platform.deviceInfo}
      appVersion={() => app.deviceDetailUtils.appVersion}
      clock={app.clock}
      onError={services.reportError}
    />
  );
  // The prefetch reads both holder states when it is called, so it works from the values of that
  // moment and not from those present while the navigator was made.
  const splashPage = () => (
    <SplashScreenPage
      homePage={homePage}
      prefetchHomePage={() =>
        prefetchHomePage(holders.read(SecondScreenCubit).state, holders.read(MerchantBloc).state)
      }
      handleCheckVersion={(navigator, dto) => services.appUpdate.handleCheckVersion(navigator, dto)}
      openDeveloperPage={(navigator) =>
        openDeveloperPage(navigator, {
          validServerUrlCubit: app.validServerUrlCubit,
          preferences: app.preferencesUtils,
        })
      }
      clock={app.clock}
      debugPrint={debugPrint}
      onError={services.reportError}
    />
  );
  const screenLockKeeper = new ScreenLockKeeper({
    preferences: app.preferencesUtils,
    restoreAbove: HOME_PAGE_ROUTE,
    // `navigator` is declared further down, so this callback may run only after that declaration
    // has finished; an earlier call would throw a ReferenceError. For the same reason neither
    // constructor may end up calling it.
    openLockScreen: () =>
      openLockScreen(navigator, {
        deviceDetailStorageCubit: holders.read(DeviceDetailStorageCubit),
        logUsageEvent: services.logUsageEvent,
        lockMasterCode: app.settings.lockMasterCode,
        clock: app.clock,
      }),
    onError: services.reportError,
  });
  // Start-up sets the print function on what `durUdudNavigatorObserver()` returns, which is why
  // that observer is obtained by the call here while the others are constructed.
  const navigator: Navigator = new Navigator({
    initialRoute: Route.page(splashPage),
    observers: [
      new AnalyticsRouteObserver(app.platform.analytics, services.reportError),
      durUdudNavigatorObserver(),
      new ClearFocusOnPushNavigatorObserver(),
      screenLockKeeper,
    ],
  });
  return navigator;
}
