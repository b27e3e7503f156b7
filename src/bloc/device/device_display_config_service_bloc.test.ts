/*
 * Checks that the display configuration is fetched on a shop selection and again each period, and
 * that the storage cubit keeps the copy across failures and runs. A faked interval drives the
 * refresh while requests to the simulated server run in real time, so the helpers subscribe first,
 * trigger second and then await the state. The bloc and the storage cubit share one session: the
 * version and time of the stored copy decide what the next request asks for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { displayConfigOf, updateDisplayConfig } from '../../../platform-sim/endpoint_helpers/display_config';
import { deviceEndpoints } from '../../../platform-sim/endpoints/devices';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { DeviceDisplayConfig } from '../../json/merchant/device_display_config';
import { PreferenceKey } from '../../utils/preference_keys';
import {
  StorageInitial,
  StorageLoadFailure,
  StorageLoadSuccess,
  type StorageState,
} from '../../utils/storage_state';
import { getMerchantDeviceDisplayConfig } from '../../web_service/device/device_endpoints';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  DeviceDisplayConfigServiceBloc,
  DISPLAY_CONFIG_REFRESH_PERIOD_MS,
} from './device_display_config_service_bloc';
import { DeviceDisplayConfigStorageCubit } from './device_display_config_storage_cubit';

let sim: PlatformSim;
let session: AppSession;
let storage: DeviceDisplayConfigStorageCubit;
let bloc: DeviceDisplayConfigServiceBloc;
/**
 * Holds the states emitted after start attached its listener, so the bloc's initial state is not
 * among them.
 */
let states: ServiceState[];

async function start(): Promise<void> {
  // Two entries for the same server let the index move after a failure without losing the
  // simulator.
  session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    // The staff user, who works in both shops.
    userToken: DEMO_USER_TOKEN,
  });
  await session.servers.updateServerUrlList();
  storage = new DeviceDisplayConfigStorageCubit(session.utils);
  bloc = new DeviceDisplayConfigServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    storage,
  });
  states = [];
  bloc.listen((state) => states.push(state));
}

/**
 * Resolves with the first state that passes accept and then unsubscribes. The holder must not call
 * the listener during listen itself, as stop is not yet assigned at that point. If no state
 * passes, the promise stays pending and the test times out.
 */
function next<S>(
  holder: { listen(listener: (state: S) => void): () => void },
  accept: (state: S) => boolean,
) {
  return new Promise<S>((resolve) => {
    const stop = holder.listen((state) => {
      if (!accept(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * ServiceInitial counts as an outcome too: it is how a fetch without news, or without a shop,
 * ends.
 */
const outcome = () => next<ServiceState>(bloc, (state) => !(state instanceof ServiceLoadingInProgress));
/**
 * Skips the StorageInitial that appears when an old shop's copy is dropped.
 */
const kept = () =>
  next<StorageState<DeviceDisplayConfig>>(storage, (state) => state instanceof StorageLoadSuccess);
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The version and update time the last request carried. */
function lastAsked(): Record<string, string> {
  // Gives an empty object when nothing has been asked yet, so a comparison fails with a readable
  // difference.
  const body = sim.control.requests(getMerchantDeviceDisplayConfig.path).at(-1)?.body;
  return body?.kind === 'form' ? Object.fromEntries(body.fields) : {};
}

/**
 * Waits for the bloc's success and for the stored copy separately, with both subscriptions made
 * before the selection; a tick right afterwards can then count on the new version.
 */
async function selectShop(shopId: string): Promise<void> {
  const stored = kept();
  const done = outcome();
  session.shopIdBloc.add(new ShopIdSwitched(shopId));
  expect(await done).toBeInstanceOf(ServiceLoadSuccess);
  await stored;
  await settled();
}

async function tick(): Promise<ServiceState> {
  const done = outcome();
  // Exactly one period, so the refresh fires once.
  vi.advanceTimersByTime(DISPLAY_CONFIG_REFRESH_PERIOD_MS);
  const state = await done;
  await settled();
  return state;
}

const centralConfig = () => sim.state.shops.find((shop) => shop.restUrlId === DEMO_SHOP_CENTRAL)!;

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [deviceEndpoints] });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  // Only the holder's period is faked; the requests' own time-outs run on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Runs after the timers are faked, otherwise the bloc's refresh period would run on real time
  // and tick could not move it.
  await start();
});
afterEach(async () => {
  await Promise.all([bloc.close(), storage.close()]);
  await session.dispose();
  // Restored last, so that closing the bloc still clears its interval through the faked functions
  // that created it.
  vi.useRealTimers();
});

describe('DeviceDisplayConfigServiceBloc', () => {
  it('asks in full for a new shop, keeps the copy, and every 600 s asks with its version', async () => {
    await selectShop(DEMO_SHOP_CENTRAL);
    const seeded = displayConfigOf(centralConfig());
    // Version -1 with time 0 is what goes out when there is no copy, and it brings the full
    // configuration.
    expect(lastAsked()).toEqual({ restUrlId: DEMO_SHOP_CENTRAL, version: '-1', updateTimestamp: '0' });
    const first = storage.state;
    expect(first).toEqual(new StorageLoadSuccess(DeviceDisplayConfig.fromJson({ ...seeded })));
    expect(session.preferences.getString(PreferenceKey.displayConfig)).toBe(
      JSON.stringify(DeviceDisplayConfig.toJson((first as StorageLoadSuccess<DeviceDisplayConfig>).data)),
    );

    // The server has nothing newer than version 1, so the fetch ends without data and the stored
    // object stays the very same.
    expect(await tick()).toBe(ServiceInitial.instance);
    expect(lastAsked()).toMatchObject({ version: '1', updateTimestamp: String(seeded.updateTimestamp) });
    expect(storage.state).toBe(first);

    updateDisplayConfig(sim.state, DEMO_SHOP_CENTRAL, { accentColor: 0xff1565c0 }, 1_709_352_000_000);
    // Subscribed before the tick, because the new copy may be stored before the outcome has been
    // awaited.
    const stored = kept();
    expect(await tick()).toBeInstanceOf(ServiceLoadSuccess);
    const changed = (await stored) as StorageLoadSuccess<DeviceDisplayConfig>;
    expect([changed.data.version, changed.data.accentColor]).toEqual([2, 0xff1565c0]);
    // One request for the selection, one for the unchanged tick and one for the changed tick.
    expect(sim.control.requests(getMerchantDeviceDisplayConfig.path)).toHaveLength(3);
  });

  it("drops the old shop's copy before asking afresh for the new shop's", async () => {
    await selectShop(DEMO_SHOP_CENTRAL);
    // Listening starts after the first selection, so the first state recorded belongs to the
    // change of shop.
    const storageStates: StorageState<DeviceDisplayConfig>[] = [];
    storage.listen((state) => storageStates.push(state));

    await selectShop(DEMO_SHOP_KOWLOON);
    // Had the first shop's copy still been there, its version 1 would have been sent for the
    // second shop.
    expect(lastAsked()).toEqual({ restUrlId: DEMO_SHOP_KOWLOON, version: '-1', updateTimestamp: '0' });
    expect(storageStates[0]).toBe(StorageInitial.instance);
    expect((storage.state as StorageLoadSuccess<DeviceDisplayConfig>).data.displayQrcodeUrl).toContain(
      DEMO_SHOP_KOWLOON,
    );
  });

  it('keeps its copy and moves the server index when the server fails', async () => {
    await selectShop(DEMO_SHOP_CENTRAL);
    const first = storage.state;
    sim.control.queueReply(getMerchantDeviceDisplayConfig.path, { returnCode: -1 });
    expect(await tick()).toBeInstanceOf(ServiceLoadFailure);
    expect(storage.state).toBe(first);
    // The index started at 0, so the failed refresh moved it one entry on.
    expect(session.servers.currentIndex).toBe(1);
  });

  it('ticks without a shop without asking, and stops ticking once closed', async () => {
    expect(await tick()).toBe(ServiceInitial.instance);
    await bloc.close();
    // Three more periods pass after closing; the list of states below stays at the two from the
    // single tick before it.
    vi.advanceTimersByTime(DISPLAY_CONFIG_REFRESH_PERIOD_MS * 3);
    await settled();
    expect(states).toEqual([ServiceLoadingInProgress.instance, ServiceInitial.instance]);
    expect(sim.control.requests(getMerchantDeviceDisplayConfig.path)).toHaveLength(0);
  });
});

describe('DeviceDisplayConfigStorageCubit', () => {
  it('shows the copy kept from the last run at once, and an unreadable one as a failure', async () => {
    await selectShop(DEMO_SHOP_CENTRAL);
    // A second cubit over the same preferences stands for the next run; its state is checked
    // without awaiting anything, so the copy has to be read during construction.
    const again = new DeviceDisplayConfigStorageCubit(session.utils);
    expect(again.state).toEqual(storage.state);
    expect(again.version).toBe(1);

    const text = session.preferences.getString(PreferenceKey.displayConfig)!;
    // Leaves valid JSON that lacks one needed field, which must count as unreadable just like text
    // that is not JSON.
    const { printQrCodeTemplate: _, ...withoutTemplate } = JSON.parse(text);
    for (const stored of [JSON.stringify(withoutTemplate), 'not json']) {
      await session.preferences.setString(PreferenceKey.displayConfig, stored);
      const unreadable = new DeviceDisplayConfigStorageCubit(session.utils);
      expect(unreadable.state, stored).toBeInstanceOf(StorageLoadFailure);
      // An unreadable copy reports the same pair as no copy, so the next request asks for the full
      // configuration.
      expect([unreadable.version, unreadable.updateTimestamp]).toEqual([-1, 0]);
      await unreadable.close();
    }
    await again.close();
  });
});
