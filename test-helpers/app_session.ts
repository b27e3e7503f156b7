import { SharedPreferencesStorage } from '../src/bloc/hydrated/shared_preferences_storage';
import { LanguageCubit } from '../src/bloc/language/language_cubit';
import { ValidServerUrlCubit } from '../src/bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../src/bloc/shop_id/shop_id_bloc';
import type { LanguageCode } from '../src/l10n/application_language';
import { DeviceDetailUtils } from '../src/utils/device_detail_utils';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import type { RequestLogger, RequestSession } from '../src/web_service/request_dependencies';
import { WebService } from '../src/web_service/web_service';
import { createNodePlatform, type NodePlatform } from './node_platform';

export interface AppSessionOptions {
  /** The device's server list (its settings), used while the platform has sent none. */
  readonly serverUrls: readonly string[];
  /** The language chosen on the device; null for none yet. "TC" by default. */
  readonly language?: LanguageCode | null;
  readonly device?: { readonly manufacturer?: string; readonly buildNumber?: string };
  /** Tokens stored before the run, as after a login or a pairing. */
  readonly userToken?: string;
  readonly deviceToken?: string;
  /** The shop kept from the last run. */
  readonly shopIdHistory?: string;
  /** What the header builders ask of the session holder; changeable during a test. */
  readonly session?: RequestSession;
  /** Where the requests log; nowhere by default. */
  readonly logger?: RequestLogger;
  /** The device host's LAN server address and port; 127.0.0.1 on an ephemeral port by default. */
  readonly lan?: { readonly address: string; readonly port: number };
  /** How long a request waits for its reply; the app's 10 s by default. */
  readonly requestTimeoutMs?: number;
  /**
   * The device's data folder, kept when the session is disposed, so that a new session on it
   * starts as the device does after a restart. A temporary folder, removed on disposal, by default.
   */
  readonly dataDir?: string;
}

/**
 * The application-wide holders that every request needs, as start-up makes them, on one device's
 * real platform in process: preference files, the HTTP port, the device facts.
 */
export interface AppSession {
  readonly node: NodePlatform;
  readonly preferences: SharedPreferences;
  readonly utils: SharedPreferencesUtils;
  readonly servers: ValidServerUrlCubit;
  readonly language: LanguageCubit;
  readonly shopIdBloc: ShopIdBloc;
  readonly device: DeviceDetailUtils;
  readonly web: WebService;
  dispose(): Promise<void>;
}

export async function createAppSession(options: AppSessionOptions): Promise<AppSession> {
  const node = await createNodePlatform(
    {
      app: { serverUrls: [...options.serverUrls] },
      device: { buildNumber: '305', ...options.device },
      ...(options.lan === undefined ? {} : { lan: options.lan }),
    },
    options.dataDir,
  );
  const { platform } = node;
  const preferences = await SharedPreferences.open(platform.appPreferences);
  const platformPreferences = await SharedPreferences.open(platform.platformPreferences);
  const storage = await SharedPreferencesStorage.build(preferences, {
    debugConsole: { print: () => {} },
    olderBox: null,
  });
  const utils = new SharedPreferencesUtils({
    preferences,
    platformPreferences,
    defaultServerUrls: (await platform.appSettings.get()).serverUrls,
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
  const web = new WebService({
    http: platform.platformHttp,
    servers,
    tokens: utils,
    device,
    logger: options.logger ?? { info: () => {}, error: () => {} },
    ...(options.requestTimeoutMs === undefined ? {} : { requestTimeoutMs: options.requestTimeoutMs }),
  });
  web.init(options.session ?? { isPairedDevice: false });

  return {
    node,
    preferences,
    utils,
    servers,
    language,
    shopIdBloc,
    device,
    web,
    async dispose() {
      await Promise.all([servers.close(), language.close(), shopIdBloc.close()]);
      await node.dispose();
    },
  };
}
