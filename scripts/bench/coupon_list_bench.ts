import type { Page } from 'playwright-core';
import { openCouponHome, openCouponTablet, route, text } from '../../e2e/rack_product_desk';
import { rackProductRecord } from '../../platform-sim/records/rack_products';
import { DEMO_SHOP_CENTRAL } from '../../platform-sim/seed';

const COUPONS = 5_000;
const OPENINGS = 5;
const DRAW_TARGET_MS = 500;
const FILTER_TARGET_MS = 100;
const FRAME_TARGET_MS = 20;
const DAY = 86_400_000;
/** Only the list reply crosses the bridge in a frame this large while the page opens. */
const LIST_FRAME_BYTES = 1_000_000;

const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1] as number;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

// Given as text: the page runs it as written, without the helpers a build adds to functions.
// Notes, in the page's clock, when each large frame arrives on the bridge: a listener of its own,
// added before the bridge's, so it runs first when the reply's message is handed to the page.
const NOTE_LIST_REPLIES = `window.couponListReplies = [];
const NativeSocket = window.WebSocket;
window.WebSocket = class extends NativeSocket {
  constructor(...args) {
    super(...args);
    this.addEventListener('message', (event) => {
      const data = event.data;
      const size = typeof data === 'string' ? data.length : data.byteLength ?? data.size;
      if (size >= ${LIST_FRAME_BYTES}) window.couponListReplies.push(performance.now());
    });
  }
};`;

// The page's time of the first frame with a card drawn: the task after that frame's paint.
const WATCH_FIRST_CARD = `new Promise((resolve) => {
  const drawn = () => document.querySelector('[data-testid="rack-product-card"]') !== null;
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true });
})`;

/** Opens the amount coupons' home: reply at the page to first card, and opening to first card. */
async function openList(page: Page): Promise<{ replyToDraw: number; openToDraw: number }> {
  await page.evaluate('window.couponListReplies.length = 0');
  const opened = Date.now();
  const drawn = page.evaluate(WATCH_FIRST_CARD) as Promise<number>;
  await openCouponHome(page, 'amount');
  const drawnAt = await drawn;
  const openToDraw = Date.now() - opened;
  const replies = (await page.evaluate('window.couponListReplies')) as number[];
  const reply = replies.filter((at) => at <= drawnAt).at(-1);
  if (reply === undefined)
    throw new Error('coupon list bench: a card was drawn before the list reply arrived');
  return { replyToDraw: drawnAt - reply, openToDraw };
}

/**
 * A home list of 5,000 amount coupons: from the list reply's arrival at the page (its frame handed
 * to the page by the bridge) to the first frame with a card drawn, median of several openings (its
 * decoding, the split by filter and the drawing), with the first opening's time from the tap to
 * that frame (template, chunk, request and reply included) as an upper bound; a switch of filter
 * to its first frame; and the p95 frame time while the list scrolls.
 */
export async function benchCouponList(): Promise<string> {
  const tablet = await openCouponTablet();
  try {
    const { sim, page } = tablet;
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
    for (let i = 1; i < OPENINGS; i++) {
      await route(page, 'AmountEcouponHomePage')
        .getByRole('button', { name: text('widget_tooltip_back') })
        .click();
      await route(page, 'AmountEcouponHomePage').waitFor({ state: 'detached' });
      replyToDraw.push((await openList(page)).replyToDraw);
    }
    // The switch and the scroll are of the whole list, once the rest of it has followed the head.
    await page.locator('[data-testid="rack-product-list"][aria-busy="false"]').waitFor();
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
    return [
      `coupon list of ${COUPONS}: list reply at the page to first card drawn, median of ${OPENINGS}: ${median(replyToDraw).toFixed(0)} ms, ` +
        `slowest ${Math.max(...replyToDraw).toFixed(0)} ms (target < ${DRAW_TARGET_MS}); ` +
        `first opening to first card ${first.openToDraw} ms (an upper bound, with the template, chunk and request)`,
      `filter switch ${switchMs.toFixed(0)} ms (target < ${FILTER_TARGET_MS})`,
      `scroll p95 frame ${frameP95.toFixed(1)} ms (target < ${FRAME_TARGET_MS})`,
    ].join('; ');
  } finally {
    await tablet.close();
  }
}
