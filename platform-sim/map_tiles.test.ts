import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TileCache } from './map_tiles';
import { createPlatformSim, type PlatformSim } from './platform_sim';

let sim: PlatformSim;

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());

async function pixel(png: Buffer, x: number, y: number): Promise<string> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const [r, g, b] = context.getImageData(x, y, 1, 1).data;
  return `${r},${g},${b}`;
}

const SEA = '170,211,223';
const LAND = '242,239,233';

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

  it.each(['19/0/0', '3/8/0', '3/0/8', '-1/0/0', '2/1'])('answers 404 for the tile %s', async (address) => {
    const response = await fetch(`${sim.restUrl}/media/tiles/${address}.png`);
    expect(response.status).toBe(404);
  });

  it('keeps only as many drawn tiles as it is allowed', async () => {
    const cache = new TileCache(2);
    await Promise.all([cache.get(1, 0, 0), cache.get(1, 1, 0), cache.get(1, 0, 1)]);
    expect(cache.size).toBe(2);
  });
});
