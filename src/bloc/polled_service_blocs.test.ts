/*
 * Drives three polling holders against a simulated server and checks the states they give, the
 * forms they send and whether they move on to another server. `polledHolder` registers shared
 * hooks and cases inside the `describe` that calls it, and returns a handle, `t`, through which
 * that group's own cases reach the current simulator and holder. One simulator serves a whole
 * group and is reset before each test, while the holder, the shop and the record of moves are made
 * anew. Interval timers are fake and the requests are real, so a test moves the period on by hand
 * and then waits for an actual reply.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMessageEndpoints, SimMessageBoard } from '../../platform-sim/endpoints/messages';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import type { QueuedReply } from '../../platform-sim/reply_queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { createWebService, ServerMoves } from '../../test-helpers/app_session';
import { nextOutcome } from '../../test-helpers/service_outcome';
import { SentUpdateNotifications } from '../../test-helpers/update_notifications';
import { GenericReplyData } from '../json/generic_reply_data';
import type { CounterTag } from '../json/merchant/counter_tag/counter_tag';
import { DeviceDetail } from '../json/merchant/device_detail';
import { SlideshowDto } from '../json/merchant/slideshow/slideshow_dto';
import { StorageLoadSuccess } from '../utils/storage_state';
import { getCounterTagList } from '../web_service/counter/counter_tag_endpoints';
import { getNoticeCount } from '../web_service/message/merchant_message_endpoints';
import { rollTag } from '../web_service/queue/queue_call_endpoints';
import { getSlideshowList } from '../web_service/slideshow/slideshow_endpoints';
import type { WebService } from '../web_service/web_service';
import {
  COUNTER_TAG_LIST_REFRESH_PERIOD_MS,
  CounterTagListServiceBloc,
  CounterTagListServiceRequested,
} from './counter/counter_tag_list_service_bloc';
import { CounterTagListStorageCubit } from './counter/counter_tag_list_storage_cubit';
import {
  GetNoticeCountServiceBloc,
  GetNoticeCountServiceRequested,
  NOTICE_COUNT_POLL_PERIOD_MS,
} from './notice_count/get_notice_count_service_bloc';
import { MissingSessionValueError } from './request_pattern';
import type { ServiceBloc } from './service_bloc';
import type { ServiceRequested } from './service_event';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from './service_state';
import {
  SLIDESHOW_REFRESH_PERIOD_MS,
  SlideshowServiceBloc,
  SlideshowServiceRequested,
} from './slideshow/slideshow_service_bloc';
import { StorageCubit } from './storage_cubit';

/*
 * The holders that ask for the selected shop's data when asked and again on their own timer. The
 * cases they share run once per holder from the table below; each holder's own cases follow.
 */

interface Sources {
  readonly web: WebService;
  readonly servers: ServerMoves;
  readonly shop: { shopId: string | null };
}

/** A holder under test with what it drives besides its state. */
interface PolledHolder {
  /**
   * The data type is `unknown` so that one harness can take holders with different payloads; a
   * group's own cases cast to the payload they expect.
   */
  readonly bloc: ServiceBloc<ServiceRequested, unknown>;
  /** Checks that a failed request left what the holder drives as it was. */
  untouched(): void;
  /**
   * Runs after each test, including the shared case that has already closed `bloc` itself, so a
   * second close has to be harmless.
   */
  close(): Promise<void>;
}

/**
 * One reply queued for the holder's path and what has to follow from it; `case` fills `$case` in
 * the test's title.
 */
interface Failure {
  readonly case: string;
  readonly reply: QueuedReply;
  /** The server indexes the holder moved on from: only a fault of the server moves it. */
  readonly moves: readonly number[];
  /**
   * The class expected of the failure's error. When it is left out, the case checks the failure
   * and the moves but not the kind of error.
   */
  readonly error?: typeof GenericReplyData;
}

/**
 * What differs from holder to holder. `sim` is called once for the group, `create` before each
 * test, and each entry of `failures` becomes a test of its own.
 */
interface PolledSpec<H extends PolledHolder> {
  readonly path: string;
  /**
   * Has to be the holder's real period to the millisecond: a shared case expects no request at
   * `periodMs - 1` and the first one a millisecond later.
   */
  readonly periodMs: number;
  readonly requested: ServiceRequested;
  /** The form the holder sends for the demo shop with nothing else set. */
  readonly fields: readonly (readonly [string, string])[];
  /**
   * A function, so that no server starts while the cases are still being declared; `beforeAll`
   * calls it.
   */
  readonly sim: () => Promise<PlatformSim>;
  create(sources: Sources): H;
  readonly failures: readonly Failure[];
}

/**
 * The handle a group works with. Its values exist only once `beforeEach` has run, so read them
 * inside a test and not in the body of a `describe`.
 */
interface Polled<H extends PolledHolder> {
  readonly sim: PlatformSim;
  readonly servers: ServerMoves;
  readonly shop: { shopId: string | null };
  readonly holder: H;
  /**
   * Everything the holder has emitted since it was made, in order; the state it started with is
   * not in the list.
   */
  readonly states: ServiceState[];
  /** Adds a request (or lets the timer add it) and gives the outcome once the holder takes the next. */
  outcomeOf(trigger: () => void): Promise<ServiceState>;
  requested(): void;
  tick(): void;
}

/** Makes the holder afresh for each test, and runs the cases every polled holder shares. */
function polledHolder<H extends PolledHolder>(spec: PolledSpec<H>): Polled<H> {
  let sim: PlatformSim;
  let servers: ServerMoves;
  let shop: { shopId: string | null };
  let holder: H;
  let states: ServiceState[];
  // Getters, because this object is built while the cases are being declared, before any hook has
  // assigned the variables. Plain properties would keep `undefined`, and would also miss the new
  // holder of each later test.
  const t: Polled<H> = {
    get sim() {
      return sim;
    },
    get servers() {
      return servers;
    },
    get shop() {
      return shop;
    },
    get holder() {
      return holder;
    },
    get states() {
      return states;
    },
    async outcomeOf(trigger) {
      // Listening starts before the trigger, so the outcome cannot slip by between the two.
      const outcome = nextOutcome(holder.bloc);
      trigger();
      const state = await outcome;
      // The outcome is emitted while the holder is still handling the event, and a request that
      // comes then would be dropped. One turn of the event loop lets the handler finish, so the
      // next trigger is taken. `setTimeout` is not among the faked timers, so this wait really
      // ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return state;
    },
    requested: () => holder.bloc.add(spec.requested),
    tick: () => vi.advanceTimersByTime(spec.periodMs),
  };
  const requestCount = () => sim.control.requests(spec.path).length;

  beforeAll(async () => {
    sim = await spec.sim();
  });
  afterAll(async () => {
    await sim.close();
  });
  // The fake timers have to be in place before `spec.create`: an interval started with the real
  // `setInterval` would not respond to `advanceTimersByTime`, and the ticks would never come.
  beforeEach(() => {
    // Only the periodic timer is faked: the requests' own time-outs and sockets stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    sim.reset();
    servers = new ServerMoves();
    shop = { shopId: DEMO_SHOP_CENTRAL };
    holder = spec.create({
      web: createWebService({ servers: sim.restUrl, tokens: { user: DEMO_USER_TOKEN } }),
      servers,
      shop,
    });
    states = [];
    holder.bloc.listen((state) => states.push(state));
  });
  afterEach(async () => {
    // Closed while the fake `clearInterval` is still installed, since the holder's interval was
    // made by its fake counterpart.
    await holder.close();
    vi.useRealTimers();
  });

  it('asks nothing by itself at first, then once a period through the loading state, and nothing after close', async () => {
    // Stops a millisecond short of the period to show that the holder does not ask on being made;
    // the single millisecond added next brings the first tick.
    vi.advanceTimersByTime(spec.periodMs - 1);
    expect(requestCount()).toBe(0);
    await t.outcomeOf(() => vi.advanceTimersByTime(1));
    expect(requestCount()).toBe(1);
    expect(sim.control.requests(spec.path)[0]?.body).toEqual({ kind: 'form', fields: spec.fields });
    await t.outcomeOf(t.tick);
    expect(requestCount()).toBe(2);
    // Only the classes are compared, as the data differs from holder to holder. The order shows
    // that each tick passes through loading before its success.
    expect(states.map((state) => state.constructor)).toEqual([
      ServiceLoadingInProgress,
      ServiceLoadSuccess,
      ServiceLoadingInProgress,
      ServiceLoadSuccess,
    ]);

    await holder.bloc.close();
    t.tick();
    t.tick();
    // Real time, long enough for a request wrongly sent by the two ticks to reach the simulator
    // and raise the count above 2.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestCount()).toBe(2);
    // The interval has to be cleared, not merely ignored; one left running would keep a closed
    // holder in memory.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(spec.failures)(
    'fails on $case, moving the server only when it is to blame, and leaves the rest as it was',
    async ({ reply, moves, error }) => {
      // The queued reply stands in for the endpoint's normal answer to the next request on this
      // path.
      sim.control.queueReply(spec.path, reply);
      const outcome = await t.outcomeOf(t.requested);
      expect(outcome).toBeInstanceOf(ServiceLoadFailure);
      if (error !== undefined) expect((outcome as ServiceLoadFailure).error).toBeInstanceOf(error);
      expect(servers.moves).toEqual(moves);
      holder.untouched();
    },
  );

  it('fails without asking while no shop is selected, and does not blame the server', async () => {
    // The holder was given this same object and reads it when a request is handled, so changing it
    // after `create` is enough to take the shop away.
    shop.shopId = null;
    const outcome = (await t.outcomeOf(t.requested)) as ServiceLoadFailure;
    expect(outcome.error).toBeInstanceOf(MissingSessionValueError);
    expect(requestCount()).toBe(0);
    expect(servers.moves).toEqual([]);
  });

  it('drops a tick that comes while a request is still running', async () => {
    // The delay is real time while the period is fake, so a whole period can pass within these 300
    // ms.
    sim.control.queueReply(spec.path, { delayMs: 300 });
    const outcome = t.outcomeOf(t.requested);
    // Without this wait the tick could come before the request is under way, and the case would
    // not show what it claims.
    await sim.control.waitForRequests(spec.path);
    t.tick();
    await outcome;
    // A tick that was put off instead of dropped would send its request after the outcome; this
    // leaves it time to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestCount()).toBe(1);
    expect(states.filter((state) => state instanceof ServiceLoadingInProgress)).toHaveLength(1);
  });

  return t;
}

/**
 * The `moves` expected of a failure: one fault held against server index 0, or none.
 */
const moveOn = [0];
const stay: number[] = [];

describe('SlideshowServiceBloc', () => {
  const t = polledHolder({
    path: getSlideshowList.path,
    periodMs: SLIDESHOW_REFRESH_PERIOD_MS,
    requested: SlideshowServiceRequested.instance,
    fields: [['restUrlId', DEMO_SHOP_CENTRAL]],
    sim: () => createPlatformSim(),
    // This holder drives nothing besides its own state, so `untouched` has nothing to check.
    create: ({ web, servers, shop }) => {
      const bloc = new SlideshowServiceBloc({
        web,
        servers,
        language: { languageCode: 'EN' },
        shopIdBloc: shop,
      });
      return { bloc, untouched: () => {}, close: () => bloc.close() };
    },
    failures: [
      {
        case: 'a slide without a media type',
        reply: { returnCode: 0, payload: { slideshowMediaDtos: [{ id: 's', mediaUrl: 'u' }] } },
        moves: moveOn,
      },
      { case: 'a refusal that asks for another server', reply: { returnCode: -1 }, moves: moveOn },
      { case: 'a plain refusal', reply: { returnCode: 5, message: 'no' }, moves: stay },
    ],
  });
  // The cast is not checked at run time, and `slides` turns missing data into an empty list. A
  // case that could pass on an empty list should check the state's class first, as the one without
  // payload does.
  const dataOf = (state: ServiceState) => (state as ServiceLoadSuccess<SlideshowDto | undefined>).data;
  const slides = (state: ServiceState) => dataOf(state)?.slideshowMediaDtos ?? [];

  it("fetches the shop's slides when asked, and the same again on the hour", async () => {
    const first = await t.outcomeOf(t.requested);
    expect(slides(first).map((slide) => slide.mediaType)).toEqual(['image', 'video', 'image']);
    const second = await t.outcomeOf(t.tick);
    // Compared by content, as the two replies need not give the same object.
    expect(SlideshowDto.equals(dataOf(second) as SlideshowDto, dataOf(first))).toBe(true);
  });

  // A type the reader does not know falls back instead of failing: 'GIF' reads as 'image'. That
  // holds for unknown text only; a type that is missing or null fails the whole reply, as other
  // cases here show.
  it.each([
    [
      'an unknown media type as a picture',
      { id: 's1', mediaType: 'GIF', mediaUrl: 'https://m/1.gif' },
      'image',
    ],
    ['a video', { id: 's2', mediaType: 'VIDEO', mediaUrl: 'https://m/2.webm', mediaChecksum: 'c2' }, 'video'],
  ])('reads %s', async (_case, slide, type) => {
    t.sim.control.queueReply(getSlideshowList.path, {
      returnCode: 0,
      payload: { interval: 8000, slideshowMediaDtos: [slide] },
    });
    const outcome = await t.outcomeOf(t.requested);
    expect(dataOf(outcome)?.interval).toBe(8000);
    expect(slides(outcome)[0]?.mediaType).toBe(type);
  });

  // A missing payload is a success for this holder alone; the other two groups list the same reply
  // among their failures.
  it('gives a success without slides for a reply without payload', async () => {
    t.sim.control.queueReply(getSlideshowList.path, { returnCode: 0 });
    const outcome = await t.outcomeOf(t.requested);
    expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
    expect(dataOf(outcome)).toBeUndefined();
  });

  it('names the record and the key of a slide that does not read', async () => {
    t.sim.control.queueReply(getSlideshowList.path, {
      returnCode: 0,
      payload: { slideshowMediaDtos: [{ id: 's', mediaType: null, mediaUrl: 'u' }] },
    });
    const error = ((await t.outcomeOf(t.requested)) as ServiceLoadFailure).error as Error;
    expect(error.message).toContain('SlideshowMedia.mediaType');
  });
});

/**
 * Made outside the simulator so that a case can set the counts the endpoint answers with. `create`
 * resets it before each test, so no count carries over to the next.
 */
const board = new SimMessageBoard();

describe('GetNoticeCountServiceBloc', () => {
  // The calls made to the flash, in order. `create` puts a new array here for each test, and the
  // callbacks read the variable, so they write to the current one.
  let flash: string[];
  // The failure table fixes how a refusal is judged: code 1 keeps the server, code -1 moves on,
  // but -1 together with error code '401' keeps it, since another server would not accept the
  // token either.
  const t = polledHolder({
    path: getNoticeCount.path,
    periodMs: NOTICE_COUNT_POLL_PERIOD_MS,
    requested: GetNoticeCountServiceRequested.instance,
    fields: [['restUrlId', DEMO_SHOP_CENTRAL]],
    sim: () => createPlatformSim({ endpoints: [createMessageEndpoints(board)] }),
    create: ({ web, servers, shop }) => {
      board.reset();
      flash = [];
      const bloc = new GetNoticeCountServiceBloc({
        web,
        servers,
        language: { languageCode: 'TC' },
        shop,
        flash: { start: () => flash.push('start'), stop: () => flash.push('stop') },
      });
      // A failed request may neither start nor stop the flash, so whatever it was doing goes on
      // until a reply with a count arrives.
      return { bloc, untouched: () => expect(flash).toEqual([]), close: () => bloc.close() };
    },
    failures: [
      { case: 'a refusal', reply: { returnCode: 1, message: 'busy' }, moves: stay, error: GenericReplyData },
      {
        case: 'a refusal that asks for another server',
        reply: { returnCode: -1 },
        moves: moveOn,
        error: GenericReplyData,
      },
      {
        case: 'a refusal of the token',
        reply: { returnCode: -1, errorCode: '401' },
        moves: stay,
        error: GenericReplyData,
      },
      { case: 'a success without payload', reply: { returnCode: 0 }, moves: moveOn },
      { case: 'a reply that does not read', reply: { text: 'not json' }, moves: moveOn },
    ],
  });

  // Takeaway orders have no say in the flash: five of them with no reservation give 'stop', while
  // three reservations with no takeaway give 'start'.
  it.each([
    [{ pendingReservationCount: 0, pendingTakeawayCount: 5 }, 'stop'],
    [{ pendingReservationCount: 3, pendingTakeawayCount: 0 }, 'start'],
  ])('follows the pending reservations of %j with the flash (%s)', async (payload, call) => {
    t.sim.control.queueReply(getNoticeCount.path, { returnCode: 0, payload });
    const outcome = await t.outcomeOf(t.requested);
    expect(outcome).toEqual(new ServiceLoadSuccess(payload, 'NoticeCount'));
    // The first row expects a stop although nothing was started, so the holder calls the flash on
    // each reply without tracking whether it runs; stopping an idle flash must do no harm.
    expect(flash).toEqual([call]);
  });

  it('starts the flash while reservations wait and stops it after a reply with none', async () => {
    board.setNoticeCount(DEMO_SHOP_CENTRAL, { pendingReservationCount: 3, pendingTakeawayCount: 0 });
    await t.outcomeOf(t.requested);
    // The takeaway count stays above zero here, so the stop can only come from the reservations
    // falling from 3 to 0.
    board.setNoticeCount(DEMO_SHOP_CENTRAL, { pendingReservationCount: 0, pendingTakeawayCount: 2 });
    await t.outcomeOf(t.tick);
    expect(flash).toEqual(['start', 'stop']);
  });
});

describe('CounterTagListServiceBloc', () => {
  // Holds no device record at first, which is why the shared cases expect the mode
  // 'TAG_TO_COUNTER' in the form.
  let devices: StorageCubit<DeviceDetail>;
  let keeper: CounterTagListStorageCubit;
  // Kept from `create` so that a case can make calls through the same web service the holder uses.
  let web: WebService;
  // The keeper's list in short form, such as 'A004>2' for a tag at counter 2 and 'B002>' for one
  // without a counter. It is `undefined` until a list has been stored, which lets `untouched` tell
  // an untouched keeper from one given an empty list.
  const shown = () =>
    keeper.state instanceof StorageLoadSuccess
      ? (keeper.state.data as CounterTag[]).map((entry) => `${entry.tag}>${entry.counterName ?? ''}`)
      : undefined;
  const t = polledHolder({
    path: getCounterTagList.path,
    periodMs: COUNTER_TAG_LIST_REFRESH_PERIOD_MS,
    requested: CounterTagListServiceRequested.instance,
    fields: [
      ['restUrlId', DEMO_SHOP_CENTRAL],
      ['counterTagMode', 'TAG_TO_COUNTER'],
    ],
    sim: () => createPlatformSim(),
    create: (sources) => {
      web = sources.web;
      devices = new StorageCubit<DeviceDetail>();
      keeper = new CounterTagListStorageCubit({
        updateNotificationCubit: new SentUpdateNotifications(),
        deviceDetailStorageCubit: devices,
      });
      const bloc = new CounterTagListServiceBloc({
        web: sources.web,
        servers: sources.servers,
        language: { languageCode: 'EN' },
        shopIdBloc: sources.shop,
        deviceDetailStorageCubit: devices,
        counterTagListStorageCubit: keeper,
      });
      return {
        bloc,
        untouched: () => expect(shown()).toBeUndefined(),
        close: async () => {
          // The holder goes first, so that it cannot hand a list to a keeper that is already
          // closed.
          await bloc.close();
          await keeper.close();
        },
      };
    },
    failures: [
      { case: 'a success without payload', reply: { returnCode: 0 }, moves: moveOn },
      { case: 'a refusal that asks for another server', reply: { returnCode: -1 }, moves: moveOn },
      { case: 'a plain refusal', reply: { returnCode: 3, message: 'no' }, moves: stay },
    ],
  });
  // The mode sits in JSON text inside the record, hence the inner `JSON.stringify`; a plain object
  // there would not have the shape of a device record.
  const deviceWithMode = (mode: string) =>
    DeviceDetail.fromJson({
      merchantDeviceUUID: 'u1',
      merchantRestaurants: [],
      merchantDeviceSetting: {
        deviceSettingVersion: 1,
        settingJson: JSON.stringify({ counterTagMode: mode }),
      },
    });
  // Gives the whole field list of each request, not just the mode. A body that is not a form gives
  // an empty list, so the comparison fails instead of throwing.
  const sentModes = () =>
    t.sim.control
      .requests(getCounterTagList.path)
      .map((request) => (request.body.kind === 'form' ? request.body.fields : []));

  it("hands the shop's board to the keeper, asking in the mode of the newest device record", async () => {
    // Rolled before the first request, so that the board has entries with a counter: 'C' at
    // counter 3 shows as 'C001>3', and 'A', rolled after it, comes out ahead as 'A004>2'.
    await rollTag(web, { serverIndex: 0, languageCode: 'EN' }, DEMO_SHOP_CENTRAL, 'C', 1, '3');
    await rollTag(web, { serverIndex: 0, languageCode: 'EN' }, DEMO_SHOP_CENTRAL, 'A', 1, '2');
    expect(await t.outcomeOf(t.requested)).toBeInstanceOf(ServiceLoadSuccess);
    // The calls just made, newest first, then the demo shop's earlier calls without a counter.
    expect(shown()?.slice(0, 3)).toEqual(['A004>2', 'C001>3', 'B002>']);
    // The mode is looked up for each request, so a record stored between two of them changes the
    // second form without a new holder.
    devices.update(deviceWithMode('COUNTER_TO_TAG'));
    await t.outcomeOf(t.tick);
    expect(sentModes()).toEqual([
      [
        ['restUrlId', DEMO_SHOP_CENTRAL],
        ['counterTagMode', 'TAG_TO_COUNTER'],
      ],
      [
        ['restUrlId', DEMO_SHOP_CENTRAL],
        ['counterTagMode', 'COUNTER_TO_TAG'],
      ],
    ]);
  });
});
