import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { photo } from './bank_desk';
import {
  type CouponTablet,
  chooseFilter,
  openCouponHome,
  openCouponTablet,
  route,
  shoot,
  simCoupon,
  text,
} from './rack_product_desk';

const DRAFT = '$20 off any bowl';

describe('a draft amount coupon’s tags, terms and pictures, and a coupon’s performance', () => {
  let tablet: CouponTablet;
  let page: Page;
  beforeAll(async () => {
    tablet = await openCouponTablet();
    page = tablet.page;
  });
  afterAll(() => tablet?.close());

  const button = (scope: Locator, key: string) => scope.getByRole('button', { name: text(key), exact: true });
  const detail = () => route(page, 'AmountEcouponDetailPage');

  async function openDraft(): Promise<Locator> {
    const home = (await route(page, 'AmountEcouponHomePage').isVisible())
      ? route(page, 'AmountEcouponHomePage')
      : await openCouponHome(page, 'amount');
    const drafts = home
      .getByRole('toolbar')
      .getByRole('button', { name: text('rack_product_status_not_publish') });
    if (await drafts.isEnabled()) await chooseFilter(home, 'rack_product_status_not_publish');
    await home
      .getByTestId('rack-product-card')
      .filter({ hasText: DRAFT })
      .getByRole('button')
      .first()
      .click();
    await detail().getByTestId('tags').waitFor();
    return detail();
  }

  async function update(): Promise<void> {
    await button(detail(), 'common_update').click();
    const done = route(page, 'RackProductUpdateSuccessDialog');
    await done.waitFor();
    await button(done, 'common_confirm').click();
    await detail().waitFor({ state: 'detached' });
  }

  it('writes the tags and terms into the coupon, and an update stores them; clearing the tags stores none', async () => {
    let coupon = await openDraft();
    await coupon.getByTestId('tags').click();
    const tags = route(page, 'RackProductTagPage');
    await tags.getByRole('button', { name: '#Lunch' }).click();
    await tags.getByRole('button', { name: '#Dessert' }).click();
    const input = tags.getByRole('textbox');
    await input.fill('#coffee#tea');
    await input.press('Enter');
    await tags.getByTestId('selected-tags').getByRole('button', { name: '#tea' }).click();
    await button(tags, 'common_confirm').click();
    await tags.waitFor({ state: 'detached' });
    expect(await coupon.getByTestId('tags').textContent()).toBe('Noodles,Lunch,Dessert,coffee');

    await coupon.getByTestId('tnc').click();
    const terms = route(page, 'RackProductTncTextFieldPage');
    await terms.getByTestId('tnc-template').waitFor();
    await terms.getByRole('textbox', { name: text('language_TC') }).fill('每枱限用一張');
    await button(terms, 'language_EN').click();
    await terms.getByRole('textbox', { name: text('language_EN') }).fill('One per table');
    await button(terms, 'common_confirm').click();
    await terms.waitFor({ state: 'detached' });
    await update();
    let stored = simCoupon(tablet.sim, DRAFT)!;
    expect([stored.tcTag, stored.enTag, stored.scTag]).toEqual([
      '麵,午市,甜品,coffee',
      'Noodles,Lunch,Dessert,coffee',
      '面,午市,甜品,coffee',
    ]);
    expect([stored.tcCustomTacDetail, stored.enCustomTacDetail, stored.scCustomTacDetail]).toEqual([
      '每枱限用一張',
      'One per table',
      '每台限用一张',
    ]);

    coupon = await openDraft();
    await coupon.getByTestId('tags').click();
    for (const tag of ['#Noodles', '#Lunch', '#Dessert', '#coffee']) {
      await tags.getByTestId('selected-tags').getByRole('button', { name: tag }).click();
    }
    await button(tags, 'common_confirm').click();
    await tags.waitFor({ state: 'detached' });
    expect(await coupon.getByTestId('tags').textContent()).toBe(text('rack_product_form_product_tag_help'));
    await update();
    stored = simCoupon(tablet.sim, DRAFT)!;
    expect([stored.tcTag ?? null, stored.enTag ?? null, stored.scTag ?? null]).toEqual([null, null, null]);
    expect(tablet.problems).toEqual([]);
  });
});
