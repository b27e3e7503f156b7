/*
 * These tests submit the forgotten-password form to a simulated platform and check the request
 * sent, the form's final state and which server is in use afterwards. Each test starts with a
 * reset simulator and a new session and form. A test calls outcomeOf before submitting, so that
 * the listener is in place when the result arrives, and may first queue a reply to replace the
 * simulator's own answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountEndpoints, EMAIL_NOT_FOUND } from '../../../platform-sim/endpoints/account';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import type { GenericReplyData } from '../../json/generic_reply_data';
import { forgotPassword } from '../../web_service/account/account_endpoints';
import { FormBlocFailure, type FormBlocState, FormBlocSuccess } from '../form/form_bloc_state';
import { ForgotPasswordFormBloc } from './forgot_password_form_bloc';

let sim: PlatformSim;
let session: AppSession;
let form: ForgotPasswordFormBloc;

/**
 * Waits only for success or failure. A submission stopped by a validator would leave this promise
 * pending, so the tests using it must enter a valid address.
 */
function outcomeOf(bloc: ForgotPasswordFormBloc): Promise<FormBlocState<unknown, unknown>> {
  return new Promise((resolve) => {
    const stop = bloc.listen((state) => {
      if (state instanceof FormBlocSuccess || state instanceof FormBlocFailure) {
        stop();
        resolve(state);
      }
    });
  });
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [accountEndpoints] });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  // The same address is listed twice so that there is a second server to move on to: the index can
  // go from 0 to 1 while the simulator still answers.
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl] });
  await session.servers.updateServerUrlList();
  form = new ForgotPasswordFormBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
  });
});
afterEach(async () => {
  await form.close();
  await session.dispose();
});

describe('ForgotPasswordFormBloc', () => {
  it('sends the address in lower case, once however often it is pressed, and can be sent again', async () => {
    // The delay keeps the first request out for 200 ms, so the second press, about 20 ms later,
    // falls while it is still pending.
    sim.control.queueReply(forgotPassword.path, { delayMs: 200 });
    form.email.changeValue('Demo@Example.COM');
    const outcome = outcomeOf(form);
    await form.submit();
    // A second press, a moment later, while the request is still out.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await form.submit();

    expect(await outcome).toBeInstanceOf(FormBlocSuccess);
    const requests = sim.control.requests(forgotPassword.path);
    // One entry in the list proves that the second press sent nothing.
    expect(requests.map((request) => request.body)).toEqual([
      { kind: 'form', fields: [['email', 'demo@example.com']] },
    ]);
    expect(requests[0]?.headers['x-lang']).toBe('TC');

    await new Promise((resolve) => setTimeout(resolve, 0));
    const again = outcomeOf(form);
    await form.submit();
    expect(await again).toBeInstanceOf(FormBlocSuccess);
  });

  // A null reply queues nothing, so the simulator answers by itself that the address is unknown
  // and the server index stays 0. The queued return code -1 counts as an outage and moves the
  // index to 1.
  it.each([
    ['a refusal of the server, without moving on', null, EMAIL_NOT_FOUND, 0],
    ['an outage, moving on to the next server', { returnCode: -1 }, -1, 1],
  ])('fails on %s, keeping the address', async (_, reply, returnCode, index) => {
    if (reply !== null) sim.control.queueReply(forgotPassword.path, reply);
    form.email.changeValue('nobody@example.com');
    const outcome = outcomeOf(form);
    await form.submit();

    const failure = (await outcome) as FormBlocFailure<unknown, unknown>;
    expect(failure).toBeInstanceOf(FormBlocFailure);
    expect((failure.failureResponse as GenericReplyData).returnCode).toBe(returnCode);
    expect(session.servers.currentIndex).toBe(index);
    expect(form.email.value).toBe('nobody@example.com');
  });
});
