/*
 * Drives the main tab page as a whole, with a real Navigator, against a simulated platform and
 * server. Before each test a session, its databases and the longer-lived holders are built;
 * showMainPage then adds the remaining holders and services, renders the page inside them and
 * returns handles. Tests act through those handles, the buttons or the platform's ports, and read
 * the outcome from route names, logged events and the requests the server received. What is set
 * before showMainPage is the state the page starts from; what is set afterwards is a change it
 * must react to.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { loadBundle } from '../../../test-helpers/render_with_app';
import { shopSummaryJson } from '../../../test-helpers/shop_fixtures';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { UpdatePasswordCubit } from '../../bloc/account/update_password_cubit';
import { BannerServiceBloc } from '../../bloc/banner/banner_service_bloc';
import { BlocBase } from '../../bloc/bloc_base';
import { type AnyBloc, BlocObserver, type Change } from '../../bloc/bloc_observer';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import { Cubit } from '../../bloc/cubit';
import { DeviceDisplayConfigServiceBloc } from '../../bloc/device/device_display_config_service_bloc';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { InterstitialAdBloc } from '../../bloc/interstitial_ad/interstitial_ad_bloc';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import {
  MerchantDeviceLoadSuccess,
  type MerchantState,
  MerchantUserLoadSuccess,
} from '../../bloc/merchant/merchant_state';
import { MessageServiceBloc } from '../../bloc/merchant_message/message_service_bloc';
import { MessageStorageCubit } from '../../bloc/merchant_message/message_storage_cubit';
import { PrinterCubit } from '../../bloc/printer/printer_cubit';
import { SelectedNotificationCubit } from '../../bloc/push/selected_notification_cubit';
import {
  TicketCheckInServiceBloc,
  TicketCheckInServiceRequested,
} from '../../bloc/queue_ticket/ticket_check_in_service_bloc';
import {
  TicketGetServiceBloc,
  TicketGetServiceRequested,
} from '../../bloc/queue_ticket/ticket_get_service_bloc';
import { QvTabCubit } from '../../bloc/qv_tab/qv_tab_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import type { BlocType, Closable } from '../../bloc/react/bloc_type';
import { RedeemServiceBloc } from '../../bloc/redeem/redeem_service_bloc';
import { ReservationCheckInServiceBloc } from '../../bloc/reservation/reservation_check_in_service_bloc';
import { ReservationGetServiceBloc } from '../../bloc/reservation/reservation_get_service_bloc';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadSuccess,
  type ServiceState,
} from '../../bloc/service_state';
import { ShopDetailStorageCubit } from '../../bloc/shop_detail/shop_detail_storage_cubit';
import { ShopIdBloc, ShopIdSwitched } from '../../bloc/shop_id/shop_id_bloc';
import { StorageCubit } from '../../bloc/storage_cubit';
import { KeptTerminalPayments } from '../../bloc/takeaway/kept_terminal_payments';
import { TakeawayGetServiceBloc } from '../../bloc/takeaway/takeaway_get_service_bloc';
import { UniversalLinkBloc } from '../../bloc/universal_link/universal_link_bloc';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import { UserDetailServiceBloc } from '../../bloc/user/user_detail_service_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import { ServiceLevelDto } from '../../json/merchant/service_level_dto';
import { ShopDetail } from '../../json/merchant/shop_detail';
import { UserDetail } from '../../json/merchant/user_detail';
import { LocalizationsProvider } from '../../l10n/localizations_context';
import { DurUdudNavigatorObserver } from '../../navigation/dur_udud_navigator_observer';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { Route } from '../../navigation/route';
import { MerchantPlugin } from '../../platform/merchant_plugin';
import { MerchantPluginPlatform } from '../../platform/merchant_plugin_platform';
import { MERCHANT_PLUGIN_EVENT_CHANNELS } from '../../platform/method_channel';
import { MethodChannelMerchantPlugin } from '../../platform/method_channel_merchant_plugin';
import { QueueDatabase } from '../../sql_lite/queue_database';
import { TakeawayDatabase } from '../../sql_lite/takeaway_database';
import { systemClock } from '../../utils/clock';
import { DeviceDetailUtils } from '../../utils/device_detail_utils';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { logUsageEvent } from '../../utils/usage_event_params';
import { textOf } from '../../utils/value_object';
import { checkInTicket, getQueueTicket } from '../../web_service/queue/check_in_endpoints';
import { GET_RACK_PRODUCT_TEMPLATE_CONFIG_PATH } from '../../web_service/rack_product/rack_product_template_endpoints';
import { getBannerList } from '../../web_service/system/system_endpoints';
import { type AccountServices, AccountServicesContext } from '../login/account_services';
import { messageInboxPages } from '../message_inbox/message_inbox_routes';
import { settingsHubPages } from '../settings_hub/settings_hub_routes';
import { QueueScreenServicesContext } from '../sub_device_home/queue_screen_services';
import { switchShopPages } from '../switch_shop/switch_shop_routes';
import { TakeawayServicesContext } from '../takeaway/takeaway_services';
import { type MainTabServices, MainTabServicesContext } from './main_tab_services';
import { QVTabPage } from './qv_tab_page';

// The pages drawn here load in chunks of their own; fetched first, they draw at once.
beforeAll(() => Promise.all([settingsHubPages.load(), switchShopPages.load(), messageInboxPages.load()]));

// Stand-ins for the holders whose requests belong elsewhere: what the page asks of them, and the
// states it reacts to, are what counts here.
class Session extends Cubit<MerchantState> {
  /**
   * Events are kept as text, so a test compares them with strings such as
   * 'MerchantRefreshRequired(true)' and sees both their order and their number.
   */
  readonly added: string[] = [];
  constructor() {
    // Starts as a user whose load has already succeeded, so the page is drawn for a user until
    // becomePairedDevice switches the state.
    super(new MerchantUserLoadSuccess());
  }
  /**
   * Records the event and emits nothing: a refresh the page asks for leaves the state as it was.
   */
  add(event: unknown): void {
    this.added.push(textOf(event));
  }
  becomePairedDevice(): void {
    this.emit(new MerchantDeviceLoadSuccess());
  }
}

/**
 * One class takes the place of four holders: display configuration, user detail, messages and the
 * system configuration of the ads. Each stays in its initial state until a test calls answer.
 */
class Requests extends Cubit<ServiceState> {
  readonly added: string[] = [];
  hasReachedEnd = false;
  constructor() {
    super(ServiceInitial.instance);
  }
  add(event: unknown): void {
    this.added.push(textOf(event));
  }
  answer(data: unknown): void {
    // Going back to the initial state first makes every answer a fresh step from initial to
    // success, so the same data can be answered twice and still reach the listeners, as the shop
    // list test needs.
    this.emit(ServiceInitial.instance);
    this.emit(new ServiceLoadSuccess(data));
  }
}

class Inbox extends StorageCubit<readonly MerchantMessageDto[]> {
  printContext: unknown;
  /**
   * Keeps the context the page hands over, so the first test can check that it carries the page's
   * own navigator.
   */
  initContext(context: unknown): void {
    this.printContext = context;
  }
}

class Broker extends SentUpdateNotifications {
  isMqttConnected = true;
}

const shopSummary = (restUrlId: string) => shopSummaryJson(restUrlId);

/**
 * Gives the user both permissions in every shop listed. The permissions are keyed by shop id, so
 * they count only for the shop that is chosen: userDetailOf([DEMO_SHOP_CENTRAL]) says nothing
 * about DEMO_SHOP_KOWLOON.
 */
function userDetailOf(shops: readonly string[]): UserDetail {
  return UserDetail.fromJson({
    username: 'demo',
    selfRegister: false,
    salesRegister: false,
    userRole: 'MERCHANT_ADMIN',
    permissions: Object.fromEntries(
      shops.map((id) => [id, ['MerchantRestaurantManagement', 'MerchantFeature']]),
    ),
    merchantRestaurants: shops.map(shopSummary),
  });
}

/**
 * A device with takeaway and pre-orders; tests add further features with copyWith. The settings
 * travel as a JSON string inside the device setting, so deviceOf({ lockScreenPassword: '2468' })
 * yields a settingJson of {"lockScreenPassword":"2468"}.
 */
function deviceOf(settings: Record<string, unknown> = {}): DeviceDetail {
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'device-uuid-1',
    deviceType: 'qv',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify(settings) },
    takeawayAvailable: true,
    preorderAvailable: true,
  });
}

/**
 * Its service and message types lead to the pre-order detail page, which the listener tests expect
 * to see opened.
 */
const preOrderNotice = MerchantMessageDto.fromJson({
  id: 'notice-1',
  title: 'New pre-order',
  serviceType: 'RACK_PRODUCT',
  msgType: 'NEW_PREORDER',
  noticeTimestamp: 1_717_400_000_000,
  payload: { productItemId: 'item-7' },
});

interface MainPage {
  readonly navigator: Navigator;
  readonly session: Session;
  readonly ticketGet: TicketGetServiceBloc;
  readonly ticketCheckIn: TicketCheckInServiceBloc;
  readonly reservationCheckIn: ReservationCheckInServiceBloc;
  readonly reservationGet: ReservationGetServiceBloc;
  readonly displayConfig: Requests;
  readonly userDetailService: Requests;
  readonly inbox: Inbox;
  /**
   * A function and not a list, because the stack changes during a test and each check must read it
   * anew. Routes pushed without a name show up as undefined.
   */
  readonly routeNames: () => (string | undefined)[];
  /** Moves the page's clock on. */
  advance(ms: number): void;
}

/**
 * The simulated platform is shared by the whole run and only reset between tests. The variables
 * below it are assigned anew in beforeEach, so a test must not carry any of them over to the next.
 */
let sim: PlatformSim;
let app: AppSession;
let qvTabCubit: QvTabCubit;
let selectedNotificationCubit: SelectedNotificationCubit;
let userDetail: UserDetailStorageCubit;
let deviceDetail: DeviceDetailStorageCubit;
let shopDetail: ShopDetailStorageCubit;
let database: QueueDatabase;
let takeawayDatabase: TakeawayDatabase;
/**
 * Filled first by beforeEach and then by showMainPage, and emptied by afterEach. A holder created
 * in a test and not added here is not closed by that hook.
 */
const closables: Closable[] = [];

/**
 * Overwrites the window's measures and fires resize, so that code listening for the event reads
 * the new values. The tests call it before rendering, which makes the size the one the page is
 * first laid out in.
 */
function setScreen(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

function offer<B extends Closable>(
  type: BlocType<B>,
  value: unknown,
): ReactElement<{ children?: ReactNode }> {
  return <BlocProvider key={type.name} value={value as B} type={type} />;
}

async function chooseShop(id: string): Promise<void> {
  // The listener is in place before the event is added, so the resulting state cannot slip by
  // unseen. The promise settles with the first state that arrives, and only then does the test go
  // on.
  const chosen = new Promise((resolve) => app.shopIdBloc.listen(resolve));
  app.shopIdBloc.add(new ShopIdSwitched(id));
  await chosen;
}

/** The main page as the session's first screen shows it, on one device's real preferences and ports. */
const launched: string[] = [];

/**
 * Sets up one page and everything around it. Shop, tab, user, device and shop details come from
 * the shared variables, so a test may fill them before the call or update them through the same
 * variables later. The holders made here are new on every call and are reached through the
 * returned object.
 */
function showMainPage(options: { platformWebHost?: string } = {}): MainPage {
  const session = new Session();
  const displayConfig = new Requests();
  const userDetailService = new Requests();
  const messageService = new Requests();
  const messages = new Inbox();
  const connectivity = new ConnectivityAppResumedCubit({ connectivity: app.node.platform.connectivity });
  const updatePassword = new UpdatePasswordCubit();
  // The ticket, redeem, takeaway and reservation holders are the real ones and share these parts,
  // so their requests go to the simulated server, for the shop held by app.shopIdBloc.
  const request = { web: app.web, servers: app.servers, language: app.language, shopIdBloc: app.shopIdBloc };
  const ticketGet = new TicketGetServiceBloc({ ...request, database });
  const ticketCheckIn = new TicketCheckInServiceBloc(request);
  const redeem = new RedeemServiceBloc(request);
  const takeawayGet = new TakeawayGetServiceBloc(request);
  const reservationCheckIn = new ReservationCheckInServiceBloc(request);
  const reservationGet = new ReservationGetServiceBloc(request);
  const printer = new PrinterCubit();
  // Listens to the platform's own link port, so a test can deliver a link there and have it arrive
  // by way of the holder.
  const links = new UniversalLinkBloc({ links: app.node.platform.appLinks });
  // A configuration that carries no ad: the main page shows none.
  const ads = new InterstitialAdBloc({
    systemConfigServiceBloc: new Requests(),
    preferences: app.utils,
    pictures: async () => {},
  });
  // Handed over before rendering, so that afterEach closes them even if the render or a later
  // check throws.
  closables.push(
    ticketGet,
    ticketCheckIn,
    redeem,
    takeawayGet,
    reservationCheckIn,
    reservationGet,
    printer,
    links,
    ads,
    session,
    displayConfig,
    userDetailService,
    messageService,
    messages,
    connectivity,
    updatePassword,
  );
  // The page's time stands still at this value, the same moment as the notice's timestamp, until a
  // test calls advance.
  let now = 1_717_400_000_000;
  // Only the reading of the time is replaced. Advancing it changes what now returns but fires no
  // timer, so waits inside the page still take real time.
  const clock = { ...systemClock, now: () => now };
  // Events pass through the real logging function into the simulated analytics, which is where
  // eventNames reads them back.
  const logEvent: UsageEventSink = (name, parameters) =>
    logUsageEvent(app.node.platform.analytics, app.utils, name, parameters);
  // The same observer is given to the navigator and to the main tab services as openRoutes. With
  // two separate ones the page would be asking an observer that never hears of a route being
  // pushed or popped.
  const observer = new DurUdudNavigatorObserver();
  const mainTab: MainTabServices = {
    web: app.web,
    preferences: app.utils,
    lifecycle: app.node.platform.lifecycle,
    connectivity: app.node.platform.connectivity,
    logUsageEvent: logEvent,
    platformWebHost: options.platformWebHost,
    // The browser's new tab is not there in jsdom: the links it would open are kept.
    urlLauncher: {
      // Accepts https addresses alone, so a link of another scheme counts as one that cannot be
      // opened.
      canLaunchUrl: async (url) => url.startsWith('https:'),
      launchUrl: async (url) => {
        // Kept in the shared list, which beforeEach empties, so a test can read which address
        // would have left the app.
        launched.push(url);
      },
    },
    openRoutes: observer,
    clock,
    reportError: (error) => {
      // Throws the error on instead of swallowing it, so a failure the page reports is not lost
      // quietly in a test.
      throw error;
    },
  };
  const account: AccountServices = {
    web: app.web,
    preferences: app.utils,
    device: app.device,
    getIp: async () => undefined,
    logUsageEvent: logEvent,
    openForgotPasswordPage: () => {},
    openAboutUsHomePage: () => {},
    openYedpayRegistrationConfigPage: () => {},
    openDeveloperPage: () => {},
    clock,
  };
  // The first route bears the name HomePage. Every expected stack therefore begins with it, and
  // popUntil('HomePage') has a target to stop at.
  const navigator = new Navigator({
    initialRoute: Route.page(() => <QVTabPage />, { name: 'HomePage' }),
    observers: [observer],
  });
  // Above the navigator, as the root offers them, so that the pages opened above see them too.
  render(
    <LocalizationsProvider bundle={loadBundle('EN')}>
      <MainTabServicesContext value={mainTab}>
        <QueueScreenServicesContext value={{ web: app.web, queueDatabase: database }}>
          <AccountServicesContext value={account}>
            <TakeawayServicesContext
              value={{
                web: app.web,
                database: takeawayDatabase,
                keptPayments: new KeptTerminalPayments(app.preferences),
                terminal: MerchantPlugin.instance(),
                // Events the takeaway screens log through these services are dropped, so they do
                // not turn up in the lists that eventNames returns.
                logUsageEvent: () => {},
                logSearch: () => {},
                lifecycle: app.node.platform.lifecycle,
                clock,
              }}
            >
              <MultiBlocProvider
                providers={[
                  offer(ValidServerUrlCubit, app.servers),
                  offer(LanguageCubit, app.language),
                  offer(ShopIdBloc, app.shopIdBloc),
                  offer(SelectedNotificationCubit, selectedNotificationCubit),
                  offer(UpdateNotificationCubit, new Broker()),
                  offer(UserDetailStorageCubit, userDetail),
                  offer(UserDetailServiceBloc, userDetailService),
                  offer(DeviceDetailStorageCubit, deviceDetail),
                  offer(MessageStorageCubit, messages),
                  offer(MessageServiceBloc, messageService),
                  offer(ShopDetailStorageCubit, shopDetail),
                  offer(UpdatePasswordCubit, updatePassword),
                  offer(MerchantBloc, session),
                  offer(DeviceDisplayConfigServiceBloc, displayConfig),
                  offer(QvTabCubit, qvTabCubit),
                  offer(ConnectivityAppResumedCubit, connectivity),
                  offer(TicketGetServiceBloc, ticketGet),
                  offer(TicketCheckInServiceBloc, ticketCheckIn),
                  offer(TakeawayGetServiceBloc, takeawayGet),
                  offer(RedeemServiceBloc, redeem),
                  offer(ReservationCheckInServiceBloc, reservationCheckIn),
                  offer(ReservationGetServiceBloc, reservationGet),
                  offer(PrinterCubit, printer),
                  offer(UniversalLinkBloc, links),
                  offer(InterstitialAdBloc, ads),
                ]}
              >
                <NavigatorView navigator={navigator} />
              </MultiBlocProvider>
            </TakeawayServicesContext>
          </AccountServicesContext>
        </QueueScreenServicesContext>
      </MainTabServicesContext>
    </LocalizationsProvider>,
  );
  return {
    navigator,
    session,
    ticketGet,
    ticketCheckIn,
    reservationCheckIn,
    reservationGet,
    displayConfig,
    userDetailService,
    inbox: messages,
    // The names run from the bottom of the stack to the top, so the last one is the page or dialog
    // in front.
    routeNames: () => navigator.routes.map((route) => route.name),
    advance: (ms) => {
      now += ms;
    },
  };
}

/**
 * Searches inside the tab page only. getByRole throws unless exactly one button has the label, so
 * calling this is already a check that the tab is offered.
 */
const tabButton = (label: string) =>
  within(screen.getByTestId('qv-tab-page')).getByRole('button', { name: label });
/**
 * Looks the element up on each call, so a check after a tab change does not hold on to an element
 * that has been replaced.
 */
const content = () => screen.getByTestId('qv-tab-content');
/**
 * The full list in the order logged. Tests compare it whole, so an event too many fails them just
 * as a missing one does.
 */
const eventNames = () => app.node.platform.analytics.events().map((event) => event.name);

// Started once for all tests; beforeEach resets it rather than starting another.
beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());

beforeEach(async () => {
  // Tests count requests from zero, for example exactly one banner fetch after the start, so what
  // the previous test left on the shared platform has to go first.
  sim.reset();
  launched.length = 0;
  // A landscape window is the default, which the app bar tests rely on; a test of the portrait
  // layout sets its own size.
  setScreen(1280, 800);
  // The session carries the demo user's token but no chosen shop. Tests whose cards or requests
  // belong to a shop call chooseShop themselves.
  app = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN', userToken: DEMO_USER_TOKEN });
  // Awaited here, so the update of the server list is over before a page is shown and sends its
  // first requests.
  await app.servers.updateServerUrlList();
  DeviceDetailUtils.install(app.device);
  // This instance is static and would otherwise still point at the previous test's app, which has
  // been disposed of. It must be set before showMainPage, which reads it for the payment terminal.
  MerchantPluginPlatform.instance = new MethodChannelMerchantPlugin({
    channel: app.node.platform.merchantPlugin,
    deviceInfo: app.node.platform.deviceInfo,
    canLaunchYedpay: async () => false,
  });
  // The log offers just the two methods given here; the cast to never spares the test from
  // building a complete logger.
  database = new QueueDatabase(app.node.platform.sqlite, {
    log: { info: () => {}, error: () => {} } as never,
  });
  // Both databases are initialised before any page is shown, since the queue and takeaway services
  // receive them ready for use.
  await database.init();
  takeawayDatabase = new TakeawayDatabase(app.node.platform.sqlite);
  await takeawayDatabase.init();
  qvTabCubit = new QvTabCubit({ preferences: app.utils, analytics: app.node.platform.analytics });
  selectedNotificationCubit = new SelectedNotificationCubit();
  userDetail = new UserDetailStorageCubit();
  deviceDetail = new DeviceDetailStorageCubit();
  shopDetail = new ShopDetailStorageCubit();
  closables.push(qvTabCubit, selectedNotificationCubit, userDetail, deviceDetail, shopDetail);
});

// The order matters: the page is unmounted first, so that nothing drawn still listens to a holder
// being closed, and the app goes last, because the holders and databases work on its ports.
afterEach(async () => {
  cleanup();
  // The observer is static, so one installed by a test would go on recording in the tests after
  // it.
  BlocBase.observer = new BlocObserver();
  // splice(0) empties the shared list while handing over its contents, so the next test starts
  // with none. Closing in reverse takes the holders of showMainPage before the ones from
  // beforeEach that were made earlier.
  for (const closable of closables.splice(0).reverse()) await closable.close();
  await database.close();
  await app.dispose();
});

describe('the start of the main page', () => {
  it('starts on home and fetches the session, display configuration and banners, again after a long absence', async () => {
    const bannerStates: string[] = [];
    // The test has no handle on the banner holder, so its states are picked up through the
    // observer of all holders. It has to be installed before the page is shown, or the first
    // changes would be missed.
    BlocBase.observer = new (class extends BlocObserver {
      override onChange(bloc: AnyBloc, change: Change<unknown>): void {
        if (bloc instanceof BannerServiceBloc) bannerStates.push(String(change.nextState?.constructor.name));
      }
    })();
    // Leaves another tab selected beforehand, so the check for home proves that the page itself
    // goes back there when it starts.
    await act(() => qvTabCubit.changeState('setting'));
    const main = showMainPage();
    expect(content().dataset.tab).toBe('home');
    expect(main.session.added).toEqual(['MerchantRefreshRequired(true)']);
    expect(main.displayConfig.added).toEqual(['DeviceDisplayConfigServiceRequested()']);
    // The inbox must be given the very navigator the page lives in.
    expect(main.inbox.printContext).toMatchObject({ navigator: main.navigator });
    // A request still running drops a second one, so the first reply must have landed.
    await waitFor(() => expect(bannerStates).toContain('ServiceLoadSuccess'));
    expect(sim.control.requests(getBannerList.path)).toHaveLength(1);

    const lifecycle = app.node.platform.lifecycle;
    act(() => lifecycle.set('paused'));
    // An absence of 59 seconds brings no new fetch, while the one of 61 seconds further down does,
    // so the limit lies between the two. Both times the clock is moved between pausing and
    // resuming, as the length of the absence is what counts.
    main.advance(59_000);
    // The asynchronous act lets pending work finish, so a refresh wrongly started would already be
    // recorded when the next line counts.
    await act(async () => lifecycle.set('resumed'));
    expect(main.session.added).toHaveLength(1);

    act(() => lifecycle.set('paused'));
    main.advance(61_000);
    act(() => lifecycle.set('resumed'));
    await waitFor(() =>
      expect(main.session.added).toEqual(['MerchantRefreshRequired(true)', 'MerchantRefreshRequired(true)']),
    );
    await sim.control.waitForRequests(getBannerList.path, 2, 10_000);
  });

  it.each([
    [0, 'QueueHomePage'],
    [1, 'ReservationHomePage'],
    [2, 'RedeemHistoryPage'],
    [3, 'TakeawayHomePage'],
    [4, 'PreOrderHomePage'],
    [5, 'WebViewPage'],
  ])('reopens the remembered feature %i as %s and keeps it remembered', async (index, routeName) => {
    // The redeem history asks for the shop's log at once.
    await chooseShop(DEMO_SHOP_CENTRAL);
    // Stored before the page is shown, because the page looks for a remembered feature as it
    // starts. The number is the feature's place in the table above: 2 stands for the redeem
    // history, 5 for the web view.
    await app.utils.setQvHomePageLastAction(index);
    const main = showMainPage();
    await waitFor(() => expect(main.routeNames()).toEqual(['HomePage', routeName]));
    // Reopening does not use the value up, so a further start would open the same feature again.
    // Pressing another tab does clear it, as the tab tests show.
    expect(app.utils.getQvHomePageLastAction()).toBe(index);
  });

  it('opens the banquet administration of the platform web host, scripts allowed', async () => {
    await app.utils.setQvHomePageLastAction(5);
    const main = showMainPage({ platformWebHost: 'www.platform.invalid' });
    await waitFor(() => expect(main.routeNames()).toEqual(['HomePage', 'WebViewPage']));
    // Index 1 is the route directly above HomePage. Its script mode differs from that of a
    // web-view banner, which is opened with 'disallowed'.
    expect(main.navigator.routes[1]?.settings.arguments).toMatchObject({
      url: 'https://www.platform.invalid/banquet-admin',
      scriptMode: 'unrestricted',
    });
  });

  // These are the nearest values on either side of the valid range of 0 to 5.
  it.each([[6], [-1]])(
    'forgets a remembered %i, which names no feature, and opens nothing',
    async (index) => {
      await app.utils.setQvHomePageLastAction(index);
      const main = showMainPage();
      // Waiting until the value is cleared makes sure the page has dealt with it; only then does
      // an unchanged stack prove that nothing was opened.
      await waitFor(() => expect(app.utils.getQvHomePageLastAction()).toBeNull());
      expect(main.routeNames()).toEqual(['HomePage']);
    },
  );

  it('opens nothing when no feature is remembered', async () => {
    const main = showMainPage();
    // An empty act gives pending work a chance to run. Without it the check could pass simply
    // because the page had not yet come to the point of opening something.
    await act(async () => {});
    expect(main.routeNames()).toEqual(['HomePage']);
  });
});

describe('the tabs', () => {
  // The second size is a square, 800 by 800, which is expected to count as portrait.
  it.each([
    ['landscape', 1280, 800],
    ['portrait', 800, 800],
  ])(
    'in %s switch to the settings hub and the inbox, forgetting the remembered feature',
    async (layout, width, height) => {
      setScreen(width, height);
      showMainPage();
      expect(screen.getByTestId('qv-tab-page').dataset.layout).toBe(layout);
      // Stored only after the page is up, so that the test is about a tab press clearing the value
      // and not about the page reopening the feature at its start.
      await app.utils.setQvHomePageLastAction(2);
      // The button of the tab already selected is disabled, so home cannot be pressed while home
      // is shown.
      expect((tabButton('Home') as HTMLButtonElement).disabled).toBe(true);

      fireEvent.click(tabButton('Settings'));
      await waitFor(() => expect(content().dataset.tab).toBe('setting'));
      expect(within(content()).getByTestId('SettingPage')).toBeTruthy();
      expect(app.utils.getQvHomePageLastAction()).toBeNull();

      fireEvent.click(tabButton('Messages'));
      await waitFor(() => expect(content().dataset.tab).toBe('message'));
      expect(within(content()).getByRole('button', { name: 'All' })).toBeTruthy();
      // One event for each press, in the order of the presses; showing home at the start logs
      // none.
      await waitFor(() => expect(eventNames()).toEqual(['QV_TAB_SETTING_BUTTON', 'QV_TAB_MESSAGE_BUTTON']));
    },
  );

  it('hides management from a user of the shop whose device offers nothing to manage', async () => {
    await chooseShop(DEMO_SHOP_CENTRAL);
    showMainPage();
    // Before any user or device details have arrived the tab is offered; the updates that follow
    // take it away.
    expect(tabButton('Management')).toBeTruthy();
    // The user does hold the management permission for this shop, so it is the device that
    // decides: it reports no value-up coupons and names no other feature to manage. Both updates
    // share one act, so the check sees their joint result.
    act(() => {
      userDetail.update(userDetailOf([DEMO_SHOP_CENTRAL]));
      deviceDetail.update(
        DeviceDetail.fromJson({
          merchantDeviceUUID: 'device-uuid-1',
          merchantRestaurants: [],
          merchantDeviceSetting: { deviceSettingVersion: 1 },
          valueUpEcouponAvailable: false,
        }),
      );
    });
    // queryByRole gives null for a missing button where getByRole would throw, so it is the one to
    // use for an absence.
    expect(screen.queryByRole('button', { name: 'Management' })).toBeNull();
    expect(tabButton('Features')).toBeTruthy();
  });

  it('offers on the feature tab a card for each feature the device has, and remembers the one opened', async () => {
    await chooseShop(DEMO_SHOP_CENTRAL);
    const main = showMainPage();
    // deviceOf already brings takeaway and pre-orders; adding the queue makes the three cards
    // expected below.
    act(() => deviceDetail.update(DeviceDetail.copyWith(deviceOf(), { queueAvailable: true })));
    await act(() => qvTabCubit.changeState('feature'));
    const cards = within(content())
      .getAllByRole('button')
      .map((card) => card.textContent);
    // The device has queue, takeaway and pre-orders; reservations and redeem history stay hidden.
    expect(cards).toEqual(['Queue', 'Takeaway', 'Pre-order']);
    // The queue screen has tests of its own and needs the queue services; a stand-in shows the road.
    await act(async () => within(content()).getByRole('button', { name: 'Takeaway' }).click());
    await waitFor(() => expect(main.routeNames()).toEqual(['HomePage', 'TakeawayHomePage']));
    // 3 is the number under which the reopening test finds the takeaway page, so writing and
    // reading agree on it.
    expect(app.utils.getQvHomePageLastAction()).toBe(3);
  });

  it('tells a self-registered merchant without the queue service how to get it, and opens nothing', async () => {
    await chooseShop(DEMO_SHOP_CENTRAL);
    const main = showMainPage();
    // The queue card is offered here even though deviceOf says nothing of a queue: for a
    // self-registered merchant whose service level has the queue not activated, pressing it brings
    // up the explanation.
    act(() => {
      deviceDetail.update(deviceOf());
      userDetail.update(
        UserDetail.copyWith(userDetailOf([DEMO_SHOP_CENTRAL]), {
          selfRegister: true,
          merchantUserServiceLevel: ServiceLevelDto.fromJson({
            shopCreated: true,
            queueServiceActivated: false,
            freeEcouponPublished: false,
            shopLaunched: false,
            ecouponPublished: false,
            bankAccountVerified: false,
          }),
        }),
      );
    });
    await act(() => qvTabCubit.changeState('feature'));
    await act(async () => within(content()).getByRole('button', { name: 'Queue' }).click());
    expect(
      await screen.findByText('The queue service is not active yet. Please contact us to activate it.'),
    ).toBeTruthy();
    // The undefined entry is the prompt itself, a route without a name. No queue page lies on the
    // stack.
    expect(main.routeNames()).toEqual(['HomePage', undefined]);
    // A feature that was refused is not remembered, so the next start does not try to open it.
    expect(app.utils.getQvHomePageLastAction()).toBeNull();
  });
});

describe('the landscape app bar', () => {
  it('names an unverified shop as such, and the logo locks a device that has a lock code', async () => {
    shopDetail.update(
      ShopDetail.fromJson({
        ...shopSummary(DEMO_SHOP_CENTRAL),
        eName: 'Harbour Noodles',
        verified: false,
        cuisineList: [],
        categoryList: [],
      }),
    );
    const main = showMainPage();
    // textContent joins the name and the mark without a space between them, even if they are
    // separate elements.
    expect(screen.getByTestId('app-bar-shop').textContent).toBe('Harbour Noodles(Not verified)');

    // No device details have been given yet, so there is no lock code and the double click must
    // leave the stack alone. After the update with a code, the same gesture opens the lock screen.
    fireEvent.doubleClick(screen.getByTestId('app-bar-logo'));
    expect(main.routeNames()).toEqual(['HomePage']);
    act(() => deviceDetail.update(deviceOf({ lockScreenPassword: '2468' })));
    fireEvent.doubleClick(screen.getByTestId('app-bar-logo'));
    expect(main.routeNames()).toEqual(['HomePage', 'KesuLockScreen']);
    // Both double clicks are logged, including the first, which locked nothing.
    await waitFor(() => expect(eventNames()).toEqual(['DURUDUD_LOGO', 'DURUDUD_LOGO']));
  });
});

describe('the listeners', () => {
  it('offers the shop list once to a user of two shops with none chosen', async () => {
    const main = showMainPage();
    const twoShops = userDetailOf([DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON]);
    // The answer comes through the service holder and not through the stored user detail, since it
    // is the arrival of a reply that makes the page offer the list.
    act(() => main.userDetailService.answer(twoShops));
    expect(main.routeNames()).toEqual(['HomePage', 'SwitchShopPage']);
    // The same answer again, with the list still open: a second SwitchShopPage on the stack would
    // mean it had been offered twice.
    act(() => main.userDetailService.answer(twoShops));
    expect(main.routeNames()).toEqual(['HomePage', 'SwitchShopPage']);

    act(() => main.navigator.pop());
    await act(() => chooseShop(DEMO_SHOP_CENTRAL));
    // With a shop chosen, neither an answer with two shops nor one with a single shop may bring
    // the list back.
    act(() => main.userDetailService.answer(twoShops));
    act(() => main.userDetailService.answer(userDetailOf([DEMO_SHOP_CENTRAL])));
    expect(main.routeNames()).toEqual(['HomePage']);
  });

  it('opens the notice the application was opened from, and each one opened later', async () => {
    deviceDetail.update(deviceOf());
    // Selected before the page exists, as when the application is opened from a notification. The
    // page must look at the current selection when it starts and not wait for the next change.
    selectedNotificationCubit.noticeMessageSelected(preOrderNotice);
    const main = showMainPage();
    await waitFor(() => expect(main.routeNames()).toEqual(['HomePage', 'PreOrderDetailPage']));

    // The page's own failure to load (nothing answers here) may have opened a dialog above it.
    act(() => main.navigator.popUntil('HomePage'));
    // The identical notice is selected once more and must open again, so a repeat may not be
    // passed over as no change.
    act(() => selectedNotificationCubit.noticeMessageSelected(preOrderNotice));
    expect(main.routeNames()).toEqual(['HomePage', 'PreOrderDetailPage']);
    await waitFor(() => expect(eventNames()).toEqual(['QV_MESSAGE_VIEW_BUTTON', 'QV_MESSAGE_VIEW_BUTTON']));
  });
});

describe('the results of scans, check-ins, the printer and links', () => {
  // Raises the failure on the host's side of the plugin's event channel, so it comes to the page
  // through the plugin and not by setting a holder's state.
  const printFailed = (error: string) =>
    app.node.host.ports.merchantPlugin.emitChannelEvent(MERCHANT_PLUGIN_EVENT_CHANNELS.printFailed, error);
  // Issues a ticket for two on the simulated server and returns its id as text. Without a number
  // the mobile key is left out altogether, and a check-in of that ticket is what makes the page
  // ask for one.
  const phoneTicket = async (mobile?: string) =>
    String(
      (await sim.control.issueQueueTicket(DEMO_SHOP_CENTRAL, { tableSize: 2, ...(mobile ? { mobile } : {}) }))
        .id,
    );
  // Puts a plain page on the stack under the name of a real one, which is enough where the page
  // goes by route names. The void keeps the result of push from reaching act, so act stays
  // synchronous.
  const pushStandIn = (navigator: Navigator, name: string) =>
    act(() => void navigator.push(Route.page(() => <p>{name}</p>, { name })));

  // Opening the queue screen for a found ticket is seen in the browser test, with the screen's services.
  it('only hides the overlay for a found ticket while the queue screen is open', async () => {
    await chooseShop(DEMO_SHOP_CENTRAL);
    const main = showMainPage();
    const ticketId = await phoneTicket('91234567');
    pushStandIn(main.navigator, 'QueueHomePage');
    act(() => main.ticketGet.add(new TicketGetServiceRequested(ticketId)));
    // The lookup has to succeed first; the unchanged stack then shows that a found ticket opens no
    // second queue screen.
    await waitFor(() => expect(main.ticketGet.state).toBeInstanceOf(ServiceLoadSuccess));
    expect(main.routeNames()).toEqual(['HomePage', 'QueueHomePage']);
  });

  it('shows the overlay while a lookup runs, then the refusal in the failure dialog', async () => {
    await chooseShop(DEMO_SHOP_CENTRAL);
    const main = showMainPage();
    // The delay of 300 ms keeps the lookup running long enough for the overlay to be seen before
    // the refusal arrives.
    sim.control.queueReply(getQueueTicket.path, {
      returnCode: 3,
      message: 'The queue is closed.',
      delayMs: 300,
    });
    act(() => main.ticketGet.add(new TicketGetServiceRequested('T-1')));
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('The queue is closed.')).toBeTruthy();
    // The dialog is a route of its own, so the stack shows it was opened exactly once.
    expect(main.routeNames()).toEqual(['HomePage', 'KesuErrorDialog']);
    // The overlay must be gone by the time the dialog stands, or it would cover the message.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('tells a check-in succeeded, asks for the mobile number when the server needs it, and leaves the quick check-in page to report its own', async () => {
    await chooseShop(DEMO_SHOP_CENTRAL);
    const main = showMainPage();
    // Two tickets of the same shop that differ only in the mobile number, so the different
    // outcomes below come from that alone.
    const withMobile = await phoneTicket('91234567');
    const withoutMobile = await phoneTicket();
    act(() => main.ticketCheckIn.add(new TicketCheckInServiceRequested(withMobile)));
    expect(await screen.findByRole('status')).toHaveProperty('textContent', 'Success');

    act(() => main.ticketCheckIn.add(new TicketCheckInServiceRequested(withoutMobile)));
    await waitFor(() => expect(main.routeNames()).toEqual(['HomePage', 'QueueSendCheckInActionPushDialog']));
    expect(await screen.findByText("Please enter the guest's mobile number.")).toBeTruthy();

    // The dialog has to go before the quick check-in page is pushed, because the final check
    // expects nothing but HomePage beneath that page.
    act(() => main.navigator.pop());
    pushStandIn(main.navigator, 'KesuQueueQuickCheckInPage');
    sim.control.queueReply(checkInTicket.path, { returnCode: 3, message: 'Already checked in.' });
    act(() => main.ticketCheckIn.add(new TicketCheckInServiceRequested('T-2')));
    // Waits for the failure to have arrived, so that the missing dialog and message afterwards
    // mean the main page kept silent and not that the reply was still on its way.
    await waitFor(() => expect(main.ticketCheckIn.state).toBeInstanceOf(ServiceLoadFailure));
    expect(main.routeNames()).toEqual(['HomePage', 'KesuQueueQuickCheckInPage']);
    expect(screen.queryByText('Already checked in.')).toBeNull();
  });

  it('reports each printer failure, also two of the same kind in a row', async () => {
    const main = showMainPage();
    act(() => printFailed('noPaper'));
    expect(await screen.findByText('Printer is out of paper')).toBeTruthy();
    // Closing the first dialog matters: the second failure must open a new one on a stack that is
    // back to HomePage.
    act(() => main.navigator.pop());
    await waitFor(() => expect(main.routeNames()).toEqual(['HomePage']));
    // The same error text as before. If the repeat were taken for an unchanged state, no second
    // dialog would appear; the undefined entry is that dialog, a route without a name.
    act(() => printFailed('noPaper'));
    await waitFor(() => expect(main.routeNames()).toEqual(['HomePage', undefined]));
  });

  it.each([
    ['durudud-merchant://tran?type=QUEUE&tranId=TRAN-1', 'ActivateQueueServicePaymentResultPage'],
    ['durudud-merchant://takeaway', 'TakeawayHomePage'],
  ])('follows %s to %s above the main page alone', async (link, routeName) => {
    const main = showMainPage();
    // An unrelated page lies above the main page when the link arrives. It has to be gone
    // afterwards, since the linked page is expected directly above HomePage.
    pushStandIn(main.navigator, 'RedeemHistoryPage');
    act(() => app.node.platform.appLinks.deliver(link));
    await waitFor(() => expect(main.routeNames()).toEqual(['HomePage', routeName]));
  });
});

/**
 * Every step counts as done unless the test says otherwise. The given steps are spread last and so
 * win: serviceLevel({ shopLaunched: false }) leaves just the launch open.
 */
const serviceLevel = (steps: Partial<Record<string, boolean>>) =>
  ServiceLevelDto.fromJson({
    shopCreated: true,
    queueServiceActivated: true,
    freeEcouponPublished: true,
    shopLaunched: true,
    ecouponPublished: true,
    bankAccountVerified: true,
    ...steps,
  });
/**
 * Banner buttons are left out, as they appear whenever the server's reply comes in and would make
 * the list of cards depend on timing.
 */
const cardTitles = () =>
  within(content())
    .getAllByRole('button')
    .filter((button) => !button.hasAttribute('data-banner'))
    .map((card) => card.textContent);

describe('the home tab', () => {
  it('offers the everyday cards the device has; the redeem history is remembered when opened', async () => {
    await chooseShop(DEMO_SHOP_CENTRAL);
    const main = showMainPage();
    // Each of the five flags accounts for one card below. The takeaway and pre-orders that
    // deviceOf also grants give no card here; they are offered on the feature tab.
    act(() => {
      userDetail.update(userDetailOf([DEMO_SHOP_CENTRAL]));
      deviceDetail.update(
        DeviceDetail.copyWith(deviceOf(), {
          redeemAvailable: true,
          valueUpEcouponAvailable: true,
          campaignQueueAvailable: true,
          campaignCheckInReportAvailable: true,
          queueQuickCheckIn: true,
        }),
      );
    });
    expect(cardTitles()).toEqual([
      'Redeem history',
      'Value-up e-Coupon',
      'Campaign',
      'Campaign check-in report',
      'Check in tickets on scan',
    ]);
    await act(async () => within(content()).getByRole('button', { name: 'Redeem history' }).click());
    await waitFor(() => expect(main.routeNames()).toEqual(['HomePage', 'RedeemHistoryPage']));
    // 2 is the redeem history's number in the table of the reopening test.
    expect(app.utils.getQvHomePageLastAction()).toBe(2);
    // The history logs its filter of all kinds as it opens.
    await waitFor(() =>
      expect(eventNames()).toEqual(['REDEEM_HISTORY_BUTTON', 'REDEEM_HISTORY_FILTER_BUTTON']),
    );
    // Back to the main page, so that each round of the loop begins and ends with HomePage alone on
    // the stack.
    act(() => main.navigator.pop());
    for (const [card, page] of [
      ['Campaign', 'CampaignQueueHomePage'],
      ['Campaign check-in report', 'CampaignCheckInReportPage'],
    ]) {
      await act(async () => within(content()).getByRole('button', { name: card }).click());
      await waitFor(() => expect(main.routeNames()).toEqual(['HomePage', page]));
      act(() => main.navigator.pop());
    }

    // Without the redeem feature the card stays, inert; cards of features the device lacks go.
    act(() => {
      // Starting again from deviceOf drops the flags set earlier, so the campaign, report and scan
      // cards lose their ground as well as the value-up one.
      deviceDetail.update(DeviceDetail.copyWith(deviceOf(), { valueUpEcouponAvailable: false }));
    });
    expect(cardTitles()).toEqual(['Redeem history']);
    expect(
      (within(content()).getByRole('button', { name: 'Redeem history' }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  it('offers a paired device one card, which leads to the feature tab', async () => {
    const main = showMainPage();
    act(() => {
      // The paired state alone decides on the single card: the device has takeaway and pre-orders,
      // and no user details are given.
      main.session.becomePairedDevice();
      deviceDetail.update(deviceOf());
    });
    expect(cardTitles()).toEqual(['Features']);
    await act(async () => within(content()).getByRole('button', { name: 'Features' }).click());
    // The card switches the tab inside the main page and pushes no route, so the change is looked
    // for in the content.
    await waitFor(() => expect(content().dataset.tab).toBe('feature'));
    await waitFor(() => expect(eventNames()).toEqual(['QV_TAB_FEATURE_BUTTON']));
  });

  it.each([
    [
      'a self-registered merchant pending approval without a verified bank account',
      { selfRegister: true, approvalStatus: 'P', merchantUserServiceLevel: { bankAccountVerified: false } },
      ['Welcome! A few steps remain before your shop goes live.', 'Get started'],
      'GetStartedHomePage',
    ],
    [
      'the same merchant once approved',
      { selfRegister: true, approvalStatus: 'A', merchantUserServiceLevel: { bankAccountVerified: false } },
      ['Welcome back'],
      undefined,
    ],
    [
      'a merchant registered by sales and rejected with a reason',
      { salesRegister: true, approvalStatus: 'R', approvalRejectReason: 'The licence is unreadable.' },
      [
        'The licence is unreadable.',
        'Welcome! A few steps remain before your shop goes live.',
        'Supplementary documents',
      ],
      'SupplementaryDocumentPage',
    ],
  ])('greets %s', async (_who, facts, texts, opens) => {
    await chooseShop(DEMO_SHOP_CENTRAL);
    const main = showMainPage();
    // The service level is taken out of the facts because the table names only the step that
    // differs; the rest is filled in by serviceLevel. The remaining facts are laid over the user's
    // JSON as they stand.
    const { merchantUserServiceLevel, ...rest } = facts as Record<string, unknown>;
    act(() =>
      userDetail.update(
        UserDetail.fromJson({
          ...UserDetail.toJson(userDetailOf([DEMO_SHOP_CENTRAL])),
          ...rest,
          ...(merchantUserServiceLevel === undefined
            ? {}
            : {
                merchantUserServiceLevel: ServiceLevelDto.toJson(
                  serviceLevel(merchantUserServiceLevel as never),
                ),
              }),
        }),
      ),
    );
    const home = screen.getByTestId('qv-home-page');
    // querySelectorAll returns matches in document order, whatever the order of the selectors. The
    // list therefore reads as on the screen: for the rejected merchant the reason, then the
    // welcome, then the button.
    const shown = [...home.querySelectorAll('p, h1, [data-testid="qv-home-greeting"] button')].map(
      (e) => e.textContent,
    );
    expect(shown).toEqual(texts);
    // An approved merchant gets a greeting without a button, so there is nothing to press and the
    // case ends here.
    if (opens === undefined) return;
    // The button's label is the last text of each case that opens something, so texts.at(-1) gives
    // 'Get started' in the first.
    await act(async () =>
      within(home)
        .getByRole('button', { name: texts.at(-1) })
        .click(),
    );
    await waitFor(() => expect(main.routeNames()).toEqual(['HomePage', opens]));
  });

  it('shows the banners; a web-view banner opens in the app with scripts off, a link one outside it', async () => {
    await chooseShop(DEMO_SHOP_CENTRAL);
    const main = showMainPage();
    // Banners come from the server, so the button may not be there yet. The expect inside waitFor
    // throws while it is missing, which makes waitFor try again.
    const banner = async (id: string) => {
      const found = await waitFor(() => {
        const element = document.querySelector<HTMLButtonElement>(`[data-banner="${id}"]`);
        expect(element).not.toBeNull();
        return element as HTMLButtonElement;
      });
      await act(async () => found.click());
    };
    await banner('home-1');
    await waitFor(() => expect(main.routeNames()).toEqual(['HomePage', 'WebViewPage']));
    expect(main.navigator.routes[1]?.settings.arguments).toMatchObject({ scriptMode: 'disallowed' });
    act(() => main.navigator.pop());
    await banner('home-2');
    // The address is launched asynchronously, so the list is awaited before its entry is read.
    await waitFor(() => expect(launched).toHaveLength(1));
    expect(launched[0]).toMatch(/^https:.*\/merchant\/ecoupon$/);
    await waitFor(() => expect(eventNames()).toEqual(['BANNER_BUTTON', 'BANNER_BUTTON']));
  });
  it('starts the banners from the first and fetches the session and banners again on a pull', async () => {
    await chooseShop(DEMO_SHOP_CENTRAL);
    const main = showMainPage();
    const carousel = await screen.findByTestId('media-carousel');
    await sim.control.waitForRequests(getBannerList.path, 1, 10_000);
    // Each turn drags from 300 to 100, 200 to the left, and moves the carousel on by one: from 0
    // to 1, then to 2.
    for (const _turn of [1, 2]) {
      fireEvent.pointerDown(carousel, { clientX: 300 });
      fireEvent.pointerUp(carousel, { clientX: 100 });
    }
    expect(carousel.dataset.index).toBe('2');

    // The touches go to the first child of the home page, the element that takes the pull.
    const list = screen.getByTestId('qv-home-page').firstElementChild as HTMLElement;
    await act(async () => {
      // A pull of 200 downwards, from 100 to 300; the release is what ends the gesture. The
      // asynchronous act lets the work it starts settle.
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    // The carousel is looked up anew, because after the refresh the element found earlier may no
    // longer be the one shown.
    await waitFor(() => expect(screen.getByTestId('media-carousel').dataset.index).toBe('0'));
    // The first refresh belongs to the start of the page, the second to the pull.
    expect(main.session.added).toEqual(['MerchantRefreshRequired(true)', 'MerchantRefreshRequired(true)']);
    await sim.control.waitForRequests(getBannerList.path, 2, 10_000);
  });
});

describe('the management tab', () => {
  it('offers the takeaway menu and the e-coupon kinds the device has, in order', async () => {
    await chooseShop(DEMO_SHOP_CENTRAL);
    showMainPage();
    act(() => {
      userDetail.update(userDetailOf([DEMO_SHOP_CENTRAL]));
      // The single coupon flag brings three cards, percentage, cash and gift, while the takeaway
      // menu comes from deviceOf.
      deviceDetail.update(
        DeviceDetail.copyWith(deviceOf(), { valueUpEcouponAvailable: false, ecouponAvailable: true }),
      );
    });
    await act(() => qvTabCubit.changeState('management'));
    expect(cardTitles()).toEqual([
      'Takeaway menu',
      'Percentage Discount e-Coupon',
      'Cash Discount e-Coupon',
      'Gift e-Coupon',
    ]);
    // Updated while the tab is open, so the cards must follow the device at once. New kinds take
    // their fixed places: value-up and product go in before the percentage discount, push messages
    // to the end.
    act(() =>
      deviceDetail.update(
        DeviceDetail.copyWith(deviceOf(), {
          valueUpEcouponAvailable: true,
          productAvailable: true,
          ecouponAvailable: true,
          sendPushMessageAvailable: true,
        }),
      ),
    );
    expect(cardTitles()).toEqual([
      'Takeaway menu',
      'Value-up e-Coupon',
      'Product e-Coupon',
      'Percentage Discount e-Coupon',
      'Cash Discount e-Coupon',
      'Gift e-Coupon',
      'Push Message',
    ]);
  });

  it("opens an e-coupon kind's page with the template the server gave for the shop", async () => {
    await chooseShop(DEMO_SHOP_CENTRAL);
    const main = showMainPage();
    act(() => {
      userDetail.update(userDetailOf([DEMO_SHOP_CENTRAL]));
      deviceDetail.update(DeviceDetail.copyWith(deviceOf(), { ecouponAvailable: true }));
    });
    await act(() => qvTabCubit.changeState('management'));
    await act(async () => within(content()).getByRole('button', { name: 'Gift e-Coupon' }).click());
    await waitFor(() => expect(main.routeNames()).toEqual(['HomePage', 'GiftEcouponHomePage']));
    // Takes the first request only; the check is on what was asked for and not on how often.
    const [request] = sim.control.requests(GET_RACK_PRODUCT_TEMPLATE_CONFIG_PATH);
    // The form fields are compared as an ordered list of pairs, so both their order and their
    // number count.
    expect(request?.body).toMatchObject({
      fields: [
        ['restUrlId', DEMO_SHOP_CENTRAL],
        ['templateType', 'GIFT_ECOUPON'],
      ],
    });
    // What reaches the page as its argument is the server's template, of which only the code of
    // the one publish type is compared.
    expect(main.navigator.routes[1]?.settings.arguments).toMatchObject({
      publishTypeList: [{ code: 'PUBLIC' }],
    });
  });

  it.each([
    [
      { shopLaunched: false, bankAccountVerified: true },
      'Your shop is not live yet. Please launch it first.',
    ],
    [
      { shopLaunched: true, bankAccountVerified: false },
      'Your bank account is not verified yet. Please complete your bank information first.',
    ],
  ])(
    'sends a self-registered merchant with %o back to onboarding from a held-back kind',
    async (steps, prompt) => {
      await chooseShop(DEMO_SHOP_CENTRAL);
      const main = showMainPage();
      act(() => {
        // Each case leaves exactly one step open, so the prompt that appears can be traced to that
        // step.
        userDetail.update(
          UserDetail.copyWith(userDetailOf([DEMO_SHOP_CENTRAL]), {
            selfRegister: true,
            merchantUserServiceLevel: serviceLevel(steps),
          }),
        );
        // The device does offer product coupons, so the card is there to be pressed and it is the
        // merchant's own progress that holds it back.
        deviceDetail.update(DeviceDetail.copyWith(deviceOf(), { productAvailable: true }));
      });
      await act(() => qvTabCubit.changeState('management'));
      await act(async () => within(content()).getByRole('button', { name: 'Product e-Coupon' }).click());
      expect(await screen.findByText(prompt)).toBeTruthy();
      await act(async () => screen.getByRole('button', { name: 'Confirm' }).click());
      // The prompt is no longer on the stack: confirming closes it and onboarding opens directly
      // above the main page.
      await waitFor(() => expect(main.routeNames()).toEqual(['HomePage', 'GetStartedHomePage']));
      // The kind is held back before the server is asked, so no template may have been requested.
      expect(sim.control.requests(GET_RACK_PRODUCT_TEMPLATE_CONFIG_PATH)).toEqual([]);
    },
  );
});
