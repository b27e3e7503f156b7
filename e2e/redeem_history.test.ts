/*
 * Drives the redeem history page against a simulated server and compares what staff see with the
 * page requests that server recorded. One tablet serves the whole suite, so the tests depend on
 * their order: the first ends with all kinds selected and only page 0 loaded, the second scrolls
 * on to pages 1 and 2, and the third reloads from page 0. The request log keeps growing across
 * them, so each check reads either the full list of page numbers or its tail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getRedeemHistory } from '../src/web_service/redeem/redeem_endpoints';
import {
  historyLines,
  openRedeemHistory,
  openRedeemTablet,
  type RedeemTablet,
  route,
  shootBothSizes,
  text,
} from './redeem_desk';

describe('the redeem history on a staff tablet', () => {
  let tablet: RedeemTablet | undefined;
  beforeAll(async () => {
    tablet = await openRedeemTablet();
    await openRedeemHistory(tablet.page);
  });
  afterAll(() => tablet?.close());

  const desk = () => {
    if (tablet === undefined) throw new Error('no tablet');
    return tablet;
  };
  const history = () => route(desk().page, 'RedeemHistoryPage');
  // Page numbers stay strings, as they were sent in the form, so the first page reads '0'. There
  // is one entry per recorded request, so loading the same page twice shows up as two entries.
  const pagesAsked = () =>
    desk()
      .sim.control.requests(getRedeemHistory.path)
      .map((request) =>
        request.body.kind === 'form' ? request.body.fields.find(([key]) => key === 'pageNo')?.[1] : '',
      );
  const chip = (key: string) =>
    history()
      .getByRole('toolbar')
      .getByRole('button', { name: text(key), exact: true });
  const scrollToEnd = () =>
    history()
      .getByTestId('redeem-history-list')
      .evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });

  it('filters the loaded entries by kind with the chips, and shows them all again', async () => {
    const all = await historyLines(desk().page);
    expect(all.length).toBeGreaterThan(5);
    await shootBothSizes(desk().page, 'history_all');
    for (const [key, name] of [
      ['rack_product_value_up_ecoupon', 'Pay $90 for $100'],
      ['rack_product_product_ecoupon', '15% off dinner'],
      ['rack_product_pre_order_ecoupon', 'Roast goose rice (pre-order)'],
      ['rack_product', 'Free milk tea'],
    ] as const) {
      await chip(key).click();
      await expect.poll(() => chip(key).getAttribute('aria-pressed')).toBe('true');
      const lines = await historyLines(desk().page);
      // An empty list would satisfy the check on every line below, so the filter must first be
      // shown to leave something.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.every((line) => line.startsWith(name))).toBe(true);
      await shootBothSizes(desk().page, `history_${key}`);
    }
    // Under a kind, reaching the end asks for nothing more.
    await scrollToEnd();
    // A request that must not happen cannot be polled for. The pause gives an unwanted one time to
    // reach the log before the log is read.
    await desk().page.waitForTimeout(300);
    expect(pagesAsked()).toEqual(['0']);
    await chip('common_select_all').click();
    await expect.poll(() => historyLines(desk().page)).toEqual(all);
  });

  it('loads pages 1 and 2 as staff scroll to the end under all kinds', async () => {
    await scrollToEnd();
    await expect.poll(pagesAsked).toEqual(['0', '1']);
    await expect
      .poll(async () => (await history().getByTestId('redeem-history-tile').count()) > 0)
      .toBe(true);
    await scrollToEnd();
    await expect.poll(pagesAsked).toEqual(['0', '1', '2']);
  });

  it('reloads from the first page on a pull from the top and when the application comes back to the front, keeping the chip', async () => {
    const { page } = desk();
    await chip('rack_product_pre_order_ecoupon').click();
    const list = history().getByTestId('redeem-history-list');
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    const box = await list.boundingBox();
    if (box === null) throw new Error('the list is not shown');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The drag goes down in ten steps of 25 px, from 20 px to 270 px below the list's top edge, so
    // the page sees a moving pointer and not one jump.
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 25);
    await page.mouse.up();
    await expect.poll(() => pagesAsked().at(-1)).toBe('0');
    // Counted only after the pull's own request has arrived. Taken earlier, that request could
    // pass for the reload expected below.
    const asked = pagesAsked().length;

    await page.evaluate(() => {
      // These events stand in for leaving the application and coming back, which the test cannot
      // do to a real tablet here.
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    });
    await expect.poll(() => pagesAsked().length).toBe(asked + 1);
    expect(pagesAsked().at(-1)).toBe('0');
    await expect.poll(() => chip('rack_product_pre_order_ecoupon').getAttribute('aria-pressed')).toBe('true');
    const lines = await historyLines(page);
    expect(lines.every((line) => line.startsWith('Roast goose rice (pre-order)'))).toBe(true);

    // A pre-order line opens its pre-order.
    await history().getByTestId('redeem-history-tile').first().getByRole('button').first().click();
    await route(page, 'PreOrderDetailPage').waitFor();
    await page.keyboard.press('Escape');
    expect(desk().problems).toEqual([]);
  });
});
