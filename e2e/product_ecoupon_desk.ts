import type { Locator, Page } from 'playwright-core';
import { clickCalendarDay } from './calendar';
import { chooseAllShops, fillNames, route, text } from './rack_product_desk';
import { openTab } from './staff_session';

// Shared steps of the product coupon browser test and benchmark.

export const PRODUCT_HOME = 'ProductEcouponHomePage';
export const PRODUCT_DETAIL = 'ProductEcouponDetailPage';

/** Opens the product coupons' home page from its card on the management tab. */
export async function openProductHome(page: Page): Promise<Locator> {
  const tab = page.locator('[data-testid="qv-tab-page"] button[data-tab="management"]');
  if ((await tab.getAttribute('data-selected')) !== 'true') await openTab(page, 'management');
  await page
    .getByTestId('qv-tab-page')
    .getByRole('button', { name: text('rack_product_product_ecoupon'), exact: true })
    .click();
  const home = route(page, PRODUCT_HOME);
  await home.getByTestId('rack-product-list').waitFor();
  return home;
}

const started = new Date();
/** Noon of the day the run started: the page's clock stays there, so no midnight falls inside a run. */
export const PAGE_NOON = new Date(started.getFullYear(), started.getMonth(), started.getDate(), 12);

/** The local day `days` after the page's today. */
export function dayFromToday(days: number): Date {
  return new Date(PAGE_NOON.getFullYear(), PAGE_NOON.getMonth(), PAGE_NOON.getDate() + days);
}

/**
 * Picks a window on the range calendar of the row `testId`, from `from` to `to` days after the
 * page's today (see `PAGE_NOON`). A calendar that holds a window starting today keeps that start
 * when today is tapped again.
 */
export async function pickDays(page: Page, detail: Locator, testId: string, from: number, to: number) {
  await detail.getByTestId(testId).click();
  await clickCalendarDay(page, dayFromToday(from));
  await clickCalendarDay(page, dayFromToday(to));
  await page.getByRole('button', { name: text('common_save') }).click();
  await page.getByTestId('kesu-calendar').waitFor({ state: 'detached' });
}

export interface NewProduct {
  readonly tcName: string;
  readonly enName: string;
  readonly originalPrice: string;
  readonly sellingPrice: string;
  readonly quota: string;
}

/** Opens the create page and fills every required field: names, all shops, prices, both windows. */
export async function fillNewProduct(page: Page, home: Locator, product: NewProduct): Promise<Locator> {
  const label = text('rack_product_create').replace('%s', text('rack_product_product_ecoupon'));
  await home.getByRole('button', { name: label }).click();
  const detail = route(page, PRODUCT_DETAIL);
  await detail.getByTestId('names').waitFor();
  await fillNames(page, detail, product.tcName, product.enName);
  await chooseAllShops(page, detail);
  await detail.getByRole('textbox', { name: text('rack_product_form_product_quota') }).fill(product.quota);
  await detail
    .getByRole('textbox', { name: text('rack_product_original_price') })
    .fill(product.originalPrice);
  await detail
    .getByRole('textbox', { name: text('rack_product_selling_price'), exact: true })
    .fill(product.sellingPrice);
  await pickDays(page, detail, 'displayTime', 0, 9);
  await pickDays(page, detail, 'redeemDate', 0, 20);
  return detail;
}
