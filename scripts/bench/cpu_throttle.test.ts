/*
 * Checks slowDevice against what the Linux kernel reports for each thread, not against its own
 * word. While a device is slowed, the helpers find a thread's CPU cgroup through /proc and read
 * the quota and throttle count there; after end() the threads must be back in the root group. One
 * test covers a page's worker, the other a separate Node process.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync, readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../test-helpers/chromium';
import { slowDevice } from './cpu_throttle';

const CPU_CGROUP = '/sys/fs/cgroup/cpu';

/** The CPU cgroup a thread is in, as the kernel reports it: "/" for the root. */
function cgroupOf(pid: number, tid: number): string {
  // Matches a line such as "4:cpu,cpuacct:/name", with cpu alone or in a list, but not cpuset or
  // cpuacct by themselves.
  const line = readFileSync(`/proc/${pid}/task/${tid}/cgroup`, 'utf8')
    .split('\n')
    .find((entry) => /^\d+:([^:]*,)?cpu(,[^:]*)?:/.test(entry));
  if (line === undefined) throw new Error('no CPU cgroup line');
  return line.slice(line.lastIndexOf(':') + 1);
}

/** What the kernel holds a thread to, as a share of one core, and how often it held it back. */
function quotaOf(pid: number, tid: number): { share: number; throttled: number } {
  const folder = `${CPU_CGROUP}${cgroupOf(pid, tid)}`;
  const quota = Number(readFileSync(`${folder}/cpu.cfs_quota_us`, 'utf8'));
  const period = Number(readFileSync(`${folder}/cpu.cfs_period_us`, 'utf8'));
  const stat = readFileSync(`${folder}/cpu.stat`, 'utf8');
  const throttled = Number(/nr_throttled (\d+)/.exec(stat)?.[1]);
  // A negative quota means no limit, counted as a whole core; 25000 µs in a period of 100000 gives
  // 0.25.
  return { share: quota < 0 ? 1 : quota / period, throttled };
}

function threads(pid: number): number[] {
  return readdirSync(`/proc/${pid}/task`).map(Number);
}

function threadName(pid: number, tid: number): string {
  // The kernel cuts thread names to 15 characters, which "DedicatedWorker" fills exactly, so a
  // longer name beginning that way matches too.
  return readFileSync(`/proc/${pid}/task/${tid}/comm`, 'utf8').trim();
}

// A loop long enough to outlast many of the quota's periods.
const BUSY = 'let x = 0; for (let i = 0; i < 20_000_000; i++) x = (x + i * 7) % 1000003;';

// Runs only as root; where getuid does not exist, the optional call gives undefined and the suite
// is skipped as well.
describe.skipIf(process.getuid?.() !== 0)('a slowed device', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('holds a worker of the page, not its main thread, to a quarter of a core, and lets it go at the end', async () => {
    const page = await browser.newPage();
    await page.goto('data:text/html,<p>slowed</p>');
    const slowing = await slowDevice({ page }, 4);
    expect(slowing.label).toContain('workers');
    // A worker started after the slowing, busy until it answers.
    await page.evaluate(`new Promise((resolve) => {
      const worker = new Worker(URL.createObjectURL(new Blob(['${BUSY} postMessage(x);'], { type: 'text/javascript' })));
      worker.onmessage = () => resolve();
    })`);
    const session = await browser.newBrowserCDPSession();
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: Array<{ type: string; id: number }>;
    };
    const workers = processInfo
      .filter((one) => one.type === 'renderer')
      .flatMap((one) => threads(one.id).map((tid) => ({ pid: one.id, tid })))
      .filter(({ pid, tid }) => threadName(pid, tid) === 'DedicatedWorker');
    // Counts workers over all the browser's renderers, so another open page with a worker would
    // break this.
    expect(workers).toHaveLength(1);
    const [worker] = workers as [{ pid: number; tid: number }];
    const held = quotaOf(worker.pid, worker.tid);
    expect(held.share).toBe(0.25);
    expect(held.throttled).toBeGreaterThan(0);
    // Chrome's throttle slows the main thread; a quota on it as well would slow it twice.
    expect(cgroupOf(worker.pid, worker.pid)).toBe('/');
    await slowing.end();
    // Read before the page closes, while the worker thread still has its /proc entry.
    expect(cgroupOf(worker.pid, worker.tid)).toBe('/');
    await page.close();
  });

  it('holds every thread of a host process, and lets them go at the end', async () => {
    const child: ChildProcess = spawn(process.execPath, ['-e', `setInterval(() => { ${BUSY} }, 0)`], {
      stdio: 'ignore',
    });
    try {
      const pid = child.pid as number;
      const slowing = await slowDevice({ host: { pid } }, 4);
      expect(slowing.label).toContain('device host');
      const main = () => quotaOf(pid, pid);
      expect(threads(pid).every((tid) => quotaOf(pid, tid).share === 0.25)).toBe(true);
      // The count rises only once the threads have used up their quota within a period, so it is
      // polled rather than read once.
      await expect.poll(() => main().throttled, { timeout: 10_000 }).toBeGreaterThan(0);
      await slowing.end();
      expect(threads(pid).map((tid) => cgroupOf(pid, tid))).toEqual(threads(pid).map(() => '/'));
    } finally {
      // The child's timer never stops by itself, so it is killed even when a check fails, and its
      // exit awaited.
      child.kill('SIGKILL');
      await once(child, 'exit');
    }
  });
});
