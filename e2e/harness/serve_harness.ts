import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import sirv from 'sirv';
import type { LanguageCode } from '../../src/l10n/application_language';
import { launchChromium } from '../../test-helpers/chromium';

const repository = join(import.meta.dirname, '..', '..');

export interface HarnessServer {
  readonly browser: Browser;
  /** Where the harness is served, for tests that open its pages in a browser context of their own. */
  readonly origin: string;
  /** Opens a view of the harness in a new page, once it has rendered; `problems` collects page errors. */
  openView(
    view: string,
    language: LanguageCode,
    viewport?: { width: number; height: number },
  ): Promise<{ page: Page; problems: string[] }>;
  close(): Promise<void>;
}

/** Builds the page harness, serves it on loopback and starts a browser for it. */
export async function serveHarness(): Promise<HarnessServer> {
  const serve = sirv(join(repository, 'dist-harness'), { dev: false });
  const server = createServer((request, response) =>
    serve(request, response, () => {
      response.statusCode = 404;
      response.end();
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  return {
    browser,
    origin,
    async openView(view, language, viewport = { width: 1024, height: 768 }) {
      const page = await browser.newPage({ viewport });
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(message.text());
      });
      await page.goto(`${origin}/e2e/harness/index.html?view=${view}&lang=${language}`);
      await page.waitForSelector('body[data-harness="ready"]');
      return { page, problems };
    },
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
