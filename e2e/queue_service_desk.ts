import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { TOKEN_PARAM } from '../src/platform/bridge/protocol';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import { launchChromium } from '../test-helpers/chromium';
import { startTestDeviceHost, type TestDeviceHost } from '../test-helpers/device_host_fixture';
import { workerAddress } from '../test-helpers/loopback_block';

const repository = join(import.meta.dirname, '..');
export const screenshots = join(repository, 'test-results', 'queue_service');

export const VIEWPORTS = {
  landscape: { width: 1280, height: 800 },
  portrait: { width: 412, height: 915 },
} as const;

export interface QueueServiceDesk {
  readonly sim: PlatformSim;
  readonly browser: Browser;
  /** A harness view of the queue-service pieces, on a device logged in to the demo shop Central. */
  openView(
    view: 'queue-service-set-up' | 'queue-service-payment',
    viewport?: { width: number; height: number },
    lang?: 'EN' | 'TC' | 'SC',
  ): Promise<{ page: Page; problems: string[] }>;
}

/**
 * One simulator, one staff device host serving the page harness and one browser for a file; the
 * simulator is reset after each test. Call inside `describe`.
 */
export function queueServiceDesk(): QueueServiceDesk {
  let sim: PlatformSim;
  let host: TestDeviceHost;
  let browser: Browser;

  beforeAll(async () => {
    sim = await createPlatformSim();
    host = await startTestDeviceHost({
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
    browser = await launchChromium();
    mkdirSync(screenshots, { recursive: true });
  });

  afterEach(() => sim.reset());

  afterAll(async () => {
    await browser?.close();
    await host?.dispose();
    await sim?.close();
  });

  return {
    get sim() {
      return sim;
    },
    get browser() {
      return browser;
    },
    async openView(view, viewport = VIEWPORTS.landscape, lang = 'EN') {
      const page = await browser.newPage({ viewport });
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(message.text());
      });
      await page.goto(
        `${host.origin}/e2e/harness/index.html?view=${view}&lang=${lang}#${TOKEN_PARAM}=${host.token}`,
      );
      await page.getByTestId('queue-service-ready').waitFor();
      return { page, problems };
    },
  };
}
