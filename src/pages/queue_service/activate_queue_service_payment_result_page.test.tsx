/*
 * Runs the payment result page against a simulated platform and checks when it reads the payment
 * status, when it has the user reloaded and when it lets the merchant go back. Each test opens the
 * page through one helper, which wires a real app session to the simulator but replaces the
 * lifecycle, the merchant holder and the connectivity holder with small recorders. The simulator
 * is shared by the whole file and reset before each test, while the session is made and disposed
 * per test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tranJson } from '../../../platform-sim/endpoint_helpers/queue_service';
import { queueServiceEndpoints } from '../../../platform-sim/endpoints/queue_service';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import type { Navigator } from '../../navigation/navigator';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { textOf } from '../../utils/value_object';
import { getPaymentTranStatus } from '../../web_service/queue_service/queue_service_endpoints';
import { ActivateQueueServicePaymentResultPage } from './activate_queue_service_payment_result_page';
import type { QueueServiceServices } from './queue_service_services';
import { QueueServiceServicesContext } from './queue_service_services';

let sim: PlatformSim;
let app: AppSession;
let merchantEvents: string[];
/**
 * Assigned by open, so it can be called only after the page has been opened.
 */
let resume: () => void;

/**
 * Every test goes through here, and it must, since the clean-up disposes the session that this
 * function assigns.
 */
async function open(tranId: string): Promise<Navigator> {
  app = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN', userToken: DEMO_USER_TOKEN });
  await app.servers.updateServerUrlList();
  // A fresh list for each opened page, so a resume reaches only the listeners of the page under
  // test.
  const listeners: ((state: AppLifecycleState) => void)[] = [];
  resume = () => {
    for (const listener of listeners) listener('resumed');
  };
  const services: QueueServiceServices = {
    web: app.web,
    urlLauncher: { canLaunchUrl: async () => false, launchUrl: async () => {} },
    lifecycle: {
      current: () => 'resumed',
      // The event name is ignored and each listener is kept, so resume stands for the app
      // returning to the foreground. The returned unsubscribe does nothing; listeners of an
      // unmounted page stay in the list until it is dropped.
      subscribe: (_event, listener) => {
        listeners.push(listener);
        return () => {};
      },
    },
    downloadPageHost: 'www.platform.invalid',
  };
  // Only what the page sends them is looked at: the device is online, so a queued task runs at once.
  const merchant = { add: (event: unknown) => merchantEvents.push(textOf(event)) };
  // Runs the task synchronously, so a status read prompted by a resume is not held back by a wait
  // for the network.
  const connectivity = { add: (task: () => void) => task() };
  const { navigator } = renderWithApp(<ActivateQueueServicePaymentResultPage tranId={tranId} />, {
    language: 'EN',
    providers: (content) => (
      <QueueServiceServicesContext value={services}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="servers" value={app.servers} type={ValidServerUrlCubit} />,
            <BlocProvider key="language" value={app.language} type={LanguageCubit} />,
            <BlocProvider key="shop" value={app.shopIdBloc} type={ShopIdBloc} />,
            <BlocProvider key="merchant" value={merchant as never} type={MerchantBloc} />,
            <BlocProvider
              key="connectivity"
              value={connectivity as never}
              type={ConnectivityAppResumedCubit}
            />,
          ]}
        >
          {content}
        </MultiBlocProvider>
      </QueueServiceServicesContext>
    ),
  });
  return navigator;
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [queueServiceEndpoints] });
});
afterAll(() => sim.close());
// The second test below turns demo-tran-0005 into a paid one, and the third needs it pending
// again, so state and request counts must start afresh each time.
beforeEach(() => {
  sim.reset();
  merchantEvents = [];
});
// The page is unmounted before the session under it is disposed, so that no mounted component is
// left using closed holders.
afterEach(async () => {
  cleanup();
  await app.dispose();
});

const tranWire = (tran: Parameters<typeof tranJson>[0]) => tranJson(tran, 'EN');
/**
 * Counts the requests the simulator received on the status path since its reset, whatever they
 * were answered with.
 */
const statusReads = () => sim.control.requests(getPaymentTranStatus.path).length;

describe('ActivateQueueServicePaymentResultPage', () => {
  it('asks again on each return to the foreground; each paid answer has the user reloaded once, and back is allowed', async () => {
    const navigator = await open('demo-tran-0001');
    await screen.findByTestId('payment-tran-success');
    expect(merchantEvents).toEqual(['MerchantRefreshRequired(true)']);
    // The first paid answer has already been reported at this point. The resume causes a second
    // read, answered as paid again, and so a second event: one per paid answer, not one per
    // payment.
    act(() => resume());
    await sim.control.waitForRequests(getPaymentTranStatus.path, 2);
    // The request arriving does not mean its answer has been handled, so the event count is waited
    // for separately.
    await vi.waitFor(() => expect(merchantEvents).toHaveLength(2));
    await expect(navigator.currentRoute?.willPop()).resolves.toBe(true);
  });

  // Both cases follow the same timeline: the first read is under way, a second is asked for, and
  // the page must end on the newer answer. Read one returns P after 300 ms, read two returns A,
  // which gives two reads and one reload.
  it.each([
    ['a return to the app', () => act(() => resume())],
    ['a refresh', () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' }))],
  ])('reads the status once more after %s during the first read', async (_case, askAgain) => {
    // The first read is answered "pending" while the payment goes through.
    const pending = sim.state.queuePaymentTransactions.find((tran) => tran.id === 'demo-tran-0005');
    if (pending === undefined) throw new Error('no pending demo payment');
    // The queued reply is built while the stored payment is still pending, and its status is fixed
    // as P. The delay keeps the first read open long enough for askAgain to fall within it.
    sim.control.queueReply(getPaymentTranStatus.path, {
      delayMs: 300,
      returnCode: 0,
      payload: { ...tranWire(pending), status: 'P' },
    });
    // Changes only what later reads see; the first is served from the reply queued above. This has
    // to happen before the page opens, so that the second read is sure to find the payment paid.
    pending.status = 'A';
    await open('demo-tran-0005');
    // The pending view is there before any answer has arrived, which shows that the page starts
    // from it.
    screen.getByTestId('payment-tran-pending');
    askAgain();
    await screen.findByTestId('payment-tran-success');
    // Exactly two: one read would mean the request made meanwhile was lost, and three that it was
    // repeated. The pending answer adds no merchant event, so a single one is expected below.
    expect(statusReads()).toBe(2);
    expect(merchantEvents).toEqual(['MerchantRefreshRequired(true)']);
  });

  it('refuses back on a pending payment and has nobody reloaded', async () => {
    const navigator = await open('demo-tran-0005');
    await sim.control.waitForRequests(getPaymentTranStatus.path, 1);
    // The answer is in once the page no longer waits.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Checked after the progress bar has gone, so this is the view of an answered pending status
    // and not merely the starting view.
    screen.getByTestId('payment-tran-pending');
    expect(statusReads()).toBe(1);
    expect(merchantEvents).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The hidden Back button covers only the app bar; asking the route itself covers the other
    // ways of popping the page.
    await expect(navigator.currentRoute?.willPop()).resolves.toBe(false);
  });
});
