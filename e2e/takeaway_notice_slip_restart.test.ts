import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_PASSWORD, DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { TAKEAWAY_PATHS } from '../src/web_service/takeaway/takeaway_endpoints';
import { launchChromium } from '../test-helpers/chromium';
import { type HostProcess, startHostProcess } from '../test-helpers/host_process';
import { workerAddress } from '../test-helpers/loopback_block';
import { readSlipPicture } from '../test-helpers/slip_codes';
import { slipHasLine } from '../test-helpers/slip_lines';
import { CENTRAL_SHOP_NAME, logInToShop, waitForWelcomePage } from './staff_session';
import { reloadToMainScreen, setDeviceSettings } from './takeaway_desk';

const DETAIL = TAKEAWAY_PATHS.getTakeawayDetail;

/** How many slips in the device's prints/ carry the order's label, as the order slip prints it. */
async function slipsOf(host: HostProcess, label: string): Promise<number> {
  const folder = join(host.dataDir, 'prints');
  const names = (await readdir(folder).catch(() => [] as string[])).filter((name) => name.endsWith('.png'));
  let count = 0;
  for (const name of names) {
    const slip = await readSlipPicture(await readFile(join(folder, name)));
    if (await slipHasLine(slip, label, { size: 3 })) count++;
  }
  return count;
}

/** The host is killed and started again on its files; the page finds it by itself and starts afresh. */
async function killAndRestart(page: Page, host: HostProcess): Promise<HostProcess> {
  const reloaded = page.waitForEvent('load', { timeout: 40_000 });
  await host.kill();
  const started = await host.start();
  await reloaded;
  await page.getByTestId('qv-tab-page').waitFor({ state: 'attached', timeout: 30_000 });
  return started;
}

describe('the kitchen slip of a takeaway notice, on a tablet whose device host is killed', () => {
  let sim: PlatformSim;
  let host: HostProcess | undefined;
  let browser: Browser;

  beforeAll(async () => {
    sim = await createPlatformSim();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await host?.dispose();
    await sim?.close();
  });

  it('prints once after the restart when the host died between the notice and its slip, and not again', async () => {
    host = await startHostProcess({
      lan: { address: workerAddress(1), port: 0 },
      app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
    });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(host.url);
    await waitForWelcomePage(page);
    await logInToShop(page, DEMO_PASSWORD, CENTRAL_SHOP_NAME);
    // The tablet's record, made at its login, as the shop's administration sets it.
    setDeviceSettings(sim, { printerMode: 'auto', printTakeawayNotice: true, printTakeawayNoticeTime: 1 });
    await reloadToMainScreen(page);

    // A first notice prints as it arrives: the inbox, the device record and the printer are there.
    await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'K001' });
    const first = host;
    await expect.poll(() => slipsOf(first, 'K001'), { timeout: 15_000 }).toBe(1);

    // The next notice is stored, and the host dies while the order it announces is still out.
    const asked = sim.control.requests(DETAIL).length;
    sim.control.queueReply(DETAIL, { delayMs: 8_000 });
    await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'K002' });
    await sim.control.waitForRequests(DETAIL, asked + 1, 10_000);
    host = await killAndRestart(page, host);
    const second = host;
    await expect.poll(() => slipsOf(second, 'K002'), { timeout: 20_000 }).toBe(1);

    // Another start prints nothing left: the slip of an order announced after it comes alone.
    host = await killAndRestart(page, host);
    const third = host;
    await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: 'K003' });
    await expect.poll(() => slipsOf(third, 'K003'), { timeout: 20_000 }).toBe(1);
    expect([await slipsOf(third, 'K001'), await slipsOf(third, 'K002')]).toEqual([1, 1]);
  });
});
