/*
 * Tests the splash page inside a real navigator, with fake timers driving its animation and small
 * cubits standing in for the application's blocs. Each test pushes states or moves the clock, then
 * judges the page by the names on the route stack, by the progress written on the SVG and by calls
 * to the mocked callbacks. The last suite checks the version text on its own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { ApplicationBloc } from '../../bloc/application/application_bloc';
import {
  ApplicationInitial,
  ApplicationInitialSuccess,
  ApplicationNetworkLoadingInProgress,
  type ApplicationState,
} from '../../bloc/application/application_state';
import { CheckVersionServiceBloc } from '../../bloc/check_version/check_version_service_bloc';
import { Cubit } from '../../bloc/cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ServiceInitial, ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import { CheckVersionDto } from '../../json/merchant/check_version_dto';
import { DurUdudNavigatorObserver } from '../../navigation/dur_udud_navigator_observer';
import { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { DeviceDetailUtils } from '../../utils/device_detail_utils';
import { KesuAppVersion } from './kesu_app_version';
import { networkErrorDialog, SplashScreenPage } from './splash_screen_page';

/**
 * Taken from the asset itself, so the timings below follow when the animation's length changes.
 */
const DURATION_MS: number = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', '..', '..', 'assets', 'lottie', 'splash_screen.json'), 'utf8'),
).durationMs;

// Stand-ins for the application-wide holders the page reads: only their states matter to it.
class StartUp extends Cubit<ApplicationState> {
  constructor() {
    super(new ApplicationInitial());
  }
  push(state: ApplicationState): void {
    this.emit(state);
  }
}

class VersionCheck extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }
  answer(dto: CheckVersionDto): void {
    this.emit(new ServiceLoadSuccess(dto));
  }
}

/**
 * The list's length matters: two servers put the failure limit at 2 × 2 = 4.
 */
const servers = {
  serverUrlList: ['https://a.example', 'https://b.example'],
  isClosed: false,
  close: async () => {},
};

let startUp: StartUp;
let versionCheck: VersionCheck;
let observer: DurUdudNavigatorObserver;
let navigator: Navigator;
let openDeveloperPage: ReturnType<typeof vi.fn<(navigator: Navigator) => unknown>>;
let handleCheckVersion: ReturnType<typeof vi.fn<(navigator: Navigator, dto: CheckVersionDto) => void>>;

// Loaded up front, so that no test has to wait for the dialog's own chunk.
beforeAll(() => networkErrorDialog.load());

beforeEach(() => {
  // Animation frames and `Date` are faked together, so that frames and elapsed time advance in
  // step. Microtasks are not in the list and still run by themselves, which the awaited promises
  // need.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  startUp = new StartUp();
  versionCheck = new VersionCheck();
  observer = new DurUdudNavigatorObserver();
  // Pushes a real named route, so that opening the page shows up in `names()` as well as in the
  // mock's calls.
  openDeveloperPage = vi.fn((nav: Navigator): unknown =>
    nav.push(Route.page(() => null, { name: 'DeveloperPage' })),
  );
  handleCheckVersion = vi.fn<(navigator: Navigator, dto: CheckVersionDto) => void>();
});

afterEach(() => {
  // Unmounting comes first, while the faked functions are still in place, so that teardown cancels
  // its frames and timers through the same fakes that scheduled them.
  cleanup();
  vi.useRealTimers();
});

function offered(children: ReactNode): ReactNode {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="a" value={startUp as unknown as ApplicationBloc} type={ApplicationBloc} />,
        <BlocProvider key="s" value={servers as unknown as ValidServerUrlCubit} type={ValidServerUrlCubit} />,
        <BlocProvider
          key="v"
          value={versionCheck as unknown as CheckVersionServiceBloc}
          type={CheckVersionServiceBloc}
        />,
      ]}
    >
      {children}
    </MultiBlocProvider>
  );
}

async function showSplash(): Promise<void> {
  navigator = new Navigator({
    observers: [observer],
    initialRoute: Route.page(() =>
      offered(
        <SplashScreenPage
          homePage={() => <p>home</p>}
          handleCheckVersion={handleCheckVersion}
          openDeveloperPage={openDeveloperPage}
          routeSettingNameList={() => observer.routeSettingNameList}
        />,
      ),
    ),
  });
  renderWithApp(null, { navigator });
  // The animation asset arrives in a chunk of its own.
  await act(async () => {
    // Without this wait the clock could be advanced before the animation has been loaded.
    await vi.dynamicImportSettled();
  });
}

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The splash route is pushed without a name and so appears as `undefined`.
 */
const names = () => navigator.routes.map((route) => route.name);
/**
 * Gives NaN when no animation is drawn, which fails the greater-than and less-than checks.
 */
const progress = () => Number(document.querySelector('svg[data-progress]')?.getAttribute('data-progress'));

describe('the splash page', () => {
  it('shows the home page exactly when the first pass ends, when start-up was done before', async () => {
    await showSplash();
    expect(screen.getByTestId('splash-screen').querySelector('svg')).not.toBeNull();
    advance(DURATION_MS / 2);
    act(() => startUp.push(new ApplicationInitialSuccess()));
    expect(names()).toEqual([undefined]);
    // The extra 50 ms leaves room for the frame that lands on or just after the end of the pass.
    advance(DURATION_MS / 2 + 50);
    expect(names()).toEqual(['HomePage']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('loops until start-up is done, then leaves at once, in the middle of a pass', async () => {
    await showSplash();
    // Two and a third passes put the progress near 0.333. The bounds of 0.2 and 0.5 allow for time
    // lost to whole frames at each restart, yet still show that a third pass is under way.
    advance(DURATION_MS * 2 + DURATION_MS / 3);
    expect(names()).toEqual([undefined]);
    expect(progress()).toBeGreaterThan(0.2);
    expect(progress()).toBeLessThan(0.5);
    act(() => startUp.push(new ApplicationInitialSuccess()));
    expect(names()).toEqual(['HomePage']);
  });

  it('offers the network error dialog and the hidden page once the failures pass twice the servers', async () => {
    await showSplash();
    // Four failures equal the limit and change nothing; the fifth passes it. `hidden: true` makes
    // the query cover buttons outside the accessibility tree too, so the tap target is really
    // absent.
    act(() => startUp.push(new ApplicationNetworkLoadingInProgress(4)));
    expect(screen.queryByRole('button', { hidden: true })).toBeNull();
    expect(names()).toEqual([undefined]);

    // The async `act` lets promises settle, so a dialog opened through one is on the stack before
    // the check.
    await act(async () => startUp.push(new ApplicationNetworkLoadingInProgress(5)));
    expect(names()).toEqual([undefined, 'NetworkErrorDialog']);
    // A further failure while the dialog is open must not stack a second one.
    await act(async () => startUp.push(new ApplicationNetworkLoadingInProgress(6)));
    expect(names()).toEqual([undefined, 'NetworkErrorDialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(names()).toEqual([undefined]);

    const animation = screen.getByTestId('splash-screen').querySelector('button')!;
    // Eleven taps fall one short; the twelfth, after the failure in between, opens the page. The
    // final route list also shows that this failure brought no dialog back.
    for (let tap = 0; tap < 11; tap++) fireEvent.click(animation);
    // A failure during the series leaves it alone.
    act(() => startUp.push(new ApplicationNetworkLoadingInProgress(7)));
    expect(openDeveloperPage).not.toHaveBeenCalled();
    fireEvent.click(animation);
    expect(openDeveloperPage).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([undefined, 'DeveloperPage']);
  });

  it('stands still while another page covers it', async () => {
    await showSplash();
    advance(DURATION_MS / 4);
    const before = progress();
    // Covering the page must freeze the value at about 0.25. After the pop another quarter pass
    // moves it on from there, so the covered time is not made up.
    act(() => void navigator.push(Route.page(() => null, { name: 'DeveloperPage' })));
    advance(DURATION_MS / 4);
    expect(progress()).toBe(before);
    act(() => void navigator.pop());
    advance(DURATION_MS / 4);
    expect(progress()).toBeGreaterThan(before);
  });

  it('acts on a compulsory update only', async () => {
    await showSplash();
    // Each call builds a new object; the last expectation still matches, because
    // `toHaveBeenCalledWith` compares by content.
    const answer = (updateNow: boolean) =>
      CheckVersionDto.fromJson({ updateVersion: 306, updateNow, showStoreDownloadButton: false });
    act(() => versionCheck.answer(answer(false)));
    expect(handleCheckVersion).not.toHaveBeenCalled();
    act(() => versionCheck.answer(answer(true)));
    expect(handleCheckVersion).toHaveBeenCalledWith(navigator, answer(true));
  });
});

describe('KesuAppVersion', () => {
  it('shows the version text as the device details hold it', async () => {
    const utils = new DeviceDetailUtils({
      getFacts: async () => ({
        os: 'android',
        osVersion: '33',
        identifier: 'device-1',
        manufacturer: 'sunmi',
        model: 'T2',
        buildNumber: '305',
        appVersion: '3.0.5 (305)',
      }),
    } as never);
    // The details must be filled and installed before rendering: the component reads the version
    // once per render and subscribes to nothing, so a later update would not appear.
    await utils.updateDeviceDetail();
    DeviceDetailUtils.install(utils);
    renderWithApp(<KesuAppVersion />);
    expect(screen.getByText('3.0.5 (305)')).toBeTruthy();
  });
});
