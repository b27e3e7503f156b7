/*
 * Mounts the home page as the bottom route of a real navigator and drives it by changing the
 * states of the holders it listens to. The tests then look at which page is drawn, which routes
 * are open and which callbacks ran. The holders are module variables renewed before each test and
 * read by showHome, so a test that needs another starting state must replace them before it calls
 * showHome.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { CheckVersionServiceBloc } from '../../bloc/check_version/check_version_service_bloc';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import { Cubit } from '../../bloc/cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { KesuSoundPoolProvider } from '../../bloc/kesu_sound_pool/kesu_sound_pool_provider';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import {
  MerchantDeviceLoadSuccess,
  MerchantInitial,
  MerchantLoadSuccess,
  type MerchantState,
  MerchantUserLoadSuccess,
} from '../../bloc/merchant/merchant_state';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import type { BlocType, Closable } from '../../bloc/react/bloc_type';
import { SecondScreenCubit } from '../../bloc/second_screen/second_screen_cubit';
import { ServiceInitial, ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import { SystemConfigServiceBloc } from '../../bloc/system_config/system_config_service_bloc';
import {
  type UpdateNotification,
  UpdateNotificationInitial,
  UpdateNotificationShowDeviceInformation,
} from '../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { CheckVersionDto } from '../../json/merchant/check_version_dto';
import { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { createManualConnectivity } from '../../platform/manual/manual_connectivity';
import { createManualLifecycle, type ManualLifecycle } from '../../platform/manual/manual_lifecycle';
import { loginPages } from '../login/login_routes';
import { mainTabPages } from '../main_tab/main_tab_routes';
import { subDeviceHomePages } from '../sub_device_home/sub_device_home_routes';
import { HomePage } from './home_page';

// The pages drawn here load in chunks of their own; fetched first, they draw at once.
beforeAll(() => Promise.all([loginPages.load(), subDeviceHomePages.load(), mainTabPages.load()]));

// The pages the session routes to have their own tests and need the whole application's holders;
// here only which one is shown counts.
vi.mock('../login/welcome_page', () => ({ WelcomePage: () => <div data-testid="welcome-page" /> }));
// Vitest hoists these mocks above the imports, so the chunks fetched in beforeAll already contain
// the placeholders. The test ids are what the routing table below looks for.
vi.mock('../main_tab/qv_tab_page', () => ({ QVTabPage: () => <div data-testid="qv-tab-page" /> }));
vi.mock('../sub_device_home/sub_device_home_page', () => ({
  SubDeviceHomePage: () => <div data-testid="sub-device-home-page" />,
}));

// Stand-ins for the holders whose requests are not part of this page: only their states count.
class Session extends Cubit<MerchantState> {
  readonly added: unknown[] = [];
  constructor(state: MerchantState) {
    super(state);
  }
  /**
   * Opens the cubit's emit to the tests, so that a session change can be played at a chosen
   * moment.
   */
  push(state: MerchantState): void {
    this.emit(state);
  }
  add(event: unknown): void {
    this.added.push(event);
  }
  /**
   * Computed from the state, so it follows each push without being set by hand.
   */
  get isPairedDevice(): boolean {
    return this.state instanceof MerchantDeviceLoadSuccess;
  }
}

/**
 * Starts in ServiceInitial by default, which holds no answer, so mounting the page prompts for
 * nothing. Passing a ServiceLoadSuccess instead plays an answer that came before the page was
 * there.
 */
class VersionCheck extends Cubit<ServiceState> {
  constructor(state: ServiceState = ServiceInitial.instance) {
    super(state);
  }
  answer(dto: CheckVersionDto): void {
    this.emit(new ServiceLoadSuccess(dto));
  }
  /**
   * Requests from the page are swallowed. A new answer comes only when a test calls answer().
   */
  add(): void {}
}

class Notifications extends Cubit<UpdateNotification> {
  constructor() {
    super(new UpdateNotificationInitial());
  }
  push(state: UpdateNotification): void {
    this.emit(state);
  }
}

/**
 * Built through fromJson because the page accepts only data that passes CheckVersionDto.is; with
 * anything else it would not prompt.
 */
const answer = CheckVersionDto.fromJson({
  updateVersion: 306,
  updateNow: false,
  showStoreDownloadButton: true,
});

let session: Session;
let secondScreen: SecondScreenCubit;
let versionCheck: VersionCheck;
let notifications: Notifications;
let handleCheckVersion: ReturnType<typeof vi.fn<(navigator: Navigator, dto: CheckVersionDto) => void>>;
let navigator: Navigator;
let lifecycle: ManualLifecycle;
/** The call announcer's pauses and resumes, in order. */
let announcerCalls: string[];

// Fresh holders and an empty call record for each test, so nothing carries over. The navigator is
// not set here: showHome creates it.
beforeEach(() => {
  session = new Session(new MerchantInitial());
  secondScreen = new SecondScreenCubit();
  versionCheck = new VersionCheck();
  notifications = new Notifications();
  handleCheckVersion = vi.fn<(navigator: Navigator, dto: CheckVersionDto) => void>();
  lifecycle = createManualLifecycle();
  announcerCalls = [];
});

// The tree is unmounted first, so the page's effects are cleaned up before the real timers are put
// back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The type is the key under which the page looks the holder up, and the value need only have the
 * members used here. The cast hides any that are lacking, so a new call made by the page shows up
 * as a failure at run time and not as a type error.
 */
function offer<B extends Closable>(
  type: BlocType<B>,
  value: unknown,
): ReactElement<{ children?: ReactNode }> {
  return <BlocProvider key={type.name} value={value as B} type={type} />;
}

function showHome(): void {
  const page = (): ReactNode => (
    <MultiBlocProvider
      providers={[
        offer(MerchantBloc, session),
        offer(SecondScreenCubit, secondScreen),
        offer(CheckVersionServiceBloc, versionCheck),
        offer(SystemConfigServiceBloc, { timeCheck: () => {}, isClosed: false, close: async () => {} }),
        offer(
          ConnectivityAppResumedCubit,
          new ConnectivityAppResumedCubit({ connectivity: createManualConnectivity() }),
        ),
        offer(UpdateNotificationCubit, notifications),
        offer(DeviceDetailStorageCubit, new DeviceDetailStorageCubit()),
        offer(UserDetailStorageCubit, new UserDetailStorageCubit()),
        offer(KesuSoundPoolProvider, {
          // Only the order of the calls is recorded; no sound is involved.
          pause: () => announcerCalls.push('pause'),
          resume: () => announcerCalls.push('resume'),
        }),
      ]}
    >
      <HomePage
        handleCheckVersion={handleCheckVersion}
        preferences={{
          getNeverSaveUsernameHistory: () => true,
          setNeverSaveUsernameHistory: async () => {},
          setUsernameHistory: async () => {},
          removeUsernameHistory: async () => {},
          removeQvHomePageLastAction: async () => {},
        }}
        lifecycle={lifecycle}
        logUsageEvent={() => {}}
        deviceInfo={{
          getIpAddresses: async () => [],
          // The cast to never lets an object with just the one property stand where the full
          // network state is expected.
          getNetworkState: async () => ({ wifiName: null }) as never,
        }}
        appVersion={() => '3.0.5'}
      />
    </MultiBlocProvider>
  );
  // The home page is the initial route, so it is routes[0] and whatever a test opens comes after
  // it. The route assertions below count on this.
  navigator = new Navigator({ initialRoute: Route.page(page, { name: 'HomePage' }) });
  renderWithApp(null, { navigator });
}

describe('the home page', () => {
  // The same session can lead to different pages: MerchantUserLoadSuccess gives the tab page on an
  // ordinary screen and the sub-device page on a second one. MerchantLoadSuccess matches neither
  // the user nor the device session, so the ordinary screen falls through to the welcome page.
  it.each([
    [false, new MerchantInitial(), 'welcome-page'],
    [false, new MerchantLoadSuccess(), 'welcome-page'],
    [false, new MerchantUserLoadSuccess(), 'qv-tab-page'],
    [false, new MerchantDeviceLoadSuccess(), 'sub-device-home-page'],
    [true, new MerchantInitial(), 'second-screen-logo'],
    [true, new MerchantLoadSuccess(), 'sub-device-home-page'],
    [true, new MerchantUserLoadSuccess(), 'sub-device-home-page'],
  ])('on a second screen %s in %s shows %s', (isSecondScreen, state, testId) => {
    session = new Session(state);
    secondScreen.setIsSecondScreen(isSecondScreen);
    showHome();
    // getByTestId does not wait and throws when the element is missing, so this holds only because
    // the page chunks were loaded in beforeAll.
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('follows a logout in place, closing the page that was open above it', () => {
    session = new Session(new MerchantUserLoadSuccess());
    showHome();
    // The void drops the promise that push returns. Otherwise act would be handed a promise and
    // become asynchronous.
    act(() => void navigator.push(Route.page(() => <p>settings</p>, { name: 'SettingPage' })));
    act(() => session.push(new MerchantLoadSuccess()));
    expect(navigator.routes.map((route) => route.name)).toEqual(['HomePage']);
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
  });

  it('prompts for the update that the splash page saw, once drawn, and for every later answer', async () => {
    // The answer is in place before the page mounts, so the first prompt comes from the check made
    // at mounting and not from the listener.
    versionCheck = new VersionCheck(new ServiceLoadSuccess(answer));
    showHome();
    // That check hands the prompt to a zero-delay timer, so the call has to be waited for.
    await waitFor(() => expect(handleCheckVersion).toHaveBeenCalledTimes(1));
    expect(handleCheckVersion).toHaveBeenCalledWith(navigator, answer);
    // A later answer goes through the listener and prompts within act, so the count of 2 is
    // checked without waiting.
    act(() => versionCheck.answer(CheckVersionDto.fromJson({ ...answer, updateVersion: 307 })));
    expect(handleCheckVersion).toHaveBeenCalledTimes(2);
  });

  it('silences new calls while in the background and voices them again on return', () => {
    showHome();
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    // Comparing the whole list checks the order and also that neither call was made twice.
    expect(announcerCalls).toEqual(['pause', 'resume']);
  });

  it('shows the device information anew at each request', async () => {
    showHome();
    act(() => notifications.push(new UpdateNotificationShowDeviceInformation()));
    await waitFor(() =>
      expect(navigator.routes.map((route) => route.name)).toEqual(['HomePage', 'DeviceDetailDialog']),
    );
    // Kept so that the second request can be told from the first, since both dialogs have the same
    // name.
    const first = navigator.routes[1];
    act(() => notifications.push(new UpdateNotificationShowDeviceInformation()));
    // The length is 2 before the second dialog opens as well, so the identity check is what makes
    // this wait. Together they show that the old dialog was replaced, not covered by another.
    await waitFor(() => {
      expect(navigator.routes).toHaveLength(2);
      expect(navigator.routes[1]).not.toBe(first);
    });
  });
});
