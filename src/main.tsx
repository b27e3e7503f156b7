import './styles/global.css';
import { createRoot } from 'react-dom/client';
import {
  bridgeClosedView,
  keepDeviceTexts,
  prefetchIcons,
  prepareRoot,
  RootView,
  startUpFailureView,
} from './app/boot';
import { DebugConsole } from './app/debug_console';
import { deviceLocaleNameOf } from './app/device_locale';
import { printFrameworkError, rootErrorOptions } from './app/framework_error_handler';
import { installGuardedZone, rootZoneErrorHandler } from './app/guarded_zone';
import { applicationCrashReporter } from './app/start_up';
import { stackTraceOf } from './bloc/bloc_base';
import { languageOfLocaleName } from './bloc/language/language_cubit';
import { isLanguageCode, type LanguageCode } from './l10n/application_language';
import { BridgeClosedError, type BridgeClosure } from './platform/bridge/bridge_client';
import { openHostConnection, reconnectToHost } from './platform/bridge_platform';
import { subscribeKeyboardWedgeScans } from './platform/keyboard_wedge_scanner';
import { MerchantPlugin } from './platform/merchant_plugin';

// Everything the page runs from here on is inside the guarded zone.
const debugConsole = new DebugConsole();
const crashReporter = applicationCrashReporter();
const handleUncaught = rootZoneErrorHandler({ debugConsole, crashReporter });
installGuardedZone(window, handleUncaught);

const root = createRoot(
  document.getElementById('root')!,
  rootErrorOptions(printFrameworkError(debugConsole)),
);
const deviceLocaleName = () => deviceLocaleNameOf(navigator.language);
// The language the screens speak: the app's once start-up has chosen it, the device's before.
let screenLanguage = (): LanguageCode => languageOfLocaleName(deviceLocaleName());
// A fresh page runs start-up again from its first step.
const retry = () => window.location.reload();

/**
 * Says why the bridge ended. A lost host is waited for, and a restarted one that handed over its
 * current token is followed at once, so that a device on a wall comes back with nobody to tap it.
 */
async function showBridgeClosed(closure: BridgeClosure): Promise<void> {
  if (closure.kind === 'hostRestarted' && closure.currentToken !== null) {
    retry();
    return;
  }
  if (closure.kind !== 'lost') {
    root.render(await bridgeClosedView(closure, screenLanguage(), retry));
    return;
  }
  const reconnect = reconnectToHost(window);
  root.render(await bridgeClosedView(closure, screenLanguage(), reconnect.tryNow));
  const answer = await reconnect.outcome;
  if (answer.kind === 'outOfDate')
    root.render(
      await bridgeClosedView({ kind: 'hostRestarted', currentToken: null }, screenLanguage(), retry),
    );
}

async function main(): Promise<void> {
  keepDeviceTexts(deviceLocaleName());
  prefetchIcons();
  let bridgeEnded = false;
  try {
    const { platform, closed, reloadRequested } = await openHostConnection(window);
    // The device's "restart": the app starts again from its splash.
    void reloadRequested.then(retry);
    // Once the host has ended the bridge the app can do nothing more here; say why instead.
    void closed.then((closure) => {
      bridgeEnded = true;
      return showBridgeClosed(closure);
    });
    const prepared = await prepareRoot(platform, { deviceLocaleName, debugConsole, crashReporter });
    const { languageCubit } = prepared.holders.app;
    const beforeStartUp = screenLanguage;
    screenLanguage = () => (isLanguageCode(languageCubit.state) ? languageCubit.state : beforeStartUp());
    // A barcode scanner that types as a keyboard feeds the plugin's scanner stream, heard only
    // while a screen listens to it.
    MerchantPlugin.instance().addUsbScannerSource(subscribeKeyboardWedgeScans);
    if (!bridgeEnded) root.render(<RootView prepared={prepared} onRetry={retry} />);
  } catch (error) {
    if (bridgeEnded) return;
    handleUncaught(error, stackTraceOf(error));
    if (error instanceof BridgeClosedError) await showBridgeClosed(error.closure);
    else root.render(await startUpFailureView(error, deviceLocaleName(), retry));
  }
}

void main();
