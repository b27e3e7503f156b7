/*
 * Boots the whole root once and walks it through its states: splash to home, the language changes,
 * then the second-screen message. All cases share one simulated platform, one node platform and
 * one rendered root, so they depend on the written order: the first expects the splash page to be
 * up still, and the last leaves the paired device's home showing.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import { createNodePlatform, type NodePlatform } from '../../test-helpers/node_platform';
import { loadBundle } from '../../test-helpers/render_with_app';
import { BlocBase } from '../bloc/bloc_base';
import { BlocObserver } from '../bloc/bloc_observer';
import { LanguageCubit } from '../bloc/language/language_cubit';
import { SecondScreenCubit } from '../bloc/second_screen/second_screen_cubit';
import { type PreparedRoot, prepareRoot, RootView } from './boot';
import { frameworkErrors } from './framework_error_handler';
import { APP_TITLE } from './my_app';
import { SECOND_SCREEN_ACKNOWLEDGEMENT } from './second_screen_message';

// The whole root on one device's real platform in process, against the simulated platform.
let sim: PlatformSim;
let node: NodePlatform;
let prepared: PreparedRoot;

beforeAll(async () => {
  sim = await createPlatformSim();
  node = await createNodePlatform({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword } as never,
  });
  prepared = await prepareRoot(node.platform, { deviceLocaleName: () => 'en-GB' });
  // The paired device's home is a chunk of its own: its first load here is a transform of many
  // files, which on a busy machine takes longer than a test should wait for a page to open.
  await import('../pages/sub_device_home/sub_device_home_page');
  render(<RootView prepared={prepared} onRetry={() => {}} />);
});

// The view unmounts before its holders close, and the simulated server goes last, after the
// platform that talks to it. The optional calls matter when `beforeAll` failed part way and left
// later variables unset.
afterAll(async () => {
  cleanup();
  await prepared?.holders.close();
  await node?.dispose();
  await sim?.close();
  BlocBase.observer = new BlocObserver();
  frameworkErrors.onError = undefined;
});

/**
 * `getByTestId` throws while the page is absent; inside `waitFor` that only means another try.
 */
const welcomeTitle = () => screen.getByTestId('welcome-page').querySelector('h1')?.textContent;

describe('the root view', () => {
  it('boots through the splash page to the home page in the language start-up chose', async () => {
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('welcome-page')).toBeTruthy());
    expect(prepared.navigator.routes.map((route) => route.name)).toEqual(['HomePage']);
    expect(welcomeTitle()).toBe(loadBundle('EN').getLocalizedText('welcome_page_title'));
    expect(document.documentElement.lang).toBe('en');
    // Reading `document.title` strips outer whitespace, so the element's raw text is compared to
    // include the trailing space of `APP_TITLE`.
    expect(document.querySelector('title')?.textContent).toBe(APP_TITLE);
  });

  // English comes last, so it too is a real change, from Simplified Chinese.
  it.each([
    ['TC', 'zh-Hant'],
    ['SC', 'zh-Hans'],
    ['EN', 'en'],
  ] as const)('shows every screen in %s once the language changes', async (code, tag) => {
    const language = prepared.holders.read(LanguageCubit);
    await act(() => language.selectLanguage(code));
    await waitFor(() => expect(welcomeTitle()).toBe(loadBundle(code).getLocalizedText('welcome_page_title')));
    expect(document.documentElement.lang).toBe(tag);
  });

  it("answers the native side's second-screen message and shows the paired device's home", async () => {
    const channel = node.host.ports.secondScreenChannel;
    await expect(channel.sendToApp('{"secondScreen":true}')).resolves.toBe(SECOND_SCREEN_ACKNOWLEDGEMENT);
    // The state must already be set when the acknowledgement arrives, so only the page needs
    // waiting for.
    expect(prepared.holders.read(SecondScreenCubit).state).toBe(true);
    await waitFor(() => expect(screen.getByTestId('sub-device-home-page')).toBeTruthy());
  });
});
