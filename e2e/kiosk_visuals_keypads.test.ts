/*
 * Checks the kiosk-keypads view in two ways, on a page opened afresh for each theme or case. The
 * first test goes through the themes, looks for texts larger than their boxes and saves a
 * screenshot. The second holds the mouse down on one key of the blue theme and follows its
 * computed colours from idle to pressed and back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { kioskVisualsHarness, overflowingTexts, portrait, SHOTS } from './kiosk_visuals_views';

/** The colours a key is drawn in now. */
function keyColours(page: Page, name: string): Promise<{ background: string; color: string }> {
  return page.getByRole('button', { name, exact: true }).evaluate((key) => {
    const style = getComputedStyle(key);
    return { background: style.backgroundColor, color: style.color };
  });
}

describe('the kiosk keypads in a browser', () => {
  const harness = kioskVisualsHarness();

  it('draws every keypad theme with its texts fitted', async () => {
    for (const theme of ['normal', 'normalSingle', 'silver', 'pickup', 'blue', 'green', 'taxi'] as const) {
      const { page, problems } = await harness().openView(`kiosk-keypads&theme=${theme}`, 'TC', portrait);
      await page.waitForSelector('[data-testid="kiosk-keypads"]');
      // Text widths depend on the font, so a measurement taken before the web fonts load would
      // judge the fallback font.
      await page.evaluate(() => document.fonts.ready);
      expect(await overflowingTexts(page), theme).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/keypad_${theme}_1080x1920.png` });
      expect(problems, theme).toEqual([]);
      await page.close();
    }
  });

  it('shows a pressed key in its pressed colours until 250 ms after the finger leaves', async () => {
    const { page } = await harness().openView('kiosk-keypads&theme=blue', 'TC', portrait);
    const key = page.getByRole('button', { name: '3', exact: true });
    const idle = await keyColours(page, '3');
    const box = (await key.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const pressed = await keyColours(page, '3');
    // Pressing swaps the two idle colours, so the idle pair has to be read before the mouse goes
    // down.
    expect(pressed).toEqual({ background: idle.color, color: idle.background });
    await page.mouse.up();
    expect(await page.evaluate(() => window.kioskVisuals?.pressed)).toEqual(['size 3']);
    // Read straight after the release, inside the 250 ms hold; the poll below then allows up to a
    // second for the colours to return.
    expect(await keyColours(page, '3')).toEqual(pressed);
    await expect.poll(() => keyColours(page, '3'), { timeout: 1000 }).toEqual(idle);
    await page.close();
  });
});
