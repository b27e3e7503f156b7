/*
 * Drives the contact form as a user would, with its requests answered by a simulated platform. The
 * simulator and the page's chunk are set up once for the whole file, while open() builds a new
 * session, user detail and navigator for the test that calls it. The form is pushed over a plain
 * first page, so leaving it can be seen by that page's text. What was sent, or that nothing was,
 * is read from the requests the simulator recorded.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountEndpoints } from '../../../platform-sim/endpoints/account';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { accountServicesOf } from '../../../test-helpers/account_pages';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { loadBundle } from '../../../test-helpers/render_with_app';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc, ShopIdSwitched } from '../../bloc/shop_id/shop_id_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { UserDetail } from '../../json/merchant/user_detail';
import { LocalizationsProvider } from '../../l10n/localizations_context';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { Route } from '../../navigation/route';
import { contactUs } from '../../web_service/account/account_endpoints';
import { formFieldErrorBuilder, setDefaultFieldErrorTextBuilder } from '../../widget/form/field_error_text';
import { AccountServicesContext } from '../login/account_services';
import { contactUsPages, openContactUsPage } from './contact_us_routes';

/**
 * The simulator lives as long as the file and is reset before each test. The other two are
 * assigned by open() and closed in afterEach, so a test that never calls open() would leave the
 * teardown with nothing, or with objects already closed.
 */
let sim: PlatformSim;
let app: AppSession;
let userDetail: UserDetailStorageCubit;

/** The contact page pushed over a first page, from the queue-service set-up flow when a topic is given. */
async function open(initialTopic?: string): Promise<void> {
  app = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN', userToken: DEMO_USER_TOKEN });
  await app.servers.updateServerUrlList();
  // Listening starts before the event is added, so the state that follows the switch cannot slip
  // by between the two calls.
  const selected = new Promise((resolve) => app.shopIdBloc.listen(resolve));
  app.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
  userDetail = new UserDetailStorageCubit();
  // This detail supplies the address that the first test finds in the e-mail field without typing
  // it.
  userDetail.update(
    UserDetail.fromJson({
      username: 'demo',
      email: 'demo@example.com',
      selfRegister: false,
      salesRegister: false,
      userRole: 'MERCHANT_ADMIN',
      permissions: {},
      merchantRestaurants: [],
    }),
  );
  const services = accountServicesOf(app);
  const navigator = new Navigator({ initialRoute: Route.page(() => <p>first page</p>, { name: 'First' }) });
  render(
    <AccountServicesContext value={services}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="servers" value={app.servers} type={ValidServerUrlCubit} />,
          <BlocProvider key="language" value={app.language} type={LanguageCubit} />,
          <BlocProvider key="shop" value={app.shopIdBloc} type={ShopIdBloc} />,
          <BlocProvider key="user" value={userDetail} />,
        ]}
      >
        <LocalizationsProvider bundle={loadBundle('EN')}>
          <NavigatorView navigator={navigator} />
        </LocalizationsProvider>
      </MultiBlocProvider>
    </AccountServicesContext>,
  );
  await act(async () => void openContactUsPage(navigator, initialTopic));
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * The search is limited to the page, because the success dialog has a button of the same name and
 * an unscoped query would find two.
 */
const confirm = () =>
  fireEvent.click(within(screen.getByTestId('ContactUsPage')).getByRole('button', { name: 'Confirm' }));

beforeAll(async () => {
  setDefaultFieldErrorTextBuilder(formFieldErrorBuilder);
  sim = await createPlatformSim({ endpoints: [accountEndpoints] });
  // With the chunk loaded beforehand, the tests can read fields right after open() with getBy
  // queries, which do not wait.
  await contactUsPages.load();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(async () => {
  // The tree is unmounted first, so no component still listens when its state holders are closed.
  cleanup();
  await userDetail.close();
  await app.dispose();
});

describe('ContactUsPage', () => {
  it('takes digits only for the phone, and asks for a topic before sending', async () => {
    await open();
    expect(field('Email address').value).toBe('demo@example.com');
    type('Phone number', '9a1-2 3+4');
    // Letters, the hyphen, the space and the plus sign are dropped, which leaves 9, 1, 2, 3 and 4.
    expect(field('Phone number').value).toBe('91234');
    type('Contact person', 'Chan Tai Man');
    type('Message', 'Hello');
    confirm();
    expect(await screen.findByText('Topic is required')).toBeTruthy();
    expect(screen.getByText('Phone number is required')).toBeTruthy();
    // Checked only after the error text has appeared, when the form has already turned the
    // submission down.
    expect(sim.control.requests(contactUs.path)).toEqual([]);
  });

  it('sends the message on the preset topic and, after the success dialog, leaves for the first page', async () => {
    await open('activate_queue_service');
    expect(
      (screen.getByRole('combobox', { name: 'Topic' }) as HTMLSelectElement).selectedOptions[0]?.textContent,
    ).toBe('Activating the queue service');
    type('Contact person', 'Chan Tai Man');
    type('Phone number', '91234567');
    type('Message', 'Please activate it.');
    confirm();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Success')).toBeTruthy();
    // The body holds name and value pairs. Only the topic pair is required here, and it carries
    // the key given to open(), not the label shown in the list.
    expect(sim.control.requests(contactUs.path)[0]?.body).toMatchObject({
      fields: expect.arrayContaining([['topic', 'activate_queue_service']]),
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // Leaving takes a moment after the tap, and queryBy gives null for a missing page where getBy
    // would throw.
    await waitFor(() => expect(screen.queryByTestId('ContactUsPage')).toBeNull());
    expect(screen.getByText('first page')).toBeTruthy();
  });
});
