/*
 * Puts the lock button over a small working page and feeds it state built from the page's query
 * and the device host. The first render starts one asynchronous set-up whose promise is kept at
 * module level; the screen suspends on it, then passes the finished services and cubits to the
 * button. Two counters live in component state beside it: one rises with presses on the page, the
 * other with calls of the back-key handler registered here.
 */
import { type ReactNode, Suspense, use, useState } from 'react';
import { useBackKey } from '../../src/app/back_key';
import { Cubit } from '../../src/bloc/cubit';
import { DeviceDetailStorageCubit } from '../../src/bloc/device_detail/device_detail_storage_cubit';
import { ShopDetailStorageCubit } from '../../src/bloc/shop_detail/shop_detail_storage_cubit';
import { DeviceDetail } from '../../src/json/merchant/device_detail';
import { ShopDetail } from '../../src/json/merchant/shop_detail';
import { isLanguageCode } from '../../src/l10n/application_language';
import { useNavigator } from '../../src/navigation/navigator_hooks';
import { KesuLockButton } from '../../src/pages/lock_screen/kesu_lock_button';
import type { LockScreenServices } from '../../src/pages/lock_screen/lock_screen_services';
import { connectToHost } from '../../src/platform/bridge_platform';
import { SharedPreferences } from '../../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../../src/utils/shared_preferences_utils';
import { logUsageEvent } from '../../src/utils/usage_event_params';

/*
 * A staff screen with the lock button in its header, on the device host that serves this page
 * (?view=lock-screen&lockCode=<digits>&lang=..., opened with the host's launch token). The lock
 * code is the device record's `lockScreenPassword`; the master code is the host's setting. Below
 * the header, a counter stands for the work the lock keeps passers-by away from.
 */

/** `LanguageCubit` as the header reads it: the language the page was opened in. */
class LanguageShown extends Cubit<string | null> {}

interface LockScreenApp {
  readonly services: LockScreenServices;
  readonly shopDetailStorageCubit: ShopDetailStorageCubit;
  readonly languageCubit: LanguageShown;
}

const harbourNoodles = ShopDetail.fromJson({
  restUrlId: 'shop-harbour',
  eName: 'Harbour Noodles',
  tcName: '海港麵家',
  scName: '海港面家',
  eAddress: '1 Harbour Road',
  tcAddress: '海港道1號',
  scAddress: '海港道1号',
  latitude: 22.28,
  longitude: 114.16,
  verified: true,
  cuisineList: [],
  categoryList: [],
});

/**
 * The host connection has to come first, as the settings and both preference stores are read
 * through it. Both stores are opened before `SharedPreferencesUtils` is built, so it never holds a
 * pending one.
 */
async function startLockScreenApp(): Promise<LockScreenApp> {
  const platform = await connectToHost(window);
  const settings = await platform.appSettings.get();
  const preferences = new SharedPreferencesUtils({
    preferences: await SharedPreferences.open(platform.appPreferences),
    platformPreferences: await SharedPreferences.open(platform.platformPreferences),
    defaultServerUrls: settings.serverUrls,
  });
  const query = new URLSearchParams(window.location.search);
  // `null` when the parameter is missing, which leaves the device setting empty. The code stays
  // text, so leading zeros survive: `lockCode=0042` gives a `settingJson` of
  // `{"lockScreenPassword":"0042"}`, JSON held as a string inside the record.
  const lockCode = query.get('lockCode');
  const deviceDetailStorageCubit = new DeviceDetailStorageCubit();
  deviceDetailStorageCubit.update(
    DeviceDetail.fromJson({
      merchantDeviceUUID: '00000000-lock-4000-8000-000000000001',
      deviceType: 'qv',
      merchantRestaurants: [],
      merchantDeviceSetting: {
        deviceSettingVersion: 1,
        settingJson: JSON.stringify(lockCode === null ? {} : { lockScreenPassword: lockCode }),
      },
    }),
  );
  const shopDetailStorageCubit = new ShopDetailStorageCubit();
  shopDetailStorageCubit.update(harbourNoodles);
  // A missing or unrecognised `lang` falls back to 'EN' below, so the language cubit starts with a
  // usable code.
  const language = query.get('lang');
  return {
    services: {
      deviceDetailStorageCubit,
      // Binds the host's analytics and the opened preferences, which leaves the caller to give
      // just the event's name and parameters.
      logUsageEvent: (name, parameters) => logUsageEvent(platform.analytics, preferences, name, parameters),
      lockMasterCode: settings.lockMasterCode,
    },
    shopDetailStorageCubit,
    languageCubit: new LanguageShown(isLanguageCode(language) ? language : 'EN'),
  };
}

// Made once per page load: StrictMode renders twice, and one device has one set of holders.
let starting: Promise<LockScreenApp> | undefined;

function lockScreenApp(): Promise<LockScreenApp> {
  // The assignment happens before anything in the set-up has finished, so a second call during
  // start-up gets the same pending promise. `use` depends on this: a new promise on each render
  // would suspend the screen again and again.
  starting ??= startLockScreenApp();
  return starting;
}

function LockableScreen(): ReactNode {
  // Rendering stops here until the set-up has resolved; a rejected set-up is thrown from this
  // line.
  const app = use(lockScreenApp());
  const navigator = useNavigator();
  const [called, setCalled] = useState(0);
  const [leaves, setLeaves] = useState(0);
  // The handler leaves nothing: it raises a number the page shows. The updater form counts
  // correctly even when two calls come before the next render.
  useBackKey(navigator, () => setLeaves((n) => n + 1));
  return (
    <div data-testid="lock-screen-ready">
      <header style={{ height: 56, background: 'white', boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)' }}>
        <KesuLockButton
          {...app.services}
          shopDetailStorageCubit={app.shopDetailStorageCubit}
          languageCubit={app.languageCubit}
        />
      </header>
      <main style={{ padding: 16 }}>
        <button type="button" onClick={() => setCalled((n) => n + 1)}>
          Call next ticket
        </button>
        <p>
          Tickets called: <output data-testid="called-count">{called}</output>
        </p>
        <p>
          Times the application was left: <output data-testid="leave-count">{leaves}</output>
        </p>
      </main>
    </div>
  );
}

/**
 * The boundary has to stand above `LockableScreen`, since a component that suspends cannot show
 * its own fallback.
 */
export function LockScreenView(): ReactNode {
  return (
    <Suspense fallback={<p>Connecting to the device host…</p>}>
      <LockableScreen />
    </Suspense>
  );
}
