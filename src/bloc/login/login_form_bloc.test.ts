/*
 * Drives the login form and its real request holder against a simulated login endpoint, and checks
 * the fields sent, the form's outcome and the login handed to the merchant holder. `start` builds
 * the session, the holder and the form, `logInAs` fills in and submits, and `sent` reads a request
 * back from the simulator. Each test has to call `start` itself, since `afterEach` closes what it
 * made. The simulator is shared and is reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loginEndpoints } from '../../../platform-sim/endpoints/login';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_PASSWORD, DEMO_SHOP_KOWLOON, DEMO_USERNAME, seed } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { GenericReplyData } from '../../json/generic_reply_data';
import { passwordDigest } from '../../utils/login_digest';
import { textOf } from '../../utils/value_object';
import {
  FormBlocFailure,
  type FormBlocState,
  FormBlocSubmissionFailed,
  FormBlocSuccess,
} from '../form/form_bloc_state';
import type { MerchantLoggedIn } from '../merchant/merchant_event';
import { ServiceLoadFailure, type ServiceState } from '../service_state';
import { LoginFormBloc, LoginWithoutShopError } from './login_form_bloc';
import {
  LoginServiceBloc,
  LoginServiceMigrateRequired,
  LoginServiceRequested,
  LoginServiceShopIdSelectRequired,
} from './login_service_bloc';

const LOGIN = '/auth/merchantUserAuthenticate';
const DEVICE_IP = '192.168.8.20';

let sim: PlatformSim;
let session: AppSession;
let loginServiceBloc: LoginServiceBloc;
let form: LoginFormBloc;
let handedOver: MerchantLoggedIn[];
let loginStates: ServiceState[];

async function start(usernameHistory?: string): Promise<void> {
  // The same simulator is listed twice, so a move to the next server shows as index 1 while
  // requests still reach a working endpoint.
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], language: 'EN' });
  await session.servers.updateServerUrlList();
  // The name must be stored before the form is built, because the form's constructor schedules the
  // reading of it.
  if (usernameHistory !== undefined) await session.utils.setUsernameHistory(usernameHistory);
  loginServiceBloc = new LoginServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    device: session.device,
    getIp: async () => DEVICE_IP,
    preferences: session.utils,
  });
  loginStates = [];
  // The form reports both the shop question and the migration question as a failure without a
  // response; only the holder's states tell them apart.
  loginServiceBloc.listen((state) => loginStates.push(state));
  handedOver = [];
  form = new LoginFormBloc({
    loginServiceBloc,
    merchantBloc: { add: (event) => handedOver.push(event) },
    preferences: session.utils,
  });
}

/** Submits and gives the submission's outcome, once the request has quite finished. */
async function submit(): Promise<FormBlocState<unknown, unknown>> {
  // Listens before submitting, as the outcome may come before `form.submit()` resolves. The
  // submitting state in between is passed over.
  const outcome = new Promise<FormBlocState<unknown, unknown>>((resolve) => {
    const stop = form.listen((state) => {
      if (state instanceof FormBlocSuccess || state instanceof FormBlocFailure) {
        stop();
        resolve(state);
      }
    });
  });
  await form.submit();
  // A form stopped by its validators emits neither success nor failure, so waiting for `outcome`
  // here would never end.
  if (form.state instanceof FormBlocSubmissionFailed) return form.state;
  const state = await outcome;
  // The form settles from inside the holder's state notification, when the holder may still be
  // finishing the event. One timer turn lets that work end before the test submits again.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

async function logInAs(userName: string, password: string): Promise<FormBlocState<unknown, unknown>> {
  form.userName.changeValue(userName);
  form.password.changeValue(password);
  return submit();
}

/**
 * A negative index counts from the latest request, so the default gives the last one. The pairs
 * keep the order of the fields, which the object made by `sent` is not meant to show.
 */
function sentFields(index = -1): [string, string][] {
  const request = sim.control.requests(LOGIN).at(index);
  // Throws rather than giving an empty list, so a check that some field is absent cannot pass
  // merely because nothing was sent.
  if (request?.body.kind !== 'form') throw new Error('no login form was sent');
  return request.body.fields.map(([name, value]) => [name, value]);
}

const sent = (index = -1) => Object.fromEntries(sentFields(index));

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [loginEndpoints] });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(async () => {
  // Closing the form also closes the login holder, which has to happen while the session it uses
  // still exists.
  await form.close();
  await session.dispose();
});

describe('LoginFormBloc', () => {
  it.each(['admin', 'ADMIN', 'Admin'])(
    'sends %s lower-cased, with the digest of the lower-cased name',
    async (typed) => {
      await start();
      await logInAs(typed, 'Passw0rd');
      // The digest is computed with the lower-cased name, so both fields must come from the same
      // text; the password keeps its case.
      expect(sent()).toMatchObject({
        username: 'admin',
        password: await passwordDigest('admin', 'Passw0rd'),
      });
    },
  );

  it('sends the device facts in order, the build number as in the header, and a digest for a password', async () => {
    await start();
    await logInAs('admin', 'passw0rd');
    const request = sim.control.requests(LOGIN).at(-1);
    // Comparing the whole list checks the order and also that neither a shop nor a migration
    // answer is sent before one was given.
    expect(sentFields().map(([name]) => name)).toEqual([
      'username',
      'password',
      'os',
      'osId',
      'appId',
      'deviceId',
      'deviceModel',
      'manufacturer',
      'preferLang',
      'deviceIp',
    ]);
    expect(sent()).toMatchObject({
      appId: request?.headers['x-app-id'],
      preferLang: 'EN',
      deviceIp: DEVICE_IP,
    });
    expect(sent().password).toMatch(/^[0-9a-f]{128}$/);
    // The typed password differs from this one only in its first letter, so unequal digests show
    // that its case counts.
    expect(sent().password).not.toBe(await passwordDigest('admin', 'Passw0rd'));
  });

  it('asks for a shop, then logs in to the chosen one and hands the login to the session', async () => {
    await start();
    const asked = await logInAs('Demo', DEMO_PASSWORD);
    expect(asked).toBeInstanceOf(FormBlocFailure);
    // A question from the server ends the submission as a failure with no response, whereas a real
    // error would carry one.
    expect((asked as FormBlocFailure<unknown, unknown>).failureResponse).toBeUndefined();
    expect(loginStates.at(-1)).toBeInstanceOf(LoginServiceShopIdSelectRequired);
    expect(form.shopSummaryList.items.map((shop) => shop.restUrlId)).toEqual(seed.accounts[0]?.restUrlIds);
    expect(sent()).not.toHaveProperty('restUrlId');

    // Only the shop is set before the second submission; the name and password still stand in the
    // form.
    form.shopSummaryList.updateValue(form.shopSummaryList.items[1]);
    const done = await submit();
    expect(sent()).toMatchObject({ username: DEMO_USERNAME, restUrlId: DEMO_SHOP_KOWLOON });
    expect(done).toBeInstanceOf(FormBlocSuccess);
    // The first entry already carries the chosen shop, so the reply that asked for one handed
    // nothing over.
    const [loggedIn] = handedOver;
    expect(loggedIn?.restUrlId).toBe(DEMO_SHOP_KOWLOON);
    expect(loggedIn?.userAuthenticate.token).toMatch(/^demo-user-token-/);
    expect((done as FormBlocSuccess<unknown, unknown>).successResponse).toBe(loggedIn?.userAuthenticate);
  });

  it('keeps the chosen shop for every later submission, also for another name', async () => {
    await start();
    await logInAs(DEMO_USERNAME, DEMO_PASSWORD);
    form.shopSummaryList.updateValue(form.shopSummaryList.items[1]);
    // The reply for this name does not matter. The test looks at the request, where the shop
    // picked under the earlier name is still sent.
    await logInAs('someone', 'else');
    expect(sent()).toMatchObject({ username: 'someone', restUrlId: DEMO_SHOP_KOWLOON });
  });

  it('sends the migration answer only once it was given', async () => {
    await start();
    sim.control.queueReply(LOGIN, { returnCode: 1, message: 'Move this device over?' });
    const asked = await logInAs(DEMO_USERNAME, DEMO_PASSWORD);
    expect(asked).toBeInstanceOf(FormBlocFailure);
    expect(loginStates.at(-1)).toEqual(new LoginServiceMigrateRequired('Move this device over?'));
    expect(sent()).not.toHaveProperty('migrateFromAdminDevice');

    // False is also the field's initial value, but setting it ends the initial state, so the
    // request carries 'false' instead of leaving the field out.
    form.migrateFromAdminDevice.updateValue(false);
    await submit();
    expect(sent().migrateFromAdminDevice).toBe('false');
    form.migrateFromAdminDevice.updateValue(true);
    await submit();
    expect(sent().migrateFromAdminDevice).toBe('true');
  });

  // Each row gives the reply, the class of the failure response and the server index afterwards.
  // Code 11 stays on server 0, while code -1 and unreadable replies move to 1. Codes 1 and 2 count
  // as questions only when they bring a message or shops; without them they are errors.
  it.each([
    ['a refusal', { returnCode: 11, message: 'Wrong password' }, GenericReplyData, 0],
    ['a refusal that blames the server', { returnCode: -1, message: 'Down' }, GenericReplyData, 1],
    ['a reply that is not JSON', { text: 'Bad gateway' }, Error, 1],
    ['a shop choice without shops', { returnCode: 2 }, Error, 1],
    ['a migration question without a question', { returnCode: 1 }, Error, 1],
  ])('fails on %s and moves the server as it should', async (_, reply, failure, serverIndex) => {
    await start();
    sim.control.queueReply(LOGIN, reply);
    const outcome = await logInAs(DEMO_USERNAME, DEMO_PASSWORD);
    expect((outcome as FormBlocFailure<unknown, unknown>).failureResponse).toBeInstanceOf(failure);
    expect(loginStates.at(-1)).toBeInstanceOf(ServiceLoadFailure);
    expect(session.servers.currentIndex).toBe(serverIndex);
    expect(handedOver).toEqual([]);
  });

  it('does not start a session without a shop when the account has none', async () => {
    await start();
    const account = {
      token: 't',
      userRole: 'OWNER',
      username: 'demo',
      selfRegister: false,
      salesRegister: false,
    };
    // The server accepts this login, yet no shop was chosen and the list is empty. The form
    // therefore turns the holder's success into its own failure.
    sim.control.queueReply(LOGIN, {
      returnCode: 0,
      payload: { ...account, merchantRestaurants: [], selectRestaurant: false },
    });
    const outcome = await logInAs(DEMO_USERNAME, DEMO_PASSWORD);
    expect((outcome as FormBlocFailure<unknown, unknown>).failureResponse).toBeInstanceOf(
      LoginWithoutShopError,
    );
    expect(handedOver).toEqual([]);
  });

  it('sends nothing while the name or the password is empty; blanks count as typed', async () => {
    await start();
    expect(await logInAs('', '')).toBeInstanceOf(FormBlocSubmissionFailed);
    expect([form.userName.state.error, form.password.state.error]).toEqual([
      'username_error',
      'password_error',
    ]);
    expect(await logInAs('demo', ' ')).toBeInstanceOf(FormBlocFailure);
    // One request for two attempts: the empty one was stopped by the validators, and the single
    // blank passed them and was sent.
    expect(sim.control.requests(LOGIN)).toHaveLength(1);
  });

  it.each([
    ['demo', 'demo'],
    ['', ''],
  ])('starts with the remembered name %j', async (history, shown) => {
    await start(history);
    // The form reads the history in a zero-delay timer set by its constructor. This timer is set
    // later with the same delay, so it fires after that one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(form.userName.value).toBe(shown);
  });

  it('writes neither the name nor the digest into the request event’s text', async () => {
    await start();
    const event = new LoginServiceRequested({ username: 'demo', password: 'f'.repeat(128) });
    // The whole text is compared, so a name or digest added to it would fail here. An answer that
    // was not given prints as null.
    expect(textOf(event)).toBe('LoginServiceRequested{migrateFromAdminDevice: null}');
    expect(
      String(new LoginServiceRequested({ username: 'demo', password: 'x', migrateFromAdminDevice: true })),
    ).toBe('LoginServiceRequested{migrateFromAdminDevice: true}');
  });
});
