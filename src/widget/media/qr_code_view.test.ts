import { describe, expect, it } from 'vitest';
import { readCodeOnSlip, type SlipPicture } from '../../../test-helpers/slip_codes';
import { modulePath } from './qr_code_view';

const DOTS_PER_MODULE = 4;
const QUIET_MODULES = 4;

/** The picture a path of rectangles `M x y h w v 1 h -w z` draws, with the quiet zone a reader needs. */
function drawPath(size: number, path: string): SlipPicture {
  const side = (size + 2 * QUIET_MODULES) * DOTS_PER_MODULE;
  const gray = new Uint8ClampedArray(side * side).fill(255);
  const covered = new Set<number>();
  for (const [, x, y, width, back] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h(-\d+)z/g)) {
    expect(Number(back)).toBe(-Number(width));
    for (let column = Number(x); column < Number(x) + Number(width); column += 1) {
      const cell = Number(y) * size + column;
      // Each dark module once: a rectangle over another would show a fault in the runs.
      expect(covered.has(cell)).toBe(false);
      covered.add(cell);
      for (let dy = 0; dy < DOTS_PER_MODULE; dy += 1)
        for (let dx = 0; dx < DOTS_PER_MODULE; dx += 1) {
          const top = (Number(y) + QUIET_MODULES) * DOTS_PER_MODULE + dy;
          const left = (column + QUIET_MODULES) * DOTS_PER_MODULE + dx;
          gray[top * side + left] = 0;
        }
    }
  }
  return { width: side, height: side, gray };
}

describe('the QR code path', () => {
  it.each([
    [
      'a printed ticket link',
      'https://t.example/zh_HK/ticket?r=demo-shop&ticketId=8f14e45f&e=ODE0fGRlbW98QTAwMQ',
    ],
    ['digits only', '0123456789012345678901234567890123456789'],
    ['letters a reader would take in its letter mode', 'HTTPS://T.EXAMPLE/ABC-123'],
    ['text beyond ASCII', '取票 https://t.example/票/1'],
  ])('reads back as %s', (_case, text) => {
    const drawn = modulePath(text);
    if (drawn === null) throw new Error('no code drawn');
    // Nothing in the path but rectangles.
    expect(drawn.path.replace(/M\d+ \d+h\d+v1h-\d+z/g, '')).toBe('');
    expect(readCodeOnSlip(drawPath(drawn.size, drawn.path), 'qrCode')).toBe(text);
  });

  it('is none for a text too long for any QR code', () => {
    expect(modulePath('x'.repeat(3000))).toBeNull();
  });
});
