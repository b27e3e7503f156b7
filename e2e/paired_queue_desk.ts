import type { Browser, Page } from 'playwright-core';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TABLET, PAIRED_TV, saveDeviceSetting, storePairing } from '../test-helpers/device_pairing';
import { workerAddress } from '../test-helpers/loopback_block';
import { startSimDevice } from './staff_session';

/** The demo shop's front-desk tablet on the queue screen and its dining-room TV, each in a browser page. */
export interface PairedQueueDesk {
  readonly sim: PlatformSim;
  readonly tablet: TestDeviceHost;
  readonly tv: TestDeviceHost;
  /** The tablet's page, at tablet landscape. */
  readonly page: Page;
  readonly tvPage: Page;
  /** Errors the tablet's page threw, for a test to expect none. */
  readonly problems: string[];
  /** Errors the TV's page threw. */
  readonly tvProblems: string[];
  close(): Promise<void>;
}

export interface PairedQueueDeskOptions {
  /** Changes the simulator's seed before the devices start. */
  readonly prepare?: (sim: PlatformSim) => void | Promise<void>;
  /** The TV's own settings, saved as the back office does. */
  readonly tvSetting?: Record<string, unknown>;
  /** A staff member logged in on the tablet too. */
  readonly userToken?: string;
  /** Chromium's switches, once the simulator is seeded (a fake camera's video, autoplay). */
  readonly browserArgs?: (sim: PlatformSim) => Promise<readonly string[]>;
}

/**
 * A fresh simulator with the tablet's own settings saved (the seeded ones when none are given), and both devices paired on their own
 * loopback addresses; nothing is opened in the pages yet.
 */
export async function openPairedQueueDesk(
  tabletSetting: Record<string, unknown> | undefined,
  options: PairedQueueDeskOptions = {},
): Promise<PairedQueueDesk> {
  const opened: { sim?: PlatformSim; tablet?: TestDeviceHost; tv?: TestDeviceHost; browser?: Browser } = {};
  const close = async () => {
    await opened.browser?.close();
    await opened.tablet?.dispose();
    await opened.tv?.dispose();
    await opened.sim?.close();
  };
  try {
    const sim = await createPlatformSim();
    opened.sim = sim;
    await options.prepare?.(sim);
    if (tabletSetting !== undefined)
      await saveDeviceSetting(sim, PAIRED_TABLET, tabletSetting, 'Front desk tablet');
    if (options.tvSetting !== undefined)
      await saveDeviceSetting(sim, PAIRED_TV, options.tvSetting, 'Dining room TV');
    const tablet = await startSimDevice(sim, { lan: { address: '127.0.0.1', port: 0 } });
    opened.tablet = tablet;
    const tv = await startSimDevice(sim, { lan: { address: workerAddress(2), port: 0 } });
    opened.tv = tv;
    await storePairing(
      tablet,
      sim,
      PAIRED_TABLET,
      options.userToken === undefined ? {} : { userToken: options.userToken },
    );
    await storePairing(tv, sim, PAIRED_TV);
    const browser = await launchChromium((await options.browserArgs?.(sim)) ?? []);
    opened.browser = browser;
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const tvPage = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const tvProblems: string[] = [];
    tvPage.on('pageerror', (error) => tvProblems.push(error.message));
    return { sim, tablet, tv, page, tvPage, problems, tvProblems, close };
  } catch (error) {
    await close();
    throw error;
  }
}
