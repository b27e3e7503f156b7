import type { Locator } from 'playwright-core';

/**
 * Where the element stands once the page has stopped moving it: two readings a frame apart
 * agree. A box read while the page still lays itself out sends strokes past a signature pad.
 */
export async function settledBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  for (;;) {
    const box = await locator.boundingBox();
    if (box === null) throw new Error('the element is not shown');
    const text = JSON.stringify(box);
    if (text === last) return box;
    last = text;
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
}

/** Draws a wavy stroke across a signature pad, where the pad stands once the page has settled. */
export async function drawSignature(pad: Locator): Promise<void> {
  const box = await settledBox(pad);
  const mouse = pad.page().mouse;
  await mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await mouse.down();
  for (let step = 1; step <= 20; step++) {
    await mouse.move(
      box.x + box.width * (0.2 + step * 0.03),
      box.y + box.height * (0.5 + Math.sin(step) * 0.2),
    );
  }
  await mouse.up();
}
