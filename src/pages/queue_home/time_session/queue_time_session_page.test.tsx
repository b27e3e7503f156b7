/*
 * Drives the time-session page through a navigator against a simulated platform, and checks both
 * what the page shows and which requests reached the simulator. One simulator serves the whole run
 * and is reset before each test, while the session, database, detail pair, device cubit and
 * navigator are made anew. A test waits until the pair's storage holds a loaded picture, opens the
 * page on that same pair, and then works it by test ids and button names.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../../platform-sim/seed';
import type { AppSession } from '../../../../test-helpers/app_session';
import { openStaffSession } from '../../../../test-helpers/device_pages';
import { loadBundle } from '../../../../test-helpers/render_with_app';
import { SentUpdateNotifications } from '../../../../test-helpers/update_notifications';
import { DeviceSummaryListStorageCubit } from '../../../bloc/device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { QueueTimeSessionDetailPair } from '../../../bloc/queue/queue_time_session_detail_pair';
import {
  QueueTimeSessionDetailServiceRequested,
  silentTimeSessionDetailSoundPool,
} from '../../../bloc/queue/queue_time_session_detail_service_bloc';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { BlocProvider, MultiBlocProvider } from '../../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../../bloc/shop_id/shop_id_bloc';
import type { JsonObject } from '../../../json/json_value';
import { DeviceDetail } from '../../../json/merchant/device_detail';
import { LocalizationsProvider } from '../../../l10n/localizations_context';
import { Navigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { Route } from '../../../navigation/route';
import { QueueDatabase } from '../../../sql_lite/queue_database';
import {
  dailyReset,
  switchTimeSession,
  updateQueueStatus,
} from '../../../web_service/queue/time_session_endpoints';
import { QueueScreenServicesContext } from '../../sub_device_home/queue_screen_services';
import { openQueueTimeSessionPage, QUEUE_TIME_SESSION_PAGE, queueHomePages } from '../queue_home_routes';

/**
 * Rows, statuses and requests are compared by these ids, so they have to match the ids the
 * simulator gives the shop's sessions.
 */
const LUNCH = `${DEMO_SHOP_CENTRAL}-LUNCH`;
const DINNER = `${DEMO_SHOP_CENTRAL}-DINNER`;

let sim: PlatformSim;
let session: AppSession;
let database: QueueDatabase;
let pair: QueueTimeSessionDetailPair;
let device: DeviceDetailStorageCubit;
let navigator: Navigator;

/**
 * Keeps what the page stores through `preferences`, so a later read in the same test gets it back;
 * before the first write a read gives undefined. It lives as long as the module, so it is cleared
 * before each test.
 */
const remembered = new Map<string, unknown>();
const preferences = {
  getLastLocalQueueTimeSessionListQueueStatus: () => remembered.get('statuses') as never,
  setLastLocalQueueTimeSessionListQueueStatus: async (list: unknown) => {
    remembered.set('statuses', list);
  },
  getTodayQueueQuotaPageLaunched: () => true,
};

function deviceWith(extra: JsonObject = {}): DeviceDetail {
  // `extra` is spread last, so a flag in it replaces a default of the same name.
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'u1',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 7 },
    ...extra,
  });
}

/** The statuses the simulator holds for each session of the shop, as kiosk/mobile pairs. */
function simStatuses(): Record<string, string> {
  const shown: Record<string, string> = {};
  // The Set folds table types with equal statuses into one pair, kiosk letter first. A plain 'PP'
  // therefore means that all table types of the session agree; a mix of PA and AA would read
  // 'PA,AA' and fail an exact comparison.
  for (const one of sim.state.queueSessions.filter((s) => s.restUrlId === DEMO_SHOP_CENTRAL)) {
    shown[one.timeSessionId] = [
      ...new Set(one.tableTypes.map((type) => `${type.kioskStatus}${type.mobileStatus}`)),
    ].join();
  }
  return shown;
}

/**
 * One inner list per status request, so the result shows how the changes were grouped as well as
 * what they were. A request without a JSON body still takes its place, as an empty list.
 */
const statusFields = () =>
  sim.control.requests(updateQueueStatus.path).map((request) => {
    const body =
      request.body.kind === 'json'
        ? (request.body.value as { sessionList: JsonObject[] })
        : { sessionList: [] };
    return body.sessionList.map((entry) => `${entry.sessionId} ${entry.kioskStatus}${entry.mobileStatus}`);
  });

async function pictureLoaded(): Promise<QueueTimeSessionDetailStorageLoadSuccess> {
  // Retried until the storage holds a success state, which is what makes the cast below hold.
  await waitFor(() => expect(pair.storage.state).toBeInstanceOf(QueueTimeSessionDetailStorageLoadSuccess));
  return pair.storage.state as QueueTimeSessionDetailStorageLoadSuccess;
}

beforeAll(async () => {
  sim = await createPlatformSim();
  // The page is drawn from the queue screen's chunk, which the screen has loaded before it opens it.
  await queueHomePages.load();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The simulator is shared, so it is reset before the session opens: the tests count on Lunch
  // being the current session and on request counts that start at zero.
  sim.reset();
  remembered.clear();
  session = await openStaffSession(sim);
  database = new QueueDatabase(session.node.platform.sqlite);
  await database.init();
  const { web, servers, language, shopIdBloc } = session;
  // The test keeps the pair that the page is later given, so it can read the storage the page
  // draws from and ask the service for a new picture itself.
  pair = new QueueTimeSessionDetailPair({
    web,
    servers,
    language,
    shopIdBloc,
    updateNotificationCubit: new SentUpdateNotifications(),
    queueDatabase: database,
    soundPool: silentTimeSessionDetailSoundPool,
  });
  device = new DeviceDetailStorageCubit();
  navigator = new Navigator({ initialRoute: Route.page(() => <p>queue home</p>, { name: 'QueueHomePage' }) });
  // The providers sit above the navigator's view, so pages pushed later find them too. The EN
  // bundle supplies the button names the tests look for.
  render(
    <QueueScreenServicesContext value={{ web, queueDatabase: database, preferences }}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="servers" value={servers} type={ValidServerUrlCubit} />,
          <BlocProvider key="language" value={language} type={LanguageCubit} />,
          <BlocProvider key="shop" value={shopIdBloc} type={ShopIdBloc} />,
          <BlocProvider key="device" value={device} />,
          <BlocProvider key="devices" value={new DeviceSummaryListStorageCubit()} />,
        ]}
      >
        <LocalizationsProvider bundle={loadBundle('EN')}>
          <NavigatorView navigator={navigator} />
        </LocalizationsProvider>
      </MultiBlocProvider>
    </QueueScreenServicesContext>,
  );
});
afterEach(async () => {
  // The page is unmounted first, so that it no longer uses the pair when that closes. The pair
  // goes before the database and the session, since it was built on both.
  cleanup();
  await pair.close();
  await database.close();
  await session.dispose();
});

function openPage(): HTMLElement {
  // `act` flushes the render the push causes, so the route and the page can be read straight after
  // it. That needs the chunk loaded in `beforeAll`.
  act(() => {
    void openQueueTimeSessionPage(navigator, {
      queueTimeSessionDetailServiceBloc: pair.service,
      queueTimeSessionDetailStorageCubit: pair.storage,
    });
  });
  expect(navigator.currentRoute?.name).toBe(QUEUE_TIME_SESSION_PAGE);
  return screen.getByTestId('queue-time-session-page');
}

/**
 * Data attributes are strings, hence 'true' and 'false' in the comparisons. With no rows on screen
 * this gives an empty list instead of throwing.
 */
const rows = () =>
  screen.queryAllByTestId('queue-session-row').map((row) => [row.dataset.sessionId, row.dataset.current]);

describe('QueueTimeSessionPage', () => {
  it('lists every session with the current one marked, and switches to another with one tap', async () => {
    await pictureLoaded();
    openPage();
    expect(rows()).toEqual([
      [LUNCH, 'true'],
      [DINNER, 'false'],
    ]);
    const dinner = screen.getAllByTestId('queue-session-row')[1]!;
    fireEvent.click(within(dinner).getByRole('button', { name: 'Dinner' }));
    await waitFor(() =>
      expect(rows()).toEqual([
        [LUNCH, 'false'],
        [DINNER, 'true'],
      ]),
    );
    expect(sim.control.requests(switchTimeSession.path)).toHaveLength(1);
    // The session in force does nothing when tapped.
    fireEvent.click(
      within(screen.getAllByTestId('queue-session-row')[1]!).getByRole('button', { name: 'Dinner' }),
    );
    expect(sim.control.requests(switchTimeSession.path)).toHaveLength(1);
  });

  it('closes one row alone, then the whole queue, and the master switch brings back what was open', async () => {
    await pictureLoaded();
    openPage();
    const lunch = screen.getAllByTestId('queue-session-row')[0]!;
    fireEvent.click(within(lunch).getByRole('switch'));
    // On a device that isn't split, the row's one switch sets the kiosk and the mobile status
    // together, and Dinner keeps its own.
    await waitFor(() => expect(simStatuses()).toEqual({ [LUNCH]: 'PP', [DINNER]: 'AA' }));

    // A new picture shows what the queue has; then the whole queue closes and opens again.
    const fetched = new Promise((resolve) => pair.storage.listen(resolve));
    // The listener above is in place before the request is added, since one added afterwards could
    // miss the state it brings.
    act(() => pair.service.add(QueueTimeSessionDetailServiceRequested.instance));
    await act(() => fetched);
    expect(
      within(screen.getAllByTestId('queue-session-row')[0]!).getByRole('switch').getAttribute('aria-checked'),
    ).toBe('false');
    const master = within(screen.getByTestId('queue-main-status')).getByRole('switch');
    fireEvent.click(master);
    await waitFor(() => expect(simStatuses()).toEqual({ [LUNCH]: 'PP', [DINNER]: 'PP' }));
    await waitFor(() => expect(sim.control.requests(updateQueueStatus.path)).toHaveLength(2));
    fireEvent.click(master);
    // Lunch was closed by its own switch before the master closed the rest, so it stays PP; only
    // Dinner, open until then, goes back to AA.
    await waitFor(() => expect(simStatuses()).toEqual({ [LUNCH]: 'PP', [DINNER]: 'AA' }));
    // The row's switch sends its own session alone. The master sends both in one request,
    // including Lunch, whose status doesn't change.
    expect(statusFields()).toEqual([
      [`${LUNCH} PP`],
      [`${LUNCH} PP`, `${DINNER} PP`],
      [`${LUNCH} PP`, `${DINNER} AA`],
    ]);
  });

  it('a split device switches the phones and the kiosks apart', async () => {
    // The flag is set before the page opens, so its first render already has the two switches.
    act(() => device.update(deviceWith({ queueSplitTimeSessionAvailable: true })));
    await pictureLoaded();
    openPage();
    const lunch = screen.getAllByTestId('queue-session-row')[0]!;
    expect(
      within(lunch)
        .getAllByRole('switch')
        .map((one) => one.dataset.status),
    ).toEqual(['mobileStatus', 'kioskStatus']);
    fireEvent.click(within(lunch).getAllByRole('switch')[1]!);
    // The switches stand mobile first, but the pair is written kiosk first: turning the second
    // switch changes the first letter, giving PA.
    await waitFor(() => expect(simStatuses()[LUNCH]).toBe('PA'));
  });

  it('a refused switch says why and leaves the page usable', async () => {
    await pictureLoaded();
    openPage();
    // The queued reply answers one request: the first tap is refused, and the second gets the
    // simulator's usual answer.
    sim.control.queueReply(switchTimeSession.path, { returnCode: 5, message: 'The session has ended.' });
    // Looked up again for each tap, as the row may have been drawn anew after the refusal.
    const dinner = () =>
      within(screen.getAllByTestId('queue-session-row')[1]!).getByRole('button', { name: 'Dinner' });
    fireEvent.click(dinner());
    await screen.findByText('The session has ended.');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.click(dinner());
    await waitFor(() => expect(rows()[1]).toEqual([DINNER, 'true']));
  });

  it('starts a new queue day only once confirmed', async () => {
    await pictureLoaded();
    openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Start a new queue day' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(sim.control.requests(dailyReset.path)).toHaveLength(0);
    // Taken before the confirmed reset, to compare with later. The comparison is strict, so a
    // picture with the same timestamp doesn't pass.
    const before = pair.storage.state as QueueTimeSessionDetailStorageLoadSuccess;
    fireEvent.click(screen.getByRole('button', { name: 'Start a new queue day' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByText('The queue has started a new day');
    expect(sim.control.requests(dailyReset.path)).toHaveLength(1);
    // The message can show before the new picture is stored, so the timestamp gets a wait of its
    // own.
    await waitFor(() =>
      expect(
        (pair.storage.state as QueueTimeSessionDetailStorageLoadSuccess).data.resetUpdateTimestamp,
      ).toBeGreaterThan(before.data.resetUpdateTimestamp),
    );
  });

  // Each case pairs the device's flags with the links expected for them; with no flags, two links
  // remain.
  it.each([
    [{}, ['Next-ticket reminder', 'Daily quota']],
    [
      { checkInActionAvailable: true, sendPushMessageAvailable: true },
      ['Send check-in link', 'Next-ticket reminder', 'Message checked-in guests', 'Daily quota'],
    ],
  ])('leads to the settings pages the device has: %o', async (flags, links) => {
    act(() => device.update(deviceWith(flags)));
    await pictureLoaded();
    const page = openPage();
    // Goes through all four names, not just the expected ones, so a link that should be absent is
    // checked too, with a count of 0.
    for (const link of [
      'Send check-in link',
      'Next-ticket reminder',
      'Message checked-in guests',
      'Daily quota',
    ]) {
      expect(within(page).queryAllByRole('button', { name: link }).length).toBe(links.includes(link) ? 1 : 0);
    }
    fireEvent.click(within(page).getByRole('button', { name: 'Daily quota' }));
    expect(navigator.currentRoute?.name).toBe('QueueDailyQuotaPage');
    // The route's name changes with the push, while the page's content may come later, so it is
    // waited for.
    expect(await screen.findByTestId('queue-daily-quota-page')).toBeTruthy();
  });
});
