import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { launchChromium } from '../test-helpers/chromium';
import { startTestDeviceHost, type TestDeviceHost } from '../test-helpers/device_host_fixture';

describe('the page and its device host', () => {
  let sim: PlatformSim;
  let host: TestDeviceHost;
  let browser: Browser;

  beforeAll(async () => {
    sim = await createPlatformSim();
    host = await startTestDeviceHost({ app: { serverUrls: [sim.restUrl] } });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await host?.dispose();
    await sim?.close();
  });

  // The first page shows only once start-up has run over the bridge.
  it('renders the root and connects the bridge, also after a reload', async () => {
    const page = await browser.newPage();
    await page.goto(host.url);
    await page.getByTestId('splash-screen').waitFor();
    // The token has left the address bar once read.
    expect(page.url()).not.toContain('token');
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.close();
  });

  it('refuses a page opened without the token', async () => {
    const page = await browser.newPage();
    await page.goto(host.origin);
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('launch token');
    // A string, so that the page's own WebSocket is used and not the test's import.
    const refused = await page.evaluate(`new Promise((resolve) => {
      const socket = new WebSocket(${JSON.stringify(`${wsOrigin(host)}/bridge?token=not-the-token`)});
      socket.onopen = () => resolve(false);
      socket.onerror = () => resolve(true);
    })`);
    expect(refused).toBe(true);
    await page.close();
  });

  it.each([
    ['no token', (h: TestDeviceHost) => ({ url: `${wsOrigin(h)}/bridge`, origin: h.origin })],
    [
      'a wrong token',
      (h: TestDeviceHost) => ({ url: `${wsOrigin(h)}/bridge?token=x${h.token}`, origin: h.origin }),
    ],
    [
      'a foreign origin',
      (h: TestDeviceHost) => ({ url: `${wsOrigin(h)}/bridge?token=${h.token}`, origin: 'http://evil.test' }),
    ],
    [
      'no origin',
      (h: TestDeviceHost) => ({ url: `${wsOrigin(h)}/bridge?token=${h.token}`, origin: undefined }),
    ],
  ])('refuses a bridge connection with %s', async (_case, target) => {
    const { url, origin } = target(host);
    const status = await new Promise<number>((resolve) => {
      const socket = new WebSocket(url, origin ? { origin } : {});
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.on('open', () => resolve(101));
      socket.on('error', () => resolve(-1));
    });
    expect(status).toBe(403);
  });
});

function wsOrigin(host: TestDeviceHost): string {
  return host.origin.replace('http://', 'ws://');
}
