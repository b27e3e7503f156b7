// Draws the create wizard's two choice pictures: a bowl of noodles for a category of single
// dishes (assets/images/takeaway_menu_item.png) and a tray with a main, a drink and a side for a
// category of set items (assets/images/takeaway_menu_set_item.png). Flat and light.
// Usage: npx tsx scripts/draw_takeaway_menu_choices.ts
import { writeFileSync } from 'node:fs';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * The drawing code below uses fixed pixel positions, so a change of size here moves only the
 * background and the first bowl's centre.
 */
const W = 480;
const H = 320;

/**
 * Here cy is the rim's height, not the middle. The white body goes on last and closes along y =
 * cy, so it hides the lower half of the noodle ellipse and leaves the upper half showing. With cy
 * 170 and r 120 the body's bottom lies at 170 + 114 = 284.
 */
function bowl(g: SKRSContext2D, cx: number, cy: number, r: number): void {
  g.fillStyle = '#FFE0B2';
  g.beginPath();
  g.ellipse(cx, cy, r, r * 0.28, 0, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = '#FFB74D';
  g.lineWidth = 5;
  for (let i = -2; i <= 2; i++) {
    g.beginPath();
    g.moveTo(cx - r * 0.7, cy + i * 6);
    g.bezierCurveTo(cx - r * 0.2, cy - 14 + i * 6, cx + r * 0.2, cy + 14 + i * 6, cx + r * 0.7, cy + i * 6);
    g.stroke();
  }
  g.fillStyle = '#17C400';
  g.beginPath();
  g.arc(cx + r * 0.35, cy - 6, r * 0.12, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#FFFFFF';
  g.strokeStyle = '#CFD8DC';
  g.lineWidth = 6;
  g.beginPath();
  g.moveTo(cx - r, cy);
  g.quadraticCurveTo(cx - r, cy + r * 0.95, cx, cy + r * 0.95);
  g.quadraticCurveTo(cx + r, cy + r * 0.95, cx + r, cy);
  g.closePath();
  g.fill();
  g.stroke();
}

/**
 * Each picture gets its own canvas, so no line cap or width carries over from one to the next. The
 * paths are relative, so the script must run from the project's root.
 */
function write(path: string, draw: (g: SKRSContext2D) => void): void {
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  g.fillStyle = '#F1F8E9';
  g.fillRect(0, 0, W, H);
  draw(g);
  writeFileSync(path, c.toBuffer('image/png'));
}

write('assets/images/takeaway_menu_item.png', (g) => {
  g.strokeStyle = '#8D6E63';
  g.lineWidth = 7;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(300, 60);
  g.lineTo(250, 170);
  g.moveTo(330, 70);
  g.lineTo(270, 175);
  g.stroke();
  // Drawn after the chopsticks, so that the noodles cover their lower ends.
  bowl(g, W / 2, 170, 120);
});

write('assets/images/takeaway_menu_set_item.png', (g) => {
  g.fillStyle = '#B0BEC5';
  g.beginPath();
  g.roundRect(40, 200, 400, 40, 16);
  g.fill();
  // The bowl's bottom, at 130 + 85.5, overlaps the tray's top at 200; with the tray drawn first,
  // the bowl stands in front.
  bowl(g, 170, 130, 90);
  g.fillStyle = '#FFFFFF';
  g.strokeStyle = '#CFD8DC';
  g.lineWidth = 6;
  g.beginPath();
  g.moveTo(320, 70);
  g.lineTo(390, 70);
  g.lineTo(380, 200);
  g.lineTo(330, 200);
  g.closePath();
  g.fill();
  g.stroke();
  g.fillStyle = '#FFCC80';
  g.fillRect(330, 110, 52, 84);
  // The straw comes last to show through the cup and drink, and keeps the outline's width of 6.
  g.strokeStyle = '#17C400';
  g.beginPath();
  g.moveTo(365, 40);
  g.lineTo(360, 150);
  g.stroke();
});
