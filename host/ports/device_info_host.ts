import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { access, link, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { isIPv6 } from 'node:net';
import { hostname, networkInterfaces, release, type } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type {
  Connectivity,
  DeviceFacts,
  DeviceInfoPort,
  DeviceInterface,
  DeviceOs,
  NetworkState,
} from '../../src/platform/device_info';
import { type HostLogger, silentLogger } from '../host_logger';

export interface DeviceInfoHostOptions {
  /** The host's data folder; the device identifier is kept there. */
  readonly dataDir: string;
  readonly buildNumber: string;
  /** The owner's word beats the hardware's: set when the firmware names the device badly. */
  readonly manufacturer?: string;
  readonly model?: string;
  /** Default: the version in the app's package.json. */
  readonly appVersion?: string;
  /** The LAN server's address; when it is one address (not a wildcard), that is the device's address. */
  readonly lanAddress?: string;
  /** Where /sys, /proc and /etc are read from; "/" unless the host runs over another system image. */
  readonly systemRoot?: string;
  readonly logger?: HostLogger;
}

const IDENTIFIER_FILE = 'device_identifier';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** What firmware writes into the vendor and product fields when the maker left them blank. */
const PLACEHOLDER =
  /^(to be filled by o\.?e\.?m\.?|system manufacturer|system product name|default string|not specified|not applicable|none|o\.?e\.?m\.?|unknown|invalid)$/i;
const VIRTUAL_HARDWARE =
  /qemu|kvm|vmware|virtualbox|innotek|xen|bochs|parallels|virtual machine|cloud hypervisor|firecracker/i;
const WILDCARD_ADDRESSES = new Set(['', '0.0.0.0', '::']);
const WIFI_NAME_TIMEOUT_MS = 2_000;

const run = promisify(execFile);

/** The device's facts, gathered once at start; the network is looked at on every call. */
export class DeviceInfoHost implements DeviceInfoPort {
  private constructor(
    private readonly facts: DeviceFacts,
    private readonly lanAddress: string | undefined,
    private readonly systemRoot: string,
  ) {}

  static async open(options: DeviceInfoHostOptions): Promise<DeviceInfoHost> {
    const root = options.systemRoot ?? '/';
    const logger = options.logger ?? silentLogger;
    const [identifier, vendor, product, deviceTreeModel, osRelease, appVersion, cpu] = await Promise.all([
      loadIdentifier(options.dataDir, logger),
      readSystemText(root, 'sys/class/dmi/id/sys_vendor'),
      readSystemText(root, 'sys/class/dmi/id/product_name'),
      readSystemText(root, 'proc/device-tree/model'),
      readOsRelease(root),
      options.appVersion ?? readAppVersion(logger),
      readSystemText(root, 'proc/cpuinfo'),
    ]);
    const facts: DeviceFacts = {
      os: osName(process.platform),
      osVersion: osRelease.version ?? release(),
      identifier,
      manufacturer: options.manufacturer ?? meaningful(vendor) ?? '',
      // Staff see the model as the device's name: without one from the hardware, the system
      // says more than the processor's architecture would.
      model:
        options.model ??
        meaningful(product) ??
        deviceTreeModel ??
        osRelease.description ??
        `${type()} ${release()}`,
      appVersion,
      buildNumber: options.buildNumber,
      isPhysicalDevice: !isVirtual([vendor, product], cpu),
      deviceName: hostname(),
    };
    return new DeviceInfoHost(facts, options.lanAddress, root);
  }

  async getFacts(): Promise<DeviceFacts> {
    return this.facts;
  }

  async getIpAddresses(): Promise<DeviceInterface[]> {
    const configured = this.lanAddress?.trim() ?? '';
    if (!WILDCARD_ADDRESSES.has(configured)) {
      const owner = reachableInterfaces(true).find((i) => i.addresses.some((a) => a.address === configured));
      return [
        {
          name: owner?.name ?? 'lan',
          addresses: [{ address: configured, family: isIPv6(configured) ? 'IPv6' : 'IPv4' }],
        },
      ];
    }
    return reachableInterfaces(false);
  }

  async getNetworkState(): Promise<NetworkState> {
    const kinds = await Promise.all(
      reachableInterfaces(false).map(async ({ name }) => ({ name, kind: await this.linkKind(name) })),
    );
    const best = (['ethernet', 'wifi', 'other'] as const).find((kind) => kinds.some((k) => k.kind === kind));
    const wifi = kinds.find((k) => k.kind === 'wifi');
    return { connectivity: best ?? 'none', wifiName: wifi ? await wifiName(wifi.name) : null };
  }

  private async linkKind(name: string): Promise<Exclude<Connectivity, 'none'>> {
    const sys = join(this.systemRoot, 'sys/class/net', name);
    if ((await exists(join(sys, 'wireless'))) || (await exists(join(sys, 'phy80211')))) return 'wifi';
    // Bridges, tunnels and container links have no device behind them.
    return (await exists(join(sys, 'device'))) ? 'ethernet' : 'other';
  }
}

/** Non-loopback interfaces with their non-link-local addresses; with `withLoopback` all of them. */
function reachableInterfaces(withLoopback: boolean): DeviceInterface[] {
  const result: DeviceInterface[] = [];
  for (const [name, infos] of Object.entries(networkInterfaces())) {
    const addresses = (infos ?? [])
      .filter((info) => withLoopback || (!info.internal && !isLinkLocal(info.address)))
      .map((info) => ({ address: info.address, family: info.family }));
    if (addresses.length > 0) result.push({ name, addresses });
  }
  return result;
}

function isLinkLocal(address: string): boolean {
  return address.startsWith('169.254.') || /^fe[89ab][0-9a-f]:/i.test(address);
}

/**
 * A random identifier kept in the data folder. Two hosts starting at once on one folder agree:
 * the file is published with a hard link, which fails when another got there first.
 */
async function loadIdentifier(dataDir: string, logger: HostLogger): Promise<string> {
  const path = join(dataDir, IDENTIFIER_FILE);
  const kept = await readIdentifier(path);
  if (kept) return kept;
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  const fresh = randomUUID();
  const draft = `${path}.${randomUUID()}.tmp`;
  await writeFile(draft, `${fresh}\n`, { mode: 0o600, flag: 'wx' });
  try {
    await link(draft, path);
    return fresh;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    const other = await readIdentifier(path);
    if (other) return other;
    logger.warn(`${path} held no identifier; it now holds a new one`);
    await rename(draft, path);
    return fresh;
  } finally {
    await rm(draft, { force: true });
  }
}

async function readIdentifier(path: string): Promise<string | null> {
  try {
    const text = (await readFile(path, 'utf8')).trim();
    return UUID.test(text) ? text.toLowerCase() : null;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** A one-line system file, trimmed (device-tree strings end in NUL); null when absent or unreadable. */
async function readSystemText(root: string, path: string): Promise<string | null> {
  try {
    const text = (await readFile(join(root, path), 'utf8')).replace(/\0+$/, '').trim();
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

function meaningful(value: string | null): string | null {
  return value === null || PLACEHOLDER.test(value) ? null : value;
}

/** The distribution's release and its name for people ("Debian GNU/Linux 12 (bookworm)"), where it tells them. */
async function readOsRelease(
  root: string,
): Promise<{ version?: string | undefined; description?: string | undefined }> {
  if (process.platform !== 'linux') return {};
  for (const path of ['etc/os-release', 'usr/lib/os-release']) {
    const text = await readSystemText(root, path);
    if (text === null) continue;
    const value = (name: string) => text.match(new RegExp(`^${name}=("?)(.*)\\1$`, 'm'))?.[2] || undefined;
    return { version: value('VERSION_ID'), description: value('PRETTY_NAME') };
  }
  return {};
}

function isVirtual(hardwareNames: (string | null)[], cpuInfo: string | null): boolean {
  if (hardwareNames.some((name) => name !== null && VIRTUAL_HARDWARE.test(name))) return true;
  return cpuInfo !== null && /^flags\s*:.*\bhypervisor\b/m.test(cpuInfo);
}

async function readAppVersion(logger: HostLogger): Promise<string> {
  const path = resolve(import.meta.dirname, '..', '..', 'package.json');
  try {
    const { version } = JSON.parse(await readFile(path, 'utf8')) as { version?: unknown };
    if (typeof version === 'string') return version;
  } catch (error) {
    logger.warn(`could not read the app version from ${path}: ${String(error)}`);
  }
  return '';
}

function osName(platform: NodeJS.Platform): DeviceOs {
  if (platform === 'darwin') return 'macos';
  if (platform === 'win32') return 'windows';
  return platform;
}

async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/** Asks NetworkManager, then the wireless tools; a device with neither shows no name. */
async function wifiName(iface: string): Promise<string | null> {
  const options = { timeout: WIFI_NAME_TIMEOUT_MS, env: { ...process.env, LC_ALL: 'C' } };
  try {
    const { stdout } = await run(
      'nmcli',
      ['-t', '-f', 'ACTIVE,SSID', 'device', 'wifi', 'list', 'ifname', iface, '--rescan', 'no'],
      options,
    );
    const active = stdout.split('\n').find((line) => line.startsWith('yes:'));
    // Terse output escapes ":" and "\" in values with a backslash.
    if (active) return active.slice(4).replace(/\\(.)/g, '$1') || null;
  } catch {
    // Not installed or not running: try the next way.
  }
  try {
    const { stdout } = await run('iwgetid', ['-r', iface], options);
    return stdout.trim() || null;
  } catch {
    return null;
  }
}
