import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { DEMO_VENUE_QR_CODE } from '../platform-sim/endpoints/registration';

// The demo venue's check-in poster code as a QR picture, for a camera to read off a screen or a
// print-out. The simulator serves it under /media/venue/. Run: npx tsx scripts/draw_venue_poster.ts

const dir = join(import.meta.dirname, '..', 'platform-sim', 'media', 'venue');
mkdirSync(dir, { recursive: true });
writeFileSync(
  join(dir, 'demo-venue.png'),
  await QRCode.toBuffer(DEMO_VENUE_QR_CODE, { width: 320, margin: 2 }),
);
