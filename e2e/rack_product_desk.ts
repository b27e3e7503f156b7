import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { createPlatformSim } from '../platform-sim/platform_sim';
import { DEMO_USER_TOKEN } from '../platform-sim/seed';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { SharedPreferencesUtils } from '../src/utils/shared_preferences_utils';
import { launchChromium } from '../test-helpers/chromium';
import type { TestDeviceHost } from '../test-helpers/device_host_fixture';
import { PAIRED_TABLET, storePairing } from '../test-helpers/device_pairing';
import { PHONE, TABLET } from './bank_desk';
import { clickCalendarDay } from './calendar';
import { openTab, startSimDevice, texts } from './staff_session';

// The Central shop's tablet on the coupon pages: shared steps of the coupon browser tests.

export const COUPON_SHOTS = join(import.meta.dirname, '..', 'test-results', 'coupons');

export const text = (key: string) => texts.EN.getLocalizedText(key);

export interface CouponTablet {
  readonly sim: PlatformSim;
  readonly host: TestDeviceHost;
  readonly page: Page;
  readonly problems: string[];
  close(): Promise<void>;
}

/**
 * A fresh simulator and the Central shop's tablet at 1280×800, paired, staff logged in and on
 * the main page (of `shopId`'s shop when given); the platform's public pages are the simulator's own.
 */
export async function openCouponTablet(shopId?: string): Promise<CouponTablet> {
  await mkdir(COUPON_SHOTS, { recursive: true });
  const opened: { sim?: PlatformSim; host?: TestDeviceHost; browser?: Browser } = {};
  const close = async () => {
    await opened.browser?.close();
    await opened.host?.dispose();
    await opened.sim?.close();
  };
  try {
    opened.sim = await createPlatformSim();
    const sim = opened.sim;
    opened.host = await startSimDevice(sim, { app: { downloadPageHost: new URL(sim.restUrl).host } });
    await storePairing(opened.host, sim, PAIRED_TABLET, { userToken: DEMO_USER_TOKEN });
    const preferences = new SharedPreferencesUtils({
      preferences: await SharedPreferences.open(opened.host.platform.ports.appPreferences),
      platformPreferences: await SharedPreferences.open(opened.host.platform.ports.platformPreferences),
      defaultServerUrls: [sim.restUrl],
    });
    await preferences.removeQvHomePageLastAction();
    if (shopId !== undefined) await preferences.setShopIdHistory(shopId);
    opened.browser = await launchChromium();
    const page = await opened.browser.newPage({ viewport: { width: 1280, height: 800 } });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(opened.host.url);
    await route(page, 'HomePage').getByTestId('qv-tab-page').waitFor({ timeout: 20_000 });
    return { sim, host: opened.host, page, problems, close };
  } catch (error) {
    await close();
    throw error;
  }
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
  const tab = page.locator('[data-testid="qv-tab-page"] button[data-tab="management"]');
  if ((await tab.getAttribute('data-selected')) !== 'true') await openTab(page, 'management');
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

/** Shows the filter's list; the chosen filter's button is disabled, so it is left alone then. */
export async function chooseFilter(home: Locator, key: string): Promise<void> {
  const button = home.getByRole('toolbar').getByRole('button', { name: text(key), exact: true });
  if (!(await button.isDisabled())) await button.click();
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

/** Both sizes of the page as it stands, for a person to look at; ends at the tablet's size. */
export async function shootBoth(page: Page, name: string): Promise<void> {
  for (const size of [TABLET, PHONE]) {
    await page.setViewportSize(size);
    await shoot(page, `${name}_${size.width}x${size.height}`);
  }
  await page.setViewportSize(TABLET);
}

/** Leaves the cropper in front with one of its buttons; the next cropper opens under the same name. */
export async function leaveCropper(page: Page, key: string): Promise<void> {
  const cropper = route(page, 'ImageCropperPage');
  await cropper.waitFor();
  const shown = await cropper.elementHandle();
  await cropper.getByRole('button', { name: text(key), exact: true }).click();
  await page.waitForFunction((element) => element === null || !element.isConnected, shown);
}

/** Opens a create page from the home page's round button. */
export async function startCoupon(page: Page, home: Locator, kind: CouponKind): Promise<Locator> {
  await home.getByRole('button', { name: createLabel(kind) }).click();
  const detail = route(page, HOME_PAGES[kind].detail);
  await detail.getByTestId('information').waitFor();
  return detail;
}

function createLabel(kind: CouponKind): string {
  return text('rack_product_create').replace('%s', text(HOME_PAGES[kind].card));
}

/** Types the names on the text entry page: Traditional Chinese, then English; confirms. */
export async function fillNames(page: Page, detail: Locator, tc: string, en: string): Promise<void> {
  await detail.getByTestId('names').click();
  const entry = route(page, 'KesuTextFieldPage');
  const title = text('rack_product_form_product_name');
  await entry.getByLabel(`${title} (${text('language_TC')})`).fill(tc);
  await entry.getByRole('button', { name: text('language_EN'), exact: true }).click();
  await entry.getByLabel(`${title} (${text('language_EN')})`).fill(en);
  await entry.getByRole('button', { name: text('common_confirm') }).click();
  await entry.waitFor({ state: 'detached' });
}

/** On the redeem place page: this shop first, then all shops; confirms. */
export async function chooseAllShops(page: Page, detail: Locator): Promise<void> {
  await detail.getByTestId('shops').click();
  const places = route(page, 'RackProductRedeemPlacePage');
  await places.getByRole('button', { name: text('rack_product_form_product_shop_this') }).click();
  await places.getByRole('button', { name: text('rack_product_form_product_shop_all') }).click();
  await places.getByRole('button', { name: text('common_confirm') }).click();
  await places.waitFor({ state: 'detached' });
}

/** Picks a window on the range calendar: from today to `days` days later, whole days. */
export async function pickWindow(page: Page, detail: Locator, days: number): Promise<void> {
  await detail.getByTestId('displayTime').click();
  const today = new Date();
  await clickCalendarDay(page, today);
  await clickCalendarDay(page, new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));
  await page.getByRole('button', { name: text('common_save') }).click();
  await page.getByTestId('kesu-calendar').waitFor({ state: 'detached' });
}

/** Ticks both channels (sold everywhere) and confirms. */
export async function confirmChannel(page: Page, detail: Locator): Promise<void> {
  await detail.getByTestId('channel').click();
  const channels = route(page, 'RackProductChannelPage');
  await channels.getByRole('button', { name: text('common_confirm') }).click();
  await channels.waitFor({ state: 'detached' });
}
