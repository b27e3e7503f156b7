/*
 * Drives the notice count bloc against a simulated platform server over real HTTP and checks what
 * it requests, which state it ends in, and what it tells the flash and the server list. The
 * simulator and its message board are shared by the whole run and reset before each test, while
 * the bloc and its recording fakes are built anew. A test usually queues a reply or sets the
 * board's counts, triggers a request directly or through the faked poll timer, then waits for the
 * outcome before it looks at the records. That wait matters because a request added while another
 * runs is dropped.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformHttpHost } from '../../../host/ports/platform_http_host';
import { createMessageEndpoints, SimMessageBoard } from '../../../platform-sim/endpoints/messages';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { GenericReplyData } from '../../json/generic_reply_data';
import { GET_MERCHANT_NOTICE_COUNT_PATH } from '../../web_service/message/merchant_message_endpoints';
import { WebService } from '../../web_service/web_service';
import { MissingSessionValueError } from '../request_pattern';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import {
  GetNoticeCountServiceBloc,
  GetNoticeCountServiceRequested,
  NOTICE_COUNT_POLL_PERIOD_MS,
} from './get_notice_count_service_bloc';

/**
 * Records the index passed with each move but leaves currentIndex at 0, so two moves in one test
 * read [0, 0], not [0, 1].
 */
class Servers {
  currentIndex = 0;
  readonly moves: number[] = [];
  nextServerUrl(index: number): void {
    this.moves.push(index);
  }
}

class Flash {
  readonly calls: string[] = [];
  start(): void {
    this.calls.push('start');
  }
  stop(): void {
    this.calls.push('stop');
  }
}

let sim: PlatformSim;
const board = new SimMessageBoard();
let servers: Servers;
let flash: Flash;
/**
 * The bloc holds this same object, so a test can clear shopId after construction and the next
 * request must see the change.
 */
let shop: { shopId: string | null };
let bloc: GetNoticeCountServiceBloc;
let states: ServiceState[];

const web = () => {
  const service = new WebService({
    http: new PlatformHttpHost({ allowedFileRoots: [] }),
    servers: { urlAt: () => sim.restUrl },
    tokens: {
      getToken: () => DEMO_USER_TOKEN,
      getUserToken: () => DEMO_USER_TOKEN,
      getDeviceToken: () => null,
    },
    device: { os: 'Android', buildNumber: '305' },
    logger: { info: () => {}, error: () => {} },
  });
  service.init({ isPairedDevice: false });
  return service;
};

/**
 * Adds a request (or lets the timer add it) and gives the holder's outcome once the holder is
 * ready for the next request.
 */
async function outcomeOf(trigger: () => void): Promise<ServiceState> {
  // Set up before the trigger runs, so an outcome that comes quickly is not missed.
  const outcome = nextOutcome(bloc);
  trigger();
  const state = await outcome;
  // One real timer turn lets the handler finish after its last state; without it the next request
  // of the test could still be dropped as overlapping.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

const requested = () => bloc.add(GetNoticeCountServiceRequested.instance);
const tick = () => vi.advanceTimersByTime(NOTICE_COUNT_POLL_PERIOD_MS);
const requestCount = () => sim.control.requests(GET_MERCHANT_NOTICE_COUNT_PATH).length;

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [createMessageEndpoints(board)] });
});

afterAll(async () => {
  await sim.close();
});

beforeEach(() => {
  // Only the periodic timer is faked: the requests' own time-outs and sockets stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  sim.reset();
  board.reset();
  servers = new Servers();
  flash = new Flash();
  shop = { shopId: DEMO_SHOP_CENTRAL };
  bloc = new GetNoticeCountServiceBloc({
    web: web(),
    servers,
    language: { languageCode: 'TC' },
    shop,
    flash,
  });
  states = [];
  bloc.listen((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

describe('GetNoticeCountServiceBloc', () => {
  it('asks nothing by itself at first, then once every 60 s, and nothing after close', async () => {
    // One millisecond short of the period nothing may be sent; the single millisecond added next
    // completes it and brings the first request.
    vi.advanceTimersByTime(NOTICE_COUNT_POLL_PERIOD_MS - 1);
    expect(requestCount()).toBe(0);
    await outcomeOf(() => vi.advanceTimersByTime(1));
    expect(requestCount()).toBe(1);
    await outcomeOf(tick);
    expect(requestCount()).toBe(2);

    // The afterEach hook closes the bloc again, so a second close has to be harmless.
    await bloc.close();
    tick();
    tick();
    // Real time, as setTimeout is not faked: a request wrongly sent by the two ticks gets 50 ms to
    // reach the simulator and be counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestCount()).toBe(2);
    // Counts faked timers only, so zero means the poll interval itself was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each row has one count at zero and the other above it, which proves that takeaways do not
  // affect the flash: 5 pending takeaways with no reservation still give stop.
  it.each([
    [{ pendingReservationCount: 0, pendingTakeawayCount: 5 }, 'stop'],
    [{ pendingReservationCount: 3, pendingTakeawayCount: 0 }, 'start'],
  ])('follows the pending reservations of %j with the flash (%s)', async (payload, call) => {
    sim.control.queueReply(GET_MERCHANT_NOTICE_COUNT_PATH, { returnCode: 0, payload });
    const outcome = await outcomeOf(requested);
    expect(outcome).toEqual(new ServiceLoadSuccess(payload, 'NoticeCount'));
    expect(flash.calls).toEqual([call]);
    const [request] = sim.control.requests(GET_MERCHANT_NOTICE_COUNT_PATH);
    expect(request?.body).toEqual({ kind: 'form', fields: [['restUrlId', DEMO_SHOP_CENTRAL]] });
  });

  it('starts the flash while reservations wait and stops it after a reply with none', async () => {
    board.setNoticeCount(DEMO_SHOP_CENTRAL, { pendingReservationCount: 3, pendingTakeawayCount: 0 });
    await outcomeOf(requested);
    board.setNoticeCount(DEMO_SHOP_CENTRAL, { pendingReservationCount: 0, pendingTakeawayCount: 2 });
    // The second count comes through the poll timer, so the flash is shown to follow polled
    // replies as well as direct requests.
    await outcomeOf(tick);
    expect(flash.calls).toEqual(['start', 'stop']);
  });

  // The last column holds the expected server moves: return code -1 alone moves on from index 0,
  // but the same code with errorCode 401 does not, nor does code 1.
  it.each([
    ['a refusal', { returnCode: 1, message: 'busy' }, []],
    ['a refusal that asks for another server', { returnCode: -1 }, [0]],
    ['a refusal of the token', { returnCode: -1, errorCode: '401' }, []],
  ])('fails on %s and leaves the flash as it was', async (_case, reply, moves) => {
    sim.control.queueReply(GET_MERCHANT_NOTICE_COUNT_PATH, reply);
    const outcome = await outcomeOf(requested);
    expect(outcome).toBeInstanceOf(ServiceLoadFailure);
    expect((outcome as ServiceLoadFailure).error).toBeInstanceOf(GenericReplyData);
    expect(servers.moves).toEqual(moves);
    expect(flash.calls).toEqual([]);
  });

  it('fails on a success without payload, and on a reply that does not read, moving the server', async () => {
    // Both replies are queued up front and used in order: the direct request gets the one without
    // payload, the tick the unreadable text.
    sim.control.queueReply(GET_MERCHANT_NOTICE_COUNT_PATH, { returnCode: 0 });
    sim.control.queueReply(GET_MERCHANT_NOTICE_COUNT_PATH, { text: 'not json' });
    expect(await outcomeOf(requested)).toBeInstanceOf(ServiceLoadFailure);
    expect(await outcomeOf(tick)).toBeInstanceOf(ServiceLoadFailure);
    expect(servers.moves).toEqual([0, 0]);
    expect(flash.calls).toEqual([]);
  });

  it('fails without asking when no shop is selected, and does not blame the server', async () => {
    shop.shopId = null;
    const outcome = await outcomeOf(requested);
    expect((outcome as ServiceLoadFailure).error).toBeInstanceOf(MissingSessionValueError);
    expect(requestCount()).toBe(0);
    expect(servers.moves).toEqual([]);
  });

  it('drops a tick that comes while a request is still running', async () => {
    sim.control.queueReply(GET_MERCHANT_NOTICE_COUNT_PATH, { delayMs: 300 });
    const outcome = outcomeOf(requested);
    // Makes sure the first request has reached the simulator, where its reply is held for 300 ms,
    // so the tick falls within its run.
    await sim.control.waitForRequests(GET_MERCHANT_NOTICE_COUNT_PATH);
    tick();
    await outcome;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestCount()).toBe(1);
    // A tick that was queued instead of dropped would add a second loading state once the first
    // request ended.
    expect(states.filter((state) => state instanceof ServiceLoadingInProgress)).toHaveLength(1);
  });
});
