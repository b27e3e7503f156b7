import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deviceDetailOf } from '../../../platform-sim/endpoint_helpers/device_lookup';
import { deviceEndpoints } from '../../../platform-sim/endpoints/devices';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome, outcomeOfNextRun } from '../../../test-helpers/service_outcome';
import type { GenericReplyData } from '../../json/generic_reply_data';
import { DeviceDetail } from '../../json/merchant/device_detail';
import type { DeviceSummary } from '../../json/merchant/device_summary';
import { StorageInitial, type StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { getMerchantDeviceSummaryListByRestUrlId } from '../../web_service/device/device_endpoints';
import { DeviceDetailStorageCubit } from '../device_detail/device_detail_storage_cubit';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  DeviceSummaryListServiceBloc,
  DeviceSummaryListServiceRequested,
} from './device_summary_list_service_bloc';
import { DeviceSummaryListStorageCubit } from './device_summary_list_storage_cubit';

const STAFF = '00000000-demo-4000-8000-000000000001';
const KIOSK = '00000000-demo-4000-8000-000000000002';
const TV = '00000000-demo-4000-8000-000000000003';

let sim: PlatformSim;
let session: AppSession;
let ownRecord: DeviceDetailStorageCubit;
let storage: DeviceSummaryListStorageCubit;
let bloc: DeviceSummaryListServiceBloc;

async function start(): Promise<void> {
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  ownRecord = new DeviceDetailStorageCubit();
  storage = new DeviceSummaryListStorageCubit();
  bloc = new DeviceSummaryListServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    deviceDetailStorageCubit: ownRecord,
    storage,
  });
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

async function selectCentral(): Promise<ServiceState> {
  const done = nextOutcome(bloc);
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  const state = await done;
  await settled();
  return state;
}

async function fetchList(): Promise<ServiceState> {
  const done = nextOutcome(bloc);
  bloc.add(DeviceSummaryListServiceRequested.instance);
  const state = await done;
  await settled();
  return state;
}

const uuidsOf = (state: ServiceState | StorageState<readonly DeviceSummary[]>) =>
  (state as ServiceLoadSuccess<readonly DeviceSummary[]>).data.map((device) => device.merchantDeviceUUID);

function own(uuid: string): void {
  const device = sim.state.devices.find((candidate) => candidate.merchantDeviceUUID === uuid)!;
  ownRecord.update(DeviceDetail.fromJson(deviceDetailOf(sim.state, device)));
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [deviceEndpoints] });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  await start();
});
afterEach(async () => {
  await Promise.all([bloc.close(), storage.close(), ownRecord.close()]);
  await session.dispose();
});

describe('DeviceSummaryListServiceBloc', () => {
  it("fetches the shop's devices on a shop selection, in the server's order while this device is unknown", async () => {
    const state = await selectCentral();
    expect(uuidsOf(state)).toEqual([STAFF, KIOSK, TV]);
    expect(uuidsOf(storage.state)).toEqual([STAFF, KIOSK, TV]);
    expect(sim.control.requests(getMerchantDeviceSummaryListByRestUrlId.path)[0]?.body).toEqual({
      kind: 'form',
      fields: [['restUrlId', DEMO_SHOP_CENTRAL]],
    });
  });

  it('puts this device first and keeps the others in order', async () => {
    own(TV);
    expect(uuidsOf(await selectCentral())).toEqual([TV, STAFF, KIOSK]);
    expect(uuidsOf(storage.state)).toEqual([TV, STAFF, KIOSK]);
  });

  it('tells nobody of a list equal to the kept one, and of a changed one once', async () => {
    await selectCentral();
    const told: StorageState<readonly DeviceSummary[]>[] = [];
    storage.listen((state) => told.push(state));
    expect(await fetchList()).toBeInstanceOf(ServiceLoadSuccess);
    expect(told).toEqual([]);

    sim.state.devices[1]!.ipAddress = '10.0.0.9';
    await fetchList();
    expect(told.map((state) => state.constructor.name)).toEqual([
      'StorageLoadingInProgress',
      'StorageLoadSuccess',
    ]);
    const kiosk = (storage.state as StorageLoadSuccess<readonly DeviceSummary[]>).data[1]!;
    expect(kiosk.merchantDeviceSetting.ipAddress).toBe('10.0.0.9');
  });

  it('keeps the kept list when a fetch fails', async () => {
    await selectCentral();
    const kept = storage.state;
    for (const reply of [{ returnCode: -1 }, { returnCode: 0, payload: [{ deviceType: 'tv' }] }]) {
      sim.control.queueReply(getMerchantDeviceSummaryListByRestUrlId.path, reply);
      expect(await fetchList()).toBeInstanceOf(ServiceLoadFailure);
      expect(storage.state).toBe(kept);
    }
  });

  it('drops a list that arrives after the session ended', async () => {
    const states: ServiceState[] = [];
    bloc.listen((state) => states.push(state));
    sim.control.queueReply(getMerchantDeviceSummaryListByRestUrlId.path, { delayMs: 300 });
    session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
    await sim.control.waitForRequests(getMerchantDeviceSummaryListByRestUrlId.path);

    session.web.sessionGeneration.advance();
    // The next run taken comes after the first has ended; it is refused, so it keeps nothing.
    sim.control.queueReply(getMerchantDeviceSummaryListByRestUrlId.path, { returnCode: 7, message: 'Later' });
    const refused = await outcomeOfNextRun(
      bloc,
      () => bloc.add(DeviceSummaryListServiceRequested.instance),
      sim.control,
      getMerchantDeviceSummaryListByRestUrlId.path,
    );

    // The second run's loading state is the one already shown.
    expect(states).toEqual([ServiceLoadingInProgress.instance, refused]);
    expect(((refused as ServiceLoadFailure).error as GenericReplyData).message).toBe('Later');
    expect(storage.state).toBe(StorageInitial.instance);
  });

  it("fetches the next shop's list when a shop switch overtakes a fetch for the previous one", async () => {
    sim.control.queueReply(getMerchantDeviceSummaryListByRestUrlId.path, { delayMs: 2000 });
    session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
    await sim.control.waitForRequests(getMerchantDeviceSummaryListByRestUrlId.path);

    const next = nextOutcome(bloc);
    session.web.sessionGeneration.advance();
    session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_KOWLOON));
    const state = await next;
    expect(sim.control.requests(getMerchantDeviceSummaryListByRestUrlId.path).at(-1)?.body).toEqual({
      kind: 'form',
      fields: [['restUrlId', DEMO_SHOP_KOWLOON]],
    });
    expect(uuidsOf(state)).toEqual(uuidsOf(storage.state));
    expect(uuidsOf(state)).not.toContain(KIOSK);
  });

  it('without a current shop ends in ServiceInitial and sends nothing', async () => {
    expect(await fetchList()).toBe(ServiceInitial.instance);
    expect(sim.control.requests(getMerchantDeviceSummaryListByRestUrlId.path)).toHaveLength(0);
  });
});
