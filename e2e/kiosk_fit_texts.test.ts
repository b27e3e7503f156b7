import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { kioskVisualsHarness, landscape } from './kiosk_visuals_views';

/**
 * The texts of the screen drawn at a size they overflow, or one below a size they fit, as
 * "text: what is wrong"; a grouped text is only checked to fit, its group's size being another's.
 */
function textsNotAtLargestFit(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wrong: string[] = [];
    for (const cell of document.querySelectorAll<HTMLElement>('[data-cell]')) {
      const box = cell.querySelector<HTMLElement>('[data-fit-text]');
      const text = box?.firstElementChild as HTMLElement | null | undefined;
      if (box == null || text == null) continue;
      const maxLines = cell.dataset.maxLines === undefined ? undefined : Number(cell.dataset.maxLines);
      const drawn = Number.parseFloat(text.style.fontSize);
      const fitsAt = (size: number) => {
        text.style.fontSize = `${size}px`;
        const height = text.offsetHeight;
        const lines = Math.round(height / (size * 1.2));
        return (
          text.scrollWidth <= box.clientWidth + 0.5 &&
          text.scrollWidth <= text.clientWidth + 0.5 &&
          height <= box.clientHeight + 0.5 &&
          (maxLines === undefined || lines <= maxLines)
        );
      };
      if (drawn > Number(cell.dataset.min) && !fitsAt(drawn)) wrong.push(`${text.textContent}: overflows`);
      const larger = drawn < Number(cell.dataset.max) && cell.dataset.grouped !== 'true' && fitsAt(drawn + 1);
      if (larger) wrong.push(`${text.textContent}: fits a size larger`);
      text.style.fontSize = `${drawn}px`;
    }
    return wrong;
  });
}

describe('kiosk texts fitted together in a browser', () => {
  const harness = kioskVisualsHarness();

  /** Every text of the screen and its size once all are shown, and as first laid out. */
  async function fitted(fit: 'together' | 'one-by-one', fonts: 'first' | 'late' = 'first') {
    const view = `kiosk-fit-texts&fit=${fit}&fonts=${fonts}`;
    const { page, problems } = await harness().openView(view, 'EN', landscape);
    await page.waitForFunction(() => window.kioskFitTexts?.done === true);
    await page.evaluate(() => document.fonts.ready);
    // A frame later: anything still to move (a resize, a face) has moved.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const sizes = await page.evaluate(() => window.kioskFitTexts?.sizes() ?? []);
    const firstLaidOut = await page.evaluate(() => window.kioskFitTexts?.firstLaidOut);
    const notLargest = await textsNotAtLargestFit(page);
    await page.close();
    expect(problems, fit).toEqual([]);
    return { sizes, firstLaidOut, notLargest };
  }

  it('draws every text at the size fitting it alone gives, from the first frame that shows it', async () => {
    const alone = await fitted('one-by-one');
    const together = await fitted('together');
    expect(together.sizes).toEqual(alone.sizes);
    expect(together.firstLaidOut).toEqual(together.sizes);
    expect(together.notLargest).toEqual([]);
    expect(alone.notLargest).toEqual([]);
    // The screen is one of many sizes, not of texts all left at one.
    expect(new Set(alone.sizes.map((text) => text.split(': ')[1])).size).toBeGreaterThan(10);
  });

  it('fits the texts again once the faces they were fitted without arrive', async () => {
    expect((await fitted('together', 'late')).notLargest).toEqual([]);
  });
});
