import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';

/**
 * Makes the simulator's ads: two flat pictures drawn here, and a three-second video (VP9 and
 * Opus in WebM, which every Chromium plays) of a moving test pattern with a soft tone, made with
 * ffmpeg. The files are committed; only remaking them needs ffmpeg.
 * Usage: tsx scripts/make_ad_media.ts
 */

const root = join(import.meta.dirname, '..');
const out = join(root, 'platform-sim', 'media', 'slideshow');
mkdirSync(out, { recursive: true });
GlobalFonts.registerFromPath(
  join(root, 'node_modules', '@fontsource', 'barlow', 'files', 'barlow-latin-700-normal.woff2'),
  'Barlow',
);

const width = 1280;
const height = 720;

function drawPicture(file: string, background: string, accent: string, title: string, line: string): void {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.fillStyle = background;
  g.fillRect(0, 0, width, height);
  // A bowl with steam, the shop's dish of the day.
  g.fillStyle = accent;
  g.beginPath();
  g.arc(320, 400, 180, 0, Math.PI);
  g.fill();
  g.fillRect(120, 380, 400, 24);
  g.strokeStyle = accent;
  g.lineWidth = 14;
  g.lineCap = 'round';
  for (const x of [240, 320, 400]) {
    g.beginPath();
    g.moveTo(x, 320);
    g.bezierCurveTo(x - 40, 270, x + 40, 230, x, 180);
    g.stroke();
  }
  g.fillStyle = '#ffffff';
  g.font = 'bold 96px Barlow';
  g.fillText(title, 600, 330);
  g.font = 'bold 56px Barlow';
  g.fillText(line, 600, 430);
  writeFileSync(join(out, file), canvas.toBuffer('image/png'));
}

drawPicture('ad_picture_1.png', '#1b5e20', '#ffca28', 'NOODLE DAY', 'Every bowl $38');
drawPicture('ad_picture_2.png', '#0d47a1', '#ff7043', 'TEA SET', 'Two for $25 after 3 pm');

execFileSync(
  'ffmpeg',
  [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=640x360:rate=25:duration=3',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=48000:duration=3',
    '-af',
    'volume=0.2',
    '-c:v',
    'libvpx-vp9',
    '-b:v',
    '300k',
    '-deadline',
    'good',
    '-c:a',
    'libopus',
    '-b:a',
    '24k',
    '-shortest',
    join(out, 'ad_video_1.webm'),
  ],
  { stdio: 'inherit' },
);
