/*
 * Opens the page in Chromium, and raw sockets from Node, against a running device host to check
 * which connections the bridge keeps, how it ends the others, and how a page behaves once its
 * connection is gone. The first group shares one host between its tests. The second starts a host
 * on a new data folder for each test, because those tests hand the app from page to page or
 * restart the host. A simulated platform stands behind both groups.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type DeviceHost, startDeviceHost } from '../host/device_host';
import { silentLogger } from '../host/host_logger';
import { hostSettingsSchema } from '../host/settings';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { BRIDGE_CLOSE, MAX_FRAME_BYTES } from '../src/platform/bridge/protocol';
import { PreferenceKey } from '../src/utils/preference_keys';
import { launchChromium } from '../test-helpers/chromium';
import { startTestDeviceHost, type TestDeviceHost } from '../test-helpers/device_host_fixture';
import { loadBundle } from '../test-helpers/render_with_app';

const texts = loadBundle('EN');

describe('the page and its device host', () => {
  let sim: PlatformSim;
  let host: TestDeviceHost;
  let browser: Browser;

  beforeAll(async () => {
    sim = await createPlatformSim();
    // The simulator has to be up first, as its address goes into the host's settings.
    host = await startTestDeviceHost({ app: { serverUrls: [sim.restUrl] } });
    browser = await launchChromium();
  });

  afterAll(async () => {
    // Closed in the reverse order of opening. The `?.` lets the clean-up run to its end when the
    // set-up failed before all three existed.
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
    // The address no longer holds the token, so the reload succeeds only if the page kept it
    // elsewhere.
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.close();
  });

  it('refuses a page opened without the token', async () => {
    const page = await browser.newPage();
    // `host.origin` is the bare address, while `host.url` brings the token. `browser.newPage` also
    // gives each page its own storage, so no token is left over from the test before.
    await page.goto(host.origin);
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('launch token');
    // A string, so that the page's own WebSocket is used and not the test's import.
    const closeCode = await page.evaluate(`new Promise((resolve) => {
      const socket = new WebSocket(${JSON.stringify(`${wsOrigin(host)}/bridge?token=not-the-token`)});
      socket.onclose = (event) => resolve(event.code);
    })`);
    // A page can read this code only because the host accepts the socket and then closes it. A
    // handshake refused outright would show up in a browser as 1006.
    expect(closeCode).toBe(BRIDGE_CLOSE.staleToken);
    await page.close();
  });

  it('takes a body larger than one bridge message as an upload from the page, and closes only the connection that sent it as a message', async () => {
    const page = await browser.newPage();
    await page.goto(host.origin);
    // One mebibyte over the limit for a single message. The same size is used for both ways of
    // sending, so only the route makes the difference.
    const size = MAX_FRAME_BYTES + 1024 * 1024;
    // This page was opened without a token, so the request carries the host's token in a header of
    // its own.
    const upload = await page.evaluate(`fetch('/upload', {
      method: 'POST',
      headers: { 'x-launch-token': ${JSON.stringify(host.token)} },
      body: new Uint8Array(${size}),
    }).then(async (reply) => ({ status: reply.status, path: (await reply.json()).path }))`);
    expect(upload).toMatchObject({ status: 200, path: expect.stringContaining(host.dataDir) });
    // The large message is sent in answer to the host's first one, when the bridge is already
    // serving this connection.
    const closeCode = await page.evaluate(`new Promise((resolve) => {
      const socket = new WebSocket(${JSON.stringify(`${wsOrigin(host)}/bridge?token=${host.token}`)});
      socket.onmessage = () => socket.send(new Uint8Array(${size}));
      socket.onclose = (event) => resolve(event.code);
    })`);
    // 1009 is the WebSocket standard's code for a message too big to process.
    expect(closeCode).toBe(1009);
    await page.close();
    // A new page reaching the splash screen shows that the host outlived the closed connection and
    // still serves others.
    const next = await browser.newPage();
    await next.goto(host.url);
    await next.getByTestId('splash-screen').waitFor();
    await next.close();
  });

  // The wrong token is the right one with an "x" in front, so a check that only looked for the
  // token somewhere in the value would let it pass.
  it.each([
    ['no token', (h: TestDeviceHost) => `${wsOrigin(h)}/bridge`],
    ['a wrong token', (h: TestDeviceHost) => `${wsOrigin(h)}/bridge?token=x${h.token}`],
  ])('closes a connection of its own origin with %s, serving nothing', async (_case, url) => {
    // The origin is set by hand because a Node socket sends none by itself. With the host's own
    // origin, only the token can be the reason for the close.
    const socket = new WebSocket(url(host), { origin: host.origin });
    const frames: unknown[] = [];
    socket.on('message', (data) => frames.push(data));
    const code = await new Promise<number>((resolve) => socket.on('close', resolve));
    expect(code).toBe(BRIDGE_CLOSE.staleToken);
    expect(frames).toEqual([]);
  });

  // Both addresses carry the right token, so the origin alone decides here.
  it.each([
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
    // Turns each way the attempt can end into one number: the HTTP status when the handshake is
    // refused, 101 when the socket opens, -1 when the connection fails. The first to happen
    // settles the promise.
    const status = await new Promise<number>((resolve) => {
      const socket = new WebSocket(url, origin ? { origin } : {});
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.on('open', () => resolve(101));
      socket.on('error', () => resolve(-1));
    });
    // A bad origin is turned down during the handshake with an HTTP status, whereas a bad token is
    // told by a close code after it.
    expect(status).toBe(403);
  });
});

describe('one app per device host', () => {
  let sim: PlatformSim;
  let browser: Browser;
  let dataDir: string;
  let host: DeviceHost | undefined;

  // Started by hand, so a restart can keep the data folder and the page's origin.
  const startHost = async (uiPort = 0) => {
    host = await startDeviceHost(
      hostSettingsSchema.parse({
        dataDir,
        uiPort,
        lan: { address: '127.0.0.1', port: 0 },
        app: { serverUrls: [sim.restUrl] },
      }),
      silentLogger,
    );
    return host;
  };

  beforeAll(async () => {
    sim = await createPlatformSim();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await sim?.close();
  });

  // Runs a test on a host with an empty data folder and cleans up even when the test fails. It
  // closes the host started last and removes the folder `dataDir` names by then, so a test that
  // changes either must deal with the earlier one itself.
  const withFreshHost = async (test: (host: DeviceHost) => Promise<void>) => {
    dataDir = await mkdtemp(join(tmpdir(), 'device-host-'));
    try {
      await test(await startHost());
    } finally {
      await host?.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  };

  const closedScreen = (page: Page) => page.getByTestId('bridge-closed-screen');

  it('lets a newer page take the app over and the older one take it back, saying so in the app’s language', async () => {
    await withFreshHost(async (device) => {
      // The app speaks Traditional Chinese in an English browser: the notice follows the app.
      const inApp = loadBundle('TC');
      // Written to the host's preferences before any page loads, so that start-up already finds
      // the language.
      await device.platform.ports.appPreferences.setString(
        PreferenceKey.hydrated,
        JSON.stringify({ LanguageCubit: { language: 'TC' } }),
      );
      const older = await browser.newPage();
      const newer = await browser.newPage();
      await older.goto(device.url);
      await older.getByTestId('splash-screen').waitFor();
      await newer.goto(device.url);
      await newer.getByTestId('splash-screen').waitFor();

      await closedScreen(older).waitFor();
      expect(await closedScreen(older).getByRole('heading').textContent()).toBe(
        inApp.getLocalizedText('bridge_open_elsewhere_title'),
      );
      await older.getByRole('button', { name: inApp.getLocalizedText('bridge_use_here') }).click();
      await older.getByTestId('splash-screen').waitFor();
      await closedScreen(newer).waitFor();
      // The older page has left its closed screen, and the newer one now shows it: one page holds
      // the app at a time.
      expect(await closedScreen(older).count()).toBe(0);
      await Promise.all([older.close(), newer.close()]);
    });
  });

  it('brings a page left open across a restart back by itself, at the current address', async () => {
    await withFreshHost(async (first) => {
      const page = await browser.newPage();
      await page.goto(first.url);
      await page.getByTestId('splash-screen').waitFor();
      // A mark on `window` lasts only as long as the document, so its absence later proves a real
      // reload and not just a new socket.
      await page.evaluate(() => {
        (window as { beforeRestart?: boolean }).beforeRestart = true;
      });

      // The first host must be closed before the second starts, since both use the same port.
      await first.close();
      await closedScreen(page).waitFor();
      expect(await closedScreen(page).getByRole('heading').textContent()).toBe(
        texts.getLocalizedText('bridge_lost_title'),
      );
      // The open page knows only its own origin, so the new host has to answer on that port.
      const second = await startHost(Number(new URL(first.origin).port));
      await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
      expect(await closedScreen(page).count()).toBe(0);
      // A fresh load holding the new launch's token, which never shows in the address bar.
      expect(
        await page.evaluate(() => (window as { beforeRestart?: boolean }).beforeRestart),
      ).toBeUndefined();
      expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBe(second.token);
      expect(page.url()).not.toContain(second.token);
      await page.close();
    });
  });

  it('waits for no host that cannot tell a page its current address, and says where to look', async () => {
    await withFreshHost(async (first) => {
      // `dataDir` is about to point to another folder, and the shared clean-up removes only that
      // one; this test removes the first.
      const firstDataDir = dataDir;
      const page = await browser.newPage();
      await page.goto(first.url);
      await page.getByTestId('splash-screen').waitFor();
      await first.close();
      await closedScreen(page).waitFor();

      // Another data folder keeps no trace of the address the page was opened at.
      dataDir = await mkdtemp(join(tmpdir(), 'device-host-'));
      try {
        await startHost(Number(new URL(first.origin).port));
        await expect
          .poll(() => closedScreen(page).getByRole('alert').textContent(), { timeout: 20_000 })
          .toBe(texts.getLocalizedText('bridge_host_restarted_open_again_hint'));
        // There is nothing to press, because only opening the new address helps.
        expect(await closedScreen(page).getByRole('button').count()).toBe(0);
      } finally {
        await page.close();
        await rm(firstDataDir, { recursive: true, force: true });
      }
    });
  });
});

function wsOrigin(host: { origin: string }): string {
  return host.origin.replace('http://', 'ws://');
}
