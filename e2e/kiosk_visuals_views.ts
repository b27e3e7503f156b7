import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { type HarnessServer, serveHarness } from './harness/serve_harness';

export const SHOTS = 'test-results/kiosk_visuals';
export const portrait = { width: 1080, height: 1920 };
export const landscape = { width: 1920, height: 1080 };

/**
 * The page harness served for one test file's kiosk views, from its beforeAll to its afterAll.
 * Each view opens in a page of its own, which costs a second or so: a file keeps to one group.
 */
export function kioskVisualsHarness(): () => HarnessServer {
  let harness: HarnessServer | undefined;
  beforeAll(async () => {
    harness = await serveHarness();
    mkdirSync(SHOTS, { recursive: true });
  });
  afterAll(() => harness?.close());
  return () => {
    if (harness === undefined) throw new Error('the page harness is not served yet');
    return harness;
  };
}

/** Texts drawn larger than their boxes, as "tag: text" (none when every text fits). */
export function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-fit-text]')]
      .filter((box) => {
        const text = box.firstElementChild as HTMLElement | null;
        if (text === null || box.clientWidth === 0) return false;
        return text.scrollWidth > box.clientWidth + 1 || text.offsetHeight > box.clientHeight + 1;
      })
      .map((box) => `${box.closest('[data-testid]')?.getAttribute('data-testid')}: ${box.textContent}`),
  );
}
