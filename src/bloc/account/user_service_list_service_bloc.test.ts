import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountEndpoints, userServiceListOf } from '../../../platform-sim/endpoints/account';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { UserServiceDto } from '../../json/merchant/user_service_dto';
import { getUserServiceList } from '../../web_service/account/account_endpoints';
import { MissingSessionValueError } from '../request_pattern';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  UserServiceListServiceBloc,
  UserServiceListServiceRequested,
} from './user_service_list_service_bloc';

let sim: PlatformSim;
let session: AppSession;
let bloc: UserServiceListServiceBloc;

async function fetchList(): Promise<ServiceState> {
  const outcome = nextOutcome(bloc);
  bloc.add(UserServiceListServiceRequested.instance);
  const state = await outcome;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

async function selectShop(shopId: string): Promise<void> {
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(shopId));
  await selected;
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [accountEndpoints] });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  bloc = new UserServiceListServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  });
});
afterEach(async () => {
  await bloc.close();
  await session.dispose();
});

describe('UserServiceListServiceBloc', () => {
  it("lists the current shop's services in the server's order", async () => {
    await selectShop(DEMO_SHOP_KOWLOON);
    const outcome = await fetchList();
    const expected = userServiceListOf(sim.state, DEMO_SHOP_KOWLOON, 'TC').map((service) =>
      UserServiceDto.fromJson(service),
    );
    expect(expected.map((service) => service.serviceType)).toEqual(['queue']);
    expect(outcome).toEqual(new ServiceLoadSuccess(expected, 'List<UserServiceDto>'));
    expect(sim.control.requests(getUserServiceList.path)[0]?.body).toEqual({
      kind: 'form',
      fields: [['restUrlId', DEMO_SHOP_KOWLOON]],
    });
  });

  it('fails as a whole on a record it cannot read, and moves on to the next server', async () => {
    await selectShop(DEMO_SHOP_KOWLOON);
    sim.control.queueReply(getUserServiceList.path, {
      returnCode: 0,
      payload: [{ serviceType: 'QUEUE', description: 'ok' }, { serviceType: 'MERCHANT' }],
    });
    expect(await fetchList()).toBeInstanceOf(ServiceLoadFailure);
    expect(session.servers.currentIndex).toBe(1);
  });

  it('without a current shop fails before sending', async () => {
    const outcome = (await fetchList()) as ServiceLoadFailure;
    expect(outcome.error).toBeInstanceOf(MissingSessionValueError);
    expect(sim.control.requests(getUserServiceList.path)).toEqual([]);
  });
});
