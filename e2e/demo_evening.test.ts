/*
 * Starts the demo script as a separate process, learns its addresses from the lines it prints, and
 * then works through one evening as staff would. After login it looks at the services and the
 * reservation quota, then places a customer's order through the simulator's control address. The
 * order's effects are read in three places: the notifications kept in the page, the printed slips,
 * and the page that a tap opens. The steps build on one another within a single test, so their
 * order matters.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_NEW_PASSWORD,
  DEMO_PASSWORD,
  DEMO_SELF_PASSWORD,
  DEMO_SHOP_CENTRAL,
} from '../platform-sim/seed';
import { launchChromium } from '../test-helpers/chromium';
import { LOOPBACK_BLOCK, workerPort } from '../test-helpers/loopback_block';
import { logInToShop, openTab, texts, waitForWelcomePage } from './staff_session';

const ROOT = join(import.meta.dirname, '..');
/**
 * Offsets 5, 6 and 7 go to the simulator, MQTT and UI ports. The restart test asks for other
 * offsets, and a new use of `workerPort` with this base needs one of its own.
 */
const SIM_PORT = workerPort(18000, 5);
const SIM_URL = `http://127.0.0.1:${SIM_PORT}`;
/**
 * Goes both to the demo's flag and to the browser, so the times on screen can be compared with the
 * shop's hours as they stand.
 */
const ZONE = 'Europe/London';
const SHOTS = join(ROOT, 'test-results', 'demo_evening');
const t = (key: string) => texts.EN.getLocalizedText(key);

/** The browser's notifications, kept where the test can read and tap them (a headless browser shows none). */
declare global {
  interface Window {
    shownNotifications: { title: string; body: string; tap(): void }[];
  }
}

/**
 * Must be called before the page is opened: an init script runs ahead of the page's own scripts,
 * and only in documents loaded afterwards. It runs again on each load, so a reload starts with an
 * empty list.
 */
async function keepNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.shownNotifications = [];
    class KeptNotification {
      /**
       * Both ways of asking for permission answer `granted`, so the page goes on to create its
       * notifications.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: ((event: Event) => void) | null = null;
      onclose: ((event: Event) => void) | null = null;
      constructor(title: string, options: NotificationOptions = {}) {
        window.shownNotifications.push({
          title,
          body: options.body ?? '',
          // `onclick` is looked up when the tap happens, not when the entry is stored, because a
          // page sets its handler after constructing the notification.
          tap: () => this.onclick?.(new Event('click')),
        });
      }
      /**
       * Closing does nothing, so a notification the page has closed can still be read and tapped
       * here.
       */
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: KeptNotification });
  });
}

/** Calls a control operation as the README's curl does. */
async function control(operation: string, args: unknown[]): Promise<Record<string, unknown>> {
  const reply = await fetch(`${SIM_URL}/__control/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ args }),
  });
  const json = (await reply.json()) as { result?: Record<string, unknown>; error?: string };
  // A failure reported in the reply's body becomes a thrown error; an operation that returns
  // nothing gives an empty object.
  if (json.error !== undefined) throw new Error(json.error);
  return json.result ?? {};
}

describe('the demo as a newcomer runs it', () => {
  let dataDir: string;
  let browser: Browser;
  let demo: ChildProcess | undefined;
  const lines: string[] = [];

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'demo-evening-'));
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    // Both fields are null only while the process runs. One ended by a signal has a null
    // `exitCode` too, so checking that alone would wait for an exit that has already happened.
    if (demo !== undefined && demo.exitCode === null && demo.signalCode === null) {
      const exited = once(demo, 'exit');
      demo.kill('SIGKILL');
      await exited;
    }
    // Comes after the process has ended, so nothing writes to the folder while it is being
    // removed.
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("runs the shops in the zone it is given, prints from the start, and pushes a new order to a page that is not the takeaway's", async () => {
    const flags = ['--devices', '1', '--time-zone', ZONE, '--data-dir', dataDir];
    flags.push('--ui-port', String(workerPort(18000, 7)), '--sim-port', String(SIM_PORT));
    flags.push('--mqtt-port', String(workerPort(18000, 6)), '--lan-block', String(LOOPBACK_BLOCK));
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/demo.ts', ...flags], {
      cwd: ROOT,
      // The machine's own zone differs: the flag alone moves the shops.
      env: { ...process.env, TZ: 'Asia/Hong_Kong' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Stored before the wait for the address, so `afterAll` can stop a demo that starts but does
    // not get as far as printing it.
    demo = child;
    // Settles on whichever comes first: the line with device 1's address, or the process ending.
    // In the second case the error carries the lines printed so far. A later exit has no effect on
    // a promise already resolved.
    const address = await new Promise<string>((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`the demo stopped (${code}): ${lines.join('\n')}`)));
      createInterface({ input: child.stdout as NodeJS.ReadableStream }).on('line', (line) => {
        lines.push(line);
        const open = /^device 1: open (http:\/\/\S+)$/.exec(line)?.[1];
        if (open !== undefined) resolve(open);
      });
    });
    // Holds what was printed up to the address line, so the passwords, the zone and the slips
    // address have to be printed before it.
    const banner = lines.join('\n');
    for (const password of [DEMO_PASSWORD, DEMO_NEW_PASSWORD, DEMO_SELF_PASSWORD])
      expect(banner).toContain(`password "${password}"`);
    expect(banner).toContain(`Shop days in ${ZONE}`);
    // The `m` flag lets `^` and `$` match at each line of the joined text, not only at its two
    // ends.
    const printsUrl = /^device 1: printed slips at (\S+)$/m.exec(banner)?.[1] as string;

    const context = await browser.newContext({ timezoneId: ZONE, viewport: { width: 1280, height: 800 } });
    await keepNotifications(context);
    const page: Page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(address);
    await waitForWelcomePage(page);
    await logInToShop(page, DEMO_PASSWORD, 'Demo Noodle House (Central)');

    // The demo account sees its services, and its printer is on from the start.
    await openTab(page, 'setting');
    const hub = page.getByTestId('SettingPage');
    for (const key of ['user_service', 'transaction_history'])
      await hub.getByRole('button', { name: t(key), exact: true }).waitFor();
    await hub.getByRole('button', { name: t('user_service'), exact: true }).click();
    const services = page.getByTestId('UserServiceHomePage');
    await services.getByRole('button', { name: t('common_renew') }).waitFor();
    await services.getByRole('button', { name: t('common_edit') }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'my-services-1280x800.png') });
    await services.getByRole('button', { name: /back/i }).first().click();
    // The services page has to be gone before another tab is opened.
    await services.waitFor({ state: 'detached' });

    // Lunch is at noon in the demo's zone, as the browser in that zone reads it.
    await openTab(page, 'common_feature');
    await page
      .getByTestId('qv-feature-page')
      .getByRole('button', { name: t('reservation'), exact: true })
      .click();
    const reservations = page.locator('[data-route-name="ReservationHomePage"]');
    await reservations.getByTestId('reservation-card').first().waitFor({ timeout: 15_000 });
    await reservations.getByRole('button', { name: t('reservation_print'), exact: true }).waitFor();
    await reservations.getByRole('button', { name: t('common_quota'), exact: true }).click();
    const quota = page.locator('[data-route-name="ReservationQuotaSettingPage"]');
    const sections = quota.getByTestId('reservation-quota-section');
    await sections.first().waitFor();
    // This tells the two zones apart: noon in Hong Kong, the zone of the process, would read as
    // 04:00 or 05:00 in London, depending on summer time.
    expect(await sections.first().textContent()).toContain('12:00-15:00');
    await page.screenshot({ path: join(SHOTS, 'quota-london-1280x800.png') });
    await page.keyboard.press('Escape');
    await page.goBack();

    // On the settings tab, far from the takeaway page: a customer's order arrives as a push.
    await page.locator('[data-route-name="HomePage"]').getByTestId('qv-tab-page').waitFor();
    await openTab(page, 'setting');
    await hub.waitFor();
    // Taken before the order is placed, because the check for a printed slip compares lengths: the
    // text must have grown since this moment.
    const printedBefore = await (await fetch(printsUrl)).text();
    const order = await control('placeTakeawayOrder', [
      DEMO_SHOP_CENTRAL,
      {
        takeawayLabel: 'T901',
        contactPerson: 'Chan 🍜',
        items: [{ itemName: 'Wonton noodles 🍜', price: 42 }],
      },
    ]);
    // Compares the whole list, so exactly one notification is expected; a second one for the same
    // order would fail as well.
    await expect
      .poll(() => page.evaluate(() => window.shownNotifications.map((one) => one.title)), { timeout: 15_000 })
      .toEqual([expect.stringContaining('T901')]);
    expect(await page.evaluate(() => window.shownNotifications[0]?.body)).toBe('Demo Noodle House (Central)');
    // The order printed by itself on the device's virtual printer.
    await expect
      .poll(async () => (await (await fetch(printsUrl)).text()).length > printedBefore.length, {
        timeout: 15_000,
      })
      .toBe(true);

    // A tap opens the order; its emoji are drawn by the bundled emoji face.
    await page.evaluate(() => window.shownNotifications[0]?.tap());
    await page.getByText('Chan 🍜').first().waitFor({ timeout: 15_000 });
    // A font face loads when text on the page needs it, so the status `loaded` shows that the
    // emoji were drawn with it and not merely that it was declared.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some((face) => face.family.includes('Noto Emoji') && face.status === 'loaded'),
        ),
      )
      .toBe(true);
    await page.screenshot({ path: join(SHOTS, 'order-from-push-1280x800.png') });
    expect(order.takeawayLabel).toBe('T901');
    expect(problems).toEqual([]);
    await context.close();
  }, 90_000);
});
