/*
 * Checks the banner request from the event to the state its holder ends in, including which
 * failures move the session to the next server. Each test gets a fresh session on a shared
 * simulator that is reset first, may queue a reply, and then calls `fetchBanners` for the outcome.
 * The recorded request and the session's server index are read afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { simHomeBanners, systemEndpoints } from '../../../platform-sim/endpoints/system';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { BannerDto } from '../../json/merchant/banner_dto';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { BannerServiceBloc, BannerServiceRequested } from './banner_service_bloc';

const PATH = '/merchant/getBannerList';

let sim: PlatformSim;
let session: AppSession;

/**
 * Makes a holder for one request, returns the first state that is not loading, and closes the
 * holder. The listener is attached before the event is added, so that no state is missed.
 */
async function fetchBanners(): Promise<ServiceState> {
  const bloc = new BannerServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
  });
  const outcome = new Promise<ServiceState>((resolve) =>
    bloc.listen((state) => {
      if (!(state instanceof ServiceLoadingInProgress)) resolve(state);
    }),
  );
  bloc.add(new BannerServiceRequested());
  const state = await outcome;
  await bloc.close();
  return state;
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [systemEndpoints] });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  // Listing one address twice lets the index move to 1 without needing a second simulator.
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
});
afterEach(() => session.dispose());

describe('BannerServiceBloc', () => {
  it('gives the banners in the server order, read strictly, with no body sent', async () => {
    const state = await fetchBanners();
    expect(state).toBeInstanceOf(ServiceLoadSuccess);
    const banners = (state as ServiceLoadSuccess<readonly BannerDto[]>).data;
    // Comparing the JSON forms as lists checks the contents and the order together.
    expect(banners.map((banner) => BannerDto.toJson(banner))).toEqual(simHomeBanners(sim.restUrl));
    expect(banners.every((banner) => BannerDto.is(banner))).toBe(true);
    const [request] = sim.control.requests(PATH);
    expect(request?.body).toEqual({ kind: 'none' });
    expect(request?.headers['x-auth-token']).toBe(DEMO_USER_TOKEN);
  });

  it.each([
    ['an empty list', { returnCode: 0, payload: [] }, []],
    ['no payload', { returnCode: 0 }, undefined],
  ])('succeeds with %s as it came', async (_case, reply, data) => {
    sim.control.queueReply(PATH, reply);
    // The data is kept as it came: an empty list stays a list, and a missing payload stays
    // undefined instead of becoming an empty list.
    expect(await fetchBanners()).toEqual(new ServiceLoadSuccess(data, 'List<BannerDto>'));
  });

  // The last column is the expected server index. A plain `-1` moves it from 0 to 1, and so does a
  // banner that has only an `id`. The same `-1` with error code `401` leaves it at 0, since the
  // refusal concerns the token and another server would not help.
  it.each([
    ['a refusal that blames the server', { returnCode: -1 }, 1],
    ['a refused token', { returnCode: -1, errorCode: '401' }, 0],
    ['a banner that cannot be read', { returnCode: 0, payload: [{ id: 'b1' }] }, 1],
  ])('fails on %s, moving the index only when the server is to blame', async (_case, reply, index) => {
    sim.control.queueReply(PATH, reply);
    expect(await fetchBanners()).toBeInstanceOf(ServiceLoadFailure);
    expect(session.servers.currentIndex).toBe(index);
  });
});
