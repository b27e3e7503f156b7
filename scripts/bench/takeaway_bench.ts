import type { Page } from 'playwright-core';
import { CENTRAL_SHOP_NAME, logInToShop, waitForWelcomePage } from '../../e2e/staff_session';
import { openTakeawayHome, reloadToMainScreen } from '../../e2e/takeaway_desk';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_PASSWORD, DEMO_SHOP_CENTRAL } from '../../platform-sim/seed';
import { launchChromium } from '../../test-helpers/chromium';
import { simHostSettings, startBenchHost } from './bench_host';
import { SHOP_TABLET_CPU_RATE, slowDevice } from './cpu_throttle';

const ORDERS = 5_000;
const NEW_ORDERS = 50;
const SCROLL_MS = 3_000;
const FULL_SYNC_TARGET_MS = 1_500;
const NEW_ORDER_TARGET_MS = 500;
const FRAME_TARGET_MS = 20;

function quantiles(times: number[]): { median: number; p95: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * q) - 1)] as number;
  return { median: at(0.5), p95: at(0.95) };
}

/**
 * Scrolls the order list down a screen a frame, noting the time between frames. Given as text, so
 * that nothing the bundler adds to functions reaches the page.
 */
async function scrollFrameTimes(page: Page, durationMs: number): Promise<number[]> {
  const script = `new Promise((resolve) => {
    const list = document.querySelector('[data-testid="takeaway-list"]');
    const gaps = [];
    let last;
    const started = performance.now();
    const step = (now) => {
      if (last !== undefined) gaps.push(now - last);
      last = now;
      list.scrollTop += 240;
      if (now - started < ${durationMs}) requestAnimationFrame(step);
      else resolve(gaps);
    };
    requestAnimationFrame(step);
  })`;
  return (await page.evaluate(script)) as number[];
}

/**
 * Notes in the page the page's own time of each click, so that the time the driver takes to find
 * a button at a slowed CPU is not counted; `lastClickTime` reads the latest.
 */
function noteClicks(page: Page): Promise<unknown> {
  return page.evaluate(`document.addEventListener('click', () => {
    window.benchClickedAt = performance.timeOrigin + performance.now();
  }, { capture: true })`);
}

async function lastClickTime(page: Page): Promise<number> {
  return (await page.evaluate('window.benchClickedAt')) as number;
}

/** The page's time of the first frame with an order card drawn. */
async function firstCardTime(page: Page): Promise<number> {
  const drawn = await page.waitForFunction(
    `document.querySelector('[data-testid="takeaway-card"]') !== null && performance.timeOrigin + performance.now()`,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await drawn.jsonValue()) as number;
}

/** Whether a card with the label is drawn; as text, for the same reason. */
const cardDrawn = (label: string) =>
  `[...document.querySelectorAll('[data-testid="takeaway-card"]')].some((card) => card.textContent.includes(${JSON.stringify(label)}))`;

/**
 * A day of 5,000 takeaway orders on a staff tablet in Chromium, the whole device (the page, its
 * workers and the device host, which stores the orders) slowed by `rate`: the first opening of the
 * page, whose sync fetches and stores them all, until the pending cards are drawn; a new order
 * from the platform's notice to its card on screen; and the frames while the long list scrolls.
 * Each rate gets a tablet, a host and a simulator of its own.
 */
async function benchTakeawayAt(rate: number, withFrames: boolean): Promise<string[]> {
  const sim = await createPlatformSim();
  const host = await startBenchHost(simHostSettings(sim));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(host.url);
    await waitForWelcomePage(page);
    await logInToShop(page, DEMO_PASSWORD, CENTRAL_SHOP_NAME);
    sim.control.seedTakeawayOrders(DEMO_SHOP_CENTRAL, ORDERS);
    // The device as the platform makes it: printing off, so the slips' drawing is not timed.
    await reloadToMainScreen(page);
    const slowing = await slowDevice({ page, host }, rate);
    // From the tap on the takeaway button, as the page sees it.
    await noteClicks(page);
    await openTakeawayHome(page);
    const fullSyncMs = Math.round((await firstCardTime(page)) - (await lastClickTime(page)));

    const latencies: number[] = [];
    for (let i = 0; i < NEW_ORDERS; i++) {
      const label = `N${String(i).padStart(3, '0')}`;
      const placed = Date.now();
      await sim.control.placeTakeawayOrder(DEMO_SHOP_CENTRAL, { takeawayLabel: label });
      await page.waitForFunction(cardDrawn(label), undefined, { polling: 'raf', timeout: 10_000 });
      latencies.push(Date.now() - placed);
    }
    const arrival = quantiles(latencies);
    const at = `takeaway (${slowing.label})`;
    const lines = [
      `${at}: full sync of ${ORDERS} orders into takeaway.db, from the tap until the pending list is drawn: ${fullSyncMs} ms (target: < ${FULL_SYNC_TARGET_MS} ms)`,
      `${at}: new order from the platform to its card with ${ORDERS} stored, over ${NEW_ORDERS}: median ${arrival.median} ms, p95 ${arrival.p95} ms (target: p95 < ${NEW_ORDER_TARGET_MS} ms)`,
    ];
    if (withFrames) {
      const frames = quantiles(await scrollFrameTimes(page, SCROLL_MS));
      lines.push(
        `${at}: frame time while the ${ORDERS}-order list scrolls: p95 ${frames.p95.toFixed(1)} ms, median ${frames.median.toFixed(1)} ms (target: p95 < ${FRAME_TARGET_MS} ms)`,
      );
    }
    await slowing.end();
    return lines;
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}

/**
 * The takeaway day at this machine's speed and at a shop tablet's; the scrolling frames are a
 * target of this machine only.
 */
export async function benchTakeaway(): Promise<string> {
  const normal = await benchTakeawayAt(1, true);
  const tablet = await benchTakeawayAt(SHOP_TABLET_CPU_RATE, false);
  // Each figure's 4× line follows its 1× line.
  return normal.flatMap((line, i) => (tablet[i] === undefined ? [line] : [line, tablet[i]])).join('\n');
}
