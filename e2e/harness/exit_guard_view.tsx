import { type ReactNode, Suspense, use, useState } from 'react';
import { useBackKey } from '../../src/app/back_key';
import { Cubit } from '../../src/bloc/cubit';
import { DeviceDetailStorageCubit } from '../../src/bloc/device_detail/device_detail_storage_cubit';
import { type MerchantEvent, MerchantLoggedOut } from '../../src/bloc/merchant/merchant_event';
import {
  MerchantDeviceLoadSuccess,
  MerchantLoadSuccess,
  type MerchantState,
  MerchantUserLoadSuccess,
} from '../../src/bloc/merchant/merchant_state';
import { useBlocListener } from '../../src/bloc/react/use_bloc_listener';
import { useBlocState } from '../../src/bloc/react/use_bloc_state';
import { DeviceDetail } from '../../src/json/merchant/device_detail';
import { useNavigator } from '../../src/navigation/navigator_hooks';
import { KesuAppWillPopScope } from '../../src/pages/exit_guard/kesu_app_will_pop_scope';
import { connectToHost } from '../../src/platform/bridge_platform';
import { SharedPreferences } from '../../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../../src/utils/shared_preferences_utils';
import type { UsageEventSink } from '../../src/utils/usage_event_params';
import { logUsageEvent } from '../../src/utils/usage_event_params';

/*
 * The root screen of a device under the exit guard, on the real preference stores of the device
 * host that serves this page (?view=exit-guard&lang=..., opened with the host's launch token).
 * Without further parameters a staff user is logged in; with &device=<device type> the device is
 * paired as that type, and &password=<digits> is its record's own exit code. The back key is the
 * Escape key, as in the application; a "leave" the platform would act on is counted on the page.
 */

/** `MerchantBloc` as far as the guard reads and signals it: a logout ends the device's mode. */
class SessionStandIn extends Cubit<MerchantState> {
  add(event: MerchantEvent): void {
    if (event instanceof MerchantLoggedOut) this.emit(new MerchantLoadSuccess());
  }
}

interface ExitGuardApp {
  readonly merchantBloc: SessionStandIn;
  readonly deviceDetailStorageCubit: DeviceDetailStorageCubit;
  readonly preferences: SharedPreferencesUtils;
  readonly logUsageEvent: UsageEventSink;
}

async function startExitGuardApp(): Promise<ExitGuardApp> {
  const platform = await connectToHost(window);
  const settings = await platform.appSettings.get();
  const preferences = new SharedPreferencesUtils({
    preferences: await SharedPreferences.open(platform.appPreferences),
    platformPreferences: await SharedPreferences.open(platform.platformPreferences),
    defaultServerUrls: settings.serverUrls,
  });
  const query = new URLSearchParams(window.location.search);
  const deviceType = query.get('device');
  const deviceDetailStorageCubit = new DeviceDetailStorageCubit();
  if (deviceType !== null) {
    deviceDetailStorageCubit.update(
      DeviceDetail.fromJson({
        merchantDeviceUUID: '00000000-guard-4000-8000-000000000001',
        deviceType,
        merchantRestaurants: [],
        merchantDeviceSetting: { deviceSettingVersion: 1 },
        password: query.get('password'),
      }),
    );
  }
  return {
    merchantBloc: new SessionStandIn(
      deviceType === null ? new MerchantUserLoadSuccess() : new MerchantDeviceLoadSuccess(),
    ),
    deviceDetailStorageCubit,
    preferences,
    logUsageEvent: (name, parameters) => logUsageEvent(platform.analytics, preferences, name, parameters),
  };
}

// Made once per page load: StrictMode renders twice, and one device has one session.
let starting: Promise<ExitGuardApp> | undefined;

function exitGuardApp(): Promise<ExitGuardApp> {
  starting ??= startExitGuardApp();
  return starting;
}

const sessionNames = new Map<unknown, string>([
  [MerchantLoadSuccess, 'nobody'],
  [MerchantUserLoadSuccess, 'staff user'],
  [MerchantDeviceLoadSuccess, 'paired device'],
]);

function ExitGuardScreen(): ReactNode {
  const app = use(exitGuardApp());
  const navigator = useNavigator();
  const [leaves, setLeaves] = useState(0);
  useBackKey(navigator, () => setLeaves((n) => n + 1));
  const session = useBlocState(app.merchantBloc);
  // As the home page does when the session changes: nothing stays open above it.
  useBlocListener(app.merchantBloc, () => navigator.popUntil('HarnessPage'));
  return (
    <KesuAppWillPopScope
      merchantBloc={app.merchantBloc}
      deviceDetailStorageCubit={app.deviceDetailStorageCubit}
      preferences={app.preferences}
      logUsageEvent={app.logUsageEvent}
    >
      <main style={{ padding: 16 }} data-testid="exit-guard-ready">
        <h1>Home</h1>
        <p>
          Session: <output data-testid="session">{sessionNames.get(session.constructor) ?? '?'}</output>
        </p>
        <p>
          Times the application was left: <output data-testid="leave-count">{leaves}</output>
        </p>
      </main>
    </KesuAppWillPopScope>
  );
}

export function ExitGuardView(): ReactNode {
  return (
    <Suspense fallback={<p>Connecting to the device host…</p>}>
      <ExitGuardScreen />
    </Suspense>
  );
}
