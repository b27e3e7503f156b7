import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Locator, Page } from 'playwright-core';
import { TABLET } from '../../e2e/bank_desk';
import { type BrandScreen, openBrandPage, photoCells, route } from '../../e2e/brand_desk';
import { CENTRAL_SHOP_NAME, logInToShop, texts, waitForWelcomePage } from '../../e2e/staff_session';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_PASSWORD, DEMO_USERNAME } from '../../platform-sim/seed';
import { launchChromium } from '../../test-helpers/chromium';
import type { HostProcess } from '../../test-helpers/host_process';
import { AFTER_PAINT } from './after_paint';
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

/** What the bench taps, by the text a person reads on it. */
interface CropLabels {
  readonly crop: string;
  readonly finish: string;
}

/**
 * Given as text: the page runs it as written. Arms a watch of one crop, in the page's clock: each
 * tap (its press), and the frame after the page's answer to it is drawn: the crop page's crop
 * button usable after the tap on the photo, the crop screen's finish button usable after the tap
 * on crop, and the crop page gone with the cropped picture after the tap on finish. The bench waits
 * on these in place of polling the page, so that its own queries do not take the slowed thread
 * while the page works.
 */
const watchCrop = (labels: CropLabels) => `(() => {
  const labels = ${JSON.stringify(labels)};
  const marks = {};
  const button = (route, label) => [...document.querySelectorAll('[data-route-name="' + route + '"] button')]
    .find((one) => one.textContent === label && !one.disabled);
  document.addEventListener('pointerdown', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target === null) return;
    const text = target.closest('button')?.textContent;
    if (marks.tapped === undefined && target.closest('[data-testid="brand-photo"]')) marks.tapped = event.timeStamp;
    else if (marks.cropReady !== undefined && marks.cropTapped === undefined && text === labels.crop) marks.cropTapped = event.timeStamp;
    else if (marks.finishReady !== undefined && marks.finishTapped === undefined && text === labels.finish) marks.finishTapped = event.timeStamp;
  }, { capture: true });
  ${AFTER_PAINT}
  const afterFrame = (name, then) => afterPaint(() => { marks[name] = performance.now(); then(); });
  const stages = {};
  const reached = {};
  for (const name of ['cropReady', 'finishReady', 'returned']) stages[name] = new Promise((resolve) => { reached[name] = resolve; });
  let stage = 'cropReady';
  const check = () => {
    if (stage === 'cropReady' && marks.tapped !== undefined && button('CropImagePage', labels.crop)) {
      stage = 'drawing';
      afterFrame('cropReady', () => { stage = 'finishReady'; reached.cropReady(); });
    } else if (stage === 'finishReady' && marks.cropTapped !== undefined && button('ImageCropperPage', labels.finish)) {
      stage = 'drawing';
      afterFrame('finishReady', () => { stage = 'returned'; reached.finishReady(); });
    } else if (stage === 'returned' && marks.finishTapped !== undefined) {
      if (marks.cropperGone === undefined && !document.querySelector('[data-route-name="ImageCropperPage"]')) marks.cropperGone = performance.now();
      if (document.querySelector('[data-route-name="CropImagePage"]')) return;
      stage = 'drawing';
      observer.disconnect();
      afterFrame('returned', () => reached.returned(marks));
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled'] });
  window.cropWatch = stages;
})()`;

/** The page's answer to each tap of one crop, in ms, and their sum: what the merchant waits. */
interface CropWaits {
  /** From the tap on the photo to the crop page's crop button usable. */
  readonly open: number;
  /** From the tap on crop to the crop screen's finish button usable. */
  readonly screen: number;
  /** From the tap on finish to the frame after the crop page has gone with the cropped picture. */
  readonly finish: number;
  /** Of `finish`, to the crop screen gone: the crop read and written. */
  readonly written: number;
  readonly total: number;
}

/** The brand page of a device whose host runs in a process of its own, so that it can be slowed. */
interface CropDesk extends BrandScreen {
  readonly sim: PlatformSim;
  readonly host: HostProcess;
}

const button = (desk: CropDesk, scope: Locator, key: string) =>
  scope.getByRole('button', { name: desk.l10n.getLocalizedText(key), exact: true });

/** What the page reached of one crop, or a failure after 30 s without it. */
async function reached<T>(page: Page, stage: 'cropReady' | 'finishReady' | 'returned'): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`crop page bench: no ${stage} within 30 s`)), 30_000);
  });
  try {
    return await Promise.race([page.evaluate(`window.cropWatch.${stage}`) as Promise<T>, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Opens the crop page on the photo of cell `index`, crops it as offered, and times the page's
 * answer to each tap; each tap is made once its button can be used.
 */
async function cropOnce(desk: CropDesk, index: number): Promise<CropWaits> {
  const { page } = desk;
  const labels = {
    crop: desk.l10n.getLocalizedText('common_crop'),
    finish: desk.l10n.getLocalizedText('common_finish'),
  };
  await page.evaluate(watchCrop(labels));
  await photoCells(desk).nth(index).getByRole('button').first().click();
  await reached(page, 'cropReady');
  await button(desk, route(page, 'CropImagePage'), 'common_crop').click();
  await reached(page, 'finishReady');
  await button(desk, route(page, 'ImageCropperPage'), 'common_finish').click();
  const marks = await reached<Record<string, number>>(page, 'returned');
  const at = (name: string) => {
    const mark = marks[name];
    if (mark === undefined) throw new Error(`crop page bench: the page did not see ${name}`);
    return mark;
  };
  const open = at('cropReady') - at('tapped');
  const screen = at('finishReady') - at('cropTapped');
  const finish = at('returned') - at('finishTapped');
  const written = at('cropperGone') - at('finishTapped');
  return { open, screen, finish, written, total: open + screen + finish };
}

async function cropRounds(desk: CropDesk, page: Page, photos: number): Promise<CropWaits[]> {
  const times: CropWaits[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // A fresh brand page: every photo stored again, none cropped yet.
    await page.reload();
    await openBrandPage(desk);
    for (let index = 0; index < photos; index++) times.push(await cropOnce(desk, index));
  }
  return times;
}

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

/**
 * The crop page of the brand's photos on a tablet, at this machine's speed and slowed to a shop
 * tablet's: from the tap that opens the page on a stored 4000 × 3000 photo (its download, its
 * reading and drawing) through the crop screen to the 500 × 500 JPEG handed back. What is timed is
 * what the merchant waits for: the page's answer to each of the three taps, from the tap to the
 * frame that shows it, summed; the moments between an answer and the next tap are the merchant's
 * own (here the bench's, which taps once the button can be used).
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
      const waits = await cropRounds(desk, desk.page, photos).finally(() => slowing.end());
      const times = waits.map((one) => one.total).sort((a, b) => a - b);
      const p95 = times[Math.ceil(times.length * 0.95) - 1] as number;
      const part = (name: keyof CropWaits) => median(waits.map((one) => one[name])).toFixed(0);
      lines.push(
        `crop page at ${slowing.label}: a ${PHOTO.width}×${PHOTO.height} photo (${(photo.length / 1e6).toFixed(1)} MB) ` +
          `opened to the ${CROPPED}×${CROPPED} JPEG returned, the page's answers to the three taps, p95 of ${times.length}: ` +
          `${p95.toFixed(0)} ms, median ${median(times).toFixed(0)} ms (target: p95 < ${TARGET_P95_MS} ms); ` +
          `medians: photo to crop usable ${part('open')} ms, crop to finish usable ${part('screen')} ms, ` +
          `finish to the page gone ${part('finish')} ms (of which the crop written ${part('written')} ms)`,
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
