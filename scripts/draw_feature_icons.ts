// Draws the feature cards' pictures (assets/images/*_icon.png and the home and management cards') from the bundled Material Symbols.
// Usage: npx tsx scripts/draw_feature_icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createCanvas, Image } from '@napi-rs/canvas';

/**
 * Each key is the name of the PNG written, without its extension; the pair holds the symbol's SVG
 * name and its fill colour.
 */
const icons: Record<string, [string, string]> = {
  queue_icon: ['groups', '#2E7D32'],
  reservation_icon: ['event_available', '#1565C0'],
  redeem_history_icon: ['receipt_long', '#6A1B9A'],
  takeaway_icon: ['takeout_dining', '#E65100'],
  rack_product_pre_order_ecoupon: ['shopping_bag', '#00838F'],
  banquet_icon: ['restaurant', '#AD1457'],
  pickup_icon: ['campaign', '#F9A825'],
  campaign_icon: ['celebration', '#C62828'],
  campaign_check_in_report_icon: ['fact_check', '#4527A0'],
  queue_quick_check_in_icon: ['qr_code_scanner', '#00695C'],
  feature_small: ['apps', '#37474F'],
  takeaway_menu: ['menu_book', '#EF6C00'],
};
for (const [name, [symbol, color]] of Object.entries(icons)) {
  // Only the first match is replaced, so the colour lands on the root tag and shapes without a
  // fill inherit it. The relative paths need the script to start in the repository's root.
  const svg = readFileSync(`node_modules/@material-symbols/svg-400/rounded/${symbol}.svg`, 'utf8').replace(
    '<svg ',
    `<svg fill="${color}" `,
  );
  const img = new Image();
  img.src = Buffer.from(svg);
  const c = createCanvas(256, 256);
  const g = c.getContext('2d');
  // 28 + 200 + 28 = 256, so the symbol sits centred on a transparent square.
  g.drawImage(img, 28, 28, 200, 200);
  writeFileSync(`assets/images/${name}.png`, c.toBuffer('image/png'));
}
