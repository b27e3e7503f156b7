import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  checkVersionPayload,
  createSystemEndpoints,
  type VersionAnswer,
} from '../../../platform-sim/endpoints/system';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { CheckVersionDto } from '../../json/merchant/check_version_dto';
import { MissingSessionValueError } from '../request_pattern';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { CheckVersionServiceBloc, CheckVersionServiceRequested } from './check_version_service_bloc';

const PATH = '/merchant/checkVersion';

let sim: PlatformSim;
let answer: VersionAnswer;
let session: AppSession;

async function start(buildNumber = '125'): Promise<void> {
  session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    device: { buildNumber, manufacturer: 'Sunmi' },
  });
  await session.servers.updateServerUrlList();
}

async function check(): Promise<ServiceState> {
  const bloc = new CheckVersionServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    device: session.device,
  });
  const outcome = new Promise<ServiceState>((resolve) =>
    bloc.listen((state) => {
      if (!(state instanceof ServiceLoadingInProgress)) resolve(state);
    }),
  );
  bloc.add(new CheckVersionServiceRequested());
  const state = await outcome;
  await bloc.close();
  return state;
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [createSystemEndpoints({ versionAnswer: () => answer })] });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.reset();
  answer = 'none';
});
afterEach(() => session.dispose());

describe('CheckVersionServiceBloc', () => {
  it('sends the build number as an integer with the system, the maker and the app type', async () => {
    await start('0125');
    await check();
    expect(sim.control.requests(PATH)[0]?.body).toEqual({
      kind: 'form',
      fields: [
        ['appVersion', '125'],
        ['os', session.device.os],
        ['manufacturer', 'SUNMI'],
        ['appType', 'SHOP_APP'],
      ],
    });
  });

  it.each<VersionAnswer>(['none', 'optional', 'forced'])('reads the answer "%s"', async (given) => {
    answer = given;
    await start();
    const payload = checkVersionPayload(given);
    const expected = payload === null ? undefined : CheckVersionDto.fromJson(payload);
    expect(await check()).toEqual(new ServiceLoadSuccess(expected, 'CheckVersionDto'));
  });

  it('fails before sending when the build number is not a whole number, leaving the index', async () => {
    await start('1.2.5');
    const state = await check();
    expect((state as ServiceLoadFailure).error).toBeInstanceOf(MissingSessionValueError);
    expect(sim.control.requests(PATH)).toHaveLength(0);
    expect(session.servers.currentIndex).toBe(0);
  });

  it('moves to the next server when the reply blames the server', async () => {
    await start();
    sim.control.queueReply(PATH, { returnCode: -1 });
    expect(await check()).toBeInstanceOf(ServiceLoadFailure);
    expect(session.servers.currentIndex).toBe(1);
  });
});
