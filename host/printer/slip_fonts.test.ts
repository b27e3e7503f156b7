import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { registerSlipFonts, slipFont } from './slip_fonts';

/** The dark pixels of `text` drawn alone in the slip faces, as a string of 0s and 1s. */
function inked(text: string): string {
  registerSlipFonts();
  const canvas = createCanvas(64, 64);
  const context = canvas.getContext('2d');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, 64, 64);
  context.fillStyle = '#000';
  context.font = slipFont(40, false);
  context.fillText(text, 4, 48);
  const { data } = context.getImageData(0, 0, 64, 64);
  let bits = '';
  for (let i = 0; i < data.length; i += 4) bits += (data[i] as number) < 128 ? '1' : '0';
  return bits;
}

describe('the slip faces', () => {
  it.each(['🍜', '😀', '❤️'])(
    'draw %s as a picture of its own, not as the box of a missing glyph',
    (emoji) => {
      const drawn = inked(emoji);
      // A code point no face has: what a slip without an emoji face prints.
      const missing = inked('\u{10fffd}');
      expect(drawn.includes('1')).toBe(true);
      expect(drawn).not.toBe(missing);
      expect(drawn).not.toBe(inked('🍣'));
    },
  );
});
