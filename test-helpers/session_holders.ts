import { SharedPreferencesStorage } from '../src/bloc/hydrated/shared_preferences_storage';
import { LanguageCubit } from '../src/bloc/language/language_cubit';
import { ValidServerUrlCubit } from '../src/bloc/server_url/valid_server_url_cubit';
import { ShopIdApplicationStarted, ShopIdBloc, ShopIdLoadSuccess } from '../src/bloc/shop_id/shop_id_bloc';
import type { LanguageCode } from '../src/l10n/application_language';
import type { Platform } from '../src/platform/platform';
import type { PlatformHttp } from '../src/platform/platform_http';
import type { Clock } from '../src/utils/clock';
import { DeviceDetailUtils } from '../src/utils/device_detail_utils';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import type {
  RequestDeviceDetails,
  RequestLogger,
  RequestSession,
  RequestTokenStore,
  ServerUrlSource,
} from '../src/web_service/request_dependencies';
import { WebService } from '../src/web_service/web_service';

/*
 * The session holders and the request machinery of tests, built the one way on any platform: the
 * host's ports in process (`app_session.ts`) or a harness page's bridge to a device host.
 */

export interface WebServiceFixtureOptions {
  readonly http: Pick<PlatformHttp, 'post' | 'abort'>;
  /** The one server that every index reaches, or the server list itself. */
  readonly servers: string | ServerUrlSource;
  /**
   * The stored tokens, given as values (the plain token is the user's, or else the device's), or
   * a store of the test's own.
   */
  readonly tokens: { readonly user?: string | null; readonly device?: string | null } | RequestTokenStore;
  /** What the header builders ask of the session holder; null leaves `init` to the holder under test. */
  readonly session?: RequestSession | null;
  /** An Android device of build 305 by default. */
  readonly device?: RequestDeviceDetails;
  /** Where the requests log; nowhere by default. */
  readonly logger?: RequestLogger;
  readonly clock?: Clock;
  /** How long a request waits for its reply; the app's 10 s by default. */
  readonly requestTimeoutMs?: number;
}

/**
 * The request machinery as start-up makes it, from only what a test sets: the HTTP port, a
 * server, the tokens, and whether the device is paired (not, by default).
 */
export function buildWebService(options: WebServiceFixtureOptions): WebService {
  const { servers, tokens } = options;
  const web = new WebService({
    http: options.http,
    servers: typeof servers === 'string' ? { urlAt: () => servers } : servers,
    tokens:
      'getToken' in tokens
        ? tokens
        : {
            getToken: () => tokens.user ?? tokens.device ?? null,
            getUserToken: () => tokens.user ?? null,
            getDeviceToken: () => tokens.device ?? null,
          },
    device: options.device ?? { os: 'Android', buildNumber: '305' },
    logger: options.logger ?? { info: () => {}, error: () => {} },
    ...(options.clock === undefined ? {} : { clock: options.clock }),
    ...(options.requestTimeoutMs === undefined ? {} : { requestTimeoutMs: options.requestTimeoutMs }),
  });
  if (options.session !== null) web.init(options.session ?? { isPairedDevice: false });
  return web;
}

export interface SessionHoldersOptions {
  /** The language chosen on the device; null for none yet. "TC" by default. */
  readonly language?: LanguageCode | null;
  /** Tokens stored before the run, as after a login or a pairing. */
  readonly userToken?: string;
  readonly deviceToken?: string;
  /** The shop kept from the last run. */
  readonly shopIdHistory?: string;
  /** What the header builders ask of the session holder, changeable during a test; not paired by default. */
  readonly session?: RequestSession;
  /** Where the requests log; nowhere by default. */
  readonly logger?: RequestLogger;
  /** How long a request waits for its reply; the app's 10 s by default. */
  readonly requestTimeoutMs?: number;
}

/** The application-wide holders that every request needs, as start-up makes them on a platform. */
export interface SessionHolders {
  readonly settings: Awaited<ReturnType<Platform['appSettings']['get']>>;
  readonly preferences: SharedPreferences;
  readonly platformPreferences: SharedPreferences;
  readonly storage: SharedPreferencesStorage;
  readonly utils: SharedPreferencesUtils;
  readonly servers: ValidServerUrlCubit;
  readonly language: LanguageCubit;
  readonly shopIdBloc: ShopIdBloc;
  readonly device: DeviceDetailUtils;
  readonly web: WebService;
  close(): Promise<void>;
}

export async function openSessionHolders(
  platform: Platform,
  options: SessionHoldersOptions = {},
): Promise<SessionHolders> {
  const settings = await platform.appSettings.get();
  const preferences = await SharedPreferences.open(platform.appPreferences);
  const platformPreferences = await SharedPreferences.open(platform.platformPreferences);
  const storage = await SharedPreferencesStorage.build(preferences, {
    debugConsole: { print: () => {} },
    olderBox: null,
  });
  const utils = new SharedPreferencesUtils({
    preferences,
    platformPreferences,
    defaultServerUrls: settings.serverUrls,
  });
  if (options.userToken !== undefined) await utils.setUserToken(options.userToken);
  if (options.deviceToken !== undefined) await utils.setDeviceToken(options.deviceToken);
  if (options.shopIdHistory !== undefined) await utils.setShopIdHistory(options.shopIdHistory);

  const servers = new ValidServerUrlCubit({ storage, preferences: utils, log: { info: () => {} } });
  const language = new LanguageCubit({ storage, platformPreferences, deviceLocaleName: () => 'zh_HK' });
  const chosen = options.language === undefined ? 'TC' : options.language;
  if (chosen !== null) await language.selectLanguage(chosen);
  const shopIdBloc = new ShopIdBloc({
    preferences: utils,
    identifiers: { setAnalyticsUserId: () => {}, setCrashReportUserIdentifier: () => {} },
  });
  const device = new DeviceDetailUtils(platform.deviceInfo);
  await device.updateDeviceDetail();
  const web = buildWebService({
    http: platform.platformHttp,
    servers,
    tokens: utils,
    device,
    ...(options.logger === undefined ? {} : { logger: options.logger }),
    ...(options.requestTimeoutMs === undefined ? {} : { requestTimeoutMs: options.requestTimeoutMs }),
    ...(options.session === undefined ? {} : { session: options.session }),
  });

  return {
    settings,
    preferences,
    platformPreferences,
    storage,
    utils,
    servers,
    language,
    shopIdBloc,
    device,
    web,
    async close() {
      await Promise.all([servers.close(), language.close(), shopIdBloc.close()]);
    },
  };
}

/** Selects the shop kept from the last run, as start-up does, once it is selected. */
export function startStoredShop(shopIdBloc: ShopIdBloc): Promise<void> {
  const selected = new Promise<void>((resolve) => {
    const stop = shopIdBloc.listen((state) => {
      if (!(state instanceof ShopIdLoadSuccess)) return;
      stop();
      resolve();
    });
  });
  shopIdBloc.add(new ShopIdApplicationStarted());
  return selected;
}
