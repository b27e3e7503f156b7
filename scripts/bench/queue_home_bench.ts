import mqtt, { type MqttClient } from 'mqtt';
import type { Page } from 'playwright-core';
import { createPlatformSim, type PlatformSim } from '../../platform-sim/platform_sim';
import { DEMO_MQTT_USERNAME, DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../platform-sim/seed';
import { sendAppRequest } from '../../platform-sim/send_app_request';
import { rollTag } from '../../src/web_service/queue/queue_call_endpoints';
import { getTimeSessionDetail } from '../../src/web_service/queue/time_session_detail_endpoints';
import { launchChromium } from '../../test-helpers/chromium';
import { startTestDeviceHost } from '../../test-helpers/device_host_fixture';
import { PAIRED_TABLET, storePairing } from '../../test-helpers/device_pairing';
import { rateLabel, SHOP_TABLET_CPU_RATE, throttleCpu } from './cpu_throttle';
import { seedMobileTickets } from './seed_mobile_tickets';

const WAITING = 10_000;
const OPENINGS = 5;
const CALLS = 60;
const FIRST_DRAW_TARGET_MS = 300;
const CALL_MEDIAN_TARGET_MS = 50;
const CALL_P95_TARGET_MS = 100;
const CALL_SHOWN_WITHIN_MS = 10_000;

/** Notes in the page the wall-clock time of the first frame painted with the table buttons. */
function noteFirstDraw(): void {
  const seen: { drawnAt?: number } = {};
  Object.assign(window, { queueHomeFirstDraw: seen });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="queue-table-button"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      seen.drawnAt = Date.now();
    });
  });
  observer.observe(document, { subtree: true, childList: true });
}

/**
 * From the platform answering the page's picture request (its arrival at the simulator, which
 * answers at once) to the first frame with the layout: the reply's way through the device host and
 * the bridge, its reading, and the drawing.
 */
async function firstDrawMs(page: Page, sim: PlatformSim, since: number): Promise<number> {
  await page.waitForFunction(
    () =>
      (window as unknown as { queueHomeFirstDraw: { drawnAt?: number } }).queueHomeFirstDraw.drawnAt !==
      undefined,
    undefined,
    { timeout: 30_000 },
  );
  const drawnAt = await page.evaluate(
    () => (window as unknown as { queueHomeFirstDraw: { drawnAt: number } }).queueHomeFirstDraw.drawnAt,
  );
  const asked = sim.control
    .requests(getTimeSessionDetail.path)
    .filter((request) => request.receivedAt >= since && request.receivedAt <= drawnAt);
  const picture = asked[0];
  if (picture === undefined)
    throw new Error('queue home bench: the screen was drawn before its picture was asked for');
  return drawnAt - picture.receivedAt;
}

// Given as text: the script runner names functions with a helper the page does not have.
const WATCH_CALLED = `void (window.queueHomeCalledShown = new Promise((resolve, reject) => {
  const shown = () => document.querySelector('[data-testid="queue-panel-called"] span')?.textContent;
  const before = shown();
  const observer = new MutationObserver(() => {
    if (shown() === before) return;
    observer.disconnect();
    clearTimeout(timer);
    requestAnimationFrame(() => resolve(Date.now()));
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

/** One opening of the screen at `rate`: its first draws, then the calls shown, in the order made. */
async function timeScreen(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  host: Awaited<ReturnType<typeof startTestDeviceHost>>,
  sim: PlatformSim,
  rate: number,
): Promise<string> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await throttleCpu(page, rate);
    await page.addInitScript(noteFirstDraw);
    await page.goto(host.url);
    // The first opening fetches the tickets into the device's store.
    await page.locator('[data-route-name="QueueHomePage"] [data-testid="queue-ticket-row"]').first().waitFor({
      timeout: 120_000,
    });
    await page.waitForTimeout(1_000);
    const draws: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      const since = Date.now();
      await page.reload();
      draws.push(await firstDrawMs(page, sim, since));
    }
    const draw = sorted(draws)[Math.floor(draws.length / 2)] as number;

    await page.locator('[data-testid="queue-control-panel"][data-table-type="A"]').waitFor();
    const notifications = await watchCallNotifications(sim);
    const calls: number[] = [];
    try {
      for (let i = 0; i < CALLS; i++) {
        const shown = await watchCalled(page);
        const notified = notifications.nextCall();
        await callFromAnotherDevice(sim);
        calls.push((await shown()) - (await notified));
      }
    } finally {
      await notifications.client.endAsync(true);
    }
    const slowest = Math.max(...calls);
    const byTime = sorted(calls);
    const median = byTime[Math.floor(byTime.length / 2)] as number;
    const p95 = byTime[Math.ceil(byTime.length * 0.95) - 1] as number;
    return (
      `queue home at ${rateLabel(rate)}: ${WAITING} waiting tickets, first draw after the picture arrives, ` +
      `median of ${OPENINGS}: ${draw.toFixed(0)} ms (target: < ${FIRST_DRAW_TARGET_MS} ms); a call notification ` +
      `to the screen over ${CALLS} calls: median ${median.toFixed(0)} ms (target: median < ${CALL_MEDIAN_TARGET_MS} ms), ` +
      `p95 ${p95.toFixed(0)} ms (target: p95 < ${CALL_P95_TARGET_MS} ms), slowest ${slowest.toFixed(0)} ms ` +
      `(call ${calls.indexOf(slowest) + 1})`
    );
  } finally {
    await page.close();
  }
}

const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);

/**
 * The staff queue screen of a paired tablet holding 10,000 waiting tickets, in the browser, at
 * this machine's speed and slowed to a shop tablet's: the first draw after the picture arrives
 * (the screen opened again with the tickets stored, median of several openings), and from a call
 * notification to the screen showing it: another device calls, and the time runs from the broker
 * delivering the call's notification (to a subscriber beside the device's) to the first frame
 * showing the call.
 */
export async function benchQueueHome(): Promise<string> {
  const sim = await createPlatformSim();
  const host = await startTestDeviceHost({
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  });
  const browser = await launchChromium();
  try {
    seedMobileTickets(sim.state, WAITING, 'queue home bench');
    // The main page reopens the queue screen at every start.
    await storePairing(host, sim, PAIRED_TABLET);
    const lines: string[] = [];
    for (const rate of [1, SHOP_TABLET_CPU_RATE]) lines.push(await timeScreen(browser, host, sim, rate));
    return lines.join('\n');
  } finally {
    await browser.close();
    await host.dispose();
    await sim.close();
  }
}
