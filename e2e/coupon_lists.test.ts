/*
 * Drives the coupon home pages in a browser against a simulated platform, checking the cards under
 * each status filter, the dialog for an unverified shop, and a long list that first loads and then
 * fails. Each test opens a tablet of its own, so coupons changed in one simulator's state do not
 * reach the next test. A changed coupon shows once the page has been left and opened again, which
 * is why the tests press back and reopen. Each test ends by expecting that its tablet collected no
 * problems.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { rackProductRecord } from '../platform-sim/records/rack_products';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON } from '../platform-sim/seed';
import { rackProductJson } from '../test-helpers/rack_product_fixtures';
import {
  type CouponTablet,
  cardNames,
  chooseFilter,
  openCouponHome,
  openCouponTablet,
  route,
  shoot,
  text,
} from './rack_product_desk';

/**
 * Takes the same screen at desk and phone size, so `gift_home_online` becomes
 * `gift_home_online_1280x800` and `gift_home_online_412x915`.
 */
async function bothSizes(page: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [1280, 800],
    [412, 915],
  ] as const) {
    await page.setViewportSize({ width, height });
    await shoot(page, `${name}_${width}x${height}`);
  }
  // The loop ends at phone size; the steps that follow expect the wide layout again.
  await page.setViewportSize({ width: 1280, height: 800 });
}

describe('the coupon home pages', () => {
  // A tablet is added as soon as it is open, so one whose test fails halfway is still closed at
  // the end.
  const tablets: CouponTablet[] = [];
  afterAll(async () => {
    for (const tablet of tablets) await tablet.close();
  });

  it('list the coupons of each filter, sold-out and mini-program ones marked, and an empty list', async () => {
    const tablet = await openCouponTablet();
    tablets.push(tablet);
    const { page, sim } = tablet;
    const home = await openCouponHome(page, 'gift');
    expect(await cardNames(home)).toEqual(['Gift: weekday deal', 'Gift: mini-program only']);
    const miniProgram = home.getByTestId('rack-product-card').filter({ hasText: 'Gift: mini-program only' });
    // `count()` reads at once without waiting. That is enough here, because the card names were
    // matched just before and the card is already drawn.
    expect(await miniProgram.getByRole('button', { name: text('common_view_in_app') }).count()).toBe(0);
    await bothSizes(page, 'gift_home_online');
    await chooseFilter(home, 'rack_product_status_not_publish');
    // Polled because the click returns before the new filter's cards are in; a single read could
    // still see the previous filter's names.
    await expect.poll(() => cardNames(home)).toEqual(['Free spring roll', 'Gift: lunch draft']);
    await bothSizes(page, 'gift_home_drafts');
    await chooseFilter(home, 'rack_product_status_expired');
    await expect
      .poll(() => cardNames(home))
      .toEqual(['Free milk tea', 'Gift: sold out', 'Gift: last season', 'Gift: taken off sale']);
    // Sold out and quota 0 are history; only the sold-out one is marked.
    const soldOut = home.getByTestId('rack-product-card').filter({ hasText: 'Gift: sold out' });
    // The first count looks inside the one card and the second over the whole page. Both being 1
    // means the mark sits on that card and on no other.
    expect(await soldOut.getByText(text('rack_product_sold_out'), { exact: true }).count()).toBe(1);
    expect(await home.getByText(text('rack_product_sold_out'), { exact: true }).count()).toBe(1);
    await bothSizes(page, 'gift_home_history');

    // With nothing on sale the page says so.
    for (const coupon of sim.state.rackProducts) {
      // Changes just the gift coupons with status `A`; drafts and history keep their status, so
      // the filter shown on opening is the one that becomes empty.
      if (coupon.record.templateType === 'GIFT_ECOUPON' && coupon.record.status === 'A')
        coupon.record.status = 'E';
    }
    await home.getByRole('button', { name: text('widget_tooltip_back') }).click();
    const emptied = await openCouponHome(page, 'gift');
    await emptied
      .getByText(text('common_is_empty').replace('%s', text('rack_product_gift_ecoupon')))
      .waitFor();
    await bothSizes(page, 'gift_home_empty');
    expect(tablet.problems).toEqual([]);
  });

  it('warn once that the Kowloon shop is not verified', async () => {
    const tablet = await openCouponTablet(DEMO_SHOP_KOWLOON);
    tablets.push(tablet);
    const { page } = tablet;
    await openCouponHome(page, 'amount');
    const warning = route(page, 'RackProductShopNotVerifiedDialog');
    await warning.getByText(text('rack_product_shop_not_verified')).waitFor();
    await bothSizes(page, 'dialog_shop_not_verified');
    await warning.getByRole('button', { name: text('common_confirm') }).click();
    // One confirmation has to take the dialog away; a second copy left open would keep this wait
    // from ending.
    await warning.waitFor({ state: 'detached' });
    expect(tablet.problems).toEqual([]);
  });

  it('draw a long list from its first coupons, then the whole; a coupon further down that does not read offers the retry', async () => {
    const tablet = await openCouponTablet();
    tablets.push(tablet);
    const { sim, page } = tablet;
    // One reading of the clock serves all 400 coupons. Each is displayed from one day ago
    // (86,400,000 ms) until 30 days ahead, so they are on show whenever the test runs.
    const now = Date.now();
    const coupons = Array.from({ length: 400 }, (_, i) => ({
      id: `long-${i}`,
      templateType: 'DISCOUNT_AMOUNT_ECOUPON',
      name: `Long list ${i}`,
      tcName: `長列表 ${i}`,
      scName: `长列表 ${i}`,
      enName: `Long list ${i}`,
      quota: 100,
      couponPackageSize: 1,
      status: 'A',
      redeemCount: 0,
      purchaseCount: 0,
      redeemLocations: [DEMO_SHOP_CENTRAL],
      redeemLocationDetails: [],
      startDisplayTimestamp: now - 86_400_000,
      endDisplayTimestamp: now + 30 * 86_400_000,
      channel: 'GLOBAL',
      editable: true,
      discountAmount: 10,
      effectivePrice: 50,
    }));
    // The plain objects are used twice: here as simulator records, and later as the raw JSON of a
    // prepared reply, so both lists hold the same coupons.
    for (const coupon of coupons) {
      sim.state.rackProducts.push({
        id: coupon.id,
        restUrlId: DEMO_SHOP_CENTRAL,
        record: rackProductRecord(coupon),
      });
    }
    const home = await openCouponHome(page, 'amount');
    const list = home.getByTestId('rack-product-list');
    // Not busy with a card in: the list is also not busy while it shows only its progress.
    await list.and(page.locator('[aria-busy="false"]')).getByTestId('rack-product-card').first().waitFor();
    // The last coupon is reached: the whole list, not only its first coupons, is on screen.
    await list.evaluate((element) => {
      // Jumps to the bottom, where `Long list 399`, the last of the indexes 0 to 399, has to turn
      // up.
      element.scrollTop = element.scrollHeight;
    });
    await home.getByTestId('rack-product-card').filter({ hasText: 'Long list 399' }).waitFor();

    // The first coupons read, the 300th does not: the list fails and no card stays.
    const unreadable = coupons.map((coupon, i) =>
      rackProductJson(i === 300 ? { ...coupon, quota: 'many' } : coupon),
    );
    // The prepared reply answers one request for this path. Index 300 carries the text `many` as
    // its quota, while indexes 0 to 299 are readable. It must be queued before the page is
    // reopened, since reopening sends the request.
    sim.control.queueReply('/merchant_rack_product/getRackProductList', {
      returnCode: 0,
      payload: unreadable,
      // Long enough to find the list's progress, named in the screen's language.
      delayMs: 1_500,
    });
    await home.getByRole('button', { name: text('widget_tooltip_back') }).click();
    const again = await openCouponHome(page, 'amount');
    await again
      .getByTestId('rack-product-list')
      .getByRole('progressbar', { name: text('widget_loading'), exact: true })
      .waitFor();
    // The click waits for its button, so it also waits out the delayed reply and the failed read
    // that brings up the message.
    await page.getByRole('button', { name: text('common_confirm') }).click();
    await again.getByRole('button', { name: text('common_retry') }).waitFor();
    expect(await again.getByTestId('rack-product-card').count()).toBe(0);
    // The prepared reply is used up by now, so the retry gets the simulator's own list, in which
    // all the coupons read.
    await again.getByRole('button', { name: text('common_retry') }).click();
    await again.getByTestId('rack-product-card').filter({ hasText: 'Long list 0' }).first().waitFor();
    expect(tablet.problems).toEqual([]);
  });
});
