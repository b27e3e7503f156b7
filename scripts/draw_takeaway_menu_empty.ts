// Draws the takeaway menu's empty-list picture (assets/images/takeaway_menu_empty.png): an empty
// plate with a fork and a knife, flat and light, to sit above the "nothing here yet" text.
// Usage: npx tsx scripts/draw_takeaway_menu_empty.ts
import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';

const size = 480;
const c = createCanvas(size, size * 0.75);
const g = c.getContext('2d');
const cx = size / 2;
const cy = size * 0.38;

g.fillStyle = '#ECEFF1';
g.beginPath();
g.ellipse(cx, cy + 118, 150, 18, 0, 0, Math.PI * 2);
g.fill();

g.fillStyle = '#FFFFFF';
g.strokeStyle = '#CFD8DC';
g.lineWidth = 6;
g.beginPath();
g.arc(cx, cy, 110, 0, Math.PI * 2);
g.fill();
g.stroke();
g.beginPath();
g.arc(cx, cy, 78, 0, Math.PI * 2);
g.stroke();

g.fillStyle = '#B0BEC5';
const fork = cx - 150;
g.fillRect(fork - 3, cy - 40, 6, 150);
for (const dx of [-14, -5, 5, 14]) g.fillRect(fork + dx - 2, cy - 90, 4, 50);
g.fillRect(fork - 16, cy - 44, 32, 8);
const knife = cx + 150;
g.beginPath();
g.moveTo(knife - 8, cy - 90);
g.quadraticCurveTo(knife + 14, cy - 40, knife + 4, cy + 10);
g.lineTo(knife - 8, cy + 10);
g.closePath();
g.fill();
g.fillRect(knife - 8, cy + 10, 10, 100);

writeFileSync('assets/images/takeaway_menu_empty.png', c.toBuffer('image/png'));
