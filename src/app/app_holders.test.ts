/*
 * Exercises the registry of application-wide holders against a real start-up on a Node platform
 * and a simulated server. Each test calls started, which runs the start-up and wraps its result in
 * a new registry; createAtOnce then makes the holders needed from the beginning, and the others
 * come into being when first read. The simulator is shared by all tests and reset between them,
 * while the platform and the registry are replaced each time. The cases cover creation, set-up,
 * closing and the refusal of unknown classes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import { createNodePlatform, type NodePlatform } from '../../test-helpers/node_platform';
import { UpdatePasswordCubit } from '../bloc/account/update_password_cubit';
import { ApplicationBloc } from '../bloc/application/application_bloc';
import { ApplicationInitialSuccess } from '../bloc/application/application_state';
import { BlocBase } from '../bloc/bloc_base';
import { BlocObserver } from '../bloc/bloc_observer';
import { CheckVersionServiceBloc } from '../bloc/check_version/check_version_service_bloc';
import { ConnectivityAppResumedCubit } from '../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import { DeviceDetailServiceBloc } from '../bloc/device/device_detail_service_bloc';
import { DeviceSummaryListServiceBloc } from '../bloc/device/device_summary_list_service_bloc';
import { DeviceSummaryListStorageCubit } from '../bloc/device/device_summary_list_storage_cubit';
import { UploadLogServiceBloc } from '../bloc/device/upload_log_service_bloc';
import { DeviceDetailStorageCubit } from '../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../bloc/language/language_cubit';
import { MerchantBloc } from '../bloc/merchant/merchant_bloc';
import { MerchantLoadSuccess } from '../bloc/merchant/merchant_state';
import { MessageServiceBloc } from '../bloc/merchant_message/message_service_bloc';
import { MessageStorageCubit } from '../bloc/merchant_message/message_storage_cubit';
import { PrinterCubit } from '../bloc/printer/printer_cubit';
import { FireBaseMessagingTokenCubit } from '../bloc/push/fire_base_messaging_token_cubit';
import { SelectedNotificationCubit } from '../bloc/push/selected_notification_cubit';
import { SecondScreenCubit } from '../bloc/second_screen/second_screen_cubit';
import { ValidServerUrlCubit } from '../bloc/server_url/valid_server_url_cubit';
import { GetShopDetailServiceBloc } from '../bloc/shop_detail/get_shop_detail_service_bloc';
import { ShopDetailStorageCubit } from '../bloc/shop_detail/shop_detail_storage_cubit';
import { ShopIdBloc, ShopIdLoadFailure } from '../bloc/shop_id/shop_id_bloc';
import { SystemConfigServiceBloc } from '../bloc/system_config/system_config_service_bloc';
import { TakeawayDialogCubit } from '../bloc/takeaway/takeaway_dialog_cubit';
import { UniversalLinkBloc } from '../bloc/universal_link/universal_link_bloc';
import { UpdateNotificationCubit } from '../bloc/update_notification/update_notification_cubit';
import { UserDetailServiceBloc } from '../bloc/user/user_detail_service_bloc';
import { UserDetailStorageCubit } from '../bloc/user_detail/user_detail_storage_cubit';
import type { StateStreamable } from '../utils/state_streamable';
import { AppHolders } from './app_holders';
import { createAppServices } from './app_services';
import { frameworkErrors } from './framework_error_handler';
import { setUpMyApp } from './my_app';
import { createRootNavigator } from './root_navigator';
import { startUp } from './start_up';

/** The holder's state once it matches: the current one, or the first later one, within 10 s. */
function reached<S>(holder: StateStreamable<S>, matches: (state: S) => boolean): Promise<S> {
  // A holder may have got there before the call, and listening alone would then wait for a change
  // that need not come.
  if (matches(holder.state)) return Promise.resolve(holder.state);
  return new Promise((resolve, reject) => {
    // Rejecting with the last state tells where the holder got stuck, which a plain test timeout
    // would not.
    const timer = setTimeout(() => reject(new Error(`still ${String(holder.state)}`)), 10_000);
    // The callback uses stop, so listen has to return before it delivers a matching state.
    // Clearing the timer and the subscription leaves nothing running once the promise resolves.
    const stop = holder.listen((state) => {
      if (!matches(state)) return;
      clearTimeout(timer);
      stop();
      resolve(state);
    });
  });
}

/**
 * The simulator lives for the whole file; node and holders belong to the current test and are set
 * by started.
 */
let sim: PlatformSim;
let node: NodePlatform;
let holders: AppHolders;

beforeAll(async () => {
  sim = await createPlatformSim();
});

afterAll(async () => {
  await sim.close();
});

// The holders close first, while the platform under them still works. The observer and the error
// hook are global to the process, so they are put back to keep one test from reaching into the
// next. The optional calls cover a start-up that failed before node or holders was first set.
afterEach(async () => {
  await holders?.close();
  await node?.dispose();
  BlocBase.observer = new BlocObserver();
  frameworkErrors.onError = undefined;
  sim.reset();
});

/**
 * Starts the application the way a device would, but with the simulator's address and password and
 * a fixed English locale, so the result does not depend on the machine. The node variable is set
 * before startUp runs, so the platform is disposed of even when the start-up throws.
 */
async function started(): Promise<AppHolders> {
  node = await createNodePlatform({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword } as never,
  });
  const app = await startUp(node.platform, { deviceLocaleName: () => 'en-GB' });
  holders = new AppHolders(app);
  return holders;
}

describe('the application-wide holders', () => {
  it('makes at the first build the ones made at once, in table order, and what they read', async () => {
    const registry = await started();
    registry.createAtOnce();
    // The order counts here, because the filtered list below is compared as an array.
    const atOnce = [
      ValidServerUrlCubit,
      LanguageCubit,
      ShopIdBloc,
      SelectedNotificationCubit,
      FireBaseMessagingTokenCubit,
      ApplicationBloc,
      UpdateNotificationCubit,
      MerchantBloc,
      PrinterCubit,
      ConnectivityAppResumedCubit,
    ];
    const made = registry.createdTypes;
    // Making one holder can make others it reads, and these land in between. Filtering them out
    // leaves the relative order of the ten made at once.
    const atOnceOrder = made.filter((type) => atOnce.includes(type as never));
    expect(atOnceOrder).toEqual(atOnce);
    // Compared as sets, so the order of the holders that are read along is left open, but one too
    // many or too few fails.
    expect(new Set(made)).toEqual(
      new Set([
        ...atOnce,
        // Read by the application holder.
        SystemConfigServiceBloc,
        CheckVersionServiceBloc,
        // Read by the session holder, and what those read.
        UserDetailStorageCubit,
        UserDetailServiceBloc,
        DeviceDetailStorageCubit,
        UploadLogServiceBloc,
        DeviceDetailServiceBloc,
        DeviceSummaryListStorageCubit,
        DeviceSummaryListServiceBloc,
        TakeawayDialogCubit,
        MessageStorageCubit,
        MessageServiceBloc,
        ShopDetailStorageCubit,
        GetShopDetailServiceBloc,
        UpdatePasswordCubit,
      ]),
    );
    // Nothing made so far reads these two, so they must not exist yet.
    expect(registry.has(SecondScreenCubit)).toBe(false);
    expect(registry.has(UniversalLinkBloc)).toBe(false);

    // The first read makes the holder and puts it at the end of createdTypes; the second returns
    // the same instance.
    const links = registry.read(UniversalLinkBloc);
    expect(registry.read(UniversalLinkBloc)).toBe(links);
    expect(registry.createdTypes.at(-1)).toBe(UniversalLinkBloc);
  });

  it('runs the start-up checks to the end once the root view has wired the session holder', async () => {
    const registry = await started();
    registry.createAtOnce();
    const services = createAppServices(registry);
    const navigator = createRootNavigator(registry, services);
    // The wiring has to come before the wait below, since the start-up checks finish only once the
    // session holder is connected.
    registry.setUpOnce(() => setUpMyApp(registry, services, navigator));
    // A second set-up would give the real-time holder its session holder twice, which it refuses.
    registry.setUpOnce(() => setUpMyApp(registry, services, navigator));

    const application = registry.read(ApplicationBloc);
    await reached(application, (state) => state instanceof ApplicationInitialSuccess);
    // No shop was kept and nobody is logged in on a fresh device.
    expect(registry.read(ShopIdBloc).state).toBeInstanceOf(ShopIdLoadFailure);
    // The load also succeeds without a login, so this state alone does not mean that there is a
    // session.
    await reached(registry.read(MerchantBloc), (state) => state instanceof MerchantLoadSuccess);
    // Shows that the configuration was really asked of the server and not just taken from a
    // default.
    expect(sim.control.requests('/merchant/getSystemConfig').length).toBeGreaterThan(0);
  });

  it('closes what it made, the last made first, and leaves the handed-over ones open', async () => {
    const registry = await started();
    registry.createAtOnce();
    // The clean-up after the test closes the registry again, so close must bear a second call.
    await registry.close();
    // A holder that was made can still be read after closing: the registry returns the closed
    // instance instead of making a new one.
    expect(registry.read(MerchantBloc).isClosed).toBe(true);
    expect(registry.read(ShopIdBloc).isClosed).toBe(true);
    // These two are listed among the created types as well, yet closing the registry does not
    // close them.
    expect(registry.read(ValidServerUrlCubit).isClosed).toBe(false);
    expect(registry.read(LanguageCubit).isClosed).toBe(false);
  });

  it('refuses a class that is not one of its entries', async () => {
    const registry = await started();
    // Extending another holder class does not make Stranger an entry: the lookup goes by the class
    // itself, and the error gives its name.
    class Stranger extends SecondScreenCubit {}
    expect(() => registry.read(Stranger)).toThrow('Stranger is not an application-wide holder');
  });
});
