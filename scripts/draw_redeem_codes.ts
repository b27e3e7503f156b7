import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { DEMO_REDEEM_CODES } from '../platform-sim/rack_product_seed';

// The demo's redeem codes as QR pictures, for a camera to read off a screen or a print-out. The
// simulator serves them under /media/redeem_codes/. Run: npx tsx scripts/draw_redeem_codes.ts

const dir = join(import.meta.dirname, '..', 'platform-sim', 'media', 'redeem_codes');
mkdirSync(dir, { recursive: true });
for (const code of Object.values(DEMO_REDEEM_CODES)) {
  writeFileSync(join(dir, `${code}.png`), await QRCode.toBuffer(code, { width: 320, margin: 2 }));
}
