import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { openRedeemTablet, type RedeemTablet } from './redeem_desk';
import { openTab, texts } from './staff_session';

// The Central shop's tablet on the coupon pages: shared steps of the coupon browser tests.

export const COUPON_SHOTS = join(import.meta.dirname, '..', 'test-results', 'coupons');

export const text = (key: string) => texts.EN.getLocalizedText(key);

export type CouponTablet = RedeemTablet;

export async function openCouponTablet(): Promise<CouponTablet> {
  await mkdir(COUPON_SHOTS, { recursive: true });
  return openRedeemTablet();
}

export const route = (page: Page, name: string): Locator => page.locator(`[data-route-name="${name}"]`);

export const HOME_PAGES = {
  amount: {
    card: 'rack_product_amount_ecoupon',
    home: 'AmountEcouponHomePage',
    detail: 'AmountEcouponDetailPage',
  },
  percentage: {
    card: 'rack_product_percentage_ecoupon',
    home: 'PercentageEcouponHomePage',
    detail: 'PercentageEcouponDetailPage',
  },
  gift: { card: 'rack_product_gift_ecoupon', home: 'GiftEcouponHomePage', detail: 'GiftEcouponDetailPage' },
} as const;
export type CouponKind = keyof typeof HOME_PAGES;

/** Opens the kind's home page from its card on the home tab; it shows its online list. */
export async function openCouponHome(page: Page, kind: CouponKind): Promise<Locator> {
  await openTab(page, 'management');
  await page
    .getByTestId('qv-tab-page')
    .getByRole('button', { name: text(HOME_PAGES[kind].card), exact: true })
    .click();
  const home = route(page, HOME_PAGES[kind].home);
  await home.getByTestId('rack-product-list').waitFor();
  return home;
}

/** The cards' names on the home page, top to bottom. */
export async function cardNames(home: Locator): Promise<string[]> {
  return home.getByTestId('rack-product-card').locator('strong').allTextContents();
}

export async function chooseFilter(home: Locator, key: string): Promise<void> {
  await home
    .getByRole('toolbar')
    .getByRole('button', { name: text(key), exact: true })
    .click();
}

/** The simulator's coupon of that name. */
export function simCoupon(sim: PlatformSim, enName: string) {
  return sim.state.rackProducts.find((coupon) => coupon.record.enName === enName)?.record;
}

/** A screenshot kept for a person to look at; not compared. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: join(COUPON_SHOTS, `${name}.png`) });
}
