import './styles/global.css';
import { createRoot } from 'react-dom/client';
import { bridgeClosedView, prepareRoot, RootView, startUpFailureView } from './app/boot';
import { DebugConsole } from './app/debug_console';
import { deviceLocaleNameOf } from './app/device_locale';
import { printFrameworkError, rootErrorOptions } from './app/framework_error_handler';
import { installGuardedZone, rootZoneErrorHandler } from './app/guarded_zone';
import { applicationCrashReporter } from './app/start_up';
import { stackTraceOf } from './bloc/bloc_base';
import { openHostConnection } from './platform/bridge_platform';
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
// A fresh page runs start-up again from its first step.
const retry = () => window.location.reload();

async function main(): Promise<void> {
  let bridgeEnded = false;
  try {
    const { platform, closed, reloadRequested } = await openHostConnection(window);
    // The device's "restart": the app starts again from its splash.
    void reloadRequested.then(retry);
    // Once the host has ended the bridge the app can do nothing more here; say why instead.
    void closed.then(async (closure) => {
      bridgeEnded = true;
      root.render(await bridgeClosedView(closure, deviceLocaleName(), retry));
    });
    const prepared = await prepareRoot(platform, { deviceLocaleName, debugConsole, crashReporter });
    // A barcode scanner that types as a keyboard feeds the plugin's scanner stream, heard only
    // while a screen listens to it.
    MerchantPlugin.instance().addUsbScannerSource(subscribeKeyboardWedgeScans);
    if (!bridgeEnded) root.render(<RootView prepared={prepared} onRetry={retry} />);
  } catch (error) {
    if (bridgeEnded) return;
    handleUncaught(error, stackTraceOf(error));
    root.render(await startUpFailureView(error, deviceLocaleName(), retry));
  }
}

void main();
