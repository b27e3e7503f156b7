/*
 * Checks how the set-up preview page goes on: to the choice of payment for a trial being upgraded,
 * or to the trial page once a trial has been activated. The tests run against a simulated platform
 * with a real app session, opening the preview above a first page so that the route stack can be
 * compared. Trial activation is started by adding an event straight to the page's own holder,
 * which a bloc observer catches as it is created. The observer is global, so it is installed
 * before and replaced after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { demoQueueSetUp } from '../../../platform-sim/queue_service_seed';
import { DEMO_SHOP_KOWLOON, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { timeSessionDetailJson } from '../../../test-helpers/queue_fixtures';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { Bloc } from '../../bloc/bloc';
import { type AnyBloc, BlocObserver } from '../../bloc/bloc_observer';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import {
  ActivateQueueServiceServiceBloc,
  ActivateQueueServiceServiceRequested,
} from '../../bloc/queue_service/queue_service_set_up_service_blocs';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc, ShopIdSwitched } from '../../bloc/shop_id/shop_id_bloc';
import type { JsonObject } from '../../json/json_value';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { Navigator } from '../../navigation/navigator';
import { textOf } from '../../utils/value_object';
import { activateService } from '../../web_service/queue_service/queue_service_endpoints';
import { openActivateQueueServicePreviewPage } from './queue_service_routes';
import { type QueueServiceServices, QueueServiceServicesContext } from './queue_service_services';

let sim: PlatformSim;
let app: AppSession;
let merchantEvents: string[];
/**
 * Collects every bloc created during a test, those of the app session included, so a lookup has to
 * go by class.
 */
let made: AnyBloc[];

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
// The observer must be in place before openPreview runs, because a bloc is reported only at its
// creation and the page's holders could not be found afterwards.
beforeEach(() => {
  sim.reset();
  merchantEvents = [];
  made = [];
  // The page makes its holders itself; the test finds them as the app's observer would.
  Bloc.observer = new (class extends BlocObserver {
    override onCreate(bloc: AnyBloc): void {
      made.push(bloc);
    }
  })();
});
afterEach(async () => {
  cleanup();
  // A plain observer takes over again before the session is disposed, so nothing created from here
  // on is recorded.
  Bloc.observer = new BlocObserver();
  await app.dispose();
});

/** The preview page of a set-up of the Mong Kok shop, above a first page. */
async function openPreview(flags: { isTrial: boolean; isEdit: boolean }): Promise<Navigator> {
  app = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN', userToken: DEMO_USER_TOKEN });
  await app.servers.updateServerUrlList();
  // The listener is attached before the event is added; the other way round, the state change
  // could come before anyone listens and the await below would never end.
  const selected = new Promise((resolve) => app.shopIdBloc.listen(resolve));
  app.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_KOWLOON));
  await selected;
  const services: QueueServiceServices = {
    web: app.web,
    urlLauncher: { canLaunchUrl: async () => false, launchUrl: async () => {} },
    lifecycle: { current: () => 'resumed', subscribe: () => () => {} },
    downloadPageHost: 'www.platform.invalid',
  };
  const merchant = { add: (event: unknown) => merchantEvents.push(textOf(event)) };
  // The app starts on a plain paragraph under the name HomePage, which gives the stack a first
  // route to return to and to keep when the routes above it are replaced.
  const { navigator } = renderWithApp(<p>first</p>, {
    language: 'EN',
    routeName: 'HomePage',
    providers: (content) => (
      <QueueServiceServicesContext value={services}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="servers" value={app.servers} type={ValidServerUrlCubit} />,
            <BlocProvider key="language" value={app.language} type={LanguageCubit} />,
            <BlocProvider key="shop" value={app.shopIdBloc} type={ShopIdBloc} />,
            <BlocProvider key="merchant" value={merchant as never} type={MerchantBloc} />,
          ]}
        >
          {content}
        </MultiBlocProvider>
      </QueueServiceServicesContext>
    ),
  });
  // The push is not awaited: its promise belongs to the opened route, and waiting for it could
  // hold the test until that page is popped. The test id awaited below tells when the page is
  // there.
  act(() => {
    void openActivateQueueServicePreviewPage(navigator, {
      queueTimeSessionDetail: QueueTimeSessionDetail.fromJson(timeSessionDetailJson()),
      queueAdminDto: setUp(),
      ...flags,
    });
  });
  await screen.findByTestId('ActivateQueueServicePreviewPage');
  return navigator;
}

/**
 * Built on each call from the current time, so the set-up's dates stay valid whenever the tests
 * run. Being a const, it can be used by openPreview above only because that function runs after
 * the module has loaded.
 */
const setUp = () => demoQueueSetUp(Date.now()) as JsonObject;
const routeNames = (navigator: Navigator) => navigator.routes.map((route) => route.name);
/**
 * Takes the first activation holder made in this test, and throws if there is none, so a missing
 * holder fails with a clear message and not with an undefined access later on.
 */
const activateHolder = () => {
  const holder = made.find((bloc) => bloc instanceof ActivateQueueServiceServiceBloc);
  if (holder === undefined) throw new Error('the page made no trial activation holder');
  return holder as ActivateQueueServiceServiceBloc;
};

describe('ActivateQueueServicePreviewPage and the free trial', () => {
  it('goes on from an upgraded trial to the choice of payment, activating nothing', async () => {
    const navigator = await openPreview({ isTrial: true, isEdit: false });
    // Shows that the page does make an activation holder in this case too, so the empty request
    // list at the end means that the holder went unused, not that it was absent.
    expect(activateHolder().isClosed).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('ActivateQueueServicePaymentPage');
    expect(routeNames(navigator)).toEqual([
      'HomePage',
      'ActivateQueueServicePreviewPage',
      'ActivateQueueServicePaymentPage',
    ]);
    // The new route alone would not prove this, as an activation could have been sent alongside;
    // the simulator's request log rules that out.
    expect(sim.control.requests(activateService.path)).toEqual([]);
  });

  it('once a trial is activated, has the user read again and shows the trial page alone above the first', async () => {
    // The shop's existing service is removed first, since an activation for a shop that already
    // runs a trial is refused, as the next test shows.
    sim.state.queueServices = sim.state.queueServices.filter(
      (service) => service.restUrlId !== DEMO_SHOP_KOWLOON,
    );
    const navigator = await openPreview({ isTrial: false, isEdit: false });
    // Goes round the Confirm button and speaks to the holder directly; the page reacts to the
    // holder's states, whoever added the event.
    act(() => activateHolder().add(new ActivateQueueServiceServiceRequested(setUp())));
    await screen.findByTestId('ActivateQueueServicePaymentTrialPage');
    // The preview is gone from the stack, not covered: HomePage, preview becomes HomePage, trial
    // page, so going back can't return to a set-up that has already been activated.
    expect(routeNames(navigator)).toEqual(['HomePage', 'ActivateQueueServicePaymentTrialPage']);
    expect(merchantEvents).toEqual(['MerchantRefreshRequired(true)']);
    // Read from the simulator's own state, which shows that the service was created there as a
    // trial and that the page did not merely navigate.
    expect(sim.state.queueServices.find((service) => service.restUrlId === DEMO_SHOP_KOWLOON)?.isTrial).toBe(
      true,
    );
  });

  it('reports a refused trial activation and stays', async () => {
    const navigator = await openPreview({ isTrial: true, isEdit: false });
    // The shop runs a trial already.
    act(() => activateHolder().add(new ActivateQueueServiceServiceRequested(setUp())));
    // The error dialog is itself a route, so it appears as a third name above the preview, which
    // stays in place beneath it. The stack is polled because the refusal comes back
    // asynchronously.
    await vi.waitFor(() =>
      expect(routeNames(navigator)).toEqual([
        'HomePage',
        'ActivateQueueServicePreviewPage',
        'KesuErrorDialog',
      ]),
    );
    // Checked once the dialog is up, when the refusal has been handled, so a reload sent by
    // mistake on that answer would already be in the list.
    expect(merchantEvents).toEqual([]);
  });

  it('closes the trial activation holder with the page', async () => {
    const navigator = await openPreview({ isTrial: true, isEdit: false });
    // Fetched while the page is still open, so the same object can be examined after the page has
    // gone.
    const holder = activateHolder();
    act(() => navigator.pop());
    await screen.findByText('first');
    // Closing is asynchronous and need not be finished when the first page is visible again, so
    // the flag is polled instead of being read once.
    await expect.poll(() => holder.isClosed).toBe(true);
  });
});
