/*
 * Drives the user-detail holder against a simulated platform and checks what it sends, what it
 * keeps and which shop ends up current. A test first calls `start`, which builds the session, the
 * keeper and the holder in the shared variables; the closing hook reads the same variables.
 * `fetchDetail` then runs one request to its outcome, and queued replies replace the platform's
 * standard answer where a case needs a special one. The cases turn on the number of shops in the
 * reply, on failures, and on requests or sessions that overlap a run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loginEndpoints } from '../../../platform-sim/endpoints/login';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN, seed } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome, outcomeOfNextRun } from '../../../test-helpers/service_outcome';
import { GenericReplyData } from '../../json/generic_reply_data';
import type { UserDetail } from '../../json/merchant/user_detail';
import { StorageInitial, StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { ShopIdLoadSuccess, type ShopIdState, ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { UserDetailStorageCubit } from '../user_detail/user_detail_storage_cubit';
import { UserDetailServiceBloc, UserDetailServiceRequested } from './user_detail_service_bloc';

const PATH = '/merchant/user/getCurrentUserDetail';
const CENTRAL = seed.shops[0]!;
const KOWLOON = seed.shops[1]!;

/**
 * The length of `shops` is what matters here: exactly one entry makes the holder switch the
 * current shop, two leave it alone.
 */
const detailJson = (shops: readonly object[]) => ({
  username: 'demo',
  selfRegister: true,
  salesRegister: false,
  userRole: 'OWNER',
  permissions: {},
  merchantRestaurants: shops,
});

let sim: PlatformSim;
let session: AppSession;
let storage: UserDetailStorageCubit;
let bloc: UserDetailServiceBloc;

async function start(currentShop?: string): Promise<void> {
  // Both entries point at the same simulator, so moving to the next server shows only in
  // `currentIndex`, and a queued reply is met whichever entry is in use.
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  if (currentShop !== undefined) {
    // Listening begins before the event is added so the change cannot be missed. Waiting for it
    // also keeps this first switch from reaching listeners that a test adds later.
    const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
    session.shopIdBloc.add(new ShopIdSwitched(currentShop));
    await selected;
  }
  storage = new UserDetailStorageCubit();
  bloc = new UserDetailServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    storage,
  });
}

async function fetchDetail(): Promise<ServiceState> {
  // The outcome is awaited from before the event is added, so a quick reply is not lost.
  const outcome = nextOutcome(bloc);
  bloc.add(UserDetailServiceRequested.instance);
  const state = await outcome;
  // The shop switch is only queued by the holder, so one timer turn lets the shop holder work
  // through it before a test reads `shopId` or `state`.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

/**
 * Gives undefined when there was no request or its body was not a form, so an expected `[]` proves
 * that a form was sent with no fields in it.
 */
const sentFields = () => {
  const request = sim.control.requests(PATH).at(-1);
  return request?.body.kind === 'form' ? request.body.fields : undefined;
};

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [loginEndpoints] });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(async () => {
  await Promise.all([bloc.close(), storage.close()]);
  await session.dispose();
});

describe('UserDetailServiceBloc', () => {
  it.each([
    ['a shop of the user', DEMO_SHOP_KOWLOON],
    ['a shop not among the user’s', 'ELSEWHERE'],
  ])('keeps %s current for a user of several shops', async (_, current) => {
    await start(current);
    const outcome = await fetchDetail();
    expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
    expect(sentFields()).toEqual([['restUrlId', current]]);
    expect(storage.state).toEqual(new StorageLoadSuccess((outcome as ServiceLoadSuccess<UserDetail>).data));
    // The second row shows that the current shop is not checked against the user's list:
    // 'ELSEWHERE' is sent and stays current.
    expect(session.shopIdBloc.state).toEqual(new ShopIdLoadSuccess(current));
  });

  it('makes a user’s only shop current, with the detail already kept when the shop changes', async () => {
    await start(DEMO_SHOP_CENTRAL);
    sim.control.queueReply(PATH, { returnCode: 0, payload: detailJson([KOWLOON]) });
    // Reads the keeper at the very moment the shop changes. The promise settles once, so a later
    // change could not replace the value. It is set up after `start`, whose own switch is already
    // over.
    const keptAtChange = new Promise<StorageState<UserDetail>>((resolve) =>
      session.shopIdBloc.listen((_state: ShopIdState) => resolve(storage.state)),
    );
    await fetchDetail();
    const kept = await keptAtChange;
    expect(session.shopIdBloc.state).toEqual(new ShopIdLoadSuccess(DEMO_SHOP_KOWLOON));
    expect(kept).toBeInstanceOf(StorageLoadSuccess);
  });

  it('sends no shop while none is current', async () => {
    await start();
    sim.control.queueReply(PATH, { returnCode: 0, payload: detailJson([CENTRAL, KOWLOON]) });
    await fetchDetail();
    expect(sentFields()).toEqual([]);
  });

  it('keeps the earlier detail after a failure, and moves on from a server that failed', async () => {
    await start(DEMO_SHOP_CENTRAL);
    await fetchDetail();
    const earlier = storage.state;
    sim.control.queueReply(PATH, { returnCode: -1, message: 'Down' });
    const refused = await fetchDetail();
    expect((refused as ServiceLoadFailure).error).toBeInstanceOf(GenericReplyData);
    // `toBe` compares identity: the keeper must still hold the very same state object, not an
    // equal new one.
    expect(storage.state).toBe(earlier);
    expect(session.servers.currentIndex).toBe(1);
    // A reply that reports success but has no payload still fails, because `beforeSuccess` throws
    // on an undefined detail before it touches the shop or the keeper. The index then wraps from 1
    // back to 0, as there are two servers.
    sim.control.queueReply(PATH, { returnCode: 0 });
    expect(await fetchDetail()).toBeInstanceOf(ServiceLoadFailure);
    expect(storage.state).toBe(earlier);
    expect(session.servers.currentIndex).toBe(0);
  });

  it('drops a reply that arrives after the session ended: no detail kept, no shop made current', async () => {
    await start();
    const states: ServiceState[] = [];
    bloc.listen((state) => states.push(state));
    sim.control.queueReply(PATH, { delayMs: 300, returnCode: 0, payload: detailJson([CENTRAL]) });
    bloc.add(UserDetailServiceRequested.instance);
    // The request must have reached the platform before the session ends; the 300 ms delay then
    // leaves the reply still on its way when the generation advances.
    await sim.control.waitForRequests(PATH);

    session.web.sessionGeneration.advance();
    // The next run taken comes after the first has ended, its reply come and dropped; it is
    // refused, so that it keeps nothing either.
    sim.control.queueReply(PATH, { returnCode: 7, message: 'Later' });
    const refused = await outcomeOfNextRun(
      bloc,
      () => bloc.add(UserDetailServiceRequested.instance),
      sim.control,
      PATH,
    );

    // The second run's loading state is the one already shown.
    expect(states).toEqual([ServiceLoadingInProgress.instance, refused]);
    expect(((refused as ServiceLoadFailure).error as GenericReplyData).message).toBe('Later');
    expect(storage.state).toBe(StorageInitial.instance);
    // The dropped reply listed one shop, so handling it would have made that shop current.
    expect(session.shopIdBloc.shopId).toBeNull();
  });

  it('drops a request that arrives while one runs', async () => {
    await start(DEMO_SHOP_CENTRAL);
    sim.control.queueReply(PATH, { delayMs: 200 });
    // `fetchDetail` runs up to its first await at once, so its event is already added when the
    // second one follows. The 200 ms delay keeps the first run busy meanwhile.
    const outcome = fetchDetail();
    bloc.add(UserDetailServiceRequested.instance);
    await outcome;
    expect(sim.control.requests(PATH)).toHaveLength(1);
  });
});
