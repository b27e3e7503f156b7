/*
 * Drives the channel, publish-type and QR code pages in a real browser, through a harness view
 * whose buttons open them and whose test ids show what the caller received. Starting values travel
 * in the view's query. The channel and publish-type tests then tap, leave the page and read the
 * caller's field, so the value handed back is what counts in the end. One harness server serves
 * all the tests, while each test opens and closes its own browser pages. `rows` and `count` read
 * whatever is there at that moment, so a wait for something visible comes before the first of
 * them.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadHtmlWithProductCode } from '../src/utils/link_utils';
import { loadBundle } from '../test-helpers/render_with_app';
import { type HarnessServer, serveHarness } from './harness/serve_harness';

const SHOTS = join(import.meta.dirname, '..', 'test-results', 'redeem');
const EN = loadBundle('EN');
const text = (key: string) => EN.getLocalizedText(key);

describe('the e-coupon editor’s channel, publish-type and QR pages', () => {
  let harness: HarnessServer;
  beforeAll(async () => {
    harness = await serveHarness();
    mkdirSync(SHOTS, { recursive: true });
  });
  // The `?.` matters when `serveHarness` fails: `harness` is then still undefined, and a second
  // error here would only blur the first.
  afterAll(() => harness?.close());

  async function shoot(page: Page, name: string): Promise<void> {
    for (const [width, height] of [
      [1280, 800],
      [412, 915],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.screenshot({ path: join(SHOTS, `${name}_${width}x${height}.png`) });
    }
  }

  // Gives one string per row, its label and pressed state together, such as `Mobile app:true`, so
  // a single comparison covers order, wording and ticks. `evaluateAll` doesn't wait for matches:
  // on a page not yet drawn it gives an empty list.
  const rows = (page: Page, route: string) =>
    page
      .locator(`[data-route-name="${route}"] li button`)
      .evaluateAll((buttons) =>
        buttons.map((button) => `${button.textContent}:${button.getAttribute('aria-pressed')}`),
      );

  // Each row is the starting channel, the taps, the rows as first shown and the value written
  // back. GLOBAL stands for both channels: it opens with both ticked, and tapping the Mini Program
  // unticks it, leaving MOBILE. With no channel at the start both rows open unticked, and tapping
  // the two of them gives GLOBAL.
  it.each([
    ['GLOBAL', [], ['Mobile app:true', 'WeChat Mini Program:true'], 'GLOBAL'],
    ['GLOBAL', ['WeChat Mini Program'], ['Mobile app:true', 'WeChat Mini Program:true'], 'MOBILE'],
    ['', ['Mobile app', 'WeChat Mini Program'], ['Mobile app:false', 'WeChat Mini Program:false'], 'GLOBAL'],
  ])('channel %j, tapping %j: opens with %j and writes %s', async (start, taps, opened, written) => {
    const { page, problems } = await harness.openView(`rack-product-pages&channel=${start}`, 'EN');
    await page.getByRole('button', { name: 'Choose channel' }).click();
    const channelPage = page.locator('[data-route-name="RackProductChannelPage"]');
    await channelPage.locator('li').first().waitFor();
    expect(await rows(page, 'RackProductChannelPage')).toEqual(opened);
    for (const tap of taps) await channelPage.getByRole('button', { name: tap }).click();
    // Only the untouched GLOBAL case is pictured; the other cases would overwrite the same file
    // names.
    if (start === 'GLOBAL' && taps.length === 0) await shoot(page, 'channel_page');
    await channelPage.getByRole('button', { name: text('common_confirm') }).click();
    // The count reaching 1 shows that the page has closed and the caller has heard of it. The
    // field is read once, without retrying, so it must come after this.
    await expect.poll(() => page.getByTestId('closed-count').textContent()).toBe('1');
    expect(await page.getByTestId('caller-channel').textContent()).toBe(written);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('refuses a confirm with no channel, saying it is required, and the back button keeps the field', async () => {
    const { page } = await harness.openView('rack-product-pages&channel=MOBILE', 'EN');
    await page.getByRole('button', { name: 'Choose channel' }).click();
    const channelPage = page.locator('[data-route-name="RackProductChannelPage"]');
    // The field starts as MOBILE, so this one tap clears the only ticked channel, and the alert is
    // awaited right after it.
    await channelPage.getByRole('button', { name: 'Mobile app' }).click();
    await expect
      .poll(() => channelPage.getByRole('alert').textContent())
      .toBe(`${text('rack_product_form_product_channel')} is required`);
    // Leaving by the header counts as a close too, but the cleared choice must not reach the
    // caller: the field still says MOBILE.
    await channelPage.locator('header button').first().click();
    await expect.poll(() => page.getByTestId('closed-count').textContent()).toBe('1');
    expect(await page.getByTestId('caller-channel').textContent()).toBe('MOBILE');
    await page.close();
  });

  it('chooses one publish type, the one read from the server ticked', async () => {
    const { page, problems } = await harness.openView('rack-product-pages&publishType=MEMBER', 'TC');
    await page.getByRole('button', { name: 'Choose publish type' }).click();
    const typePage = page.locator('[data-route-name="RackProductPublishTypePage"]');
    await typePage.locator('li').first().waitFor();
    expect(await rows(page, 'RackProductPublishTypePage')).toEqual(['Public:false', 'Members only:true']);
    await shoot(page, 'publish_type_page');
    // Tapped twice on purpose. A second tap on the chosen type must leave it chosen, unlike a
    // channel, which a tap can untick; the rows below would otherwise read `Public:false`.
    await typePage.getByRole('button', { name: 'Public' }).click();
    await typePage.getByRole('button', { name: 'Public' }).click();
    expect(await rows(page, 'RackProductPublishTypePage')).toEqual(['Public:true', 'Members only:false']);
    // This view runs in Traditional Chinese, so the label comes from the TC bundle; the file's
    // `text` helper would give the English one.
    await typePage.getByRole('button', { name: loadBundle('TC').getLocalizedText('common_confirm') }).click();
    await expect.poll(() => page.getByTestId('caller-publish-type').textContent()).toBe('PUBLIC');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('shows the coupon page’s QR code and copies its address where there is no share sheet', async () => {
    const { page, problems } = await harness.openView('rack-product-pages&productCode=DEMO-PC-0001', 'EN');
    // Without these permissions the browser may refuse the clipboard, both to the page's copy and
    // to the read that checks it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // An own property on `navigator` hides the built-in `share`, so the page takes its copying
    // path. It lasts only as long as this document; a reload would bring `share` back.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await page.getByRole('button', { name: 'Show QR code' }).click();
    const qrPage = page.locator('[data-route-name="RackProductQRCodePage"]');
    const code = qrPage.locator('svg[data-qr-text]');
    await code.waitFor();
    // Compares the text the code was drawn from, as the SVG's attribute carries it; the picture
    // itself is not decoded.
    expect(await code.getAttribute('data-qr-text')).toBe(downloadHtmlWithProductCode('DEMO-PC-0001'));
    await shoot(page, 'qr_code_page');
    await qrPage.getByRole('button', { name: text('common_share') }).click();
    await qrPage.getByRole('status').waitFor();
    expect(await qrPage.getByRole('status').textContent()).toBe(text('share_link_copied'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      downloadHtmlWithProductCode('DEMO-PC-0001'),
    );
    expect(problems).toEqual([]);
    await page.close();

    // The same page with no product code: it still opens with its heading, but has neither a code
    // nor a share button.
    const without = await harness.openView('rack-product-pages', 'EN');
    await without.page.getByRole('button', { name: 'Show QR code' }).click();
    const empty = without.page.locator('[data-route-name="RackProductQRCodePage"]');
    // The heading has to be there first, or the two zero counts below would also pass on a page
    // that hasn't been drawn.
    await empty.getByRole('heading', { name: 'QR Code' }).waitFor();
    expect(await empty.locator('svg[data-qr-text]').count()).toBe(0);
    expect(await empty.getByRole('button', { name: text('common_share') }).count()).toBe(0);
    await without.page.close();
  });
});
