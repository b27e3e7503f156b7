import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { ManualClock } from '../../../test-helpers/manual_clock';
import { STAFF_TABLET_TOKEN } from '../../../test-helpers/queue_devices';
import { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import { TakeawayDatabase } from '../../sql_lite/takeaway_database';
import {
  getTakeawayDetail,
  getTakeawayList,
  notifyYedpayPaymentSuccess,
  searchTakeaway,
  TAKEAWAY_PATHS,
  takeawayAction,
} from '../../web_service/takeaway/takeaway_endpoints';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import type { StateStreamable } from '../state_streamable';
import { StorageLoadSuccess } from '../storage_state';
import { TakeawayGetServiceBloc, TakeawayGetServiceRequested } from './takeaway_get_service_bloc';
import { TakeawayServiceBloc, TakeawayServiceRequested } from './takeaway_service_bloc';
import { TakeawayStorageCubit } from './takeaway_storage_cubit';

let sim: PlatformSim;
let session: AppSession;
let database: TakeawayDatabase;
let clock: ManualClock;
let notify: () => void;
const closing: { close(): Promise<void> }[] = [];

const LIST = TAKEAWAY_PATHS.getTakeawayList;
const sentFields = (path: string) =>
  sim.control
    .requests(path)
    .map((sent) => (sent.body.kind === 'form' ? Object.fromEntries(sent.body.fields) : {}));

function until<S>(holder: StateStreamable<S>, test: (state: S) => boolean): Promise<S> {
  if (test(holder.state)) return Promise.resolve(holder.state);
  return new Promise((resolve) => {
    const stop = holder.listen((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}

const settled = (state: ServiceState) =>
  state instanceof ServiceLoadSuccess || state instanceof ServiceLoadFailure;

function openPage() {
  const listeners = new Set<() => void>();
  notify = () => {
    for (const listener of listeners) listener();
  };
  const storage = new TakeawayStorageCubit({ shopIdBloc: session.shopIdBloc, database });
  const sync = new TakeawayServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    updateNotifications: {
      onUpdateMessage: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    storage,
    database,
    clock,
  });
  closing.push(sync, storage);
  return { storage, sync };
}

async function selectShop(shopId: string) {
  const selected = until(session.shopIdBloc, () => session.shopIdBloc.shopId === shopId);
  session.shopIdBloc.add(new ShopIdSwitched(shopId));
  await selected;
}

async function syncOnce(sync: TakeawayServiceBloc, event = TakeawayServiceRequested.changes) {
  const count = sim.control.requests(LIST).length;
  sync.add(event);
  await sim.control.waitForRequests(LIST, count + 1);
  return until(sync, settled);
}

const labels = (storage: TakeawayStorageCubit) => storage.orders.map((order) => order.takeawayLabel);

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  clock = new ManualClock(Date.now());
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    language: 'EN',
    userToken: DEMO_USER_TOKEN,
    deviceToken: STAFF_TABLET_TOKEN,
  });
  await session.servers.updateServerUrlList();
  database = new TakeawayDatabase(session.node.platform.sqlite);
  await database.init();
  await selectShop(DEMO_SHOP_CENTRAL);
});
afterEach(async () => {
  for (const holder of closing.splice(0)) await holder.close();
  await session.dispose();
});

describe('the order sync', () => {
  it('fetches the day, then only the changes since the last one it brought, and everything on a full refresh', async () => {
    const { storage, sync } = openPage();
    const first = (await syncOnce(sync)) as ServiceLoadSuccess<readonly MerchantTakeawayDto[]>;
    expect(storage.orders).toHaveLength(11);
    const firstReplyNewest = Math.max(...first.data.map((order) => order.updateTimestamp));
    await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'N001' });
    const changes = (await syncOnce(sync)) as ServiceLoadSuccess<readonly MerchantTakeawayDto[]>;
    expect(changes.data.map((order) => order.takeawayLabel)).toEqual(['N001']);
    expect(labels(storage)).toContain('N001');
    await syncOnce(sync, TakeawayServiceRequested.everything);
    const sent = sentFields(LIST).map((fields) => fields.updateTimestamp);
    expect(sent).toEqual(['0', String(firstReplyNewest), '0']);
  });

  it('runs every 60 seconds only while the page is open', async () => {
    const { sync } = openPage();
    clock.advance(60_000);
    await sim.control.waitForRequests(LIST, 1);
    await until(sync, settled);
    await sync.close();
    clock.advance(180_000);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sim.control.requests(LIST)).toHaveLength(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('gives exactly one more sync for notifications that arrive during one', async () => {
    const { sync } = openPage();
    sim.control.queueReply(LIST, { delayMs: 300 });
    sync.add(TakeawayServiceRequested.changes);
    await sim.control.waitForRequests(LIST, 1);
    notify();
    notify();
    notify();
    await sim.control.waitForRequests(LIST, 2);
    await until(sync, settled);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(sim.control.requests(LIST)).toHaveLength(2);
  });

  it('asks each shop from its own last change', async () => {
    const { sync } = openPage();
    await syncOnce(sync);
    await selectShop(DEMO_SHOP_KOWLOON);
    await syncOnce(sync);
    await selectShop(DEMO_SHOP_CENTRAL);
    await syncOnce(sync);
    const [central, kowloon, centralAgain] = sentFields(LIST);
    expect([central?.restUrlId, kowloon?.restUrlId, kowloon?.updateTimestamp]).toEqual([
      DEMO_SHOP_CENTRAL,
      DEMO_SHOP_KOWLOON,
      '0',
    ]);
    expect(Number(centralAgain?.updateTimestamp)).toBeGreaterThan(0);
  });

  it('is not hidden from an earlier change by an order the inbox stored', async () => {
    const { storage, sync } = openPage();
    await syncOnce(sync);
    const waiting = storage.orders.find((order) => order.status === 'waiting');
    if (waiting === undefined) throw new Error('the demo day has no pending order');
    await takeawayAction(session.web, 'acceptTakeaway', 0, 'EN', DEMO_SHOP_CENTRAL, waiting.id);
    const placed = await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'N002' });
    await database.insert(MerchantTakeawayDto.fromJson(placed));
    await syncOnce(sync);
    expect(storage.orders.find((order) => order.id === waiting.id)?.status).toBe('processing');
  });

  it('fails without moving the server when the table cannot store the reply', async () => {
    await session.servers.updateServerUrlList();
    const { storage, sync } = openPage();
    const index = session.servers.currentIndex;
    database.insertSyncedList = () => Promise.reject(new Error('disk full'));
    const outcome = await syncOnce(sync);
    expect(outcome).toBeInstanceOf(ServiceLoadFailure);
    expect(session.servers.currentIndex).toBe(index);
    expect(storage.state).not.toBeInstanceOf(StorageLoadSuccess);
  });
});

describe('the order lookup', () => {
  it('keeps the server for a -1 refusal and reads an order of the other shop', async () => {
    const lookup = new TakeawayGetServiceBloc({
      web: session.web,
      servers: session.servers,
      language: session.language,
      shopIdBloc: session.shopIdBloc,
    });
    closing.push(lookup);
    const before = session.servers.currentIndex;
    sim.control.queueReply(TAKEAWAY_PATHS.getTakeawayDetail, { returnCode: -1, message: 'none' });
    lookup.add(new TakeawayGetServiceRequested('x'));
    expect(await until(lookup, settled)).toBeInstanceOf(ServiceLoadFailure);
    expect(session.servers.currentIndex).toBe(before);
    lookup.add(new TakeawayGetServiceRequested('demo-takeaway-0013'));
    const found = (await until(
      lookup,
      (s) => s instanceof ServiceLoadSuccess,
    )) as ServiceLoadSuccess<MerchantTakeawayDto>;
    expect(found.data.restUrlId).toBe(DEMO_SHOP_KOWLOON);
  });
});

describe('the order endpoints', () => {
  it('send their fields with the token each one needs', async () => {
    const web = session.web;
    const id = 'demo-takeaway-0006';
    await getTakeawayList(web, 0, 'EN', DEMO_SHOP_CENTRAL, 7);
    await getTakeawayDetail(web, 0, 'EN', DEMO_SHOP_CENTRAL, id);
    await searchTakeaway(web, 0, 'EN', DEMO_SHOP_CENTRAL, 'T00');
    for (const action of ['acceptTakeaway', 'rejectTakeaway', 'pickupTakeaway', 'notifyPickup'] as const) {
      await takeawayAction(web, action, 0, 'EN', DEMO_SHOP_CENTRAL, id);
    }
    await notifyYedpayPaymentSuccess(web, 0, 'EN', DEMO_SHOP_CENTRAL, id, 'tx-1');
    const sent = sim.control
      .requests()
      .filter((request) => request.path.startsWith('/merchant_takeaway/'))
      .map((request) => [
        request.path.replace('/merchant_takeaway/', ''),
        request.body.kind === 'form'
          ? request.body.fields.map(([name, value]) => `${name}=${value}`).join('&')
          : '',
        request.headers['x-auth-token'],
      ]);
    const shop = `restUrlId=${DEMO_SHOP_CENTRAL}`;
    expect(sent).toEqual([
      ['getTakeawayList', `${shop}&updateTimestamp=7`, DEMO_USER_TOKEN],
      ['getTakeawayDetail', `${shop}&takeawayId=${id}`, STAFF_TABLET_TOKEN],
      ['searchTakeaway', `${shop}&keyword=T00`, DEMO_USER_TOKEN],
      ['acceptTakeaway', `${shop}&takeawayId=${id}`, DEMO_USER_TOKEN],
      ['rejectTakeaway', `${shop}&takeawayId=${id}`, DEMO_USER_TOKEN],
      ['pickupTakeaway', `${shop}&takeawayId=${id}`, DEMO_USER_TOKEN],
      ['notifyPickup', `${shop}&takeawayId=${id}`, DEMO_USER_TOKEN],
      ['notifyYedpayPaymentSuccess', `${shop}&takeawayId=${id}&transactionId=tx-1`, DEMO_USER_TOKEN],
    ]);
  });
});
