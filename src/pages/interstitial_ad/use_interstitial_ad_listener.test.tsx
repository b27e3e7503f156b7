/*
 * Runs the listener hook with real blocs and a real navigator against a simulated platform that
 * holds one ad. The system config is loaded first, the ad bloc is built on it, and only then is
 * the main page rendered, whose start asks for the ad. From there the test moves by pushing and
 * popping routes, and reads the stored history to see that a closing was counted.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_INTERSTITIAL_AD } from '../../../platform-sim/endpoint_helpers/interstitial_ads';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { InterstitialAdBloc } from '../../bloc/interstitial_ad/interstitial_ad_bloc';
import { BlocProvider } from '../../bloc/react/bloc_provider';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import {
  SystemConfigServiceBloc,
  SystemConfigServiceRequested,
} from '../../bloc/system_config/system_config_service_bloc';
import { Route } from '../../navigation/route';
import { INTERSTITIAL_AD_PAGE } from './interstitial_ad_routes';
import { useInterstitialAdListener } from './use_interstitial_ad_listener';

let sim: PlatformSim;
let session: AppSession;
let config: SystemConfigServiceBloc;
let ads: InterstitialAdBloc;

function MainPage(): ReactNode {
  useInterstitialAdListener();
  return <p data-testid="main">main</p>;
}

/**
 * The ad page uses its route name as its test id as well, so one constant serves both.
 */
const adShown = () => screen.queryByTestId(INTERSTITIAL_AD_PAGE) !== null;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  // Two showings with no interval between them: an ad that stays away in the test is held back by
  // the listener or by the used-up count, not by a waiting time.
  sim.state.interstitialAds.push({ ...DEMO_INTERSTITIAL_AD, showCount: 2, interval: 0 });
  session = await createAppSession({ serverUrls: [sim.restUrl] });
  await session.servers.updateServerUrlList();
  config = new SystemConfigServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    device: session.device,
    canLaunchYedpay: async () => false,
  });
  // Listening starts before the request is added, so the success state cannot be missed. A load
  // that fails never settles this promise, and the hook then runs into its time limit.
  const loaded = new Promise((resolve) =>
    config.listen((state) => state instanceof ServiceLoadSuccess && resolve(0)),
  );
  config.add(new SystemConfigServiceRequested());
  await loaded;
  ads = new InterstitialAdBloc({
    systemConfigServiceBloc: config,
    preferences: session.utils,
    // Fetches the picture without decoding it, and throws on an error status because `fetch`
    // itself resolves for those.
    pictures: async (url) => {
      if (!(await fetch(url)).ok) throw new Error('no picture');
    },
  });
});
// Taken down from the top: the page first, then the ad bloc, then the config bloc it was built on,
// and the session last.
afterEach(async () => {
  cleanup();
  await ads.close();
  await config.close();
  await session.dispose();
});

describe("the main page's interstitial ad", () => {
  it('opens as the page starts and on each return to it, never straight after itself, and counts each closing', async () => {
    const { navigator } = renderWithApp(
      <BlocProvider value={ads}>
        <MainPage />
      </BlocProvider>,
      { routeName: 'HomePage' },
    );
    await waitFor(() => expect(adShown()).toBe(true));
    const picture = screen.getByTestId(INTERSTITIAL_AD_PAGE).querySelector('img[src*="/ad/"]');
    expect(picture?.getAttribute('src')).toContain('/ad/interstitial-1.svg');

    act(() => void navigator.pop());
    await waitFor(() => expect(session.utils.getInterstitialAdHistory(DEMO_INTERSTITIAL_AD.adCode)).toBe(1));
    // Absence gives nothing to wait for, so a fixed pause allows a wrong second ad time to open.
    // One of the two showings is still left here, so the count alone would not stop it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(adShown()).toBe(false);

    // Another page comes and goes: the main page is on top again.
    act(() => void navigator.push(Route.page(() => <p>other</p>, { name: 'OtherPage' })));
    act(() => void navigator.pop());
    await waitFor(() => expect(adShown()).toBe(true));
    act(() => void navigator.pop());
    // The history now equals `showCount`, which is what keeps the next return to the page without
    // an ad.
    await waitFor(() => expect(session.utils.getInterstitialAdHistory(DEMO_INTERSTITIAL_AD.adCode)).toBe(2));

    // Its two showings are used up.
    act(() => void navigator.push(Route.page(() => <p>other</p>, { name: 'OtherPage' })));
    act(() => void navigator.pop());
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(adShown()).toBe(false);
  });
});
