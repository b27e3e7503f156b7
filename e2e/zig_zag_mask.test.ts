/*
 * Draws one black box twice on a white Chromium page, cut on the left by a clip-path polygon and
 * on the right by a CSS mask made from the same options, and compares the two in a screenshot. The
 * helper returns the summed pixel difference as a share of the outline's ink, and the table of
 * cases holds that share under a limit. One browser page serves all the cases, since setContent
 * replaces the previous drawing.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  KesuZigZagClipper,
  type KesuZigZagClipperOptions,
  toClipPathPolygon,
  toZigZagMask,
} from '../src/widget/zig_zag/zig_zag_geometry';
import { launchChromium } from '../test-helpers/chromium';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 400, height: 200 } });
});

afterAll(async () => {
  await browser.close();
});

/**
 * The ink of a black box of `width` × `height` cut by the outline, at x 0, and by the mask, at x
 * 200, pixel by pixel: how much of the outline's ink the two differ by.
 */
async function maskAgainstOutline(
  options: KesuZigZagClipperOptions,
  width: number,
  height: number,
): Promise<number> {
  const outline = toClipPathPolygon(new KesuZigZagClipper(options).getClip({ width, height }));
  const mask = toZigZagMask(options);
  const box = `position:absolute;top:0;width:${width}px;height:${height}px;background:#000`;
  // An undefined mask adds no style, so the right box stays whole. Otherwise the camelCase keys
  // become CSS names: maskImage would turn into mask-image.
  const masked =
    mask === undefined
      ? ''
      : Object.entries(mask)
          .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value}`)
          .join(';');
  await page.setContent(
    `<body style="margin:0;background:#fff"><div style="${box};left:0;clip-path:${outline}"></div>` +
      `<div style="${box};left:200px;${masked}"></div></body>`,
  );
  const image = await loadImage(await page.screenshot());
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext('2d').drawImage(image, 0, 0);
  const shot = canvas.getContext('2d').getImageData(0, 0, image.width, image.height);
  let ink = 0;
  let differ = 0;
  // Two pixels past the box catch ink that spills over its right or bottom edge. Width + 2 must
  // stay within 200, or the left reading would run into the right box.
  for (let y = 0; y < height + 2; y++) {
    for (let x = 0; x < width + 2; x++) {
      // The drawing is grey, so the red byte of the four per pixel is enough: 0 is full ink, 255
      // none.
      const cut = shot.data[(y * shot.width + x) * 4] as number;
      const drawn = shot.data[(y * shot.width + x + 200) * 4] as number;
      ink += 255 - cut;
      differ += Math.abs(cut - drawn);
    }
  }
  return differ / ink;
}

describe('the torn-edge mask', () => {
  // What the two may differ by is their edges' smoothing, a fraction of a pixel along each tooth.
  it.each([
    [
      'both long sides of a chip',
      { axis: 'vertical', zigZagStart: true, zigZagEnd: true, toothWidth: 8, toothDepth: 3 },
      61,
      23,
    ],
    [
      'the bottom only',
      { axis: 'vertical', zigZagStart: false, zigZagEnd: true, toothWidth: 8, toothDepth: 3 },
      75,
      30,
    ],
    [
      'the left only, deep teeth',
      { axis: 'horizontal', zigZagStart: true, zigZagEnd: false, toothWidth: 16, toothDepth: 8 },
      40,
      97,
    ],
    [
      'the right only',
      { axis: 'horizontal', zigZagStart: false, zigZagEnd: true, toothWidth: 10, toothDepth: 4 },
      40,
      97,
    ],
    [
      'no teeth',
      { axis: 'vertical', zigZagStart: false, zigZagEnd: false, toothWidth: 8, toothDepth: 3 },
      50,
      20,
    ],
  ] as const)('cuts %s as the outline does', async (_, options, width, height) => {
    // A whole 50 × 20 box holds 1000 × 255 = 255000 of ink, so its differences must sum to less
    // than 10200, the worth of 40 black pixels. An outline that drew nothing would divide by zero
    // and fail too.
    expect(await maskAgainstOutline(options, width, height)).toBeLessThan(0.04);
  });
});
