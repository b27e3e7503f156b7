// Draws the kiosk ticket page's pictures (assets/images/kioskicon_3.0-*.png) from the bundled
// Material Symbols: the icon mode's stand-ins for the page's captions.
// Usage: npx tsx scripts/draw_kiosk_ticket_icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createCanvas, Image } from '@napi-rs/canvas';

const icons: Record<string, [string, string]> = {
  // The side button's caption: start again, black on its white button.
  'kioskicon_3.0-13': ['restart_alt', '#000000'],
  // The print button's caption.
  'kioskicon_3.0-14': ['print', '#FFFFFF'],
  // Under the QR code: scan it with a phone.
  'kioskicon_3.0-17': ['qr_code_scanner', '#FFFFFF'],
  // Between the two ways: one or the other.
  'kioskicon_3.0-19': ['alt_route', '#FFFFFF'],
};
for (const [name, [symbol, color]] of Object.entries(icons)) {
  const svg = readFileSync(`node_modules/@material-symbols/svg-400/rounded/${symbol}.svg`, 'utf8').replace(
    '<svg ',
    `<svg fill="${color}" `,
  );
  const img = new Image();
  img.src = Buffer.from(svg);
  const c = createCanvas(256, 256);
  const g = c.getContext('2d');
  g.drawImage(img, 28, 28, 200, 200);
  writeFileSync(`assets/images/${name}.png`, c.toBuffer('image/png'));
}
