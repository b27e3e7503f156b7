/*
 * Tests UI kit views in a real browser, each served by a small harness that opens a named view in
 * a given language and viewport. The harness is shared, but each test opens a page of its own,
 * checks that the page collected no problems and closes it. The views show results such as the
 * returned texts in elements with test ids, which is how the tests read what a caller got back.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadBundle } from '../test-helpers/render_with_app';
import { type HarnessServer, serveHarness } from './harness/serve_harness';

const screenshots = join(import.meta.dirname, '..', 'test-results', 'ui_kit');

describe('the UI kit in a browser', () => {
  let harness: HarnessServer;

  beforeAll(async () => {
    harness = await serveHarness();
    mkdirSync(screenshots, { recursive: true });
  });

  // The optional call keeps a failed start from causing a second error here.
  afterAll(() => harness?.close());

  const openView = (view: string, language: 'EN' | 'TC', viewport?: { width: number; height: number }) =>
    harness.openView(view, language, viewport);

  /** Kept under test-results/ for a person to look at; not compared. Taken once animations end. */
  async function shoot(page: Page, name: string): Promise<void> {
    // Finished and paused animations do not hold up the picture, but an endless one would keep
    // this waiting until it times out. Call it when no such animation is on the page.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: join(screenshots, `${name}.png`) });
  }

  it('edits a text on the text entry page and hands back all three languages', async () => {
    const texts = loadBundle('TC');
    const { page, problems } = await openView('text-entry', 'TC');
    await page.getByRole('button', { name: 'Edit dish name' }).click();

    const tcTab = page.getByRole('button', { name: texts.getLocalizedText('language_TC') });
    const enTab = page.getByRole('button', { name: texts.getLocalizedText('language_EN') });
    await expect.poll(() => tcTab.isVisible()).toBe(true);
    expect(await enTab.isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: 'Dish name' }).isVisible()).toBe(true);

    const input = page.getByPlaceholder('Dish name');
    await input.fill('鮮蝦雲吞麵');
    await enTab.click();
    // The same field serves the different languages: after the switch to English it must show that
    // language's text, still blank, and not the Chinese just typed.
    expect(await input.inputValue()).toBe('');
    const confirm = page.getByRole('button', { name: texts.getLocalizedText('common_confirm') });
    // An empty English text stops the confirmation and shows why.
    await confirm.click();
    await expect.poll(() => page.getByText('Dish name is required').isVisible()).toBe(true);
    await input.fill('Shrimp Wonton Noodles');
    await shoot(page, 'text_entry_page');
    await confirm.click();

    // The first confirmation was stopped, so the page has closed once, not twice.
    await expect.poll(() => page.getByTestId('closed-count').textContent()).toBe('1');
    expect(await page.getByTestId('caller-tc').textContent()).toBe('鮮蝦雲吞麵');
    expect(await page.getByTestId('caller-en').textContent()).toBe('Shrimp Wonton Noodles');
    // Nobody typed this text: the Simplified Chinese is derived from the Traditional, as 鮮蝦雲吞麵
    // becomes 鲜虾云吞面.
    expect(await page.getByTestId('caller-sc').textContent()).toBe('鲜虾云吞面');
    await shoot(page, 'text_entry_caller_after_submit');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('asks in the discard dialog and returns the choice', async () => {
    const texts = loadBundle('EN');
    const { page, problems } = await openView('discard-dialog', 'EN');
    const open = page.getByRole('button', { name: 'Leave the form' });

    await open.click();
    const dialog = page.getByRole('dialog');
    await expect
      .poll(() => dialog.getByText(texts.getLocalizedText('common_discard_change')).isVisible())
      .toBe(true);
    await shoot(page, 'discard_change_dialog');
    await dialog.getByRole('button', { name: texts.getLocalizedText('common_confirm') }).click();
    await expect.poll(() => page.getByTestId('dialog-result').textContent()).toBe('true');

    // Opened again while the result still reads 'true', so the later change to 'false' can come
    // only from cancelling.
    await open.click();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: texts.getLocalizedText('common_cancel') }).click();
    await expect.poll(() => page.getByTestId('dialog-result').textContent()).toBe('false');
    expect(problems).toEqual([]);
    await page.close();
  });

  it.each([
    { orientation: 'landscape', viewport: { width: 1280, height: 800 }, perRow: 4 },
    { orientation: 'portrait', viewport: { width: 600, height: 1000 }, perRow: 2 },
  ])(
    'lays the home cards out $perRow to a row in $orientation and opens a kind',
    async ({ orientation, viewport, perRow }) => {
      const texts = loadBundle('EN');
      const { page, problems } = await openView('home-cards', 'EN', viewport);
      // Listed in the order the cards are laid out, because the row check below works by index.
      const titles = [
        'rack_product_product_ecoupon',
        'rack_product_value_up_ecoupon',
        'rack_product_percentage_ecoupon',
        'rack_product_amount_ecoupon',
        'rack_product_gift_ecoupon',
        'rack_product_push_message_ecoupon',
      ].map((key) => texts.getLocalizedText(key));
      const cards = titles.map((title) => page.getByRole('button', { name: title }));
      await expect.poll(() => cards[0]!.isVisible()).toBe(true);
      // Every picture loaded.
      await expect
        .poll(() => page.$$eval('img', (images) => images.every((i) => i.complete && i.naturalWidth > 0)))
        .toBe(true);
      // Cards in one row share a top edge; rounding hides fractions of a pixel. With 4 to a row,
      // cards 0 to 3 must agree and card 4 lie lower; with 2 to a row, cards 0 and 1 agree and
      // card 2 lies lower.
      const tops = await Promise.all(cards.map(async (card) => Math.round((await card.boundingBox())!.y)));
      expect(new Set(tops.slice(0, perRow)).size).toBe(1);
      expect(tops[perRow]).toBeGreaterThan(tops[0]!);
      await shoot(page, `home_cards_${orientation}`);

      // Index 3 is the amount coupon, which the heading awaited below names. The progress bar must
      // show first and be gone once that heading is there.
      await cards[3]!.click();
      await expect.poll(() => page.getByRole('progressbar').isVisible()).toBe(true);
      await expect
        .poll(() => page.getByRole('heading', { name: 'Home page of amountECoupon' }).isVisible())
        .toBe(true);
      expect(await page.getByRole('progressbar').count()).toBe(0);
      expect(problems).toEqual([]);
      await page.close();
    },
  );
});
