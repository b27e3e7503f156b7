/*
 * Opens the harness's kiosk-shapes view once per frame shape, at a portrait or landscape viewport,
 * and saves a screenshot named after the shape and its size. Shapes whose key starts with "silver"
 * get a second shot, taken on the keypad's later page while a countdown runs. A shape passes when
 * its page has gathered no problems.
 */
import { describe, expect, it } from 'vitest';
import { kioskVisualsHarness, landscape, portrait, SHOTS } from './kiosk_visuals_views';

describe('the kiosk frames in a browser', () => {
  const harness = kioskVisualsHarness();

  it('draws each frame around the ticket area', async () => {
    const frames = {
      normalLandscape: landscape,
      normalPortrait: portrait,
      silverLandscape: landscape,
      silverPortrait: portrait,
      silverSmallLandscape: landscape,
      silverSmallPortrait: portrait,
      pickupPortrait: portrait,
    };
    for (const [shape, viewport] of Object.entries(frames)) {
      const { page, problems } = await harness().openView(`kiosk-shapes&shape=${shape}`, 'TC', viewport);
      await page.waitForSelector('[data-testid="kiosk-shapes"]');
      await page.screenshot({ path: `${SHOTS}/shape_${shape}_${viewport.width}x${viewport.height}.png` });
      if (shape.startsWith('silver')) {
        // The keypad's later page: the panel counts down over the logo.
        await page.getByRole('button', { name: '12+', exact: true }).click();
        await page.waitForSelector('[data-state="page"]');
        // Waiting for the text "2" ties the second shot to one moment of the countdown, so
        // pictures from different runs can be compared.
        await expect
          .poll(() => page.getByTestId('kiosk-silver-count-down-seconds').textContent(), { timeout: 4000 })
          .toBe('2');
        await page.screenshot({ path: `${SHOTS}/shape_${shape}_page_count_down.png` });
      }
      expect(problems, shape).toEqual([]);
      await page.close();
    }
  });
});
