import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import sirv from 'sirv';
import buildHarness from '../../e2e/build_harness';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { launchChromium } from '../../test-helpers/chromium';

const OPENINGS = 10;
const TAPS = 40;
const OPEN_TARGET_MS = 800;
const TAP_TARGET_MS = 50;

// Given as text: the script runner names functions with a helper the page does not have.
/** Opens the map page and resolves with the milliseconds until every tile in view is drawn. */
const OPEN_MAP = `new Promise((resolve) => {
  const started = performance.now();
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Set the location on the map');
  button.click();
  const check = () => {
    const frame = document.querySelector('[data-testid="shop-map"]');
    const tiles = frame ? [...frame.querySelectorAll('img.leaflet-tile')] : [];
    const box = frame?.getBoundingClientRect();
    const visible = tiles.filter((tile) => {
      const r = tile.getBoundingClientRect();
      return box && r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
    });
    if (visible.length > 0 && visible.every((tile) => tile.complete && tile.naturalWidth === 256)) {
      requestAnimationFrame(() => resolve(performance.now() - started));
    } else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * Arms a watch: the next press on the map to the first frame after its marker moved (the marker
 * and the frame's point are drawn in one commit), or -1 after two seconds without one.
 */
const WATCH_TAP = `window.tapWatch = new Promise((resolve) => {
  const frame = document.querySelector('[data-testid="shop-map"]');
  const before = frame.dataset.marker;
  let pressedAt;
  // The map cancels some presses' mouse events; the pointer event always comes.
  frame.addEventListener('pointerdown', (event) => { pressedAt = event.timeStamp; }, { capture: true, once: true });
  const missed = setTimeout(() => resolve(-1), 2000);
  const check = () => {
    if (pressedAt !== undefined && frame.dataset.marker !== before) {
      clearTimeout(missed);
      requestAnimationFrame(() => resolve(performance.now() - pressedAt));
    } else requestAnimationFrame(check);
  };
  check();
}); undefined`;

const p95 = (times: number[]) => [...times].sort((a, b) => a - b)[Math.ceil(times.length * 0.95) - 1] ?? 0;

/**
 * The shop map against the simulator's tiles on loopback: from opening the map page to every tile
 * in view drawn (the first opening draws them, later ones find them in the simulator's cache; each
 * opening in a fresh browser context, so none comes from the browser's cache), and from a press on
 * the map to the marker drawn at the new point.
 */
export async function benchShopMap(): Promise<string> {
  await buildHarness();
  const sim = await createPlatformSim();
  const serve = sirv(join(import.meta.dirname, '..', '..', 'dist-harness'), { dev: false });
  const server = createServer((request, response) =>
    serve(request, response, () => {
      response.writeHead(404).end();
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await launchChromium();
  try {
    const { port } = new URL(sim.restUrl);
    const tiles = encodeURIComponent(`http://{s}.localhost:${port}/media/tiles/{z}/{x}/{y}.png`);
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/e2e/harness/index.html?view=shop-address&lang=EN&tiles=${tiles}`;
    // The simulator reads its land shapes once, on the first tile of a zoom range; not the app's cost.
    await fetch(`${sim.restUrl}/media/tiles/11/0/0.png`);
    const openings: number[] = [];
    const taps: number[] = [];
    let missed = 0;
    for (let run = 0; run < OPENINGS; run += 1) {
      // A fresh context each time, so that no tile comes from the browser's cache.
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForSelector('body[data-harness="ready"]');
      await page.getByRole('button', { name: 'Edit shop address' }).click();
      await page.getByRole('button', { name: 'Set the location on the map' }).waitFor();
      openings.push((await page.evaluate(OPEN_MAP)) as number);
      if (run === 0) {
        const box = (await page.getByTestId('shop-map').boundingBox()) ?? { x: 0, y: 0, width: 1, height: 1 };
        for (let tap = 0; tap < TAPS; tap += 1) {
          // Armed before the press, so that the press cannot come first.
          await page.evaluate(WATCH_TAP);
          await page.mouse.click(
            box.x + box.width * (0.2 + (0.6 * ((tap * 7) % 10)) / 10),
            box.y + box.height * (0.2 + (0.6 * ((tap * 3) % 10)) / 10),
          );
          const took = (await page.evaluate('window.tapWatch')) as number;
          if (took < 0) missed += 1;
          else taps.push(took);
          // Apart by more than a double click, which zooms instead.
          await new Promise((resolve) => setTimeout(resolve, 600));
        }
      }
      await context.close();
    }
    return (
      `shop map: opening the map to every tile in view drawn, p95 of ${OPENINGS}: ${p95(openings).toFixed(0)} ms ` +
      `(target: p95 < ${OPEN_TARGET_MS} ms); a tap to the marker drawn there, p95 of ${TAPS}: ` +
      `${p95(taps).toFixed(1)} ms (target: p95 < ${TAP_TARGET_MS} ms)${missed > 0 ? `, ${missed} taps moved no marker` : ''}`
    );
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    await sim.close();
  }
}
