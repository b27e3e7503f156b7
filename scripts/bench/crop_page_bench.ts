import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Locator, Page } from 'playwright-core';
import { TABLET } from '../../e2e/bank_desk';
import { type BrandScreen, openBrandPage, photoCells, route } from '../../e2e/brand_desk';
import { CENTRAL_SHOP_NAME, logInToShop, texts, waitForWelcomePage } from '../../e2e/staff_session';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../../platform-sim/seed';
import { launchChromium } from '../../test-helpers/chromium';
import type { HostProcess } from '../../test-helpers/host_process';
import { simHostSettings, startBenchHost } from './bench_host';
import { SHOP_TABLET_CPU_RATE, slowDevice } from './cpu_throttle';

const PHOTO = { width: 4000, height: 3000 };
const CROPPED = 500;
/** Openings of the page per rate: each photo of the brand is opened once a round. */
const ROUNDS = 4;
const TARGET_P95_MS = 800;
const PHOTO_PATH = 'shop/bench-crop-photo.jpg';

/** A camera's photo: 4000 × 3000 of gradients and shapes, as a JPEG of a few megabytes. */
function drawPhoto(): Uint8Array {
  const canvas = createCanvas(PHOTO.width, PHOTO.height);
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, PHOTO.width, PHOTO.height);
  sky.addColorStop(0, '#2b5876');
  sky.addColorStop(0.5, '#d9a7c7');
  sky.addColorStop(1, '#f5af19');
  context.fillStyle = sky;
  context.fillRect(0, 0, PHOTO.width, PHOTO.height);
  // Fine detail everywhere, so that the JPEG is as large as a photo's.
  for (let i = 0; i < 6_000; i++) {
    const x = (i * 7919) % PHOTO.width;
    const y = (i * 104_729) % PHOTO.height;
    context.fillStyle = `hsl(${(i * 37) % 360} 70% ${30 + (i % 50)}%)`;
    context.beginPath();
    context.arc(x, y, 6 + (i % 40), 0, Math.PI * 2);
    context.fill();
  }
  return canvas.toBuffer('image/jpeg', 92);
}

// Given as text: the page runs it as written. Resolves, in the page's clock, with the frame after
// the crop page has gone with the cropped picture.
const WATCH_RETURNED = `new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-route-name="CropImagePage"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true });
})`;

/** The brand page of a device whose host runs in a process of its own, so that it can be slowed. */
interface CropDesk extends BrandScreen {
  readonly sim: PlatformSim;
  readonly host: HostProcess;
}

const button = (desk: CropDesk, scope: Locator, key: string) =>
  scope.getByRole('button', { name: desk.l10n.getLocalizedText(key), exact: true });

/** Opens the crop page on the photo of cell `index`, crops it as offered, and times it to its return. */
async function cropOnce(desk: CropDesk, index: number): Promise<number> {
  const { page } = desk;
  const crop = route(page, 'CropImagePage');
  const openedAt = (await page.evaluate('performance.now()')) as number;
  await photoCells(desk).nth(index).getByRole('button').first().click();
  const cropButton = button(desk, crop, 'common_crop');
  await cropButton.and(page.locator(':enabled')).waitFor({ timeout: 30_000 });
  const returned = page.evaluate(WATCH_RETURNED) as Promise<number>;
  await cropButton.click();
  await button(desk, route(page, 'ImageCropperPage'), 'common_finish').click();
  return (await returned) - openedAt;
}

async function cropRounds(desk: CropDesk, page: Page, photos: number): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // A fresh brand page: every photo stored again, none cropped yet.
    await page.reload();
    await openBrandPage(desk);
    for (let index = 0; index < photos; index++) times.push(await cropOnce(desk, index));
  }
  return times;
}

/**
 * The crop page of the brand's photos on a tablet, at this machine's speed and slowed to a shop
 * tablet's: from the tap that opens the page on a stored 4000 × 3000 photo (its download, its
 * reading and drawing) through the crop screen to the 500 × 500 JPEG handed back, the taps made as
 * soon as their buttons can be used.
 */
export async function benchCropPage(): Promise<string> {
  const photo = drawPhoto();
  const sim = await createPlatformSim();
  const brand = sim.state.brands.find((one) => one.username === DEMO_USERNAME);
  if (brand === undefined) throw new Error('crop page bench: the seed has no brand');
  sim.state.media.push({
    id: 'bench-crop-photo',
    name: 'bench-crop-photo.jpg',
    imagePath: PHOTO_PATH,
    key: PHOTO_PATH,
    encrypted: false,
    contentType: 'image/jpeg',
    bytes: photo,
    owner: DEMO_USERNAME,
  });
  brand.mediaList = brand.mediaList.map((media) => ({ ...media, path: PHOTO_PATH }));
  const host = await startBenchHost(simHostSettings(sim));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: TABLET });
    await page.goto(host.url);
    await waitForWelcomePage(page);
    const lang = await page.evaluate(() => document.documentElement.lang);
    const desk: CropDesk = { sim, host, page, l10n: lang.startsWith('en') ? texts.EN : texts.TC };
    await logInToShop(page, DEMO_PASSWORD, CENTRAL_SHOP_NAME, desk.l10n);
    const photos = brand.mediaList.length;
    const lines: string[] = [];
    for (const rate of [1, SHOP_TABLET_CPU_RATE]) {
      // The photo's download passes through the device host, and it is read off the page's main
      // thread: the host and the page's other threads are slowed with it.
      const slowing = await slowDevice({ page, host }, rate);
      const times = (await cropRounds(desk, desk.page, photos).finally(() => slowing.end())).sort(
        (a, b) => a - b,
      );
      const p95 = times[Math.ceil(times.length * 0.95) - 1] as number;
      const median = times[Math.floor(times.length / 2)] as number;
      lines.push(
        `crop page at ${slowing.label}: a ${PHOTO.width}×${PHOTO.height} photo (${(photo.length / 1e6).toFixed(1)} MB) ` +
          `opened to the ${CROPPED}×${CROPPED} JPEG returned, p95 of ${times.length}: ${p95.toFixed(0)} ms, ` +
          `median ${median.toFixed(0)} ms (target: p95 < ${TARGET_P95_MS} ms)`,
      );
    }
    // What came back is what the page promises: the crops the brand page uploaded.
    const uploaded = desk.sim.state.media.filter((media) => media.imagePath.startsWith('temp/'));
    const last = uploaded.at(-1);
    if (last === undefined) throw new Error('crop page bench: no cropped picture came back');
    const size = await loadImage(Buffer.from(last.bytes));
    if (size.width !== CROPPED || size.height !== CROPPED || last.contentType !== 'image/jpeg')
      throw new Error(`crop page bench: the crop came back ${size.width}×${size.height} ${last.contentType}`);
    return lines.join('\n');
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
