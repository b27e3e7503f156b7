/*
 * Draws the kiosk's queue tiles and its pickup panel in their themes at landscape size and saves a
 * screenshot of each. For the tiles it also makes a call through the page's kioskVisuals hook and
 * watches the computed text colours to see which numbers blink. Each theme gets its own page, so a
 * call made in one cannot colour the next.
 */
import { describe, expect, it } from 'vitest';
import { kioskVisualsHarness, landscape, overflowingTexts, SHOTS } from './kiosk_visuals_views';

describe('the kiosk queue tiles and pickup panel in a browser', () => {
  const harness = kioskVisualsHarness();

  it('draws every tile theme, blinking the called table type only', async () => {
    for (const theme of ['normalAuto', 'normalLandcape', 'normalPortrait', 'taxiPortrait'] as const) {
      const { page, problems } = await harness().openView(`kiosk-tiles&theme=${theme}`, 'TC', landscape);
      await page.waitForSelector('[data-testid="kiosk-tiles"]');
      await page.evaluate(() => document.fonts.ready);
      expect(await overflowingTexts(page), theme).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/tiles_${theme}_1920x1080.png` });
      // A call of B: B's numbers turn white in the blink's on phases, A's never do.
      const colour = (label: string) =>
        page
          .locator('[data-group="four"]')
          .getByText(label, { exact: true })
          .evaluate((text) => getComputedStyle(text).color);
      await page.evaluate(() => window.kioskVisuals?.call('B015'));
      await expect.poll(() => colour('B008'), { timeout: 2000 }).toBe('rgb(255, 255, 255)');
      // Read once, right after B008 was seen white: had A007 blinked along with it, it would most
      // likely be white at this moment too. Polling would not do here, since it could simply wait
      // for an off phase.
      expect(await colour('A007')).not.toBe('rgb(255, 255, 255)');
      if (theme === 'normalAuto') await page.screenshot({ path: `${SHOTS}/tiles_called_B_1920x1080.png` });
      expect(problems, theme).toEqual([]);
      await page.close();
    }
  });

  it('draws the pickup panel in its grid and flow layouts', async () => {
    for (const theme of ['normalFixedLength', 'normalAutoLength']) {
      const { page, problems } = await harness().openView(
        `kiosk-pickup-panel&theme=${theme}`,
        'TC',
        landscape,
      );
      await page.waitForSelector('[data-testid="kiosk-pickup-tag-panel"]');
      await page.screenshot({ path: `${SHOTS}/pickup_panel_${theme}.png` });
      expect(problems, theme).toEqual([]);
      await page.close();
    }
  });
});
