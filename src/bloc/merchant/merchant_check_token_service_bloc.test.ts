/*
 * Runs the session-token check against the platform simulator and records both the state it ends
 * in and whether it moved on to another server. Each case sets `token` or queues a reply first,
 * then calls `check`, which builds a new holder over the shared `servers` and sends one request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { QueuedReply } from '../../../platform-sim/reply_queue';
import { DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { createWebService, ServerMoves } from '../../../test-helpers/app_session';
import { GenericReplyData } from '../../json/generic_reply_data';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import {
  MerchantCheckTokenServiceBloc,
  MerchantCheckTokenServiceInvalid,
  MerchantCheckTokenServiceRequested,
} from './merchant_check_token_service_bloc';

const CHECK = '/auth/merchantCheckToken';

let sim: PlatformSim;
let servers: ServerMoves;
let token: string | null;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => {
  sim.reset();
  // Two addresses of the one simulator, so that a move to the next server can be seen.
  servers = new ServerMoves(() => [sim.restUrl, sim.restUrl]);
  token = DEMO_USER_TOKEN;
});

/**
 * The token is read when the web service is built here, so a test that changes `token` must do so
 * before this call.
 */
async function check(): Promise<ServiceState> {
  const web = createWebService({ servers, tokens: { user: token } });
  const bloc = new MerchantCheckTokenServiceBloc({ web, servers, language: { languageCode: 'EN' } });
  bloc.add(new MerchantCheckTokenServiceRequested());
  await vi.waitFor(() => expect(bloc.state).not.toBe(ServiceLoadingInProgress.instance), { timeout: 5000 });
  await bloc.close();
  return bloc.state;
}

describe('MerchantCheckTokenServiceBloc', () => {
  it('a token that holds keeps the session; one that does not ends it', async () => {
    expect(await check()).toBeInstanceOf(ServiceLoadSuccess);
    // The simulator answers this token with code 1, which the holder asks to receive as a success.
    // The verdict therefore ends the session without blaming a server.
    token = 'revoked-token';
    expect(await check()).toEqual(new MerchantCheckTokenServiceInvalid());
    expect(servers.moves).toEqual([]);
  });

  // The last column is what `servers.moves` must hold afterwards. Code -1 alone gives `[0]`, while
  // the same code with error code 401 gives none.
  it.each<[string, QueuedReply, number[]]>([
    ['a server failure moves to the next server', { returnCode: -1 }, [0]],
    ['a refused token (error code 401) stays', { returnCode: -1, errorCode: '401' }, []],
    ['another code stays', { returnCode: 5, message: 'busy' }, []],
    ['a dropped connection moves to the next server', { drop: true }, [0]],
  ])('%s', async (_, reply, moves) => {
    sim.control.queueReply(CHECK, reply);
    const state = await check();
    expect(state).toBeInstanceOf(ServiceLoadFailure);
    // A dropped connection brings no reply, so there is no envelope to look for in the error.
    if ('returnCode' in reply) {
      expect((state as ServiceLoadFailure).error).toBeInstanceOf(GenericReplyData);
    }
    expect(servers.moves).toEqual(moves);
  });
});
