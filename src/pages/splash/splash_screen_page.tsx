import { type ReactNode, useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { ApplicationBloc } from '../../bloc/application/application_bloc';
import { ApplicationInitialSuccess } from '../../bloc/application/application_state';
import { CheckVersionServiceBloc } from '../../bloc/check_version/check_version_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import { CheckVersionDto } from '../../json/merchant/check_version_dto';
import { durUdudNavigatorObserver } from '../../navigation/dur_udud_navigator_observer';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator, useRoute } from '../../navigation/navigator_hooks';
import { Route } from '../../navigation/route';
import { type Clock, systemClock } from '../../utils/clock';
import { pageChunk } from '../lazy_page';
import { AnimationController } from './animation_controller';
import { SplashAnimation } from './splash_animation';
import { loadSplashAnimation, type SplashAnimationAsset } from './splash_animation_asset';
import styles from './splash_screen_page.module.css';
import { isNetworkTroubled, SplashScreenState } from './splash_screen_state';

// Fetched only when start-up finds the network troubled.
export const networkErrorDialog = pageChunk(() => import('./network_error_dialog'));

export const HOME_PAGE_ROUTE = 'HomePage';

export interface SplashScreenPageProps {
  /** The page that replaces the splash page. */
  readonly homePage: () => ReactNode;
  /** Starts fetching what the home page will draw, so that it is there when the splash leaves. */
  readonly prefetchHomePage?: () => void;
  /** Carries out a compulsory update that the version check announced. */
  readonly handleCheckVersion: (navigator: Navigator, dto: CheckVersionDto) => unknown;
  /** Opens the network setting page under the route name "DeveloperPage". */
  readonly openDeveloperPage: (navigator: Navigator) => unknown;
  readonly loadAnimation?: () => Promise<SplashAnimationAsset>;
  /** `DurUdudNavigatorObserver.routeSettingNameList` of the application's navigator. */
  readonly routeSettingNameList?: () => readonly (string | undefined)[];
  readonly clock?: Clock;
  readonly debugPrint?: (line: string) => void;
  /** Where an animation that cannot be loaded is reported; the page goes on without it. */
  readonly onError?: (error: unknown) => void;
}

/** Whether a page stands above `route`, hiding it. */
function isCovered(routes: readonly Route[], route: Route): boolean {
  const at = routes.indexOf(route);
  return at >= 0 && routes.slice(at + 1).some((above) => above.kind === 'page');
}

/**
 * The first page: plays the splash animation while start-up runs and leaves for the home page
 * once both are done. While the server cannot be reached it shows the network error dialog and
 * lets a technician reach the network setting page by tapping the animation.
 */
export function SplashScreenPage(props: SplashScreenPageProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const applicationBloc = useBloc(ApplicationBloc);
  const validServerUrlCubit = useBloc(ValidServerUrlCubit);
  const checkVersionServiceBloc = useBloc(CheckVersionServiceBloc);
  const clock = props.clock ?? systemClock;
  const [controller] = useState(() => new AnimationController(clock));
  const [asset, setAsset] = useState<SplashAnimationAsset | undefined>(undefined);
  // Without an animation there is nothing to wait for: start-up alone decides.
  const animationMissing = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const page = useRef<SplashScreenState | null>(null);
  page.current ??= new SplashScreenState(
    {
      playAgain: () => {
        if (!animationMissing.current) controller.forward({ from: 0 });
      },
      leave: () => {
        void navigator.pushAndRemoveUntil(
          Route.page(() => latest.current.homePage(), { name: HOME_PAGE_ROUTE }),
          () => false,
        );
      },
      showNetworkErrorDialog: () =>
        void networkErrorDialog.load().then((m) => m.showNetworkErrorDialog(navigator)),
      openDeveloperPage: () => void latest.current.openDeveloperPage(navigator),
      routeSettingNameList: () =>
        (latest.current.routeSettingNameList ?? (() => durUdudNavigatorObserver().routeSettingNameList))(),
      debugPrint: (line) => latest.current.debugPrint?.(line),
    },
    clock,
  );
  const state = page.current;
  const serverCount = () => validServerUrlCubit.serverUrlList?.length ?? 0;

  const onAnimationLoaded = useEffectEvent((loaded: SplashAnimationAsset) => {
    controller.duration = loaded.durationMs;
    setAsset(loaded);
    controller.forward();
  });
  const onAnimationMissing = useEffectEvent((error: unknown) => {
    animationMissing.current = true;
    latest.current.onError?.(error);
    state.onAnimationCompleted();
  });
  useEffect(() => {
    latest.current.prefetchHomePage?.();
    let current = true;
    (latest.current.loadAnimation ?? loadSplashAnimation)().then(
      (loaded) => current && onAnimationLoaded(loaded),
      (error: unknown) => current && onAnimationMissing(error),
    );
    const stopListening = controller.addStatusListener((status) => {
      if (status === 'completed') state.onAnimationCompleted();
    });
    return () => {
      current = false;
      stopListening();
      controller.stop();
    };
  }, [controller, state]);

  // A start-up that finished before this page could listen still counts.
  const onMounted = useEffectEvent(() => {
    if (applicationBloc.state instanceof ApplicationInitialSuccess) {
      state.onApplicationState(applicationBloc.state, serverCount());
    }
  });
  useEffect(() => onMounted(), []);
  useBlocListener(applicationBloc, (next) => state.onApplicationState(next, serverCount()));
  useBlocListener(checkVersionServiceBloc, (next) => {
    if (next instanceof ServiceLoadSuccess && CheckVersionDto.is(next.data) && next.data.updateNow) {
      void latest.current.handleCheckVersion(navigator, next.data);
    }
  });

  // The animation ticks only while the page is shown.
  const covered = useSyncExternalStore(navigator.subscribe, () => isCovered(navigator.routes, route));
  useEffect(() => {
    controller.muted = covered;
  }, [controller, covered]);

  const tappable = isNetworkTroubled(useBlocState(applicationBloc), serverCount());
  const animation =
    asset === undefined ? null : (
      <SplashAnimation asset={asset} controller={controller} className={styles.animation} />
    );
  return (
    <div className={styles.page} data-testid="splash-screen">
      {tappable ? (
        <button type="button" className={styles.tapTarget} tabIndex={-1} onClick={() => state.onTap()}>
          {animation}
        </button>
      ) : (
        animation
      )}
    </div>
  );
}
