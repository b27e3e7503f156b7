/*
 * Starts a platform simulator, a device host serving the built harness, and a browser, and hands
 * them to a test as one desk. A test file calls `openEditorDesk` once, then `open` for each page
 * it wants; those pages share the host, the simulator and the error list. `button` and `text` go
 * by the English bundle, so they find a control only where its English label is shown. `close`
 * comes after the last page is done with, since it ends everything the desk started.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { TOKEN_PARAM } from '../src/platform/bridge/protocol';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { workerAddress } from '../test-helpers/loopback_block';
import { PHONE, TABLET } from './bank_desk';
import { startSimDevice, texts } from './staff_session';

// The coupon editor's tag, terms and picture pages and the performance report, opened from the
// page harness's editor caller on a staff tablet signed in to the Central shop.

export { PHONE, photo, route, TABLET } from './bank_desk';

const HARNESS = join(import.meta.dirname, '..', 'dist-harness');
export const EN = texts.EN;
export const text = (key: string) => EN.getLocalizedText(key);

export interface EditorDesk {
  readonly sim: PlatformSim;
  readonly host: TestDeviceHost;
  readonly browser: Browser;
  /** Opens the editor caller on a stored coupon at this size; `problems` collects page errors. */
  open(coupon: string, options?: { kind?: 'amount' | 'percentage'; lang?: 'EN' | 'TC' }): Promise<Page>;
  /**
   * One list for the desk's whole life: `open` adds to it from each page and nothing here empties
   * it, so an error on an earlier page still shows up in a later check.
   */
  readonly problems: string[];
  /** The page at both screen sizes, kept under test-results/rack_product_editor/. */
  shot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

export async function openEditorDesk(): Promise<EditorDesk> {
  const sim = await createPlatformSim();
  const host = await startSimDevice(sim, { staticDir: HARNESS, lan: { address: workerAddress(1), port: 0 } });
  const preferences = new SharedPreferencesUtils({
    preferences: await SharedPreferences.open(host.platform.ports.appPreferences),
    platformPreferences: await SharedPreferences.open(host.platform.ports.platformPreferences),
    defaultServerUrls: [sim.restUrl],
  });
  // Stored before the browser exists, so no page can load ahead of the staff login.
  await preferences.setUserToken(DEMO_USER_TOKEN);
  const browser = await launchChromium();
  const shots = join(import.meta.dirname, '..', 'test-results', 'rack_product_editor');
  mkdirSync(shots, { recursive: true });
  const problems: string[] = [];
  return {
    sim,
    host,
    browser,
    problems,
    async open(coupon, { kind = 'amount', lang = 'EN' } = {}) {
      const page = await browser.newPage({ viewport: TABLET });
      page.on('pageerror', (error) => problems.push(error.message));
      const query = `view=rack-product-editor&coupon=${coupon}&kind=${kind}&shop=${DEMO_SHOP_CENTRAL}&lang=${lang}`;
      // The token goes in the fragment, which a browser leaves out of the HTTP request; script in
      // the page has to read it from the address.
      await page.goto(`${host.origin}/e2e/harness/index.html?${query}#${TOKEN_PARAM}=${host.token}`);
      // `goto` settles on the document's load event, which doesn't promise that the caller has
      // drawn its fields; a test may read them as soon as `open` returns.
      await page.getByTestId('tc-tag').waitFor({ timeout: 15_000 });
      return page;
    },
    async shot(page, name) {
      for (const size of [TABLET, PHONE]) {
        await page.setViewportSize(size);
        // A resize can set off transitions, and a shot in the middle of one would differ from run
        // to run. With no animations the list is empty, `every` is true and the wait ends at once.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await page.screenshot({ path: join(shots, `${name}_${size.width}x${size.height}.png`) });
      }
      // Back to the size `open` gave the page, so the caller's next steps don't run in the phone
      // layout.
      await page.setViewportSize(TABLET);
    },
    async close() {
      // Undone in the reverse order of the start: pages go before the host that serves them, and
      // the host before the simulator it was started with.
      await browser.close();
      await host.dispose();
      await sim.close();
    },
  };
}

/** A button of `scope` by the text of its key. */
export const button = (scope: Page | Locator, key: string) =>
  scope.getByRole('button', { name: text(key), exact: true });
