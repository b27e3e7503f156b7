/*
 * Drives the user service page end to end against a simulated platform server and checks the
 * cards, buttons and notices it renders. A test queues a reply for the service list call, then
 * mounts the page with `open` or drags the list, and waits for the outcome on screen. The queued
 * reply has to be in place before the request that should receive it, so the order of these steps
 * matters. The simulated server is shared by the tests and reset between them, while `open` makes
 * a new session. The last group checks the end date line on its own, without a page.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountEndpoints } from '../../../platform-sim/endpoints/account';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { accountServicesOf } from '../../../test-helpers/account_pages';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { loadBundle, renderWithApp } from '../../../test-helpers/render_with_app';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc, ShopIdSwitched } from '../../bloc/shop_id/shop_id_bloc';
import { logUsageEvent } from '../../utils/usage_event_params';
import { getUserServiceList } from '../../web_service/account/account_endpoints';
import { AccountServicesContext } from '../login/account_services';
import {
  type QueueServiceServices,
  QueueServiceServicesContext,
} from '../queue_service/queue_service_services';
import { endDateLineOf } from './user_service_cards';
import { UserServiceHomePage } from './user_service_home_page';

/**
 * `Date.UTC` counts months from 0, so the 4 in second place is May: the moment is 04:05:06 UTC on
 * May 4. The expected texts below add eight hours, so they hold only where local time is UTC+8.
 */
const END = Date.UTC(2025, 4, 4, 4, 5, 6); // 12:05:06 in Hong Kong
/**
 * Well-formed although the list is empty, which is enough for a queue card to offer its actions;
 * the malformed entry below uses a lone `{` instead.
 */
const timeSessionJson = '{"timeSessionList":[]}';

let sim: PlatformSim;
let app: AppSession;

/**
 * Signs in, selects the shop and only then mounts the page, because the page sends its request as
 * soon as it is mounted. The listener is attached before the switch event is added, so the state
 * that event leads to cannot be missed.
 */
async function open(): Promise<void> {
  app = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN', userToken: DEMO_USER_TOKEN });
  await app.servers.updateServerUrlList();
  const selected = new Promise((resolve) => app.shopIdBloc.listen(resolve));
  app.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
  const services = accountServicesOf(app, {
    logUsageEvent: (name, parameters) =>
      logUsageEvent(app.node.platform.analytics, app.utils, name, parameters),
  });
  // The launcher reports that no address can be launched, and the lifecycle stays at `resumed`
  // without ever notifying a subscriber, so neither one influences the queue service page that a
  // card opens.
  const queueService: QueueServiceServices = {
    web: app.web,
    urlLauncher: { canLaunchUrl: async () => false, launchUrl: async () => {} },
    lifecycle: { current: () => 'resumed', subscribe: () => () => {} },
    downloadPageHost: 'www.platform.invalid',
  };
  // Above the navigator, as the root offers them, so that the pages the cards open have them too.
  renderWithApp(<UserServiceHomePage />, {
    language: 'EN',
    // The holders are handed over by value, so the page works with the session's own server,
    // language and shop as prepared above.
    providers: (content) => (
      <AccountServicesContext value={services}>
        <QueueServiceServicesContext value={queueService}>
          <MultiBlocProvider
            providers={[
              <BlocProvider key="servers" value={app.servers} type={ValidServerUrlCubit} />,
              <BlocProvider key="language" value={app.language} type={LanguageCubit} />,
              <BlocProvider key="shop" value={app.shopIdBloc} type={ShopIdBloc} />,
            ]}
          >
            {content}
          </MultiBlocProvider>
        </QueueServiceServicesContext>
      </AccountServicesContext>
    ),
  });
}

/**
 * Drags one finger 200 pixels down, from 100 to 300, on the element that directly holds the list.
 * A list must be on screen: with the empty notice showing, `getByRole` throws. The asynchronous
 * `act` lets the updates that the drag sets off settle before the test goes on.
 */
async function pullToRefresh(): Promise<void> {
  const list = screen.getByRole('list').parentElement as HTMLElement;
  await act(async () => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
  });
}

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [accountEndpoints] });
});
afterAll(() => sim.close());
// The count of three requests in the second page test relies on this, since the first one has
// called the same endpoint.
beforeEach(() => sim.reset());
// The page is unmounted first, so that no component is still using the session's holders when they
// are disposed.
afterEach(async () => {
  cleanup();
  await app.dispose();
});

describe('UserServiceHomePage', () => {
  it('shows each card by its kind, leaves out unknown kinds and the actions of a malformed queue entry', async () => {
    // The five entries cover a paid queue service, an unknown kind, a merchant listing, a queue
    // service with unreadable settings and a trial. The unknown kind renders nothing, so four
    // cards are expected, in the order of the reply.
    sim.control.queueReply(getUserServiceList.path, {
      returnCode: 0,
      payload: [
        {
          serviceType: 'QUEUE',
          endTimestamp: END,
          description: 'Queue service',
          serviceAttribute: { isTrial: false, timeSessionJson },
        },
        { serviceType: 'PAYMENT', description: 'Unknown to this build' },
        { serviceType: 'MERCHANT', description: 'Shop listing' },
        {
          serviceType: 'QUEUE',
          description: 'Broken',
          serviceAttribute: { isTrial: true, timeSessionJson: '{' },
        },
        { serviceType: 'QUEUE', description: 'Trial', serviceAttribute: { isTrial: true, timeSessionJson } },
      ],
    });
    await open();

    const cards = await screen.findAllByRole('listitem');
    expect(cards.map((card) => card.dataset.testid)).toEqual([
      'user-service-queue',
      'user-service-merchant',
      'user-service-queue',
      'user-service-queue',
    ]);
    // The comparison above has already established that there are exactly four cards, which is
    // what makes this cast hold.
    const [paid, listing, broken, trial] = cards as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    const buttons = (card: HTMLElement) =>
      within(card)
        .queryAllByRole('button')
        .map((button) => button.textContent);
    expect(buttons(paid)).toEqual(['Renew', 'Edit']);
    expect(within(paid).getByText('End date:May 4, 2025 12:05:06')).toBeTruthy();
    // A queue card takes its title from the localized word for the queue, not from the description
    // the server sent; a merchant card does show its description.
    expect(within(paid).queryByText('Queue service')).toBeNull();
    expect(within(listing).getByText('Shop listing')).toBeTruthy();
    expect(buttons(listing)).toEqual([]);
    // This entry says `isTrial: true`, but its session settings do not parse, so the attributes as
    // a whole are undefined and the card keeps its title without any button.
    expect(buttons(broken)).toEqual([]);
    expect(within(broken).getByText('Queue')).toBeTruthy();
    expect(buttons(trial)).toEqual(['Upgrade']);
    expect(within(trial).getByText('Trial')).toBeTruthy();
    // The trial entry carries no `endTimestamp`, and the line is left out rather than shown with a
    // blank date.
    expect(within(trial).queryByText(/End date/)).toBeNull();

    fireEvent.click(within(trial).getByRole('button', { name: 'Upgrade' }));
    expect(await screen.findByTestId('ActivateQueueServicePaidPage')).toBeTruthy();
  });

  it('keeps the cards after a failed refresh, and shows the empty notice for an empty list', async () => {
    await open();
    const cards = await screen.findAllByRole('listitem');
    // No reply was queued here, so these two cards come from the simulated server's own data.
    expect(cards).toHaveLength(2);

    // A return code other than 0 makes the load fail, and its message is what the error notice
    // shows.
    sim.control.queueReply(getUserServiceList.path, { returnCode: 7, message: 'Try again later' });
    await pullToRefresh();
    expect(await screen.findByText('Try again later')).toBeTruthy();
    // Only items with a test id are counted, which limits the count to service cards should the
    // error notice contain list items too.
    expect(screen.getAllByRole('listitem').filter((item) => item.dataset.testid !== undefined)).toHaveLength(
      2,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));

    sim.control.queueReply(getUserServiceList.path, { returnCode: 0, payload: [] });
    await pullToRefresh();
    expect(await screen.findByText('Services: none yet')).toBeTruthy();
    // One request from mounting and one from each of the two drags make three.
    await waitFor(() => expect(sim.control.requests(getUserServiceList.path)).toHaveLength(3));
  });
});

describe('endDateLineOf', () => {
  it.each([
    ['EN', 'End date:May 4, 2025 12:05:06'],
    ['TC', '結束日期:2025年5月4日 12:05:06'],
  ] as const)('writes the date with the full month and the 24-hour time in %s', (language, line) => {
    // The same moment is written in both languages, so only the wording and the order of the date
    // parts differ.
    expect(endDateLineOf(loadBundle(language), END, language)).toBe(line);
  });
});
