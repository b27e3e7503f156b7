import { createPlatformSim } from '../../platform-sim/platform_sim';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';
import { logIn, text } from './bank_page_bench';

const OPENINGS = 20;
const TARGET_MS = 500;
const ROWS = ['name', 'district', 'address', 'opening', 'cuisines', 'categories'];

// Given as text: the script runner names functions with a helper the page does not have.
const openAndTime = (label: string) => `new Promise((resolve) => {
  const entry = [...document.querySelectorAll('[data-testid="SettingPage"] button[data-selected]')]
    .find((button) => button.textContent.trim() === ${JSON.stringify(label)});
  const filled = () => {
    const page = document.querySelector('[data-route-name="ShopDetailPage"]');
    if (!page || page.querySelector('[role="progressbar"]')) return false;
    return ${JSON.stringify(ROWS)}.every((row) => (page.querySelector('[data-testid="shop-detail-' + row + '"]')?.textContent ?? '') !== '');
  };
  const observer = new MutationObserver(() => {
    if (!filled()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - started));
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
  const started = performance.now();
  entry.click();
})`;

/**
 * The shop detail page of a staff phone, in the browser against the simulator on loopback: from
 * the tap on its settings entry to the first frame with every row filled, which needs the
 * profile, the district list and the tag lists (p95 of several openings; the first one, which
 * loads the page's chunk, included).
 */
export async function benchShopDetail(): Promise<string> {
  const sim = await createPlatformSim();
  const host = await startTestDeviceHost({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(host.url);
    await logIn(page);
    await page
      .getByTestId('qv-tab-page')
      .getByRole('button', { name: text('setting'), exact: true })
      .first()
      .click();
    await page.getByTestId('SettingPage').waitFor();
    const times: number[] = [];
    const shopPage = page.locator('[data-route-name="ShopDetailPage"]');
    for (let i = 0; i < OPENINGS; i++) {
      times.push((await page.evaluate(openAndTime(text('shop_information')))) as number);
      await shopPage.getByRole('button', { name: text('widget_tooltip_back') }).click();
      await shopPage.waitFor({ state: 'detached' });
    }
    times.sort((a, b) => a - b);
    const p95 = times[Math.ceil(times.length * 0.95) - 1] as number;
    const median = times[Math.floor(times.length / 2)] as number;
    return (
      `shop detail page: a tap on the entry to every row filled (profile, districts, tags), p95 of ${OPENINGS}: ` +
      `${p95.toFixed(0)} ms, median ${median.toFixed(0)} ms (target: p95 < ${TARGET_MS} ms)`
    );
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
