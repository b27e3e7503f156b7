import { AppUpdate } from '../bloc/check_version/app_update';
import { updateDevicePluginOf } from '../bloc/check_version/update_device_plugin';
import { browserUrlLauncher } from '../bloc/check_version/url_launcher';
import { MerchantBloc } from '../bloc/merchant/merchant_bloc';
import type { AnalyticsParameters } from '../platform/analytics';
import { logUsageEvent } from '../utils/usage_event_params';
import type { AppHolders } from './app_holders';
import { rootZoneErrorHandler, type UncaughtErrorHandler } from './guarded_zone';
import { createPageServices, type PageServices } from './page_services';

/** The application-wide services that are not state holders, made once from what start-up made. */
export interface AppServices {
  readonly appUpdate: AppUpdate;
  /** Sends a usage event with the standard parameters; nobody waits for it. */
  readonly logUsageEvent: (name: string, parameters?: AnalyticsParameters) => void;
  /** The guarded zone's handler, for failures that nothing shows. */
  readonly reportError: (error: unknown) => void;
  readonly handleUncaught: UncaughtErrorHandler;
  /** What the pages take besides the holders, offered above the navigator. */
  readonly pages: PageServices;
}

export function createAppServices(holders: AppHolders): AppServices {
  const { app } = holders;
  const handleUncaught = rootZoneErrorHandler(app);
  const appUpdate = new AppUpdate({
    // Read when an answer comes: the session holder exists by then.
    session: {
      get isPairedDevice() {
        return holders.read(MerchantBloc).isPairedDevice;
      },
    },
    deviceRole: app.preferencesUtils,
    device: app.deviceDetailUtils,
    plugin: updateDevicePluginOf(app.platform.merchantPlugin),
    urlLauncher: browserUrlLauncher,
    downloads: app.preferences,
    serverUrls: () => app.validServerUrlCubit.serverUrlList,
    crashLog: (line) => app.crashReporter.log(line),
  });
  const sendUsageEvent: AppServices['logUsageEvent'] = (name, parameters) =>
    logUsageEvent(app.platform.analytics, app.preferencesUtils, name, parameters);
  const reportError = (error: unknown) =>
    handleUncaught(error, error instanceof Error ? (error.stack ?? '') : '');
  return {
    appUpdate,
    logUsageEvent: sendUsageEvent,
    reportError,
    handleUncaught,
    pages: createPageServices(app, { logUsageEvent: sendUsageEvent, reportError }),
  };
}
