/*
 * Drives the supplementary document page against a simulated platform and reads the result back
 * from the rendered rows. Each test signs in through `open`, which selects a shop before
 * rendering, and steers the answers by queueing replies before the request that should receive
 * them. The simulator is shared by the whole file and reset before each test; the app session is
 * new for each one.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shopDocumentEndpoints } from '../../../platform-sim/endpoints/shop_documents';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_NEW_USER_TOKEN, DEMO_SHOP_NEW } from '../../../platform-sim/seed';
import { accountServicesOf } from '../../../test-helpers/account_pages';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc, ShopIdSwitched } from '../../bloc/shop_id/shop_id_bloc';
import { getMerchantSupplementaryDocumentInfo } from '../../web_service/launch_shop/launch_shop_endpoints';
import { AccountServicesContext } from '../login/account_services';
import { SupplementaryDocumentPage } from './supplementary_document_page';

let sim: PlatformSim;
/**
 * Assigned by `open` and disposed after each test, so a test has to call `open` before it ends.
 */
let app: AppSession;

/**
 * A successful reply with both documents required and neither uploaded, unless `changes` says
 * otherwise. `{ brImageUploaded: true }` therefore leaves the bank information due.
 */
const documents = (changes: Record<string, unknown>) => ({
  returnCode: 0,
  payload: {
    brImageRequired: true,
    brImageUploaded: false,
    bankInfoRequired: true,
    bankInfoUploaded: false,
    otherDocumentCount: 0,
    ...changes,
  },
});

async function open(): Promise<void> {
  app = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN', userToken: DEMO_NEW_USER_TOKEN });
  await app.servers.updateServerUrlList();
  // The listener is attached before the event is added, so the resulting state can't be missed.
  // Rendering waits for it because the page's requests are made for the selected shop.
  const selected = new Promise((resolve) => app.shopIdBloc.listen(resolve));
  app.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_NEW));
  await selected;
  renderWithApp(
    <AccountServicesContext value={accountServicesOf(app, { logUsageEvent: () => {} })}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="servers" value={app.servers} type={ValidServerUrlCubit} />,
          <BlocProvider key="language" value={app.language} type={LanguageCubit} />,
          <BlocProvider key="shop" value={app.shopIdBloc} type={ShopIdBloc} />,
        ]}
      >
        <SupplementaryDocumentPage />
      </MultiBlocProvider>
    </AccountServicesContext>,
    { language: 'EN' },
  );
}

/** Each row's label, and whether it shows a check mark or an upload button. */
function rows(): [string, string][] {
  // A `section` with an accessible name has the region role, which is how the rows are found.
  // `queryAllByRole` gives an empty list before the record arrives instead of throwing, so
  // `waitFor` can keep comparing.
  return screen
    .queryAllByRole('region')
    .map((row) => [
      row.getAttribute('aria-label') ?? '',
      row.getAttribute('data-received') === 'true' ? 'received' : 'upload',
    ]);
}

async function pullToRefresh(): Promise<void> {
  const list = screen.getByTestId('supplementary-document-list');
  // A drag of 200 pixels downwards, from 100 to 300. The async `act` lets the updates and promises
  // it sets off run before the test goes on.
  await act(async () => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
  });
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [shopDocumentEndpoints] });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
// Unmounting comes first, so the page lets go of the session's blocs before they are disposed.
afterEach(async () => {
  cleanup();
  await app.dispose();
});

describe('SupplementaryDocumentPage', () => {
  // Each case gives a name, the changes to the default record and the rows expected in order. The
  // last row stays on upload even with 3 documents received, since more can be added.
  it.each([
    [
      'nothing asked but other documents',
      { brImageRequired: false, bankInfoRequired: false, otherDocumentCount: 0 },
      [['Others (0 uploaded)', 'upload']],
    ],
    [
      'the registration received, the bank information still due',
      { brImageUploaded: true, otherDocumentCount: 3 },
      [
        ['Business registration', 'received'],
        ['Bank information', 'upload'],
        ['Others (3 uploaded)', 'upload'],
      ],
    ],
    [
      'everything asked received',
      { brImageUploaded: true, bankInfoUploaded: true },
      [
        ['Business registration', 'received'],
        ['Bank information', 'received'],
        ['Others (0 uploaded)', 'upload'],
      ],
    ],
  ])('shows the rows for %s', async (_label, record, expected) => {
    // Queued before `open`, because the page asks for its record as soon as it mounts.
    sim.control.queueReply(getMerchantSupplementaryDocumentInfo.path, documents(record));
    await open();
    await waitFor(() => expect(rows()).toEqual(expected));
  });

  it('keeps the rows shown through a reload without a record and a failed one, and shows the next record', async () => {
    const first = [
      ['Business registration', 'upload'],
      ['Bank information', 'upload'],
      ['Others (0 uploaded)', 'upload'],
    ];
    // Nothing is queued here, so the first record is the simulator's own answer for the selected
    // shop.
    await open();
    await waitFor(() => expect(rows()).toEqual(first));
    sim.control.queueReply(getMerchantSupplementaryDocumentInfo.path, { returnCode: 0 });
    await pullToRefresh();
    // This reload changes no row, so the request count is the sign that it went out: one request
    // from mounting and one from the pull.
    await waitFor(() =>
      expect(sim.control.requests(getMerchantSupplementaryDocumentInfo.path)).toHaveLength(2),
    );
    sim.control.queueReply(getMerchantSupplementaryDocumentInfo.path, {
      returnCode: 7,
      message: 'Try again later',
    });
    await pullToRefresh();
    // The message on screen proves the failure was handled; only then does it mean something that
    // the rows are unchanged.
    await screen.findByText('Try again later');
    expect(rows()).toEqual(first);
    sim.control.queueReply(getMerchantSupplementaryDocumentInfo.path, documents({ otherDocumentCount: 2 }));
    await pullToRefresh();
    // The count going from 0 to 2 shows that a later record still replaces the kept one.
    await waitFor(() => expect(rows().at(-1)).toEqual(['Others (2 uploaded)', 'upload']));
  });
});
