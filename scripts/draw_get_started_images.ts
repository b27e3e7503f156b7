// Draws the onboarding's card pictures and its zig-zag strip (assets/images/create_shop.png,
// business_registration.png, publish_e_coupon.png, zig_zag_black.png): flat and light.
// Usage: npx tsx scripts/draw_get_started_images.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

const dir = join(import.meta.dirname, '..', 'assets', 'images');
const GREEN = '#17C400';
const PALE = '#DEFEE2';

function picture(name: string, draw: (g: SKRSContext2D) => void): void {
  const c = createCanvas(480, 480);
  const g = c.getContext('2d');
  g.fillStyle = PALE;
  g.beginPath();
  g.arc(240, 250, 200, 0, Math.PI * 2);
  g.fill();
  draw(g);
  writeFileSync(join(dir, name), c.toBuffer('image/png'));
}

// A shop front with an awning.
picture('create_shop.png', (g) => {
  g.fillStyle = '#FFFFFF';
  g.fillRect(120, 190, 240, 170);
  g.fillStyle = GREEN;
  for (let i = 0; i < 6; i++) {
    g.fillStyle = i % 2 === 0 ? GREEN : '#FFFFFF';
    g.fillRect(110 + i * 43.3, 150, 43.3, 50);
  }
  g.fillStyle = '#90A4AE';
  g.fillRect(150, 240, 70, 120);
  g.fillStyle = '#B3E5FC';
  g.fillRect(250, 240, 80, 60);
});

// A certificate with a seal.
picture('business_registration.png', (g) => {
  g.fillStyle = '#FFFFFF';
  g.fillRect(140, 110, 200, 260);
  g.fillStyle = '#B0BEC5';
  for (let i = 0; i < 5; i++) g.fillRect(170, 150 + i * 32, 140, 10);
  g.fillStyle = GREEN;
  g.beginPath();
  g.arc(300, 330, 36, 0, Math.PI * 2);
  g.fill();
});

// A coupon with a percent sign.
picture('publish_e_coupon.png', (g) => {
  g.fillStyle = '#FFFFFF';
  g.fillRect(100, 180, 280, 140);
  g.fillStyle = PALE;
  g.beginPath();
  g.arc(100, 250, 22, 0, Math.PI * 2);
  g.arc(380, 250, 22, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = GREEN;
  g.font = 'bold 96px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('%', 240, 252);
});

// A zig-zag line three times as wide as it repeats, so that it reads the same shifted by a third.
{
  const c = createCanvas(1200, 48);
  const g = c.getContext('2d');
  g.strokeStyle = '#000000';
  g.lineWidth = 4;
  g.beginPath();
  for (let x = 0; x <= 1200; x += 40) g.lineTo(x, (x / 40) % 2 === 0 ? 40 : 8);
  g.stroke();
  writeFileSync(join(dir, 'zig_zag_black.png'), c.toBuffer('image/png'));
}
