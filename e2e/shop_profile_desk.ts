import type { Locator } from 'playwright-core';
import { DEMO_PASSWORD } from '../platform-sim/seed';
import type { ApplicationLocalizations } from '../src/l10n/application_localizations';
import { loadBundle } from '../test-helpers/render_with_app';
import { type BankDesk, openBankDesk } from './bank_desk';
import { CENTRAL_SHOP_NAME, logInToShop, openTab } from './staff_session';

// The shop detail page of the demo merchant, driven in the browser against the simulator.

export { PHONE, photo, route, TABLET } from './bank_desk';

export type ShopProfileDesk = BankDesk;

export const bundles = { EN: loadBundle('EN'), TC: loadBundle('TC'), SC: loadBundle('SC') } as const;

/** A merchant logged in to the Central shop at this size; maps draw the simulator's tiles. */
export async function openShopProfileDesk(
  viewport: { width: number; height: number },
  shots: string,
  logInToCentral = true,
): Promise<ShopProfileDesk> {
  const desk = await openBankDesk(viewport, shots, (sim) => ({
    app: {
      mapTileUrlTemplate: `http://{s}.localhost:${new URL(sim.restUrl).port}/media/tiles/{z}/{x}/{y}.png`,
    },
  }));
  if (logInToCentral) await logInToShop(desk.page, DEMO_PASSWORD, CENTRAL_SHOP_NAME, desk.l10n);
  return desk;
}

export const shopDetailPage = (desk: ShopProfileDesk): Locator => desk.page.getByTestId('ShopDetailPage');

/** A value row of the page by its test id ("name", "district", "address", "opening", ...). */
export const row = (desk: ShopProfileDesk, name: string): Locator =>
  shopDetailPage(desk).getByTestId(`shop-detail-${name}`);

/**
 * Taps the settings hub's shop information entry (the tab is opened first when it is not shown)
 * and waits until the page shows the profile and its tag and district lists have arrived.
 */
export async function openShopDetail(
  desk: ShopProfileDesk,
  l10n: ApplicationLocalizations = desk.l10n,
): Promise<void> {
  const { page } = desk;
  const hub = page.getByTestId('SettingPage');
  if (!(await hub.isVisible())) await openTab(page, 'setting', l10n);
  // The entry, not the shop header's picture, which is named alike.
  await hub
    .locator('button[data-selected]')
    .filter({ hasText: l10n.getLocalizedText('shop_information') })
    .click();
  await shopDetailPage(desk).waitFor();
  await profileShown(desk);
}

/** Waits for the rows that only a loaded profile, district list and tag list fill. */
export async function profileShown(desk: ShopProfileDesk): Promise<void> {
  for (const name of ['name', 'district', 'cuisines']) {
    await desk.page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="shop-detail-${id}"]`)?.textContent ?? '') !== '',
      name,
    );
  }
  // The page's overlay stays until the tag and district lists have arrived too.
  await shopDetailPage(desk).locator('[role="progressbar"]').waitFor({ state: 'detached' });
}

/** Chooses the app's language on the hub's language entry, as a merchant would. */
export async function chooseLanguage(desk: ShopProfileDesk, code: 'EN' | 'TC' | 'SC'): Promise<void> {
  const { page } = desk;
  const hub = page.getByTestId('SettingPage');
  await hub.locator('button[data-selected]').filter({ hasText: '語言/Language' }).click();
  // Named in the language shown now, whichever it is.
  const names = Object.values(bundles).map((bundle) => bundle.getLocalizedText(`language_${code}`));
  await page
    .getByTestId('setting-right-pane')
    .getByRole('button')
    .filter({ hasText: new RegExp(`^(${names.join('|')})`) })
    .first()
    .click();
  const tag = { EN: 'en', TC: 'zh-Hant', SC: 'zh-Hans' }[code];
  await page.locator(`html[lang="${tag}"]`).waitFor({ state: 'attached' });
}

export const shopOf = (desk: ShopProfileDesk, id: string) =>
  desk.sim.state.shops.find((shop) => shop.restUrlId === id)!;
