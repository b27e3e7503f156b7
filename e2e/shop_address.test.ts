/*
 * Exercises picking a shop's location on a Leaflet map, through a harness page that opens the shop
 * address page from a small caller and shows what the caller got back. Tiles come from the
 * platform simulator, and the map publishes its zoom, centre and marker as data attributes, which
 * the tests poll instead of looking at pixels. The simulator and harness server live for the whole
 * file, while each test gets its own browser context, kept in a shared variable so that afterEach
 * can close it. The cases cover no geolocation, a granted one, and a position that arrives after a
 * tap.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { loadBundle } from '../test-helpers/render_with_app';
import { type HarnessServer, serveHarness } from './harness/serve_harness';

const SHOTS = join(import.meta.dirname, '..', 'test-results', 'shop_address');
/**
 * Written as the map writes data-center, latitude then longitude with six decimals, because the
 * tests compare the strings.
 */
const DEFAULT_CENTRE = '22.302711,114.177216';
const FIXED_POINT = { latitude: 22.2819, longitude: 114.1581 };

let sim: PlatformSim;
let harness: HarnessServer;
let context: BrowserContext | undefined;

beforeAll(async () => {
  sim = await createPlatformSim();
  harness = await serveHarness();
  await mkdir(SHOTS, { recursive: true });
});
afterEach(async () => {
  // The page goes first, so that nothing is still calling the simulator when it is reset; clearing
  // the variable keeps a test that fails before opening a context from closing this one again.
  await context?.close();
  context = undefined;
  sim.reset();
});
afterAll(async () => {
  await harness?.close();
  await sim?.close();
});

/** The simulator's tiles under three "*.localhost" names, which Chromium sends to loopback. */
function tileTemplate(): string {
  // The port is read from the simulator's own URL, as it is not fixed here. Leaflet replaces {s}
  // with a, b or c by default, and {z}, {x} and {y} with the tile's zoom, column and row.
  const { port } = new URL(sim.restUrl);
  return `http://{s}.localhost:${port}/media/tiles/{z}/{x}/{y}.png`;
}

async function openCaller(
  options: BrowserContextOptions,
  viewport = { width: 1280, height: 800 },
  language: 'EN' | 'TC' = 'EN',
): Promise<{ page: Page; problems: string[] }> {
  context = await harness.browser.newContext({ viewport, ...options });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const tiles = encodeURIComponent(tileTemplate());
  await page.goto(
    `${harness.origin}/e2e/harness/index.html?view=shop-address&lang=${language}&tiles=${tiles}`,
  );
  await page.waitForSelector('body[data-harness="ready"]');
  return { page, problems };
}

const map = (page: Page) => page.getByTestId('shop-map');
const preview = (page: Page) => page.getByTestId('shop-address-preview');
/**
 * The address page and the map page each have a confirm button; the last one in the document is
 * taken, so that the page opened later gets the click when both are present.
 */
const confirm = (page: Page, language: 'EN' | 'TC' = 'EN') =>
  page.getByRole('button', { name: loadBundle(language).getLocalizedText('common_confirm') }).last();

async function openMapPage(page: Page, language: 'EN' | 'TC' = 'EN'): Promise<Locator> {
  await page.getByRole('button', { name: 'Edit shop address' }).click();
  await page
    .getByRole('button', { name: loadBundle(language).getLocalizedText('shop_lat_lng_create') })
    .click();
  await map(page).waitFor();
  return map(page);
}

/** Waits until every tile image in the view has loaded and faded in. */
async function tilesDrawn(frame: Locator): Promise<void> {
  await frame.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const tiles = [...element.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
          // The length check matters because every() is true for an empty list, which would
          // resolve before Leaflet has added a tile. A failed image also counts as complete, but
          // its natural width is 0 rather than 256, so it keeps the loop going until the test
          // times out.
          if (tiles.length > 0 && tiles.every((tile) => tile.complete && tile.naturalWidth === 256))
            resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

function tileRequests() {
  return sim.control.requests().filter((request) => request.path.startsWith('/media/tiles/'));
}

describe('the shop address page with its map', () => {
  it('takes both addresses and a tapped point, shows the preview there, and writes the caller on confirm', async () => {
    const { page, problems } = await openCaller({});
    await page.getByRole('button', { name: 'Edit shop address' }).click();
    await page.getByLabel('Shop address (Traditional Chinese)').fill('中環示範街1號');
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByLabel('Shop address (English)').fill('1 Demo Street, Central');
    await page.screenshot({ path: `${SHOTS}/address_page_1280x800.png` });

    await page.getByRole('button', { name: 'Set the location on the map' }).click();
    const frame = map(page);
    await frame.waitFor();
    // Without geolocation the map stays at the default centre, zoomed out, with no marker.
    await expect.poll(() => frame.getAttribute('data-zoom')).toBe('11');
    expect(await frame.getAttribute('data-center')).toBe(DEFAULT_CENTRE);
    expect(await frame.getAttribute('data-marker')).toBe('');
    await tilesDrawn(frame);
    const requests = tileRequests();
    const hosts = new Set(requests.map((request) => request.headers.host?.split('.')[0]));
    expect([...hosts].sort()).toEqual(['a', 'b', 'c']);
    // Splitting /media/tiles/11/x/y.png on slashes gives an empty string first, which puts the
    // zoom at index 3.
    expect(requests.every((request) => Number(request.path.split('/')[3]) === 11)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/map_page_1280x800.png` });

    const box = (await frame.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    // Well away from the middle, so that the marker's point differs from the centre and the check
    // on the centre below can tell the two apart.
    await page.mouse.click(box.x + box.width / 2 + 120, box.y + box.height / 2 - 60);
    await expect.poll(() => frame.getAttribute('data-marker')).not.toBe('');
    const point = (await frame.getAttribute('data-marker')) ?? '';
    // A tap moves the marker, not the camera.
    expect(await frame.getAttribute('data-center')).toBe(DEFAULT_CENTRE);
    await confirm(page).click();

    await preview(page).waitFor();
    await expect.poll(() => preview(page).getAttribute('data-zoom')).toBe('17');
    expect(await preview(page).getAttribute('data-center')).toBe(point);
    expect(await preview(page).getAttribute('data-marker')).toBe(point);
    await tilesDrawn(preview(page));
    await confirm(page).click();

    await expect.poll(() => page.getByTestId('closed-count').textContent()).toBe('1');
    expect(await page.getByTestId('caller-tc').textContent()).toBe('中環示範街1號');
    expect(await page.getByTestId('caller-en').textContent()).toBe('1 Demo Street, Central');
    // The test never typed a Simplified Chinese address; it is derived from the Traditional one
    // before it reaches the caller.
    expect(await page.getByTestId('caller-sc').textContent()).toBe('中环示范街1号');
    expect(await page.getByTestId('caller-lat-lng').textContent()).toBe(point);
    expect(tileRequests().every((request) => Number(request.path.split('/')[3]) <= 18)).toBe(true);
    expect(problems).toEqual([]);
  });

  it('opens at the device’s location at zoom 17 when geolocation is granted (in Chinese, on a phone)', async () => {
    const { page } = await openCaller(
      { geolocation: FIXED_POINT, permissions: ['geolocation'] },
      { width: 412, height: 915 },
      'TC',
    );
    const frame = await openMapPage(page, 'TC');

    await expect.poll(() => frame.getAttribute('data-marker')).toBe('22.281900,114.158100');
    expect(await frame.getAttribute('data-zoom')).toBe('17');
    expect(await frame.getAttribute('data-center')).toBe('22.281900,114.158100');
    await tilesDrawn(frame);
    await page.screenshot({ path: `${SHOTS}/map_page_412x915.png` });
    await confirm(page, 'TC').click();
    await preview(page).waitFor();
    await tilesDrawn(preview(page));
    await page.screenshot({ path: `${SHOTS}/address_page_412x915.png` });
  });

  it('keeps a point tapped before the device’s location arrives', async () => {
    // This test makes its context itself instead of calling openCaller, because the init script
    // has to be installed before the page loads.
    context = await harness.browser.newContext({
      viewport: { width: 1280, height: 800 },
      geolocation: FIXED_POINT,
      permissions: ['geolocation'],
    });
    // A slow position fix: requests are held until the test lets them through; `fixSettled` tells
    // when every request let through has been answered and what the answer set off has run.
    await context.addInitScript(() => {
      const geolocation = navigator.geolocation;
      // Bound because the browser's method throws when it is called without its geolocation object
      // as receiver.
      const original = geolocation.getCurrentPosition.bind(geolocation);
      const held: (() => void)[] = [];
      let released = false;
      let pending = 0;
      const forward = (
        success: PositionCallback,
        failure?: PositionErrorCallback | null,
        options?: PositionOptions,
      ) => {
        // Counts only requests that were let through; one that is still held does not keep
        // fixSettled waiting.
        pending += 1;
        const answered = () => {
          pending -= 1;
        };
        original(
          (position) => {
            success(position);
            // Counted down after the app's callback has returned, so a pending of 0 means the app
            // has already been handed the position.
            answered();
          },
          (error) => {
            failure?.(error);
            answered();
          },
          options,
        );
      };
      const page = window as unknown as { releaseFix: () => void; fixSettled: () => Promise<void> };
      page.releaseFix = () => {
        // The flag is set before the queue is drained, so a request made from now on goes straight
        // through. splice(0) empties the queue and hands over its contents, so each held request
        // is forwarded once.
        released = true;
        for (const request of held.splice(0)) request();
      };
      page.fixSettled = () =>
        new Promise((resolve) => {
          // Looks every 20 ms and, once nothing is pending, waits for one more animation frame so
          // that rendering set off by the answer can run.
          const check = () =>
            setTimeout(() => (pending === 0 ? requestAnimationFrame(() => resolve()) : check()), 20);
          check();
        });
      geolocation.getCurrentPosition = (success, failure, options) => {
        if (released) forward(success, failure, options);
        else held.push(() => forward(success, failure, options));
      };
    });
    const page = await context.newPage();
    const tiles = encodeURIComponent(tileTemplate());
    await page.goto(`${harness.origin}/e2e/harness/index.html?view=shop-address&lang=EN&tiles=${tiles}`);
    const frame = await openMapPage(page);
    await expect.poll(() => frame.getAttribute('data-zoom')).toBe('11');
    const box = (await frame.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    await page.mouse.click(box.x + box.width / 2 - 80, box.y + box.height / 2 + 40);
    await expect.poll(() => frame.getAttribute('data-marker')).not.toBe('');
    const tapped = await frame.getAttribute('data-marker');

    await page.evaluate(async () => {
      const held = window as unknown as { releaseFix: () => void; fixSettled: () => Promise<void> };
      held.releaseFix();
      // Without this wait the checks below could pass merely because the position had not arrived
      // yet.
      await held.fixSettled();
    });
    expect(await frame.getAttribute('data-marker')).toBe(tapped);
    expect(await frame.getAttribute('data-center')).toBe(DEFAULT_CENTRE);
    await confirm(page).click();
    await preview(page).waitFor();
    expect(await preview(page).getAttribute('data-marker')).toBe(tapped);
  });
});
