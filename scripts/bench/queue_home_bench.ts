import mqtt, { type MqttClient } from 'mqtt';
import type { Browser, Page } from 'playwright-core';
import { openTab, texts } from '../../e2e/staff_session';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_MQTT_USERNAME, DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { sendAppRequest } from '../../platform-sim/send_app_request';
import { rollTag } from '../../src/web_service/queue/queue_call_endpoints';
import { launchChromium } from '../../test-helpers/chromium';
import { PAIRED_TABLET, storePairing } from '../../test-helpers/device_pairing';
import type { HostProcess } from '../../test-helpers/host_process';
import { AFTER_PAINT } from './after_paint';
import { simHostSettings, startBenchHost } from './bench_host';
import { SHOP_TABLET_CPU_RATE, slowDevice } from './cpu_throttle';
import { seedMobileTickets } from './seed_mobile_tickets';

const WAITING = 10_000;
const OPENINGS = 5;
const CALLS = 60;
const OPENING_TARGET_MS = 1_500;
const FIRST_CALL_TARGET_MS = 100;
const CALL_MEDIAN_TARGET_MS = 50;
const CALL_P95_TARGET_MS = 100;
const CALL_SHOWN_WITHIN_MS = 10_000;
const TC = texts.TC;

/**
 * Notes in the page its own time of the next tap and of the first frame painted with a row of the
 * queue screen's ticket list after it. Given as text, as the other scripts the page is given.
 */
const WATCH_OPENING = `void (window.queueHomeOpened = new Promise((resolve) => {
  ${AFTER_PAINT}
  let tappedAt;
  document.addEventListener('click', () => { tappedAt ??= performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-route-name="QueueHomePage"] [data-testid="queue-ticket-row"]')) return;
    observer.disconnect();
    afterPaint(() => resolve(performance.now() - tappedAt));
  });
  observer.observe(document, { subtree: true, childList: true });
}))`;

/** From the tap on the feature page's queue card to the first frame of the screen's ticket list. */
async function openFromFeaturePage(page: Page): Promise<number> {
  const card = page
    .getByTestId('qv-feature-page')
    .getByRole('button', { name: TC.getLocalizedText('queue'), exact: true });
  await card.waitFor();
  await page.evaluate(WATCH_OPENING);
  await card.click();
  return (await page.evaluate('window.queueHomeOpened')) as number;
}

// Given as text: the script runner names functions with a helper the page does not have.
const WATCH_CALLED = `void (window.queueHomeCalledShown = new Promise((resolve, reject) => {
  ${AFTER_PAINT}
  const shown = () => document.querySelector('[data-testid="queue-panel-called"] span')?.textContent;
  const before = shown();
  const observer = new MutationObserver(() => {
    if (shown() === before) return;
    observer.disconnect();
    clearTimeout(timer);
    afterPaint(() => resolve(Date.now()));
  });
  const timer = setTimeout(() => {
    observer.disconnect();
    reject(new Error('the called number stayed ' + before + ' for ${CALL_SHOWN_WITHIN_MS} ms'));
  }, ${CALL_SHOWN_WITHIN_MS});
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}))`;

/**
 * Starts watching the panel's number, and gives what resolves with the wall-clock time of the
 * first frame painted after it changes. The watch is in place before the call is made: a screen
 * quicker than the page's script call would otherwise be watched only after it changed. A call
 * the screen never shows fails the run instead of holding it for ever.
 */
async function watchCalled(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(WATCH_CALLED);
  return () => page.evaluate('window.queueHomeCalledShown') as Promise<number>;
}

/** A second subscriber of the shop's topics: it notes when the broker delivers a call notification. */
async function watchCallNotifications(sim: PlatformSim): Promise<{
  client: MqttClient;
  nextCall(): Promise<number>;
}> {
  const client = await mqtt.connectAsync({
    host: sim.mqttHost,
    port: sim.mqttPort,
    username: DEMO_MQTT_USERNAME,
    password: sim.mqttPassword,
    reconnectPeriod: 0,
  });
  let waiting: ((at: number) => void) | undefined;
  client.on('message', (topic, payload) => {
    if (!topic.startsWith(`MORAQUIN_V3/${DEMO_SHOP_CENTRAL}/`)) return;
    if (!payload.toString('utf8').startsWith('TAG,')) return;
    waiting?.(Date.now());
    waiting = undefined;
  });
  await client.subscribeAsync('#');
  return {
    client,
    nextCall: () =>
      new Promise<number>((resolve) => {
        waiting = resolve;
      }),
  };
}

async function callFromAnotherDevice(sim: PlatformSim): Promise<void> {
  const reply = await sendAppRequest(sim.restUrl, rollTag.path, {
    token: DEMO_USER_TOKEN,
    body: { form: { restUrlId: DEMO_SHOP_CENTRAL, tableType: 'A', shiftValue: '1' } },
  });
  if ((reply.json as { returnCode: number }).returnCode !== 0)
    throw new Error('queue home bench: a call was refused');
}

/**
 * The screen at `rate`: opened from the feature page several times, each opening followed at once
 * by a call, then a run of calls on the last opening, in the order made.
 */
async function timeScreen(
  browser: Browser,
  host: HostProcess,
  sim: PlatformSim,
  rate: number,
): Promise<string> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const slowing = await slowDevice({ page, host }, rate);
  const notifications = await watchCallNotifications(sim);
  try {
    await page.goto(host.url);
    // The main page reopens the queue screen at start; its first opening fetches the tickets into
    // the device's store.
    const queueHome = page.locator('[data-route-name="QueueHomePage"]');
    await queueHome.getByTestId('queue-ticket-row').first().waitFor({ timeout: 120_000 });
    const call = async () => {
      const shown = await watchCalled(page);
      const notified = notifications.nextCall();
      await callFromAnotherDevice(sim);
      return (await shown()) - (await notified);
    };
    const openings: number[] = [];
    const firstCalls: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await queueHome.locator('header button').first().click();
      await queueHome.waitFor({ state: 'detached' });
      if (i === 0) await openTab(page, 'common_feature', TC);
      openings.push(await openFromFeaturePage(page));
      await queueHome.locator('[data-testid="queue-control-panel"][data-table-type="A"]').waitFor();
      firstCalls.push(await call());
    }
    const calls: number[] = [];
    for (let i = 0; i < CALLS; i++) calls.push(await call());
    const byTime = sorted(calls);
    const median = byTime[Math.floor(byTime.length / 2)] as number;
    const p95 = byTime[Math.ceil(byTime.length * 0.95) - 1] as number;
    const at = `queue home at ${slowing.label}`;
    return [
      `${at}: ${WAITING} waiting tickets, a tap on the feature page's queue card to the first frame of the ` +
        `ticket list, median of ${OPENINGS} openings: ${median5(openings)} ms, slowest ${Math.max(...openings).toFixed(0)} ms ` +
        `(target: < ${OPENING_TARGET_MS} ms)`,
      `${at}: the first call after each opening, from its notification to the screen: slowest of ${OPENINGS} ` +
        `${Math.max(...firstCalls).toFixed(0)} ms, median ${median5(firstCalls)} ms (target: < ${FIRST_CALL_TARGET_MS} ms)`,
      `${at}: a call notification to the screen over the next ${CALLS} calls: median ${median.toFixed(0)} ms ` +
        `(target: median < ${CALL_MEDIAN_TARGET_MS} ms), p95 ${p95.toFixed(0)} ms (target: p95 < ${CALL_P95_TARGET_MS} ms), ` +
        `slowest ${Math.max(...calls).toFixed(0)} ms (call ${calls.indexOf(Math.max(...calls)) + 1})`,
    ].join('\n');
  } finally {
    await notifications.client.endAsync(true);
    await slowing.end();
    await page.close();
  }
}

const median5 = (values: readonly number[]) =>
  (sorted(values)[Math.floor(values.length / 2)] as number).toFixed(0);
const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);

/**
 * The staff queue screen of a paired tablet holding 10,000 waiting tickets, in the browser, at
 * this machine's speed and with the whole device slowed to a shop tablet's: the screen opened from
 * the feature page, to the first frame of its ticket list; the first call after each opening; and
 * a run of calls, each from the broker delivering its notification (to a subscriber beside the
 * device's) to the first frame showing it. Another device calls.
 */
export async function benchQueueHome(): Promise<string> {
  const sim = await createPlatformSim();
  seedMobileTickets(sim.state, WAITING, 'queue home bench');
  const host = await startBenchHost(simHostSettings(sim), (first) => storePairing(first, sim, PAIRED_TABLET));
  const browser = await launchChromium();
  try {
    const lines: string[] = [];
    for (const rate of [1, SHOP_TABLET_CPU_RATE]) lines.push(await timeScreen(browser, host, sim, rate));
    return lines.join('\n');
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
