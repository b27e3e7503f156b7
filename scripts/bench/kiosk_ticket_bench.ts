import type { Browser, Page } from 'playwright-core';
import { createPlatformSim } from '../../platform-sim/platform_sim';
import { launchChromium } from '../../test-helpers/chromium';
import { storePairing } from '../../test-helpers/device_pairing';
import type { HostProcess } from '../../test-helpers/host_process';
import { AFTER_PAINT } from './after_paint';
import { simHostSettings, startBenchHost } from './bench_host';
import { SHOP_TABLET_CPU_RATE, slowDevice } from './cpu_throttle';

const TAPS = 40;
const TARGET_MS = 400;
const PARTY_SIZE = '3';

// The demo shop's entrance kiosk, as pairing left it.
const KIOSK = { uuid: '00000000-demo-4000-8000-000000000002', token: 'demo-device-token-0002' };

// Given as text: the script runner names functions with a helper the page does not have.
const TAP_UNTIL_TICKET = `(size) => new Promise((resolve, reject) => {
  ${AFTER_PAINT}
  const key = [...document.querySelectorAll('[data-testid="kiosk-keypad"] button')]
    .find((button) => button.textContent.trim() === size);
  if (key === undefined) return reject(new Error('no key for the party size'));
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="kiosk-ticket-label"]')) return;
    observer.disconnect();
    afterPaint(() => resolve(performance.now() - tappedAt));
  });
  observer.observe(document, { subtree: true, childList: true });
  // Where a finger lands and lifts: on the key, as a tap that the key takes for a tap.
  const box = key.getBoundingClientRect();
  const at = { bubbles: true, isPrimary: true, pointerId: 1, button: 0, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
  const tappedAt = performance.now();
  key.dispatchEvent(new PointerEvent('pointerdown', at));
  key.dispatchEvent(new PointerEvent('pointerup', at));
  key.click();
})`;

/** From the tap on a party size to the first frame painted with the issued ticket, in the page's own time. */
function tapUntilTicket(page: Page): Promise<number> {
  return page.evaluate(`(${TAP_UNTIL_TICKET})(${JSON.stringify(PARTY_SIZE)})`) as Promise<number>;
}

/** A run of taps on a kiosk page slowed by `rate`: the line it prints. */
async function timeTaps(browser: Browser, host: HostProcess, rate: number): Promise<string> {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  const slowing = await slowDevice({ page, host }, rate);
  try {
    await page.goto(host.url);
    await page.locator('[data-testid="kiosk-keypad"] button').first().waitFor({ timeout: 60_000 });
    const times: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      times.push(await tapUntilTicket(page));
      // The side button starts over for the next customer as the finger goes down.
      await page.getByTestId('kiosk-ticket-get-ticket').dispatchEvent('pointerdown');
      await page.getByTestId('kiosk-ticket-page').waitFor({ state: 'detached' });
    }
    times.sort((a, b) => a - b);
    const p95 = times[Math.ceil(times.length * 0.95) - 1] as number;
    const median = times[Math.floor(times.length / 2)] as number;
    return (
      `kiosk ticket at ${slowing.label}: a tap on a party size to the issued ticket on screen, p95 of ${TAPS}: ` +
      `${p95.toFixed(0)} ms, median ${median.toFixed(0)} ms (target: p95 < ${TARGET_MS} ms, with the 250 ms wait)`
    );
  } finally {
    await slowing.end();
    await page.close();
  }
}

/**
 * The kiosk of the demo shop in the browser against the simulator on loopback, at this machine's
 * speed and slowed to a kiosk board's: a customer taps a party size and the ticket the platform
 * issues appears on the ticket page, p95 over a run of taps; the time holds the wizard's 250 ms
 * wait for a change of mind, the request and the drawing.
 */
export async function benchKioskTicket(): Promise<string> {
  const sim = await createPlatformSim();
  const host = await startBenchHost(simHostSettings(sim), (first) => storePairing(first, sim, KIOSK));
  const browser = await launchChromium();
  try {
    const lines: string[] = [];
    for (const rate of [1, SHOP_TABLET_CPU_RATE]) lines.push(await timeTaps(browser, host, rate));
    return lines.join('\n');
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
