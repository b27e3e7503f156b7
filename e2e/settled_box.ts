import type { Locator, Page } from 'playwright-core';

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

/**
 * Resolves once clicks reach the page again after a pointer drag of the reorderable lists and
 * galleries: their drag library swallows every click for a moment after the drop, so a button
 * pressed at once after letting go would do nothing. A click on the body (outside the app's root,
 * so it presses nothing) tells whether the swallowing is over.
 */
export async function clicksPassAgain(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    let passed = false;
    const seen = () => {
      passed = true;
    };
    document.body.addEventListener('click', seen);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    document.body.removeEventListener('click', seen);
    return passed;
  });
}
