import type { Browser, Page } from 'playwright-core';
import { openCouponHome, route, text } from '../../e2e/rack_product_desk';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import { rackProductRecord } from '../../platform-sim/records/rack_products';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { SharedPreferences } from '../../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../../src/utils/shared_preferences_utils';
import { launchChromium } from '../../test-helpers/chromium';
import { PAIRED_TABLET, storePairing } from '../../test-helpers/device_pairing';
import type { HostProcess } from '../../test-helpers/host_process';
import { AFTER_PAINT } from './after_paint';
import { simHostSettings, startBenchHost } from './bench_host';
import { rateLabel, SHOP_TABLET_CPU_RATE, slowDevice } from './cpu_throttle';

const COUPONS = 5_000;
const OPENINGS = 5;
const DRAW_TARGET_MS = 500;
/** The whole list drawn and usable after the reply, and a tap to the first card, on a slowed tablet. */
const WHOLE_TARGET_MS = 500;
const TAP_TARGET_MS = 800;
const FILTER_TARGET_MS = 100;
const FRAME_TARGET_MS = 20;
const DAY = 86_400_000;
/** Only the list reply crosses the bridge in a frame this large while the page opens. */
const LIST_FRAME_BYTES = 1_000_000;
/** A reply whose body stayed on the host comes in a frame far smaller than this. */
const KEPT_FRAME_BYTES = 16_384;

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1] as number;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

// Given as text: the page runs it as written, without the helpers a build adds to functions.
// Notes, in the page's clock, when each large frame arrives on the bridge, or the short one of a
// reply whose body stayed on the host (its "bodyKept": true, as packed): a listener of its own,
// added before the bridge's, so it runs first when the reply's message is handed to the page.
const NOTE_LIST_REPLIES = `window.couponListReplies = [];
const KEPT = [0xa8, ...new TextEncoder().encode('bodyKept'), 0xc3];
const holdsKept = (bytes) => {
  outer: for (let i = 0; i + KEPT.length <= bytes.length; i++) {
    for (let j = 0; j < KEPT.length; j++) if (bytes[i + j] !== KEPT[j]) continue outer;
    return true;
  }
  return false;
};
const NativeSocket = window.WebSocket;
window.WebSocket = class extends NativeSocket {
  constructor(...args) {
    super(...args);
    this.addEventListener('message', (event) => {
      const data = event.data;
      const size = typeof data === 'string' ? data.length : data.byteLength ?? data.size;
      const kept = data instanceof ArrayBuffer && size < ${KEPT_FRAME_BYTES} && holdsKept(new Uint8Array(data));
      if (size >= ${LIST_FRAME_BYTES} || kept) window.couponListReplies.push(performance.now());
    });
  }
};`;

// The page's times of the first frame with a card drawn and of the first with the whole list in
// (the list no longer busy): each as that frame's paint ends.
const WATCH_DRAWN = `new Promise((resolve) => {
  const card = () => document.querySelector('[data-testid="rack-product-card"]') !== null;
  const whole = () => document.querySelector('[data-testid="rack-product-list"]:not([aria-busy="true"]) [data-testid="rack-product-card"]') !== null;
  ${AFTER_PAINT}
  const times = {};
  const check = () => {
    if (times.first === undefined && card()) {
      times.first = null;
      afterPaint(() => { times.first = performance.now(); });
    }
    if (times.whole === undefined && whole()) {
      times.whole = null;
      observer.disconnect();
      afterPaint(() => {
        times.whole = performance.now();
        const settle = () => (times.first === null ? requestAnimationFrame(settle) : resolve([times.first, times.whole]));
        settle();
      });
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
})`;

interface BenchTablet {
  readonly sim: PlatformSim;
  readonly host: HostProcess;
  readonly browser: Browser;
  readonly page: Page;
}

/**
 * The Central shop's tablet at 1280×800, paired and on the main page, with its device host in a
 * process of its own, so that the slowed line slows the host as well.
 */
async function openBenchTablet(): Promise<BenchTablet> {
  const sim = await createPlatformSim();
  const opened: { host?: HostProcess; browser?: Browser } = {};
  try {
    const settings = simHostSettings(sim);
    opened.host = await startBenchHost(
      { app: { ...settings.app, downloadPageHost: new URL(sim.restUrl).host } },
      async (first) => {
        await storePairing(first, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
        const preferences = new SharedPreferencesUtils({
          preferences: await SharedPreferences.open(first.platform.ports.appPreferences),
          platformPreferences: await SharedPreferences.open(first.platform.ports.platformPreferences),
          defaultServerUrls: [sim.restUrl],
        });
        await preferences.removeQvHomePageLastAction();
      },
    );
    opened.browser = await launchChromium();
    const page = await opened.browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(opened.host.url);
    await route(page, 'HomePage').getByTestId('qv-tab-page').waitFor({ timeout: 20_000 });
    return { sim, host: opened.host, browser: opened.browser, page };
  } catch (error) {
    await opened.browser?.close();
    await opened.host?.dispose();
    await sim.close();
    throw error;
  }
}

/** Opens the amount coupons' home: reply at the page, and the tap, to first card and to whole list. */
async function openList(
  page: Page,
): Promise<{ replyToDraw: number; replyToWhole: number; openToDraw: number; openToWhole: number }> {
  await page.evaluate('window.couponListReplies.length = 0');
  const drawn = page.evaluate(WATCH_DRAWN) as Promise<[number, number]>;
  const opened = (await page.evaluate('performance.now()')) as number;
  await openCouponHome(page, 'amount');
  const [drawnAt, wholeAt] = await drawn;
  const openToDraw = drawnAt - opened;
  const replies = (await page.evaluate('window.couponListReplies')) as number[];
  const reply = replies.filter((at) => at <= drawnAt).at(-1);
  if (reply === undefined)
    throw new Error('coupon list bench: a card was drawn before the list reply arrived');
  return {
    replyToDraw: drawnAt - reply,
    replyToWhole: wholeAt - reply,
    openToDraw,
    openToWhole: wholeAt - opened,
  };
}

/**
 * A home list of 5,000 amount coupons: from the list reply's arrival at the page (its frame handed
 * to the page by the bridge) to the first frame with a card drawn, median of several openings (its
 * decoding, the split by filter and the drawing), and to the first frame with the whole list in;
 * the first opening's time from the tap to its first card (template, chunk, request and reply
 * included) as an upper bound; a switch of filter to its first frame; and the p95 frame time while
 * the whole list scrolls.
 */
export async function benchCouponList(): Promise<string> {
  const { sim, host, browser, page } = await openBenchTablet();
  try {
    const now = Date.now();
    for (let i = 0; i < COUPONS; i++) {
      const id = `bench-coupon-${i}`;
      sim.state.rackProducts.push({
        id,
        restUrlId: DEMO_SHOP_CENTRAL,
        record: rackProductRecord({
          id,
          templateType: 'DISCOUNT_AMOUNT_ECOUPON',
          name: `Bench coupon ${i}`,
          tcName: `測試 ${i}`,
          scName: `测试 ${i}`,
          enName: `Bench coupon ${i}`,
          quota: 100,
          couponPackageSize: 1,
          status: i % 2 === 0 ? 'A' : 'P',
          redeemCount: 0,
          purchaseCount: i % 7,
          redeemLocations: [DEMO_SHOP_CENTRAL],
          redeemLocationDetails: [],
          startDisplayTimestamp: now - DAY,
          endDisplayTimestamp: now + 30 * DAY,
          channel: 'GLOBAL',
          editable: true,
          discountAmount: 10,
          effectivePrice: 50,
          productCode: `BENCH-${i}`,
        }),
      });
    }
    await page.addInitScript(NOTE_LIST_REPLIES);
    await page.reload();
    await route(page, 'HomePage').getByTestId('qv-tab-page').waitFor({ timeout: 20_000 });
    const first = await openList(page);
    const replyToDraw = [first.replyToDraw];
    const replyToWhole = [first.replyToWhole];
    for (let i = 1; i < OPENINGS; i++) {
      await route(page, 'AmountEcouponHomePage')
        .getByRole('button', { name: text('widget_tooltip_back') })
        .click();
      await route(page, 'AmountEcouponHomePage').waitFor({ state: 'detached' });
      const opening = await openList(page);
      replyToDraw.push(opening.replyToDraw);
      replyToWhole.push(opening.replyToWhole);
    }
    // The switch and the scroll are of the whole list, which the last opening has waited for.
    const switchMs = (await page.evaluate(`new Promise((resolve) => {
      const button = [...document.querySelectorAll('[role="toolbar"] button')].find((b) => b.textContent === 'Drafts');
      const first = () => document.querySelector('[data-testid="rack-product-card"] strong')?.textContent;
      const before = first();
      const t0 = performance.now();
      button.click();
      const check = () => {
        if (first() !== before) requestAnimationFrame(() => resolve(performance.now() - t0));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`)) as number;
    const frames = (await page.evaluate(`new Promise((resolve) => {
      const list = document.querySelector('[data-testid="rack-product-list"]');
      const deltas = [];
      let last = performance.now();
      let steps = 0;
      const step = (t) => {
        deltas.push(t - last);
        last = t;
        list.scrollTop += 400;
        if (++steps < 240) requestAnimationFrame(step);
        else resolve(deltas.slice(1));
      };
      requestAnimationFrame(step);
    })`)) as number[];
    const frameP95 = p95(frames);
    const line = [
      `coupon list of ${COUPONS} at ${rateLabel(1)}: list reply at the page to first card drawn, median of ${OPENINGS}: ${median(replyToDraw).toFixed(0)} ms, ` +
        `slowest ${Math.max(...replyToDraw).toFixed(0)} ms (target: slowest < ${DRAW_TARGET_MS} ms); ` +
        `to the whole list ${median(replyToWhole).toFixed(0)} ms; ` +
        `first opening to first card ${first.openToDraw.toFixed(0)} ms (an upper bound, with the template, chunk and request)`,
      `filter switch ${switchMs.toFixed(0)} ms (target: < ${FILTER_TARGET_MS} ms)`,
      `scroll p95 frame ${frameP95.toFixed(1)} ms (target: p95 < ${FRAME_TARGET_MS} ms)`,
    ].join('; ');
    // The same openings on a device slowed to a shop tablet's: the page and its host.
    const slowing = await slowDevice({ page, host }, SHOP_TABLET_CPU_RATE);
    const slowed: Awaited<ReturnType<typeof openList>>[] = [];
    try {
      for (let i = 0; i < OPENINGS; i++) {
        await route(page, 'AmountEcouponHomePage')
          .getByRole('button', { name: text('widget_tooltip_back') })
          .click();
        await route(page, 'AmountEcouponHomePage').waitFor({ state: 'detached' });
        slowed.push(await openList(page));
      }
    } finally {
      await slowing.end();
    }
    const slowest = (pick: (one: (typeof slowed)[number]) => number) => Math.max(...slowed.map(pick));
    const middle = (pick: (one: (typeof slowed)[number]) => number) => median(slowed.map(pick));
    return (
      `${line}\ncoupon list of ${COUPONS} at ${slowing.label}, ${OPENINGS} openings: list reply at the page to first card ` +
      `drawn, median ${middle((one) => one.replyToDraw).toFixed(0)} ms, slowest ${slowest((one) => one.replyToDraw).toFixed(0)} ms ` +
      `(target: slowest < ${DRAW_TARGET_MS} ms); to the whole list drawn and usable, median ` +
      `${middle((one) => one.replyToWhole).toFixed(0)} ms, slowest ${slowest((one) => one.replyToWhole).toFixed(0)} ms ` +
      `(target: slowest < ${WHOLE_TARGET_MS} ms); tap to first card, median ${middle((one) => one.openToDraw).toFixed(0)} ms, ` +
      `slowest ${slowest((one) => one.openToDraw).toFixed(0)} ms (target: slowest < ${TAP_TARGET_MS} ms); ` +
      `tap to the whole list, median ${middle((one) => one.openToWhole).toFixed(0)} ms, ` +
      `slowest ${slowest((one) => one.openToWhole).toFixed(0)} ms`
    );
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
