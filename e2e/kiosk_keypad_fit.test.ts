/*
 * Opens the kiosk in a browser at several screen sizes and measures the boxes it really laid out.
 * One table of cases compares the height of the queue area with a share of the screen height; the
 * other measures the keypad's keys and digits inside the page and checks the returned numbers in
 * the test. The cases share one KioskDesk, and each opens the kiosk again with its own theme and
 * size before it measures.
 */
import { describe, expect, it } from 'vitest';
import { KioskDesk, LANDSCAPE, PHONE_PORTRAIT, PORTRAIT, SHOTS, type Size } from './kiosk_desk';

describe('the kiosk layout on screens of several sizes', () => {
  const desk = new KioskDesk();

  it.each<[string, Size, number]>([
    ['1920×1080', LANDSCAPE, 3 / 8],
    ['1024×768', { width: 1024, height: 768 }, 9 / 29],
  ])('on a %s screen the normal queue list takes its share of the height', async (_, size, share) => {
    const { kioskPage } = desk;
    await desk.openKiosk('NORMAL', size);
    const box = await kioskPage.getByTestId('kiosk-queue-area').boundingBox();
    // Two digits of closeness allow a difference under 0.005: on a height of 1080, 3 / 8 is 405 px
    // give or take about 5. A missing box counts as height 0 and fails.
    expect((box?.height ?? 0) / size.height).toBeCloseTo(share, 2);
    await kioskPage.screenshot({ path: `${SHOTS}/normal_shares_${size.width}x${size.height}.png` });
  });

  it.each<[string, string, Size]>([
    ['NORMAL_PORTRAIT', '1080×1920', PORTRAIT],
    ['NORMAL_PORTRAIT', '412×915', PHONE_PORTRAIT],
    ['BLUE_PORTRAIT', '1080×1920', PORTRAIT],
    ['GREEN_PORTRAIT', '412×915', PHONE_PORTRAIT],
  ])(
    'in the %s theme on a %s screen the keypad fills its share with keys read at arm’s length',
    async (theme, _, size) => {
      const { kioskPage } = desk;
      await desk.openKiosk(theme, size);
      const keypad = kioskPage.getByTestId('kiosk-keypad');
      await keypad.getByRole('button', { name: '8', exact: true }).waitFor();
      // The digits' heights depend on the face they are drawn in, so nothing is measured before
      // the fonts have loaded.
      await kioskPage.evaluate(() => document.fonts.ready);
      const measured = await keypad.evaluate((grid) => {
        const box = grid.getBoundingClientRect();
        const keys = [...grid.querySelectorAll('button')].map((key) => key.getBoundingClientRect());
        const digits = [...grid.querySelectorAll('[data-fit-text]')].map(
          (fit) => (fit.firstElementChild as HTMLElement).getBoundingClientRect().height,
        );
        const spanX = Math.max(...keys.map((key) => key.right)) - Math.min(...keys.map((key) => key.left));
        const spanY = Math.max(...keys.map((key) => key.bottom)) - Math.min(...keys.map((key) => key.top));
        // One pixel of slack keeps fractional positions from failing a key that ends at the edge.
        const inView = keys.every((key) => key.bottom <= box.bottom + 1 && key.right <= box.right + 1);
        return {
          // Round keys in a wide or a tall box: their block should still reach across it both ways.
          fills: Math.min(spanX / box.width, spanY / box.height),
          inView,
          smallestKey: Math.min(...keys.map((key) => Math.min(key.width, key.height))),
          smallestDigit: Math.min(...digits),
        };
      });
      await kioskPage.screenshot({
        path: `${SHOTS}/keypad_${theme.toLowerCase()}_${size.width}x${size.height}.png`,
      });
      expect(measured.inView).toBe(true);
      expect(measured.fills).toBeGreaterThan(0.8);
      // A key a finger finds at once, and a number read from a step back, on the smallest screen too.
      expect(measured.smallestKey).toBeGreaterThan(size.width / 6);
      // On the 412 px wide phone this asks for digits over 17 px high, on the 1080 px screen over
      // 45; a key must be four times that.
      expect(measured.smallestDigit).toBeGreaterThan(size.width / 24);
    },
  );
});
