import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TABLET } from './bank_desk';
import { type BrandDesk, brandPage, openBrandDesk, openBrandPage, photoCells } from './brand_desk';

describe('a photo moved with the keyboard on a busy device', () => {
  let desk: BrandDesk;
  beforeAll(async () => {
    desk = await openBrandDesk(TABLET, 'sortable_grid');
  });
  afterAll(() => desk?.close());

  const sources = () =>
    photoCells(desk).evaluateAll((cells) => cells.map((cell) => cell.querySelector('img')?.src ?? ''));

  it('lands where it was drawn when the drop key follows the move before the page has caught up', async () => {
    const { page } = desk;
    await openBrandPage(desk);
    const [first, second, ...rest] = await sources();

    await photoCells(desk).nth(0).getByRole('button').focus();
    await page.keyboard.press('Space');
    await brandPage(desk).locator('[data-testid="brand-photo"] [aria-pressed="true"]').waitFor();
    // The sensor listens for keys a task after the pick-up.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The move, then the drop once the move is drawn but within the same task, the way a key
    // queued behind a slow frame reaches a loaded device.
    const drawnWhenDropped = await page.evaluate(async () => {
      const key = (code: string) =>
        document.activeElement?.dispatchEvent(
          new KeyboardEvent('keydown', {
            code,
            key: code === 'Space' ? ' ' : code,
            bubbles: true,
            cancelable: true,
          }),
        );
      const moved = document.querySelector<HTMLElement>('[data-testid="brand-photo"][data-dragging="true"]');
      const drawn = () => /translate3d\([1-9]/.test(moved?.style.transform ?? '');
      key('ArrowRight');
      for (let turn = 0; turn < 1000 && !drawn(); turn++) await Promise.resolve();
      const target = document.querySelectorAll<HTMLElement>('[data-testid="brand-photo"]')[1];
      const targetShifted = !/translate3d\(0px, 0px/.test(target?.style.transform ?? 'translate3d(0px, 0px');
      key('Space');
      return { drawn: drawn(), targetShifted };
    });

    await expect.poll(sources).toEqual([second, first, ...rest]);
    // Had the page already shifted the photo under it, the drop would not have raced the page.
    expect(drawnWhenDropped).toEqual({ drawn: true, targetShifted: false });
    expect(desk.problems).toEqual([]);
  });
});
