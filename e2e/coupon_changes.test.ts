/*
 * Takes existing and freshly made coupons through their later life on one staff tablet: draft,
 * update, discard, delete, clone, extend and removal from sale. Each test works through the pages
 * as a user would, then compares the list on screen with the coupon held by the simulator. The
 * tests depend on their order. The gift draft saved first is reopened by the second test and
 * deleted by the third, and the online amount coupon is extended before it is taken off sale.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickCalendarDay } from './calendar';
import {
  type CouponKind,
  type CouponTablet,
  cardNames,
  chooseAllShops,
  chooseFilter,
  fillNames,
  HOME_PAGES,
  openCouponHome,
  openCouponTablet,
  pickWindow,
  route,
  shoot,
  simCoupon,
  startCoupon,
  text,
} from './rack_product_desk';

/**
 * These are text keys, not labels: chooseFilter takes the key, and text() turns it into the words
 * on the button.
 */
const DRAFTS = 'rack_product_status_not_publish';
const ONLINE = 'rack_product_status_published';
const HISTORY = 'rack_product_status_expired';

describe('changing coupons', () => {
  let tablet: CouponTablet;
  let page: Page;
  beforeAll(async () => {
    tablet = await openCouponTablet();
    page = tablet.page;
  }, 60_000);
  afterAll(() => tablet?.close());

  // Brings the tablet to the home page of one coupon kind from wherever the last test ended. If
  // that page is open it is returned as it stands, with its filter unchanged. Another kind's home
  // is left by its back button first, as when home('amount') follows the gift tests. count() does
  // not wait, so a test must end with its home page already showing.
  async function home(kind: CouponKind) {
    const shown = route(page, HOME_PAGES[kind].home);
    if ((await shown.count()) > 0) return shown;
    for (const other of Object.values(HOME_PAGES)) {
      const open = route(page, other.home);
      if ((await open.count()) > 0)
        await open.getByRole('button', { name: text('widget_tooltip_back') }).click();
    }
    return openCouponHome(page, kind);
  }

  // A locator is looked up afresh at each use, so it also finds a card drawn again after a reload.
  // The name matches as part of the card's text, so it must not occur in another card of the list.
  const card = (kind: CouponKind, name: string) =>
    route(page, HOME_PAGES[kind].home).getByTestId('rack-product-card').filter({ hasText: name });

  it('saves a gift coupon as a draft, then opens and updates it', async () => {
    const list = await home('gift');
    const detail = await startCoupon(page, list, 'gift');
    await detail.getByTestId('information').click();
    const information = route(page, 'GiftEcouponDetailInformationPage');
    const gift = text('rack_product_gift_ecoupon_gift');
    await information.getByLabel(text('rack_product_form_product_effective_price')).fill('45');
    await information.getByLabel(`${gift} ${text('language_TC')}`).fill('豆漿');
    // Only the Chinese gift name is filled at this point, so this first confirm has to be refused.
    await information.getByRole('button', { name: text('common_confirm') }).click();
    // The English name is hidden and missing: its tab turns red, nothing is written.
    await expect
      .poll(() =>
        information
          .getByRole('button', { name: text('language_EN'), exact: true })
          .getAttribute('aria-invalid'),
      )
      .toBe('true');
    await shoot(page, 'gift_information_error');
    // The English field can be filled only after its tab is opened.
    await information.getByRole('button', { name: text('language_EN'), exact: true }).click();
    await information.getByLabel(`${gift} ${text('language_EN')}`).fill('Soy milk');
    await information.getByRole('button', { name: text('common_confirm') }).click();
    // The page closing is the sign that the second confirm was accepted.
    await information.waitFor({ state: 'detached' });
    await fillNames(page, detail, '免費豆漿', 'Free soy milk');
    await chooseAllShops(page, detail);
    await pickWindow(page, detail, 20);
    await detail.getByRole('button', { name: text('common_preview'), exact: true }).click();
    const preview = route(page, 'RackProductPreviewPage');
    await preview.getByRole('button', { name: text('rack_product_form_dialog_draft') }).click();
    await shoot(page, 'dialog_draft');
    await route(page, 'RackProductDraftDialog')
      .getByRole('button', { name: text('common_confirm') })
      .click();
    await route(page, 'RackProductDraftSuccessDialog')
      .getByRole('button', { name: text('common_confirm') })
      .click();
    await expect.poll(() => cardNames(list)).toContain('Free soy milk');
    // The Simplified Chinese name was never typed: 豆漿 was entered and 豆浆 is stored. Status P is
    // what a saved draft carries.
    expect(simCoupon(tablet.sim, 'Free soy milk')).toMatchObject({
      status: 'P',
      scGiftName: '豆浆',
      effectivePrice: 45,
    });

    await card('gift', 'Free soy milk').getByRole('button').first().click();
    const edit = route(page, 'GiftEcouponDetailPage');
    await edit.getByRole('button', { name: text('common_update') }).waitFor();
    await shoot(page, 'gift_detail_edit');
    await edit.getByRole('textbox', { name: text('rack_product_form_product_quota') }).fill('75');
    // Counted before the update, so that the poll below can tell a new list request from the
    // earlier ones.
    const reloads = tablet.sim.control.requests('/merchant_rack_product/getRackProductList').length;
    await edit.getByRole('button', { name: text('common_update') }).click();
    const done = route(page, 'RackProductUpdateSuccessDialog');
    await done.waitFor();
    await shoot(page, 'dialog_update_success');
    await done.getByRole('button', { name: text('common_confirm') }).click();
    await expect
      .poll(() => tablet.sim.control.requests('/merchant_rack_product/getRackProductList').length)
      .toBeGreaterThan(reloads);
    expect(simCoupon(tablet.sim, 'Free soy milk')).toMatchObject({ quota: 75 });
    // The reload has reached the simulator; its reply may not be on the screen yet.
    await expect.poll(() => cardNames(list)).toContain('Free soy milk');
  });

  it('asks before leaving a changed page, even when the field is changed back', async () => {
    const list = await home('gift');
    await card('gift', 'Free soy milk').getByRole('button').first().click();
    const edit = route(page, 'GiftEcouponDetailPage');
    const quota = edit.getByRole('textbox', { name: text('rack_product_form_product_quota') });
    // The stored quota is 75 from the test before. Going to 76 and back leaves the same value, yet
    // the page must still count as changed.
    await quota.fill('76');
    await quota.fill('75');
    await edit.getByRole('button', { name: text('widget_tooltip_back') }).click();
    const ask = route(page, 'RackProductDiscardChangeDialog');
    await ask.waitFor();
    await shoot(page, 'dialog_discard');
    await ask.getByRole('button', { name: text('rack_product_form_dialog_cancel_create_positive') }).click();
    // The positive answer keeps the user on the page, so the edit page is still there for the
    // second try.
    await expect.poll(() => edit.count()).toBe(1);
    await edit.getByRole('button', { name: text('widget_tooltip_back') }).click();
    // The same locator now finds the dialog opened by the second press of back; the negative
    // answer discards the change and leaves.
    await ask.getByRole('button', { name: text('rack_product_form_dialog_cancel_create_negative') }).click();
    await edit.waitFor({ state: 'detached' });
    expect(await list.count()).toBe(1);
  });

  it('deletes a draft', async () => {
    // The list still shows the drafts it ended on after the update.
    const list = await home('gift');
    await card('gift', 'Free soy milk').getByRole('button').first().click();
    const edit = route(page, 'GiftEcouponDetailPage');
    await edit.getByRole('button', { name: text('common_more'), exact: true }).click();
    await edit.getByRole('menuitem', { name: text('common_delete') }).click();
    const ask = route(page, 'RackProductListChangeDialog');
    await shoot(page, 'dialog_delete');
    // Deleting must offer a way out, so the cancel button is checked before the confirm is
    // pressed.
    expect(await ask.getByRole('button', { name: text('common_cancel'), exact: true }).count()).toBe(1);
    await ask.getByRole('button', { name: text('common_confirm') }).click();
    await edit.waitFor({ state: 'detached' });
    await expect.poll(() => cardNames(list)).not.toContain('Free soy milk');
    // A deleted draft is gone from the simulator altogether, unlike a coupon taken off sale, which
    // stays with another status.
    expect(simCoupon(tablet.sim, 'Free soy milk')).toBeUndefined();
  });

  it('clones a history coupon and ends on the drafts with the copy', async () => {
    const list = await home('amount');
    // The coupon to clone has expired, so it shows only under the history filter.
    await chooseFilter(list, HISTORY);
    const before = tablet.sim.state.rackProducts.length;
    await card('amount', 'Cash: last season')
      .getByRole('button', { name: text('rack_product_form_product_button_clone') })
      .click();
    await shoot(page, 'dialog_clone');
    const ask = route(page, 'RackProductCloneDialog');
    // The header's close icon is its only way out besides the check.
    const names = await ask
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // The comparison covers number and order: the close icon first, then the confirm, and no third
    // button.
    expect(names).toEqual([text('widget_tooltip_close'), text('common_confirm')]);
    await ask.getByRole('button', { name: text('common_confirm') }).click();
    await expect.poll(() => tablet.sim.state.rackProducts.length).toBe(before + 1);
    // The chosen filter's button is disabled, so this waits until the list has moved from history
    // to drafts by itself.
    await expect
      .poll(() =>
        list
          .getByRole('toolbar')
          .getByRole('button', { name: text(DRAFTS) })
          .isDisabled(),
      )
      .toBe(true);
    // One card of that name is expected among the drafts: the copy. The original stays in history.
    expect((await cardNames(list)).filter((name) => name === 'Cash: last season')).toHaveLength(1);
  });

  it('extends an online coupon to a later day, keeping its time of day', async () => {
    const list = await home('amount');
    await chooseFilter(list, ONLINE);
    const before = simCoupon(tablet.sim, 'Cash: weekday deal');
    // Read before the extension, because both the new day and the expected time of day are worked
    // out from it.
    const end = new Date(before?.endDisplayTimestamp as number);
    await card('amount', 'Cash: weekday deal').getByRole('button').first().click();
    const view = route(page, 'AmountEcouponDetailPage');
    await shoot(page, 'amount_detail_view');
    await view.getByRole('button', { name: text('common_more'), exact: true }).click();
    await view.getByRole('menuitem', { name: text('rack_product_form_product_button_extend_date') }).click();
    // The current end's own day is not offered.
    const calendar = page.getByTestId('kesu-calendar');
    await shoot(page, 'dialog_extend');
    // Built from local date parts, since toISOString would give the UTC day, which can differ from
    // the calendar's. A month index of 2 and day 5 become "-03-05".
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(
      await calendar
        .locator(`td[data-day="${iso(end)}"]`)
        .first()
        .getAttribute('data-disabled'),
    ).toBe('true');
    // Date carries an overflowing day into the next month: 25 January plus 10 is day 35, which
    // becomes 4 February.
    const picked = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 10);
    await clickCalendarDay(page, picked);
    await page.getByRole('button', { name: text('common_confirm') }).click();
    await view.waitFor({ state: 'detached' });
    const after = simCoupon(tablet.sim, 'Cash: weekday deal')?.endDisplayTimestamp as number;
    // The expected end is the picked day with the old end's clock time, down to the millisecond.
    // An end at 23:59:59.999 must stay at 23:59:59.999, ten days later.
    expect(after).toBe(
      new Date(
        picked.getFullYear(),
        picked.getMonth(),
        picked.getDate(),
        end.getHours(),
        end.getMinutes(),
        end.getSeconds(),
        end.getMilliseconds(),
      ).getTime(),
    );
    expect(after).toBeGreaterThan(end.getTime());
  });

  it('takes an online coupon off sale, and it moves to history', async () => {
    const list = await home('amount');
    await chooseFilter(list, ONLINE);
    await card('amount', 'Cash: weekday deal').getByRole('button').first().click();
    const view = route(page, 'AmountEcouponDetailPage');
    await view.getByRole('button', { name: text('common_more'), exact: true }).click();
    await view
      .getByRole('menuitem', { name: text('rack_product_form_product_button_remove_from_store') })
      .click();
    await shoot(page, 'dialog_remove');
    // The same dialog page serves deletion and removal from sale; the menu item pressed before it
    // decides which one is confirmed.
    await route(page, 'RackProductListChangeDialog')
      .getByRole('button', { name: text('common_confirm') })
      .click();
    await view.waitFor({ state: 'detached' });
    await expect.poll(() => cardNames(list)).not.toContain('Cash: weekday deal');
    await chooseFilter(list, HISTORY);
    await expect.poll(() => cardNames(list)).toContain('Cash: weekday deal');
    // The coupon still exists with status R, which is why history can list it.
    expect(simCoupon(tablet.sim, 'Cash: weekday deal')).toMatchObject({ status: 'R' });
    // The tablet is shared, so this last check covers the problems gathered during all the tests
    // above.
    expect(tablet.problems).toEqual([]);
  });
});
