import type { Browser } from 'playwright-core';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { addShopDays, shopDay, shopTime } from '../../platform-sim/reservations';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { launchChromium } from '../../test-helpers/chromium';
import { PAIRED_TABLET, storePairing } from '../../test-helpers/device_pairing';
import type { HostProcess } from '../../test-helpers/host_process';
import { loadBundle } from '../../test-helpers/render_with_app';
import { simHostSettings, startBenchHost } from './bench_host';
import { SHOP_TABLET_CPU_RATE, slowDevice } from './cpu_throttle';

const RESERVATIONS = 600;
const STEPS = 30;
const FILTERS = 10;
const STEP_TARGET_MS = 300;
const FILTER_TARGET_MS = 50;
/** The shop's clock in the bench: its day at this minute when the bench starts, whatever the machine's hour. */
const SHOP_MINUTE = 15 * 60;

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

// Given as text: the page runs it before its own scripts. The page's date, and only its date, runs
// `offset` ms from the machine's, as the simulator's does: frames and timers keep their own time.
const SHIFT_DATE = (offset: number) => `(() => {
  const RealDate = Date;
  const shifted = () => RealDate.now() + ${offset};
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length === 0 ? [shifted()] : args, newTarget),
    apply: () => new RealDate(shifted()).toString(),
    get: (target, key, receiver) => (key === 'now' ? shifted : Reflect.get(target, key, receiver)),
  });
})();`;

/** The day arrows and the session filter on a page slowed by `rate`: the line it prints. */
async function timeDays(
  browser: Browser,
  host: HostProcess,
  rate: number,
  clock: ShopClock,
): Promise<string> {
  const { today, tomorrow } = clock;
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, timezoneId: clock.zone });
  await page.addInitScript(SHIFT_DATE(clock.offset));
  const slowing = await slowDevice({ page, host }, rate);
  try {
    await page.goto(host.url);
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
        `reservation day view at ${slowing.label}: ${RESERVATIONS} reservations a day in two sessions, day arrow to ` +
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
      `reservation day view at ${slowing.label}: ${RESERVATIONS} reservations a day in two sessions, day arrow to the other day's list on ` +
      `screen over ${STEPS} steps: median ${median(steps).toFixed(0)} ms, p95 ${p95(steps).toFixed(0)} ms ` +
      `(target: p95 < ${STEP_TARGET_MS} ms); redraw after a session filter, median ${median(filters).toFixed(0)} ms, ` +
      `p95 ${p95(filters).toFixed(0)} ms (target: p95 < ${FILTER_TARGET_MS} ms)`
    );
  } finally {
    await slowing.end();
    await page.close();
  }
}

/** The simulator's and the pages' clock: the machine's moved to `SHOP_MINUTE` of the shop's day. */
interface ShopClock {
  readonly zone: string;
  readonly offset: number;
  readonly today: string;
  readonly tomorrow: string;
}

function shopClock(): ShopClock {
  const today = shopDay(Date.now());
  const offset = shopTime(today, SHOP_MINUTE) - Date.now();
  const zone = process.env.TZ ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  return { zone, offset, today, tomorrow: addShopDays(today, 1) };
}

/**
 * The reservation day view of a paired tablet with 600 reservations on each of two days, in two
 * sessions: from a tap on the day arrow to the frame showing the other day's cards (its two
 * requests on loopback, the decoding on the worker and the drawing of what is on screen), and
 * the redraw after choosing a session.
 */
export async function benchReservationDay(): Promise<string> {
  // A run does not depend on the machine's hour: the simulator and the pages share a clock set to
  // the shop's afternoon, so that no run crosses the shop's midnight between seeding and the cards.
  const clock = shopClock();
  const sim = await createPlatformSim({ now: () => Date.now() + clock.offset });
  const host = await startBenchHost(simHostSettings(sim), (first) =>
    storePairing(first, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN }),
  );
  const browser = await launchChromium();
  try {
    sim.control.seedReservations(DEMO_SHOP_CENTRAL, clock.today, RESERVATIONS);
    sim.control.seedReservations(DEMO_SHOP_CENTRAL, clock.tomorrow, RESERVATIONS);
    const lines: string[] = [];
    for (const rate of [1, SHOP_TABLET_CPU_RATE]) lines.push(await timeDays(browser, host, rate, clock));
    return lines.join('\n');
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
