/*
 * Checks cropping, compressing and measuring of pictures by calling the functions of a test entry
 * inside a Chromium page. The setup bundles that entry, serves it, opens the page and waits until
 * its functions hang on window; the tests then share this one page. Arguments and results cross
 * page.evaluate as serialised data, so the callbacks cannot use variables of the test around them,
 * and pictures come back as sizes, colours or strings.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../../test-helpers/chromium';

// The canvas codec needs a real browser: jsdom has no canvas. The codec and the crop routine are
// bundled as they stand, with the writer's worker, served on loopback and run in Chromium on
// pictures drawn there.

let browser: Browser;
let page: Page;
let server: Server;

/** The bundle's files by their path: the entry as "/codec.js" and the worker beside it. */
async function bundle(): Promise<Map<string, string | Uint8Array>> {
  // The bundle stays in memory and ignores the project's own Vite configuration, so neither an
  // output folder nor its plugins affect the test.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: join(import.meta.dirname, 'codec_test_entry.ts'), formats: ['es'], fileName: 'codec' },
    },
  });
  // Vite may return one result or an array of them. A single format is requested, so the first
  // holds all files.
  const output = (Array.isArray(result) ? result[0] : result) as {
    output: { fileName: string; code?: string; source?: string | Uint8Array }[];
  };
  const files = new Map<string, string | Uint8Array>();
  // Chunks carry their text in code and assets carry theirs in source, so both kinds end up under
  // their served path.
  for (const file of output.output) files.set(`/${file.fileName}`, file.code ?? file.source ?? '');
  // Without this check, an entry under another name would show only as a timeout while the page
  // waits for codecTest.
  if (!files.has('/codec.js')) throw new Error('the codec bundle has no entry');
  return files;
}

async function serve(files: Map<string, string | Uint8Array>): Promise<string> {
  server = createServer((request, response) => {
    const path = request.url ?? '/';
    const body =
      path === '/'
        ? '<!doctype html><body><script type="module">import * as api from "/codec.js"; window.codecTest = api;</script></body>'
        : files.get(path);
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    // Browsers refuse module scripts that are not served with a JavaScript type, so each bundled
    // file gets one.
    response.writeHead(200, { 'content-type': path === '/' ? 'text/html' : 'text/javascript' }).end(body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

beforeAll(async () => {
  const address = await serve(await bundle());
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(address);
  // The inline module sets codecTest after its import has finished, so a test started earlier
  // could find nothing to call.
  await page.waitForFunction(() => 'codecTest' in window);
}, 60_000);

afterAll(async () => {
  // If the setup failed early, the browser or the server was never assigned; the optional calls
  // keep that first error from being followed by another.
  await browser?.close();
  server?.close();
});

interface Outcome {
  type: string;
  width: number;
  height: number;
  name: string;
  /** Colour of the output's top-left and bottom-right pixels, as [r, g, b]. */
  corners: [number[], number[]];
}

/** Draws a picture whose left half is red and right half blue, then runs one routine on it. */
function run(
  picture: { width: number; height: number },
  routine: 'crop' | 'compress',
  selection?: { frame: { x: number; y: number; width: number; height: number }; quarterTurns: 0 | 1 | 2 | 3 },
): Promise<Outcome> {
  // The callback runs in the page, so the picture, routine and selection are passed as an argument
  // rather than captured.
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
    // The longer side comes down to 500 and the other follows: 2000 x 2000 is divided by 4 here,
    // and 400 x 800 in the next test by 1.6, giving 250 x 500.
    const outcome = await run({ width: 2000, height: 2000 }, 'crop', {
      frame: { x: 0, y: 0, width: 2000, height: 2000 },
      quarterTurns: 0,
    });
    expect(outcome).toMatchObject({ type: 'image/jpeg', width: 500, height: 500, name: 'crop.jpg' });
  });

  it('turns the picture before cutting: a quarter turn clockwise puts the left half on top', async () => {
    // The frame is measured on the turned picture: 800 x 400 becomes 400 x 800 after the quarter
    // turn, so this frame covers all of it.
    const outcome = await run({ width: 800, height: 400 }, 'crop', {
      frame: { x: 0, y: 0, width: 400, height: 800 },
      quarterTurns: 1,
    });
    expect([outcome.width, outcome.height]).toEqual([250, 500]);
    const [top, bottom] = outcome.corners;
    // JPEG is lossy, so red and blue are recognised by wide limits instead of exact values.
    expect(top[0]).toBeGreaterThan(200);
    expect(top[2]).toBeLessThan(60);
    expect(bottom[2]).toBeGreaterThan(200);
    expect(bottom[0]).toBeLessThan(60);
  });

  it('compresses a 4000 x 3000 picture to 1920 x 1440 JPEG', async () => {
    // The longer side shrinks from 4000 to 1920, a factor of 0.48, and 3000 x 0.48 gives 1440.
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
      // The comparison covers type, size, name and both corner colours, so a turn applied twice or
      // left out on one path would show.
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
    // Equal crops could also come from decoding the file for each screen; the count proves the
    // decoded picture was reused.
    expect(fileDecodes).toBe(1);
  });

  it.each([
    ['crop', 'shared', 0],
    ['compress', 'shared', 0],
    // A worker that cannot start leaves its pictures to the page's thread.
    ['crop', 'unstartable', 1],
  ] as const)(
    'writes a photo’s %s byte for byte as a page canvas writes it, by the %s writer',
    async (routine, writer, writtenHere) => {
      const written = await page.evaluate(
        async ({ routine, writer }) => {
          const api = (
            window as unknown as { codecTest: Record<string, (...args: unknown[]) => Promise<unknown>> }
          ).codecTest;
          return api.writtenAsPageCanvas!(routine, writer) as Promise<{
            codec: string;
            pageCanvas: string;
            writtenHere: number;
          }>;
        },
        { routine, writer },
      );
      // Both pictures are encoded in the same browser during the test, so exact equality does not
      // depend on a stored sample from another encoder.
      expect(written.codec).toBe(written.pageCanvas);
      // The shared writer writes on its worker: none on the page's thread.
      expect(written.writtenHere).toBe(writtenHere);
    },
  );

  it('crops a drawing the page shows but the browser does not decode from its file (SVG)', async () => {
    const outcome = await page.evaluate(async () => {
      const api = (window as unknown as { codecTest: Record<string, () => Promise<unknown>> }).codecTest;
      return api.cropDrawing!() as Promise<Outcome>;
    });
    expect(outcome).toMatchObject({ type: 'image/jpeg', width: 400, height: 400 });
    // The corners are the top-left and bottom-right pixels, so without a turn they fall in the
    // left and right halves.
    const [left, right] = outcome.corners;
    expect(left[0]).toBeGreaterThan(200);
    expect(left[2]).toBeLessThan(60);
    expect(right[2]).toBeGreaterThan(200);
    expect(right[0]).toBeLessThan(60);
  });

  it('measures a picture as it stands, its recorded orientation applied', async () => {
    const size = await page.evaluate(async () => {
      const api = (window as unknown as { codecTest: Record<string, () => Promise<unknown>> }).codecTest;
      return api.measureTurned!();
    });
    expect(size).toEqual({ width: 20, height: 40 });
  });

  it('refuses a file that is not a picture', async () => {
    // The page hands the error over as text, so the test matches the message itself.
    const message = await page.evaluate(async () => {
      const api = (window as unknown as { codecTest: Record<string, () => Promise<string>> }).codecTest;
      return api.measureBroken!();
    });
    expect(message).toMatch(/not a readable picture/);
  });
});
