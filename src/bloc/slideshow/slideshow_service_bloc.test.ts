/*
 * Exercises the slideshow bloc against a simulated platform that is started once and reset before
 * every test. Setup builds a fresh bloc, server recorder and shop source in module-level
 * variables, which the helpers read when they are called. A test queues a reply or takes the
 * simulator's own, triggers a fetch through outcomeOf, then checks the resulting state, the
 * recorded requests or the server moves. Only the interval timers are faked, so the hourly refresh
 * can be stepped while requests run in real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformHttpHost } from '../../../host/ports/platform_http_host';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { SlideshowDto } from '../../json/merchant/slideshow/slideshow_dto';
import { GET_SLIDESHOW_LIST_PATH } from '../../web_service/slideshow/slideshow_endpoints';
import { WebService } from '../../web_service/web_service';
import { MissingSessionValueError } from '../request_pattern';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../service_state';
import {
  SLIDESHOW_REFRESH_PERIOD_MS,
  SlideshowServiceBloc,
  SlideshowServiceRequested,
} from './slideshow_service_bloc';

class Servers {
  /**
   * The index stays 0 because nextServerUrl only records its argument. An expected moves value of
   * [0] therefore means one move, asked for from server 0.
   */
  currentIndex = 0;
  readonly moves: number[] = [];
  nextServerUrl(index: number): void {
    this.moves.push(index);
  }
}

let sim: PlatformSim;
let servers: Servers;
let shop: { shopId: string | null };
let bloc: SlideshowServiceBloc;
let states: ServiceState[];

function web(): WebService {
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
}

async function outcomeOf(trigger: () => void): Promise<ServiceState> {
  // The wait is set up before the trigger runs, so an outcome that comes quickly cannot be missed.
  const outcome = nextOutcome(bloc);
  trigger();
  const state = await outcome;
  // One turn of the real timer queue lets work that follows the outcome finish before the
  // assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

const requested = () => bloc.add(SlideshowServiceRequested.instance);
/**
 * The cast checks nothing at run time, so a test that expects undefined data must also assert the
 * state's class.
 */
const dataOf = (state: ServiceState) => (state as ServiceLoadSuccess<SlideshowDto | undefined>).data;
const slides = (state: ServiceState) => dataOf(state)?.slideshowMediaDtos ?? [];

beforeAll(async () => {
  sim = await createPlatformSim();
});

afterAll(async () => {
  await sim.close();
});

beforeEach(() => {
  // The fakes go in before the bloc exists because its constructor starts the interval. setTimeout
  // stays real, since outcomeOf waits on it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  sim.reset();
  servers = new Servers();
  // The bloc keeps this very object, so a test can set shopId to null later and the next request
  // sees it.
  shop = { shopId: DEMO_SHOP_CENTRAL };
  bloc = new SlideshowServiceBloc({
    web: web(),
    servers,
    language: { languageCode: 'EN' },
    shopIdBloc: shop,
  });
  states = [];
  bloc.listen((state) => states.push(state));
});

afterEach(async () => {
  // Closing comes before the real timers return, so the interval is cleared by the same fake
  // timers that made it. The first test has closed its bloc already, so close must bear a second
  // call.
  await bloc.close();
  vi.useRealTimers();
});

describe('SlideshowServiceBloc', () => {
  it("fetches the shop's slides when asked, then every hour through the loading state, and stops on close", async () => {
    const first = await outcomeOf(requested);
    expect(slides(first).map((slide) => slide.mediaType)).toEqual(['image', 'video', 'image']);
    expect(sim.control.requests(GET_SLIDESHOW_LIST_PATH)[0]?.body).toEqual({
      kind: 'form',
      fields: [['restUrlId', DEMO_SHOP_CENTRAL]],
    });
    // The fake clock stood still during the first fetch, so 3,599,999 ms after creation there is
    // still one request. The next millisecond completes the period and starts the second.
    vi.advanceTimersByTime(SLIDESHOW_REFRESH_PERIOD_MS - 1);
    expect(sim.control.requests(GET_SLIDESHOW_LIST_PATH)).toHaveLength(1);
    const second = await outcomeOf(() => vi.advanceTimersByTime(1));
    // Each reply is read into its own object, so the two are compared by content.
    expect(SlideshowDto.equals(dataOf(second) as SlideshowDto, dataOf(first))).toBe(true);
    expect(states.map((state) => state.constructor)).toEqual([
      ServiceLoadingInProgress,
      ServiceLoadSuccess,
      ServiceLoadingInProgress,
      ServiceLoadSuccess,
    ]);
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each row gives a label, the slide as the server sends it and the media type expected after
  // reading.
  it.each([
    [
      'an unknown media type as a picture',
      { id: 's1', mediaType: 'GIF', mediaUrl: 'https://m/1.gif' },
      'image',
    ],
    ['a video', { id: 's2', mediaType: 'VIDEO', mediaUrl: 'https://m/2.webm', mediaChecksum: 'c2' }, 'video'],
  ])('reads %s', async (_case, slide, type) => {
    sim.control.queueReply(GET_SLIDESHOW_LIST_PATH, {
      returnCode: 0,
      payload: { interval: 8000, slideshowMediaDtos: [slide] },
    });
    const outcome = await outcomeOf(requested);
    expect(dataOf(outcome)?.interval).toBe(8000);
    expect(slides(outcome)[0]?.mediaType).toBe(type);
  });

  it('gives a success without slides for a reply without payload', async () => {
    sim.control.queueReply(GET_SLIDESHOW_LIST_PATH, { returnCode: 0 });
    const outcome = await outcomeOf(requested);
    expect(outcome).toBeInstanceOf(ServiceLoadSuccess);
    expect(dataOf(outcome)).toBeUndefined();
  });

  // The last column lists the indexes handed to nextServerUrl. An unreadable slide and return code
  // -1 each ask for a move from server 0, while return code 5 leaves the list empty.
  it.each([
    [
      'a slide without a media type',
      { returnCode: 0, payload: { slideshowMediaDtos: [{ id: 's', mediaUrl: 'u' }] } },
      [0],
    ],
    ['a refusal that asks for another server', { returnCode: -1 }, [0]],
    ['a plain refusal', { returnCode: 5, message: 'no' }, []],
  ])('fails on %s, moving the server only when it is to blame', async (_case, reply, moves) => {
    sim.control.queueReply(GET_SLIDESHOW_LIST_PATH, reply);
    const outcome = await outcomeOf(requested);
    expect(outcome).toBeInstanceOf(ServiceLoadFailure);
    expect(servers.moves).toEqual(moves);
  });

  it('names the record and the key of a slide that does not read', async () => {
    sim.control.queueReply(GET_SLIDESHOW_LIST_PATH, {
      returnCode: 0,
      payload: { slideshowMediaDtos: [{ id: 's', mediaType: null, mediaUrl: 'u' }] },
    });
    const error = ((await outcomeOf(requested)) as ServiceLoadFailure).error as Error;
    expect(error.message).toContain('SlideshowMedia.mediaType');
  });

  it('fails without asking while no shop is selected', async () => {
    shop.shopId = null;
    const outcome = (await outcomeOf(requested)) as ServiceLoadFailure;
    expect(outcome.error).toBeInstanceOf(MissingSessionValueError);
    // The missing shop is noticed before anything is sent, so the simulator has recorded no
    // request.
    expect(sim.control.requests(GET_SLIDESHOW_LIST_PATH)).toHaveLength(0);
  });
});
