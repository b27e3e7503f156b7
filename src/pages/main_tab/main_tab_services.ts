import { createContext, useContext } from 'react';
import type { UrlLauncher } from '../../bloc/check_version/url_launcher';
import type { AppLifecyclePort } from '../../platform/app_lifecycle';
import type { ConnectivityPort } from '../../platform/connectivity';
import type { Clock } from '../../utils/clock';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import type { UsageEventSink } from '../../utils/usage_event_params';
import type { WebService } from '../../web_service/web_service';

/** `DurUdudNavigatorObserver`: the names of the routes open now. */
export interface OpenRouteNames {
  readonly routeSettingNameList: readonly (string | undefined)[];
}

/**
 * What the staff main page takes from the application besides its state holders. The root offers
 * it once, above the navigator, with `MainTabServicesContext`.
 */
export interface MainTabServices {
  readonly web: WebService;
  /** Where the remembered feature ("qvHomePageLastAction") is kept. */
  readonly preferences: Pick<
    SharedPreferencesUtils,
    'getQvHomePageLastAction' | 'removeQvHomePageLastAction' | 'setQvHomePageLastAction'
  >;
  readonly lifecycle: AppLifecyclePort;
  readonly connectivity: ConnectivityPort;
  readonly logUsageEvent: UsageEventSink;
  /** The deployment's lock master code; none unless set. */
  readonly lockMasterCode?: string | undefined;
  /**
   * Host of the platform's web server, which serves the banquet administration at
   * "/banquet-admin"; without one the banquet entry opens a stand-in.
   */
  readonly platformWebHost?: string | undefined;
  /** Opens a banner's link outside the application; the browser's unless given. */
  readonly urlLauncher?: UrlLauncher;
  /** The application's route observer unless given. */
  readonly openRoutes?: OpenRouteNames;
  readonly clock?: Clock;
  /** Where a failure that nothing shows goes. */
  readonly reportError: (error: unknown) => void;
}

export const MainTabServicesContext = createContext<MainTabServices | null>(null);

export function useMainTabServices(): MainTabServices {
  const services = useContext(MainTabServicesContext);
  if (services === null) throw new Error('The main tab page needs <MainTabServicesContext> from the root.');
  return services;
}
