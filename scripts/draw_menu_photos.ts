// Draws the two sample photos of a paper menu that staff can pick when they type a menu in
// (platform-sim/media/menu-photos/). Each carries the lines printed on it in a PNG text chunk,
// which the simulator's text reader answers with.
// Usage: npx tsx scripts/draw_menu_photos.ts
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { withPngMenuText } from '../platform-sim/endpoint_helpers/png_text';

const root = join(import.meta.dirname, '..');
const fonts = join(root, 'node_modules', '@fontsource-variable', 'noto-sans-tc', 'files');
for (const file of readdirSync(fonts)) {
  if (file.endsWith('-wght-normal.woff2')) GlobalFonts.registerFromPath(join(fonts, file), 'Noto Sans TC');
}

type Dish = readonly [tc: string, en: string, price: string];

const photos: readonly { file: string; title: string; paper: string; dishes: readonly Dish[] }[] = [
  {
    file: 'menu_photo_1.png',
    title: '粉麵 Noodles',
    paper: '#FFF8E7',
    dishes: [
      ['豉油皇炒麵', 'Soy sauce fried noodles', '42'],
      ['星洲炒米', 'Singapore fried vermicelli', '48'],
      ['乾炒牛河', 'Beef chow fun', '52'],
      ['炸醬麵', 'Minced pork sauce noodles', '38'],
    ],
  },
  {
    file: 'menu_photo_2.png',
    title: '小食 Snacks',
    paper: '#F1F8E9',
    dishes: [
      ['咖喱魚蛋', 'Curry fish balls', '18'],
      ['煎釀三寶', 'Stuffed peppers and tofu', '28'],
      ['西多士', 'French toast', '24'],
    ],
  },
];

for (const photo of photos) {
  const width = 800;
  const height = 200 + photo.dishes.length * 110;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.fillStyle = '#5D4037';
  g.fillRect(0, 0, width, height);
  g.save();
  // A sheet lying a little askew on the counter, as a phone would see it.
  g.translate(width / 2, height / 2);
  g.rotate(-0.02);
  g.fillStyle = photo.paper;
  g.fillRect(-width / 2 + 30, -height / 2 + 24, width - 60, height - 48);
  g.restore();
  g.fillStyle = '#3E2723';
  g.font = '700 44px "Noto Sans TC"';
  g.textAlign = 'center';
  g.fillText(photo.title, width / 2, 100);
  photo.dishes.forEach(([tc, en, price], i) => {
    const y = 190 + i * 110;
    g.textAlign = 'left';
    g.font = '700 36px "Noto Sans TC"';
    g.fillText(tc, 80, y);
    g.font = '400 26px "Noto Sans TC"';
    g.fillText(en, 80, y + 38);
    g.textAlign = 'right';
    g.font = '700 36px "Noto Sans TC"';
    g.fillText(`$${price}`, width - 80, y);
  });
  const lines = [photo.title, ...photo.dishes.flatMap(([tc, en, price]) => [tc, en, `$${price}`])];
  const png = withPngMenuText(canvas.toBuffer('image/png'), lines);
  writeFileSync(join(root, 'platform-sim', 'media', 'menu-photos', photo.file), png);
}
