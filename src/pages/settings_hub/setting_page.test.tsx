/*
 * Drives the settings hub through its rendered page, with real session blocs on a simulated
 * platform. startHub builds the session, waits for the merchant bloc to settle, makes the central
 * shop current and only then renders; tests then push user and shop details into the storage
 * cubits and click. The simulator is shared and reset before each test, while the hub and its
 * blocs are made anew and closed afterwards. The two groups differ in screen shape, which decides
 * between the right pane and pushed screens.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountEndpoints } from '../../../platform-sim/endpoints/account';
import { sessionEndpoints } from '../../../platform-sim/endpoints/session';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import {
  DEMO_PASSWORD,
  DEMO_SHOP_CENTRAL,
  DEMO_SHOP_KOWLOON,
  DEMO_USER_TOKEN,
} from '../../../platform-sim/seed';
import { accountServicesOf } from '../../../test-helpers/account_pages';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { shopSummaryJson } from '../../../test-helpers/shop_fixtures';
import { UpdatePasswordCubit } from '../../bloc/account/update_password_cubit';
import { ApplicationInitialSuccess } from '../../bloc/application/application_state';
import { Cubit } from '../../bloc/cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import {
  MerchantDeviceLoadSuccess,
  MerchantLoadSuccess,
  MerchantUserLoadSuccess,
} from '../../bloc/merchant/merchant_state';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ServiceInitial, type ServiceState } from '../../bloc/service_state';
import { GetShopDetailServiceBloc } from '../../bloc/shop_detail/get_shop_detail_service_bloc';
import { ShopDetailStorageCubit } from '../../bloc/shop_detail/shop_detail_storage_cubit';
import { ShopIdBloc, ShopIdSwitched } from '../../bloc/shop_id/shop_id_bloc';
import { StorageCubit } from '../../bloc/storage_cubit';
import {
  type UpdateNotification,
  UpdateNotificationInitial,
} from '../../bloc/update_notification/update_notification';
import { UserDetailServiceBloc } from '../../bloc/user/user_detail_service_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { ShopDetail } from '../../json/merchant/shop_detail';
import { UserDetail } from '../../json/merchant/user_detail';
import { systemClock } from '../../utils/clock';
import { DeviceDetailUtils } from '../../utils/device_detail_utils';
import { SharedPreferences } from '../../utils/shared_preferences';
import { logUsageEvent } from '../../utils/usage_event_params';
import { AccountServicesContext } from '../login/account_services';
import { SettingPage } from './setting_page';

/**
 * The three permissions that bring the shop information, brand and device entries into the list.
 */
const ALL = ['MerchantRestaurantManagement', 'MerchantUserGroupManagement', 'MerchantDeviceManagement'];

/**
 * Never leaves its initial state, so the merchant bloc gets no device detail result from it.
 */
class IdleService extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }
}

/**
 * Reports no update: its state stays the initial one for the whole test.
 */
class QuietNotifications extends Cubit<UpdateNotification> {
  constructor() {
    super(new UpdateNotificationInitial());
  }
}

/**
 * Grants permissions for the central shop only, though the user belongs to two. `fields` replaces
 * whole keys, so a test that passes `permissions: {}` withdraws them all. There is no service
 * level unless a test adds one.
 */
function userDetailOf(fields: Record<string, unknown> = {}): UserDetail {
  const shop = (restUrlId: string) => shopSummaryJson(restUrlId);
  return UserDetail.fromJson({
    username: 'demo',
    email: 'demo@example.com',
    selfRegister: false,
    salesRegister: false,
    userRole: 'MERCHANT_ADMIN',
    permissions: { [DEMO_SHOP_CENTRAL]: ALL },
    merchantRestaurants: [shop(DEMO_SHOP_CENTRAL), shop(DEMO_SHOP_KOWLOON)],
    ...fields,
  });
}

/**
 * Carries a `contractUrl`, so storing it brings the terms entry into the list.
 */
const shopDetail = ShopDetail.fromJson({
  restUrlId: DEMO_SHOP_CENTRAL,
  eName: 'Demo Noodle House (Central)',
  tcName: '示範麵家（中環）',
  scName: '示范面家（中环）',
  eAddress: '1 Demo Street, Central',
  tcAddress: '中環示範街1號',
  scAddress: '中环示范街1号',
  latitude: 22.28,
  longitude: 114.15,
  verified: true,
  cuisineList: [],
  categoryList: [],
  contractUrl: 'https://example.com/terms.pdf',
});

/**
 * What a test needs to steer the hub and look at its effects. `now` is the only writable field:
 * the clock reads it at each call, so assigning it moves the time.
 */
interface Hub {
  readonly app: AppSession;
  readonly merchantBloc: MerchantBloc;
  readonly userDetail: UserDetailStorageCubit;
  readonly shopDetail: ShopDetailStorageCubit;
  /**
   * Names recorded by the page openers handed to the hub, in call order; those openers show no
   * page.
   */
  readonly opened: string[];
  /** The session's data fetches asked for, by name. */
  readonly fetched: string[];
  /** The time the hub's clock reads. */
  now: number;
}

let sim: PlatformSim;
/**
 * Undefined until startHub has built the session, hence the optional chaining wherever it is read.
 */
let hub: Hub | undefined;
let updatePasswordCubit: UpdatePasswordCubit;
/**
 * Filled in order of creation and closed in reverse, so a bloc goes before the storage it was
 * given.
 */
const closables: { close(): Promise<void> }[] = [];

/**
 * Assigning the sizes notifies nobody; the resize event is what makes listeners read them again.
 */
function setScreen(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

/** The hub on one device's real session holders, as the settings tab shows it. */
async function startHub(session: 'user' | 'device'): Promise<Hub> {
  // Declared ahead of the session because the two need each other: the session asks the bloc
  // whether the device is paired, and the bloc is built from the session's holders.
  let merchantBloc: MerchantBloc | undefined;
  const app = await createAppSession({
    serverUrls: [sim.restUrl],
    language: 'EN',
    ...(session === 'user' ? { userToken: DEMO_USER_TOKEN } : { deviceToken: 'demo-device-token-0002' }),
    session: {
      // A getter, so that each read asks the current bloc. Until there is one the answer is false.
      get isPairedDevice() {
        return merchantBloc?.isPairedDevice ?? false;
      },
    },
  });
  await app.servers.updateServerUrlList();
  DeviceDetailUtils.install(app.device);
  const userDetail = new UserDetailStorageCubit();
  const shopDetailStorage = new ShopDetailStorageCubit();
  // Makes a new storage at each call, so the holders below do not share a value.
  const keeper = () => new StorageCubit<string>();
  const noDatabase = { clean: async () => {} };
  const fetched: string[] = [];
  // The outer call fixes the name, the inner one records it. No request is sent, so details reach
  // the hub only when a test stores them or a page loads them itself.
  const fetch = (name: string) => () => void fetched.push(name);
  merchantBloc = new MerchantBloc({
    holders: {
      validServerUrlCubit: app.servers,
      languageCubit: app.language,
      shopIdBloc: app.shopIdBloc,
      applicationBloc: { state: new ApplicationInitialSuccess() },
      updatePasswordCubit: { state: false },
      userDetailStorageCubit: userDetail,
      deviceDetailStorageCubit: keeper(),
      deviceSummaryListStorageCubit: keeper(),
      messageStorageCubit: keeper(),
      shopDetailStorageCubit: shopDetailStorage,
      deviceDetailServiceBloc: new IdleService(),
      updateNotificationCubit: new QuietNotifications(),
      dataRequests: {
        userDetail: fetch('userDetail'),
        shopDetail: fetch('shopDetail'),
        deviceDetail: fetch('deviceDetail'),
        deviceSummaryList: fetch('deviceSummaryList'),
        newerMessages: fetch('newerMessages'),
      },
    },
    web: app.web,
    preferences: app.utils,
    appPreferences: app.preferences,
    platformPreferences: await SharedPreferences.open(app.node.platform.platformPreferences),
    databases: { ticket: noDatabase, takeaway: noDatabase, merchantMessage: noDatabase },
    takeawayNoticeChannel: { send: async () => null },
    analytics: app.node.platform.analytics,
  });
  // A constant keeps the narrowed type inside callbacks, where TypeScript would take the
  // reassignable variable as possibly undefined again.
  const bloc = merchantBloc;
  // The session is restored asynchronously. Rendering before this state would show the hub without
  // its user or device.
  await waitFor(() =>
    expect(bloc.state).toBeInstanceOf(
      session === 'user' ? MerchantUserLoadSuccess : MerchantDeviceLoadSuccess,
    ),
  );
  const started: Hub = {
    app,
    merchantBloc: bloc,
    userDetail,
    shopDetail: shopDetailStorage,
    opened: [],
    fetched,
    now: 0,
  };
  // The shop detail page in the pane loads the profile through the application's request holder.
  const getShopDetail = new GetShopDetailServiceBloc({
    web: app.web,
    servers: app.servers,
    language: app.language,
    shopIdBloc: app.shopIdBloc,
    storage: shopDetailStorage,
  });
  // The onboarding page follows the reload of the user detail.
  const userDetailService = new UserDetailServiceBloc({
    web: app.web,
    servers: app.servers,
    language: app.language,
    shopIdBloc: app.shopIdBloc,
    storage: userDetail,
  });
  // Closing runs backwards from here: the two loading services first, then the storages they write
  // to, and the merchant bloc last.
  closables.push(bloc, userDetail, shopDetailStorage, getShopDetail, userDetailService);
  updatePasswordCubit = new UpdatePasswordCubit();
  closables.push(updatePasswordCubit);
  // Reads `started.now` at each call instead of copying it. It starts at 0, which is also the
  // creation time the tap counter sees.
  const clock = { ...systemClock, now: () => started.now };
  const services = accountServicesOf(app, {
    // Goes through the real logging function to the simulated analytics, so tests see the
    // parameters it adds, such as `merchantDeviceUUID`.
    logUsageEvent: (name, parameters) =>
      logUsageEvent(app.node.platform.analytics, app.utils, name, parameters),
    openForgotPasswordPage: () => started.opened.push('ForgotPasswordPage'),
    openAboutUsHomePage: () => started.opened.push('AboutUsHomePage'),
    openYedpayRegistrationConfigPage: () => started.opened.push('YedpayRegistrationConfigPage'),
    openDeveloperPage: () => started.opened.push('DeveloperPage'),
    clock,
  });
  // Set before the remaining steps, so afterEach can dispose of the session even when one of them
  // throws.
  hub = started;
  // Listens before the event is added, so the switch cannot be missed. The hub needs the current
  // shop at its first render, because permissions are looked up per shop.
  const selected = new Promise((resolve) => app.shopIdBloc.listen(resolve));
  app.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
  renderWithApp(<SettingPage />, {
    language: 'EN',
    // Pages the hub pushes need the same services as the hub.
    providers: (view) => (
      <AccountServicesContext value={services}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="servers" value={app.servers} type={ValidServerUrlCubit} />,
            <BlocProvider key="language" value={app.language} type={LanguageCubit} />,
            <BlocProvider key="shop" value={app.shopIdBloc} type={ShopIdBloc} />,
            <BlocProvider key="user" value={userDetail} />,
            <BlocProvider key="password" value={updatePasswordCubit} />,
            <BlocProvider key="shopDetail" value={shopDetailStorage} />,
            <BlocProvider key="merchant" value={bloc} />,
            <BlocProvider key="getShopDetail" value={getShopDetail} />,
            <BlocProvider key="userDetailService" value={userDetailService} />,
          ]}
        >
          {view}
        </MultiBlocProvider>
      </AccountServicesContext>
    ),
  });
  return started;
}

/**
 * Gives the entries in document order, which is the order on screen. List items without
 * `data-entry` are left out.
 */
function entryNames(): string[] {
  return screen
    .getAllByRole('listitem')
    .map((item) => item.getAttribute('data-entry'))
    .filter((entry): entry is string => entry !== null);
}

/**
 * Throws when there is no pane, so the portrait test uses a query to show its absence.
 */
const pane = () => screen.getByTestId('setting-right-pane');
/**
 * Finds buttons by aria-current and gives an empty list when none has it. The shop header marks
 * its selection with `data-selected` instead and does not appear here.
 */
const highlighted = () =>
  screen.queryAllByRole('button', { current: 'page' }).map((button) => button.textContent?.trim());
/**
 * Pairs each event's name with its parameters, so one assertion can check both.
 */
const events = () => hub?.app.node.platform.analytics.events().map((event) => [event.name, event.parameters]);

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [accountEndpoints, sessionEndpoints] });
});
afterAll(() => sim.close());
// Runs before the hook inside the portrait group, which then overrides the landscape size.
beforeEach(() => {
  sim.reset();
  setScreen(1280, 800);
});
// The order matters: unmounting first ends the page's use of the blocs, then the blocs close, and
// the session under them goes last. `splice(0)` also empties the list for the next test.
afterEach(async () => {
  cleanup();
  for (const closable of closables.splice(0).reverse()) await closable.close();
  await hub?.app.dispose();
  hub = undefined;
});

describe('SettingPage in landscape', () => {
  // Holds index 1, then takes away the permission behind it, to see list, pane and highlight move
  // together.
  it('falls back to the first entry still allowed when the selected one loses its permission', async () => {
    const { userDetail, shopDetail: shopKeeper } = await startHub('user');
    await act(async () => {
      userDetail.update(userDetailOf());
      shopKeeper.update(shopDetail);
    });
    // Everything but the four entries for self-registered and sales-registered users, with the
    // terms present through the stored shop detail.
    expect(entryNames()).toEqual([
      'switchShop',
      'shopInformation',
      'brand',
      'myQrCode',
      'device',
      'passwordUpdate',
      'language',
      'contactUs',
      'termsAndConditions',
      'logout',
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Shop information' }));
    await waitFor(() => expect(within(pane()).getByTestId('ShopDetailPage')).toBeTruthy());
    expect(highlighted()).toEqual(['Shop information']);
    // Logging is asynchronous, hence the wait. There is no `isLandscape` here because this entry
    // logs without the orientation, and the missing device id arrives as the text 'null'.
    await waitFor(() =>
      expect(events()).toContainEqual([
        'SETTING_RESTAURANT_INFORMATION_BUTTON',
        { merchantDeviceUUID: 'null' },
      ]),
    );

    // The shop's permissions are withdrawn: the entry goes, and the pane does not keep its page.
    await act(async () => userDetail.update(userDetailOf({ permissions: {} })));
    // Index 1 is no longer listed, so shownSettingIndex falls back to the first entry with a pane,
    // `switchShop` at 0.
    await waitFor(() => expect(pane().dataset.index).toBe('0'));
    expect(entryNames()).not.toContain('shopInformation');
    expect(screen.getByTestId('setting-shop-header').dataset.selected).toBe('true');
    expect(highlighted()).toEqual([]);
  });

  // Follows one selection through a pushed page and a cancelled logout.
  it('shows contact us on the right, pushes the brand page over everything, and empties the pane from the logout card', async () => {
    const { userDetail, app } = await startHub('user');
    await act(async () => userDetail.update(userDetailOf()));

    fireEvent.click(screen.getByRole('button', { name: 'Contact us' }));
    await waitFor(() => expect(within(pane()).getByTestId('ContactUsPage')).toBeTruthy());
    expect(highlighted()).toEqual(['Contact us']);

    fireEvent.click(screen.getByRole('button', { name: 'Brand' }));
    await waitFor(() => expect(screen.getByTestId('BrandDetailPage')).toBeTruthy());
    // The brand entry selects nothing, so the pane still holds contact us, index 8, beneath the
    // pushed page.
    expect(pane().dataset.index).toBe('8');
    fireEvent.click(within(screen.getByTestId('BrandDetailPage')).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('BrandDetailPage')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    // In landscape the question is a card in the pane, so there is no dialog to look for.
    const card = await screen.findByTestId('logout-card');
    await waitFor(() =>
      expect(events()).toContainEqual([
        'SETTING_LOGOUT_BUTTON',
        { merchantDeviceUUID: 'null', isLandscape: true },
      ]),
    );
    fireEvent.click(within(card).getByRole('button', { name: 'Cancel' }));
    // An empty index means nothing is selected: cancel clears the selection and does not return to
    // contact us.
    await waitFor(() => expect(pane().dataset.index).toBe(''));
    expect(highlighted()).toEqual([]);
    // The shop is still current, so cancelling left the session alone.
    expect(app.shopIdBloc.shopId).toBe(DEMO_SHOP_CENTRAL);
  });

  // In the pane the page is not a screen of its own, so success must leave it in place and take
  // away only the message.
  it('changes the password in the right pane, where the success closes only its dialog', async () => {
    const { userDetail, merchantBloc } = await startHub('user');
    await act(async () => userDetail.update(userDetailOf()));
    fireEvent.click(screen.getByRole('button', { name: 'Change password' }));
    const page = await within(pane()).findByTestId('UpdatePasswordPage');
    // The cubit is true while the password page is shown; the end of the test sees it turn false
    // when another entry is selected.
    await waitFor(() => expect(updatePasswordCubit.state).toBe(true));

    const type = (label: string, value: string) =>
      fireEvent.change(within(page).getByLabelText(label), { target: { value } });
    type('Current password', DEMO_PASSWORD);
    type('New password', 'fresh-pass-5678');
    type('Confirm new password', 'fresh-pass-5678');
    fireEvent.click(within(page).getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByText('Your password has been changed.')).toBeTruthy();
    // The fresh login waits until the message has been read: a new session closes what is open.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // No new login has reached the merchant bloc although the server has already accepted the
    // change.
    expect((merchantBloc.state as MerchantUserLoadSuccess).userAuthenticate).toBeUndefined();
    // Searched within the dialog, because the password page behind it has a Confirm button too.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    // Reading the message starts the fresh login, whose token the simulator issues with this
    // prefix.
    await waitFor(() =>
      expect((merchantBloc.state as MerchantUserLoadSuccess).userAuthenticate?.token).toMatch(
        /^demo-user-token-/,
      ),
    );
    await waitFor(() => expect(screen.queryByText('Your password has been changed.')).toBeNull());
    // The new session closed the message but not the page in the pane.
    expect(within(pane()).getByTestId('UpdatePasswordPage')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Contact us' }));
    await waitFor(() => expect(updatePasswordCubit.state).toBe(false));
  });

  // Stores no user detail first: the logout entry is listed whatever the session holds.
  it('logs out from the logout card', async () => {
    const { merchantBloc } = await startHub('user');
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    fireEvent.click(
      within(await screen.findByTestId('logout-card')).getByRole('button', { name: 'Log out' }),
    );
    // Waits for the bloc to leave the user session, since the logout is carried out
    // asynchronously.
    await waitFor(() => expect(merchantBloc.state).toBeInstanceOf(MerchantLoadSuccess));
    expect(events()?.map(([name]) => name)).toContain('LOGOUT');
  });
});

describe('SettingPage in portrait', () => {
  // Swaps the sides of the landscape screen, which is enough to drop the right pane.
  beforeEach(() => setScreen(800, 1280));

  it('shows a paired device only the terms, the logout and the hidden area; a pull reloads all', async () => {
    const { shopDetail: shopKeeper, userDetail, fetched } = await startHub('device');
    // The user detail, with all its permissions, is stored on purpose: a device session must
    // ignore it and list only the terms and the logout.
    await act(async () => {
      userDetail.update(userDetailOf());
      shopKeeper.update(shopDetail);
    });
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(entryNames()).toEqual(['termsAndConditions', 'logout']);
    expect(screen.queryByTestId('setting-right-pane')).toBeNull();

    // Forgets the fetches made at start-up, so only those of the pull count. The array is emptied
    // in place because the recorders hold on to this very one.
    fetched.length = 0;
    const list = screen.getByRole('list').parentElement as HTMLElement;
    // One finger moves down 200 pixels, from 100 to 300, and lets go; the release is what starts
    // the refresh.
    await act(async () => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(list);
    });
    // A paired device reloads its shop and device data in this order and asks for neither the user
    // detail nor messages.
    await waitFor(() => expect(fetched).toEqual(['shopDetail', 'deviceDetail', 'deviceSummaryList']));
  });

  // The first tap comes 10 seconds after the page's creation at 0, so it counts as slow and leaves
  // the count at 0. Taps two to six bring it to 5, which is not yet more than 5; the seventh makes
  // it 6 and opens the page.
  it('opens the developer page on the seventh quick tap after a pause, and asks before a logout', async () => {
    const started = await startHub('user');
    const area = screen.getByTestId('setting-developer-area');
    started.now = 10_000;
    for (let tap = 1; tap <= 6; tap++) {
      fireEvent.click(area);
      // 999 is the longest gap in whole milliseconds that still counts as quick.
      started.now += 999;
    }
    expect(started.opened).toEqual([]);
    fireEvent.click(area);
    expect(started.opened).toEqual(['DeveloperPage']);
    // The count goes on: one more quick tap opens it again; a slow one starts over.
    started.now += 500;
    // The count reaches 7, still above the limit, so the page opens a second time.
    fireEvent.click(area);
    // Exactly 1000 is no longer quick: the next tap sets the count back to 0 and opens nothing.
    started.now += 1000;
    fireEvent.click(area);
    expect(started.opened).toEqual(['DeveloperPage', 'DeveloperPage']);

    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('Log out of this device?')).toBeTruthy();
    // The question alone changes nothing; the user is still logged in while it is open.
    expect(started.merchantBloc.state).toBeInstanceOf(MerchantUserLoadSuccess);
  });

  // Every step of the service level is false, so a tap on the shop information meets its check
  // before any page.
  it('shows a self-registered user the prompts instead of the pages that need a step first', async () => {
    const { userDetail } = await startHub('user');
    await act(async () =>
      userDetail.update(
        userDetailOf({
          selfRegister: true,
          salesRegister: true,
          merchantUserServiceLevel: {
            shopCreated: false,
            queueServiceActivated: false,
            freeEcouponPublished: false,
            shopLaunched: false,
            ecouponPublished: false,
            bankAccountVerified: false,
          },
        }),
      ),
    );
    // The self-registered and the sales-registered entry carry the same label, and this user has
    // both.
    expect(screen.getAllByRole('button', { name: 'My services' })).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'Shop information' }));
    expect(await screen.findByText('Please set up your shop first.')).toBeTruthy();
    // The button shows only a check mark; its name comes from the aria-label.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The onboarding opens over the prompt, which stays beneath it.
    expect(await screen.findByTestId('GetStartedHomePage')).toBeTruthy();
    // Still in the document, because the prompt's button pushes the onboarding without popping the
    // prompt.
    expect(screen.getByText('Please set up your shop first.')).toBeTruthy();
    // The check ends the tap before its event, so a page that was not opened is not logged as
    // used.
    expect(events()?.map(([name]) => name)).not.toContain('SETTING_RESTAURANT_INFORMATION_BUTTON');
  });
});
