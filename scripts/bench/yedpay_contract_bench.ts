import { join } from 'node:path';
import buildHarness from '../../e2e/build_harness';
import { simMediaUrl } from '../../platform-sim/endpoint_helpers/media_urls';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { TOKEN_PARAM } from '../../src/platform/bridge/protocol';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';

const repository = join(import.meta.dirname, '..', '..');

/**
 * A 20-page PDF contract, from the press that opens it to its first page drawn on screen, the
 * document coming from the simulator on loopback. The first opening also loads the reader's chunk.
 */
export async function benchYedpayContract(runs = 10): Promise<string> {
  await buildHarness();
  const sim = await createPlatformSim();
  const host = await startTestDeviceHost({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword } as never,
    staticDir: join(repository, 'dist-harness'),
  });
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    const url = simMediaUrl(sim.restUrl, 'contract/merchant-handbook.pdf');
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(
      `${host.origin}/e2e/harness/index.html?view=pdf-contract&url=${encodeURIComponent(url)}#${TOKEN_PARAM}=${host.token}`,
    );
    await page.getByTestId('pdf-contract-ready').waitFor();
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      await page.getByRole('button', { name: 'Open the contract' }).click();
      await page.locator('canvas[data-page="1"][data-drawn="true"]').waitFor();
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      times.push(performance.now() - start);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Open the contract' }).waitFor();
    }
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
  const first = times[0] ?? 0;
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  return `payment-provider contract: 20-page PDF, press to first page drawn: first ${first.toFixed(0)} ms, median of ${runs} ${median.toFixed(0)} ms (target: < 1000 ms)`;
}
