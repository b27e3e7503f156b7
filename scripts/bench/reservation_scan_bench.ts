/*
 * Measures how long a keyboard-typed reservation code takes to bring up the success dialog, and
 * returns one line of text with the figures. The simulator, the device host and the browser are
 * started in that order, and the pairing and the reservations are in place before the page opens.
 * Each code is then typed in turn, while a script inside the page does the timing on the page's
 * own clock. Scans run strictly one after another, since each must leave the page without a dialog
 * for the next.
 */
import type { Page } from 'playwright-core';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { newReservation, reservationsOf, sessionEntries, shopDay } from '../../platform-sim/reservations';
import { DEMO_SHOP_CENTRAL } from '../../platform-sim/seed';
import { SharedPreferences } from '../../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../../src/utils/shared_preferences_utils';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';
import { PAIRED_TABLET, saveDeviceSetting } from '../../test-helpers/device_pairing';

/**
 * Also the number of reservations made, so each code is scanned once.
 */
const SCANS = 50;
/**
 * Only printed beside the result; a slower run still returns normally.
 */
const TARGET_MS = 400;

// Given as text: the script runner names functions with a helper the page does not have.
const NEXT_SUCCESS = `() => new Promise((resolve) => {
  let endedAt;
  const onKey = (event) => {
    if (event.key === 'Enter') endedAt = performance.now();
  };
  document.addEventListener('keydown', onKey, true);
  const observer = new MutationObserver(() => {
    if (endedAt === undefined || !document.querySelector('[data-route-name="KesuSuccessDialog"]')) return;
    observer.disconnect();
    document.removeEventListener('keydown', onKey, true);
    requestAnimationFrame(() => resolve(performance.now() - endedAt));
  });
  observer.observe(document, { subtree: true, childList: true });
})`;

async function scanUntilSuccess(page: Page, code: string): Promise<number> {
  // Not awaited yet: the promise settles only after an Enter key and the dialog, so waiting here
  // would block the typing below for good.
  const done = page.evaluate(`(${NEXT_SUCCESS})()`) as Promise<number>;
  await page.keyboard.type(code, { delay: 3 });
  await page.keyboard.press('Enter');
  return done;
}

/**
 * The front-desk tablet in the browser against the simulator on loopback: a keyboard-wedge scanner
 * reads a guest's reservation code, the tablet checks it in, starts the slip on its printer and
 * shows the success dialog; from the scan's last key to the dialog's first frame, over 50 scans.
 */
export async function benchReservationScan(): Promise<string> {
  const sim = await createPlatformSim();
  await saveDeviceSetting(sim, PAIRED_TABLET, { printerMode: 'auto' }, 'Front desk tablet');
  const host = await startTestDeviceHost({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  });
  const browser = await launchChromium();
  try {
    const preferences = new SharedPreferencesUtils({
      preferences: await SharedPreferences.open(host.platform.ports.appPreferences),
      platformPreferences: await SharedPreferences.open(host.platform.ports.platformPreferences),
      defaultServerUrls: [sim.restUrl],
    });
    // Written before the page is opened, so the token, device and shop are already stored when it
    // loads.
    await preferences.setDeviceToken(PAIRED_TABLET.token);
    await preferences.setMerchantDeviceUUID(PAIRED_TABLET.uuid);
    await preferences.setShopIdHistory(DEMO_SHOP_CENTRAL);
    reservationsOf(sim.state, DEMO_SHOP_CENTRAL, Date.now());
    const [entry] = sessionEntries(sim.state, DEMO_SHOP_CENTRAL, shopDay(Date.now()), Date.now());
    // Guests at the door: accepted reservations of now.
    const codes = Array.from({ length: SCANS }, (_, i) => {
      const made = newReservation(
        sim.state,
        {
          restUrlId: DEMO_SHOP_CENTRAL,
          entry: entry!,
          reservationTimestamp: Date.now(),
          tableSize: 2,
          surname: `Guest${i}`,
          gender: 'M',
          mobile: '91230000',
          status: 'A',
          channel: 'MOBILE',
        },
        Date.now(),
      );
      sim.state.reservations.push(made);
      // The typed text is base64 of the prefix and the id: an id of 7 would give "MQR:7", typed as
      // "TVFSOjc=".
      return Buffer.from(`MQR:${made.id}`, 'utf8').toString('base64');
    });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(host.url);
    await page
      .locator('[data-route-name="HomePage"] [data-testid="qv-tab-page"]')
      .waitFor({ timeout: 60_000 });
    await page.locator('html[data-keyboard-scanner="listening"]').waitFor({ state: 'attached' });
    // Slips already present are subtracted later, so only those added during the scans count.
    const before = (await host.platform.printedSlips.names()).length;
    const times: number[] = [];
    for (const code of codes) {
      times.push(await scanUntilSuccess(page, code));
      const dialog = page.locator('[data-route-name="KesuSuccessDialog"]');
      await dialog.getByRole('button').click();
      // The page script accepts any success dialog in the document, so one left open would end the
      // next scan's timing too early.
      await dialog.waitFor({ state: 'detached' });
    }
    const printed = (await host.platform.printedSlips.names()).length - before;
    times.sort((a, b) => a - b);
    // With 50 times this is ceil(47.5) - 1 = index 47, the 48th fastest; the median below takes
    // index 25, the upper of the two middle values.
    const p95 = times[Math.ceil(times.length * 0.95) - 1] as number;
    const median = times[Math.floor(times.length / 2)] as number;
    return (
      `reservation scan: a scanned reservation code to the success dialog with its slip started, over ${SCANS}: ` +
      `median ${median.toFixed(0)} ms, p95 ${p95.toFixed(0)} ms (target: p95 < ${TARGET_MS} ms); ${printed} slips printed`
    );
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
