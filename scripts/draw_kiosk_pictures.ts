import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Canvas, createCanvas, Image, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * Draws the kiosk's pictures: the brushed-silver background and keys of the silver themes, the
 * silver logo panel's clock, printer and stop pictures (black for the silver panel, white for the
 * small one on its black box), the pickup kiosk's scan frame and the people mark of the normal
 * frame. Flat and simple; the symbols come from the bundled Material Symbols.
 * Usage: tsx scripts/draw_kiosk_pictures.ts
 */

const root = join(import.meta.dirname, '..');
const images = join(root, 'assets', 'images');
const symbols = join(root, 'node_modules', '@material-symbols', 'svg-400', 'rounded');

function save(name: string, canvas: Canvas): void {
  writeFileSync(join(images, name), canvas.toBuffer('image/png'));
}

function symbolSvg(symbol: string, colour: string): string {
  return readFileSync(join(symbols, `${symbol}.svg`), 'utf8').replace('<svg ', `<svg fill="${colour}" `);
}

function drawSymbol(g: SKRSContext2D, symbol: string, colour: string, x: number, y: number, side: number) {
  const picture = new Image();
  picture.src = Buffer.from(symbolSvg(symbol, colour));
  g.drawImage(picture, x, y, side, side);
}

/** A stadium (pill) or, when as high as wide, a circle. */
function pill(g: SKRSContext2D, x: number, y: number, width: number, height: number): void {
  const r = Math.min(width, height) / 2;
  g.beginPath();
  g.moveTo(x + r, y);
  g.lineTo(x + width - r, y);
  g.arc(x + width - r, y + r, r, -Math.PI / 2, Math.PI / 2);
  g.lineTo(x + r, y + height);
  g.arc(x + r, y + r, r, Math.PI / 2, (3 * Math.PI) / 2);
  g.closePath();
}

/** A metal surface: a rim of darker metal around a face lit from above. */
function metalKey(width: number, height: number, face: readonly string[], rim: readonly string[]) {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  const rimGradient = g.createLinearGradient(0, 0, 0, height);
  for (const [i, colour] of rim.entries()) rimGradient.addColorStop(i / (rim.length - 1), colour);
  pill(g, 0, 0, width, height);
  g.fillStyle = rimGradient;
  g.fill();
  const inset = Math.round(Math.min(width, height) * 0.06);
  const faceGradient = g.createLinearGradient(0, inset, 0, height - inset);
  for (const [i, colour] of face.entries()) faceGradient.addColorStop(i / (face.length - 1), colour);
  pill(g, inset, inset, width - 2 * inset, height - 2 * inset);
  g.fillStyle = faceGradient;
  g.fill();
  return canvas;
}

const idleFace = ['#fdfdfd', '#e6e6e6', '#c9c9c9', '#e2e2e2'];
const idleRim = ['#9e9e9e', '#eeeeee', '#757575'];
// Pressed keys sink: a dark face, on which the pressed text colour (a bright green) stands out.
const pressedFace = ['#2b2b2b', '#454545', '#5a5a5a', '#3a3a3a'];
const pressedRim = ['#616161', '#bdbdbd', '#424242'];

save('kiosk_silver_button_0.png', metalKey(548, 164, idleFace, idleRim));
save('kiosk_silver_button_1.png', metalKey(548, 164, pressedFace, pressedRim));
save('kiosk_silver_keypad_0.png', metalKey(256, 256, idleFace, idleRim));
save('kiosk_silver_keypad_1.png', metalKey(256, 256, pressedFace, pressedRim));

// The background: brushed metal, light at the top, with faint horizontal streaks.
{
  const width = 960;
  const height = 540;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  const light = g.createLinearGradient(0, 0, width, height);
  light.addColorStop(0, '#f2f2f2');
  light.addColorStop(0.45, '#d0d0d0');
  light.addColorStop(0.7, '#e4e4e4');
  light.addColorStop(1, '#b8b8b8');
  g.fillStyle = light;
  g.fillRect(0, 0, width, height);
  // A fixed sequence, so that the picture is the same on every run.
  let seed = 7;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let y = 0; y < height; y += 2) {
    const shade = next() < 0.5 ? 255 : 0;
    g.strokeStyle = `rgba(${shade}, ${shade}, ${shade}, ${0.03 + next() * 0.05})`;
    g.lineWidth = 1;
    g.beginPath();
    g.moveTo(0, y + 0.5);
    g.lineTo(width, y + 0.5);
    g.stroke();
  }
  save('kiosk_silver_background.png', canvas);
}

// The panel pictures: one symbol centred on a transparent square.
for (const [name, symbol, colour] of [
  ['kiosk_silver_clock_black.png', 'schedule', '#000000'],
  ['kiosk_silver_clock_white.png', 'schedule', '#ffffff'],
  ['kiosk_silver_printer_black.png', 'print', '#000000'],
  ['kiosk_silver_printer_white.png', 'print', '#ffffff'],
  ['kiosk_silver_stop_white.png', 'block', '#ffffff'],
] as const) {
  const canvas = createCanvas(512, 512);
  drawSymbol(canvas.getContext('2d'), symbol, colour, 32, 32, 448);
  save(name, canvas);
}

// The scan frame: four white corner brackets around the QR code's place.
{
  const side = 512;
  const canvas = createCanvas(side, side);
  const g = canvas.getContext('2d');
  g.strokeStyle = '#ffffff';
  g.lineWidth = 24;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  const inset = 24;
  const arm = 128;
  for (const [x, y, dx, dy] of [
    [inset, inset, 1, 1],
    [side - inset, inset, -1, 1],
    [inset, side - inset, 1, -1],
    [side - inset, side - inset, -1, -1],
  ] as const) {
    g.beginPath();
    g.moveTo(x, y + dy * arm);
    g.lineTo(x, y);
    g.lineTo(x + dx * arm, y);
    g.stroke();
  }
  save('pickup_tv_scan_corner.png', canvas);
}

// The people mark of the normal frame, white, as a vector picture.
writeFileSync(join(root, 'assets', 'svg', 'people.svg'), `${symbolSvg('groups-fill', '#ffffff').trim()}\n`);
