// Draws the image guide's icon (assets/images/guideline.png): a picture frame with a mountain and
// a sun under a small check mark, white on the guide line's black.
// Usage: npx tsx scripts/draw_guideline.ts
import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';

const size = 96;
const c = createCanvas(size, size);
const g = c.getContext('2d');
g.strokeStyle = '#FFFFFF';
g.fillStyle = '#FFFFFF';
g.lineWidth = 6;
g.lineJoin = 'round';
g.strokeRect(10, 18, 64, 54);
g.beginPath();
g.moveTo(16, 66);
g.lineTo(36, 42);
g.lineTo(50, 56);
g.lineTo(58, 48);
g.lineTo(70, 66);
g.closePath();
g.fill();
g.beginPath();
g.arc(56, 32, 6, 0, Math.PI * 2);
g.fill();
g.fillStyle = '#1AB900';
g.beginPath();
g.arc(74, 70, 18, 0, Math.PI * 2);
g.fill();
g.strokeStyle = '#FFFFFF';
g.lineWidth = 5;
g.lineCap = 'round';
g.beginPath();
g.moveTo(65, 70);
g.lineTo(72, 77);
g.lineTo(84, 63);
g.stroke();
writeFileSync(new URL('../assets/images/guideline.png', import.meta.url), c.toBuffer('image/png'));
