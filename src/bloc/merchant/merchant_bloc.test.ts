/*
 * Builds the session holder the way an application start would, over real preference files, real
 * databases and a simulated server, and checks what each event leaves behind. `start` writes the
 * stored entries, creates the surrounding holders, then the session holder, and finally hands that
 * holder to the web service as its session. Data requests, channel messages and analytics events
 * are recorded in arrays that come back in the `Harness`. A new platform is made for each test,
 * and the holders are closed before it is disposed of. Errors raised inside holders arrive in
 * `errors` through the global observer.
 */
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePreferenceStore } from '../../../host/ports/file_preference_store';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN, seed } from '../../../platform-sim/seed';
import { createWebService } from '../../../test-helpers/app_session';
import { createNodePlatform, type NodePlatform } from '../../../test-helpers/node_platform';
import { NOODLES, shopSummaryJson } from '../../../test-helpers/shop_fixtures';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { UpdateMerchantDeviceRegistrationStatusDto } from '../../json/merchant/update_merchant_device_registration_status_dto';
import { UserAuthenticate } from '../../json/merchant/user_authenticate';
import { UserDetail } from '../../json/merchant/user_detail';
import type { SqlitePort } from '../../platform/sqlite';
import { MerchantMessageDatabase } from '../../sql_lite/merchant_message_database';
import { QueueDatabase } from '../../sql_lite/queue_database';
import { TakeawayDatabase } from '../../sql_lite/takeaway_database';
import { PlatformPreferenceKey, PreferenceKey } from '../../utils/preference_keys';
import { SharedPreferences } from '../../utils/shared_preferences';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { StorageInitial } from '../../utils/storage_state';
import { noBody } from '../../web_service/request_body';
import { endpointPath } from '../../web_service/request_log_text';
import { EarlierSessionReplyError } from '../../web_service/session_generation';
import type { WebService } from '../../web_service/web_service';
import {
  ApplicationInitialInProgress,
  ApplicationInitialSuccess,
  type ApplicationState,
} from '../application/application_state';
import { BlocBase } from '../bloc_base';
import { BlocObserver } from '../bloc_observer';
import { Cubit } from '../cubit';
import { DeviceDetailStorageCubit } from '../device_detail/device_detail_storage_cubit';
import { DurUdudBlocObserver } from '../dur_udud_bloc_observer';
import { SharedPreferencesStorage } from '../hydrated/shared_preferences_storage';
import { LanguageCubit } from '../language/language_cubit';
import { ValidServerUrlCubit } from '../server_url/valid_server_url_cubit';
import { ServiceInitial, ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdBloc, ShopIdLoadFailure, ShopIdLoadSuccess, ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { StorageCubit } from '../storage_cubit';
import {
  type UpdateNotification,
  UpdateNotificationDeviceDeleted,
  UpdateNotificationDeviceSettingUpdated,
  UpdateNotificationInitial,
} from '../update_notification/update_notification';
import { UserDetailStorageCubit } from '../user_detail/user_detail_storage_cubit';
import { MerchantBloc } from './merchant_bloc';
import type { SessionDataRequests } from './merchant_bloc_dependencies';
import {
  MerchantCheckTokenRequired,
  MerchantLoggedIn,
  MerchantLoggedOut,
  MerchantPaired,
  MerchantRefreshRequired,
} from './merchant_event';
import {
  MerchantDeviceLoadSuccess,
  MerchantLoadSuccess,
  type MerchantState,
  MerchantUserLoadSuccess,
} from './merchant_state';

const CHECK = '/auth/merchantCheckToken';
const LOGOUT = '/merchant/logout';
/**
 * A path that exists for these tests alone. `beforeAll` gives it a route that demands a user
 * token, so a request with a token the simulator does not know gets the expired-token reply.
 */
const EXPIRED = endpointPath('/test/expired', { logBodies: true });
/**
 * The first seeded device supplies both the UUID and the token. The assertions below hold only
 * while the seed starts with a device that has a token.
 */
const [STAFF_TABLET] = seed.devices;
const DEVICE_UUID = STAFF_TABLET!.merchantDeviceUUID;
const DEVICE_TOKEN = STAFF_TABLET!.token!;

const shopJson = (restUrlId: string) => shopSummaryJson(restUrlId, NOODLES);

/**
 * The language sits inside `settingJson`, which is itself JSON text within the JSON, hence the
 * inner `stringify`: `deviceJson('EN')` holds the text `{"language":"EN"}` there. The order of
 * `restUrlIds` matters, as a pairing makes the first shop current.
 */
const deviceJson = (language = 'TC', restUrlIds = [DEMO_SHOP_CENTRAL]) => ({
  merchantDeviceUUID: DEVICE_UUID,
  deviceType: 'qv',
  merchantRestaurants: restUrlIds.map(shopJson),
  merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify({ language }) },
});

/**
 * The overrides are spread last, so they replace the defaults: `{ token: null }` gives a reply
 * without a token, and `{ merchantRestaurants: [] }` one without shops.
 */
function loginReply(overrides: Record<string, unknown> = {}): UserAuthenticate {
  return UserAuthenticate.fromJson({
    token: 'fresh-user-token',
    userRole: 'OWNER',
    username: 'demo',
    selfRegister: false,
    salesRegister: false,
    merchantRestaurants: [shopJson(DEMO_SHOP_CENTRAL)],
    selectRestaurant: false,
    ...overrides,
  });
}

/** Stands in for the real-time holder, which is not part of this test. */
class Notifications extends Cubit<UpdateNotification> {
  constructor() {
    super(new UpdateNotificationInitial());
  }

  /**
   * Lets a test emit a notification at a chosen moment, as the real holder would when the server
   * reports a change.
   */
  push(state: UpdateNotification): void {
    this.emit(state);
  }
}

/** Stands in for the device-detail request holder: only its successes matter to the session. */
class DeviceDetailService extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }

  succeed(data: unknown): void {
    this.emit(new ServiceLoadSuccess(data));
  }
}

interface Harness {
  readonly bloc: MerchantBloc;
  readonly preferences: SharedPreferencesUtils;
  readonly languageCubit: LanguageCubit;
  readonly shopIdBloc: ShopIdBloc;
  /**
   * The names of the data requests in the order they were asked for. They are only noted; nothing
   * is sent for them.
   */
  readonly requests: string[];
  readonly channel: unknown[];
  readonly analytics: string[];
  readonly notifications: Notifications;
  readonly deviceDetailService: DeviceDetailService;
  readonly keepers: {
    readonly userDetail: UserDetailStorageCubit;
    readonly deviceDetail: DeviceDetailStorageCubit;
    /**
     * Told apart by position: device summary list, messages, shop detail. The shop-change test
     * takes the last one by its index 2.
     */
    readonly others: StorageCubit<string>[];
  };
  /**
   * A plain object whose `state` a test may replace. The session holder is given the same object,
   * so the new value counts from the next event on.
   */
  readonly application: { state: ApplicationState };
  readonly password: { state: boolean };
  readonly web: WebService;
}

let sim: PlatformSim;
let node: NodePlatform;
let errors: unknown[];
let harnesses: Harness[];

const ALL_DATABASES = ['ticket.db', 'takeaway.db', 'merchant_message.db'] as const;
/**
 * The keys are the file names that `ALL_DATABASES` lists. A table name cannot be bound as an SQL
 * parameter, so it is put into the statement text from this fixed map.
 */
const TABLE_OF = {
  'ticket.db': 'TICKET',
  'takeaway.db': 'TAKEAWAY',
  'merchant_message.db': 'MERCHANT_MESSAGE',
};

async function rowCount(sqlite: SqlitePort, file: (typeof ALL_DATABASES)[number]): Promise<number> {
  const handle = await sqlite.open(file);
  const [row] = await sqlite.rawQuery(handle, `SELECT COUNT(*) AS n FROM ${TABLE_OF[file]}`);
  // If no row came back this gives NaN, which is not equal to 0, so a broken count cannot pass for
  // an emptied table.
  return Number(row?.n);
}

async function addRows(sqlite: SqlitePort): Promise<void> {
  const now = Date.now();
  for (const file of ALL_DATABASES) {
    const handle = await sqlite.open(file);
    // The message table names its time column differently from the other two, so the column has to
    // be chosen per file.
    const time = file === 'merchant_message.db' ? 'noticeTimestamp' : 'createTimestamp';
    for (const id of ['a', 'b']) {
      await sqlite.rawInsert(handle, `INSERT INTO ${TABLE_OF[file]} (id, ${time}) VALUES (?, ?)`, [id, now]);
    }
  }
}

/**
 * One start of the application with the given entries already in the two preference stores:
 * real preference files, real databases, requests to the simulator.
 */
async function start(
  stored: Readonly<Record<string, string | boolean>> = {},
  platformStored: Readonly<Record<string, string>> = {},
): Promise<Harness> {
  const { appPreferences, platformPreferences, sqlite } = node.platform;
  // Written through the ports before the stores are opened below, so the application finds the
  // entries as if an earlier run had left them. The setter follows the value's type, because
  // strings and booleans are stored through different calls.
  for (const [key, value] of Object.entries(stored)) {
    await (typeof value === 'boolean'
      ? appPreferences.setBool(key, value)
      : appPreferences.setString(key, value));
  }
  for (const [key, value] of Object.entries(platformStored)) await platformPreferences.setString(key, value);

  const app = await SharedPreferences.open(appPreferences);
  const platform = await SharedPreferences.open(platformPreferences);
  const preferences = new SharedPreferencesUtils({
    preferences: app,
    platformPreferences: platform,
    defaultServerUrls: [sim.restUrl],
  });
  const storage = await SharedPreferencesStorage.build(app, {
    debugConsole: { print: () => {} },
    olderBox: null,
  });
  const validServerUrlCubit = new ValidServerUrlCubit({ storage, preferences, log: { info: () => {} } });
  await validServerUrlCubit.updateServerUrlList();
  const languageCubit = new LanguageCubit({
    storage,
    platformPreferences: platform,
    // Without a stored language this locale leads to `TC`, the value the pairing test expects
    // before device settings change it.
    deviceLocaleName: () => 'zh_Hant_HK',
  });
  await languageCubit.checkLang();
  const shopIdBloc = new ShopIdBloc({
    preferences,
    identifiers: { setAnalyticsUserId: () => {}, setCrashReportUserIdentifier: () => {} },
  });
  // The session holder under test gives the web service its session.
  const web = createWebService({
    http: node.platform.platformHttp,
    servers: validServerUrlCubit,
    tokens: preferences,
    session: null,
  });
  const ticket = new QueueDatabase(sqlite);
  const takeaway = new TakeawayDatabase(sqlite);
  const merchantMessage = new MerchantMessageDatabase(sqlite);
  // The tables must exist before `addRows` inserts into them and before the session holder is
  // handed the databases.
  await ticket.init();
  await takeaway.init();
  await merchantMessage.init();

  const requests: string[] = [];
  // Returns a function that notes its own name. Typing the name as `keyof SessionDataRequests`
  // turns a misspelt one into a compile error.
  const record = (name: keyof SessionDataRequests) => () => {
    requests.push(name);
  };
  const channel: unknown[] = [];
  // Listens on the host's side of the channel, so `channel` holds what the native side would
  // receive.
  node.host.ports.takeawayNoticeChannel.setMessageHandler((message) => {
    channel.push(message);
  });
  const analytics: string[] = [];
  const keepers = {
    userDetail: new UserDetailStorageCubit(),
    deviceDetail: new DeviceDetailStorageCubit(),
    others: [new StorageCubit<string>(), new StorageCubit<string>(), new StorageCubit<string>()],
  };
  // Gives names to the three keepers by position. The cast is needed because `others` is typed as
  // an array of unknown length.
  const [deviceSummaryList, message, shopDetail] = keepers.others as [
    StorageCubit<string>,
    StorageCubit<string>,
    StorageCubit<string>,
  ];
  const notifications = new Notifications();
  const deviceDetailService = new DeviceDetailService();
  // Starts in the finished state, because a refresh is ignored while start-up is still running. A
  // test of that rule replaces the state.
  const application: { state: ApplicationState } = { state: new ApplicationInitialSuccess() };
  const password = { state: false };

  const bloc = new MerchantBloc({
    holders: {
      validServerUrlCubit,
      languageCubit,
      shopIdBloc,
      applicationBloc: application,
      updatePasswordCubit: password,
      userDetailStorageCubit: keepers.userDetail,
      deviceDetailStorageCubit: keepers.deviceDetail,
      deviceSummaryListStorageCubit: deviceSummaryList,
      messageStorageCubit: message,
      shopDetailStorageCubit: shopDetail,
      deviceDetailServiceBloc: deviceDetailService,
      updateNotificationCubit: notifications,
      dataRequests: {
        userDetail: record('userDetail'),
        shopDetail: record('shopDetail'),
        deviceDetail: record('deviceDetail'),
        deviceSummaryList: record('deviceSummaryList'),
        newerMessages: record('newerMessages'),
      },
    },
    web,
    preferences,
    appPreferences: app,
    platformPreferences: platform,
    databases: { ticket, takeaway, merchantMessage },
    takeawayNoticeChannel: node.platform.takeawayNoticeChannel,
    analytics: {
      // Flattened to one string of name and parameters, so a login is recorded as `login
      // {"method":"login"}` and can be compared as text.
      logEvent: async (name, parameters) => {
        analytics.push(`${name} ${JSON.stringify(parameters)}`);
      },
    },
    log: { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} },
  });
  // The two need each other: the session holder takes `web` in its constructor, so `web` was
  // created with a null session and receives the holder only now. Requests that depend on the
  // session must come after this.
  web.init(bloc);
  const harness: Harness = {
    bloc,
    preferences,
    languageCubit,
    shopIdBloc,
    requests,
    channel,
    analytics,
    notifications,
    deviceDetailService,
    keepers,
    application,
    password,
    web,
  };
  // Registered so that `afterEach` closes the holder even when the test fails halfway.
  harnesses.push(harness);
  return harness;
}

/** What the two preference files hold once every write has reached them. */
async function storedFiles(): Promise<{ app: Record<string, unknown>; platform: Record<string, unknown> }> {
  const stores = [
    node.host.ports.appPreferences,
    node.host.ports.platformPreferences,
  ] as FilePreferenceStore[];
  // Flushed first, since a write still under way would be missing from the files and the
  // comparison would see old contents.
  await Promise.all(stores.map((store) => store.flush()));
  const read = async (file: string) => {
    // Opens a second store on the same file, so the result is what reached the disk and not what
    // the running store holds in memory.
    const entries = await (await FilePreferenceStore.open(join(node.dataDir, file))).getAll();
    return Object.fromEntries(Object.entries(entries).map(([key, entry]) => [key, entry.value]));
  };
  return { app: await read('preferences.json'), platform: await read('platform_preferences.json') };
}

/**
 * Polls for up to 5 seconds until the session state is of the given class. It returns at once if
 * the state already fits, so it proves a change only where the state before was of another class.
 */
const settled = (bloc: MerchantBloc, kind: abstract new (...args: never[]) => MerchantState) =>
  vi.waitFor(() => expect(bloc.state).toBeInstanceOf(kind), { timeout: 5000 });

beforeAll(async () => {
  sim = await createPlatformSim();
  // Added once for the whole run; the `reset` before each test leaves the route in place.
  sim.route(EXPIRED, { auth: 'user', handler: () => null });
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  // Tests remove tokens from the simulator's accounts and devices, so each one needs the seeded
  // state back.
  sim.reset();
  node = await createNodePlatform();
  errors = [];
  harnesses = [];
  // The observer is shared by the holders as a static field, so it is set anew here and replaced
  // by a plain one in `afterEach`. Without that, errors from a later test could land in an old
  // array.
  BlocBase.observer = new (class extends BlocObserver {
    override onError(_bloc: unknown, error: unknown): void {
      errors.push(error);
    }
  })();
});

afterEach(async () => {
  // Real timers come back first, so that closing the holders and disposing of the platform does
  // not run on a faked clock.
  vi.useRealTimers();
  // Closed before `node.dispose()`, because the holders still use the platform's stores, databases
  // and HTTP port.
  for (const harness of harnesses) await harness.bloc.close();
  BlocBase.observer = new BlocObserver();
  await node.dispose();
});

describe('the session at start', () => {
  it.each([
    [
      'both tokens: the user token wins',
      { user: DEMO_USER_TOKEN, device: DEVICE_TOKEN },
      MerchantUserLoadSuccess,
      DEMO_USER_TOKEN,
    ],
    ['only a device token', { device: DEVICE_TOKEN }, MerchantDeviceLoadSuccess, DEVICE_TOKEN],
    ['no token', {}, MerchantLoadSuccess, undefined],
  ] as const)('%s', async (_, tokens: { user?: string; device?: string }, kind, sentToken) => {
    const stored: Record<string, string> = {};
    // A token the case does not name is left out of the store altogether instead of being stored
    // empty.
    if (tokens.user) stored[PreferenceKey.merchantUserToken] = tokens.user;
    if (tokens.device) stored[PreferenceKey.merchantDeviceToken] = tokens.device;
    const { bloc } = await start(stored);

    expect(bloc.state).toBeInstanceOf(kind);
    // Restored, not logged in: the home page must not run the post-login prompts.
    if (bloc.state instanceof MerchantUserLoadSuccess) expect(bloc.state.userAuthenticate).toBeUndefined();
    if (sentToken === undefined) return;

    // The check serves as a probe: the header it sends shows which of the stored tokens the
    // session really uses.
    bloc.add(new MerchantCheckTokenRequired());
    const [request] = await sim.control.waitForRequests(CHECK);
    expect(request!.headers['x-auth-token']).toBe(sentToken);
  });
});

describe('the token check', () => {
  it('runs once for a burst of expired-token replies, and again for a later one', async () => {
    // A stored token is enough for a user session at start; nothing asks the server about it yet.
    // The simulator does not know this one, so the first request to `EXPIRED` is refused.
    const { bloc, web } = await start({ [PreferenceKey.merchantUserToken]: 'expired-token' });
    // The check answers slowly, so that more replies expire while it runs; it keeps the session.
    sim.control.queueReply(CHECK, { delayMs: 300, returnCode: 0 });
    const expire = async () => web.kesuRequest(0, EXPIRED, await web.kesuHeaders('TC'), noBody);

    await Promise.all([expire(), expire(), expire()]);
    await sim.control.waitForRequests(CHECK);
    // The signal counts the check as running until it has an outcome.
    expect(web.tokenExpiry.isChecking).toBe(true);
    // These two expire while the check's reply is still held back for 300 ms. Together with the
    // first three that makes five expired replies, and one check is expected for them.
    await Promise.all([expire(), expire()]);
    await vi.waitFor(() =>
      expect(bloc.merchantCheckTokenServiceBloc.state).toBeInstanceOf(ServiceLoadSuccess),
    );
    // Waited for before the next request: while the signal still counts the check as running, a
    // further expired reply would start none and the second half of the test would hang.
    await vi.waitFor(() => expect(web.tokenExpiry.isChecking).toBe(false));
    expect(sim.control.requests(CHECK)).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(MerchantUserLoadSuccess);

    sim.control.queueReply(CHECK, { returnCode: 0 });
    await expire();
    // The sixth expired reply arrives after the first check has ended, so it must bring a second
    // request.
    await sim.control.waitForRequests(CHECK, 2);
    expect(bloc.state).toBeInstanceOf(MerchantUserLoadSuccess);
  });

  it('a failed check leaves the session as it is', async () => {
    const { bloc } = await start({ [PreferenceKey.merchantUserToken]: DEMO_USER_TOKEN });
    // A reply with code 5 is a failure of the check itself and not the news that the session has
    // ended, so it must not lead to a logout.
    sim.control.queueReply(CHECK, { returnCode: 5, message: 'busy' });
    bloc.add(new MerchantCheckTokenRequired());
    await vi.waitFor(() =>
      expect(bloc.merchantCheckTokenServiceBloc.state).toBeInstanceOf(ServiceLoadFailure),
    );
    expect(bloc.state).toBeInstanceOf(MerchantUserLoadSuccess);
    expect(sim.control.requests(LOGOUT)).toHaveLength(0);
  });
});

describe('the logout', () => {
  // The device UUID is left out on purpose: tests that expect a logout request add it, and the one
  // without it checks that none is sent. Of these entries only the last two, the username history
  // and its setting, outlive the logout.
  const sessionEntries = {
    [PreferenceKey.merchantUserToken]: DEMO_USER_TOKEN,
    [PreferenceKey.merchantDeviceToken]: DEVICE_TOKEN,
    [PreferenceKey.shopIdHistory]: DEMO_SHOP_CENTRAL,
    [PreferenceKey.deviceType]: 'qv',
    [PreferenceKey.hydrated]: '{"ValidServerUrlCubit":{"data":0}}',
    [PreferenceKey.usernameHistory]: 'demo',
    [PreferenceKey.neverSaveUsernameHistory]: false,
  };
  // `LANG` is the one platform entry that stays. It starts as `EN`, so finding `SC` afterwards
  // shows that the user's later choice was kept and not the old entry.
  const platformEntries = {
    [PlatformPreferenceKey.authToken]: DEVICE_TOKEN,
    [PlatformPreferenceKey.restUrlId]: DEMO_SHOP_CENTRAL,
    [PlatformPreferenceKey.deviceType]: 'DeviceType.qv',
    [PlatformPreferenceKey.lang]: 'EN',
  };

  // Fills each place the wipe has to reach: both preference files, two rows in each database and
  // the five keepers. Otherwise `expectWiped` could pass on things that were empty from the start.
  async function loadedSession(entries: Record<string, string | boolean>): Promise<Harness> {
    const harness = await start(entries, platformEntries);
    await addRows(node.platform.sqlite);
    harness.keepers.userDetail.update(
      UserDetail.fromJson({
        username: 'demo',
        selfRegister: false,
        salesRegister: false,
        userRole: 'OWNER',
        merchantRestaurants: [],
        permissions: {},
      }),
    );
    harness.keepers.deviceDetail.update(DeviceDetail.fromJson(deviceJson()));
    for (const keeper of harness.keepers.others) keeper.update('kept');
    // The language the user chose after start; the native side must keep this one.
    await harness.languageCubit.selectLanguage('SC');
    return harness;
  }

  async function expectWiped(harness: Harness): Promise<void> {
    const files = await storedFiles();
    // Compared as a whole, so a single session entry left behind fails the test, just as the loss
    // of the username history would.
    expect(files.app).toEqual({ usernameHistory: 'demo', neverSaveUsernameHistory: false });
    expect(files.platform).toEqual({ LANG: 'SC' });
    for (const file of ALL_DATABASES) expect(await rowCount(node.platform.sqlite, file)).toBe(0);
    const { userDetail, deviceDetail, others } = harness.keepers;
    for (const keeper of [userDetail, deviceDetail, ...others])
      expect(keeper.state).toBe(StorageInitial.instance);
    // The shop holder and the native side are polled, as they may follow a little after the
    // session state has changed.
    await vi.waitFor(() => expect(harness.shopIdBloc.state).toBeInstanceOf(ShopIdLoadFailure));
    await vi.waitFor(() => expect(harness.channel).toContain('takeawayNoticeUpdated'));
  }

  // Three triggers that must end the same way: an event from a page, a notification, and the
  // outcome of a token check.
  it.each([
    ['the settings page logs out', (h: Harness) => h.bloc.add(new MerchantLoggedOut())],
    [
      'this device was deleted',
      (h: Harness) => h.notifications.push(UpdateNotificationDeviceDeleted.instance),
    ],
    [
      'the token check finds the session ended',
      (h: Harness) => {
        // With the account's tokens gone on the server, the check finds the stored one invalid,
        // and the logout follows from that reply without a `MerchantLoggedOut` from the test.
        sim.state.accounts[0]!.tokens = [];
        h.bloc.add(new MerchantCheckTokenRequired());
      },
    ],
  ])(
    '%s: the server is told with the stored tokens, then everything of the session goes',
    async (_, trigger) => {
      const harness = await loadedSession({
        ...sessionEntries,
        [PreferenceKey.merchantDeviceUUID]: DEVICE_UUID,
      });
      trigger(harness);
      await settled(harness.bloc, MerchantLoadSuccess);

      const [request] = await sim.control.waitForRequests(LOGOUT);
      // The stored token is erased by the logout, yet the request must still carry it. Its headers
      // therefore have to be taken before the wipe; in the other order the server would not learn
      // whose session ended.
      expect(request!.headers['x-auth-token']).toBe(DEMO_USER_TOKEN);
      expect(request!.body).toMatchObject({ kind: 'form', fields: [['merchantDeviceUUID', DEVICE_UUID]] });
      await expectWiped(harness);
      expect(errors).toEqual([]);
    },
  );

  it('without a stored device UUID sends nothing and still wipes everything', async () => {
    const harness = await loadedSession(sessionEntries);
    harness.bloc.add(new MerchantLoggedOut());
    await settled(harness.bloc, MerchantLoadSuccess);

    // A failure without an error inside: with no UUID to name, the logout holder gives up before
    // sending, and the local wipe goes ahead regardless.
    expect(harness.bloc.merchantLogoutServiceBloc.state).toEqual(new ServiceLoadFailure());
    expect(sim.control.requests(LOGOUT)).toHaveLength(0);
    await expectWiped(harness);
  });

  it('refuses the late reply of a request sent before it, but hears its own reply', async () => {
    const harness = await start({
      [PreferenceKey.merchantUserToken]: DEMO_USER_TOKEN,
      [PreferenceKey.merchantDeviceUUID]: DEVICE_UUID,
    });
    const SLOW = endpointPath('/merchant/slow', { logBodies: true });
    sim.control.queueReply(SLOW, { delayMs: 300, returnCode: 0 });
    // Not awaited, because the reply has to be outstanding when the logout begins.
    const late = harness.web.kesuRequest(0, SLOW, await harness.web.kesuHeaders('TC'), noBody);
    // Makes sure the request has left under the old session. Were the logout added sooner, the
    // test might not cover a reply that comes late.
    await sim.control.waitForRequests(SLOW);
    harness.bloc.add(new MerchantLoggedOut());

    await expect(late).rejects.toBeInstanceOf(EarlierSessionReplyError);
    // The logout's own reply also arrives while the session is ending. If it were refused like the
    // other, this state would be a failure.
    await vi.waitFor(() =>
      expect(harness.bloc.merchantLogoutServiceBloc.state).toBeInstanceOf(ServiceLoadSuccess),
    );
  });

  it('ends the session on the server: its token no longer holds', async () => {
    const harness = await start({
      [PreferenceKey.merchantUserToken]: DEMO_USER_TOKEN,
      [PreferenceKey.merchantDeviceUUID]: DEVICE_UUID,
    });
    harness.bloc.add(new MerchantLoggedOut());
    await settled(harness.bloc, MerchantLoadSuccess);
    await vi.waitFor(() =>
      expect(harness.bloc.merchantLogoutServiceBloc.state).toBeInstanceOf(ServiceLoadSuccess),
    );
    // The request was sent with the user's token and named the device, and the simulator ends
    // both: the token leaves the account, and the device's token becomes null.
    expect(sim.state.accounts[0]!.tokens).not.toContain(DEMO_USER_TOKEN);
    expect(sim.state.devices[0]!.token).toBeNull();
  });
});

describe('the refresh', () => {
  const user = { [PreferenceKey.merchantUserToken]: DEMO_USER_TOKEN };
  const device = { [PreferenceKey.merchantDeviceToken]: DEVICE_TOKEN };

  // Without `refreshAll` the user and shop details are left out. A device session asks for neither
  // the user detail nor newer messages, and without a session nothing is requested.
  it.each([
    ['user', true, user, ['userDetail', 'shopDetail', 'deviceDetail', 'deviceSummaryList', 'newerMessages']],
    ['user', false, user, ['deviceDetail', 'deviceSummaryList', 'newerMessages']],
    ['device', true, device, ['shopDetail', 'deviceDetail', 'deviceSummaryList']],
    ['device', false, device, ['deviceDetail', 'deviceSummaryList']],
    ['no', true, {}, []],
  ])('in a %s session with refreshAll %s', async (_, refreshAll, stored, expected) => {
    const { bloc, requests } = await start(stored);
    bloc.add(new MerchantRefreshRequired(refreshAll));
    // Checked with no wait after `add`, so the requests have to be made synchronously while the
    // event is handled. An `await` placed ahead of them in the handler would break this.
    expect(requests).toEqual(expected);
  });

  it('waits for start-up to pass its checks and for the password page to close', async () => {
    const { bloc, requests, application, password } = await start(user);
    // The two events are held back by one condition each: start-up still in progress for the
    // first, the password page open for the second. Either one alone must be enough.
    application.state = new ApplicationInitialInProgress();
    bloc.add(new MerchantRefreshRequired(true));
    application.state = new ApplicationInitialSuccess();
    password.state = true;
    bloc.add(new MerchantRefreshRequired(true));
    expect(requests).toEqual([]);
  });

  it('comes every 60 seconds and on a settings change, and stops when the holder closes', async () => {
    // Set before `start`, so that the session holder's interval is created on the faked clock.
    // Only the interval functions are faked; `setTimeout` stays real for the file, database and
    // HTTP work that `start` awaits.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { bloc, requests, notifications } = await start(device);
    // One millisecond short of the period nothing may be requested; the next step reaches 60,000
    // and brings the first refresh.
    vi.advanceTimersByTime(59_999);
    expect(requests).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(requests).toEqual(['deviceDetail', 'deviceSummaryList']);
    vi.advanceTimersByTime(60_000);
    notifications.push(new UpdateNotificationDeviceSettingUpdated());
    // Three refreshes with two requests each: at 60 seconds, at 120 seconds and on the settings
    // change.
    expect(requests).toHaveLength(6);

    await bloc.close();
    // Ten more periods pass after closing and add nothing, and the timer count below shows that
    // the interval was cleared and not merely ignored.
    vi.advanceTimersByTime(600_000);
    expect(requests).toHaveLength(6);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('login and pairing', () => {
  it('a login stores the tokens, makes the chosen shop current and then carries the reply', async () => {
    const lines: string[] = [];
    // Takes the place of the observer that fills `errors`, so this test collects the log lines
    // instead and says nothing about errors.
    BlocBase.observer = new DurUdudBlocObserver({
      debugConsole: { print: (l) => lines.push(l) },
      crashLog: () => {},
    });
    const { bloc, preferences, shopIdBloc, analytics, channel } = await start();
    const reply = loginReply({
      merchantDeviceRegistration: {
        merchantDeviceUUID: DEVICE_UUID,
        token: 'fresh-device-token',
        merchantDevice: deviceJson(),
      },
    });
    // A shop that is not in the reply's list becomes current all the same.
    bloc.add(new MerchantLoggedIn(reply, 'DEMO-SHOP-0099'));
    await settled(bloc, MerchantUserLoadSuccess);

    // Compared by identity: the state hands on the very reply object of the login. In a session
    // restored at start the same field is undefined, which is how the two are told apart.
    expect((bloc.state as MerchantUserLoadSuccess).userAuthenticate).toBe(reply);
    expect(shopIdBloc.state).toEqual(new ShopIdLoadSuccess('DEMO-SHOP-0099'));
    // Read as soon as the session state has changed, with no further wait, so the tokens and the
    // UUID have to be stored before that state is emitted.
    expect([
      preferences.getUserToken(),
      preferences.getDeviceToken(),
      preferences.getMerchantDeviceUUID(),
    ]).toEqual(['fresh-user-token', 'fresh-device-token', DEVICE_UUID]);
    expect(analytics).toEqual(['login {"method":"login"}']);
    await vi.waitFor(() => expect(channel).toEqual(['takeawayNoticeUpdated']));
    // Every transition is logged; no token may be in the log.
    expect(lines.some((line) => line.includes('MerchantLoggedIn()'))).toBe(true);
    // The names differ only in the middle word, so one pattern covers the user token and the
    // device token in the joined lines.
    expect(lines.join('\n')).not.toMatch(/fresh-(user|device)-token/);
  });

  it('a login without any shop clears the shop and waits until one becomes current', async () => {
    // A shop from an earlier session is stored, so the test can see that a login without shops
    // drops it instead of going on with it.
    const { bloc, shopIdBloc } = await start({ [PreferenceKey.shopIdHistory]: DEMO_SHOP_CENTRAL });
    bloc.add(new MerchantLoggedIn(loginReply({ merchantRestaurants: [] })));
    await vi.waitFor(() => expect(shopIdBloc.state).toBeInstanceOf(ShopIdLoadFailure));
    // The login is still pending here: no user session is announced while there is no current
    // shop. The switch below supplies one and completes it.
    expect(bloc.state).toBeInstanceOf(MerchantLoadSuccess);

    shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
    await settled(bloc, MerchantUserLoadSuccess);
  });

  it('a login reply without a token changes nothing and reports why', async () => {
    const { bloc, preferences, shopIdBloc } = await start();
    bloc.add(new MerchantLoggedIn(loginReply({ token: null })));
    // The problem is reported as an error of the holder and not as a state, so the test waits for
    // the observer to have received it.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(String(errors[0])).toContain('no token');
    // The shop state is compared by its class name. Still being the initial one, it shows that the
    // login stopped before touching the shop.
    expect([bloc.state, preferences.getUserToken(), shopIdBloc.state.constructor.name]).toEqual([
      new MerchantLoadSuccess(),
      null,
      'ShopIdInitial',
    ]);
  });

  it('a pairing makes a device session, whose device settings choose the language', async () => {
    const { bloc, preferences, shopIdBloc, languageCubit, deviceDetailService } = await start({
      [PreferenceKey.merchantUserToken]: DEMO_USER_TOKEN,
    });
    // In a user session the device's settings leave the user's language alone.
    deviceDetailService.succeed(DeviceDetail.fromJson(deviceJson('EN')));
    expect(languageCubit.state).toBe('TC');

    // Lists two shops, with `DEMO-SHOP-0002` in front. It is the one expected to become current,
    // so the choice follows the order of the list.
    const registration = UpdateMerchantDeviceRegistrationStatusDto.fromJson({
      merchantDeviceUUID: DEVICE_UUID,
      token: 'paired-token',
      merchantDevice: deviceJson('TC', ['DEMO-SHOP-0002', DEMO_SHOP_CENTRAL]),
    });
    bloc.add(new MerchantPaired(registration));
    await settled(bloc, MerchantDeviceLoadSuccess);
    expect(shopIdBloc.state).toEqual(new ShopIdLoadSuccess('DEMO-SHOP-0002'));
    // The user token remains stored although the session is now the device's. At start a stored
    // user token would win, so the pairing itself decides the kind of session here.
    expect([
      preferences.getDeviceToken(),
      preferences.getMerchantDeviceUUID(),
      preferences.getUserToken(),
    ]).toEqual(['paired-token', DEVICE_UUID, DEMO_USER_TOKEN]);
    expect(bloc.isPairedDevice).toBe(true);

    // The same kind of success that left the language alone in the user session now changes it,
    // from `TC` to `SC`.
    deviceDetailService.succeed(DeviceDetail.fromJson(deviceJson('SC')));
    await vi.waitFor(() => expect(languageCubit.state).toBe('SC'));
  });

  it.each([
    ['user', { [PreferenceKey.merchantUserToken]: DEMO_USER_TOKEN }, ['shopDetail'], true],
    ['device', { [PreferenceKey.merchantDeviceToken]: DEVICE_TOKEN }, [], false],
  ])('a new shop in a %s session: shop detail reloaded %#', async (_, stored, expected, cleared) => {
    // In a user session the old shop's detail is cleared and requested again. In a device session
    // the new shop causes neither: the list of requests stays empty and the keeper still holds
    // `old shop`.
    const { shopIdBloc, requests, keepers } = await start(stored);
    const shopDetail = keepers.others[2]!;
    shopDetail.update('old shop');
    shopIdBloc.add(new ShopIdSwitched('DEMO-SHOP-0002'));
    await vi.waitFor(() => expect(shopIdBloc.state).toBeInstanceOf(ShopIdLoadSuccess));
    expect(requests).toEqual(expected);
    expect(shopDetail.state === StorageInitial.instance).toBe(cleared);
  });
});
