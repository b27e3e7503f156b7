/*
 * Makes two coupons from an empty form to a published state on one staff tablet, and checks both
 * the screen and what the simulator stored. Each goes through information, names, shops and sale
 * window, then preview, publish confirmation and passcode. The first run also covers a refused
 * passcode and the customer's view in the app; the second covers a required publish type. Both
 * share the tablet, and the second starts from the home page on which the first ended.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PUBLISH_PASSCODE } from '../platform-sim/rack_product_seed';
import {
  type CouponTablet,
  cardNames,
  chooseAllShops,
  confirmChannel,
  fillNames,
  openCouponHome,
  openCouponTablet,
  pickWindow,
  route,
  shoot,
  simCoupon,
  startCoupon,
  text,
} from './rack_product_desk';

describe('making a coupon', () => {
  let tablet: CouponTablet;
  // Opening the tablet gets a minute, more than the runner's usual limit for a hook.
  beforeAll(async () => {
    tablet = await openCouponTablet();
  }, 60_000);
  afterAll(() => tablet?.close());

  it('creates an amount coupon, previews it and publishes it with the passcode', async () => {
    const { page, sim } = tablet;
    const home = await openCouponHome(page, 'amount');
    const detail = await startCoupon(page, home, 'amount');
    await shoot(page, 'amount_detail_create');

    await detail.getByTestId('information').click();
    const information = route(page, 'AmountEcouponDetailInformationPage');
    await information.getByLabel(text('rack_product_form_product_effective_price')).fill('88.5');
    await information.getByLabel(text('rack_product_amount_ecoupon_discount_amount')).fill('12.25');
    await information.getByRole('button', { name: text('common_confirm') }).click();
    await information.waitFor({ state: 'detached' });
    // The row sums up the closed page as price, then discount, so 88.5 and 12.25 appear in that
    // order.
    await expect.poll(() => detail.getByTestId('information').textContent()).toContain('$88.5, $12.25');

    await fillNames(page, detail, '午市減$12', '$12 off lunch');
    // The tablet runs in English, so the row shows the English name although both were entered.
    await expect.poll(() => detail.getByTestId('names').textContent()).toBe('$12 off lunch');
    await chooseAllShops(page, detail);
    await expect
      .poll(() => detail.getByTestId('shops').textContent())
      .toBe(text('rack_product_form_product_shop_all'));
    await detail.getByRole('textbox', { name: text('rack_product_form_product_quota') }).fill('40');
    // The 9 is the length of the sale window in days; the stored timestamps are checked against it
    // further down.
    await pickWindow(page, detail, 9);
    await confirmChannel(page, detail);

    await detail.getByRole('button', { name: text('common_preview'), exact: true }).click();
    const preview = route(page, 'RackProductPreviewPage');
    await preview.getByRole('heading', { name: '$12 off lunch' }).waitFor();
    await shoot(page, 'preview_new');
    // Takes the first preview request from the log. It is undefined if the page drew the preview
    // without asking the platform.
    const [previewed] = sim.control.requests('/merchant_rack_product/previewRackProductTemplate');
    expect(previewed).toBeDefined();

    await preview.getByRole('button', { name: text('rack_product_form_product_button_publish_now') }).click();
    await shoot(page, 'dialog_publish');
    await route(page, 'RackProductPublishDialog')
      .getByRole('button', { name: text('common_confirm') })
      .click();
    // The locator is looked up at each use, so it follows the passcode dialog even if that is
    // drawn again after the refusal.
    const firstAsk = route(page, 'RackProductPasscodeDialog');
    await firstAsk.waitFor();
    await shoot(page, 'dialog_passcode');
    const passcode = firstAsk.getByPlaceholder(text('rack_product_form_passcode'));
    // Masked, on the digits keyboard.
    expect([await passcode.getAttribute('type'), await passcode.getAttribute('inputmode')]).toEqual([
      'password',
      'numeric',
    ]);
    // The prompt is kept now because the refusal changes the dialog's text; it is compared after
    // the wrong try.
    const asked = (await firstAsk.textContent()) ?? '';
    await passcode.fill('000000');
    await firstAsk.getByRole('button', { name: text('common_confirm') }).click();
    // A wrong passcode: the one dialog shows the refusal, emptied for another try.
    await expect.poll(() => firstAsk.textContent()).toContain('The passcode is not correct.');
    expect(asked).toContain('Enter the publishing passcode.');
    expect(await route(page, 'RackProductPasscodeDialog').count()).toBe(1);
    // The emptied field matters because the next digits would otherwise be added to the refused
    // ones by a user typing them.
    expect(await passcode.inputValue()).toBe('');
    await passcode.fill(DEMO_PUBLISH_PASSCODE);
    await firstAsk.getByRole('button', { name: text('common_confirm') }).click();

    const published = route(page, 'RackProductPublishSuccessDialog');
    await published.waitFor();
    // Accepted: the passcode dialog has closed; the success stands alone above the preview.
    expect(await route(page, 'RackProductPasscodeDialog').count()).toBe(0);
    await shoot(page, 'dialog_published');
    const stored = simCoupon(sim, '$12 off lunch');
    if (stored === undefined) throw new Error('the simulator holds no such coupon');
    // Only the listed fields are compared. Prices and quota must arrive as numbers, although they
    // were typed as text.
    expect(stored).toMatchObject({
      status: 'A',
      effectivePrice: 88.5,
      discountAmount: 12.25,
      quota: 40,
      tcName: '午市減$12',
      channel: 'GLOBAL',
    });
    // Choosing all shops must store the separate locations, so more than one is expected.
    expect((stored.redeemLocations as string[]).length).toBeGreaterThan(1);
    // A day has 86,400,000 ms, so a window of 777,600,000 ms gives exactly 9. Any stray hour or
    // millisecond at either end would make the result a fraction and fail the check.
    const days =
      ((stored.endDisplayTimestamp as number) - (stored.startDisplayTimestamp as number)) / 86_400_000;
    expect(days).toBe(9);

    // The wait is set up before the click, because a popup that opens at once would otherwise be
    // missed.
    const popup = page.waitForEvent('popup');
    await published.getByRole('button', { name: text('common_view_in_app') }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    // The opened page is matched by the stored product code, which proves that it shows this
    // coupon and not another.
    expect(await opened.locator(`[data-product-code="${stored.productCode}"]`).textContent()).toBe(
      '$12 off lunch',
    );
    await opened.close();

    // Confirming the success leads back to the home page, where the new card must be listed.
    await published.getByRole('button', { name: text('common_confirm') }).click();
    await route(page, 'AmountEcouponHomePage').getByTestId('rack-product-card').first().waitFor();
    expect(await cardNames(home)).toContain('$12 off lunch');
    expect(tablet.problems).toEqual([]);
  });

  it('creates a percentage coupon with a publish type and publishes it', async () => {
    const { page, sim } = tablet;
    // Leaves the amount home page that the first test ended on, so that the percentage home can be
    // opened.
    await route(page, 'AmountEcouponHomePage')
      .getByRole('button', { name: text('widget_tooltip_back') })
      .click();
    const home = await openCouponHome(page, 'percentage');
    const detail = await startCoupon(page, home, 'percentage');
    await detail.getByTestId('information').click();
    const information = route(page, 'PercentageEcouponDetailInformationPage');
    await information.getByLabel(text('rack_product_form_product_effective_price')).fill('120');
    // The value is the part taken off: 15 means 15% off, so a bill of 120 would come to 102.
    await information.getByLabel(text('rack_product_percentage_ecoupon_discount_percentage')).fill('15');
    await information.getByRole('button', { name: text('common_confirm') }).click();
    await information.waitFor({ state: 'detached' });
    await fillNames(page, detail, '晚市八五折', '15% off dinner time');
    await chooseAllShops(page, detail);
    await pickWindow(page, detail, 14);

    // Without a publish type the preview is refused and the page shows why.
    await detail.getByRole('button', { name: text('common_preview'), exact: true }).click();
    await expect.poll(() => detail.getByTestId('publishType').getAttribute('data-error')).toBe('true');
    // The row marked as wrong is also the way to the page where the type is chosen.
    await detail.getByTestId('publishType').click();
    const types = route(page, 'RackProductPublishTypePage');
    await types.getByRole('button', { name: 'Members only' }).click();
    await types.getByRole('button', { name: text('common_confirm') }).click();
    await types.waitFor({ state: 'detached' });

    // With the type chosen, the same button now passes the check and opens the preview.
    await detail.getByRole('button', { name: text('common_preview'), exact: true }).click();
    const preview = route(page, 'RackProductPreviewPage');
    await preview.getByRole('heading', { name: '15% off dinner time' }).waitFor();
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
    await expect.poll(() => cardNames(home)).toContain('15% off dinner time');
    // The type was picked by its name alone; the stored coupon holds its code as well.
    expect(simCoupon(sim, '15% off dinner time')).toMatchObject({
      status: 'A',
      discountPercentage: 15,
      effectivePrice: 120,
      publishType: { name: 'Members only', code: 'MEMBER' },
    });
    // The list belongs to the shared tablet, so a problem from the first test would show here too.
    expect(tablet.problems).toEqual([]);
  });
});
