import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * Draws the hotel TV's pictures: the loudspeaker in three frames (no wave, one, two), single
 * colour for the screen to tint, and the phone the shop's QR code and the last number stand on,
 * landscape (19:9) and upright (1.3:1), each in two frames whose rings of signal alternate. The
 * phones' screens lie where the layouts place the code and the number.
 * Usage: tsx scripts/draw_tv_hotel_pictures.ts
 */

const root = join(import.meta.dirname, '..');

function speakerSvg(waves: number): string {
  const arcs = [
    'M 62 34 Q 74 50 62 66',
    'M 74 22 Q 94 50 74 78',
  ]
    .slice(0, waves)
    .map((d) => `  <path d="${d}" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round"/>`);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="90" viewBox="0 0 100 90">',
    '  <title>Loudspeaker</title>',
    '  <path d="M 8 32 H 24 L 48 12 V 78 L 24 58 H 8 Z" fill="#000"/>',
    ...arcs,
    '</svg>',
    '',
  ].join('\n');
}

for (const frame of [1, 2, 3]) {
  writeFileSync(join(root, 'assets', 'svg', `tv_hotel_speak_${frame}.svg`), speakerSvg(frame - 1));
}

interface PhoneShape {
  readonly width: number;
  readonly height: number;
  /** The phone's body and its screen, as shares of the picture. */
  readonly body: readonly [number, number, number, number];
  readonly screen: readonly [number, number, number, number];
}

function roundedRect(g: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

function drawPhone(shape: PhoneShape, rings: 'inner' | 'outer', file: string): void {
  const { width, height } = shape;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.fillStyle = '#000000';
  g.fillRect(0, 0, width, height);
  const [bx, by, bw, bh] = [shape.body[0] * width, shape.body[1] * height, shape.body[2] * width, shape.body[3] * height];
  const [sx, sy, sw, sh] = [
    shape.screen[0] * width,
    shape.screen[1] * height,
    shape.screen[2] * width,
    shape.screen[3] * height,
  ];
  const cx = bx + bw / 2;
  const cy = by + bh / 2;

  // Signal rings on either side of the phone, near or far by frame.
  g.strokeStyle = '#5ad1ff';
  g.lineCap = 'round';
  g.lineWidth = Math.max(6, width / 160);
  const offsets = rings === 'inner' ? [0.6, 0.85] : [0.85, 1.1];
  for (const k of offsets) {
    const r = (bw / 2) * (1 + k);
    for (const side of [-1, 1]) {
      g.beginPath();
      const start = side < 0 ? Math.PI * 0.8 : -Math.PI * 0.2;
      g.arc(cx, cy - bh * 0.15, r, start, start + Math.PI * 0.4);
      g.stroke();
    }
  }

  g.fillStyle = '#3a3f47';
  roundedRect(g, bx, by, bw, bh, bw * 0.14);
  g.fill();
  g.fillStyle = '#ffffff';
  roundedRect(g, sx, sy, sw, sh, bw * 0.05);
  g.fill();
  g.fillStyle = '#1b1e22';
  roundedRect(g, cx - bw * 0.12, by + (sy - by) * 0.35, bw * 0.24, (sy - by) * 0.3, (sy - by) * 0.15);
  g.fill();
  writeFileSync(join(root, 'assets', 'images', file), canvas.toBuffer('image/png'));
}

// The layouts' column for the code and the number: 0.15 of the width, 40 % to 90 % of the height.
const landscape: PhoneShape = {
  width: 1140,
  height: 540,
  body: [0.415, 0.3, 0.17, 0.7],
  screen: [0.42, 0.38, 0.16, 0.62],
};
// Upright: 0.25 of the width, from 5/13 to 12/13 of the height.
const portrait: PhoneShape = {
  width: 780,
  height: 600,
  body: [0.36, 0.3, 0.28, 0.7],
  screen: [0.37, 0.37, 0.26, 0.63],
};

drawPhone(landscape, 'outer', 'tv_hotel_phone_1.png');
drawPhone(landscape, 'inner', 'tv_hotel_phone_2.png');
drawPhone(portrait, 'outer', 'tv_hotel_phone_portrait_1.png');
drawPhone(portrait, 'inner', 'tv_hotel_phone_portrait_2.png');
