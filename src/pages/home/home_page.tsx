import { type ReactNode, useEffect, useEffectEvent, useRef } from 'react';
import {
  CheckVersionServiceBloc,
  CheckVersionServiceRequested,
} from '../../bloc/check_version/check_version_service_bloc';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { KesuSoundPoolProvider } from '../../bloc/kesu_sound_pool/kesu_sound_pool_provider';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import {
  MerchantDeviceLoadSuccess,
  MerchantInitial,
  type MerchantState,
  MerchantUserLoadSuccess,
} from '../../bloc/merchant/merchant_state';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { SecondScreenCubit } from '../../bloc/second_screen/second_screen_cubit';
import { ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import { SystemConfigServiceBloc } from '../../bloc/system_config/system_config_service_bloc';
import { UpdateNotificationShowDeviceInformation } from '../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { CheckVersionDto } from '../../json/merchant/check_version_dto';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { AppLifecyclePort } from '../../platform/app_lifecycle';
import type { DeviceInfoPort } from '../../platform/device_info';
import { type Clock, systemClock } from '../../utils/clock';
import { SystemChromeUtils } from '../../utils/screen_utils';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { KesuShopLogo } from '../../widget/logos/kesu_animated_logo';
import { openAboutUsHomePage } from '../about_us/about_us_routes';
import { useDeviceDetailDialogMixin } from '../device_detail_dialog/device_detail_dialog_mixin';
import { KesuAppWillPopScope } from '../exit_guard/kesu_app_will_pop_scope';
import { pageChunk } from '../lazy_page';
import { loginPages, WelcomePage } from '../login/login_routes';
import { mainTabPages, QVTabPage } from '../main_tab/main_tab_routes';
import { SubDeviceHomePage, subDeviceHomePages } from '../sub_device_home/sub_device_home_routes';
import { openSupplementaryDocumentPage } from '../supplementary_document/supplementary_document_routes';
import styles from './home_page.module.css';
import { type CallAnnouncer, HomePageLifecycle } from './home_page_lifecycle';
import { runSessionListener, type UsernamePreferences } from './home_session_listener';

// Fetched when a user first logs in: a paired device never asks.
export const saveUsernameDialog = pageChunk(() => import('./save_username_dialog'));

export interface HomePageProps {
  /** Decides whether and how to prompt for an update (`AppUpdate.handleCheckVersion`). */
  readonly handleCheckVersion: (navigator: Navigator, dto: CheckVersionDto) => unknown;
  readonly preferences: UsernamePreferences & Pick<SharedPreferencesUtils, 'removeQvHomePageLastAction'>;
  readonly lifecycle: AppLifecyclePort;
  readonly logUsageEvent: UsageEventSink;
  /** What the device information dialog shows of the network. */
  readonly deviceInfo: Pick<DeviceInfoPort, 'getIpAddresses' | 'getNetworkState'>;
  /** `DeviceDetailUtils.appVersion`. */
  readonly appVersion: () => string;
  /** The exit guard's way out of the application; the browser's by default. */
  readonly exitApplication?: () => Promise<boolean>;
  readonly clock?: Clock;
  /** Where failures that nothing shows go (the guarded zone's handler). */
  readonly onError?: (error: unknown) => void;
}

function versionAnswerOf(state: ServiceState): CheckVersionDto | undefined {
  return state instanceof ServiceLoadSuccess && CheckVersionDto.is(state.data) ? state.data : undefined;
}

/** What the home page shows: the session decides, and on a second screen only the unknown session differs. */
type HomeContent = 'logo' | 'welcome' | 'staff' | 'device';

function homeContentOf(isSecondScreen: boolean, session: MerchantState): HomeContent {
  if (isSecondScreen) return session instanceof MerchantInitial ? 'logo' : 'device';
  if (session instanceof MerchantUserLoadSuccess) return 'staff';
  if (session instanceof MerchantDeviceLoadSuccess) return 'device';
  return 'welcome';
}

const contentChunks = { welcome: loginPages, staff: mainTabPages, device: subDeviceHomePages } as const;

/**
 * Starts fetching the chunk of the page the home page will show for this session, so that it has
 * arrived when the splash page leaves. A failed fetch is left to the page, which tries again.
 */
export function prefetchHomePage(isSecondScreen: boolean, session: MerchantState): void {
  const content = homeContentOf(isSecondScreen, session);
  if (content === 'logo') return;
  contentChunks[content].load().catch(() => {
    // the page fetches it again when it is drawn
  });
}

function routedPage(isSecondScreen: boolean, session: MerchantState, clock: Clock): ReactNode {
  const content = homeContentOf(isSecondScreen, session);
  switch (content) {
    case 'logo':
      return (
        <div className={styles.logo} data-testid="second-screen-logo">
          <KesuShopLogo clock={clock} />
        </div>
      );
    case 'welcome':
      return <WelcomePage />;
    case 'staff':
      return <QVTabPage />;
    case 'device':
      return <SubDeviceHomePage />;
    default: {
      const unknown: never = content;
      throw new Error(`Unknown home content ${String(unknown)}`);
    }
  }
}

/**
 * The bottom page for the rest of the run: shows the page the session calls for and hosts the
 * application-wide reactions that live exactly as long as it does: the post-login prompts, the
 * update prompt, the device information dialog, the refresh on return to the foreground and the
 * exit guard.
 */
export function HomePage(props: HomePageProps): ReactNode {
  const navigator = useNavigator();
  const merchantBloc = useBloc(MerchantBloc);
  const secondScreenCubit = useBloc(SecondScreenCubit);
  const checkVersionServiceBloc = useBloc(CheckVersionServiceBloc);
  const systemConfigServiceBloc = useBloc(SystemConfigServiceBloc);
  const connectivityAppResumedCubit = useBloc(ConnectivityAppResumedCubit);
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const userDetailStorageCubit = useBloc(UserDetailStorageCubit);
  const announcer: CallAnnouncer = useBloc(KesuSoundPoolProvider);
  const clock = props.clock ?? systemClock;
  const report = useEffectEvent((error: unknown) => props.onError?.(error));

  const lifecycle = useRef<HomePageLifecycle | null>(null);
  lifecycle.current ??= new HomePageLifecycle({
    whenConnected: (task) => connectivityAppResumedCubit.add(task),
    timeCheck: () => systemConfigServiceBloc.timeCheck(),
    checkVersion: () => checkVersionServiceBloc.add(new CheckVersionServiceRequested()),
    announcer,
    clock,
  });
  const deviceDetailDialog = useDeviceDetailDialogMixin(
    {
      merchantBloc,
      deviceDetailStorageCubit,
      userDetailStorageCubit,
      deviceInfo: props.deviceInfo,
      appVersion: props.appVersion,
    },
    clock,
  );

  const handleCheckVersion = useEffectEvent((dto: CheckVersionDto) => {
    Promise.resolve(props.handleCheckVersion(navigator, dto)).catch(report);
  });
  const onMounted = useEffectEvent(() => {
    // Undoes what a full-screen device mode may have set.
    SystemChromeUtils.resetSystemChrome().catch(report);
    SystemChromeUtils.resetFullScreen().catch(report);
    const stopFollowing = props.lifecycle.subscribe('change', (state) =>
      lifecycle.current?.didChangeAppLifecycleState(state),
    );
    // An answer that came during the splash page is acted on once the first frame is drawn.
    const answered = versionAnswerOf(checkVersionServiceBloc.state);
    const timer =
      answered === undefined ? undefined : clock.setTimeout(() => handleCheckVersion(answered), 0);
    return () => {
      stopFollowing();
      if (timer !== undefined) clock.clearTimeout(timer);
    };
  });
  useEffect(() => onMounted(), []);

  // Counts the session changes, so that a run overtaken by a newer one stops.
  const sessionGeneration = useRef(0);
  useBlocListener(merchantBloc, (state) => {
    const generation = ++sessionGeneration.current;
    runSessionListener(
      state,
      {
        navigator,
        preferences: props.preferences,
        showSaveUsernameDialog: () =>
          saveUsernameDialog.load().then((m) => m.showSaveUsernameDialog(navigator)),
        openAboutUsHomePage: () => openAboutUsHomePage(navigator),
        openSupplementaryDocumentPage: () => openSupplementaryDocumentPage(navigator),
      },
      () => generation === sessionGeneration.current,
    ).catch(report);
  });
  useBlocListener(updateNotificationCubit, (state) => {
    if (state instanceof UpdateNotificationShowDeviceInformation) {
      deviceDetailDialog.showDeviceInformation().catch(report);
    }
  });
  useBlocListener(checkVersionServiceBloc, (state) => {
    const answer = versionAnswerOf(state);
    if (answer !== undefined) handleCheckVersion(answer);
  });

  const session = useBlocState(merchantBloc);
  const isSecondScreen = useBlocState(secondScreenCubit);
  return (
    <KesuAppWillPopScope
      merchantBloc={merchantBloc}
      deviceDetailStorageCubit={deviceDetailStorageCubit}
      preferences={props.preferences}
      logUsageEvent={props.logUsageEvent}
      exitApplication={props.exitApplication}
      clock={clock}
    >
      <div className={styles.page} data-testid="home-page">
        {routedPage(isSecondScreen, session, clock)}
      </div>
    </KesuAppWillPopScope>
  );
}
