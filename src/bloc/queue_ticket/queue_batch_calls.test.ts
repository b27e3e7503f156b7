/*
 * Drives the holders for batch, recall and bulk calls against the platform simulator, with a real
 * session, ticket database and picture. A test adds one event and then looks at three things: the
 * form fields the simulator received, the state the holder ended in, and the picture. Only the
 * batch holder changes the picture itself; the other two leave that to the platform's
 * notification. Notifications are cut off here, so a change of the picture can come only from the
 * holder under test. The last table puts all three through the same failures.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { ticketJson as simTicketJson } from '../../../platform-sim/queue_wire';
import type { QueuedReply } from '../../../platform-sim/reply_queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome, outcomeOfNextRun, stateReached } from '../../../test-helpers/service_outcome';
import type { JsonObject } from '../../json/json_value';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { RollBatchTagDto } from '../../json/roll_batch_tag_dto';
import { QueueDatabase } from '../../sql_lite/queue_database';
import { bulkCall, recallBatchTicket, rollBatchTag } from '../../web_service/queue/batch_call_endpoints';
import type { RequestLogger } from '../../web_service/request_dependencies';
import { Cubit } from '../cubit';
import { QueueTimeSessionDetailPair } from '../queue/queue_time_session_detail_pair';
import { silentTimeSessionDetailSoundPool } from '../queue/queue_time_session_detail_service_bloc';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../queue/queue_time_session_detail_storage_cubit';
import type { ServiceBloc } from '../service_bloc';
import type { ServiceRequested } from '../service_event';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  type UpdateNotification,
  UpdateNotificationInitial,
} from '../update_notification/update_notification';
import { QueueBulkCallServiceBloc, QueueBulkCallServiceRequested } from './queue_bulk_call_service_bloc';
import {
  QueueRecallBatchTicketServiceBloc,
  QueueRecallBatchTicketServiceRequested,
} from './queue_recall_batch_ticket_service_bloc';
import {
  type QueueBatchCallOptions,
  QueueRollBatchTagServiceBloc,
  QueueRollBatchTagServiceRequested,
} from './queue_roll_batch_tag_service_bloc';

// Type A of the demo shop: A001 and A002 seated, A003 called, A004 to A018 waiting.
const quiet: RequestLogger = { info: () => {}, error: () => {} };

/** Stands in for the real-time holder, which would pass the platform's own copy of each run on. */
class Notifications extends Cubit<UpdateNotification> {
  constructor() {
    super(new UpdateNotificationInitial());
  }
  /**
   * Returns an unsubscribe function that does nothing, as no connection is ever lost or restored
   * here.
   */
  onConnectionRestored(): () => void {
    return () => {};
  }
}

let sim: PlatformSim;
let session: AppSession;
let queueDatabase: QueueDatabase;
let pair: QueueTimeSessionDetailPair;
/**
 * Kept in closing order, front first; `opened` therefore adds to the front.
 */
let holders: Array<{ close(): Promise<void> }>;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());

beforeEach(async () => {
  // Comes before the session is built, so that its first requests already meet the seeded state.
  sim.reset();
  // The same address is given twice on purpose: moving to the other server changes `currentIndex`
  // from 0 to 1, while the requests still reach the one simulator.
  session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    userToken: DEMO_USER_TOKEN,
    logger: quiet,
  });
  await session.servers.updateServerUrlList();
  // The listener is in place before the event is added, so the switch of shop cannot be missed.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
  // The tickets as the ticket list sync leaves them: the picture looks called runs up there.
  queueDatabase = new QueueDatabase(session.node.platform.sqlite, {
    log: { info: () => {}, error: () => {}, errorWithoutCrashlytics: () => {} },
  });
  // The database is opened and filled before the picture pair that looks tickets up in it is
  // created.
  await queueDatabase.init();
  await queueDatabase.insertList(
    sim.state.queueTickets
      .filter((ticket) => ticket.restUrlId === DEMO_SHOP_CENTRAL)
      .map((ticket) => QueueTicket.fromJson(simTicketJson(ticket) as JsonObject)),
  );
  // Only the holders under test change the picture: no notification reaches it.
  const notifications = new Notifications();
  pair = new QueueTimeSessionDetailPair({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
    updateNotificationCubit: notifications,
    queueDatabase,
    soundPool: silentTimeSessionDetailSoundPool,
  });
  // Both are awaited, the stored picture and the end of the fetch. A fetch still running could
  // replace the picture in the middle of a test and break the checks that it is the same object.
  await stateReached(pair.storage, QueueTimeSessionDetailStorageLoadSuccess);
  await stateReached(pair.service, ServiceLoadSuccess);
  // The pair closes before the database it reads and the notifications it listens to.
  holders = [pair, queueDatabase, notifications];
});
afterEach(async () => {
  for (const holder of holders) await holder.close();
  // The session goes last, since the holders send through it.
  await session.dispose();
});

/**
 * What the three holders have in common; the picture is added for the batch holder alone.
 */
function options(): QueueBatchCallOptions {
  return {
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  };
}

/**
 * Put in front of the pair, so that a call holder is closed before the picture it may still write
 * to.
 */
function opened<H extends { close(): Promise<void> }>(holder: H): H {
  holders.unshift(holder);
  return holder;
}

const batchBloc = () => opened(new QueueRollBatchTagServiceBloc({ ...options(), picture: pair.storage }));
const recallBloc = () => opened(new QueueRecallBatchTicketServiceBloc(options()));
const bulkBloc = () => opened(new QueueBulkCallServiceBloc(options()));

async function outcomeOf<E extends ServiceRequested>(
  holder: ServiceBloc<E, unknown>,
  event: E,
): Promise<ServiceState> {
  // Has to precede `add`, or a quick outcome could pass before anyone listens.
  const outcome = nextOutcome(holder);
  holder.add(event);
  const state = await outcome;
  // A holder that is still finishing ignores the next request, so a test adding two events in a
  // row depends on this pause.
  await settled();
  return state;
}

/** Lets a handler finish what it does after its last state. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One record per request, in the order received. Tests compare whole records, so a field that
 * should not have been sent fails them as well.
 */
function fieldsSent(path: string): Record<string, string>[] {
  return sim.control
    .requests(path)
    .map((request) => (request.body.kind === 'form' ? Object.fromEntries(request.body.fields) : {}));
}

/**
 * Throws when there is no picture, so that a test stops with a clear reason instead of comparing
 * undefined values.
 */
function shownPicture(): QueueTimeSessionDetailStorageLoadSuccess {
  const state = pair.storage.state;
  if (!(state instanceof QueueTimeSessionDetailStorageLoadSuccess)) throw new Error('no picture shown');
  return state;
}

/**
 * A picture without table type A yields four undefined values, which suits polling: the comparison
 * simply fails until the entry is there.
 */
function shownA() {
  const entry = shownPicture().currentTimeSessionList.find((one) => one.tableType === 'A');
  return {
    previousTagSequence: entry?.previousTagSequence,
    tagSequence: entry?.tagSequence,
    lastTicket: entry?.lastTicket?.ticketLabel,
    nextTicket: entry?.nextTicket?.ticketLabel,
  };
}

const successData = (state: ServiceState) => (state as ServiceLoadSuccess<unknown>).data;

describe('QueueRollBatchTagServiceBloc', () => {
  // `run` is what the platform really called, which can be less than was asked. Five from 3 gives
  // 4 to 8 with A009 next. The range 12 to 20 is cut to 12 to 18 because A018 is the last ticket,
  // and nothing is next although A004 to A011 were passed over.
  it.each<{
    what: string;
    event: QueueRollBatchTagServiceRequested;
    fields: Record<string, string>;
    run: [number, number];
    next: string | undefined;
  }>([
    {
      what: 'the next five',
      event: new QueueRollBatchTagServiceRequested('A', { shift: 5 }),
      fields: { shift: '5' },
      run: [4, 8],
      next: 'A009',
    },
    {
      what: 'a range',
      event: new QueueRollBatchTagServiceRequested('A', { fromTag: 12, toTag: 20 }),
      fields: { fromTag: '12', toTag: '20' },
      run: [12, 18],
      next: undefined,
    },
  ])('calls $what and the picture shows the run', async ({ event, fields, run, next }) => {
    const before = shownPicture();
    // Turned into JSON before the call: a mere reference would change along with a modified
    // picture, and the comparison at the end would prove nothing.
    const beforeJson = QueueTimeSessionDetail.toJson(before.data);
    const bloc = batchBloc();

    const outcome = await outcomeOf(bloc, event);

    // The comparison is exact, so a call by shift must send no range fields and a ranged call no
    // shift.
    expect(fieldsSent(rollBatchTag.path)).toEqual([
      { restUrlId: DEMO_SHOP_CENTRAL, tableType: 'A', ...fields },
    ]);
    expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
    const dto = successData(outcome) as RollBatchTagDto;
    // The numbers come from the reply, not from the request: 18 and not 20 for the range.
    expect([dto.tableType, dto.fromTag, dto.toTag]).toEqual(['A', ...run]);
    // Polled, because the picture may follow the holder's success a little later.
    await expect.poll(shownA).toEqual({
      previousTagSequence: run[0],
      tagSequence: run[1],
      lastTicket: `A${String(run[1]).padStart(3, '0')}`,
      nextTicket: next,
    });
    // The picture shown before is a new one now; the old one was not touched.
    expect(QueueTimeSessionDetail.toJson(before.data)).toEqual(beforeJson);
  });

  it('goes back with a negative shift and neither end of a range', async () => {
    const bloc = batchBloc();
    // Moves the queue from 3 to 8, so that there is something to go back over.
    await outcomeOf(bloc, new QueueRollBatchTagServiceRequested('A', { shift: 5 }));
    const back = await outcomeOf(bloc, new QueueRollBatchTagServiceRequested('A', { shift: -5 }));
    expect(fieldsSent(rollBatchTag.path)[1]).toEqual({
      restUrlId: DEMO_SHOP_CENTRAL,
      tableType: 'A',
      shift: '-5',
    });
    // 8 less 5 is 3: going back gives a run of the single number 3, and A004 is next again.
    expect(successData(back)).toMatchObject({ fromTag: 3, toTag: 3 });
    await expect.poll(shownA).toEqual({
      previousTagSequence: 3,
      tagSequence: 3,
      lastTicket: 'A003',
      nextTicket: 'A004',
    });
  });

  it('calls one run for a double tap', async () => {
    const bloc = batchBloc();
    const states: ServiceState[] = [];
    bloc.listen((state) => states.push(state));
    // Holds the first reply back for 100 ms, so that the second tap surely comes while the first
    // call is out.
    sim.control.queueReply(rollBatchTag.path, { delayMs: 100 });
    const outcome = nextOutcome(bloc);
    bloc.add(new QueueRollBatchTagServiceRequested('A', { shift: 5 }));
    bloc.add(new QueueRollBatchTagServiceRequested('A', { shift: 5 }));
    await outcome;
    // The next run taken, once the first has ended, is the second request: the second tap sent
    // nothing. It is refused, so that the queue stays as the first call left it.
    sim.control.queueReply(rollBatchTag.path, { returnCode: 63, message: 'No ticket is waiting.' });
    await outcomeOfNextRun(
      bloc,
      () => bloc.add(new QueueRollBatchTagServiceRequested('A', { shift: 5 })),
      sim.control,
      rollBatchTag.path,
    );
    expect(sim.control.requests(rollBatchTag.path)).toHaveLength(2);
    // A second tap that had been taken would add another loading state and outcome between these
    // two pairs.
    expect(states.map((state) => state.constructor)).toEqual([
      ServiceLoadingInProgress,
      ServiceLoadSuccess,
      ServiceLoadingInProgress,
      ServiceLoadFailure,
    ]);
    // One run of five from 3 ends at 8; two would have ended at 13.
    expect(shownA().tagSequence).toBe(8);
  });
});

describe('QueueRecallBatchTicketServiceBloc', () => {
  it('calls the last run again and leaves the picture alone', async () => {
    await outcomeOf(batchBloc(), new QueueRollBatchTagServiceRequested('A', { shift: 3 }));
    // The batch's own change has to be in the picture before `shown` is taken, or it would look
    // like a change made by the recall.
    await expect.poll(() => shownA().tagSequence).toBe(6);
    const shown = pair.storage.state;

    const outcome = await outcomeOf(recallBloc(), new QueueRecallBatchTicketServiceRequested('A'));

    expect(fieldsSent(recallBatchTicket.path)).toEqual([{ restUrlId: DEMO_SHOP_CENTRAL, tableType: 'A' }]);
    // The same run as the batch of three after number 3, namely 4 to 6.
    expect(successData(outcome)).toMatchObject({ tableType: 'A', fromTag: 4, toTag: 6 });
    // Allows a late change time to appear; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Compares identity, so even a new picture with equal contents would fail.
    expect(pair.storage.state).toBe(shown);
  });
});

describe('QueueBulkCallServiceBloc', () => {
  it('calls the next tickets and hands the reply on as it came, leaving the picture to the notification', async () => {
    const shown = pair.storage.state;
    const outcome = await outcomeOf(bulkBloc(), new QueueBulkCallServiceRequested('A', 10));
    // The count travels as text, like the other form fields.
    expect(fieldsSent(bulkCall.path)).toEqual([
      { restUrlId: DEMO_SHOP_CENTRAL, tableType: 'A', count: '10' },
    ]);
    // The whole reply is compared; only the call time is left open, as it depends on when the
    // simulator answered.
    expect(successData(outcome)).toEqual({
      fromTag: 4,
      toTag: 13,
      tableType: 'A',
      callTime: expect.any(Number),
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pair.storage.state).toBe(shown);
  });
});

describe('a failed batch, recall or bulk call', () => {
  // The three holders take different events; this common type lets one table hold them all.
  type Holder = ServiceBloc<ServiceRequested, unknown>;
  const cases: {
    what: string;
    kind: 'batch' | 'recall' | 'bulk';
    /**
     * A function, not a holder: the table is built before `beforeEach` has run, when there is no
     * session or picture to give one.
     */
    make: () => Holder;
    event: ServiceRequested;
    /**
     * Replaces the simulator's answer to the first request. Without it the simulator judges the
     * request itself, as with the range 1 to 2, whose tickets are already seated.
     */
    answer?: QueuedReply;
    /**
     * The platform's own words, expected unchanged in the error. Rows without it only have to end
     * in some `Error`.
     */
    message?: string;
    /**
     * Whether the session goes on to the next server. An ordinary refusal stays where it is;
     * return code -1, a success without a run, an unreadable reply and a dropped connection all
     * move on.
     */
    moves: boolean;
  }[] = [
    {
      what: 'a batch of a range nobody waits in',
      kind: 'batch',
      make: batchBloc,
      event: new QueueRollBatchTagServiceRequested('A', { fromTag: 1, toTag: 2 }),
      message: '沒有輪候中的籌號可叫。',
      moves: false,
    },
    {
      what: 'a recall before any batch',
      kind: 'recall',
      make: recallBloc,
      event: new QueueRecallBatchTicketServiceRequested('A'),
      message: '尚未叫過整批籌號。',
      moves: false,
    },
    {
      what: 'a bulk call of a table type the session lacks',
      kind: 'bulk',
      make: bulkBloc,
      event: new QueueBulkCallServiceRequested('Z', 10),
      message: '現時沒有 Z 檯型。',
      moves: false,
    },
    {
      what: 'a batch refused with a request for another server',
      kind: 'batch',
      make: batchBloc,
      event: new QueueRollBatchTagServiceRequested('A', { shift: 5 }),
      answer: { returnCode: -1, message: 'busy' },
      message: 'busy',
      moves: true,
    },
    {
      what: 'a batch success that names no run',
      kind: 'batch',
      make: batchBloc,
      event: new QueueRollBatchTagServiceRequested('A', { shift: 5 }),
      answer: { returnCode: 0 },
      moves: true,
    },
    {
      what: 'a recall success that names no run',
      kind: 'recall',
      make: recallBloc,
      event: new QueueRecallBatchTicketServiceRequested('A'),
      answer: { returnCode: 0 },
      moves: true,
    },
    {
      what: 'an unreadable bulk reply',
      kind: 'bulk',
      make: bulkBloc,
      event: new QueueBulkCallServiceRequested('A', 10),
      answer: { text: 'not json' },
      moves: true,
    },
    {
      what: 'a dropped connection',
      kind: 'batch',
      make: batchBloc,
      event: new QueueRollBatchTagServiceRequested('A', { shift: 5 }),
      answer: { drop: true },
      moves: true,
    },
  ];

  it.each(cases)('after $what: says why, keeps the picture, and takes the next press', async (c) => {
    const shown = pair.storage.state;
    const holder = c.make();
    // The path is looked up by kind, so that the queued answers and the request count concern the
    // endpoint this holder uses.
    const target = { batch: rollBatchTag.path, recall: recallBatchTicket.path, bulk: bulkCall.path }[c.kind];
    if (c.answer !== undefined) sim.control.queueReply(target, c.answer);

    const failed = await outcomeOf(holder, c.event);

    expect(failed).toBeInstanceOf(ServiceLoadFailure);
    const error = (failed as ServiceLoadFailure).error;
    if (c.message !== undefined) expect(error).toMatchObject({ message: c.message });
    else expect(error).toBeInstanceOf(Error);
    // Two servers are configured and the session starts at index 0, so one move gives 1.
    expect(session.servers.currentIndex).toBe(c.moves ? 1 : 0);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pair.storage.state).toBe(shown);

    // The control is usable again: the next press is sent.
    sim.control.queueReply(target, {
      returnCode: 0,
      payload: { fromTag: 4, toTag: 4, tableType: 'A', callTime: 1 },
    });
    // A holder still busy after its failure would drop this event, and the wait for an outcome
    // would run into the test's time-out.
    expect(await outcomeOf(holder, c.event)).toBeInstanceOf(ServiceLoadSuccess);
    // The failed request and this press make two, so the failure was not repeated by itself, not
    // even after a move to the other server.
    expect(sim.control.requests(target)).toHaveLength(2);
  });
});
