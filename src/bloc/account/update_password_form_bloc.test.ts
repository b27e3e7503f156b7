/*
 * These tests change a password against a simulated platform and check the request, the form's
 * outcome and the login handed on to the session. A successful change has two steps: the new token
 * is kept at once, while the login event waits until the page calls continueSession or the form
 * closes. The tests observe the second step through a list that stands in for the merchant bloc.
 * Most of them store a user detail first, because the form needs the username to compute the
 * password digests, and the real login is used to prove that the new password works.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountEndpoints, WRONG_OLD_PASSWORD } from '../../../platform-sim/endpoints/account';
import { loginEndpoints } from '../../../platform-sim/endpoints/login';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_PASSWORD, DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { GenericReplyData } from '../../json/generic_reply_data';
import type { UserAuthenticate } from '../../json/merchant/user_authenticate';
import { UserDetail } from '../../json/merchant/user_detail';
import { passwordDigest } from '../../utils/login_digest';
import { updatePasswordWithOldPassword } from '../../web_service/account/account_endpoints';
import { merchantUserAuthenticate } from '../../web_service/login/login_endpoints';
import {
  FormBlocFailure,
  type FormBlocState,
  FormBlocSubmissionFailed,
  FormBlocSuccess,
} from '../form/form_bloc_state';
import type { MerchantLoggedIn } from '../merchant/merchant_event';
import { UserDetailStorageCubit } from '../user_detail/user_detail_storage_cubit';
import { UpdatePasswordFormBloc } from './update_password_form_bloc';

const NEW_PASSWORD = 'fresh-pass-5678';

let sim: PlatformSim;
let session: AppSession;
let storage: UserDetailStorageCubit;
let form: UpdatePasswordFormBloc;
/**
 * Collects the events the form would add to the merchant bloc, in order. It is emptied before each
 * test, so its length tells how often the session was told of a login.
 */
let loggedIn: MerchantLoggedIn[];

/**
 * Only the username varies, since it goes into the digest. The rest is just enough to build a
 * merchant's detail.
 */
function userDetailOf(username: string): UserDetail {
  return UserDetail.fromJson({
    username,
    email: 'demo@example.com',
    selfRegister: false,
    salesRegister: false,
    userRole: 'MERCHANT_ADMIN',
    permissions: {},
    merchantRestaurants: [],
  });
}

/** Fills the three fields and submits; resolves with the outcome of the submission. */
async function submit(
  oldPassword: string,
  password: string,
  confirm = password,
): Promise<FormBlocState<unknown, unknown>> {
  // The confirmation is set last and defaults to the new password, so a test passes a third
  // argument only when the two should differ.
  form.oldPassword.changeValue(oldPassword);
  form.password.changeValue(password);
  form.confirmPassword.changeValue(confirm);
  const outcome = new Promise<FormBlocState<unknown, unknown>>((resolve) => {
    // Listening starts before the submission, and a refusal by the validators counts as an outcome
    // too, so the tests of invalid input also resolve.
    const stop = form.listen((state) => {
      if (
        state instanceof FormBlocSuccess ||
        state instanceof FormBlocFailure ||
        state instanceof FormBlocSubmissionFailed
      ) {
        stop();
        resolve(state);
      }
    });
  });
  await form.submit();
  return outcome;
}

/** The login as the welcome page sends it: the typed name lower-cased, its digest. */
async function logIn(username: string, password: string): Promise<GenericReplyData<unknown>> {
  // The digest depends on the name as well as the password, so the same lower-cased name has to go
  // into both the request and the digest.
  const lowerCased = username.toLowerCase();
  return merchantUserAuthenticate(
    session.web,
    { serverIndex: 0, languageCode: 'EN' },
    {
      username: lowerCased,
      password: await passwordDigest(lowerCased, password),
      restUrlId: DEMO_SHOP_CENTRAL,
      migrateFromAdminDevice: false,
      device: session.device,
    },
    session.utils,
  );
}

beforeAll(async () => {
  // The login endpoints are needed as well, because the first test logs in with the new password
  // and then with the old one.
  sim = await createPlatformSim({ endpoints: [loginEndpoints, accountEndpoints] });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  // Two entries for one simulator give the session a server to move on to, so an index that stays
  // at 0 after a refusal means something.
  session = await createAppSession({ serverUrls: [sim.restUrl, sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  storage = new UserDetailStorageCubit();
  loggedIn = [];
  form = new UpdatePasswordFormBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    userDetailStorageCubit: storage,
    merchantBloc: { add: (event) => loggedIn.push(event) },
    userTokens: session.utils,
  });
});
afterEach(async () => {
  await Promise.all([form.close(), storage.close()]);
  await session.dispose();
});

describe('UpdatePasswordFormBloc', () => {
  it('changes the password so that the new one logs in, whatever the case of the stored name', async () => {
    // The user detail may hold the name with capitals; the login always lower-cases it.
    storage.update(userDetailOf('Demo'));
    // The stored name is "Demo", but the digests checked below are made with "demo". A digest made
    // from the stored spelling would not match the one the login computes.
    const outcome = await submit(DEMO_PASSWORD, NEW_PASSWORD);

    expect(outcome).toBeInstanceOf(FormBlocSuccess);
    // The session waits for the page, which first shows the success; but the server has ended
    // the old token, so the new one is kept already, for a reload before the message is read.
    expect(loggedIn).toEqual([]);
    const freshToken = (outcome as FormBlocSuccess<UserAuthenticate, unknown>).successResponse?.token;
    expect(freshToken).toMatch(/^demo-user-token-/);
    // Kept before continueSession is called, while the list of login events is still empty.
    expect(session.utils.getUserToken()).toBe(freshToken);
    // Called twice on purpose: the second call must not hand over the same login again, so the
    // list holds exactly one event.
    form.continueSession();
    form.continueSession();
    expect(loggedIn).toHaveLength(1);
    const [event] = loggedIn;
    // The event names no shop, so this login does not carry a choice of shop with it.
    expect(event?.restUrlId).toBeUndefined();
    expect(event?.userAuthenticate.token).toMatch(/^demo-user-token-/);
    // Compares identity, not content: the page and the session receive the same login object.
    expect((outcome as FormBlocSuccess<unknown, unknown>).successResponse).toBe(event?.userAuthenticate);
    const [request] = sim.control.requests(updatePasswordWithOldPassword.path);
    expect(request?.body).toEqual({
      kind: 'form',
      fields: [
        ['oldPassword', await passwordDigest('demo', DEMO_PASSWORD)],
        ['password', await passwordDigest('demo', NEW_PASSWORD)],
      ],
    });

    // The final proof goes through the real login: the new password is accepted even with a
    // capital in the typed name, and the old one is refused.
    expect((await logIn('Demo', NEW_PASSWORD)).returnCode).toBe(0);
    expect((await logIn('demo', DEMO_PASSWORD)).returnCode).not.toBe(0);
  });

  it('hands the fresh login to the session when the form closes before the page did', async () => {
    storage.update(userDetailOf('demo'));
    expect(await submit(DEMO_PASSWORD, NEW_PASSWORD)).toBeInstanceOf(FormBlocSuccess);
    // The page has not called continueSession, so closing the form has to deliver the waiting
    // login. Otherwise the session would not hear of it.
    await form.close();
    expect(loggedIn.map((event) => event.userAuthenticate.token)).toEqual([
      expect.stringMatching(/^demo-user-token-/),
    ]);
  });

  // The old password is wrong but well formed, so the request is sent and the server refuses it.
  // The whole reply reaches the page, which can read the return code from it.
  it('hands a refusal to the page with its reply and leaves the session and the fields alone', async () => {
    storage.update(userDetailOf('demo'));
    const outcome = (await submit('not-the-password', NEW_PASSWORD)) as FormBlocFailure<unknown, unknown>;

    expect(outcome).toBeInstanceOf(FormBlocFailure);
    expect(outcome.failureResponse).toBeInstanceOf(GenericReplyData);
    expect((outcome.failureResponse as GenericReplyData).returnCode).toBe(WRONG_OLD_PASSWORD);
    // After a failure no login is waiting, so this call must add nothing.
    form.continueSession();
    expect(loggedIn).toEqual([]);
    expect(form.password.value).toBe(NEW_PASSWORD);
    // A refusal is a valid answer from the server, so the session does not move on to the next
    // one.
    expect(session.servers.currentIndex).toBe(0);
  });

  // The storage is left as created, so there is no username to make a digest with. The form fails
  // with an undefined response, which sets this case apart from a refusal by the server.
  it('without a user detail fails without a reply and sends nothing', async () => {
    const outcome = (await submit(DEMO_PASSWORD, NEW_PASSWORD)) as FormBlocFailure<unknown, unknown>;
    expect(outcome).toBeInstanceOf(FormBlocFailure);
    expect(outcome.failureResponse).toBeUndefined();
    expect(sim.control.requests(updatePasswordWithOldPassword.path)).toEqual([]);
  });

  // "abcde" is one character short of the minimum of six. "abcdef" is long enough, which leaves
  // the confirmation as the only fault in the other two rows. An empty confirmation reports the
  // missing value, not the mismatch.
  it.each([
    [
      'a new password of five characters',
      'abcde',
      'abcde',
      'password',
      'Password Min 6 Chars - Validator Error',
    ],
    [
      'a confirmation that differs',
      'abcdef',
      'abcdeg',
      'confirmPassword',
      'Confirm Password - Validator Error',
    ],
    ['an empty confirmation', 'abcdef', '', 'confirmPassword', 'Required - Validator Error'],
  ])('refuses %s before sending', async (_, password, confirm, field, error) => {
    storage.update(userDetailOf('demo'));
    expect(await submit(DEMO_PASSWORD, password, confirm)).toBeInstanceOf(FormBlocSubmissionFailed);
    // The table names the field as a string because its rows are built before any test runs, when
    // the form does not exist yet.
    const fieldBloc = field === 'password' ? form.password : form.confirmPassword;
    expect(fieldBloc.state.error).toBe(error);
    expect(sim.control.requests(updatePasswordWithOldPassword.path)).toEqual([]);
  });

  // Nothing is submitted here: the error has to appear from the field change alone. Both fields
  // match at first, then only the new password grows to "abcdefg", and the untouched confirmation
  // becomes wrong.
  it('checks the confirmation again as soon as the new password changes', async () => {
    form.password.changeValue('abcdef');
    form.confirmPassword.changeValue('abcdef');
    await Promise.resolve();
    expect(form.confirmPassword.state.error).toBeUndefined();
    form.password.changeValue('abcdefg');
    // Waits for a full turn of the event loop, so the second check of the confirmation has time to
    // run before its error is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(form.confirmPassword.state.error).toBe('Confirm Password - Validator Error');
  });
});
