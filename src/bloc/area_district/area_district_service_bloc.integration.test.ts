/*
 * Runs the district list request end to end, from the bloc through the session's web client and
 * server list to a platform simulator that records requests and takes prepared replies. One
 * simulator serves all the tests and is reset before each, while every fetch builds its own
 * session, disposed of after the test. The helper returns the final state together with the server
 * index, so a test can tell both how the request ended and whether it moved to another server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import type { AreaDistrictDto } from '../../json/merchant/area_district_dto';
import { RecordReadError } from '../../json/record_read_error';
import { getAreaDistrict } from '../../web_service/area_district/area_district_endpoints';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import { AreaDistrictServiceBloc, AreaDistrictServiceRequested } from './area_district_service_bloc';

let sim: PlatformSim;
let session: AppSession | undefined;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(() => session?.dispose());

async function fetchDistricts(options: { deviceToken?: string; language?: 'EN' | 'TC' | 'SC' }) {
  // The same address is listed twice so that the index has somewhere to go: a move shows as 0
  // becoming 1 while the same simulator keeps answering.
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], ...options });
  await session.servers.updateServerUrlList();
  const bloc = new AreaDistrictServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
  });
  // Listening starts before the event is added, so the outcome cannot pass unseen.
  const outcome = nextOutcome(bloc);
  bloc.add(AreaDistrictServiceRequested.instance);
  const state = await outcome;
  await bloc.close();
  return { state, index: session.servers.currentIndex };
}

describe('the district list request', () => {
  it('asks with a paired device’s session and keeps the areas and districts in the server’s order', async () => {
    const { state } = await fetchDistricts({ deviceToken: 'demo-device-token-0001', language: 'EN' });

    expect(state).toBeInstanceOf(ServiceLoadSuccess);
    const areas = (state as ServiceLoadSuccess<readonly AreaDistrictDto[]>).data;
    expect(areas.map((area) => area.area)).toEqual(['Hong Kong Island', 'Kowloon', 'New Territories']);
    expect(areas.flatMap((area) => area.restaurantDistricts)).toHaveLength(18);
    const kowloon = areas[1]!.restaurantDistricts;
    expect(kowloon.map((d) => [d.districtId, d.name])).toEqual([
      [12, 'Yau Tsim Mong'],
      [13, 'Sham Shui Po'],
      [14, 'Kowloon City'],
      [15, 'Wong Tai Sin'],
      [16, 'Kwun Tong'],
    ]);
    // The token is checked on the recorded request, because the reply alone would not show which
    // session asked.
    const [request] = sim.control.requests(getAreaDistrict.path);
    expect(request?.headers['x-auth-token']).toBe('demo-device-token-0001');
  });

  // An unreadable payload and return code -1 both take the index from 0 to 1; code 5 fails the
  // request as well but leaves it at 0.
  it.each([
    {
      case: 'one district without its id fails the whole reply and moves to the next server',
      reply: {
        returnCode: 0,
        payload: [{ area: 'A', restaurantDistricts: [{ districtId: 1 }, { name: 'x' }] }],
      },
      index: 1,
    },
    {
      case: 'a refusal that blames the server moves on',
      reply: { returnCode: -1, message: 'busy' },
      index: 1,
    },
    { case: 'a refusal that does not blame it stays', reply: { returnCode: 5, message: 'no' }, index: 0 },
  ])('$case', async ({ reply, index }) => {
    sim.control.queueReply(getAreaDistrict.path, reply);
    const outcome = await fetchDistricts({ deviceToken: 'demo-device-token-0001' });

    expect(outcome.state).toBeInstanceOf(ServiceLoadFailure);
    // Only the reply with code 0 fails while its payload is read, as its second district has a
    // name but no districtId.
    if (reply.returnCode === 0)
      expect((outcome.state as ServiceLoadFailure).error).toBeInstanceOf(RecordReadError);
    expect(outcome.index).toBe(index);
  });

  it('succeeds with nothing when a successful reply carries no list', async () => {
    sim.control.queueReply(getAreaDistrict.path, { returnCode: 0 });
    const { state } = await fetchDistricts({ deviceToken: 'demo-device-token-0001' });
    expect(state).toBeInstanceOf(ServiceLoadSuccess);
    // The absent list arrives as undefined, not as an empty array, so readers of this state must
    // allow for it.
    expect((state as ServiceLoadSuccess<unknown>).data).toBeUndefined();
  });
});
