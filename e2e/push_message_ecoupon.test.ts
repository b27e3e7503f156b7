/*
 * Drives the push-message coupon pages of a staff tablet in a browser and checks the results
 * against the simulated platform's own state. Both tests share one tablet and page, opened once,
 * and they must run in order: the first saves the coupon `NAME` as a draft and backs out of the
 * pages it opened, the second finds that draft, attaches it to a check-in push and sends it. Page
 * state is reached through `route` locators, while `simCoupon` reads what the platform really
 * stored. Screenshots are taken along the way at each notable state.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON } from '../platform-sim/seed';
import { photo } from './bank_desk';
import {
  type CouponTablet,
  fillNames,
  leaveCropper,
  openCouponTablet,
  route,
  shootBoth,
  simCoupon,
  text,
} from './rack_product_desk';
import { openTab } from './staff_session';

const HOME = 'PushMessageEcouponHomePage';
const DETAIL = 'PushMessageEcouponDetailPage';
/**
 * Serves both as the exact label of the management tab's button and as the value put into `%s` in
 * the create and image upload labels.
 */
const KIND = text('rack_product_push_message_ecoupon');
/**
 * The English name is the key by which both tests find the card and the stored coupon, so the
 * first test must leave it unchanged in the end.
 */
const NAME = 'Soup while you wait';

describe('push-message coupons and the check-in push that carries one', () => {
  let tablet: CouponTablet;
  let page: Page;
  beforeAll(async () => {
    tablet = await openCouponTablet();
    page = tablet.page;
  }, 60_000);
  // `tablet` is still unset when opening it failed, hence the optional call.
  afterAll(() => tablet?.close());

  const button = (scope: Locator, key: string) => scope.getByRole('button', { name: text(key), exact: true });
  // These are functions because `page` is assigned only in `beforeAll`, after this line has run.
  const home = () => route(page, HOME);
  const detail = () => route(page, DETAIL);
  // `hasText` matches part of the text and ignores case, so a card reading "Hot soup while you
  // wait" would match `NAME` too.
  const card = (name: string) => home().getByTestId('rack-product-card').filter({ hasText: name });
  const chip = (key: string) =>
    home()
      .getByRole('toolbar')
      .getByRole('button', { name: text(key), exact: true });

  /** The check-in push page, from the queue's time-session page. */
  async function openCheckInPush(): Promise<Locator> {
    // The push page ends up on top of the time-session page, which shows again once the push is
    // sent and its page closes.
    await openTab(page, 'common_feature');
    await page
      .getByTestId('qv-feature-page')
      .getByRole('button', { name: text('queue') })
      .click();
    await route(page, 'QueueHomePage').getByTestId('queue-time-session-tile').click();
    const sessions = route(page, 'QueueTimeSessionPage');
    await button(sessions, 'send_push_message').click();
    const push = route(page, 'SendCheckInPushMessagePage');
    await push.getByTestId('push-message-info').waitFor();
    return push;
  }

  async function typeTexts(entry: Locator, title: string, tc: string, en: string): Promise<void> {
    // The entry has to open on the Chinese field, since only the English one is switched to first.
    // The label carries the language, as in "title (language)", so a fill cannot land in the other
    // field.
    await entry.getByLabel(`${title} (${text('language_TC')})`).fill(tc);
    await button(entry, 'language_EN').click();
    await entry.getByLabel(`${title} (${text('language_EN')})`).fill(en);
    await button(entry, 'common_confirm').click();
    await entry.waitFor({ state: 'detached' });
  }

  it('is created with names, description, pictures and terms and saved as a draft, never published', async () => {
    await openTab(page, 'management');
    await page.getByTestId('qv-tab-page').getByRole('button', { name: KIND, exact: true }).click();
    await home().getByTestId('rack-product-list').waitFor();
    // It opens on the drafts; there is no chip for coupons on sale.
    await expect
      .poll(() => chip('rack_product_status_not_publish').getAttribute('aria-pressed'))
      .toBe('true');
    // `count()` reads the page at once without waiting; the poll above has already shown that the
    // chips are drawn, so zero means absent rather than not loaded yet.
    expect(await chip('rack_product_status_published').count()).toBe(0);
    await card('Free tea while you wait').waitFor();
    // Opened from the management tab the list has no check boxes; the same page opened from the
    // check-in push has them, as the next test shows.
    expect(await home().getByRole('checkbox').count()).toBe(0);
    await shootBoth(page, 'push_message_home');

    await home()
      .getByRole('button', { name: text('rack_product_create').replace('%s', KIND) })
      .click();
    await detail().getByTestId('names').waitFor();
    await shootBoth(page, 'push_message_detail_create');
    // Untouched, the new coupon is left at once.
    await detail()
      .getByRole('button', { name: text('widget_tooltip_back') })
      .click();
    await detail().waitFor({ state: 'detached' });
    await home()
      .getByRole('button', { name: text('rack_product_create').replace('%s', KIND) })
      .click();

    await fillNames(page, detail(), '等位送湯', NAME);
    await detail().getByTestId('description').click();
    await typeTexts(
      route(page, 'KesuTextFieldPage'),
      text('rack_product_form_product_description'),
      '每位送例湯一碗',
      'A bowl of soup for each guest',
    );
    await detail().getByTestId('tnc').click();
    const terms = route(page, 'RackProductTncTextFieldPage');
    await terms.getByTestId('tnc-template').waitFor();
    await terms.getByRole('textbox', { name: text('language_TC') }).fill('只限堂食');
    await button(terms, 'language_EN').click();
    await terms.getByRole('textbox', { name: text('language_EN') }).fill('Dine-in only');
    await button(terms, 'common_confirm').click();
    await terms.waitFor({ state: 'detached' });

    await detail()
      .getByRole('button', { name: text('common_image_upload').replace('%s', KIND) })
      .click();
    const gallery = route(page, 'RackProductImagePage');
    await gallery
      .getByRole('button', { name: text('rack_product_gallery_add') })
      .first()
      .click();
    const picker = route(page, 'MultipleImagePickerPage');
    // The wait is set up before the click and awaited after it, otherwise the chooser could open
    // before anything listens for it.
    const chooser = page.waitForEvent('filechooser');
    await button(picker, 'multiple_image_picker_add_files').click();
    await (await chooser).setFiles([photo(600, 600, 'soup.jpg'), photo(640, 480, 'bowl.jpg')]);
    // `nth` counts from zero, so this waits for the second badge, when both pictures are selected.
    await picker.getByTestId('badge').nth(1).waitFor();
    await button(picker, 'multiple_image_picker_confirm').click();
    // The cropper comes up once for each of the two pictures.
    for (let i = 0; i < 2; i++) await leaveCropper(page, 'common_finish');
    await expect.poll(() => gallery.getByTestId('gallery-picture').count()).toBe(2);
    await button(gallery, 'common_confirm').click();
    await gallery.waitFor({ state: 'detached' });
    await shootBoth(page, 'push_message_detail_filled');

    await button(detail(), 'common_preview').click();
    const preview = route(page, 'RackProductPreviewPage');
    await preview.getByRole('button', { name: text('rack_product_form_dialog_draft') }).waitFor();
    expect(await button(preview, 'rack_product_form_product_button_publish_now').count()).toBe(0);
    await preview.getByRole('button', { name: text('rack_product_form_dialog_draft') }).click();
    await button(route(page, 'RackProductDraftDialog'), 'common_confirm').click();
    await button(route(page, 'RackProductDraftSuccessDialog'), 'common_confirm').click();
    await card(NAME).waitFor();
    const stored = simCoupon(tablet.sim, NAME);
    // Only the listed fields are compared. The status is `P` while the coupon is a draft and turns
    // to `S` once the push is sent.
    expect(stored).toMatchObject({
      templateType: 'PUSH_MESSAGE_PRODUCT',
      status: 'P',
      tcName: '等位送湯',
      enCustomDescription: 'A bowl of soup for each guest',
      tcCustomTacDetail: '只限堂食',
      enCustomTacDetail: 'Dine-in only',
    });
    expect(stored?.detailMedias).toHaveLength(2);
    // Every one of the user's shops is chosen for a new coupon.
    expect(stored?.redeemLocations).toEqual([DEMO_SHOP_CENTRAL, DEMO_SHOP_KOWLOON]);

    // The draft in edit mode offers update and delete; in view mode (past) only the card.
    await card(NAME).getByRole('button').first().click();
    await button(detail(), 'common_update').waitFor();
    await shootBoth(page, 'push_message_detail_edit');
    // Changed, it asks first; leaving drops the change.
    await fillNames(page, detail(), '等位送熱湯', 'Hot soup while you wait');
    await detail()
      .getByRole('button', { name: text('widget_tooltip_back') })
      .click();
    const ask = route(page, 'RackProductDiscardChangeDialog');
    await button(ask, 'rack_product_form_dialog_cancel_create_negative').click();
    await detail().waitFor({ state: 'detached' });
    // Read from the platform rather than from the card, so this shows that the dropped edit was
    // never saved.
    expect(simCoupon(tablet.sim, NAME)?.tcName).toBe('等位送湯');
    await chip('rack_product_status_expired').click();
    await card('Welcome back drink').getByRole('button').first().click();
    await detail().getByTestId('names').waitFor();
    expect(await button(detail(), 'common_preview').count()).toBe(0);
    await shootBoth(page, 'push_message_detail_view');
    // One step back leaves the coupon, the next leaves the list. Waiting in between keeps the
    // second step from starting before the first has finished.
    await page.goBack();
    await detail().waitFor({ state: 'detached' });
    await page.goBack();
    await home().waitFor({ state: 'detached' });
  });

  it('is picked on the check-in push page with its check box, shown there as a card, and sent', async () => {
    const push = await openCheckInPush();
    await push.getByRole('button', { name: text('rack_product_create').replace('%s', KIND) }).click();
    await home().getByTestId('rack-product-list').waitFor();
    const box = (name: string) => home().getByRole('checkbox', { name, exact: true });
    await box(NAME).check();
    await box('Free tea while you wait').check();
    // Only one coupon can be chosen: ticking the second one clears the first.
    await expect.poll(() => box(NAME).isChecked()).toBe(false);
    // Ticking the ticked one leaves the choice.
    await box(NAME).click();
    // A plain click, because `check()` does nothing on a ticked box. If a click toggled, two in a
    // row would end unticked and the poll below would fail.
    await box(NAME).click();
    await expect.poll(() => box(NAME).isChecked()).toBe(true);
    await chip('rack_product_status_expired').click();
    expect(await home().getByRole('checkbox').count()).toBe(0);
    await chip('rack_product_status_not_publish').click();
    await shootBoth(page, 'push_message_picker');

    // There is no confirm step: going back hands the choice to the push page, even after switching
    // chips.
    await page.goBack();
    await home().waitFor({ state: 'detached' });
    const chosen = push.getByTestId('push-message-coupon');
    // The card shows the coupon's description as the server composes it.
    await chosen
      .getByTestId('rack-product-card')
      .filter({ hasText: NAME })
      .filter({ hasText: 'A bowl of soup for each guest' })
      .waitFor();
    await shootBoth(page, 'push_message_check_in_chosen');
    await push.getByRole('textbox', { name: text('send_push_message_revert') }).fill('Soup is ready');
    await button(push, 'common_confirm').click();
    const sent = route(page, 'SendPushMessageSuccessDialog');
    await sent.waitFor();
    const id = simCoupon(tablet.sim, NAME)?.id;
    // An array must match in length too, so exactly one push was sent, carrying this coupon's id.
    expect(tablet.sim.state.pushMessages).toMatchObject([
      { message: 'Soup is ready', productTemplateId: id },
    ]);
    expect(simCoupon(tablet.sim, NAME)?.status).toBe('S');
    await button(sent, 'common_confirm').click();
    await push.waitFor({ state: 'detached' });

    // The sent coupon is under the past chip now, and no longer offered to pick.
    await button(route(page, 'QueueTimeSessionPage'), 'send_push_message').click();
    const again = route(page, 'SendCheckInPushMessagePage');
    await again.getByRole('button', { name: text('rack_product_create').replace('%s', KIND) }).click();
    await home().getByTestId('rack-product-list').waitFor();
    await card('Free tea while you wait').waitFor();
    // The other draft's card was awaited first, so the list is loaded when this count is read.
    expect(await card(NAME).count()).toBe(0);
    await chip('rack_product_status_expired').click();
    await card(NAME).waitFor();
    expect(tablet.problems).toEqual([]);
  });
});
