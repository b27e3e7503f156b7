import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../platform-sim/seed';
import { clicksPassAgain } from './settled_box';
import { openTab, texts } from './staff_session';

// What the takeaway menu's browser tests share: opening the catalogue from the management tab,
// its rows, the drag of a row, and the simulator's order of the demo shop's categories.

export const SHOTS = 'test-results/takeaway_menu';
export const EN = texts.EN;
export const SIZES = [
  { width: 1280, height: 800 },
  { width: 412, height: 915 },
] as const;

export const text = (key: string) => EN.getLocalizedText(key);
export const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);
export const catalogue = (page: Page) => route(page, 'TakeawayMenuSummaryListPage');

export function ensureShotsFolder(): void {
  mkdirSync(SHOTS, { recursive: true });
}

/** Opens the catalogue from the management tab and waits for the menu categories. */
export async function openCatalogue(page: Page): Promise<Locator> {
  await openTab(page, 'management');
  await page
    .getByTestId('qv-management-page')
    .getByRole('button', { name: text('takeaway_menu'), exact: true })
    .click();
  const opened = catalogue(page);
  await opened.getByTestId('takeaway-menu-summary').first().waitFor();
  return opened;
}

/** The names shown on a tab's rows, top to bottom. */
export async function rowNames(list: Locator, testId: 'takeaway-menu-summary' | 'takeaway-option-summary') {
  return list
    .getByTestId(testId)
    .evaluateAll((rows) => rows.map((row) => row.querySelector('span')?.textContent ?? ''));
}

/** The shop's codes of one kind, in the simulator's order. */
export function simOrder(sim: PlatformSim, kind: 'takeawayMenuCategories' | 'takeawayOptionCategories') {
  return sim.state[kind].filter((row) => row.restUrlId === DEMO_SHOP_CENTRAL).map((row) => row.categoryCode);
}

/**
 * Presses `from` for the one second that lifts it, then moves it in steps onto `to`'s place and
 * lets go. The press is the list's own rule, not a wait for the page.
 */
export async function dragOnto(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (start === null || end === null) throw new Error('a row to drag is not on screen');
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await from.locator('xpath=ancestor-or-self::*[@data-dragging="true"]').waitFor({ timeout: 3_000 });
  await page.mouse.move(end.x + end.width / 2, end.y + 4, { steps: 12 });
  await page.mouse.up();
  await clicksPassAgain(page);
}
