import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

/** How much slower than this machine a shop tablet, kiosk board or TV stick is per core. */
export const SHOP_TABLET_CPU_RATE = 4;

/** The name a bench line gives its rate, so that a 1× and a 4× line read side by side. */
export function rateLabel(rate: number): string {
  return `${rate}× CPU`;
}

/** A process whose every thread is slowed, such as a device host started as a process of its own. */
export interface SlowableProcess {
  readonly pid: number;
}

/** What a shop device runs on its one slow CPU: the browser page and the device host behind it. */
export interface Device {
  readonly page?: Page;
  readonly host?: SlowableProcess;
}

export interface DeviceSlowing {
  readonly rate: number;
  /** The rate and what it was applied to, for the bench line. */
  readonly label: string;
  /** Puts everything slowed back to this machine's speed. */
  end(): Promise<void>;
}

/**
 * Slows a device by `rate` (1 is no slowing) until `end`, or until it is slowed again:
 *
 * - the page's main thread by Chrome's own throttle, which Chrome applies to pages only (it refuses
 *   it on a worker target);
 * - every other thread of the browser's page processes (its Web Workers, the threads that decode
 *   pictures, raster and composite) and every thread of `host`, each held to 1/`rate` of one core
 *   by a CPU cgroup of its own. A new worker is held before its first line runs: the page waits for
 *   it at its start, as a debugger would.
 *
 * Each thread at a quarter of a core is a device whose cores are 4× slower and that has a core for
 * each busy thread, which a shop tablet's 4 to 8 cores give the few threads that are busy at once.
 * The browser's own, GPU and network processes are not slowed (on a tablet the GPU draws), nor is
 * anything else: the simulator stands for the platform. Needs root and the cgroup v1 CPU
 * controller at /sys/fs/cgroup/cpu. All pages of one browser share its page processes, so they are
 * slowed at one rate.
 */
export async function slowDevice(device: Device, rate: number): Promise<DeviceSlowing> {
  if (!(rate >= 1)) throw new Error(`a device is slowed by a rate of 1 or more, not ${rate}`);
  const { page, host } = device;
  if (page !== undefined) await pageSlowings.get(page)?.end();
  if (host !== undefined) await hostSlowings.get(host.pid)?.end();
  const parts: Array<() => Promise<void>> = [];
  const end = async () => {
    for (const part of parts.splice(0).reverse()) await part();
    closeRunFolderIfIdle();
    if (page !== undefined && pageSlowings.get(page) === slowing) pageSlowings.delete(page);
    if (host !== undefined && hostSlowings.get(host.pid) === slowing) hostSlowings.delete(host.pid);
  };
  const slowing: DeviceSlowing = { rate, label: describe(device, rate), end };
  if (rate === 1) {
    // The throttle a page had is lifted; a page never slowed gains nothing from a session.
    if (page !== undefined && throttledPages.has(page)) await throttleMainThread(page, 1);
    return slowing;
  }
  try {
    if (page !== undefined) {
      parts.push(await slowPage(page, rate));
      pageSlowings.set(page, slowing);
    }
    if (host !== undefined) {
      const held = new ProcessHold(host.pid, rate, { mainThread: true });
      parts.push(async () => held.release());
      if (!held.holdNew()) throw new Error(`there is no process ${host.pid} to slow`);
      hostSlowings.set(host.pid, slowing);
    }
  } catch (error) {
    await end();
    throw error;
  }
  return slowing;
}

function describe(device: Device, rate: number): string {
  if (rate === 1) return rateLabel(rate);
  const slowed = [
    ...(device.page === undefined ? [] : ['the page with its workers and picture decoding']),
    ...(device.host === undefined ? [] : ['the device host']),
  ];
  return `${rateLabel(rate)} (${slowed.join(' and ')}; the simulator at full speed)`;
}

const pageSlowings = new WeakMap<Page, DeviceSlowing>();
const hostSlowings = new Map<number, DeviceSlowing>();
const throttledPages = new WeakSet<Page>();

async function throttleMainThread(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  throttledPages.add(page);
  return session;
}

interface WorkerAttached {
  readonly sessionId: string;
  readonly waitingForDebugger: boolean;
}

/** Slows the page's main thread and the other threads of its browser's page processes. */
async function slowPage(page: Page, rate: number): Promise<() => Promise<void>> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('the page has no browser to slow');
  const processes = await BrowserHold.of(browser, rate);
  const release = processes.join();
  const session = await throttleMainThread(page, rate);
  let messages = 0;
  const onAttached = (event: WorkerAttached) => {
    // Held before it runs: the worker waits on its first line until told to go on.
    void processes
      .holdNew()
      .catch(() => {})
      .then(() =>
        session.send('Target.sendMessageToTarget', {
          sessionId: event.sessionId,
          message: JSON.stringify({ id: ++messages, method: 'Runtime.runIfWaitingForDebugger', params: {} }),
        }),
      )
      .catch(() => {});
  };
  session.on('Target.attachedToTarget', onAttached);
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return async () => {
    session.off('Target.attachedToTarget', onAttached);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
    await session
      .send('Target.setAutoAttach', { autoAttach: false, waitForDebuggerOnStart: false })
      .catch(() => {});
    await session.detach().catch(() => {});
    release();
  };
}

/** How often new threads and new page processes are looked for. */
const WATCH_MS = 20;

/** The page processes of one browser, their threads other than the main one held while a page is slowed. */
class BrowserHold {
  private static readonly all = new Map<Browser, BrowserHold>();
  private readonly holds = new Map<number, ProcessHold>();
  private readonly timer: NodeJS.Timeout;
  private users = 0;
  private listing: Promise<void> | null = null;

  static async of(browser: Browser, rate: number): Promise<BrowserHold> {
    const existing = BrowserHold.all.get(browser);
    if (existing !== undefined) {
      if (existing.rate !== rate)
        throw new Error(`the pages of one browser are slowed at one rate: ${existing.rate}, not ${rate}`);
      return existing;
    }
    const hold = new BrowserHold(browser, await browser.newBrowserCDPSession(), rate);
    BrowserHold.all.set(browser, hold);
    browser.once('disconnected', () => hold.close());
    await hold.holdNew();
    return hold;
  }

  private constructor(
    private readonly browser: Browser,
    private readonly session: CDPSession,
    readonly rate: number,
  ) {
    // Threads start often, page processes seldom: those are listed again every tenth look.
    let looks = 0;
    this.timer = setInterval(() => {
      looks += 1;
      if (looks % 10 === 0) void this.holdNew().catch(() => {});
      else this.holdNewThreads();
    }, WATCH_MS);
    this.timer.unref();
  }

  join(): () => void {
    this.users += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.users -= 1;
      if (this.users === 0) this.close();
    };
  }

  /** Holds the threads that have started since the last look, in page processes new or known. */
  holdNew(): Promise<void> {
    this.listing ??= this.list().finally(() => {
      this.listing = null;
    });
    return this.listing;
  }

  private async list(): Promise<void> {
    const { processInfo } = (await this.session.send('SystemInfo.getProcessInfo')) as {
      processInfo: Array<{ type: string; id: number }>;
    };
    for (const { type, id } of processInfo) {
      if (type !== 'renderer' || this.holds.has(id)) continue;
      const hold = new ProcessHold(id, this.rate, { mainThread: false });
      this.holds.set(id, hold);
    }
    this.holdNewThreads();
  }

  private holdNewThreads(): void {
    for (const [pid, hold] of this.holds) if (!hold.holdNew()) this.holds.delete(pid);
  }

  private close(): void {
    clearInterval(this.timer);
    if (BrowserHold.all.get(this.browser) === this) BrowserHold.all.delete(this.browser);
    for (const hold of this.holds.values()) hold.release();
    this.holds.clear();
    closeRunFolderIfIdle();
    void this.session.detach().catch(() => {});
  }
}

const CPU_CGROUP = '/sys/fs/cgroup/cpu';
/** This run's folder of held threads; a run that died leaves one that the next run clears. */
const RUN_FOLDER = join(CPU_CGROUP, `device-bench-${process.pid}`);
const FOLDER_PREFIX = 'device-bench-';

/** The threads of one process, each in a CPU cgroup of its own at 1/rate of a core. */
class ProcessHold {
  private readonly held = new Set<number>();
  private readonly timer: NodeJS.Timeout | null;

  constructor(
    private readonly pid: number,
    private readonly rate: number,
    private readonly options: { readonly mainThread: boolean },
  ) {
    openRunFolder();
    // A process slowed whole watches for its own new threads; a browser's are watched with it.
    this.timer = options.mainThread ? setInterval(() => this.holdNew(), WATCH_MS) : null;
    this.timer?.unref();
  }

  /** Holds the threads started since the last look; false once the process has gone. */
  holdNew(): boolean {
    let threads: string[];
    try {
      threads = readdirSync(`/proc/${this.pid}/task`);
    } catch {
      return false;
    }
    for (const name of threads) {
      const tid = Number(name);
      if (this.held.has(tid) || (!this.options.mainThread && tid === this.pid)) continue;
      this.held.add(tid);
      try {
        holdThread(tid, this.rate);
      } catch {
        // It ended between the listing and the move.
      }
    }
    return true;
  }

  release(): void {
    if (this.timer !== null) clearInterval(this.timer);
    for (const tid of this.held) releaseThread(tid);
    this.held.clear();
  }
}

/** The shortest period the quota is counted over: short, so that even a brief burst is slowed. */
const MIN_QUOTA_US = 1_000;

function holdThread(tid: number, rate: number): void {
  const folder = join(RUN_FOLDER, String(tid));
  if (!existsSync(folder)) mkdirSync(folder);
  const period = Math.round(MIN_QUOTA_US * rate);
  writeFileSync(join(folder, 'cpu.cfs_period_us'), String(period));
  writeFileSync(join(folder, 'cpu.cfs_quota_us'), String(MIN_QUOTA_US));
  writeFileSync(join(folder, 'tasks'), String(tid));
}

function releaseThread(tid: number): void {
  const folder = join(RUN_FOLDER, String(tid));
  try {
    writeFileSync(join(CPU_CGROUP, 'tasks'), String(tid));
  } catch {
    // The thread has ended: its folder is empty already.
  }
  try {
    rmdirSync(folder);
  } catch {
    // Already gone.
  }
}

let runFolderOpen = false;
let exitHooked = false;

function openRunFolder(): void {
  if (runFolderOpen) return;
  if (!existsSync(join(CPU_CGROUP, 'cpu.cfs_quota_us')))
    throw new Error(`slowing a device needs the cgroup v1 CPU controller at ${CPU_CGROUP}`);
  for (const name of readdirSync(CPU_CGROUP)) {
    if (!name.startsWith(FOLDER_PREFIX)) continue;
    const pid = Number(name.slice(FOLDER_PREFIX.length));
    if (pid !== process.pid && !existsSync(`/proc/${pid}`)) removeRunFolder(join(CPU_CGROUP, name));
  }
  try {
    if (!existsSync(RUN_FOLDER)) mkdirSync(RUN_FOLDER);
  } catch (error) {
    throw new Error(`slowing a device needs root to make CPU cgroups: ${String(error)}`);
  }
  if (!exitHooked) process.once('exit', () => removeRunFolder(RUN_FOLDER));
  exitHooked = true;
  runFolderOpen = true;
}

/** Removes this run's folder once it holds no thread, so that a run ended by a signal leaves none. */
function closeRunFolderIfIdle(): void {
  if (!runFolderOpen || safeList(RUN_FOLDER).length > 0) return;
  try {
    rmdirSync(RUN_FOLDER);
    runFolderOpen = false;
  } catch {
    // still in use
  }
}

/** Moves what a run folder still holds back to the root and removes it. */
function removeRunFolder(folder: string): void {
  for (const thread of safeList(folder)) {
    const inner = join(folder, thread);
    for (const tid of safeRead(join(inner, 'tasks'))) {
      try {
        writeFileSync(join(CPU_CGROUP, 'tasks'), tid);
      } catch {
        // ended
      }
    }
    try {
      rmdirSync(inner);
    } catch {
      // not a folder, or still busy
    }
  }
  try {
    rmdirSync(folder);
  } catch {
    // still busy
  }
}

function safeList(folder: string): string[] {
  try {
    return readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
  } catch {
    return [];
  }
}

function safeRead(file: string): string[] {
  try {
    return readFileSync(file, 'utf8').split('\n').filter(Boolean);
  } catch {
    return [];
  }
}
