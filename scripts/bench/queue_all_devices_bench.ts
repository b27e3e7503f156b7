import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { ticketsAfter } from '../../platform-sim/queue';
import { DEMO_SHOP_CENTRAL } from '../../platform-sim/seed';
import { decodeFrame, type EventMessage } from '../../src/platform/bridge/protocol';
import type { LanRequest } from '../../src/platform/lan_http_server';
import {
  type AllQueueDevices,
  openAllQueueDevices,
  type QueueDeviceName,
} from '../../test-helpers/queue_all_devices';
import { loadBundle } from '../../test-helpers/render_with_app';
import { AFTER_PAINT } from './after_paint';
import { type DeviceSlowing, SHOP_TABLET_CPU_RATE, slowDevice } from './cpu_throttle';

// The staff member logged in on the tablet reads English.
const CALL_NEXT = loadBundle('EN').getLocalizedText('queue_call_next');
const TABLE_TYPE = 'A';
/** Calls timed on each path. */
const TIMED_CALLS = 200;
/**
 * Calls made before the timed ones on each path: on the broker path the devices have just opened
 * their screens, on the LAN path the staff device has just started again and the broker gone.
 */
const WARM_UP_CALLS = 20;
/** Calls after which the memory is first read: the caches and pools are full by then. */
const SETTLED_AFTER = 1_000;
/** Waiting tickets kept ahead of the calls, taken as customers' phones take them. */
const TICKETS_AHEAD = 40;
const SHOWN_WITHIN_MS = 10_000;
/** Calls per stretch whose time is printed; the first and the last stretch may differ by less than 10 %. */
const STRETCH = 1_000;
const STRETCH_GROWTH_TARGET = 0.1;

/*
 * In the TV page: the moment the frame that first shows each expected label as a text of its own
 * has been painted (as that frame ends). The bench names the label before each call; the
 * page records when it appeared and answers the bench's one question for it once it has, so the
 * bench does not poll the page. Plain script text, so that it reaches the page as written, without
 * the bundler's helpers.
 */
const WATCH_LABELS = `
(() => {
  ${AFTER_PAINT}
  let expected = null;
  let found = false;
  let seenAt = null;
  let seenCount = 0;
  let answer = null;
  const shows = (node) => {
    const element = node instanceof Element ? node : node && node.parentElement;
    return !!element && (element.textContent || '').trim() === expected;
  };
  const painted = (label) => {
    if (label !== expected) return;
    seenAt = Date.now();
    seenCount += 1;
    if (answer !== null) answer(seenAt);
    answer = null;
  };
  new MutationObserver((records) => {
    if (expected === null || found) return;
    for (const record of records) {
      if (shows(record.target) || [...record.addedNodes].some(shows)) {
        found = true;
        const label = expected;
        afterPaint(() => painted(label));
        return;
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  window.benchExpect = (label) => { expected = label; found = false; seenAt = null; answer = null; };
  window.benchSeen = (label, within) => new Promise((resolve, reject) => {
    if (label !== expected) reject(new Error('queue soak: ' + label + ' is not the label expected'));
    else if (seenAt !== null) resolve(seenAt);
    else {
      answer = resolve;
      setTimeout(() => reject(new Error('queue soak: the TV did not show ' + label)), within);
    }
  });
  window.benchSeenCount = () => seenCount;
})();
`;

/*
 * In the staff page: presses the call button once it takes a press, and answers the moment of the
 * press. The button is looked up by its label and watched for its enabling, so that the bench
 * neither resolves a locator nor polls the page between calls.
 */
const PRESS_CALL = `
window.benchPress = (label, within) => new Promise((resolve, reject) => {
  const selector = '[data-route-name="QueueHomePage"] [data-testid="queue-control-panel"] button[aria-label="' + CSS.escape(label) + '"]';
  let observer = null;
  const timer = setTimeout(() => {
    if (observer !== null) observer.disconnect();
    reject(new Error('queue soak: call button not enabled'));
  }, within);
  const press = () => {
    const button = document.querySelector(selector);
    if (button === null || button.disabled) return false;
    if (observer !== null) observer.disconnect();
    clearTimeout(timer);
    button.addEventListener('click', () => resolve(Date.now()), { once: true, capture: true });
    button.click();
    return true;
  };
  if (press()) return;
  observer = new MutationObserver(press);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled'] });
});
`;

interface BenchWindow {
  benchExpect(label: string): void;
  benchSeen(label: string, within: number): Promise<number>;
  benchSeenCount(): number;
  benchPress(label: string, within: number): Promise<number>;
}

interface Memory {
  readonly tvHeapBytes: number;
  /** Resident memory less the heap pages the collector has free: what the host holds. */
  readonly hostBytes: Readonly<Record<QueueDeviceName, number>>;
  readonly hostResidentBytes: Readonly<Record<QueueDeviceName, number>>;
}

/** With HOST_HEAP_SNAPSHOT_DIR set, the hosts and the TV page write heap snapshots at each reading. */
const SNAPSHOTS = process.env.HOST_HEAP_SNAPSHOT_DIR;
let tvSnapshots = 0;

async function writeTvSnapshot(cdp: CDPSession, folder: string): Promise<void> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  tvSnapshots += 1;
  await writeFile(join(folder, `tv-page-${tvSnapshots}.heapsnapshot`), chunks.join(''));
}

async function tvHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  if (SNAPSHOTS !== undefined) await writeTvSnapshot(cdp, SNAPSHOTS);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value;
  if (used === undefined) throw new Error('queue soak: no heap size from the TV page');
  return used;
}

/** The TV page's live heap, and each host process's memory once its garbage is collected. */
async function memory(all: AllQueueDevices, cdp: CDPSession): Promise<Memory> {
  const hostBytes = {} as Record<QueueDeviceName, number>;
  const hostResidentBytes = {} as Record<QueueDeviceName, number>;
  for (const [name, device] of Object.entries(all.devices) as [
    QueueDeviceName,
    (typeof all.devices)[QueueDeviceName],
  ][]) {
    const live = await device.host.liveMemory();
    if (live === undefined) throw new Error(`queue soak: the ${name} host shares this process`);
    // V8 keeps heap pages it has emptied and grows its heap in steps while the live part stays
    // level; those pages are resident but free, and go back when memory is short.
    hostBytes[name] = live.rss - (live.heapResident - live.heapLive);
    hostResidentBytes[name] = live.rss;
  }
  return { tvHeapBytes: await tvHeap(cdp), hostBytes, hostResidentBytes };
}

const growth = (from: number, to: number) => (to - from) / from;
const percent = (fraction: number) => `${fraction < 0 ? '' : '+'}${(fraction * 100).toFixed(1)} %`;
/** A reading at the first 1,000 calls and at the end, and the growth between them. */
const grew = (from: number, to: number) =>
  `${(from / 2 ** 20).toFixed(1)} → ${(to / 2 ** 20).toFixed(1)} MB (${percent(growth(from, to))})`;

function quantiles(times: number[]): { median: number; p95: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  return { median: at(0.5), p95: at(0.95) };
}

/**
 * The table type's tickets not called yet, in turn: those after its running number. Read from the
 * simulator's queue line, not the whole day's tickets, so that a call costs the bench the same at
 * its last call as at its first.
 */
function notCalledYet(all: AllQueueDevices) {
  const session = all.sim.state.queueSessions.find(
    (one) =>
      one.restUrlId === DEMO_SHOP_CENTRAL && one.tableTypes.some((type) => type.tableType === TABLE_TYPE),
  );
  if (session === undefined) return [];
  const running = session.tableTypes.find((type) => type.tableType === TABLE_TYPE)?.tagSequence ?? 0;
  return ticketsAfter(all.sim.state, session, TABLE_TYPE, running, Number.POSITIVE_INFINITY).filter(
    (one) => one.status === 'P',
  );
}

/** Keeps enough tickets of the table type waiting for the calls to come. */
async function keepTicketsAhead(all: AllQueueDevices, ahead = TICKETS_AHEAD): Promise<void> {
  for (let i = notCalledYet(all).length; i < ahead; i++) {
    await all.sim.control.issueQueueTicket(DEMO_SHOP_CENTRAL, { tableSize: 2, tableType: TABLE_TYPE });
  }
}

/** The label the next call of the table type calls. */
function nextLabel(all: AllQueueDevices): string {
  const next = notCalledYet(all)[0];
  if (next === undefined) throw new Error('queue soak: no ticket waiting');
  return next.ticketLabel;
}

function callNextButton(staff: Page): Locator {
  return staff
    .locator('[data-route-name="QueueHomePage"]')
    .getByTestId('queue-control-panel')
    .getByRole('button', { name: CALL_NEXT, exact: true });
}

/**
 * One call from the staff device's screen, timed from the press to the TV's screen showing the
 * called number; refuses when the TV never shows it. Both moments are read in the pages, on the
 * same clock; each page is asked once, and answers when the moment has come.
 */
async function call(all: AllQueueDevices, staff: Page, tv: Page): Promise<number> {
  const label = nextLabel(all);
  await tv.evaluate((shown) => (window as unknown as BenchWindow).benchExpect(shown), label);
  // A disabled button takes no click: the press waits for it to be enabled.
  const pressedAt = await staff.evaluate(
    ([name, within]) => (window as unknown as BenchWindow).benchPress(name, within),
    [CALL_NEXT, SHOWN_WITHIN_MS] as const,
  );
  const shownAt = await tv.evaluate(
    ([shown, within]) => (window as unknown as BenchWindow).benchSeen(shown, within),
    [label, SHOWN_WITHIN_MS] as const,
  );
  return shownAt - pressedAt;
}

/** Whether a frame the host sent its page hands it a LAN `/rollTag` calling the label. */
function isLanRollTag(frame: Buffer, label: string): boolean {
  if (!frame.includes('/rollTag')) return false;
  const message = decodeFrame(frame) as Partial<EventMessage>;
  if (message.t !== 'event' || message.port !== 'lanHttpServer' || message.event !== 'request') return false;
  const request = message.payload as LanRequest;
  return (
    request.path === '/rollTag' &&
    request.body.kind === 'form' &&
    request.body.fields.some(([name, value]) => name === 'ticketLabel' && value === label)
  );
}

/**
 * Waits for the TV page to be handed a LAN `/rollTag` calling the label, read from the frames its
 * host sends it over the bridge: proof that the staff device reaches the TV over the LAN. The
 * frames are read on the bench's side, so the TV page does no work for it. The returned function
 * starts the wait; call it before the call is made.
 */
function watchLanRollTags(tv: Page): (label: string, within: number) => Promise<void> {
  const waiters = new Set<(frame: Buffer) => void>();
  tv.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      if (waiters.size === 0) return;
      const frame = typeof payload === 'string' ? Buffer.from(payload) : payload;
      for (const waiter of [...waiters]) waiter(frame);
    }),
  );
  return (label, within) =>
    new Promise((resolve, reject) => {
      const check = (frame: Buffer) => {
        if (!isLanRollTag(frame, label)) return;
        waiters.delete(check);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(
          new Error(`queue soak: the staff device's call of ${label} did not reach the TV over the LAN`),
        );
      }, within);
      waiters.add(check);
    });
}

async function waitForCallable(staff: Page): Promise<void> {
  await callNextButton(staff).and(staff.locator(':enabled')).waitFor({ timeout: SHOWN_WITHIN_MS });
}

/**
 * The queue's four devices all day: `soakCalls` calls from the staff device through the
 * simulator and broker to the TV, with a kiosk and a pickup TV open beside them. After the first
 * 1,000 calls, the TV page's JavaScript heap and each device host's memory may grow by less than
 * 10 %, and every call must have shown on the TV. Then the time from the staff device's press to
 * the TV showing the number, over 200 calls on the broker path and 200 on the LAN path, each after
 * 20 untimed calls on its path.
 */
export async function benchQueueAllDevices(
  soakCalls = Number(process.env.QUEUE_SOAK_CALLS ?? 10_000),
  rate = 1,
): Promise<string> {
  const all = await openAllQueueDevices({ separateProcesses: true });
  const slowings: DeviceSlowing[] = [];
  try {
    const { staff, kiosk, tv, pickupTv } = all.devices;
    for (const { page, host } of Object.values(all.devices)) {
      if (host.pid === undefined) throw new Error('queue soak: a host shares this process');
      slowings.push(await slowDevice({ page, host: { pid: host.pid } }, rate));
    }
    const reachedOverLan = watchLanRollTags(tv.page);
    await tv.page.addInitScript({ content: WATCH_LABELS });
    await staff.page.addInitScript({ content: PRESS_CALL });
    // The staff device starts before the TV tells the platform its LAN address, so calls reach
    // the TV by the broker alone until the staff device reads the device list again.
    await Promise.all([kiosk.page.goto(kiosk.host.url), pickupTv.page.goto(pickupTv.host.url)]);
    await keepTicketsAhead(all);
    await staff.page.goto(staff.host.url);
    await waitForCallable(staff.page);
    await tv.page.goto(tv.host.url);
    await tv.page.waitForFunction(() => 'benchExpect' in window);
    await tv.page
      .getByText(/^A\d+$/)
      .first()
      .waitFor({ timeout: 30_000 });
    const cdp = await tv.context.newCDPSession(tv.page);
    await cdp.send('Performance.enable');

    const brokerTimes: number[] = [];
    /** Seconds per stretch of calls, the memory readings left out. */
    const stretches: number[] = [];
    let stretchFrom = performance.now();
    let settled: Memory | undefined;
    for (let i = 0; i < soakCalls; i++) {
      if (i % (TICKETS_AHEAD / 2) === 0) await keepTicketsAhead(all);
      const time = await call(all, staff.page, tv.page);
      if (i >= WARM_UP_CALLS && brokerTimes.length < TIMED_CALLS) brokerTimes.push(time);
      if (i + 1 === Math.min(SETTLED_AFTER, soakCalls)) {
        const readingFrom = performance.now();
        settled = await memory(all, cdp);
        stretchFrom += performance.now() - readingFrom;
      }
      if ((i + 1) % STRETCH === 0) {
        const now = performance.now();
        stretches.push((now - stretchFrom) / 1000);
        stretchFrom = now;
        // A soak runs for many minutes: say where it is, apart from the lines the bench prints.
        process.stderr.write(
          `queue soak: ${i + 1} of ${soakCalls} calls, the last ${STRETCH} in ${(stretches.at(-1) as number).toFixed(1)} s\n`,
        );
      }
    }
    const end = await memory(all, cdp);
    const shown = await tv.page.evaluate(() => (window as unknown as BenchWindow).benchSeenCount());

    // The LAN path: the staff device reads the device list as it starts again, and one untimed
    // call, made while the broker is still up, must reach the TV over the LAN before the broker
    // goes. A device-list request seen by the simulator proves neither whose it was (every
    // device reads the list) nor that the staff page had taken the reply. The tickets it will
    // call were taken while the broker still told it of them.
    await keepTicketsAhead(all, WARM_UP_CALLS + TIMED_CALLS + 2);
    await staff.page.reload();
    await waitForCallable(staff.page);
    await Promise.all([reachedOverLan(nextLabel(all), SHOWN_WITHIN_MS), call(all, staff.page, tv.page)]);
    await all.sim.stopBroker();
    const lanTimes: number[] = [];
    const lanWarmUp: number[] = [];
    for (let i = 0; i < WARM_UP_CALLS; i++) lanWarmUp.push(await call(all, staff.page, tv.page));
    for (let i = 0; i < TIMED_CALLS; i++) lanTimes.push(await call(all, staff.page, tv.page));

    const broker = quantiles(brokerTimes);
    const lan = quantiles(lanTimes);
    const tvLine =
      `queue call to the TV's next frame at ${(slowings[0] as DeviceSlowing).label}, each of the four devices: broker path ${brokerTimes.length} calls median ` +
      `${broker.median} ms, p95 ${broker.p95} ms; LAN path ${lanTimes.length} calls median ${lan.median} ms, ` +
      `p95 ${lan.p95} ms (target: p95 < 100 ms each); each path's timed calls follow ${WARM_UP_CALLS} untimed ones, ` +
      `the LAN path's slowest ${Math.max(...lanWarmUp)} ms`;
    // A short run on slowed devices times the calls only; its memory says nothing of a day's soak.
    if (rate !== 1) return tvLine;
    if (settled === undefined) throw new Error('queue soak: no calls');
    const names = Object.keys(end.hostBytes) as QueueDeviceName[];
    const hostGrowth = names.map((name) => `${name} ${grew(settled.hostBytes[name], end.hostBytes[name])}`);
    const residentGrowth = names.map(
      (name) => `${name} ${grew(settled.hostResidentBytes[name], end.hostResidentBytes[name])}`,
    );
    const first = stretches[0];
    const last = stretches.at(-1);
    const stretchLines =
      first === undefined || last === undefined
        ? [`queue soak time per ${STRETCH} calls: fewer than ${STRETCH} calls`]
        : [
            `queue soak time per ${STRETCH} calls: ${stretches.map((one) => one.toFixed(1)).join(', ')} s`,
            `queue soak time per ${STRETCH} calls: first ${first.toFixed(1)} s, last ${last.toFixed(1)} s, growth ${percent(growth(first, last))} (target: growth < ${STRETCH_GROWTH_TARGET * 100} %)`,
          ];
    return [
      ...stretchLines,
      `queue soak: ${soakCalls} calls through the four devices, ${shown} shown on the TV (${soakCalls - shown} missing); after the first ${SETTLED_AFTER}: TV page heap ${grew(settled.tvHeapBytes, end.tvHeapBytes)}; hosts held ${hostGrowth.join(', ')} (target: each < 10 %); hosts resident, free heap pages included, ${residentGrowth.join(', ')}`,
      tvLine,
    ].join('\n');
  } catch (error) {
    // What each screen showed when the soak stopped.
    for (const [name, device] of Object.entries(all.devices))
      await device.page
        .screenshot({ path: `test-results/queue_all_devices_bench/${name}.png` })
        .catch(() => undefined);
    throw error;
  } finally {
    for (const slowing of slowings) await slowing.end();
    await all.close();
  }
}

/**
 * The staff tablet's call to the TV's screen, as in the soak, with all four devices slowed to a
 * shop tablet's, a kiosk board's and a TV stick's CPU: warm-up calls, then 200 timed calls on each
 * path.
 */
export function benchQueueCallToTvOnShopDevices(): Promise<string> {
  return benchQueueAllDevices(WARM_UP_CALLS + TIMED_CALLS, SHOP_TABLET_CPU_RATE);
}
