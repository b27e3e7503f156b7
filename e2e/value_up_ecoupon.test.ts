/*
 * Drives the value-up coupon screens in a browser against the simulated platform: the first test
 * creates and publishes a coupon, the second opens a stored draft. Both share the one tablet
 * opened in beforeAll, and the second starts from the home page the first leaves open, so they
 * must run in order. Pictures are checked from two sides: the requests counted at PICTURE_PATH
 * tell whether the page asked, and drawnLines reads back the text drawn on the picture at the
 * address the page shows. Replies queued on the simulator make one picture slow and another
 * refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PUBLISH_PASSCODE } from '../platform-sim/rack_product_seed';
import {
  type CouponTablet,
  chooseAllShops,
  chooseFilter,
  openCouponTablet,
  route,
  shootBoth,
  simCoupon,
  text,
} from './rack_product_desk';
import { drawnLines, openValueUpHome, PICTURE_PATH, pictureOf, typePackage } from './value_up_desk';

describe('value-up coupons', () => {
  let tablet: CouponTablet;
  beforeAll(async () => {
    tablet = await openCouponTablet();
  }, 60_000);
  afterAll(() => tablet?.close());

  it('creates one: the package lines, a picture of the values typed, and the total on the card', async () => {
    const { page, sim } = tablet;
    const home = await openValueUpHome(page);
    const create = text('rack_product_create').replace('%s', text('rack_product_value_up_ecoupon'));
    await home.getByRole('button', { name: create }).click();
    const detail = route(page, 'ValueUpEcouponDetailPage');
    // A new coupon asks for its first picture at once.
    await expect.poll(() => pictureOf(detail)).not.toBe('');
    // The address is polled first, so the request has been recorded by the time it is counted.
    expect(sim.control.requests(PICTURE_PATH)).toHaveLength(1);
    await shootBoth(page, 'value_up_detail_create');

    // The callback runs after the fields are filled and before the confirm, so these lines must
    // follow the typing itself: 5 × 100 = 500, 5 × 80 = 400, and 400 is 20% below 500.
    await typePackage(
      page,
      detail,
      { original: '100', selling: '80', size: '5', quota: '10' },
      async (page) => {
        // Inside this callback `page` is the locator of the information page and hides the outer
        // one; the screenshot needs the real page, so it takes `tablet.page`.
        await expect.poll(() => page.getByTestId('packageLine').textContent()).toMatch(/5.*10/);
        const totals = await page.getByTestId('totalsLine').textContent();
        expect(totals).toContain('$500');
        expect(totals).toContain('$400');
        expect(await page.getByTestId('discountLine').textContent()).toContain('20%');
        await shootBoth(tablet.page, 'value_up_information');
      },
    );
    // The address is read afresh on each poll, because the picture changes some time after the
    // confirm. The first drawn line is left out of the comparison.
    await expect
      .poll(async () => drawnLines(sim, await pictureOf(detail))?.slice(1))
      .toEqual(['5 × $100', '$500 → $400', '10']);

    // Another quota: a new picture within a second of the confirm.
    const before = await pictureOf(detail);
    // Set in the callback, just before the confirm is pressed, so the time measured includes that
    // click and the closing of the information page.
    let confirmed = 0;
    await typePackage(page, detail, { quota: '12' }, async () => {
      confirmed = Date.now();
    });
    // The poll's own second starts only once the information page has closed; the check after it
    // holds the whole wait, counted from the confirm, to one second.
    await expect.poll(() => pictureOf(detail), { timeout: 1000, interval: 20 }).not.toBe(before);
    expect(Date.now() - confirmed).toBeLessThan(1000);
    // Index 3 is the quota, after the first line, the package and the totals.
    expect(drawnLines(sim, await pictureOf(detail))?.[3]).toBe('12');

    // A slow reply: the old picture stays until the new one comes.
    const shown = await pictureOf(detail);
    // Counted before the edit, so the poll below can wait for exactly one request more.
    const asked = sim.control.requests(PICTURE_PATH).length;
    sim.control.queueReply(PICTURE_PATH, { delayMs: 1500, answerFirst: true });
    await typePackage(page, detail, { quota: '13' });
    await expect.poll(() => sim.control.requests(PICTURE_PATH).length).toBe(asked + 1);
    // Read after the request was seen, when part of the 1500 ms may have passed, so the lower
    // bound below is only 1000 ms.
    const sent = Date.now();
    expect(await pictureOf(detail)).toBe(shown);
    await expect.poll(() => pictureOf(detail), { timeout: 5000 }).not.toBe(shown);
    expect(Date.now() - sent).toBeGreaterThan(1000);
    expect(drawnLines(sim, await pictureOf(detail))?.[3]).toBe('13');

    // A refused picture: the failure is shown and the last picture stays.
    const kept = await pictureOf(detail);
    sim.control.queueReply(PICTURE_PATH, { returnCode: 5, message: 'The picture could not be drawn.' });
    await typePackage(page, detail, { quota: '14' });
    const failure = route(page, 'KesuErrorDialog');
    await failure.getByText('The picture could not be drawn.').waitFor();
    await failure.getByRole('button', { name: text('common_confirm') }).click();
    await failure.waitFor({ state: 'detached' });
    // Only the picture stays behind: the quota of 14 is kept, as the stored coupon shows after
    // publishing.
    expect(await pictureOf(detail)).toBe(kept);

    await chooseAllShops(page, detail);
    await detail.getByRole('button', { name: text('common_preview'), exact: true }).click();
    const preview = route(page, 'RackProductPreviewPage');
    await preview.waitFor();
    await preview.getByRole('button', { name: text('rack_product_form_product_button_publish_now') }).click();
    await route(page, 'RackProductPublishDialog')
      .getByRole('button', { name: text('common_confirm') })
      .click();
    const ask = route(page, 'RackProductPasscodeDialog');
    await ask.getByPlaceholder(text('rack_product_form_passcode')).fill(DEMO_PUBLISH_PASSCODE);
    await ask.getByRole('button', { name: text('common_confirm') }).click();
    const published = route(page, 'RackProductPublishSuccessDialog');
    await published.getByRole('button', { name: text('common_confirm') }).click();

    // The stored prices are those of one piece, 80 and 100, not the package totals of 400 and 500.
    const stored = simCoupon(sim, 'Pay $80 for $100');
    expect(stored).toMatchObject({
      status: 'A',
      couponPackageSize: 5,
      sellingPrice: 80,
      originalPrice: 100,
      quota: 14,
      channel: 'GLOBAL',
    });
    const card = home.getByTestId('rack-product-card').filter({ hasText: 'Pay $80 for $100' });
    await expect.poll(() => card.first().textContent()).toContain(`${text('rack_product_total_price')}`);
    expect(await card.first().textContent()).toContain('$500');
    // A card reading '$500.0' would pass the check for '$500' too, so the decimal has to be ruled
    // out separately.
    expect(await card.first().textContent()).not.toContain('$500.0');
    expect(tablet.problems).toEqual([]);
  });

  it('shows a stored draft in view mode, and asks for its picture when modified', async () => {
    const { page, sim } = tablet;
    // The home page is still open from the test before, so it is not opened again.
    const home = route(page, 'ValueUpEcouponHomePage');
    await chooseFilter(home, 'rack_product_status_not_publish');
    const draft = home.getByTestId('rack-product-card').filter({ hasText: 'Pay $80 for $100 (draft)' });
    await draft.getByRole('button', { name: text('rack_product_form_product_button_publish') }).click();
    // Opened to publish: the preview comes up over the detail page, in view mode below it.
    const preview = route(page, 'RackProductPreviewPage');
    await preview.waitFor();
    await preview.getByRole('button', { name: text('widget_tooltip_back') }).click();
    await preview.waitFor({ state: 'detached' });
    const detail = route(page, 'ValueUpEcouponDetailPage');
    // Counted once the preview has closed: looking at the draft must add no request, and choosing
    // modify must add exactly one.
    const asked = sim.control.requests(PICTURE_PATH).length;
    await expect.poll(() => detail.getByTestId('valueUpPicture').locator('img').count()).toBeGreaterThan(0);
    await shootBoth(page, 'value_up_detail_view');
    await detail.getByTestId('information').click();
    const information = route(page, 'ValueUpEcouponDetailInformationPage');
    await expect.poll(() => information.getByTestId('totalsLine').textContent()).toContain('$500');
    // count() does not wait, so the totals line is awaited first to be sure the page has been
    // drawn.
    expect(await information.getByRole('button', { name: text('common_confirm') }).count()).toBe(0);
    await information.getByRole('button', { name: text('widget_tooltip_back') }).click();
    await information.waitFor({ state: 'detached' });
    expect(sim.control.requests(PICTURE_PATH)).toHaveLength(asked);

    await detail.getByRole('button', { name: text('common_more'), exact: true }).click();
    await page.getByRole('menuitem', { name: text('common_modify') }).click();
    await expect.poll(() => sim.control.requests(PICTURE_PATH).length).toBe(asked + 1);
    await expect.poll(() => pictureOf(detail)).not.toBe('');
    await detail.getByRole('button', { name: text('common_update'), exact: true }).waitFor();
    await shootBoth(page, 'value_up_detail_edit');
    expect(tablet.problems).toEqual([]);
  });
});
