/*
 * Plays whole logins on the welcome page against the simulated platform. A test types into the
 * form, taps the button and then looks at three places: the screen, the login requests the
 * platform received, and the events and opened pages the harness recorded. Replies queued before
 * the tap stand in for the platform's usual answer where a test needs a refusal or a question. The
 * platform is shared by the tests and reset before each one, while the harness is built by
 * `showWelcomePage` and disposed afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loginEndpoints } from '../../../platform-sim/endpoints/login';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_PASSWORD, DEMO_SHOP_KOWLOON, DEMO_USERNAME } from '../../../platform-sim/seed';
import { type AccountPagesHarness, renderAccountPage } from '../../../test-helpers/account_pages';
import { MerchantLoggedIn } from '../../bloc/merchant/merchant_event';
import { WelcomePageContent } from './welcome_page';

/**
 * Used both to queue replies and to look up requests, so it has to match the path the login really
 * calls.
 */
const LOGIN = '/auth/merchantUserAuthenticate';

let sim: PlatformSim;
let harness: AccountPagesHarness;

async function showWelcomePage(options: { usernameHistory?: string } = {}): Promise<void> {
  harness = await renderAccountPage(sim, () => <WelcomePageContent activationCode={<p>PIN 1234</p>} />, {
    routeName: 'WelcomePage',
    // Stores a name only when the test gives one; the other tests leave the history untouched.
    prepare: async (session) => {
      if (options.usernameHistory !== undefined)
        await session.utils.setUsernameHistory(options.usernameHistory);
    },
  });
}

function typeLogin(userName: string, password: string): void {
  fireEvent.change(screen.getByLabelText('User name'), { target: { value: userName } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
}

const logInButton = () => screen.getByRole('button', { name: 'Log in' });

/**
 * Turns the form fields of each login request into a plain object, in which a field that was not
 * sent reads as `undefined`. A body of another kind becomes an empty object, so the number of
 * entries still equals the number of requests.
 */
function loginBodies(): Record<string, string>[] {
  return sim.control
    .requests(LOGIN)
    .map((request) => (request.body.kind === 'form' ? Object.fromEntries(request.body.fields) : {}));
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [loginEndpoints] });
});
afterAll(() => sim.close());
// Several tests count requests exactly, so those of an earlier test must not linger.
beforeEach(() => sim.reset());
afterEach(() => harness.dispose());

describe('WelcomePage', () => {
  it('shows the texts of empty fields and sends nothing', async () => {
    await showWelcomePage();
    fireEvent.click(logInButton());
    expect(await screen.findByText('Please enter your user name.')).toBeTruthy();
    expect(screen.getByText('Please enter your password.')).toBeTruthy();
    // The usage event records the tap on the button, even though the empty fields stop the login.
    expect(harness.usageEvents).toEqual(['LOGIN']);
    // Checked after the error texts have appeared, when the form has already dealt with the tap;
    // checked earlier, an empty list would prove little.
    expect(sim.control.requests(LOGIN)).toEqual([]);
  });

  it('logs in through the shop choice and hands the login to the session', async () => {
    await showWelcomePage();
    typeLogin('Demo', DEMO_PASSWORD);
    fireEvent.click(logInButton());
    const shops = await screen.findByRole('list', { name: 'Choose a shop' });
    expect(
      within(shops)
        .getAllByRole('button')
        .map((card) => card.textContent),
    ).toEqual([expect.stringContaining('Central'), expect.stringContaining('Mong Kok')]);
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(within(shops).getByText('Demo Noodle House (Mong Kok)'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(harness.merchantEvents).toHaveLength(1));
    const [loggedIn] = harness.merchantEvents;
    expect(loggedIn).toBeInstanceOf(MerchantLoggedIn);
    expect((loggedIn as MerchantLoggedIn).restUrlId).toBe(DEMO_SHOP_KOWLOON);
    // One login takes two requests here: the first without a shop, which leads to the choice, and
    // the second with the id of the shop chosen.
    expect(loginBodies().map((body) => body.restUrlId)).toEqual([undefined, DEMO_SHOP_KOWLOON]);
    // The shop choice has closed and left no route behind.
    expect(harness.navigator.routes.map((route) => route.name)).toEqual(['WelcomePage']);
  });

  it('sends nothing more when the user goes back from the shop choice', async () => {
    await showWelcomePage();
    typeLogin(DEMO_USERNAME, DEMO_PASSWORD);
    fireEvent.click(logInButton());
    await screen.findByRole('list', { name: 'Choose a shop' });
    // Going back gives the login no shop, so the single request counted below is the one that led
    // to the choice.
    await act(() => harness.navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Choose a shop' })).toBeNull());
    expect(loginBodies()).toHaveLength(1);
    expect(harness.merchantEvents).toEqual([]);
  });

  it('asks the server’s migration question and sends the answer', async () => {
    await showWelcomePage();
    // The reply with `returnCode` 1 carries the question in its `message`. Confirming sends the
    // login again, this time with `migrateFromAdminDevice` set to the text "true", as form fields
    // are strings.
    sim.control.queueReply(LOGIN, { returnCode: 1, message: 'Move this device over?' });
    typeLogin(DEMO_USERNAME, DEMO_PASSWORD);
    fireEvent.click(logInButton());
    expect(await screen.findByText('Move this device over?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(loginBodies()).toHaveLength(2));
    expect(loginBodies().map((body) => body.migrateFromAdminDevice)).toEqual([undefined, 'true']);
  });

  // A row holds the end of the test's name, the queued reply and the text to expect. The second
  // reply has `returnCode` 0 like a success, but its `merchantRestaurants` is empty, so the dialog
  // must come from the app noticing that there is no shop to log in to.
  it.each([
    [
      'the server’s refusal',
      { returnCode: 11, message: 'The user name or password is incorrect.' },
      'The user name or password is incorrect.',
    ],
    [
      'an account without shops',
      {
        returnCode: 0,
        payload: {
          token: 't',
          userRole: 'OWNER',
          username: 'demo',
          selfRegister: false,
          salesRegister: false,
          merchantRestaurants: [],
          selectRestaurant: false,
        },
      },
      'This account has no shop yet',
    ],
  ])('shows %s in the failure dialog', async (_, reply, text) => {
    await showWelcomePage();
    sim.control.queueReply(LOGIN, reply);
    typeLogin(DEMO_USERNAME, DEMO_PASSWORD);
    fireEvent.click(logInButton());
    // As a pattern the text may be just a part of what the dialog's element shows.
    expect(await screen.findByText(new RegExp(text))).toBeTruthy();
    expect(harness.merchantEvents).toEqual([]);
  });

  it('fills in the remembered name, shows a gap for absent banners and no payment-terminal sign-up', async () => {
    await showWelcomePage({ usernameHistory: 'demo' });
    // Waits, because the remembered name may be filled in after the page first appears.
    await waitFor(() => expect((screen.getByLabelText('User name') as HTMLInputElement).value).toBe('demo'));
    expect(screen.getByTestId('welcome-banner-gap')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign up' })).toBeNull();
    expect(screen.getByText('PIN 1234')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    fireEvent.click(screen.getByRole('button', { name: 'About us' }));
    // The harness notes the names in the order of the taps instead of opening real pages, so the
    // welcome page stays in place for the second tap.
    expect(harness.opened).toEqual(['ForgotPasswordPage', 'AboutUsHomePage']);
  });
});
