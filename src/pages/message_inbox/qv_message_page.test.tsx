/*
 * Runs the message tab against a simulated server and checks what it shows, which requests it
 * sends and which usage events it logs. Each test first builds the server, session, database and
 * inbox holders, then renders the page around them. The holders live outside the page, so a test
 * can unmount it and open it again over the same stored notices. Expectations about requests count
 * from the start of the test, and teardown unmounts the page before it closes what the page was
 * using.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  createMessageEndpoints,
  SimMessageBoard,
  seededMessages,
} from '../../../platform-sim/endpoints/messages';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { NewSimMerchantMessage, SimMerchantMessage } from '../../../platform-sim/records/messages';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { Cubit } from '../../bloc/cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { MessageServiceBloc } from '../../bloc/merchant_message/message_service_bloc';
import { MessageStorageCubit } from '../../bloc/merchant_message/message_storage_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { ServiceInitial, ServiceLoadingInProgress, type ServiceState } from '../../bloc/service_state';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { MerchantMessageDatabase } from '../../sql_lite/merchant_message_database';
import { logUsageEvent } from '../../utils/usage_event_params';
import { getMerchantMessageList } from '../../web_service/message/merchant_message_endpoints';
import { type MerchantMessageServices, MerchantMessageServicesContext } from './merchant_message_services';
import { QVMessagePage } from './qv_message_page';

const DEVICE_TOKEN = 'demo-device-token-0001';
/**
 * Months count from 0 here, so 5 is June: 3 June 2024, 04:00 UTC. The date lines expected below
 * are that day in local time.
 */
const SEED_TIME = Date.UTC(2024, 5, 3, 4, 0, 0);

// The takeaway order side belongs to a feature not built yet; the inbox only needs its holder to
// exist. Nothing here prints.
class IdleOrderFetcher extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }
  requestOrder(): void {}
}

/**
 * Also tells the teardown whether a test got as far as having a server; it is undefined between
 * tests.
 */
let sim: PlatformSim | undefined;
let board: SimMessageBoard;
let session: AppSession;
let storage: MessageStorageCubit;
let service: MessageServiceBloc;
let deviceDetail: DeviceDetailStorageCubit;
let opened: string[];
let services: MerchantMessageServices;

/** The simulator with an inbox of these notices (the demo's by default), and the app's inbox holders. */
async function start(seed: readonly SimMerchantMessage[] = seededMessages): Promise<void> {
  // The order matters: the session needs the simulator's URL, the storage holder needs an
  // initialised database, and the service holder needs both the storage and the database.
  board = new SimMessageBoard(seed);
  sim = await createPlatformSim({ endpoints: [createMessageEndpoints(board)] });
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    language: 'EN',
    deviceToken: DEVICE_TOKEN,
    session: { isPairedDevice: true },
  });
  await session.servers.updateServerUrlList();
  const database = new MerchantMessageDatabase(session.node.platform.sqlite);
  await database.init();
  storage = new MessageStorageCubit({
    database,
    shop: session.shopIdBloc,
    device: { settings: undefined, canPrint: () => false, onChange: () => () => {} },
    takeawayDialog: { newTakeawayList: () => {} },
    takeaway: {
      createOrderFetcher: () => new IdleOrderFetcher(),
      // No payload counts as a takeaway order, so the order stubs beside this one only have to
      // satisfy the type.
      isOrder: (_data): _data is never => false,
      idOf: () => '',
      storeOrder: async () => {},
      printTakeaway: async () => false,
    },
  });
  // The notification hooks never call back, so they start no fetch that would upset the request
  // counts in the tests.
  service = new MessageServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    updateNotifications: { onUpdateMessage: () => () => {}, onConnectionRestored: () => () => {} },
    storage,
    database,
  });
  // Starts without a device record; a test that needs view buttons calls loadDevice before it
  // opens the page.
  deviceDetail = new DeviceDetailStorageCubit();
  opened = [];
  services = {
    deviceDetailStorageCubit: deviceDetail,
    // Events take the app's real logging path into the simulated platform's analytics, where
    // usageEvents reads them back.
    logUsageEvent: (name, parameters) =>
      logUsageEvent(session.node.platform.analytics, session.utils, name, parameters),
    targets: {
      // The targets note the id they are given instead of opening anything, so a test can compare
      // both the ids and their order.
      requestReservation: (id) => opened.push(`reservation ${id}`),
      requestTakeaway: (id) => opened.push(`takeaway ${id}`),
      preOrderDetailPage: (id): ReactNode => <h1>{`Pre-order detail ${id}`}</h1>,
    },
  };
}

afterEach(async () => {
  // Unmounting comes first so that the page lets go of the holders before they close. The service
  // closes ahead of the storage it was built on, and the server goes last.
  cleanup();
  if (sim === undefined) return;
  await service.close();
  await storage.close();
  await deviceDetail.close();
  await session.dispose();
  await sim.close();
  sim = undefined;
});

/**
 * Features missing from the flags are left out of the record altogether rather than set to false.
 */
function loadDevice(flags: Record<string, boolean>): void {
  deviceDetail.update(
    DeviceDetail.fromJson({
      merchantDeviceUUID: '00000000-demo-4000-8000-000000000001',
      merchantRestaurants: [],
      merchantDeviceSetting: { deviceSettingVersion: 1 },
      ...flags,
    }),
  );
}

const allFeatures = { reservationAvailable: true, takeawayAvailable: true, preorderAvailable: true };

/** Waits until the simulator has answered this many inbox requests and the holder has handled them. */
async function answered(requests: number): Promise<void> {
  await waitFor(async () => {
    // The count is a running total, so after a first fetch the next one is awaited with 2. It must
    // match exactly; one request too many fails the wait.
    expect(sim!.control.requests(getMerchantMessageList.path)).toHaveLength(requests);
    // A recorded request may still be in progress, so the holder must also have left its loading
    // state.
    expect(service.state).not.toBe(ServiceLoadingInProgress.instance);
  });
}

/** Gives a request that should not be made the time to show up. */
const pause = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/**
 * Storage and service are handed in as existing values, while the page creates its own filter.
 * Opening it a second time therefore keeps the notices but begins with no filter.
 */
function openPage() {
  return renderWithApp(
    <MultiBlocProvider
      providers={[
        <BlocProvider key="storage" value={storage} />,
        <BlocProvider key="service" value={service} />,
      ]}
    >
      <MerchantMessageServicesContext value={services}>
        <QVMessagePage />
      </MerchantMessageServicesContext>
    </MultiBlocProvider>,
    { language: 'EN', routeName: 'QVMainPage' },
  );
}

/**
 * Throws when no list is shown, so the empty inbox has to be checked with a query instead.
 */
const list = () => screen.getByRole('list', { name: 'Messages' });
const rows = () => within(list()).queryAllByRole('listitem');
/** Each row's title and time line. */
const rowTexts = () =>
  rows().map((row) =>
    [...(row.firstElementChild?.children ?? [])].map((line) => line.textContent).join(' | '),
  );
/**
 * Follows the tile's markup: the row's first child is the text block, and that block's first child
 * is the title.
 */
const titles = () => rows().map((row) => row.firstElementChild?.firstElementChild?.textContent);
const rowOf = (title: string) => screen.getByText(title).closest('li') as HTMLElement;
const requestBodies = () => sim!.control.requests(getMerchantMessageList.path).map((request) => request.body);
/**
 * The scroll and touch handlers sit on the element directly around the list.
 */
const scroller = () => list().parentElement as HTMLElement;
const usageEvents = (name: string) =>
  session.node.platform.analytics
    .events()
    .filter((event) => event.name === name)
    .map((event) => event.parameters);

/**
 * Drags 200 pixels down from the list's top. At half speed that is 100, capped at 96, which is
 * past the threshold of 64, so letting go starts a refresh.
 */
async function pullToRefresh(): Promise<void> {
  const element = scroller();
  await act(async () => {
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(element, { touches: [] });
  });
}

/**
 * A test DOM without layout reports sizes of 0, so the space left is 0 - 0 - 0 = 0, within the 128
 * limit. Each scroll event therefore counts as being near the end.
 */
const scroll = () => act(async () => void fireEvent.scroll(scroller()));
const press = (button: HTMLElement) => act(async () => void fireEvent.click(button));
const filterButton = (label: string) => screen.getByRole<HTMLButtonElement>('button', { name: label });

const seedTitles = ['New takeaway order T001', 'New pre-order', 'New queue ticket', 'New reservation R001'];
/**
 * The newest seeded notice is 30 minutes after the seed time: 1717387200000 + 1800000 =
 * 1717389000000. It is text because the form fields it is compared with hold text.
 */
const LATEST_SEED_TIME = String(SEED_TIME + 30 * 60_000);

describe('QVMessagePage', () => {
  it('fetches into an empty inbox and shows it newest first, a notice without payload or time included', async () => {
    await start([
      ...seededMessages,
      {
        restUrlId: DEMO_SHOP_CENTRAL,
        id: 'no-time',
        title: 'Notice without details',
        serviceType: null,
        msgType: null,
        noticeTimestamp: null,
        payload: null,
      },
    ]);
    openPage();
    await answered(1);

    // With nothing stored there is no newest time to send, so the first request has no fields.
    expect(requestBodies()).toEqual([{ kind: 'form', fields: [] }]);
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        'New takeaway order T001 | Time: June 3, 2024',
        'New pre-order | Time: June 3, 2024',
        'New queue ticket | Time: June 3, 2024',
        'New reservation R001 | Time: June 3, 2024',
        'Notice without details | ',
      ]),
    );
    // All is the filter in force until another is chosen.
    expect(filterButton('All').disabled).toBe(true);
    // Only the button of the filter in force is disabled.
    expect(filterButton('Queue').disabled).toBe(false);
  });

  it('shows what was stored before at once, and keeps it when the fetch fails', async () => {
    await start();
    const first = openPage();
    await answered(1);
    await waitFor(() => expect(titles()).toEqual(seedTitles));
    // Removes the page only; the storage and service holders keep running with what they have.
    first.unmount();

    // Prepared before the page opens, because opening it sends the request that this failure
    // answers.
    sim!.control.queueReply(getMerchantMessageList.path, { returnCode: 1, message: 'try later' });
    openPage();
    // Checked without waiting: the titles must come from storage in the first render, before any
    // reply.
    expect(titles()).toEqual(seedTitles);
    await answered(2);
    // Once notices are stored, a fetch for newer ones sends the time of the newest.
    expect(requestBodies()[1]).toEqual({ kind: 'form', fields: [['noticeTimestamp', LATEST_SEED_TIME]] });
    expect(titles()).toEqual(seedTitles);
  });

  it('shows the empty text while the inbox holds nothing', async () => {
    await start([]);
    openPage();
    await answered(1);
    expect(screen.getByText('Messages: none yet')).toBeTruthy();
    // The empty text replaces the list rather than standing above an empty one.
    expect(screen.queryByRole('list', { name: 'Messages' })).toBeNull();
  });

  it.each([
    ['no device record is loaded', undefined, []],
    [
      'every feature is on',
      allFeatures,
      ['New takeaway order T001', 'New pre-order', 'New reservation R001'],
    ],
    ['only reservations are on', { reservationAvailable: true }, ['New reservation R001']],
  ])('gives a view button to the notices of switched-on features when %s', async (_case, flags, viewable) => {
    await start();
    // Skipping this leaves the page with no device record, which is a different case from a record
    // with its features off.
    if (flags !== undefined) loadDevice(flags);
    openPage();
    await answered(1);
    await waitFor(() => expect(titles()).toEqual(seedTitles));
    // Collects titles in display order, so the expected lists follow that order too. The queue
    // ticket has no view button even with every feature on.
    const withButton = seedTitles.filter(
      (title) => within(rowOf(title)).queryByRole('button', { name: 'View' }) !== null,
    );
    expect(withButton).toEqual(viewable);
  });

  it('opens the reservation and the order through their holders, and the pre-order page directly', async () => {
    await start();
    loadDevice(allFeatures);
    const app = openPage();
    await answered(1);
    await waitFor(() => expect(titles()).toEqual(seedTitles));
    const view = (title: string) => press(within(rowOf(title)).getByRole('button', { name: 'View' }));

    await view('New reservation R001');
    await view('New takeaway order T001');
    // The ids are those of the reservation and the order, not of the notices that announce them.
    expect(opened).toEqual(['reservation demo-reservation-0001', 'takeaway demo-takeaway-0001']);

    await view('New pre-order');
    // The pre-order adds a route on top of the main page and leaves the list of opened targets
    // alone.
    expect(app.navigator.routes.map((route) => route.name)).toEqual(['QVMainPage', 'PreOrderDetailPage']);
    expect(screen.getByRole('heading', { name: 'Pre-order detail demo-product-item-0001' })).toBeTruthy();
    // Waits because the events may reach analytics after the press; they are expected in the order
    // of the presses.
    await waitFor(() =>
      expect(usageEvents('QV_MESSAGE_VIEW_BUTTON')).toEqual([
        {
          merchantDeviceUUID: 'null',
          id: 'demo-msg-0001',
          serviceType: 'RESERVE',
          msgType: 'NEW_RESERVATION',
        },
        { merchantDeviceUUID: 'null', id: 'demo-msg-0004', serviceType: 'TAKEAWAY', msgType: 'NEW_TAKEAWAY' },
        {
          merchantDeviceUUID: 'null',
          id: 'demo-msg-0003',
          serviceType: 'RACK_PRODUCT',
          msgType: 'NEW_PREORDER',
        },
      ]),
    );
  });

  it('keeps a filter over newly fetched notices; all shows them again, at the top', async () => {
    await start();
    openPage();
    await answered(1);
    await waitFor(() => expect(titles()).toEqual(seedTitles));
    await press(filterButton('Reservation'));
    expect(titles()).toEqual(['New reservation R001']);
    expect(filterButton('Reservation').disabled).toBe(true);

    // An hour after the seed time makes this newer than the latest seeded notice at 30 minutes, so
    // it belongs at the top.
    board.add(takeawayMessage('T002', SEED_TIME + 60 * 60_000));
    await pullToRefresh();
    await answered(2);
    expect(requestBodies()[1]).toEqual({ kind: 'form', fields: [['noticeTimestamp', LATEST_SEED_TIME]] });
    // The filtered list looks the same before and after the fetch, so the pause gives a wrongly
    // shown notice time to appear.
    await pause();
    expect(titles()).toEqual(['New reservation R001']);

    await press(filterButton('All'));
    expect(titles()).toEqual(['New takeaway order T002', ...seedTitles]);
    expect(scroller().scrollTop).toBe(0);
    // Choosing All is logged as the text 'null'. The unfiltered list shown on opening logs
    // nothing, so two presses give exactly two events.
    await waitFor(() =>
      expect(usageEvents('QV_MESSAGE_FILTER_BUTTON').map((parameters) => parameters.type)).toEqual([
        'MerchantMessageType.reservation',
        'null',
      ]),
    );
  });

  it('pages back when scrolled near the end, only without a filter, until the server has no older notices', async () => {
    // The notices are a minute apart and the number grows with time, so queue-24 is the newest and
    // queue-00 the oldest.
    await start(
      Array.from({ length: 25 }, (_, i) => ({
        ...seededMessages[1]!,
        id: `queue-${String(i).padStart(2, '0')}`,
        title: `Queue notice ${i}`,
        noticeTimestamp: SEED_TIME + i * 60_000,
      })),
    );
    openPage();
    await answered(1);
    // The first fetch brings 20 of the 25, queue-24 down to queue-05.
    await waitFor(() => expect(titles()).toHaveLength(20));

    await press(filterButton('Queue'));
    await scroll();
    await pause();
    // All 20 loaded notices pass this filter, so it is the filter itself, not a shorter list, that
    // holds back the request.
    expect(requestBodies()).toHaveLength(1);

    await press(filterButton('All'));
    await scroll();
    await answered(2);
    // Paging back names the oldest notice held, queue-05, and the reply adds the five from
    // queue-04 to queue-00.
    expect(requestBodies()[1]).toEqual({ kind: 'form', fields: [['messageId', 'queue-05']] });
    await waitFor(() => expect(titles()).toHaveLength(25));
    expect(titles().at(-1)).toBe('Queue notice 0');

    await scroll();
    // The short second page did not mark the end, so one more request goes out. Only after it
    // finds nothing older does scrolling stop sending requests.
    await answered(3);
    expect(service.hasReachedEnd).toBe(true);
    await scroll();
    await pause();
    expect(requestBodies()).toHaveLength(3);
  });

  it('shows the title above the filters in portrait only', async () => {
    await start();
    openPage();
    await answered(1);
    // The starting window is wider than it is high; in that layout the title is only the section's
    // label, not a heading.
    expect(screen.queryByRole('heading', { name: 'Messages' })).toBeNull();
    await act(async () => {
      // Setting the sizes changes nothing by itself; the resize event is what makes the page
      // choose its layout again.
      Object.assign(window, { innerWidth: 600, innerHeight: 1000 });
      window.dispatchEvent(new Event('resize'));
    });
    try {
      expect(screen.getByRole('heading', { level: 1, name: 'Messages' })).toBeTruthy();
      await waitFor(() => expect(titles()).toEqual(seedTitles));
    } finally {
      // Restored even when an expectation fails, since the window is shared with whatever test
      // runs next in this file.
      Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
      window.dispatchEvent(new Event('resize'));
    }
  });
});

/**
 * The label also forms the ids, so T002 gives msg-T002 and order-T002, and different labels keep
 * notices distinct. The given time decides the notice's place in the list.
 */
function takeawayMessage(label: string, noticeTimestamp: number): NewSimMerchantMessage {
  return {
    restUrlId: DEMO_SHOP_CENTRAL,
    id: `msg-${label}`,
    title: `New takeaway order ${label}`,
    serviceType: 'TAKEAWAY',
    msgType: 'NEW_TAKEAWAY',
    noticeTimestamp,
    payload: {
      id: `order-${label}`,
      takeawayType: 'PICKUP',
      takeawayLabel: label,
      totalPrice: 10,
      pickupTimestamp: 1,
    },
  };
}
