import type { Locator } from 'playwright-core';
import { DEMO_PASSWORD } from '../platform-sim/seed';
import { type BankDesk, openBankDesk, route } from './bank_desk';
import { CENTRAL_SHOP_NAME, logInToShop, openTab } from './staff_session';

// The brand page of the demo merchant, driven in the browser against the simulator.

export { photo, route } from './bank_desk';
export type BrandDesk = BankDesk;
/** What the brand page's helpers need of a desk: its page and the texts it shows. */
export type BrandScreen = Pick<BrandDesk, 'page' | 'l10n'>;

/** A merchant logged in to the Central shop, at this size, with the settings tab shown. */
export async function openBrandDesk(
  viewport: { width: number; height: number },
  shots: string,
  prepare: (desk: BrandDesk) => void = () => {},
): Promise<BrandDesk> {
  const desk = await openBankDesk(viewport, shots);
  prepare(desk);
  await logInToShop(desk.page, DEMO_PASSWORD, CENTRAL_SHOP_NAME, desk.l10n);
  return desk;
}

export const brandPage = (desk: BrandScreen) => route(desk.page, 'BrandDetailPage');

/** Opens the brand page from the settings hub and waits for the brand to be read. */
export async function openBrandPage(desk: BrandScreen, { loaded = true } = {}): Promise<void> {
  const { page, l10n } = desk;
  const settingsTab = page
    .getByTestId('qv-tab-page')
    .getByRole('button', { name: l10n.getLocalizedText('setting'), exact: true })
    .first();
  if (await settingsTab.isEnabled()) await openTab(page, 'setting', l10n);
  await page
    .getByTestId('SettingPage')
    .getByRole('button', { name: l10n.getLocalizedText('brand'), exact: true })
    .click();
  await brandPage(desk).waitFor();
  if (loaded) await brandPage(desk).locator('[data-testid="brand-photo"]').first().waitFor();
}

export const photoCells = (desk: BrandScreen): Locator => brandPage(desk).getByTestId('brand-photo');

/** The badges of the photos, in the order shown. */
export async function badges(desk: BrandDesk): Promise<string[]> {
  return photoCells(desk).evaluateAll((cells) => cells.map((cell) => cell.textContent ?? ''));
}
