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
