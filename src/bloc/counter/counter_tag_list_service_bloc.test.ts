/*
 * Runs the polling bloc against a simulated server, with the real board keeper receiving its
 * lists. Requests are triggered by hand or by moving a faked interval forward, and the tests then
 * compare what the server was asked, what the keeper holds and which server changes were
 * requested. The simulator is shared by the tests and reset before each, while the bloc and its
 * holders are built anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformHttpHost } from '../../../host/ports/platform_http_host';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import type { CounterTag } from '../../json/merchant/counter_tag/counter_tag';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { GET_MERCHANT_COUNTER_TAG_LIST_PATH } from '../../web_service/counter/counter_tag_endpoints';
import { rollTag } from '../../web_service/queue/queue_call_endpoints';
import { WebService } from '../../web_service/web_service';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { StorageCubit } from '../storage_cubit';
import { StorageLoadSuccess } from '../storage_state';
import {
  COUNTER_TAG_LIST_REFRESH_PERIOD_MS,
  CounterTagListServiceBloc,
  CounterTagListServiceRequested,
} from './counter_tag_list_service_bloc';
import { CounterTagListStorageCubit } from './counter_tag_list_storage_cubit';

/**
 * Records server changes instead of making them: the web service below takes its address from
 * `sim.restUrl` whatever the index, so requests keep reaching the simulator.
 */
class Servers {
  currentIndex = 0;
  readonly moves: number[] = [];
  nextServerUrl(index: number): void {
    this.moves.push(index);
  }
}

let sim: PlatformSim;
let servers: Servers;
let devices: StorageCubit<DeviceDetail>;
let keeper: CounterTagListStorageCubit;
let bloc: CounterTagListServiceBloc;

function web(): WebService {
  const service = new WebService({
    http: new PlatformHttpHost({ allowedFileRoots: [] }),
    servers: { urlAt: () => sim.restUrl },
    tokens: {
      getToken: () => DEMO_USER_TOKEN,
      getUserToken: () => DEMO_USER_TOKEN,
      getDeviceToken: () => null,
    },
    device: { os: 'Android', buildNumber: '305' },
    logger: { info: () => {}, error: () => {} },
  });
  service.init({ isPairedDevice: false });
  return service;
}

const deviceWithMode = (mode: string) =>
  DeviceDetail.fromJson({
    merchantDeviceUUID: 'u1',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify({ counterTagMode: mode }) },
  });

async function outcomeOf(trigger: () => void): Promise<ServiceState> {
  // Listening starts before the trigger so that the outcome cannot be missed. The timer turn
  // afterwards lets remaining promise steps finish.
  const outcome = nextOutcome(bloc);
  trigger();
  const state = await outcome;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

const requested = () => bloc.add(CounterTagListServiceRequested.instance);
const sentModes = () =>
  sim.control
    .requests(GET_MERCHANT_COUNTER_TAG_LIST_PATH)
    .map((request) => (request.body.kind === 'form' ? request.body.fields : []));
/**
 * Gives undefined until the keeper has a board; an entry without a counter ends in a bare ">", as
 * in "B002>".
 */
const shown = () =>
  keeper.state instanceof StorageLoadSuccess
    ? (keeper.state.data as CounterTag[]).map((entry) => `${entry.tag}>${entry.counterName ?? ''}`)
    : undefined;

beforeAll(async () => {
  sim = await createPlatformSim();
});

afterAll(async () => {
  await sim.close();
});

beforeEach(() => {
  // Must come before the bloc is built, since its constructor starts the interval. `setTimeout`
  // stays real, because `outcomeOf` waits on it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  sim.reset();
  servers = new Servers();
  devices = new StorageCubit<DeviceDetail>();
  keeper = new CounterTagListStorageCubit({
    updateNotificationCubit: new SentUpdateNotifications(),
    deviceDetailStorageCubit: devices,
  });
  bloc = new CounterTagListServiceBloc({
    web: web(),
    servers,
    language: { languageCode: 'EN' },
    shopIdBloc: { shopId: DEMO_SHOP_CENTRAL },
    deviceDetailStorageCubit: devices,
    counterTagListStorageCubit: keeper,
  });
});

afterEach(async () => {
  // The bloc closes while the fake timers are still in place, so its interval is cleared by the
  // same fake clock that started it.
  await bloc.close();
  await keeper.close();
  vi.useRealTimers();
});

describe('CounterTagListServiceBloc', () => {
  it("hands the shop's board to the keeper, asking in the mode of the newest device record, every minute", async () => {
    await rollTag(web(), 0, 'EN', DEMO_SHOP_CENTRAL, 'C', 1, '3');
    await rollTag(web(), 0, 'EN', DEMO_SHOP_CENTRAL, 'A', 1, '2');
    expect(await outcomeOf(requested)).toBeInstanceOf(ServiceLoadSuccess);
    // The calls just made, newest first, then the demo shop's earlier calls without a counter.
    expect(shown()?.slice(0, 3)).toEqual(['A004>2', 'C001>3', 'B002>']);
    // The new record causes no request by itself; its mode shows up in the next poll, one period
    // later.
    devices.update(deviceWithMode('COUNTER_TO_TAG'));
    await outcomeOf(() => vi.advanceTimersByTime(COUNTER_TAG_LIST_REFRESH_PERIOD_MS));
    expect(sentModes()).toEqual([
      [
        ['restUrlId', DEMO_SHOP_CENTRAL],
        ['counterTagMode', 'TAG_TO_COUNTER'],
      ],
      [
        ['restUrlId', DEMO_SHOP_CENTRAL],
        ['counterTagMode', 'COUNTER_TO_TAG'],
      ],
    ]);
    await bloc.close();
    // Zero shows that closing cleared the interval, the only kind of timer faked here.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last column holds the indexes passed to `nextServerUrl`. Code 0 without a payload gets as
  // far as `beforeSuccess`, whose throw ends in a failure and a move from server 0, whereas code 3
  // fails without a move.
  it.each([
    ['a success without payload', { returnCode: 0 }, [0]],
    ['a refusal that asks for another server', { returnCode: -1 }, [0]],
    ['a plain refusal', { returnCode: 3, message: 'no' }, []],
  ])('fails on %s and leaves the board as it was', async (_case, reply, moves) => {
    sim.control.queueReply(GET_MERCHANT_COUNTER_TAG_LIST_PATH, reply);
    expect(await outcomeOf(requested)).toBeInstanceOf(ServiceLoadFailure);
    expect(servers.moves).toEqual(moves);
    expect(shown()).toBeUndefined();
  });
});
