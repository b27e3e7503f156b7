/*
 * Fetches map tiles over HTTP from a running simulator and judges them by their decoded pixels,
 * and tests the tile cache directly. The helpers turn a PNG into "r,g,b" texts, which are compared
 * with the three map colours.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TileCache } from './map_tiles';
import { createPlatformSim, type PlatformSim } from './platform_sim';

/**
 * One simulator serves all the tests, and its request log is shared: the first test expects
 * exactly one request for its tile, so no other test should fetch that one before it.
 */
let sim: PlatformSim;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());

async function pixels(png: Buffer): Promise<Uint8ClampedArray> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height).data;
}

async function pixel(png: Buffer, x: number, y: number): Promise<string> {
  const data = await pixels(png);
  // Four bytes per pixel, in rows of 256: pixel (40, 60) starts at (60 * 256 + 40) * 4 = 61600.
  // The fourth byte, alpha, is left out.
  const at = (y * 256 + x) * 4;
  return `${data[at]},${data[at + 1]},${data[at + 2]}`;
}

/** How many of the tile's pixels have each colour. */
async function colours(png: Buffer): Promise<Map<string, number>> {
  const data = await pixels(png);
  const counts = new Map<string, number>();
  for (let at = 0; at < data.length; at += 4) {
    const colour = `${data[at]},${data[at + 1]},${data[at + 2]}`;
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  return counts;
}

const SEA = '170,211,223';
const LAND = '242,239,233';
const STREET = '255,255,255';

describe('the simulator’s map tiles', () => {
  it('draws 256-pixel tiles of land and sea, and logs each request', async () => {
    // Zoom 2, from 90° to 180° east and the equator to 66° north: Siberia to the Pacific.
    const response = await fetch(`${sim.restUrl}/media/tiles/2/3/1.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    const image = await loadImage(png);
    expect([image.width, image.height]).toEqual([256, 256]);
    expect(await pixel(png, 40, 60)).toBe(LAND);
    expect(await pixel(png, 240, 200)).toBe(SEA);
    expect(sim.control.requests('/media/tiles/2/3/1.png')).toHaveLength(1);
  });

  // A shop's map preview is drawn at zoom 17, where a town lies wholly inside the land's shapes.
  it('draws streets on the land, and only there, where the coasts have no more detail', async () => {
    const tile = async (address: string) =>
      colours(Buffer.from(await (await fetch(`${sim.restUrl}/media/tiles/${address}.png`)).arrayBuffer()));
    // Kowloon, inland.
    const town = await tile('17/107106/57202');
    // More than half of the tile's 65536 pixels must be plain land, and more than 1024 must be
    // street.
    expect(town.get(LAND)).toBeGreaterThan(256 * 128);
    expect(town.get(STREET)).toBeGreaterThan(256 * 4);
    // Open sea to the south.
    const sea = await tile('17/107106/57907');
    // At least 62501 of 65536 pixels must be sea, which leaves a little room for other colours,
    // but a single street pixel fails the next check.
    expect(sea.get(SEA)).toBeGreaterThan(250 * 250);
    expect(sea.has(STREET)).toBe(false);
  });

  // Zoom 3 has 2^3 = 8 columns and rows, numbered 0 to 7, so 8 is just outside in either
  // direction. The others are a zoom too high, a negative zoom and an address with a part missing.
  it.each(['19/0/0', '3/8/0', '3/0/8', '-1/0/0', '2/1'])('answers 404 for the tile %s', async (address) => {
    const response = await fetch(`${sim.restUrl}/media/tiles/${address}.png`);
    expect(response.status).toBe(404);
  });

  it('keeps only as many drawn tiles as it is allowed', async () => {
    const cache = new TileCache(2);
    // Three different tiles are requested at once with room for two, so the limit must also hold
    // when drawings overlap. Which tile is dropped is left open.
    await Promise.all([cache.get(1, 0, 0), cache.get(1, 1, 0), cache.get(1, 0, 1)]);
    expect(cache.size).toBe(2);
  });
});
