/*
 * Checks that the demo keeps its devices' state across a stop and a new start. The first run logs
 * a staff tablet in and pairs a kiosk, then is interrupted and must exit with code 0. A second run
 * on the same ports and data folder must bring both devices straight to their home screens. The
 * folder carries the state, because the pages of the second run are opened without any browser
 * storage from the first.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { sendAppRequest } from '../platform-sim/send_app_request';
import { launchChromium } from '../test-helpers/chromium';
import { LOOPBACK_BLOCK, workerPort } from '../test-helpers/loopback_block';
import { logInToShop, texts, waitForWelcomePage } from './staff_session';

const ROOT = join(import.meta.dirname, '..');
/**
 * Both runs use this port, so the first has to have ended before the second begins.
 */
const SIM_PORT = workerPort(18000);
const SIM_URL = `http://127.0.0.1:${SIM_PORT}`;

/**
 * In this test `urls[0]` is the staff tablet and `urls[1]` the kiosk.
 */
interface RunningDemo {
  readonly child: ChildProcess;
  /** Every line it printed. */
  readonly lines: string[];
  /** The address to open for each device, in order. */
  readonly urls: string[];
}

/** Every demo started, so that none outlives a failed test. */
const started: ChildProcess[] = [];

/** Starts the demo as a user does, on its own ports and data folder, and waits for its addresses. */
async function startDemo(dataDir: string): Promise<RunningDemo> {
  // The two devices asked for here match the two addresses that end the wait below; change both
  // together.
  const flags = ['--devices', '2', '--ui-port', String(workerPort(18000, 2)), '--sim-port', String(SIM_PORT)];
  flags.push('--mqtt-port', String(workerPort(18000, 1)), '--lan-block', String(LOOPBACK_BLOCK));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/demo.ts', ...flags, '--data-dir', dataDir],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Recorded before the wait, so a demo that fails to come up is still stopped in `afterAll`.
  started.push(child);
  const lines: string[] = [];
  const urls: string[] = [];
  const reader = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  await new Promise<void>((resolve, reject) => {
    // If the process ends during the start, the wait fails at once with the printed lines instead
    // of running into the test's time limit.
    child.once('exit', (code) => reject(new Error(`the demo stopped (${code}): ${lines.join('\n')}`)));
    reader.on('line', (line) => {
      lines.push(line);
      const address = /^device \d+: open (http:\/\/\S+)$/.exec(line)?.[1];
      if (address !== undefined) urls.push(address);
      if (urls.length === 2) resolve();
    });
  });
  // Drops the listener that belonged to the start. `stopDemo` adds its own afterwards, so this
  // must not be moved to a later point.
  child.removeAllListeners('exit');
  return { child, lines, urls };
}

/** Stops the demo as Ctrl+C does. */
async function stopDemo(demo: RunningDemo): Promise<number | null> {
  // Listens before sending the signal, so the exit cannot slip by unnoticed.
  const exited = once(demo.child, 'exit');
  demo.child.kill('SIGINT');
  // The code is null when the signal itself ended the process. The 0 expected by the test
  // therefore means that the demo caught the interrupt and finished by itself.
  const [code] = (await exited) as [number | null];
  return code;
}

const kioskMode = (page: Page) => page.getByTestId('sub-device-home-page').locator('[data-mode="kiosk"]');
const staffHome = (page: Page) => page.locator('[data-route-name="HomePage"]').getByTestId('qv-tab-page');

describe('the demo, stopped and started again', () => {
  let dataDir: string;
  let browser: Browser;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'demo-restart-'));
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    for (const child of started) {
      // Demos already stopped by the test are skipped: waiting for their exit event would not end,
      // as it has already been sent.
      if (child.exitCode === null && child.signalCode === null) {
        const exited = once(child, 'exit');
        child.kill('SIGKILL');
        await exited;
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('brings back the logged-in staff tablet and the paired kiosk as they were left', async () => {
    let demo = await startDemo(dataDir);
    // The second device's address must be the last line so far, so the passwords and other notes
    // stand above it.
    expect(demo.lines.at(-1)).toBe(`device 2: open ${demo.urls[1]}`);
    expect(demo.lines.join('\n')).toContain(`password "${DEMO_PASSWORD}"`);

    const staff = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await staff.goto(demo.urls[0] as string);
    await waitForWelcomePage(staff);
    await logInToShop(staff, DEMO_PASSWORD, 'Demo Noodle House (Central)');

    // The kiosk shows its PIN; staff pair it through the platform, as another tablet would.
    const kiosk = await browser.newPage();
    await kiosk.goto(demo.urls[1] as string);
    // The poll below counts before it reads, since `textContent()` would block until the element
    // exists. Until then it yields an empty string, which does not match a run of digits.
    const pin = kiosk.getByTestId('welcome-page').getByTestId('activation-code-pin');
    await expect
      .poll(async () => ((await pin.count()) > 0 ? ((await pin.textContent()) ?? '').trim() : ''), {
        timeout: 20_000,
      })
      .toMatch(/^\d+$/);
    // Pairs with a direct request under the demo user's token, so the staff page plays no part in
    // it.
    const paired = await sendAppRequest(SIM_URL, '/merchant/device_user/merchantDevicePairing', {
      token: DEMO_USER_TOKEN,
      body: {
        json: {
          deviceType: 'kiosk',
          restUrlIds: [DEMO_SHOP_CENTRAL],
          inputPin: ((await pin.textContent()) ?? '').trim(),
        },
      },
    });
    expect((paired.json as { returnCode: number }).returnCode).toBe(0);
    // The kiosk has to have taken up its pairing before the demo is stopped; otherwise there would
    // be nothing to bring back.
    await kioskMode(kiosk).waitFor({ timeout: 30_000 });
    // Closed before the stop, so neither page is still talking to the demo as it goes down.
    await Promise.all([staff.close(), kiosk.close()]);

    expect(await stopDemo(demo)).toBe(0);
    demo = await startDemo(dataDir);

    const problems: string[] = [];
    // `browser.newPage()` gives each page a fresh context without cookies or local storage, so a
    // login seen here was restored from the demo's data folder.
    const [staffAgain, kioskAgain] = await Promise.all([
      browser.newPage({ viewport: { width: 1280, height: 800 } }),
      browser.newPage(),
    ]);
    // Attached before the pages load, so that errors thrown during startup are caught too.
    for (const page of [staffAgain, kioskAgain])
      page.on('pageerror', (error) => problems.push(error.message));
    await staffAgain.goto(demo.urls[0] as string);
    await kioskAgain.goto(demo.urls[1] as string);
    await staffHome(staffAgain).waitFor({ timeout: 30_000 });
    await kioskMode(kioskAgain).waitFor({ timeout: 30_000 });
    const networkError = texts.EN.getLocalizedText('common_network_error');
    for (const page of [staffAgain, kioskAgain]) {
      // These counts do not wait, so they come after both home screens are up. Without a welcome
      // page, neither device is asking for login or pairing again.
      expect(await page.getByText(networkError).count()).toBe(0);
      expect(await page.getByTestId('welcome-page').count()).toBe(0);
    }
    expect(problems).toEqual([]);
  }, 180_000);
});
