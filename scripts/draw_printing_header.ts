import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';

/**
 * Draws the picture at the top of a printed takeaway order: a plate with a fork and a knife
 * beside the words "TAKEAWAY ORDER", black on white at the 576-dot width of 80 mm paper.
 * Usage: tsx scripts/draw_printing_header.ts
 */

const root = join(import.meta.dirname, '..');
const out = join(root, 'assets', 'images', 'printingHeader.jpg');
GlobalFonts.registerFromPath(
  join(root, 'node_modules', '@fontsource', 'barlow', 'files', 'barlow-latin-700-normal.woff2'),
  'Barlow',
);

const width = 576;
const height = 144;
const canvas = createCanvas(width, height);
const g = canvas.getContext('2d');
g.fillStyle = '#ffffff';
g.fillRect(0, 0, width, height);
g.strokeStyle = '#000000';
g.fillStyle = '#000000';
g.lineCap = 'round';

// The plate.
const cx = 96;
const cy = height / 2;
g.lineWidth = 6;
g.beginPath();
g.arc(cx, cy, 44, 0, Math.PI * 2);
g.stroke();
g.lineWidth = 3;
g.beginPath();
g.arc(cx, cy, 30, 0, Math.PI * 2);
g.stroke();

// The fork, left of the plate.
g.lineWidth = 5;
const forkX = cx - 68;
g.beginPath();
g.moveTo(forkX, cy - 40);
g.lineTo(forkX, cy + 44);
g.stroke();
g.lineWidth = 3;
for (const dx of [-8, 0, 8]) {
  g.beginPath();
  g.moveTo(forkX + dx, cy - 44);
  g.lineTo(forkX + dx, cy - 20);
  g.stroke();
}
g.beginPath();
g.moveTo(forkX - 8, cy - 20);
g.quadraticCurveTo(forkX, cy - 8, forkX + 8, cy - 20);
g.stroke();

// The knife, right of the plate.
const knifeX = cx + 68;
g.lineWidth = 5;
g.beginPath();
g.moveTo(knifeX, cy - 4);
g.lineTo(knifeX, cy + 44);
g.stroke();
g.beginPath();
g.moveTo(knifeX - 2, cy - 44);
g.quadraticCurveTo(knifeX + 14, cy - 26, knifeX + 2, cy);
g.lineTo(knifeX - 2, cy);
g.closePath();
g.fill();

// The words, and a rule under them.
g.font = '700 52px Barlow';
g.textBaseline = 'middle';
g.fillText('TAKEAWAY', 196, cy - 20);
g.font = '700 34px Barlow';
g.fillText('ORDER', 198, cy + 28);
g.fillRect(318, cy + 26, width - 342, 4);

writeFileSync(out, canvas.toBuffer('image/jpeg', 90));
console.log(`wrote ${out}`);
