import type { Locator, Page } from 'playwright-core';

/*
 * What the browser tests read of a queue display TV, whatever its theme draws: the queue tiles
 * of the normal themes, the one row of a single or hotel theme.
 */

/** Waits until the TV shows its theme over a loaded queue picture. */
export async function waitForTvQueue(page: Page, timeout = 20_000): Promise<void> {
  await page.getByTestId('tv-theme').waitFor({ timeout });
}

/** The number the TV shows as called for a table type. */
export function tvCalled(page: Page, tableType: string): Locator {
  return page
    .getByTestId('tv-theme')
    .locator(`[data-testid="called-number"][data-table-type="${tableType}"]`);
}

/** Every table type the TV shows, in its order, with the number called. */
export function tvCalledRows(page: Page): Promise<string[][]> {
  return page
    .getByTestId('tv-theme')
    .locator('[data-testid="called-number"]')
    .evaluateAll((numbers) =>
      numbers.map((number) => [(number as HTMLElement).dataset.tableType ?? '', number.textContent ?? '']),
    );
}
