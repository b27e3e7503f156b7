/*
 * Runs the notification port inside a real Chromium page, to check it against the browser's own
 * `Notification` class. Setup bundles the port into one script, serves an empty page from a
 * loopback server and launches the browser; the tests share all three. Each test opens its own
 * browser context, and a helper loads the page, injects the script, shows one notification, clicks
 * it and returns plain data to compare.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../../test-helpers/chromium';
import { merchantNotificationDetails } from '../../bloc/push/merchant_message_notification';
import type { NotificationDetails } from '../local_notifications';

// The browser's own Notification API, in Chromium: notifications need a secure origin (loopback
// is one) and a granted permission, which the test grants as a user would.

let browser: Browser;
let server: Server;
let origin: string;
let code: string;

/**
 * Builds in memory, with nothing written to disk. The `iife` format puts the module's exports on a
 * global called `notify`, which lets the page use them from an injected script tag without loading
 * modules.
 */
async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: join(import.meta.dirname, 'web_local_notifications.ts'),
        formats: ['iife'],
        name: 'notify',
      },
    },
  });
  const output = (Array.isArray(result) ? result[0] : result) as { output: { code?: string }[] };
  const text = output.output[0]?.code;
  if (text === undefined) throw new Error('the bundle is empty');
  return text;
}

beforeAll(async () => {
  code = await bundle();
  server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!doctype html><body></body>');
  });
  // Port 0 lets the system pick a free port, so the origin can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  // The browser goes first, because closing the server waits for open connections to end. The
  // optional call covers a setup that failed before the launch.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

interface Outcome {
  allowed: boolean;
  shown: boolean;
  notifications: { title: string; body: string; tag: string; data: unknown; silent: boolean | null }[];
  taps: (string | null)[];
}

/**
 * The callback given to `evaluate` is serialised and runs in the page, so it cannot reach
 * variables of this module: `details` goes in as an argument, and the class comes from the
 * `notify` global.
 */
async function showOne(context: BrowserContext, details: NotificationDetails): Promise<Outcome> {
  const page = await context.newPage();
  await page.goto(origin);
  await page.addScriptTag({ content: code });
  return page.evaluate(async (details) => {
    const created: Notification[] = [];
    // The real class, watched, so the test can click what it shows.
    class Watched extends Notification {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        created.push(this);
      }
    }
    // The `import` here is a type only and loads nothing in the page.
    const { WebLocalNotifications } = (
      window as unknown as { notify: typeof import('./web_local_notifications') }
    ).notify;
    const taps: (string | null)[] = [];
    const notifications = new WebLocalNotifications({ api: Watched, focus: () => {} });
    await notifications.initialize(
      {
        defaultIcon: 'x',
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: true,
        defaultPresentAlert: true,
        defaultPresentSound: true,
        defaultPresentBadge: true,
      },
      (payload) => taps.push(payload),
    );
    const allowed = await notifications.requestPermissions({ alert: true, sound: true, badge: true });
    const shown = await notifications.show(7, 'New order', 'T007 is waiting', details, '{"id":"m-7"}');
    // A dispatched click runs the `onclick` handler synchronously, so `taps` is filled before the
    // outcome is returned. If nothing was shown, the loop has nothing to click.
    for (const notification of created) notification.dispatchEvent(new Event('click'));
    return {
      allowed,
      shown,
      notifications: created.map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        data: n.data,
        silent: n.silent,
      })),
      taps,
    };
  }, details);
}

describe('WebLocalNotifications in Chromium', () => {
  // The grant belongs to this context and origin, so it does not carry over to the next test.
  it('shows a notification with the permission granted, and hands on its payload when clicked', async () => {
    const context = await browser.newContext();
    await context.grantPermissions(['notifications'], { origin });
    const outcome = await showOne(context, merchantNotificationDetails(undefined));
    expect(outcome).toEqual({
      allowed: true,
      shown: true,
      notifications: [
        { title: 'New order', body: 'T007 is waiting', tag: '7', data: '{"id":"m-7"}', silent: false },
      ],
      taps: ['{"id":"m-7"}'],
    });
    await context.close();
  });

  it('shows nothing where the user has not allowed notifications', async () => {
    const context = await browser.newContext();
    const outcome = await showOne(context, merchantNotificationDetails(undefined));
    // An empty list shows that `show` returned before constructing anything, since `Watched`
    // records each instance it creates.
    expect(outcome).toMatchObject({ allowed: false, shown: false, notifications: [] });
    await context.close();
  });
});
