import { Bloc } from '../bloc/bloc';
import { browserUrlLauncher, canLaunchYedpay } from '../bloc/check_version/url_launcher';
import { DurUdudBlocObserver } from '../bloc/dur_udud_bloc_observer';
import { FormBlocObserver } from '../bloc/form/form_bloc_observer';
import { SharedPreferencesStorage } from '../bloc/hydrated/shared_preferences_storage';
import { LanguageCubit } from '../bloc/language/language_cubit';
import { ValidServerUrlCubit } from '../bloc/server_url/valid_server_url_cubit';
import { durUdudNavigatorObserver } from '../navigation/dur_udud_navigator_observer';
import type { AppSettings } from '../platform/app_settings';
import { MerchantPluginPlatform } from '../platform/merchant_plugin_platform';
import { MethodChannelMerchantPlugin } from '../platform/method_channel_merchant_plugin';
import type { Platform } from '../platform/platform';
import { MerchantMessageDatabase } from '../sql_lite/merchant_message_database';
import { QueueDatabase } from '../sql_lite/queue_database';
import { TakeawayDatabase } from '../sql_lite/takeaway_database';
import { type Clock, systemClock } from '../utils/clock';
import { DeviceDetailUtils } from '../utils/device_detail_utils';
import { KesuLogger } from '../utils/kesu_logger';
import { KesuPasswordUtils } from '../utils/kesu_password_utils';
import { SharedPreferences } from '../utils/shared_preferences';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { textOf } from '../utils/value_object';
import { WebService } from '../web_service/web_service';
import { formFieldErrorBuilder, setDefaultFieldErrorTextBuilder } from '../widget/form/field_error_text';
import { CrashReporter } from './crash_reporter';
import { DebugConsole } from './debug_console';
import { frameworkErrorHandler, frameworkErrors, printFrameworkError } from './framework_error_handler';

/** The steps of start-up, in the order they run; each is awaited before the next. */
export const START_UP_STEPS = [
  { id: 'observer', description: 'installing the state-holder observer' },
  { id: 'storage', description: 'opening the stored preferences and states' },
  { id: 'services', description: 'starting the crash reporter' },
  { id: 'crashCollection', description: 'switching crash reports on' },
  { id: 'errorHandlers', description: 'installing the error handlers' },
  { id: 'logger', description: 'opening the application log' },
  { id: 'deviceDetails', description: 'reading the device details' },
  { id: 'databases', description: 'opening the local databases' },
  { id: 'serverUrls', description: 'loading the server list' },
  { id: 'language', description: 'choosing the language' },
] as const;

export type StartUpStepId = (typeof START_UP_STEPS)[number]['id'];

/** A step of start-up failed: the sequence ended there and the root was not shown. */
export class StartUpError extends Error {
  override readonly name = 'StartUpError';

  constructor(
    readonly step: StartUpStepId,
    override readonly cause: unknown,
  ) {
    super(`Start-up stopped while ${describe(step)}: ${causeText(cause)}`);
  }
}

function describe(step: StartUpStepId): string {
  return START_UP_STEPS.find((entry) => entry.id === step)?.description ?? step;
}

function causeText(cause: unknown): string {
  return cause instanceof Error ? cause.message : textOf(cause);
}

/**
 * Whether the payment terminal's app can be opened: the device says so when it offers one (the
 * host's virtual terminal); a device that cannot tell falls back to asking for its link.
 */
async function canLaunchTerminal(platform: Platform, byLink: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await platform.merchantPlugin.invokeMethod('canLaunchYedpay')) === true;
  } catch {
    return byLink();
  }
}

/** The crash reporter of the application: its reports also go to the application log. */
export function applicationCrashReporter(clock: Clock = systemClock): CrashReporter {
  return new CrashReporter({
    clock,
    persist: (report) =>
      KesuLogger.instance().errorWithoutCrashlytics('non-fatal', report.text, report.stackTrace),
  });
}

export interface StartUpOptions {
  /** The device's locale name, read when no language has been chosen yet. */
  readonly deviceLocaleName: () => string;
  readonly debugConsole?: DebugConsole;
  readonly crashReporter?: CrashReporter;
  readonly clock?: Clock;
  /** Told as each step begins. */
  readonly onStep?: (step: StartUpStepId) => void;
}

export interface StartUpDatabases {
  readonly ticket: QueueDatabase;
  readonly takeaway: TakeawayDatabase;
  readonly merchantMessage: MerchantMessageDatabase;
}

/** Everything start-up made ready before the first holder is created and the first screen built. */
export interface StartedApplication {
  readonly platform: Platform;
  readonly settings: AppSettings;
  readonly clock: Clock;
  readonly debugConsole: DebugConsole;
  readonly crashReporter: CrashReporter;
  readonly preferences: SharedPreferences;
  readonly platformPreferences: SharedPreferences;
  readonly preferencesUtils: SharedPreferencesUtils;
  readonly storage: SharedPreferencesStorage;
  readonly deviceDetailUtils: DeviceDetailUtils;
  readonly databases: StartUpDatabases;
  readonly validServerUrlCubit: ValidServerUrlCubit;
  readonly languageCubit: LanguageCubit;
  readonly web: WebService;
}

/**
 * Prepares the process in its fixed order, each step awaited, and gives what the root is built
 * from. A failing step ends the sequence there with a `StartUpError` naming it.
 *
 * Value objects always print their readable text form here, and the page's document is ready
 * before this runs, so neither needs a step of its own.
 */
export async function startUp(platform: Platform, options: StartUpOptions): Promise<StartedApplication> {
  const clock = options.clock ?? systemClock;
  const debugConsole = options.debugConsole ?? new DebugConsole();
  const logger = KesuLogger.instance();
  const crashReporter = options.crashReporter ?? applicationCrashReporter(clock);
  const step = async <T>(id: StartUpStepId, run: () => T | Promise<T>): Promise<T> => {
    options.onStep?.(id);
    try {
      return await run();
    } catch (error) {
      throw new StartUpError(id, error);
    }
  };

  await step('observer', () => {
    // The form library's observer stands in front and passes single fields' transitions on.
    Bloc.observer = new FormBlocObserver(
      new DurUdudBlocObserver({ debugConsole, crashLog: (line) => crashReporter.log(line) }),
    );
  });

  const { settings, preferences, platformPreferences, preferencesUtils, storage } = await step(
    'storage',
    async () => {
      const settings = await platform.appSettings.get();
      const preferences = await SharedPreferences.open(platform.appPreferences);
      const platformPreferences = await SharedPreferences.open(platform.platformPreferences);
      const preferencesUtils = new SharedPreferencesUtils({
        preferences,
        platformPreferences,
        defaultServerUrls: settings.serverUrls,
        clock,
      });
      // The import from the older box runs on while start-up goes on.
      const storage = await SharedPreferencesStorage.build(preferences, {
        debugConsole,
        olderBox: platform.olderBox,
      });
      return { settings, preferences, platformPreferences, preferencesUtils, storage };
    },
  );

  await step('services', () => {
    // Push messages and analytics are the platform's own objects; the crash reporter is ours.
    logger.setCrashReport((text, stackTrace) => crashReporter.recordLoggedReport(text, stackTrace));
    logger.setDebugPrint((line) => debugConsole.print(line));
  });

  await step('crashCollection', () => crashReporter.setCrashlyticsCollectionEnabled(true));

  await step('errorHandlers', () => {
    const previous = frameworkErrors.onError ?? printFrameworkError(debugConsole);
    frameworkErrors.onError = frameworkErrorHandler(crashReporter, debugConsole, previous);
    setDefaultFieldErrorTextBuilder(formFieldErrorBuilder);
  });

  await step('logger', () => logger.initLogger(platform.logFiles));

  const deviceDetailUtils = await step('deviceDetails', async () => {
    const utils = DeviceDetailUtils.install(
      new DeviceDetailUtils(platform.deviceInfo, { clock, log: logger }),
    );
    await utils.updateDeviceDetail();
    KesuPasswordUtils.install(new KesuPasswordUtils({ accessCode: settings.accessCode, clock }));
    MerchantPluginPlatform.instance = new MethodChannelMerchantPlugin({
      channel: platform.merchantPlugin,
      deviceInfo: platform.deviceInfo,
      canLaunchYedpay: () => canLaunchTerminal(platform, () => canLaunchYedpay(browserUrlLauncher)),
    });
    return utils;
  });

  const databases = await step('databases', async () => {
    const ticket = new QueueDatabase(platform.sqlite, { clock });
    await ticket.init();
    const takeaway = new TakeawayDatabase(platform.sqlite, { syncStore: platform.takeawaySyncStore });
    await takeaway.init();
    const merchantMessage = new MerchantMessageDatabase(platform.sqlite);
    await merchantMessage.init();
    return { ticket, takeaway, merchantMessage };
  });

  const validServerUrlCubit = await step('serverUrls', async () => {
    const cubit = new ValidServerUrlCubit({
      storage,
      preferences: preferencesUtils,
      log: { info: (text) => logger.info(text) },
    });
    await cubit.updateServerUrlList();
    return cubit;
  });

  const languageCubit = await step('language', async () => {
    const cubit = new LanguageCubit({
      storage,
      platformPreferences,
      deviceLocaleName: options.deviceLocaleName,
    });
    await cubit.checkLang();
    return cubit;
  });

  const web = new WebService({
    http: platform.platformHttp,
    servers: validServerUrlCubit,
    tokens: preferencesUtils,
    device: deviceDetailUtils,
    logger,
    clock,
  });
  durUdudNavigatorObserver().setPrint((line) => debugConsole.print(line));

  return {
    platform,
    settings,
    clock,
    debugConsole,
    crashReporter,
    preferences,
    platformPreferences,
    preferencesUtils,
    storage,
    deviceDetailUtils,
    databases,
    validServerUrlCubit,
    languageCubit,
    web,
  };
}
