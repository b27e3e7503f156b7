import { createPlatformSim } from '../../platform-sim/platform_sim';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';

/**
 * Cold start: a new device host (fresh data folder) and a page in a fresh browser context, until
 * the first screen, the splash animation, has been drawn. The browser itself is started once.
 */
export async function benchStartUp(runs = 5): Promise<string> {
  const sim = await createPlatformSim();
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      const host = await startTestDeviceHost({
        app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword } as never,
      });
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await page.goto(host.url);
        await page.getByTestId('splash-screen').locator('svg').waitFor();
        // Drawn: the next frame has been painted with it.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
        times.push(performance.now() - start);
      } finally {
        await context.close();
        await host.dispose();
      }
    }
  } finally {
    await browser.close();
    await sim.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  return `start-up: device host cold start to the first screen drawn, median of ${runs}: ${median.toFixed(0)} ms (target: < 1500 ms)`;
}
