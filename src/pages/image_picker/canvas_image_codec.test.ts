import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../../test-helpers/chromium';

// The canvas codec needs a real browser: jsdom has no canvas. The codec and the crop routine are
// bundled as they stand and run in Chromium on pictures drawn there.

let browser: Browser;
let page: Page;

async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: join(import.meta.dirname, 'codec_test_entry.ts'), formats: ['iife'], name: 'codecTest' },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as { output: { code?: string }[] };
  const code = output.output[0]?.code;
  if (code === undefined) throw new Error('the codec bundle is empty');
  return code;
}

interface Outcome {
  type: string;
  width: number;
  height: number;
  name: string;
  /** Colour of the output's top-left and bottom-right pixels, as [r, g, b]. */
  corners: [number[], number[]];
}

beforeAll(async () => {
  const code = await bundle();
  browser = await launchChromium();
  page = await browser.newPage();
  await page.setContent('<!doctype html><body></body>');
  await page.addScriptTag({ content: code });
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

/** Draws a picture whose left half is red and right half blue, then runs one routine on it. */
function run(
  picture: { width: number; height: number },
  routine: 'crop' | 'compress',
  selection?: { frame: { x: number; y: number; width: number; height: number }; quarterTurns: 0 | 1 | 2 | 3 },
): Promise<Outcome> {
  return page.evaluate(
    async ({ picture, routine, selection }) => {
      const api = (
        window as unknown as { codecTest: Record<string, (...args: unknown[]) => Promise<unknown>> }
      ).codecTest;
      return api.run!(picture, routine, selection) as Promise<Outcome>;
    },
    { picture, routine, selection },
  );
}

describe('CanvasImageCodec in a browser', () => {
  it('writes a 2000 x 2000 crop as a JPEG of 500 x 500', async () => {
    const outcome = await run({ width: 2000, height: 2000 }, 'crop', {
      frame: { x: 0, y: 0, width: 2000, height: 2000 },
      quarterTurns: 0,
    });
    expect(outcome).toMatchObject({ type: 'image/jpeg', width: 500, height: 500, name: 'crop.jpg' });
  });

  it('turns the picture before cutting: a quarter turn clockwise puts the left half on top', async () => {
    const outcome = await run({ width: 800, height: 400 }, 'crop', {
      frame: { x: 0, y: 0, width: 400, height: 800 },
      quarterTurns: 1,
    });
    expect([outcome.width, outcome.height]).toEqual([250, 500]);
    const [top, bottom] = outcome.corners;
    expect(top[0]).toBeGreaterThan(200);
    expect(top[2]).toBeLessThan(60);
    expect(bottom[2]).toBeGreaterThan(200);
    expect(bottom[0]).toBeLessThan(60);
  });

  it('compresses a 4000 x 3000 picture to 1920 x 1440 JPEG', async () => {
    const outcome = await run({ width: 4000, height: 3000 }, 'compress');
    expect(outcome).toMatchObject({ type: 'image/jpeg', width: 1920, height: 1440 });
  });

  it.each([
    ['a picture turned a quarter on the screen', 'halves', { x: 0, y: 0, width: 400, height: 800 }, 1],
    ['a photo that records its own quarter turn', 'turned', { x: 0, y: 0, width: 20, height: 20 }, 0],
  ] as const)(
    'writes %s alike whether it was read whole ahead or not',
    async (_case, picture, frame, quarterTurns) => {
      const { straight, prepared } = await page.evaluate(
        async ({ picture, selection }) => {
          const api = (
            window as unknown as { codecTest: Record<string, (...args: unknown[]) => Promise<unknown>> }
          ).codecTest;
          return api.cropBothWays!(picture, selection) as Promise<Record<'straight' | 'prepared', Outcome>>;
        },
        { picture, selection: { frame, quarterTurns } },
      );
      expect(prepared).toEqual(straight);
    },
  );

  it('decodes the picture once while the page holds it across crop screens, and writes each crop alike', async () => {
    const { straight, screens, fileDecodes } = await page.evaluate(
      async (selection) => {
        const api = (
          window as unknown as { codecTest: Record<string, (...args: unknown[]) => Promise<unknown>> }
        ).codecTest;
        return api.cropWhilePageHolds!(selection) as Promise<{
          straight: string;
          screens: string[];
          fileDecodes: number;
        }>;
      },
      { frame: { x: 100, y: 0, width: 400, height: 400 }, quarterTurns: 1 } as const,
    );
    expect(screens).toEqual([straight, straight]);
    expect(fileDecodes).toBe(1);
  });

  it.each(['crop', 'compress'] as const)(
    'writes a photo’s %s byte for byte as a page canvas writes it',
    async (routine) => {
      const written = await page.evaluate(async (routine) => {
        const api = (
          window as unknown as { codecTest: Record<string, (...args: unknown[]) => Promise<unknown>> }
        ).codecTest;
        return api.writtenAsPageCanvas!(routine) as Promise<{ codec: string; pageCanvas: string }>;
      }, routine);
      expect(written.codec).toBe(written.pageCanvas);
    },
  );

  it('measures a picture as it stands, its recorded orientation applied', async () => {
    const size = await page.evaluate(async () => {
      const api = (window as unknown as { codecTest: Record<string, () => Promise<unknown>> }).codecTest;
      return api.measureTurned!();
    });
    expect(size).toEqual({ width: 20, height: 40 });
  });

  it('refuses a file that is not a picture', async () => {
    const message = await page.evaluate(async () => {
      const api = (window as unknown as { codecTest: Record<string, () => Promise<string>> }).codecTest;
      return api.measureBroken!();
    });
    expect(message).toMatch(/not a readable picture/);
  });
});
