/*
 * Checks when an interstitial ad may open, using a simulated server and a clock moved by hand.
 * `placeAd` changes the simulator's ad and waits until the configuration has loaded again;
 * `request` then asks a bloc from `openBloc` to show it and returns the name of the resulting
 * state's class. Within a test the blocs share one session's preferences, which is how a count can
 * outlive a closed bloc.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_INTERSTITIAL_AD } from '../../../platform-sim/endpoint_helpers/interstitial_ads';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { SimInterstitialAd } from '../../../platform-sim/records/interstitial_ad';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { systemClock } from '../../utils/clock';
import { ServiceLoadSuccess } from '../service_state';
import {
  SystemConfigServiceBloc,
  SystemConfigServiceRequested,
} from '../system_config/system_config_service_bloc';
import {
  InterstitialAdBloc,
  InterstitialAdInitial,
  InterstitialAdPopped,
  InterstitialAdShowFailure,
  InterstitialAdShowingInProgress,
  InterstitialAdShowRequested,
  type InterstitialAdState,
} from './interstitial_ad_bloc';

let sim: PlatformSim;
let session: AppSession;
let config: SystemConfigServiceBloc;
/**
 * The blocs' clock reads this variable at each call, so changing it moves time for blocs already
 * open.
 */
let now: number;
const opened: InterstitialAdBloc[] = [];

/** The picture fetched over HTTP from the simulator's media, as the browser's cache would. */
async function fetchPicture(url: string): Promise<void> {
  // `fetch` resolves for error statuses too, so without the check below a missing picture would
  // pass as loaded.
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`picture ${reply.status}`);
  await reply.arrayBuffer();
}

async function placeAd(ad: Partial<SimInterstitialAd>): Promise<void> {
  // Replaces the whole list in place, so exactly one ad is on offer; fields not given come from
  // the demo ad.
  sim.state.interstitialAds.splice(0, Infinity, { ...DEMO_INTERSTITIAL_AD, ...ad });
  // Listening starts before the request is added, so the load it causes cannot be missed.
  const loaded = new Promise((resolve) => {
    const stop = config.listen((state) => {
      if (state instanceof ServiceLoadSuccess) resolve(stop());
    });
  });
  config.add(new SystemConfigServiceRequested());
  await loaded;
}

function openBloc(): InterstitialAdBloc {
  const bloc = new InterstitialAdBloc({
    systemConfigServiceBloc: config,
    preferences: session.utils,
    pictures: fetchPicture,
    clock: { ...systemClock, now: () => now },
  });
  opened.push(bloc);
  return bloc;
}

/** The state a show request ends in; the ad page is then closed when it opened and `close` says so. */
async function request(bloc: InterstitialAdBloc, close = true): Promise<string> {
  // Each request comes 1 ms after the last moment. With an interval of 0 this already makes the
  // time since closing greater than the interval.
  now += 1;
  const outcome = new Promise<InterstitialAdState>((resolve) => {
    const stop = bloc.listen((state) => {
      stop();
      resolve(state);
    });
  });
  bloc.add(new InterstitialAdShowRequested());
  // An ignored request emits nothing: a short wait tells it apart.
  const state = await Promise.race([
    outcome,
    new Promise<null>((resolve) => setTimeout(() => resolve(null), 300)),
  ]);
  // Closing the page here lets the next request be judged by count and interval instead of being
  // ignored.
  if (state instanceof InterstitialAdShowingInProgress && close) {
    const closed = new Promise((resolve) => bloc.listen(resolve));
    bloc.add(new InterstitialAdPopped());
    await closed;
  }
  return state === null ? 'ignored' : state.constructor.name;
}

/**
 * Taken from the classes, so they match `constructor.name` in `request` even if a class name is
 * changed by a build step.
 */
const SHOWN = InterstitialAdShowingInProgress.name;
const NOT_NOW = InterstitialAdInitial.name;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  now = 1_800_000_000_000;
  session = await createAppSession({ serverUrls: [sim.restUrl] });
  await session.servers.updateServerUrlList();
  config = new SystemConfigServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    device: session.device,
    canLaunchYedpay: async () => false,
  });
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its blocs, so none carries over to the next
  // test. A bloc that a test closed itself is closed a second time here.
  for (const bloc of opened.splice(0)) await bloc.close();
  await config.close();
  await session.dispose();
});

describe('the interstitial ad', () => {
  it('shows at most its count of times on this device, across restarts', async () => {
    await placeAd({ showCount: 3, interval: 0 });
    let bloc = openBloc();
    expect([await request(bloc), await request(bloc)]).toEqual([SHOWN, SHOWN]);
    await bloc.close();
    bloc = openBloc();
    // Two showings before the restart and one after it use up the count of 3.
    expect([await request(bloc), await request(bloc)]).toEqual([SHOWN, NOT_NOW]);
  });

  it('without a limit, waits more than its interval after each closing', async () => {
    await placeAd({ showCount: -1, interval: 600_000 });
    const bloc = openBloc();
    expect(await request(bloc)).toBe(SHOWN);
    // `request` adds the last millisecond, so the first attempt comes exactly 600,000 ms after
    // closing and is refused; the next, at 600,001 ms, shows.
    now += 600_000 - 1;
    expect(await request(bloc)).toBe(NOT_NOW);
    expect(await request(bloc)).toBe(SHOWN);
  });

  it.each([
    ['a count of 0', { showCount: 0 }, NOT_NOW],
    ['a picture that cannot be fetched', { picture: 'ad/none.svg' }, InterstitialAdShowFailure.name],
  ])('with %s, does not show', async (_name, ad, outcome) => {
    await placeAd(ad);
    const bloc = openBloc();
    expect(await request(bloc)).toBe(outcome);
    // A failed picture must not use up one of the ad's showings.
    expect(bloc.currentShowCount).toBe(0);
  });

  it('ignores a request while its page is open, and keeps a count per ad code', async () => {
    await placeAd({ adCode: 'first', showCount: 1, interval: 0 });
    const bloc = openBloc();
    // Passing false leaves the ad page open, which the next request needs in order to be ignored.
    expect(await request(bloc, false)).toBe(SHOWN);
    expect(await request(bloc)).toBe('ignored');
    bloc.add(new InterstitialAdPopped());
    await new Promise((resolve) => bloc.listen(resolve));
    expect(await request(bloc)).toBe(NOT_NOW);
    await placeAd({ adCode: 'second', showCount: 1, interval: 0 });
    // The first ad's single showing is spent, but a new ad code starts from its own count.
    expect(await request(bloc)).toBe(SHOWN);
    // Back to the first: its count was kept.
    await placeAd({ adCode: 'first', showCount: 1, interval: 0 });
    expect(await request(bloc)).toBe(NOT_NOW);
  });
});
