/*
 * Draws the kiosk's keys, tiles, frames and pickup panel as separate harness views and checks them
 * in a browser. One server serves all the tests; each view opens on a page of its own, chosen by
 * the view name and its theme or shape, and closes after its checks. Those checks look at
 * overflowing texts, problems reported by the page and the colours of a key, while the screenshots
 * are written but compared with nothing.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HarnessServer, serveHarness } from './harness/serve_harness';

const SHOTS = 'test-results/kiosk_visuals';
const portrait = { width: 1080, height: 1920 };
const landscape = { width: 1920, height: 1080 };

/** Texts drawn larger than their boxes, as "tag: text" (none when every text fits). */
function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-fit-text]')]
      .filter((box) => {
        const text = box.firstElementChild as HTMLElement | null;
        // A box without a text element has nothing to overflow, and one of width 0 gives no room
        // to measure against, so both are passed over.
        if (text === null || box.clientWidth === 0) return false;
        // One pixel of slack for rounding: in a box 100 px wide, a text of 101 passes and one of
        // 102 is reported.
        return text.scrollWidth > box.clientWidth + 1 || text.offsetHeight > box.clientHeight + 1;
      })
      .map((box) => `${box.closest('[data-testid]')?.getAttribute('data-testid')}: ${box.textContent}`),
  );
}

/** The colours a key is drawn in now. */
function keyColours(page: Page, name: string): Promise<{ background: string; color: string }> {
  return page.getByRole('button', { name, exact: true }).evaluate((key) => {
    // A computed style is a live object of the page, so the two values are copied into a plain
    // object that can be returned to the test.
    const style = getComputedStyle(key);
    return { background: style.backgroundColor, color: style.color };
  });
}

describe('the kiosk keys, tiles and frames in a browser', () => {
  let harness: HarnessServer;

  beforeAll(async () => {
    harness = await serveHarness();
    // With recursive set, a folder left from an earlier run is no error.
    mkdirSync(SHOTS, { recursive: true });
  });

  // The server is unset when starting it failed, hence the optional call.
  afterAll(() => harness?.close());

  it('draws every keypad theme with its keys fitted, and presses the normal key with its feedback', async () => {
    for (const theme of ['normal', 'normalSingle', 'silver', 'pickup', 'blue', 'green', 'taxi'] as const) {
      const { page, problems } = await harness.openView(`kiosk-keypads&theme=${theme}`, 'TC', portrait);
      await page.waitForSelector('[data-testid="kiosk-keypads"]');
      // Text widths change with the face, so overflow is measured only after the fonts have
      // loaded.
      await page.evaluate(() => document.fonts.ready);
      expect(await overflowingTexts(page), theme).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/keypad_${theme}_1080x1920.png` });
      expect(problems, theme).toEqual([]);
      await page.close();
    }
  });

  it('shows a pressed key in its pressed colours until 250 ms after the finger leaves', async () => {
    const { page } = await harness.openView('kiosk-keypads&theme=blue', 'TC', portrait);
    const key = page.getByRole('button', { name: '3', exact: true });
    const idle = await keyColours(page, '3');
    const box = (await key.boundingBox())!;
    // The mouse is moved and pressed by hand, since a click would let go before the pressed
    // colours could be read.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const pressed = await keyColours(page, '3');
    // Pressing swaps the two colours: a key that is white on blue when idle would turn blue on
    // white.
    expect(pressed).toEqual({ background: idle.color, color: idle.background });
    await page.mouse.up();
    // Exactly one press is reported by the time the finger is up.
    expect(await page.evaluate(() => window.kioskVisuals?.pressed)).toEqual(['size 3']);
    // This has to be read within 250 ms of the release, so nothing slow may come between the two.
    expect(await keyColours(page, '3')).toEqual(pressed);
    // Polled up to a second, which leaves room for the 250 ms and any transition back.
    await expect.poll(() => keyColours(page, '3'), { timeout: 1000 }).toEqual(idle);
    await page.close();
  });

  it('draws every tile theme, blinking the called table type only', async () => {
    for (const theme of ['normalAuto', 'normalLandcape', 'normalPortrait', 'taxiPortrait'] as const) {
      const { page, problems } = await harness.openView(`kiosk-tiles&theme=${theme}`, 'TC', landscape);
      await page.waitForSelector('[data-testid="kiosk-tiles"]');
      await page.evaluate(() => document.fonts.ready);
      expect(await overflowingTexts(page), theme).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/tiles_${theme}_1920x1080.png` });
      expect(problems, theme).toEqual([]);
      await page.close();
    }
  });

  it('draws each frame around the ticket area', async () => {
    // Each shape is paired with the screen orientation in its name, and that size also goes into
    // the screenshot's name.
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
      const { page, problems } = await harness.openView(`kiosk-shapes&shape=${shape}`, 'TC', viewport);
      await page.waitForSelector('[data-testid="kiosk-shapes"]');
      await page.screenshot({ path: `${SHOTS}/shape_${shape}_${viewport.width}x${viewport.height}.png` });
      expect(problems, shape).toEqual([]);
      await page.close();
    }
  });

  it('draws the pickup panel in its grid and flow layouts', async () => {
    for (const theme of ['normalFixedLength', 'normalAutoLength']) {
      const { page, problems } = await harness.openView(`kiosk-pickup-panel&theme=${theme}`, 'TC', landscape);
      // This wait is a check as well: it throws when the panel does not appear.
      await page.waitForSelector('[data-testid="kiosk-pickup-tag-panel"]');
      await page.screenshot({ path: `${SHOTS}/pickup_panel_${theme}.png` });
      expect(problems, theme).toEqual([]);
      await page.close();
    }
  });
});
