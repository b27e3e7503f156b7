import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LanguageCode } from '../src/l10n/application_language';
import { type HarnessServer, serveHarness } from './harness/serve_harness';
import { overflowingBoxes } from './screen_fit';

const screenshots = join(import.meta.dirname, '..', 'test-results', 'screen_texts');
const languages: readonly LanguageCode[] = ['EN', 'TC', 'SC'];

/**
 * The characters of an element's text that are drawn as the empty box of a missing glyph. Each is
 * drawn on a canvas in the element's computed font and compared with a character that no face
 * has; and a character beyond ASCII must be as wide on the screen as on the canvas, which catches
 * a box left on the screen from before a face had loaded. Meant for a machine without Chinese
 * fonts of its own (`fc-list :lang=zh` prints nothing), where only the bundled faces draw Chinese.
 */
function missingGlyphs(element: Locator): Promise<string[]> {
  return element.evaluate(async (node) => {
    await document.fonts.ready;
    const text = document.createTreeWalker(node, NodeFilter.SHOW_TEXT).nextNode()!;
    const style = getComputedStyle(text.parentElement!);
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (character: string) => {
      context.clearRect(0, 0, 64, 64);
      context.font = `${style.fontWeight} 48px ${style.fontFamily}`;
      context.textBaseline = 'top';
      context.fillText(character, 4, 4);
      return context.getImageData(0, 0, 64, 64).data.join();
    };
    const unknown = draw('\u{10FFFD}');
    const range = document.createRange();
    const missing: string[] = [];
    let offset = 0;
    for (const character of text.textContent ?? '') {
      range.setStart(text, offset);
      offset += character.length;
      range.setEnd(text, offset);
      if (character.trim() === '') continue;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const onScreen = range.getBoundingClientRect().width;
      const drawn = context.measureText(character).width;
      if (draw(character) === unknown || (character > '\u007f' && Math.abs(onScreen - drawn) > 0.5)) {
        missing.push(character);
      }
    }
    return missing;
  });
}

describe('screen texts in a browser without Chinese fonts of its own', () => {
  let harness: HarnessServer;

  beforeAll(async () => {
    harness = await serveHarness();
    mkdirSync(screenshots, { recursive: true });
  });

  afterAll(() => harness?.close());

  async function shoot(page: Page, name: string): Promise<void> {
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(screenshots, `${name}.png`) });
  }

  it.each(['TC', 'SC'] as const)('draws every character of the clock in %s', async (language) => {
    const { page, problems } = await harness.openView('app-bar-clock', language, { width: 480, height: 80 });
    const clock = page.getByTestId('app-bar-clock');
    // The weekday is Chinese: what was drawn as empty boxes.
    await expect.poll(() => clock.textContent()).toMatch(/^2026-12-30 \([週周]三\) 09:41:\d\d$/);
    // A text shaped before its face loaded shows boxes until it is drawn again, at the next tick.
    await expect.poll(() => missingGlyphs(clock), { timeout: 3000 }).toEqual([]);
    await shoot(page, `clock_${language}`);
    expect(problems).toEqual([]);
    await page.close();
  });

  it.each(languages)(
    'fits the queue screen pinned buttons on a phone in %s, nothing cut off',
    async (language) => {
      const { page, problems } = await harness.openView('queue-pinned-bar', language, {
        width: 412,
        height: 915,
      });
      const bar = page.getByTestId('queue-pinned-button-bar');
      await expect.poll(() => bar.getByRole('button').count()).toBe(3);
      await page.evaluate(() => document.fonts.ready);
      expect(await overflowingBoxes(bar)).toEqual([]);
      const sizes = await bar.evaluate((node) =>
        [...node.querySelectorAll('button div')].map((element) =>
          Number.parseFloat(getComputedStyle(element).fontSize),
        ),
      );
      expect(Math.min(...sizes)).toBeGreaterThanOrEqual(12);
      await shoot(page, `queue_pinned_bar_phone_${language}`);
      expect(problems).toEqual([]);
      await page.close();
    },
  );

  describe.each([
    { shape: 'phone', viewport: { width: 412, height: 915 } },
    { shape: 'tablet', viewport: { width: 1280, height: 800 } },
  ])('on a $shape', ({ shape, viewport }) => {
    it.each(languages)(
      'fits the device card and the setting rows in %s, nothing cut off',
      async (language) => {
        const { page, problems } = await harness.openView('device-setting-texts', language, viewport);
        const view = page.getByTestId('device-setting-texts');
        await view.getByTestId('merchant-device-brief').waitFor();
        await page.evaluate(() => document.fonts.ready);
        expect(await overflowingBoxes(view.getByTestId('merchant-device-brief'))).toEqual([]);
        expect(await overflowingBoxes(view.getByRole('list').last())).toEqual([]);
        expect(await overflowingBoxes(view.getByRole('list').first())).toEqual([]);
        // No label is drawn below the smallest size, so they stay readable.
        const sizes = await view.evaluate((node) =>
          [...node.querySelectorAll('button div, [data-testid="merchant-device-brief"] div')].map((element) =>
            Number.parseFloat(getComputedStyle(element).fontSize),
          ),
        );
        expect(Math.min(...sizes)).toBeGreaterThanOrEqual(12);
        await shoot(page, `device_setting_${shape}_${language}`);
        expect(problems).toEqual([]);
        await page.close();
      },
    );

    it.each(languages)('fits every row of the device information in %s', async (language) => {
      const { page, problems } = await harness.openView('device-detail-texts', language, viewport);
      const view = page.getByTestId('device-detail-texts');
      await view.locator('hr').first().waitFor();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.evaluate(() => document.fonts.ready);
      expect(await overflowingBoxes(view)).toEqual([]);
      await shoot(page, `device_detail_${shape}_${language}`);
      expect(problems).toEqual([]);
      await page.close();
    });
  });
});
