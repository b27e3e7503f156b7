/*
 * Takes product coupons through their life on a tablet page backed by a simulated platform:
 * creating, previewing, publishing, editing a draft and looking at ones that can no longer be
 * changed. The tests share one tablet and page and run in order, the first leaving the coupon home
 * page open for the rest. Actions go through the screen, and results are then checked on the
 * screen, in the simulator's stored coupon and in the requests it received.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PUBLISH_PASSCODE } from '../platform-sim/rack_product_seed';
import {
  dayFromToday,
  fillNewProduct,
  openProductHome,
  PAGE_NOON,
  PRODUCT_DETAIL,
} from './product_ecoupon_desk';
import {
  type CouponTablet,
  cardNames,
  chooseFilter,
  openCouponTablet,
  route,
  shoot,
  shootBoth,
  simCoupon,
  text,
} from './rack_product_desk';

/**
 * Text keys of the filter chips on the home page, handed to chooseFilter, which makes one group of
 * coupons show at a time.
 */
const DRAFTS = 'rack_product_status_not_publish';
const ONLINE = 'rack_product_status_published';
/**
 * Built from the local parts of the date; toISOString would use UTC and could give the day before
 * or after. Months count from 0, so 5 March has getMonth() 2 and becomes 03, as in 2025-03-05.
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Publishes from the preview page: confirm, then the Central shop's passcode. */
async function publishFromPreview(page: Page, preview: Locator): Promise<void> {
  // Each dialog opens from the answer to the one before, so the order of the steps is fixed:
  // confirm, passcode, then the success message, which must be closed before the home page can be
  // used.
  await preview.getByRole('button', { name: text('rack_product_form_product_button_publish_now') }).click();
  await route(page, 'RackProductPublishDialog')
    .getByRole('button', { name: text('common_confirm') })
    .click();
  const ask = route(page, 'RackProductPasscodeDialog');
  await ask.getByPlaceholder(text('rack_product_form_passcode')).fill(DEMO_PUBLISH_PASSCODE);
  await ask.getByRole('button', { name: text('common_confirm') }).click();
  await route(page, 'RackProductPublishSuccessDialog')
    .getByRole('button', { name: text('common_confirm') })
    .click();
}

describe('product coupons', () => {
  let tablet: CouponTablet;
  let page: Page;
  beforeAll(async () => {
    tablet = await openCouponTablet();
    page = tablet.page;
    // Date stands still at this time in the page while timers go on running, so the days counted
    // from today cannot turn over during a run.
    await page.clock.setFixedTime(PAGE_NOON);
  }, 60_000);
  afterAll(() => tablet?.close());

  // Matches any card whose text contains the name, so a name used here must not be part of another
  // card's text.
  const card = (home: Locator, name: string) =>
    home.getByTestId('rack-product-card').filter({ hasText: name });

  it('creates one with prices, both windows, shops and channel, previews it and publishes it', async () => {
    const home = await openProductHome(page);
    await shootBoth(page, 'product_ecoupon_home_list');
    const detail = await fillNewProduct(page, home, {
      tcName: '燒賣套餐',
      enName: 'Siu mai set',
      originalPrice: '62.5',
      sellingPrice: '48.8',
      quota: '40',
    });
    // Pressing the WeChat choice and confirming leaves the mobile channel alone, as the text
    // awaited below shows and as the request later confirms with MOBILE.
    await detail.getByTestId('channel').click();
    const channels = route(page, 'RackProductChannelPage');
    await channels.getByRole('button', { name: text('rack_product_form_product_channel_wechat_mp') }).click();
    await channels.getByRole('button', { name: text('common_confirm') }).click();
    await channels.waitFor({ state: 'detached' });
    await expect
      .poll(() => detail.getByTestId('channel').textContent())
      .toBe(text('rack_product_form_product_channel_mobile'));
    await shootBoth(page, 'product_detail_create');

    // A selling price above the platform's bound is refused with the bounds filled in; nothing is sent.
    const selling = detail.getByRole('textbox', { name: text('rack_product_selling_price'), exact: true });
    // One cent over the upper bound of 10000, the smallest step that must be refused.
    await selling.fill('10000.01');
    await detail.getByRole('button', { name: text('common_preview'), exact: true }).click();
    // With a string pattern, replace changes the first match only, so the first call fills the
    // lower bound and the second the upper one.
    const refusal = text('rack_product_selling_price_error').replace('%s', '1').replace('%s', '10000');
    await detail.getByText(refusal).waitFor();
    // The refusal happens in the page. No preview having been asked for yet, the first request
    // recorded later is the one for the corrected form.
    expect(tablet.sim.control.requests('/merchant_rack_product/previewRackProductTemplate')).toEqual([]);
    // Puts the valid price back, so the next press of Preview goes through.
    await selling.fill('48.8');

    await detail.getByRole('button', { name: text('common_preview'), exact: true }).click();
    const preview = route(page, 'RackProductPreviewPage');
    await preview.getByRole('heading', { name: 'Siu mai set' }).waitFor();
    await expect.poll(() => preview.textContent()).toContain('$48.8');
    expect(await preview.textContent()).toContain('$62.5');
    const [sent] = tablet.sim.control.requests('/merchant_rack_product/previewRackProductTemplate');
    const fields = sent?.body.kind === 'form' ? sent.body.fields : [];
    // The coupon travels as JSON text inside one form field, so it is parsed before its values can
    // be compared.
    const map = JSON.parse(String(fields.find(([name]) => name === 'rackProductTemplateDtoStr')?.[1]));
    // Pins the number of fields sent; toMatchObject below ignores extra ones and would not notice
    // a field added.
    expect(Object.keys(map)).toHaveLength(23);
    // Prices and quota were typed as text and must go out as numbers. The display window is sent
    // as timestamps, from today to nine days on, while the redeem window goes as plain dates, up
    // to twenty days on.
    expect(map).toMatchObject({
      templateType: 'PRODUCT',
      originalPrice: 62.5,
      sellingPrice: 48.8,
      quota: 40,
      startDisplayTimestamp: dayFromToday(0).getTime(),
      endDisplayTimestamp: dayFromToday(9).getTime(),
      startRedeemDate: iso(dayFromToday(0)),
      endRedeemDate: iso(dayFromToday(20)),
      channel: 'MOBILE',
    });
    await shoot(page, 'product_preview');

    await publishFromPreview(page, preview);
    await expect.poll(() => cardNames(home)).toContain('Siu mai set');
    // 'A' is the status of a coupon after publishing; a stored draft has 'P', as the next test
    // shows.
    expect(simCoupon(tablet.sim, 'Siu mai set')).toMatchObject({
      status: 'A',
      sellingPrice: 48.8,
      originalPrice: 62.5,
      startRedeemDate: iso(dayFromToday(0)),
    });
    const published = card(home, 'Siu mai set');
    await published.getByRole('button', { name: text('common_view_in_app') }).waitFor();
    await published.getByRole('button', { name: text('rack_product_performance') }).waitFor();
    await expect.poll(() => published.textContent()).toContain('$48.8');

    // Just published, it offers what the coupons already on sale offer.
    await published.getByRole('button').first().click();
    const view = route(page, PRODUCT_DETAIL);
    await view.getByRole('button', { name: text('common_more'), exact: true }).click();
    // Looked for on the whole page and not inside the detail, and compared as a full list, so both
    // an extra entry and a changed order fail.
    const items = await page.getByRole('menuitem').allTextContents();
    expect(items).toEqual([
      text('common_share'),
      text('rack_product_form_product_button_extend_date'),
      text('rack_product_form_product_button_remove_from_store'),
    ]);
    // A second press on More puts the menu away before the page is left.
    await view.getByRole('button', { name: text('common_more'), exact: true }).click();
    await view.getByRole('button', { name: text('widget_tooltip_back') }).click();
    await view.waitFor({ state: 'detached' });
  });

  it('opens a draft in view mode, modifies and updates it, and the home list reloads', async () => {
    // The home page is still open from the test before, so it is located and not opened again.
    const home = route(page, 'ProductEcouponHomePage');
    await chooseFilter(home, DRAFTS);
    await card(home, 'Roast goose rice').getByRole('button').first().click();
    const edit = route(page, PRODUCT_DETAIL);
    // Opened from its card, a draft is ready for editing at once: the Update button tells so. It
    // is then left unchanged.
    await edit.getByRole('button', { name: text('common_update') }).waitFor();
    await shootBoth(page, 'product_detail_edit');
    await edit.getByRole('button', { name: text('widget_tooltip_back') }).click();
    await edit.waitFor({ state: 'detached' });

    // The publish button opens the draft in view mode and its preview above it.
    await card(home, 'Roast goose rice')
      .getByRole('button', { name: text('rack_product_form_product_button_publish') })
      .click();
    const preview = route(page, 'RackProductPreviewPage');
    await preview.getByRole('heading', { name: 'Roast goose rice' }).waitFor();
    // Back closes the preview alone, and the detail opened beneath it comes to the front.
    await preview.getByRole('button', { name: text('widget_tooltip_back') }).click();
    const view = route(page, PRODUCT_DETAIL);
    await view.getByRole('button', { name: text('common_preview'), exact: true }).waitFor();
    // The price field being read-only is what sets view mode apart from editing here.
    expect(
      await view.getByRole('textbox', { name: text('rack_product_selling_price'), exact: true }).isEditable(),
    ).toBe(false);
    await shootBoth(page, 'product_detail_view');

    // Modify turns this same detail page into the editing one, so the locator for it stays good.
    await view.getByRole('button', { name: text('common_more'), exact: true }).click();
    await page.getByRole('menuitem', { name: text('common_modify') }).click();
    await view.getByRole('button', { name: text('common_update') }).waitFor();
    await view.getByRole('textbox', { name: text('rack_product_selling_price'), exact: true }).fill('45.5');
    // The list has been asked for several times already, so the count is taken just before the
    // update and the reload shows as a higher number.
    const reloads = tablet.sim.control.requests('/merchant_rack_product/getRackProductList').length;
    await view.getByRole('button', { name: text('common_update') }).click();
    await route(page, 'RackProductUpdateSuccessDialog')
      .getByRole('button', { name: text('common_confirm') })
      .click();
    await expect
      .poll(() => tablet.sim.control.requests('/merchant_rack_product/getRackProductList').length)
      .toBeGreaterThan(reloads);
    await view.waitFor({ state: 'detached' });
    // Updating keeps the draft a draft: the new price is stored and the status stays 'P'.
    expect(simCoupon(tablet.sim, 'Roast goose rice')).toMatchObject({ status: 'P', sellingPrice: 45.5 });
    await expect.poll(() => card(home, 'Roast goose rice').textContent()).toContain('$45.5');
  });

  it('publishes another draft from its list button through the preview that opens by itself', async () => {
    const home = route(page, 'ProductEcouponHomePage');
    await chooseFilter(home, DRAFTS);
    await card(home, 'Dim sum for two')
      .getByRole('button', { name: text('rack_product_form_product_button_publish') })
      .click();
    const preview = route(page, 'RackProductPreviewPage');
    await preview.getByRole('heading', { name: 'Dim sum for two' }).waitFor();
    await publishFromPreview(page, preview);
    // Once published the coupon belongs to another group, so the filter has to change before its
    // card can be found.
    await chooseFilter(home, ONLINE);
    await expect.poll(() => cardNames(home)).toContain('Dim sum for two');
    expect(simCoupon(tablet.sim, 'Dim sum for two')).toMatchObject({ status: 'A' });
  });

  it('keeps a draft in view mode when its preview is refused, and previews it again from there', async () => {
    const home = route(page, 'ProductEcouponHomePage');
    await chooseFilter(home, DRAFTS);
    // Meant for the next preview request only; the second attempt further down gets the
    // simulator's usual answer.
    tablet.sim.control.queueReply('/merchant_rack_product/previewRackProductTemplate', {
      returnCode: 5,
      message: 'Try again later.',
    });
    await card(home, 'Roast goose rice')
      .getByRole('button', { name: text('rack_product_form_product_button_publish') })
      .click();
    const refused = route(page, 'KesuErrorDialog');
    await refused.getByText('Try again later.').waitFor();
    // The error dialog covers the detail page, so it is closed before Preview can be pressed
    // there.
    await refused.getByRole('button').first().click();
    const view = route(page, PRODUCT_DETAIL);
    // The refused preview left the detail open in view mode, from which the same draft can be
    // tried again.
    await view.getByRole('button', { name: text('common_preview'), exact: true }).click();
    const preview = route(page, 'RackProductPreviewPage');
    await preview.getByRole('heading', { name: 'Roast goose rice' }).waitFor();
    // A stored draft's preview offers publishing only, not saving again.
    expect(await preview.getByRole('button', { name: text('rack_product_form_dialog_draft') }).count()).toBe(
      0,
    );
    await preview.getByRole('button', { name: text('widget_tooltip_back') }).click();
    await view.getByRole('button', { name: text('widget_tooltip_back') }).click();
    await view.waitFor({ state: 'detached' });
    // Shows that the second preview did not leave another detail page underneath.
    expect(await route(page, PRODUCT_DETAIL).count()).toBe(0);
    expect(tablet.problems).toEqual([]);
  });

  // In each row the first text goes into the test's title, followed by the filter chip, the
  // coupon's name and how many More buttons to expect.
  it.each([
    ['an online coupon shows its menu and no bottom button', ONLINE, 'Milk tea and toast', 1],
    ['an expired one shows neither', 'rack_product_status_expired', 'Lunch set for two', 0],
  ])('in view mode, %s', async (_, chip, name, menus) => {
    const home = route(page, 'ProductEcouponHomePage');
    await chooseFilter(home, chip);
    await card(home, name).getByRole('button').first().click();
    const view = route(page, PRODUCT_DETAIL);
    // Waits until the coupon's names are there; counting buttons on a page still loading would
    // find none and pass for the wrong reason.
    await view.getByTestId('names').waitFor();
    expect(await view.getByRole('button', { name: text('common_more'), exact: true }).count()).toBe(menus);
    for (const key of ['common_preview', 'common_update']) {
      expect(await view.getByRole('button', { name: text(key), exact: true }).count()).toBe(0);
    }
    // In view mode pressing the display window must do nothing, whereas a form open for editing
    // would let the dates be picked.
    await view.getByTestId('displayTime').click();
    expect(await page.getByTestId('kesu-calendar').count()).toBe(0);
    // Closes the detail so the next row starts from the home page.
    await view.getByRole('button', { name: text('widget_tooltip_back') }).click();
    await view.waitFor({ state: 'detached' });
    expect(tablet.problems).toEqual([]);
  });
});
