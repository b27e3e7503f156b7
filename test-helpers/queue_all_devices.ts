import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { HostSettingsInput } from '../host/settings';
import { createPlatformSim, type PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { LAN_SERVER_PORT } from '../src/lan/kesu_http_server_request';
import { launchChromium } from './chromium';
import { startTestDeviceHost, type TestDeviceHost } from './device_host_fixture';
import { type PairedDevice, storePairing } from './device_pairing';
import type { HostMemory } from './host_memory_probe';
import { workerAddress } from './loopback_block';

/** The four devices of the demo shop's queue, each on its own loopback address. */
export const QUEUE_DEVICES = {
  staff: {
    uuid: '00000000-demo-4000-8000-000000000001',
    token: 'demo-device-token-0001',
    address: workerAddress(2),
  },
  kiosk: {
    uuid: '00000000-demo-4000-8000-000000000002',
    token: 'demo-device-token-0002',
    address: workerAddress(3),
  },
  tv: {
    uuid: '00000000-demo-4000-8000-000000000003',
    token: 'demo-device-token-0003',
    address: workerAddress(4),
  },
  pickupTv: {
    uuid: '00000000-demo-4000-8000-000000000004',
    token: 'demo-device-token-0004',
    address: workerAddress(5),
  },
} as const satisfies Record<string, PairedDevice & { address: string }>;

export type QueueDeviceName = keyof typeof QUEUE_DEVICES;
const NAMES = Object.keys(QUEUE_DEVICES) as QueueDeviceName[];

const VIEWPORTS: Record<QueueDeviceName, { width: number; height: number }> = {
  staff: { width: 1280, height: 800 },
  kiosk: { width: 1080, height: 1920 },
  tv: { width: 1920, height: 1080 },
  pickupTv: { width: 1920, height: 1080 },
};

/** A device host as the set-up runs it: in this process, or as a process of its own. */
export interface RunningHost {
  readonly url: string;
  readonly origin: string;
  readonly dataDir: string;
  /** The in-process host, for its ports; absent for a host in a process of its own. */
  readonly inProcess?: TestDeviceHost;
  /** The host's own process; absent for an in-process host. */
  readonly pid?: number;
  /**
   * What the host's own process holds after a full collection of garbage; absent for an
   * in-process host.
   */
  liveMemory(): Promise<HostMemory | undefined>;
  close(): Promise<void>;
}

export interface QueueDeviceOnPage {
  readonly host: RunningHost;
  readonly context: BrowserContext;
  readonly page: Page;
}

export interface AllQueueDevices {
  readonly sim: PlatformSim;
  readonly lanPort: number;
  readonly browser: Browser;
  readonly devices: Readonly<Record<QueueDeviceName, QueueDeviceOnPage>>;
  /** Errors any of the pages threw, named by device, for a test to expect none. */
  readonly problems: string[];
  close(): Promise<void>;
}

export interface AllQueueDevicesOptions {
  /** Each host in a process of its own, so that its memory can be read apart. */
  readonly separateProcesses?: boolean;
  /** Each device's own settings, as the back office saved them. */
  readonly settings?: Partial<Record<QueueDeviceName, Record<string, unknown>>>;
}

/**
 * What the back office leaves for the four devices: all in the central shop, the TV voicing calls
 * at full volume, and each device's own settings saved.
 */
function prepareSim(sim: PlatformSim, settings: AllQueueDevicesOptions['settings'] = {}): void {
  const own: Partial<Record<QueueDeviceName, Record<string, unknown>>> = {
    tv: { callingEnable: true, callingVolume: 1 },
    ...settings,
  };
  for (const name of NAMES) {
    const device = sim.state.devices.find((one) => one.merchantDeviceUUID === QUEUE_DEVICES[name].uuid);
    if (device === undefined) throw new Error(`the seed has no ${name}`);
    device.restUrlIds = [DEMO_SHOP_CENTRAL];
    device.settingJson = JSON.stringify(own[name] ?? {});
  }
}

function hostSettings(sim: PlatformSim, address: string, lanPort: number): HostSettingsInput {
  return {
    lan: { address, port: lanPort },
    app: { serverUrls: [sim.restUrl], mqttPassword: sim.mqttPassword, mqttDefaultHost: sim.mqttHost },
  };
}

async function inProcessHost(settings: HostSettingsInput, prepare: (host: TestDeviceHost) => Promise<void>) {
  const host = await startTestDeviceHost(settings);
  await prepare(host);
  return {
    url: host.url,
    origin: host.origin,
    dataDir: host.dataDir,
    inProcess: host,
    liveMemory: async () => undefined,
    close: () => host.dispose(),
  } satisfies RunningHost;
}

const ROOT = join(import.meta.dirname, '..');

const MEMORY_PROBE = join(ROOT, 'test-helpers', 'host_memory_probe.ts');

/**
 * Reads the file a host process writes until `accept` takes what it holds; refuses when the
 * process stops or the time runs out first.
 */
async function readWhenWritten<T>(
  child: ChildProcess,
  file: string,
  accept: (text: string) => T | undefined,
  timeoutMs: number,
  missing: string,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the device host stopped with ${child.exitCode}`);
    const text = await readFile(file, 'utf8').catch(() => '');
    const accepted = text.trim() === '' ? undefined : accept(text.trim());
    if (accepted !== undefined) return accepted;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(missing);
}

/** Asks a host started with the memory probe to collect garbage, and reads what it then holds. */
function liveMemoryOf(child: ChildProcess, file: string, probe: number): Promise<HostMemory> {
  child.kill('SIGUSR2');
  return readWhenWritten(
    child,
    file,
    (text) => {
      const read = JSON.parse(text) as HostMemory;
      return read.probe === probe ? read : undefined;
    },
    60_000,
    `the host process ${child.pid} did not report its memory`,
  );
}

function waitForAddress(file: string, child: ChildProcess): Promise<string> {
  return readWhenWritten(child, file, (text) => text, 30_000, 'the device host did not start in time');
}

/**
 * A host in a process of its own. Pairing is stored first by an in-process host on the same data
 * folder, which then closes; the process starts on what it left.
 */
async function separateHost(settings: HostSettingsInput, prepare: (host: TestDeviceHost) => Promise<void>) {
  const dataDir = await mkdtemp(join(tmpdir(), 'device-host-'));
  const first = await startTestDeviceHost({ ...settings, dataDir });
  await prepare(first);
  // Closed without removing the folder: the host process goes on from it.
  await first.close();
  const addressFile = join(dataDir, 'page_address.txt');
  await rm(addressFile, { force: true });
  const settingsFile = join(dataDir, 'bench-host-settings.json');
  await writeFile(settingsFile, JSON.stringify({ ...settings, dataDir, uiPort: 0 }), { mode: 0o600 });
  const memoryFile = join(dataDir, 'memory.json');
  const child = spawn(
    process.execPath,
    [
      '--expose-gc',
      '--import',
      'tsx',
      '--import',
      MEMORY_PROBE,
      join(ROOT, 'host', 'main.ts'),
      '--settings',
      settingsFile,
    ],
    { cwd: ROOT, stdio: 'ignore', env: { ...process.env, HOST_MEMORY_FILE: memoryFile } },
  );
  let probes = 0;
  const url = await waitForAddress(addressFile, child);
  return {
    url,
    origin: new URL(url).origin,
    dataDir,
    pid: child.pid as number,
    liveMemory: () => liveMemoryOf(child, memoryFile, ++probes),
    close: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      await rm(dataDir, { recursive: true, force: true });
    },
  } satisfies RunningHost;
}

/**
 * The simulator and the four devices of the shop's queue on one machine: staff tablet, kiosk, TV
 * and pickup TV, each with its own device host on its own loopback address (on the devices' LAN port)
 * and its own page in a Chromium context of its own; the pages are not opened yet.
 */
export async function openAllQueueDevices(options: AllQueueDevicesOptions = {}): Promise<AllQueueDevices> {
  const hosts: RunningHost[] = [];
  const opened: { sim?: PlatformSim; browser?: Browser } = {};
  const close = async () => {
    await opened.browser?.close();
    for (const host of hosts) await host.close();
    await opened.sim?.close();
  };
  try {
    const sim = await createPlatformSim();
    opened.sim = sim;
    prepareSim(sim, options.settings);
    // The app posts to every peer on the one LAN port devices listen on; each device has an
    // address of its own, so they can all listen on it.
    const lanPort = LAN_SERVER_PORT;
    const start = options.separateProcesses === true ? separateHost : inProcessHost;
    const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
    opened.browser = browser;
    const problems: string[] = [];
    const devices = {} as Record<QueueDeviceName, QueueDeviceOnPage>;
    for (const name of NAMES) {
      const device = QUEUE_DEVICES[name];
      // A staff member is logged in on the tablet: pickup numbers are changed with the user's token.
      const user = name === 'staff' ? { userToken: DEMO_USER_TOKEN } : {};
      const host = await start(hostSettings(sim, device.address, lanPort), (fresh) =>
        storePairing(fresh, sim, device, user),
      );
      hosts.push(host);
      const context = await browser.newContext({ viewport: VIEWPORTS[name] });
      const page = await context.newPage();
      page.on('pageerror', (error) => problems.push(`${name}: ${error.message}`));
      devices[name] = { host, context, page };
    }
    return { sim, lanPort, browser, devices, problems, close };
  } catch (error) {
    await close();
    throw error;
  }
}
