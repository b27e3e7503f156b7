/*
 * Restarts the device host behind an open TV page two times and checks that the page recovers with
 * no tap or click. One simulated platform, one host and one browser page serve the whole run.
 * Errors thrown in the page are gathered in `problems` along the way and judged once, after the
 * second recovery.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TV, storePairing } from '../test-helpers/device_pairing';
import { workerAddress } from '../test-helpers/loopback_block';
import { startSimDevice, texts } from './staff_session';
import { waitForTvQueue } from './tv_screen';

describe('an unattended TV whose device host restarts', () => {
  let sim: PlatformSim;
  let tv: TestDeviceHost;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    sim = await createPlatformSim();
    tv = await startSimDevice(sim, { lan: { address: workerAddress(2), port: 0 } });
    await storePairing(tv, sim, PAIRED_TV);
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    page.on('pageerror', (error) => problems.push(error.message));
  });

  afterAll(async () => {
    await browser?.close();
    await tv?.dispose();
    await sim?.close();
  });

  it('shows its queue again by itself once the host is back, twice over', async () => {
    await page.goto(tv.url);
    await waitForTvQueue(page);

    for (let restart = 1; restart <= 2; restart++) {
      // A mark on `window` lives only as long as the loaded document. Finding it undefined after
      // the restart proves that the page loaded anew, and each round has to set it again.
      await page.evaluate(() => {
        (window as { beforeRestart?: boolean }).beforeRestart = true;
      });
      // The returned host replaces the old one in `tv`, because the token check below and the
      // teardown both read that variable.
      tv = await tv.restart(async () => {
        // The page tells that it lost its host, with nobody there to act on it, in the language
        // the TV's settings give it (Traditional Chinese), not the browser's.
        await page.getByTestId('bridge-closed-screen').waitFor();
        expect(await page.getByRole('alert').textContent()).toBe(
          texts.TC.getLocalizedText('bridge_lost_hint'),
        );
      });

      await waitForTvQueue(page, 30_000);
      expect(await page.getByTestId('bridge-closed-screen').count()).toBe(0);
      expect(
        await page.evaluate(() => (window as { beforeRestart?: boolean }).beforeRestart),
      ).toBeUndefined();
      // The reloaded page must hold the token of the host now in `tv`.
      expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBe(tv.token);
    }
    expect(problems).toEqual([]);
  });
});
