/*
 * Runs the whole queue home page against a simulated platform and server, with real application
 * holders around it and silent sounds. Each test opens the page through openPage, waits with
 * shownPanel until the panel has its picture, then acts on the screen, the lifecycle or the device
 * setting and checks both the text shown and the number of requests sent. The simulator is made
 * once and reset before each test, while session, database and device detail are made afresh. A
 * spy on QueueHomeHolderSet.close records which holders were closed and in what order.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { AppSession } from '../../../test-helpers/app_session';
import { openStaffSession } from '../../../test-helpers/device_pages';
import { loadBundle } from '../../../test-helpers/render_with_app';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import { DeviceDisplayConfigServiceBloc } from '../../bloc/device/device_display_config_service_bloc';
import { DeviceDisplayConfigStorageCubit } from '../../bloc/device/device_display_config_storage_cubit';
import { DeviceSummaryListStorageCubit } from '../../bloc/device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { KesuSoundPoolProvider } from '../../bloc/kesu_sound_pool/kesu_sound_pool_provider';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { silentTimeSessionDetailSoundPool } from '../../bloc/queue/queue_time_session_detail_service_bloc';
import { TicketCheckInServiceBloc } from '../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { TicketGetServiceBloc } from '../../bloc/queue_ticket/ticket_get_service_bloc';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import type { JsonObject } from '../../json/json_value';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { LocalizationsProvider } from '../../l10n/localizations_context';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { Route } from '../../navigation/route';
import { QueueDatabase } from '../../sql_lite/queue_database';
import { checkInTicket } from '../../web_service/queue/check_in_endpoints';
import { requestQueueTicketNew } from '../../web_service/queue/counter_ticket_endpoints';
import { updateHeartbeat } from '../../web_service/queue/heartbeat_substitute_endpoints';
import { rollTag } from '../../web_service/queue/queue_call_endpoints';
import { getTimeSessionDetail } from '../../web_service/queue/time_session_detail_endpoints';
import { type MainTabServices, MainTabServicesContext } from '../main_tab/main_tab_services';
import { ScannerServicesContext } from '../scanner/scanner_services';
import { QueueScreenServicesContext } from '../sub_device_home/queue_screen_services';
import { QueueHomeHolderSet, queueHomeCloseOrder } from './queue_home_holder_set';
import type { QueueHomeHolders } from './queue_home_holders';
import { QueueHomePage } from './queue_home_page';

const l10n = loadBundle('EN');
/**
 * Shared by the tests of this file; the other variables here are assigned anew in beforeEach.
 */
let sim: PlatformSim;
let session: AppSession;
let database: QueueDatabase;
let notifications: SentUpdateNotifications;
let deviceDetail: DeviceDetailStorageCubit;
let closables: { close(): Promise<void> }[];

/**
 * Counts the requests the simulator has seen on one path; the reset before each test makes these
 * counts start afresh.
 */
const requests = (path: string) => sim.control.requests(path).length;

/**
 * The settings travel as a JSON string inside the record: device({ qvIsClassic: true }) yields a
 * settingJson of {"qvIsClassic":true}, and device() yields an empty object.
 */
function device(settings: JsonObject = {}): DeviceDetail {
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'this-device',
    deviceType: 'qv',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify(settings) },
  });
}

const silentSounds = {
  ...silentTimeSessionDetailSoundPool,
  isClosed: false,
  // Gives the provided sound pool the closing part of a holder with nothing to release; the cast
  // covers the members the tests do not supply.
  close: async () => {},
} as unknown as KesuSoundPoolProvider;

/** The holders of the page closed last, and the order they were closed in. */
let seen: QueueHomeHolders | undefined;
/**
 * Filled by the wrapped close methods set up in beforeEach, one name per call, so a holder closed
 * twice would appear twice.
 */
let closed: string[];

/** The page as the staff main screen opens it, below the application's holders. */
function openPage() {
  // Registers a holder for closing in afterEach and returns it with its own type, so it can be
  // made right inside a provider element.
  const opened = <T extends { close(): Promise<void> }>(holder: T): T => {
    closables.push(holder);
    return holder;
  };
  const request = {
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  };
  // Made ahead of the list because two entries need the same instance: its own provider and the
  // service bloc that writes to it.
  const displayStorage = opened(new DeviceDisplayConfigStorageCubit(session.utils));
  const providers = [
    <BlocProvider key="servers" value={session.servers} type={ValidServerUrlCubit} />,
    <BlocProvider key="language" value={session.language} type={LanguageCubit} />,
    <BlocProvider key="shop" value={session.shopIdBloc} type={ShopIdBloc} />,
    <BlocProvider key="notifications" value={notifications as never} type={UpdateNotificationCubit} />,
    <BlocProvider key="detail" value={deviceDetail} />,
    <BlocProvider key="devices" value={opened(new DeviceSummaryListStorageCubit())} />,
    <BlocProvider key="checkIn" value={opened(new TicketCheckInServiceBloc(request))} />,
    <BlocProvider key="get" value={opened(new TicketGetServiceBloc({ ...request, database }))} />,
    <BlocProvider
      key="resumed"
      value={opened(new ConnectivityAppResumedCubit({ connectivity: session.node.platform.connectivity }))}
    />,
    <BlocProvider key="displayStorage" value={displayStorage} />,
    // Calls are not voiced in these tests.
    <BlocProvider key="sounds" value={silentSounds} type={KesuSoundPoolProvider} />,
    <BlocProvider
      key="display"
      value={opened(new DeviceDisplayConfigServiceBloc({ ...request, storage: displayStorage }))}
    />,
  ];
  // The classic app bar takes the main screen's services for its clock and notices.
  const mainTab: MainTabServices = {
    web: session.web,
    preferences: session.utils,
    lifecycle: session.node.platform.lifecycle,
    connectivity: session.node.platform.connectivity,
    logUsageEvent: () => {},
    // Throws instead of swallowing, so an error the page reports does not pass unnoticed.
    reportError: (error) => {
      throw error;
    },
  };
  // The page is pushed on top of this plain route, which gives navigator.pop something to return
  // to.
  const navigator = new Navigator({ initialRoute: Route.page(() => <p>main</p>, { name: 'HomePage' }) });
  const view = render(
    <StrictMode>
      <LocalizationsProvider bundle={l10n}>
        <QueueScreenServicesContext
          value={{ web: session.web, queueDatabase: database, lifecycle: session.node.platform.lifecycle }}
        >
          <MainTabServicesContext value={mainTab}>
            <ScannerServicesContext value={{ web: session.web, logUsageEvent: () => {} }}>
              <MultiBlocProvider providers={providers}>
                <NavigatorView navigator={navigator} />
              </MultiBlocProvider>
            </ScannerServicesContext>
          </MainTabServicesContext>
        </QueueScreenServicesContext>
      </LocalizationsProvider>
    </StrictMode>,
  );
  // Pushing changes what NavigatorView draws, so it runs inside act to have the updates applied
  // before the test goes on.
  act(() => {
    void navigator.push(Route.page(() => <QueueHomePage />, { name: 'QueueHomePage' }));
  });
  return { ...view, navigator };
}

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // Clears what an earlier test left in the shared simulator; it comes before the session is
  // opened, so that the session starts from the reset state.
  sim.reset();
  seen = undefined;
  closed = [];
  // The page's holders, caught as they are closed, each close recorded in turn.
  const close = QueueHomeHolderSet.prototype.close;
  // Needs a function expression, not an arrow, because the set being closed arrives as this. The
  // real close was taken beforehand and still runs at the end.
  vi.spyOn(QueueHomeHolderSet.prototype, 'close').mockImplementation(function (this: QueueHomeHolderSet) {
    seen = this.holders;
    for (const name of queueHomeCloseOrder) {
      const holder = this.holders[name];
      // Bound before the method is replaced, so the wrapper calls the original on its own holder
      // and not itself.
      const closeHolder = holder.close.bind(holder);
      // Shadows the method on this one instance. The real closing looks up close on each holder as
      // it gets there, so the names recorded are the true call order and not a copy of the list
      // looped over here.
      holder.close = () => {
        closed.push(name);
        return closeHolder();
      };
    }
    return close.call(this);
  });
  closables = [];
  session = await openStaffSession(sim);
  database = new QueueDatabase(session.node.platform.sqlite);
  await database.init();
  notifications = new SentUpdateNotifications();
  deviceDetail = new DeviceDetailStorageCubit();
  // Loaded before the page opens, with empty settings; the tests that need the classic layout
  // update it later.
  deviceDetail.update(device());
});
afterEach(async () => {
  // Unmounts the page first, while the application's holders it uses are still open and the close
  // spy is still in place.
  cleanup();
  vi.restoreAllMocks();
  for (const holder of closables) await holder.close();
  // These two are not in closables, because beforeEach makes them outside openPage.
  await Promise.all([notifications.close(), deviceDetail.close()]);
  await session.dispose();
});

/**
 * Finds a button by the English text of a localization key; pass a scope where the same label may
 * occur elsewhere on the page.
 */
const button = (name: string, scope: HTMLElement = document.body) =>
  within(scope).getByRole('button', { name: l10n.getLocalizedText(name) });
const panel = () => screen.getByTestId('queue-control-panel');
/**
 * Reads the first child of the called area and gives undefined when it has none, so comparisons
 * with an earlier value still work.
 */
const calledLabel = () => within(panel()).getByTestId('queue-panel-called').firstElementChild?.textContent;
/**
 * Lets real time pass inside act, for work that leaves nothing on screen to wait for, such as
 * holders closing.
 */
const settled = (ms = 50) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function shownPanel(): Promise<void> {
  // The simulated picture leads the panel to table type A; until then the panel may be missing,
  // and waitFor keeps trying.
  await waitFor(() => expect(panel().dataset.tableType).toBe('A'));
}

describe('QueueHomePage', () => {
  it('asks for the picture and a heartbeat as it opens, and closes its holders in order when it goes', async () => {
    const { navigator } = openPage();
    await shownPanel();
    // StrictMode repeats effects in development, so exactly one request each also shows that
    // mounting did not ask twice.
    expect([getTimeSessionDetail.path, updateHeartbeat.path].map(requests)).toEqual([1, 1]);
    act(() => navigator.pop());
    await settled();
    const holders = seen as QueueHomeHolders;
    // Compares the whole list, so a missing, repeated or misplaced close fails.
    expect(closed).toEqual([...queueHomeCloseOrder]);
    // Catches a holder that was added to the set but not to the close order, and a name listed
    // twice, neither of which the types rule out.
    expect(new Set(queueHomeCloseOrder).size).toBe(Object.keys(holders).length);
    expect(Object.values(holders).every((holder) => holder.isClosed)).toBe(true);
  });

  it('no heartbeat while in the background; back in front, one at once and a fresh picture', async () => {
    openPage();
    await shownPanel();
    const lifecycle = session.node.platform.lifecycle;
    // Taken after the page has settled, so the checks below measure only what the lifecycle
    // changes add.
    const [beats, pictures] = [requests(updateHeartbeat.path), requests(getTimeSessionDetail.path)];
    act(() => lifecycle.set('paused'));
    await settled();
    expect(requests(updateHeartbeat.path)).toBe(beats);
    act(() => lifecycle.set('resumed'));
    // Waits for one more than before instead of a fixed total, since the opening has already sent
    // its own.
    await sim.control.waitForRequests(updateHeartbeat.path, beats + 1);
    await sim.control.waitForRequests(getTimeSessionDetail.path, pictures + 1);
  });

  it('a double tap on call next sends one call; a refused call says why and the next press goes out', async () => {
    openPage();
    await shownPanel();
    const before = calledLabel();
    const plus = button('queue_call_next', panel());
    fireEvent.click(plus);
    // The press answers at once: the button waits while its call is out.
    expect((plus as HTMLButtonElement).disabled).toBe(true);
    // Clicks the same element again while the first call is out; the disabled button must ignore
    // it, which the count of 1 below confirms.
    fireEvent.click(plus);
    await waitFor(() => expect(calledLabel()).not.toBe(before));
    expect(requests(rollTag.path)).toBe(1);

    // Only the next call gets this refusal; the one after it is answered normally again.
    sim.control.queueReply(rollTag.path, { returnCode: 63, message: 'No ticket is waiting.' });
    const after = calledLabel();
    fireEvent.click(button('queue_call_next', panel()));
    await screen.findByText('No ticket is waiting.');
    // A refused call must leave the called number as it was.
    expect(calledLabel()).toBe(after);
    expect((button('queue_call_next', panel()) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button('queue_call_next', panel()));
    // Three in all: the first call, the refused one and this last one. The ignored second tap adds
    // none.
    await waitFor(() => expect(requests(rollTag.path)).toBe(3));
    await waitFor(() => expect(calledLabel()).not.toBe(after));
  });

  it('says why a check-in from the panel was refused, and leaves the button usable', async () => {
    openPage();
    await shownPanel();
    sim.control.queueReply(checkInTicket.path, { returnCode: 64, message: 'The ticket is not waiting.' });
    const checkIn = () => button('common_check_in', panel()) as HTMLButtonElement;
    // The button can still be disabled when the panel first appears, and a click then would send
    // nothing.
    await waitFor(() => expect(checkIn().disabled).toBe(false));
    fireEvent.click(checkIn());
    await screen.findByText('The ticket is not waiting.');
    expect(checkIn().disabled).toBe(false);
  });

  it('takes a counter ticket through the sheet and shows the ticket it gave', async () => {
    openPage();
    await shownPanel();
    fireEvent.click(button('common_get_ticket'));
    const sheet = await screen.findByTestId('queue-request-ticket-sheet');
    const size = l10n.getLocalizedText('queue_request_ticket_table_size');
    // Each step with more than one choice is asked; the demo's first choices lead to a size.
    while (within(sheet).getByRole('heading').textContent !== size) {
      // Kept from before the click, so the wait below can tell that the sheet moved on; without it
      // the loop could click twice in one step.
      const step = within(sheet).getByRole('heading').textContent;
      // Skips the sheet's first button and takes the second, the first choice of the step.
      fireEvent.click(within(sheet).getAllByRole('button').slice(1)[0] as HTMLElement);
      await waitFor(() => expect(within(sheet).getByRole('heading').textContent).not.toBe(step));
    }
    fireEvent.click(within(sheet).getByRole('button', { name: '2' }));
    const result = await screen.findByTestId('queue-ticket-result-sheet');
    // The newest ticket in the simulator's own state, so the label on screen is compared with what
    // the server issued.
    const issued = sim.state.queueTickets.at(-1);
    expect(issued?.channel).toBe('QV');
    expect(within(result).getByTestId('queue-ticket-result-label').textContent).toBe(issued?.ticketLabel);
    expect(requests(requestQueueTicketNew.path)).toBe(1);
  });

  it('switches between the classic and the modern layout as the device setting changes, with the same holders', async () => {
    openPage();
    await shownPanel();
    const layout = () => screen.getByTestId('queue-home-page').dataset.layout;
    act(() => deviceDetail.update(device({ qvIsClassic: true })));
    await waitFor(() => expect(layout()).toBe('classic'));
    // Without qvIsClassic in the settings the page falls back to the modern layout.
    act(() => deviceDetail.update(device()));
    await waitFor(() => expect(layout()).toBe('modern'));
    await shownPanel();
    // Nothing was made again, so nothing was asked for again.
    expect(requests(getTimeSessionDetail.path)).toBe(1);
  });

  it('offers a phone the modern layout only, and a screen grown to a tablet the classic one', async () => {
    // The window is shared with other tests, so its size is put back in the finally block even
    // when a check fails.
    const saved = { width: window.innerWidth, height: window.innerHeight };
    const screenSize = (width: number, height: number) =>
      act(() => {
        // Changing the properties alone notifies nobody; the resize event is what makes listeners
        // read them again.
        Object.assign(window, { innerWidth: width, innerHeight: height });
        window.dispatchEvent(new Event('resize'));
      });
    try {
      // Set before the page opens, so its first drawing already sees a phone.
      screenSize(412, 915);
      act(() => deviceDetail.update(device({ qvIsClassic: true })));
      openPage();
      const layout = () => screen.getByTestId('queue-home-page').dataset.layout;
      await shownPanel();
      // The setting asks for classic, yet 412 by 915 still gets modern. At 800 by 1280 the same
      // setting takes effect without another update.
      expect(layout()).toBe('modern');
      screenSize(800, 1280);
      await waitFor(() => expect(layout()).toBe('classic'));
    } finally {
      screenSize(saved.width, saved.height);
    }
  });
});
