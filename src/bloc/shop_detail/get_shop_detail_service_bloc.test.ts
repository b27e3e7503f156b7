/*
 * Runs the shop profile request against a simulated platform and checks the outcome, what the
 * keeper holds and which server is current afterwards. Each test calls `start` to build a session,
 * keeper and bloc, then `fetchDetail` to send one request and collect its result. The simulator is
 * shared by the whole suite and reset before each test, while the session, keeper and bloc are
 * replaced by every `start` and closed after the test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shopDetailOf, shopEndpoints } from '../../../platform-sim/endpoints/shop';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { ShopDetail } from '../../json/merchant/shop_detail';
import { StorageInitial, StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { MissingSessionValueError } from '../request_pattern';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { GetShopDetailServiceBloc, GetShopDetailServiceRequested } from './get_shop_detail_service_bloc';
import { ShopDetailStorageCubit } from './shop_detail_storage_cubit';

const PATH = '/merchant/restaurant/getMerchantRestaurantDetailByRestUrlId';
/** Bound to the Mong Kok shop only. */
const PICKUP_TV_TOKEN = 'demo-device-token-0004';

let sim: PlatformSim;
let session: AppSession;
let storage: ShopDetailStorageCubit;
let bloc: GetShopDetailServiceBloc;

async function start(options: { shop?: string; deviceToken?: string } = {}): Promise<void> {
  // The same address is listed twice, so a fail-over shows as a change of `currentIndex` while
  // requests still reach the simulator. The session holds either a user token or a device token,
  // not both.
  session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    ...(options.deviceToken === undefined
      ? { userToken: DEMO_USER_TOKEN }
      : { deviceToken: options.deviceToken, session: { isPairedDevice: true } }),
  });
  await session.servers.updateServerUrlList();
  if (options.shop !== undefined) {
    // The listener is attached before the event is added so that the switch cannot be missed.
    // Without the wait, the request could run while no shop is selected yet.
    const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
    session.shopIdBloc.add(new ShopIdSwitched(options.shop));
    await selected;
  }
  storage = new ShopDetailStorageCubit();
  bloc = new GetShopDetailServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    storage,
  });
}

/**
 * Adds the request and gives the outcome, with the keeper's state at the moment it arrived, once
 * the request has quite finished (the fail-over comes just after the outcome).
 */
async function fetchDetail(): Promise<{ outcome: ServiceState; kept: StorageState<ShopDetail> }> {
  const outcome = new Promise<{ outcome: ServiceState; kept: StorageState<ShopDetail> }>((resolve) => {
    // The keeper is read inside the listener, at the moment the outcome is told. Reading it after
    // the await could not show that the keeper was updated first.
    const stop = bloc.listen((state) => {
      if (state instanceof ServiceLoadingInProgress) return;
      stop();
      resolve({ outcome: state, kept: storage.state });
    });
  });
  bloc.add(GetShopDetailServiceRequested.instance);
  const result = await outcome;
  // A zero timer runs after the promise callbacks already queued, which gives the fail-over time
  // to move `currentIndex` before a test reads it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return result;
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [shopEndpoints] });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(async () => {
  // The bloc uses the session's web client, servers and selected shop, so it is closed before the
  // session is disposed of.
  await Promise.all([bloc.close(), storage.close()]);
  await session.dispose();
});

describe('GetShopDetailServiceBloc', () => {
  it('fetches the selected shop and has the keeper hold it before the success is told', async () => {
    await start({ shop: DEMO_SHOP_CENTRAL });
    const { outcome, kept } = await fetchDetail();

    // The expected profile is made from the simulator's own record and parsed by the same
    // `fromJson`, so the test follows the seed data without repeating it.
    const shop = sim.state.shops.find((candidate) => candidate.restUrlId === DEMO_SHOP_CENTRAL)!;
    const expected = ShopDetail.fromJson(shopDetailOf(shop, 'TC', sim.restUrl, sim.state));
    expect(outcome).toEqual(new ServiceLoadSuccess(expected, 'ShopDetail'));
    expect(kept).toEqual(new StorageLoadSuccess(expected));
    expect(sim.control.requests(PATH)[0]?.body).toEqual({
      kind: 'form',
      fields: [['restUrlId', DEMO_SHOP_CENTRAL]],
    });
  });

  it('asks with the device token on a paired device', async () => {
    await start({ shop: DEMO_SHOP_KOWLOON, deviceToken: PICKUP_TV_TOKEN });
    expect((await fetchDetail()).outcome).toBeInstanceOf(ServiceLoadSuccess);
    expect(sim.control.requests(PATH)[0]?.headers['x-auth-token']).toBe(PICKUP_TV_TOKEN);
  });

  it('keeps the previous profile on every failure, and moves the index only when the server is to blame', async () => {
    await start({ shop: DEMO_SHOP_CENTRAL });
    // One success first fills the keeper; its state is the baseline that every failure below must
    // leave in place.
    const first = await fetchDetail();
    // The number is `currentIndex` after the case, not a count of moves. All cases share one
    // session with two entries, so the index carries over and wraps: it stays at 0, moves to 1,
    // returns to 0, then moves to 1 again. Reordering the rows changes the expected numbers.
    const cases: Array<[string, Parameters<typeof sim.control.queueReply>[1] | null, number]> = [
      ['a refusal of its own', null, 0],
      ['no payload', { returnCode: 0 }, 1],
      ['a profile without its tags', { returnCode: 0, payload: { restUrlId: DEMO_SHOP_CENTRAL } }, 0],
      ['an outage', { returnCode: -1 }, 1],
    ];
    for (const [label, reply, index] of cases) {
      if (reply === null)
        sim.state.shops.splice(0); // the shop is gone: a positive return code
      else sim.control.queueReply(PATH, reply);
      const { outcome } = await fetchDetail();
      expect(outcome, label).toBeInstanceOf(ServiceLoadFailure);
      expect(session.servers.currentIndex, label).toBe(index);
      expect(storage.state, label).toEqual(first.kept);
    }
  });

  it('without a selected shop fails before sending and leaves the keeper and the index alone', async () => {
    await start();
    const { outcome, kept } = await fetchDetail();
    // The missing shop is found while the request is being prepared, so no server is at fault: the
    // index stays at 0 and the simulator records no request.
    expect((outcome as ServiceLoadFailure).error).toBeInstanceOf(MissingSessionValueError);
    expect(kept).toBe(StorageInitial.instance);
    expect(session.servers.currentIndex).toBe(0);
    expect(sim.control.requests(PATH)).toHaveLength(0);
  });

  it('refuses a shop the paired device is not bound to', async () => {
    // The token belongs to a device bound to another shop, so the platform refuses the request.
    // The keeper was never filled and must still hold the initial instance.
    await start({ shop: DEMO_SHOP_CENTRAL, deviceToken: PICKUP_TV_TOKEN });
    const { outcome } = await fetchDetail();
    expect(outcome).toBeInstanceOf(ServiceLoadFailure);
    expect(storage.state).toBe(StorageInitial.instance);
  });
});
