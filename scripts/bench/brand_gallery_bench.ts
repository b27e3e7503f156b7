import { createPlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_USERNAME } from '../../platform-sim/seed';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';
import { logIn, text } from './bank_page_bench';

const DROPS = 40;
const TARGET_MS = 50;

// Given as text: the script runner names functions with a helper the page does not have. The
// clock starts when the drop key reaches the page and stops at the first frame after the grid
// changed.
const armDrop = `void (window.brandDropTime = new Promise((resolve, reject) => {
  setTimeout(() => reject(new Error('the grid was not redrawn')), 5000);
  const grid = document.querySelector('[data-testid="brand-gallery"]');
  let started = 0;
  window.addEventListener('keydown', () => { started = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - started));
  });
  observer.observe(grid, { subtree: true, childList: true, characterData: true, attributeFilter: ['src'] });
}))`;

/**
 * The brand gallery of a staff tablet holding twelve photos, in the browser against the
 * simulator: a photo is picked up and moved one place with the keyboard, then dropped; timed
 * from the drop to the first frame of the grid in its new order (p95 of several drops).
 */
export async function benchBrandGallery(): Promise<string> {
  const sim = await createPlatformSim();
  const brand = sim.state.brands.find((one) => one.username === DEMO_USERNAME);
  if (brand !== undefined) {
    brand.mediaList = Array.from({ length: 12 }, (_, i) => ({
      ...brand.mediaList[i % 5]!,
      id: `bench-${i}`,
    }));
  }
  const host = await startTestDeviceHost({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(host.url);
    await logIn(page);
    await page
      .getByTestId('qv-tab-page')
      .getByRole('button', { name: text('setting'), exact: true })
      .first()
      .click();
    await page
      .getByTestId('SettingPage')
      .getByRole('button', { name: text('brand'), exact: true })
      .click();
    const cells = page.locator('[data-route-name="BrandDetailPage"] [data-testid="brand-photo"] button');
    await cells.nth(11).waitFor();
    const times: number[] = [];
    for (let i = 0; i < DROPS; i++) {
      // The first photo stands in the middle column, so it always has a place to its right.
      const cell = cells.nth(0);
      await cell.focus();
      await page.keyboard.press('Space');
      // The sensor listens for the move only once the pick-up has taken effect.
      await page.locator('[data-testid="brand-photo"] [aria-pressed="true"]').waitFor();
      // The sensor adds its key listener in a task of its own after the pick-up; let it run first.
      await page.evaluate('new Promise((resolve) => setTimeout(resolve, 0))');
      await page.keyboard.press('ArrowRight');
      await page
        .locator(
          '[data-testid="brand-photo"][data-dragging="true"][style*="translate"]:not([style*="translate3d(0px, 0px"])',
        )
        .waitFor();
      await page.evaluate(armDrop);
      await page.keyboard.press('Space');
      times.push((await page.evaluate('window.brandDropTime')) as number);
    }
    times.sort((a, b) => a - b);
    const p95 = times[Math.ceil(times.length * 0.95) - 1] as number;
    const median = times[Math.floor(times.length / 2)] as number;
    return (
      `brand gallery: a drop in a gallery of 12 to the grid redrawn, p95 of ${DROPS}: ` +
      `${p95.toFixed(1)} ms, median ${median.toFixed(1)} ms (target: p95 < ${TARGET_MS} ms)`
    );
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
