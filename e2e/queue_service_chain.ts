import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { screenshots, VIEWPORTS } from './queue_service_desk';
import { openTab, texts } from './staff_session';

export const l10n = texts.EN;

/** A button of the page by its text key. */
export const button = (scope: Page | Locator, key: string) =>
  scope.getByRole('button', { name: l10n.getLocalizedText(key), exact: true });

/** Every account registered on its own, so that the settings hub lists "My services". */
export function selfRegistered(sim: PlatformSim): void {
  for (const account of sim.state.accounts) account.selfRegister = true;
}

/** From the main screen to the user services page. */
export async function openUserServices(page: Page): Promise<void> {
  await openTab(page, 'setting');
  await page.getByTestId('SettingPage').waitFor();
  await button(page.getByTestId('SettingPage'), 'user_service').click();
  await page.getByTestId('UserServiceHomePage').waitFor();
}

/** A screenshot of the page at both sizes, ending at the size it was taken at. */
export async function shootBoth(page: Page, name: string): Promise<void> {
  const size = page.viewportSize() ?? VIEWPORTS.landscape;
  const other = size.width === VIEWPORTS.landscape.width ? VIEWPORTS.portrait : VIEWPORTS.landscape;
  const kind = (width: number) => (width === VIEWPORTS.landscape.width ? 'landscape' : 'portrait');
  await page.screenshot({ path: join(screenshots, `${name}_${kind(size.width)}.png`) });
  await page.setViewportSize(other);
  await page.screenshot({ path: join(screenshots, `${name}_${kind(other.width)}.png`) });
  await page.setViewportSize(size);
}

/** The check button at the foot of a page of the chain. */
export async function confirmOn(page: Page, testId: string): Promise<void> {
  await button(page.getByTestId(testId), 'common_confirm').click();
}

/** The shop's sessions in the simulator: each as its table types with their sizes. */
export function simTableTypes(sim: PlatformSim, restUrlId: string): string[] {
  return sim.state.queueSessions
    .filter((session) => session.restUrlId === restUrlId)
    .map((session) =>
      session.tableTypes.map((type) => `${type.tableType}${type.minSize}-${type.maxSize}`).join(' '),
    );
}

export async function waitForRoute(page: Page, name: string): Promise<Locator> {
  const found = page.getByTestId(name);
  await found.waitFor();
  return found;
}

export { expect };
