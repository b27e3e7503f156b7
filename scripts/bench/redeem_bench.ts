/*
 * Times three things on one page of a paired tablet: redeeming a scanned code, appending to a long
 * redeem history, and switching its filter chips. Codes and log entries are put straight into the
 * simulator's state, and the pairing is stored on the host, before the page opens. The scans run
 * first on the home page, then the history is scrolled to its end page by page, and the chips are
 * pressed last, with the full list loaded. Each timing helper runs inside the page and resolves
 * with milliseconds on the page's own clock.
 */
import type { Page } from 'playwright-core';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { SharedPreferences } from '../../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../../src/utils/shared_preferences_utils';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';
import { PAIRED_TABLET, saveDeviceSetting, storePairing } from '../../test-helpers/device_pairing';

const SCANS = 200;
const SCAN_TARGET_MS = 300;
const LOADED = 5_000;
const APPEND_TARGET_MS = 100;
const CHIP_TARGET_MS = 100;
const DAY = 86_400_000;

/**
 * For 200 values the index is 190 - 1 = 189, which leaves the ten slowest above it. The input is
 * copied, so `appends` keeps its order for the slice taken from it.
 */
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1] as number;

/** From the scanner's Enter to the first frame that shows the success dialog. */
function timeScan(page: Page, code: string): Promise<number> {
  // The function is sent to the page as text and cannot see variables from here, so the code is
  // passed as an argument.
  return page.evaluate(
    (code) =>
      new Promise<number>((resolve) => {
        // Zero means Enter has not been seen yet; until then the observer ignores the dialog.
        let enteredAt = 0;
        const onKey = (event: KeyboardEvent) => {
          if (event.key === 'Enter') enteredAt = performance.now();
        };
        // Capturing on `window` stamps the key before handlers deeper in the page run, so their
        // work is part of the measured time.
        window.addEventListener('keydown', onKey, { capture: true });
        const observer = new MutationObserver(() => {
          if (enteredAt === 0 || document.querySelector('[data-route-name="RedeemSuccessDialog"]') === null)
            return;
          observer.disconnect();
          // Without this, every scan would leave one more key listener on the page for the scans
          // after it.
          window.removeEventListener('keydown', onKey, { capture: true });
          requestAnimationFrame(() => resolve(performance.now() - enteredAt));
        });
        observer.observe(document.body, { subtree: true, childList: true });
        (window as unknown as { benchCode: string }).benchCode = code;
      }),
    code,
  );
}

/** From the scroll that reaches the end to the first frame with the next page's lines. */
function timeAppend(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const list = document.querySelector('[data-testid="redeem-history-list"]') as HTMLElement;
        // Growth beyond this height is taken as the sign that new lines were added, so an earlier
        // page must have finished loading before this is read.
        const before = list.scrollHeight;
        const started = performance.now();
        list.scrollTop = list.scrollHeight;
        const check = () => {
          if (list.scrollHeight > before) requestAnimationFrame(() => resolve(performance.now() - started));
          else if (performance.now() - started > 10_000) resolve(Number.NaN);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** From a chip's press to the first frame that shows its lines. */
function timeChip(page: Page, label: string): Promise<number> {
  return page.evaluate(
    (label) =>
      new Promise<number>((resolve) => {
        // The label must equal the button's whole text. If none matches, `click()` fails on
        // undefined and the evaluation is rejected.
        const chip = [...document.querySelectorAll('[role="toolbar"] button')].find(
          (button) => button.textContent === label,
        ) as HTMLButtonElement;
        const started = performance.now();
        chip.click();
        const check = () => {
          // The pressed state is what ends the wait; one more frame is then requested so that the
          // change can be drawn.
          if (chip.getAttribute('aria-pressed') === 'true')
            requestAnimationFrame(() => resolve(performance.now() - started));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    label,
  );
}

/**
 * Redeeming at the counter: from the scanner's Enter to the success dialog on screen (p95 of 200
 * scans of good codes), and the redeem history holding 5,000 loaded entries: appending a page
 * (p95) and switching a chip (the slowest of each chip once).
 */
export async function benchRedeem(): Promise<string> {
  const sim = await createPlatformSim();
  const host = await startTestDeviceHost({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  });
  const browser = await launchChromium();
  try {
    const now = Date.now();
    // The number after the dash keeps the codes distinct, as the two digits before it repeat every
    // hundred: 7 gives BN07-10007 and 123 gives BN23-10123. Each code is unused and has a day
    // left.
    for (let i = 0; i < SCANS; i++) {
      sim.state.redeemCodes.push({
        code: `BN${String(i).padStart(2, '0').slice(-2)}-${String(10_000 + i)}`,
        rackProductId: 'demo-coupon-percentage-online',
        preOrderId: null,
        productName: '15% off dinner',
        redeemType: 'ECOUPON_ITEM',
        sellingPrice: null,
        restUrlIds: [DEMO_SHOP_CENTRAL],
        collectedAt: now - DAY,
        usedAt: null,
        expiresAt: now + DAY,
      });
    }
    const kinds = ['ECOUPON_ITEM', 'VALUE_UP_ECOUPON_ITEM', 'PREORDER_ITEM', 'FREE_ECOUPON_ITEM'] as const;
    // Counting from the present length tops the log up to 5,000 rather than adding 5,000. The four
    // kinds take turns, and each entry is a minute older than the one before, starting 31 days
    // back.
    for (let i = sim.state.redeemLog.length; i < LOADED; i++) {
      sim.state.redeemLog.push({
        redeemLogId: `bench-log-${i}`,
        restUrlId: DEMO_SHOP_CENTRAL,
        redeemType: kinds[i % kinds.length]!,
        redeemItemId: `bench-item-${i}`,
        productName: `Bench item ${i}`,
        redeemCode: `BL${i}`,
        redeemResult: 'SUCCESS',
        sellingPrice: null,
        redeemDate: now - 31 * DAY - i * 60_000,
        highlight: i % 50 === 0,
      });
    }
    await saveDeviceSetting(sim, PAIRED_TABLET, { printerMode: 'auto' }, 'Front desk tablet');
    await storePairing(host, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
    // The remembered last action is removed before the page loads, because the wait below expects
    // the app to start on the home page's tab.
    await new SharedPreferencesUtils({
      preferences: await SharedPreferences.open(host.platform.ports.appPreferences),
      platformPreferences: await SharedPreferences.open(host.platform.ports.platformPreferences),
      defaultServerUrls: [sim.restUrl],
    }).removeQvHomePageLastAction();

    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // The timing functions below run in the page; the script runner names its functions with a helper.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.goto(host.url);
    await page
      .locator('[data-route-name="HomePage"] [data-testid="qv-tab-page"]')
      .waitFor({ timeout: 60_000 });
    // Keys typed before the scanner listens would be lost, and the first scan would then wait for
    // a dialog that never comes.
    await page.locator('html[data-keyboard-scanner="listening"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(1_000);

    const scans: number[] = [];
    // The bench's codes were pushed last, so the final 200 are exactly those, without any the
    // simulator held before.
    for (const { code } of sim.state.redeemCodes.slice(-SCANS)) {
      // Not awaited here: the promise settles only after the Enter pressed below, so waiting for
      // it now would block the run.
      const shown = timeScan(page, code);
      await page.keyboard.type(code, { delay: 2 });
      await page.keyboard.press('Enter');
      scans.push(await shown);
      const dialog = page.locator('[data-route-name="RedeemSuccessDialog"]');
      await dialog.getByRole('button').last().click();
      // The old dialog must be gone before the next scan, or its observer would accept that one as
      // the new result.
      await dialog.waitFor({ state: 'detached' });
    }

    await page
      .getByTestId('qv-tab-page')
      .getByRole('button', { name: 'Redeem history', exact: true })
      .click();
    const history = page.locator('[data-route-name="RedeemHistoryPage"]');
    await history.getByTestId('redeem-history-tile').first().waitFor();
    const appends: number[] = [];
    // The first page of 20 is already on screen, so 5,000 entries need 249 appends. The length is
    // read on each turn, so entries logged meanwhile are counted too.
    for (let page_ = 1; page_ * 20 < sim.state.redeemLog.length; page_++) {
      await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
      appends.push(await timeAppend(page));
    }
    // The last fifth, rounded up: of 249 appends the final 50, the first of which starts with
    // 4,000 entries loaded.
    const loadedAppends = appends.slice(-Math.ceil(appends.length / 5));
    const chips: number[] = [];
    for (const label of [
      'Pre-order e-Coupon',
      'Value-up e-Coupon',
      'Product e-Coupon',
      'e-Coupon shop',
      'All',
    ]) {
      // With five values a p95 would pick index 4, the largest, so the slowest is reported as
      // such.
      chips.push(await timeChip(page, label));
    }
    return (
      `redeem: scan to success dialog, p95 of ${scans.length}: ${p95(scans).toFixed(0)} ms ` +
      `(target: < ${SCAN_TARGET_MS} ms); history of ${sim.state.redeemLog.length} entries: appending a page, ` +
      `p95 of the last ${loadedAppends.length} (4,000 and more loaded): ${p95(loadedAppends).toFixed(0)} ms ` +
      `(p95 of all ${appends.length}: ${p95(appends).toFixed(0)} ms; target: < ${APPEND_TARGET_MS} ms); ` +
      `switching a chip, slowest of ${chips.length}: ${Math.max(...chips).toFixed(0)} ms (target: < ${CHIP_TARGET_MS} ms)`
    );
  } finally {
    // Closed in the reverse of the order they were started: the page's browser, the host serving
    // it, then the simulator.
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
