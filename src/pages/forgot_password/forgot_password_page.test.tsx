/*
 * Runs the forgot-password page against a simulated platform, from the opened route to the request
 * that arrives there. One simulator serves the whole suite and is reset before each test, while
 * open() builds a new session and navigator each time and mounts the providers around them. The
 * tests then type and press as a user would, and check both the screen and the recorded requests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountEndpoints } from '../../../platform-sim/endpoints/account';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { accountServicesOf } from '../../../test-helpers/account_pages';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { loadBundle } from '../../../test-helpers/render_with_app';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { LocalizationsProvider } from '../../l10n/localizations_context';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { Route } from '../../navigation/route';
import { forgotPassword } from '../../web_service/account/account_endpoints';
import { formFieldErrorBuilder, setDefaultFieldErrorTextBuilder } from '../../widget/form/field_error_text';
import { AccountServicesContext } from '../login/account_services';
import { forgotPasswordPages, openForgotPasswordPage } from './forgot_password_routes';

// The pages drawn here load in chunks of their own; fetched first, they draw at once.
beforeAll(() => forgotPasswordPages.load());

let sim: PlatformSim;
/**
 * Built in open(), so each test has to call that first; the teardown disposes whatever this holds.
 */
let app: AppSession;

async function open(): Promise<void> {
  app = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN' });
  // Awaited before the render, so the server list is settled when the page mounts.
  await app.servers.updateServerUrlList();
  const services = accountServicesOf(app);
  // As the root offers them: above the navigator, so that every page finds them.
  const navigator = new Navigator({
    initialRoute: Route.page(() => <p>welcome page</p>, { name: 'WelcomePage' }),
  });
  render(
    <AccountServicesContext value={services}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="servers" value={app.servers} type={ValidServerUrlCubit} />,
          <BlocProvider key="language" value={app.language} type={LanguageCubit} />,
        ]}
      >
        <LocalizationsProvider bundle={loadBundle('EN')}>
          <NavigatorView navigator={navigator} />
        </LocalizationsProvider>
      </MultiBlocProvider>
    </AccountServicesContext>,
  );
  // Only the push is started inside act; its promise is dropped because the page is still open
  // when the test goes on.
  await act(async () => void openForgotPasswordPage(navigator));
}

const emailField = () => screen.getByRole('textbox', { name: 'Email address' });
const reset = () => fireEvent.click(screen.getByRole('button', { name: 'Reset password' }));

beforeAll(async () => {
  setDefaultFieldErrorTextBuilder(formFieldErrorBuilder);
  sim = await createPlatformSim({ endpoints: [accountEndpoints] });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(async () => {
  // Unmounts before disposing, so no mounted page still listens to a session that is gone.
  cleanup();
  await app.dispose();
});

describe('ForgotPasswordPage', () => {
  it('refuses a missing or malformed address with the field named, before sending', async () => {
    await open();
    reset();
    expect(await screen.findByText('Email address is required')).toBeTruthy();
    // This address lacks a dot after the @; the error changes on typing alone, without a second
    // press.
    fireEvent.change(emailField(), { target: { value: 'demo@example' } });
    expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
    // The single press, made with an empty field, sent nothing.
    expect(sim.control.requests(forgotPassword.path)).toEqual([]);
  });

  it('confirms the request and goes back to the welcome page', async () => {
    await open();
    // Mixed case goes in; the request checked below carries the address in lower case.
    fireEvent.change(emailField(), { target: { value: 'Demo@Example.com' } });
    reset();
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText('Please check your email: we have sent you a link to reset your password.'),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The page leaves asynchronously after the confirmation, so its absence is waited for before
    // the welcome page is checked.
    await waitFor(() => expect(screen.queryByTestId('ForgotPasswordPage')).toBeNull());
    expect(screen.getByText('welcome page')).toBeTruthy();
    expect(sim.control.requests(forgotPassword.path)[0]?.body).toEqual({
      kind: 'form',
      fields: [['email', 'demo@example.com']],
    });
  });

  it('shows the server refusal and stays with the address kept', async () => {
    await open();
    // Well formed, so it passes the field's own check and the refusal comes from the simulated
    // server.
    fireEvent.change(emailField(), { target: { value: 'nobody@example.com' } });
    reset();
    expect(await screen.findByText('No account uses this e-mail address.')).toBeTruthy();
    expect(screen.getByTestId('ForgotPasswordPage')).toBeTruthy();
    expect((emailField() as HTMLInputElement).value).toBe('nobody@example.com');
  });
});
