/*
 * Checks one rule on many form pages: with an unsaved entry, Back asks first, keeps the form when
 * the question is cancelled and leaves when it is confirmed. A table says for each page how to
 * reach it from the main screen and what to enter, and a single parameterised test runs the same
 * steps over the table. All cases share one logged-in tablet, which is reloaded before each case
 * so that none starts on a page left open by another.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { button, l10n, openUserServices, selfRegistered, waitForRoute } from './queue_service_chain';
import { route } from './rack_product_desk';
import { drawSignature } from './settled_box';
import { type LoggedInTablet, openLoggedInTablet, openTab } from './staff_session';
import { openCatalogue } from './takeaway_menu_desk';

const text = (key: string) => l10n.getLocalizedText(key);

/** A form page that holds unsaved entries: how to reach it from the main screen, and an entry of its own. */
interface FormPage {
  /**
   * Starts from the main screen and returns the form's locator once the form is showing.
   */
  open(page: Page): Promise<Locator>;
  /**
   * Makes one change in the form and stops there, without confirming it, so that the form has
   * something to lose.
   */
  enter(page: Page, form: Locator): Promise<void>;
  /** The question's route, when the page's feature asks in words of its own. */
  readonly question?: string;
}

/** The queue set-up's first page, from the paid service's edit button. */
async function queueSetUp(page: Page): Promise<Locator> {
  await openUserServices(page);
  await button(page, 'common_edit').click();
  return waitForRoute(page, 'ActivateQueueServicePaidPage');
}

/**
 * Opens a row of the settings tab by its label. The text filter also matches part of a label, and
 * the click fails when more than one row fits, so `key` must single out one row.
 */
async function settingsEntry(page: Page, key: string): Promise<void> {
  await openTab(page, 'setting');
  await page
    .getByTestId('SettingPage')
    .locator('button[data-selected]')
    .filter({ hasText: text(key) })
    .click();
}

/** A row of the shop profile, which opens a page of its own. */
async function shopProfileRow(page: Page, name: string, opened: string): Promise<Locator> {
  await settingsEntry(page, 'shop_information');
  const detail = page.getByTestId('ShopDetailPage');
  // Waits until the row holds visible text before tapping it, and not merely until the element
  // exists.
  await detail.getByTestId(`shop-detail-${name}`).filter({ hasText: /\S/ }).waitFor();
  await detail.getByTestId(`shop-detail-${name}`).click();
  const shown = route(page, opened);
  await shown.waitFor();
  return shown;
}

/** A new coupon's page of its own, from the kind's card on the management tab. */
async function newCouponPart(page: Page, card: string, part: string, opened: string): Promise<Locator> {
  await openTab(page, 'management');
  await page
    .getByTestId('qv-tab-page')
    .getByRole('button', { name: text(card), exact: true })
    .click();
  // The template's `%s` takes the card's own label, so one argument finds both the card and its
  // create button.
  await page.getByRole('button', { name: text('rack_product_create').replace('%s', text(card)) }).click();
  // `part` is the test id of a section on the new coupon's detail page, and `opened` the route
  // that tapping it leads to.
  await page.getByTestId(part).click();
  const shown = route(page, opened);
  await shown.waitFor();
  return shown;
}

/**
 * Builds an `enter` step from a way to find the field and a value. The field is looked up only
 * when the step runs, so the table can be set up before any page exists. The page argument is
 * there to fit the interface and goes unused.
 */
const fill = (locate: (form: Locator) => Locator, value: string) => async (_page: Page, form: Locator) => {
  await locate(form).fill(value);
};

const FORM_PAGES: Readonly<Record<string, FormPage>> = {
  "the queue set-up's table types": {
    open: queueSetUp,
    enter: fill(
      (form) =>
        form
          .getByTestId('table-type-form-row')
          .first()
          .getByRole('textbox', { name: text('activate_queue_service_table_size_max') }),
      '3',
    ),
  },
  "the queue set-up's time sessions": {
    // Reached through the set-up's first page. The button is looked for inside the locator that
    // `queueSetUp` returns, so the same label elsewhere on screen does not count.
    async open(page) {
      await button(await queueSetUp(page), 'common_time_session_setting').click();
      return waitForRoute(page, 'ActivateQueueServiceTimeSessionPage');
    },
    enter: fill(
      (form) => form.getByTestId('time-session-card').first().getByPlaceholder(text('language_EN')),
      'Brunch',
    ),
  },
  "the queue set-up's terms": {
    // Confirming the first page with nothing changed leads on to the terms. Only the entry made
    // there is unsaved by this test's doing.
    async open(page) {
      await button(await queueSetUp(page), 'common_confirm').click();
      return waitForRoute(page, 'ActivateQueueServiceTacPage');
    },
    enter: fill((form) => form.getByRole('textbox', { name: text('language_EN') }), 'Please be on time.'),
  },
  "the renewal's period": {
    // Two pages deep: renewing opens the payment page, and its long option opens the form under
    // test.
    async open(page) {
      await openUserServices(page);
      await button(page, 'common_renew').click();
      await button(
        await waitForRoute(page, 'ActivateQueueServicePaymentPage'),
        'activate_queue_service_payment_long',
      ).click();
      return waitForRoute(page, 'ActivateQueueServicePaymentLongPage');
    },
    enter: fill(
      (form) => form.getByRole('textbox', { name: text('activate_queue_service_payment_period') }),
      '3',
    ),
  },
  "the shop name's text page": {
    open: (page) => shopProfileRow(page, 'name', 'KesuTextFieldPage'),
    enter: fill((form) => form.getByLabel(`${text('shop_name')} (${text('language_TC')})`), '新名'),
  },
  "the shop's address page": {
    open: (page) => shopProfileRow(page, 'address', 'ShopAddressPage'),
    enter: fill(
      (form) => form.getByLabel(`${text('shop_address')} (${text('language_TC')})`),
      '皇后大道中1號',
    ),
  },
  "an amount coupon's price page": {
    // The coupon is a new one, and this opens a page below its detail page. Back is therefore
    // tested on the inner page, with the detail page still underneath.
    open: (page) =>
      newCouponPart(page, 'rack_product_amount_ecoupon', 'information', 'AmountEcouponDetailInformationPage'),
    enter: fill((form) => form.getByLabel(text('rack_product_form_product_effective_price')), '88.5'),
  },
  "a coupon's tag page": {
    open: (page) => newCouponPart(page, 'rack_product_amount_ecoupon', 'tags', 'RackProductTagPage'),
    enter: fill((form) => form.getByRole('textbox'), '#coffee'),
  },
  "a coupon's terms page": {
    open: (page) => newCouponPart(page, 'rack_product_amount_ecoupon', 'tnc', 'RackProductTncTextFieldPage'),
    enter: fill((form) => form.getByRole('textbox', { name: text('language_TC') }), '每桌一張。'),
  },
  "a value-up coupon's package page": {
    open: (page) =>
      newCouponPart(
        page,
        'rack_product_value_up_ecoupon',
        'information',
        'ValueUpEcouponDetailInformationPage',
      ),
    enter: fill((form) => form.getByLabel(text('rack_product_per_package')), '5'),
  },
  "the menu wizard's name page": {
    // The name page comes after the choice of what to create. This is the one entry with a
    // `question`, so the test waits for that dialog in place of the common one.
    async open(page) {
      await (await openCatalogue(page)).getByTestId('takeaway-menu-list-create').click();
      await route(page, 'TakeawayMenuCreateChoicePage').getByTestId('takeaway-menu-choice-item').click();
      const shown = route(page, 'TakeawayMenuCreateItemNamePage');
      await shown.waitFor();
      return shown;
    },
    enter: fill((form) => form.getByLabel(text('takeaway_menu_category_name_tc'), { exact: true }), '粉麵'),
    question: 'TakeawayMenuDiscardChangeDialog',
  },
  "the bank account's signature page": {
    async open(page) {
      await settingsEntry(page, 'bank_information_create');
      // Central's account is on file: its form opens to modify it.
      await button(page, 'bank_information_menu').click();
      await page.getByRole('menuitem', { name: text('common_modify') }).click();
      await button(page.getByTestId('bank-information-form'), 'common_signature').click();
      const shown = route(page, 'SignaturePage');
      await shown.waitFor();
      return shown;
    },
    // A signature is drawn on the pad and not typed, so the `fill` helper cannot serve here.
    enter: (_page, form) => drawSignature(form.getByTestId('signature-pad')),
  },
};

describe('a form page holding an unsaved entry', () => {
  let tablet: LoggedInTablet;
  beforeAll(async () => {
    tablet = await openLoggedInTablet({ beforeSim: selfRegistered });
  });
  afterAll(() => tablet?.close());

  // Each page from the main screen; a page left unsaved by a failed case is let go.
  beforeEach(async () => {
    const { page } = tablet;
    // Accepts the dialog that the browser may raise when a page with unsaved entries is reloaded,
    // so that the reload goes through. The listener is taken off right afterwards and so cannot
    // answer a dialog raised during the case.
    const leave = (dialog: { accept(): Promise<void> }) => void dialog.accept();
    page.on('dialog', leave);
    await page.reload();
    page.off('dialog', leave);
    await page.getByTestId('qv-tab-page').waitFor({ timeout: 20_000 });
  });

  // The table's keys are the case titles, so another form page needs only another entry there.
  it.each(Object.keys(FORM_PAGES))(
    '%s asks before Back drops it: stays when told to, leaves when not',
    async (name) => {
      const { page, problems } = tablet;
      // The name comes from the same table's keys, so the entry exists and the `!` is sound.
      const form = FORM_PAGES[name]!;
      const shown = await form.open(page);
      await form.enter(page, shown);
      // Only describes where the dialog will be. Nothing is looked up until it is awaited, so it
      // can be prepared before the question is asked.
      const discard = route(page, form.question ?? 'DiscardChangeDialog');

      // Escape stands for Back. The first round cancels the question, and the form has to be
      // visible once the dialog is gone.
      await page.keyboard.press('Escape');
      await discard.waitFor();
      await button(discard, 'common_cancel').click();
      await discard.waitFor({ state: 'detached' });
      expect(await shown.isVisible()).toBe(true);

      // Asking a second time shows that cancelling did not mark the entry as saved or dropped.
      // This round confirms, and the form must go.
      await page.keyboard.press('Escape');
      await button(discard, 'common_confirm').click();
      await shown.waitFor({ state: 'detached' });
      expect(problems).toEqual([]);
    },
  );
});
