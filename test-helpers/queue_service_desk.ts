/*
 * Brings up a platform simulator, a device host and a Chromium browser for end-to-end tests, then
 * opens harness pages in that browser. The simulator starts first because its REST address and
 * MQTT password configure the host. The login is written through the host's own preference ports
 * before the desk is returned, so it is in place when the first page opens. Pages opened from one
 * desk share all three, and closing the desk ends them together.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { TOKEN_PARAM } from '../src/platform/bridge/protocol';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import { launchChromium } from './chromium';
import { startTestDeviceHost, type TestDeviceHost } from './device_host_fixture';
import { workerAddress } from './loopback_block';

const repository = join(import.meta.dirname, '..');

export type QueueServiceView =
  | 'queue-service-set-up'
  | 'queue-service-payment'
  | 'queue-service-period'
  | 'queue-service-transactions';

export interface StartedQueueServiceDesk {
  readonly sim: PlatformSim;
  readonly host: TestDeviceHost;
  readonly browser: Browser;
  /** A harness view of the queue-service pieces, on a device logged in to the demo shop Central. */
  openView(
    view: QueueServiceView,
    viewport?: { width: number; height: number },
    lang?: 'EN' | 'TC' | 'SC',
  ): Promise<{ page: Page; problems: string[] }>;
  close(): Promise<void>;
}

/**
 * A simulator, a staff device host serving the page harness (dist-harness/) with the demo
 * merchant's token and shop stored, and a browser.
 */
export async function startQueueServiceDesk(): Promise<StartedQueueServiceDesk> {
  const sim = await createPlatformSim();
  const host = await startTestDeviceHost({
    staticDir: join(repository, 'dist-harness'),
    lan: { address: workerAddress(1), port: 0 },
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword },
  });
  const preferences = new SharedPreferencesUtils({
    preferences: await SharedPreferences.open(host.platform.ports.appPreferences),
    platformPreferences: await SharedPreferences.open(host.platform.ports.platformPreferences),
    defaultServerUrls: [sim.restUrl],
  });
  await preferences.setUserToken(DEMO_USER_TOKEN);
  await preferences.setShopIdHistory(DEMO_SHOP_CENTRAL);
  const browser = await launchChromium();
  return {
    sim,
    host,
    browser,
    async openView(view, viewport = { width: 1280, height: 800 }, lang = 'EN') {
      // Playwright gives a page made this way its own browser context, so cookies and local
      // storage are not shared between views.
      const page = await browser.newPage({ viewport });
      // Returned as a live array: errors raised after openView resolves are still appended, so its
      // length can grow during the test.
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(message.text());
      });
      // The token goes in the fragment, which browsers leave out of the HTTP request; view and
      // lang are ordinary query parameters.
      await page.goto(
        `${host.origin}/e2e/harness/index.html?view=${view}&lang=${lang}#${TOKEN_PARAM}=${host.token}`,
      );
      // Page load can finish before the view has rendered, so the marker element is awaited too;
      // if it never shows, openView rejects on Playwright's timeout.
      await page.getByTestId('queue-service-ready').waitFor();
      return { page, problems };
    },
    async close() {
      // Stops in the reverse of the start order, so the pages are gone before the host they talk
      // to, and the host before its simulator.
      await browser.close();
      await host.dispose();
      await sim.close();
    },
  };
}
