/*
 * Starts a loopback simulator, a device host that talks to it and a Chromium whose fake camera
 * plays a generated QR code video, then times one page change repeatedly in a single browser page.
 * The shop form is filled in once; each run only goes forward and back. The result is one line of
 * text for the caller to print.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fillShopDetail } from '../../e2e/yedpay_desk';
import { DEMO_VENUE_QR_CODE } from '../../platform-sim/endpoints/registration';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';
import { fakeCameraArgs, writeQrCodeY4m } from '../../test-helpers/fake_camera_video';
import { text } from './bank_page_bench';

const RUNS = 20;
/**
 * Only quoted in the result: a slower p95 does not make the run fail.
 */
const TARGET_P95_MS = 1500;
/**
 * The payment provider's sign-up on a terminal: from the forward button of the filled-in shop
 * detail page to the first contract page drawn, that is the contract list asked for and the
 * three-page PDF loaded and drawn, with the simulator on loopback. Back and forward again each run.
 */
export async function benchYedpayContract(runs = RUNS): Promise<string> {
  const sim = await createPlatformSim();
  const videos = await mkdtemp(join(tmpdir(), 'bench-camera-'));
  const video = join(videos, 'venue.y4m');
  await writeQrCodeY4m(video, DEMO_VENUE_QR_CODE);
  const host = await startTestDeviceHost({
    device: { manufacturer: 'LANDI' },
    paymentTerminal: 'paid',
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword } as never,
  });
  const browser = await launchChromium(fakeCameraArgs(video));
  const times: number[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      geolocation: { latitude: 22.2866, longitude: 114.1505 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto(host.url);
    await page.getByRole('button', { name: text('registration'), exact: true }).click({ timeout: 20_000 });
    // The card service alone: its first contract is the three-page PDF.
    await page.locator('[data-code="WALLET"] input').uncheck();
    await fillShopDetail(page, text);
    const detail = page.getByTestId('YedpayShopDetailPage');

    const contract = page.getByTestId('YedpayContractPage-0');
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      // The clock starts before the click, so Playwright's own wait for the button to be ready
      // counts too.
      await detail.getByRole('button', { name: text('common_next') }).click();
      await contract.locator('canvas[data-drawn="true"]').first().waitFor();
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      times.push(performance.now() - start);
      await contract.getByRole('button', { name: 'Back' }).click();
      // Without this wait the next run could find the old, already drawn canvas and record almost
      // no time.
      await contract.waitFor({ state: 'detached' });
    }
  } finally {
    // The browser goes first, since it uses the host and plays the video from the folder removed
    // last.
    await browser.close();
    await host.dispose();
    await sim.close();
    await rm(videos, { recursive: true, force: true });
  }
  // Taken before the sort, which reorders the array in place and would leave the fastest run here.
  const first = times[0] ?? 0;
  times.sort((a, b) => a - b);
  // With 20 runs this is index 19 - 1 = 18, so one slowest run is left out; no runs at all give 0.
  const p95 = times[Math.ceil(times.length * 0.95) - 1] ?? 0;
  const median = times[Math.floor(times.length / 2)] ?? 0;
  return `payment-provider sign-up: shop detail forward to the first contract page drawn (contract list, 3-page PDF): first ${first.toFixed(0)} ms, median ${median.toFixed(0)} ms, p95 of ${runs} ${p95.toFixed(0)} ms (target: p95 < ${TARGET_P95_MS} ms)`;
}
