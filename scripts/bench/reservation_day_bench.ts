import type { Browser } from 'playwright-core';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { addShopDays, shopDay } from '../../platform-sim/reservations';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';
import { PAIRED_TABLET, storePairing } from '../../test-helpers/device_pairing';
import { loadBundle } from '../../test-helpers/render_with_app';
import { rateLabel, SHOP_TABLET_CPU_RATE, throttleCpu } from './cpu_throttle';

const RESERVATIONS = 600;
const STEPS = 30;
const FILTERS = 10;
const STEP_TARGET_MS = 300;
const FILTER_TARGET_MS = 50;

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)] as number;
const p95 = (values: number[]) => sorted(values)[Math.ceil(values.length * 0.95) - 1] as number;

// Given as text: the script runner names functions with a helper the page does not have. Taps the
// button and resolves with the milliseconds until a frame shows a card whose id starts so.
const tapUntilCard = (buttonTestId: string, idPrefix: string) => `new Promise((resolve) => {
  const page = document.querySelector('[data-route-name="ReservationHomePage"]');
  const shown = () => page.querySelector('[data-testid="reservation-card"][data-reservation-id^="${idPrefix}"]');
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
  observer.observe(page, { subtree: true, childList: true, attributes: true });
  page.querySelector('[data-testid="${buttonTestId}"]').click();
})`;

// Chooses a session (or all of them) and resolves with the milliseconds until the frame that shows
// the cards without (or with) their time.
const filterUntilDrawn = (label: string, timeShown: boolean) => `new Promise((resolve) => {
  const page = document.querySelector('[data-route-name="ReservationHomePage"]');
  const button = [...page.querySelectorAll('[data-testid="reservation-filter-bar"] button')].find((one) => one.textContent === ${JSON.stringify(label)});
  const done = () => {
    const when = page.querySelector('[data-testid="reservation-when"]');
    return when !== null && (when.textContent !== '') === ${timeShown};
  };
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (!done()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
  observer.observe(page, { subtree: true, childList: true, characterData: true });
  button.click();
})`;

/** The day arrows and the session filter on a page slowed by `rate`: the line it prints. */
async function timeDays(
  browser: Browser,
  url: string,
  rate: number,
  today: string,
  tomorrow: string,
): Promise<string> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await throttleCpu(page, rate);
    await page.goto(url);
    const EN = loadBundle('EN');
    // The first start opens the queue screen; a later one may reopen the reservations, last used.
    const reservations = page.locator('[data-route-name="ReservationHomePage"]');
    await page
      .locator('[data-route-name="QueueHomePage"]')
      .or(reservations)
      .first()
      .waitFor({ timeout: 60_000 });
    if (!(await reservations.isVisible())) {
      await page.keyboard.press('Escape');
      await page
        .getByTestId('qv-tab-page')
        .getByRole('button', { name: EN.getLocalizedText('common_feature'), exact: true })
        .first()
        .click();
      await page
        .getByTestId('qv-feature-page')
        .getByRole('button', { name: EN.getLocalizedText('reservation'), exact: true })
        .click();
    }
    const prefix = (day: string) => `bench-reservation-${DEMO_SHOP_CENTRAL}-${day}-`;
    await page
      .locator(`[data-testid="reservation-card"][data-reservation-id^="${prefix(today)}"]`)
      .first()
      .waitFor({ timeout: 30_000 });
    const steps: number[] = [];
    for (let i = 0; i < STEPS; i++) {
      const forward = i % 2 === 0;
      const target = forward ? tomorrow : today;
      const button = forward ? 'reservation-day-forward' : 'reservation-day-back';
      steps.push((await page.evaluate(tapUntilCard(button, prefix(target)))) as number);
      // The other holder's reply for the day may still be on its way.
      await page.waitForLoadState('networkidle').catch(() => {});
    }
    const filters: number[] = [];
    // The filter's target is this machine's; a slowed page times the day arrow only.
    if (rate !== 1) {
      return (
        `reservation day view at ${rateLabel(rate)}: ${RESERVATIONS} reservations a day in two sessions, day arrow to ` +
        `the other day's list on screen over ${STEPS} steps: median ${median(steps).toFixed(0)} ms, ` +
        `p95 ${p95(steps).toFixed(0)} ms (target: p95 < ${STEP_TARGET_MS} ms)`
      );
    }
    const dinner =
      (await page.getByTestId('reservation-filter-bar').getByRole('button').nth(2).textContent()) ?? '';
    const all = EN.getLocalizedText('common_all');
    for (let i = 0; i < FILTERS; i++) {
      filters.push((await page.evaluate(filterUntilDrawn(dinner, false))) as number);
      filters.push((await page.evaluate(filterUntilDrawn(all, true))) as number);
    }
    return (
      `reservation day view at ${rateLabel(rate)}: ${RESERVATIONS} reservations a day in two sessions, day arrow to the other day's list on ` +
      `screen over ${STEPS} steps: median ${median(steps).toFixed(0)} ms, p95 ${p95(steps).toFixed(0)} ms ` +
      `(target: p95 < ${STEP_TARGET_MS} ms); redraw after a session filter, median ${median(filters).toFixed(0)} ms, ` +
      `p95 ${p95(filters).toFixed(0)} ms (target: p95 < ${FILTER_TARGET_MS} ms)`
    );
  } finally {
    await page.close();
  }
}

/**
 * The reservation day view of a paired tablet with 600 reservations on each of two days, in two
 * sessions: from a tap on the day arrow to the frame showing the other day's cards (its two
 * requests on loopback, the decoding on the worker and the drawing of what is on screen), and
 * the redraw after choosing a session.
 */
export async function benchReservationDay(): Promise<string> {
  const sim = await createPlatformSim();
  const host = await startTestDeviceHost({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  });
  const browser = await launchChromium();
  try {
    const today = shopDay(Date.now());
    const tomorrow = addShopDays(today, 1);
    sim.control.seedReservations(DEMO_SHOP_CENTRAL, today, RESERVATIONS);
    sim.control.seedReservations(DEMO_SHOP_CENTRAL, tomorrow, RESERVATIONS);
    await storePairing(host, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
    const lines: string[] = [];
    for (const rate of [1, SHOP_TABLET_CPU_RATE])
      lines.push(await timeDays(browser, host.url, rate, today, tomorrow));
    return lines.join('\n');
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
