/*
 * Drives the message inbox from the server's reply to the printed kitchen slip, with a simulated
 * server and a real local database. `MessageServiceBloc` fetches messages, and
 * `MessageStorageCubit` shows the stored ones, announces takeaway notices to the dialog, and has
 * their orders fetched, stored and printed. Settings, shop, language and device are plain mutable
 * objects handed to the holders, so a test changes them in place after the holders are built. The
 * first fetch fills an empty database and prints nothing, which is why the printing tests fetch
 * once before they add a new order. The last suite rebuilds the storage over the same database to
 * imitate a restart.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMessageEndpoints, SimMessageBoard } from '../../../platform-sim/endpoints/messages';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { NewSimMerchantMessage } from '../../../platform-sim/records/messages';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import { createWebService, ServerMoves } from '../../../test-helpers/app_session';
import { createNodePlatform, type NodePlatform } from '../../../test-helpers/node_platform';
import { nextOutcome, outcomeOfNextRun } from '../../../test-helpers/service_outcome';
import { GenericReplyData } from '../../json/generic_reply_data';
import type { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import type { MerchantMessageTakeawayDto } from '../../json/merchant/merchant_message_payload';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { MerchantMessageDatabase } from '../../sql_lite/merchant_message_database';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { getMerchantMessageList } from '../../web_service/message/merchant_message_endpoints';
import type { WebService } from '../../web_service/web_service';
import { Cubit } from '../cubit';
import { MissingSessionValueError } from '../request_pattern';
import {
  ServiceInitial,
  type ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { MessageServiceBloc, MessageServiceRequested } from './message_service_bloc';
import { MessageStorageCubit } from './message_storage_cubit';
import type { TakeawayOrderFetcher, TakeawayOrderServices } from './takeaway_notice_services';

interface Order {
  readonly orderId: string;
}

// The takeaway order side belongs to another feature; these stand in for its holder, its
// database and its printer with what the inbox relies on: orders fetched one after another, in
// the order asked.
class OrderFetcher extends Cubit<ServiceState> implements TakeawayOrderFetcher {
  /**
   * Filled at the call itself, before the queued fetch runs, so it shows the order in which the
   * inbox asked.
   */
  readonly requested: string[] = [];
  #queue = Promise.resolve();

  constructor() {
    super(ServiceInitial.instance);
  }

  requestOrder(takeawayId: string): void {
    this.requested.push(takeawayId);
    // The states come after `requestOrder` has returned, one order after another. A listener that
    // is attached right after the call still sees them.
    this.#queue = this.#queue.then(async () => {
      this.emit(ServiceLoadingInProgress.instance);
      this.emit(new ServiceLoadSuccess<Order>({ orderId: takeawayId }));
    });
  }
}

/**
 * Records what reaches the database and the printer. The one `fetcher` is handed out at every
 * call, so a test can read its requests afterwards.
 */
class TakeawaySide implements TakeawayOrderServices<Order> {
  fetcher = new OrderFetcher();
  readonly stored: string[] = [];
  readonly printed: string[] = [];
  /** Whether the printer takes the slips. */
  printerTakes = true;
  createOrderFetcher(): TakeawayOrderFetcher {
    return this.fetcher;
  }
  isOrder(data: unknown): data is Order {
    // The optional chaining makes null or undefined data a plain "not an order" instead of an
    // exception.
    return typeof (data as Order | null)?.orderId === 'string';
  }
  idOf(order: Order): string {
    return order.orderId;
  }
  async storeOrder(order: Order): Promise<void> {
    this.stored.push(order.orderId);
  }
  async printTakeaway(context: unknown, order: Order, showUserDetail: boolean): Promise<boolean> {
    // Recorded before the printer's answer is given, so `printed` counts attempts, refused ones
    // included. An entry reads like `tab shell:order-2:false`: context, order, and whether the
    // user's details are shown.
    this.printed.push(`${String(context)}:${order.orderId}:${showUserDetail}`);
    return this.printerTakes;
  }
}

/**
 * `announce` plays the real-time notice by calling the current listeners. The connection-restored
 * side accepts a subscription but does not signal, so fetches in these tests come from requests or
 * announcements.
 */
class UpdateMessages {
  readonly listeners = new Set<() => void>();
  onUpdateMessage(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  announce(): void {
    for (const listener of this.listeners) listener();
  }
  onConnectionRestored(): () => void {
    return () => {};
  }
}

let sim: PlatformSim;
const board = new SimMessageBoard();
let node: NodePlatform;
let database: MerchantMessageDatabase;
let servers: ServerMoves;
let language: { languageCode: string | null };
let shop: { shopId: string | null };
/**
 * `onChange` as set up in `beforeEach` does not call its listener, so a changed setting takes
 * effect when the storage next reads this object.
 */
let device: {
  settings: MerchantSettingJson | undefined;
  canPrint: () => boolean;
  onChange: (listener: () => void) => () => void;
};
/**
 * One entry per call of the dialog, holding a copy of the notices passed to it.
 */
let dialog: MerchantMessageTakeawayDto[][];
let takeaway: TakeawaySide;
let updates: UpdateMessages;
let storage: MessageStorageCubit<Order>;
let service: MessageServiceBloc;
/**
 * Kept at this level so that a test can advance its session generation while a request is under
 * way.
 */
let web: WebService;

/**
 * The device token is read from the simulator's state, so this must be called after `sim.reset()`.
 * The session is a paired device's, not a user's.
 */
function webService(): WebService {
  return createWebService({
    http: node.platform.platformHttp,
    servers: sim.restUrl,
    tokens: { device: sim.state.devices[0]!.token },
    session: { isPairedDevice: true },
  });
}

function printing(settings: Record<string, unknown>): void {
  // Replaces the settings as a whole: a key given in an earlier call does not survive. `printing({
  // printTakeawayNoticeTime: 0 })` thus leaves `printTakeawayNotice` unset, and the cases below
  // show that unset counts as on.
  device.settings = MerchantSettingJson.fromJson(settings);
}

/** Adds the request and gives the outcome, once the holder takes requests again. */
async function fetchOnce(event: MessageServiceRequested | (() => void)): Promise<ServiceState> {
  // Subscribed before the event goes in, so that a quick outcome cannot be missed.
  const outcome = nextOutcome(service);
  if (typeof event === 'function') event();
  else service.add(event);
  const state = await outcome;
  // The outcome is emitted while the run is still finishing, and a request added during a run is
  // dropped. One turn of the timers lets the run end, so the next `fetchOnce` is not lost.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

/**
 * Null means that the storage has not loaded yet, an empty list that it has loaded and holds
 * nothing. Waiting for `[]` relies on that difference.
 */
const storedIds = () =>
  storage.state instanceof StorageLoadSuccess
    ? (storage.state.data as MerchantMessageDto[]).map((m) => m.id)
    : null;

/**
 * Two ids are in play: `id` names the message in the inbox, `orderId` the takeaway order in the
 * payload. The dialog, the fetcher and the print list use the second. The notice time is later
 * than that of the seeded messages, so a fetch for newer ones returns it.
 */
const takeawayMessage = (id: string, orderId: string): NewSimMerchantMessage => ({
  restUrlId: DEMO_SHOP_CENTRAL,
  id,
  title: `New takeaway order ${id}`,
  serviceType: 'TAKEAWAY',
  msgType: 'NEW_TAKEAWAY',
  noticeTimestamp: Date.UTC(2024, 5, 4),
  payload: { id: orderId, takeawayType: 'PICKUP', takeawayLabel: id, totalPrice: 10, pickupTimestamp: 1 },
});

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [createMessageEndpoints(board)] });
});

afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  sim.reset();
  board.reset();
  node = await createNodePlatform();
  database = new MerchantMessageDatabase(node.platform.sqlite);
  // The tables must exist before the storage is built, because it loads the inbox from them by
  // itself.
  await database.init();
  servers = new ServerMoves();
  language = { languageCode: 'EN' };
  shop = { shopId: DEMO_SHOP_CENTRAL };
  device = { settings: undefined, canPrint: () => true, onChange: () => () => {} };
  printing({});
  dialog = [];
  takeaway = new TakeawaySide();
  updates = new UpdateMessages();
  storage = new MessageStorageCubit<Order>({
    database,
    shop,
    device,
    takeawayDialog: { newTakeawayList: (notices) => dialog.push([...notices]) },
    takeaway,
  });
  web = webService();
  service = new MessageServiceBloc({
    web,
    servers,
    language,
    updateNotifications: updates,
    storage,
    database,
  });
  // Lets the storage's own first load finish, so that later changes of its state come from what
  // the test does.
  await vi.waitFor(() => expect(storedIds()).toEqual([]));
});

afterEach(async () => {
  // The fetching side closes first, then the storage it feeds, and last the platform that provides
  // the database and the HTTP client to both.
  await service.close();
  await storage.close();
  await node.dispose();
});

describe('the message inbox', () => {
  it('fills an empty database with the latest messages, and prints nothing for them', async () => {
    // Everything that printing needs is in place here, including the open tab shell, so the first
    // fill is the one reason left for printing nothing.
    printing({ printTakeawayNotice: true, printTakeawayNoticeTime: 2 });
    storage.initContext('tab shell');
    const outcome = await fetchOnce(MessageServiceRequested.newer);

    const [request] = sim.control.requests(getMerchantMessageList.path);
    // An empty database has no newest message, so the request names no starting point.
    expect(request?.body).toEqual({ kind: 'form', fields: [] });
    const seedIds = ['demo-msg-0004', 'demo-msg-0003', 'demo-msg-0002', 'demo-msg-0001'];
    expect((outcome as ServiceLoadSuccess<MerchantMessageDto[]>).data.map((m) => m.id)).toEqual(seedIds);
    await vi.waitFor(() => expect(storedIds()).toEqual(seedIds));
    // The seeded takeaway notice is still announced, under its order id, though its order is
    // neither fetched nor printed.
    expect(dialog.map((notices) => notices.map((n) => n.id))).toEqual([['demo-takeaway-0001']]);
    expect(takeaway.fetcher.requested).toEqual([]);
    expect(takeaway.printed).toEqual([]);
  });

  it('fetches, keeps and prints the orders of new takeaway messages, each copy, in order', async () => {
    await fetchOnce(MessageServiceRequested.newer);
    // Set after the first fill. Two copies of each slip, without the user's details.
    printing({ printTakeawayNotice: true, printTakeawayNoticeTime: 2, takeawayShowUserDetail: false });
    storage.initContext('tab shell');
    board.add(takeawayMessage('T101', 'order-1'));
    board.add(takeawayMessage('T102', 'order-2'));

    // A real-time notice of the new orders asks for the newer messages.
    await fetchOnce(() => updates.announce());
    // Two orders with two copies each make four prints. They come after the fetch outcome, as the
    // orders are fetched and stored first, hence the wait.
    await vi.waitFor(() => expect(takeaway.printed).toHaveLength(4));

    const [, second] = sim.control.requests(getMerchantMessageList.path);
    // The second request asks from the time of the newest stored message, sent as text because the
    // body is a form.
    expect(second?.body).toEqual({
      kind: 'form',
      fields: [['noticeTimestamp', String(Date.UTC(2024, 5, 3, 4, 30))]],
    });
    // The newest message comes first in the list, so T102's order is asked for before T101's. Both
    // copies of one order are printed before the next order's.
    expect(takeaway.fetcher.requested).toEqual(['order-2', 'order-1']);
    expect(takeaway.stored).toEqual(['order-2', 'order-1']);
    expect(takeaway.printed).toEqual([
      'tab shell:order-2:false',
      'tab shell:order-2:false',
      'tab shell:order-1:false',
      'tab shell:order-1:false',
    ]);
    expect(dialog.at(-1)?.map((n) => n.id)).toEqual(['order-2', 'order-1']);
    expect(storedIds()?.slice(0, 2)).toEqual(['T102', 'T101']);
  });

  // The two numbers are the orders fetched and the slips printed. Printing switched off or no shop
  // stops the work before the fetch; the other three cases fetch and store the order and stop at
  // the printer.
  it.each([
    ['printing of takeaway notices is off', () => printing({ printTakeawayNotice: false }), 0, 0],
    ['no shop is selected', () => (shop.shopId = null), 0, 0],
    ['the main tab shell has not opened', () => storage.initContext(undefined), 1, 0],
    ['the printer is disabled', () => (device.canPrint = () => false), 1, 0],
    ['no copy is set', () => printing({ printTakeawayNoticeTime: 0 }), 1, 0],
  ])(
    'keeps and announces new takeaway messages, printing nothing, when %s',
    async (_case, arrange, fetched, printed) => {
      await fetchOnce(MessageServiceRequested.newer);
      storage.initContext('tab shell');
      // Comes after `initContext`, so that the case without an open tab shell can take the context
      // away again.
      arrange();
      board.add(takeawayMessage('T201', 'order-3'));
      await fetchOnce(MessageServiceRequested.newer);
      await vi.waitFor(() => expect(storedIds()?.[0]).toBe('T201'));
      await vi.waitFor(() => expect(takeaway.stored).toHaveLength(fetched));
      expect(takeaway.fetcher.requested).toHaveLength(fetched);
      expect(takeaway.printed).toHaveLength(printed);
      expect(dialog.at(-1)?.map((n) => n.id)).toEqual(['order-3']);
    },
  );

  it('marks the end when an older page comes back empty, until the next newer fetch', async () => {
    await fetchOnce(MessageServiceRequested.newer);
    const older = await fetchOnce(MessageServiceRequested.older);
    // Paging back starts from the oldest stored message. Nothing precedes `demo-msg-0001`, so the
    // simulator's own answer is an empty page.
    expect(sim.control.requests(getMerchantMessageList.path)[1]?.body).toEqual({
      kind: 'form',
      fields: [['messageId', 'demo-msg-0001']],
    });
    expect(service.hasReachedEnd).toBe(true);
    // The tab keeps showing the stored inbox.
    expect((older as ServiceLoadSuccess<MerchantMessageDto[]>).data).toHaveLength(4);
    // A newer fetch clears the mark even when it brings no message.
    await fetchOnce(MessageServiceRequested.newer);
    expect(service.hasReachedEnd).toBe(false);
  });

  it('fails on any refused reply, moving the server, and leaves the inbox as it was', async () => {
    await fetchOnce(MessageServiceRequested.newer);
    const before = storage.state;
    // Code 1 is an ordinary failure here and moves the server, whereas the token check takes the
    // same code as an answer about the session.
    sim.control.queueReply(getMerchantMessageList.path, { returnCode: 1, message: 'try later' });
    const outcome = await fetchOnce(MessageServiceRequested.newer);
    expect((outcome as ServiceLoadFailure).error).toBeInstanceOf(GenericReplyData);
    expect(servers.moves).toEqual([0]);
    // Identity, not equality: the storage has not even emitted an equal copy of its state.
    expect(storage.state).toBe(before);
  });

  it('fails without asking when no language is set, and does not blame the server', async () => {
    // The service holds this same object, so it finds the language gone at its next request. The
    // failure arises before anything is sent, so no server is moved.
    language.languageCode = null;
    const outcome = await fetchOnce(MessageServiceRequested.newer);
    expect((outcome as ServiceLoadFailure).error).toBeInstanceOf(MissingSessionValueError);
    expect(sim.control.requests(getMerchantMessageList.path)).toEqual([]);
    expect(servers.moves).toEqual([]);
  });

  it('drops messages that arrive after the session ended: nothing stored, shown or blamed', async () => {
    const states: ServiceState[] = [];
    service.listen((state) => states.push(state));
    // Holds the reply back long enough for the session to end while the request is open.
    sim.control.queueReply(getMerchantMessageList.path, { delayMs: 300 });
    service.add(MessageServiceRequested.newer);
    // Makes sure that the request was sent under the old generation; advancing sooner would not
    // test a late reply.
    await sim.control.waitForRequests(getMerchantMessageList.path);

    web.sessionGeneration.advance();
    // The next run taken comes after the first has ended; it brings no message, so it stores none.
    sim.control.queueReply(getMerchantMessageList.path, { returnCode: 0, payload: [] });
    // The dropped run emits no outcome, so `fetchOnce` has nothing to tell its end by. The
    // following run's outcome shows that the first one is over.
    const later = await outcomeOfNextRun(
      service,
      () => service.add(MessageServiceRequested.newer),
      sim.control,
      getMerchantMessageList.path,
    );

    // The second run's loading state is the one already shown.
    expect(states).toEqual([ServiceLoadingInProgress.instance, later]);
    expect(later).toBeInstanceOf(ServiceLoadSuccess);
    // The database is read directly, since rows written without a new storage state would not show
    // in `storedIds`.
    expect(await database.getAllMerchantMessageList()).toEqual([]);
    expect(storedIds()).toEqual([]);
    expect(servers.moves).toEqual([]);
  });

  it('drops a request that comes while a fetch runs', async () => {
    sim.control.queueReply(getMerchantMessageList.path, { delayMs: 200 });
    // Not awaited yet: `fetchOnce` adds its event before its first await, so this run has begun
    // when the next two requests arrive.
    const outcome = fetchOnce(MessageServiceRequested.newer);
    service.add(MessageServiceRequested.older);
    updates.announce();
    await outcome;
    expect(sim.control.requests(getMerchantMessageList.path)).toHaveLength(1);
  });
});

// A slip still to be printed is kept in the database by its order id, and so outlives the storage
// that noted it. It leaves the list once the printer takes it or the device no longer prints such
// notices.
describe('the kitchen slips left to print', () => {
  /** The application starts again on the same files: a new inbox, whose tab shell opens. */
  async function startAgain(printerTakes = true): Promise<TakeawaySide> {
    // Closed first, so that two storages do not work on the same list. `service` still feeds the
    // closed one, so tests do their fetching before they call this.
    await storage.close();
    // New records, so that `printed` and `requested` show what this start did and nothing from
    // before.
    takeaway = new TakeawaySide();
    takeaway.printerTakes = printerTakes;
    storage = new MessageStorageCubit<Order>({
      database,
      shop,
      device,
      takeawayDialog: { newTakeawayList: () => {} },
      takeaway,
    });
    // Printing needs this context, so the slips left over wait for it.
    storage.initContext('tab shell');
    return takeaway;
  }

  /** A new order's notice is stored while the tab shell is not open yet, so its slip is left. */
  async function leaveASlip() {
    // Fills the empty database first, because a takeaway message in the first fill leaves no slip.
    await fetchOnce(MessageServiceRequested.newer);
    printing({ printTakeawayNotice: true, printTakeawayNoticeTime: 1 });
    board.add(takeawayMessage('T301', 'order-9'));
    await fetchOnce(MessageServiceRequested.newer);
    // Without a tab shell the order is still fetched and stored; the print alone is held back.
    await vi.waitFor(() => expect(takeaway.stored).toEqual(['order-9']));
    expect(takeaway.printed).toEqual([]);
    expect(await database.getTakeawayNoticesToPrint()).toEqual(['order-9']);
  }

  it('prints it at the next start, and keeps it until the printer takes it', async () => {
    await leaveASlip();
    const failing = await startAgain(false);
    // The flag is true because the settings in `leaveASlip` do not mention
    // `takeawayShowUserDetail`. The printer refuses this attempt, so the slip stays for the next
    // start.
    await vi.waitFor(() => expect(failing.printed).toEqual(['tab shell:order-9:true']));
    const taking = await startAgain();
    await vi.waitFor(() => expect(taking.printed).toEqual(['tab shell:order-9:true']));
    // The slip is taken off the list after the printer has answered, so the emptied list is waited
    // for separately.
    await vi.waitFor(async () => expect(await database.getTakeawayNoticesToPrint()).toEqual([]));
  });

  it('drops it unprinted when the device no longer prints takeaway notices', async () => {
    await leaveASlip();
    printing({ printTakeawayNotice: false });
    const started = await startAgain();
    await vi.waitFor(async () => expect(await database.getTakeawayNoticesToPrint()).toEqual([]));
    // The setting is looked at before the order is fetched, so dropping the slip costs no request.
    expect(started.fetcher.requested).toEqual([]);
  });
});
