/*
 * Checks the device facts and network answers against made-up system images, and the identifier
 * against real files. Each host is opened through the `open` helper, which by default points it at
 * an empty image under a per-test base folder, so the machine's own /sys, /proc and /etc do not
 * decide the results. Interfaces, host name and kernel release still come from the real machine,
 * so those expectations are computed from the same `node:os` calls.
 */
import { mkdir, mkdtemp, readFile, stat, writeFile } from 'node:fs/promises';
import { hostname, networkInterfaces, release, tmpdir, type } from 'node:os';
import { dirname, join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import packageJson from '../../package.json' with { type: 'json' };
import { DeviceInfoHost, type DeviceInfoHostOptions } from './device_info_host';

let base: string;
beforeEach(async () => {
  base = await mkdtemp(join(tmpdir(), 'device-info-'));
});

/** A system image with just the given files, relative to its root. */
async function systemImage(files: Record<string, string>): Promise<string> {
  const root = await mkdtemp(join(base, 'root-'));
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  return root;
}

/**
 * With the empty image the hardware lookups come back null unless a test passes its own root;
 * `options` is spread last, so its values win.
 */
async function open(options: Partial<DeviceInfoHostOptions> = {}) {
  return DeviceInfoHost.open({
    dataDir: join(base, 'data'),
    buildNumber: '57',
    systemRoot: await systemImage({}),
    ...options,
  });
}

describe('DeviceInfoHost identifier', () => {
  it('is made once per data folder and kept across restarts', async () => {
    // Both opens may find no file and make their own UUID; the hard link lets one through, and the
    // loser reads back the winner's value.
    const [first, racing] = await Promise.all([open(), open()]);
    const identifier = (await first.getFacts()).identifier;
    expect(identifier).toMatch(/^[0-9a-f-]{36}$/);
    expect((await racing.getFacts()).identifier).toBe(identifier);
    expect((await (await open()).getFacts()).identifier).toBe(identifier);
    expect((await stat(join(base, 'data', 'device_identifier'))).mode & 0o777).toBe(0o600);

    const elsewhere = await open({ dataDir: join(base, 'other') });
    expect((await elsewhere.getFacts()).identifier).not.toBe(identifier);
  });

  it('replaces a damaged identifier file with a new identifier that then stays', async () => {
    await mkdir(join(base, 'data'));
    // The text fails the UUID pattern and yet blocks the hard link with EEXIST, so the host reads
    // it again, still finds no identifier and renames its draft over the file.
    await writeFile(join(base, 'data', 'device_identifier'), 'garbage');
    const identifier = (await (await open()).getFacts()).identifier;
    expect(identifier).toMatch(/^[0-9a-f-]{36}$/);
    expect((await readFile(join(base, 'data', 'device_identifier'), 'utf8')).trim()).toBe(identifier);
    expect((await (await open()).getFacts()).identifier).toBe(identifier);
  });
});

describe('DeviceInfoHost facts', () => {
  // The two texts differ in the `hypervisor` flag alone, which marks a guest even when the
  // firmware names no virtual hardware.
  const physicalCpu = 'processor\t: 0\nflags\t\t: fpu vme de pse sse2\n';
  const virtualCpu = 'processor\t: 0\nflags\t\t: fpu vme de pse sse2 hypervisor\n';

  // The rows walk down the model's fallbacks: product name, device tree, PRETTY_NAME, then kernel
  // type and release. In the board's row both firmware texts match the placeholder pattern, so the
  // manufacturer becomes '' and the model comes from the device tree with its closing NUL cut off;
  // its os-release is found under usr/lib because etc has none. The virtual machine's row has no
  // cpuinfo, so the firmware names alone decide. The host reads os-release on Linux only.
  it.each<{ what: string; files: Record<string, string>; expected: Record<string, unknown> }>([
    {
      what: 'a PC with proper firmware',
      files: {
        'sys/class/dmi/id/sys_vendor': 'LENOVO\n',
        'sys/class/dmi/id/product_name': '11A4S0EX00\n',
        'proc/cpuinfo': physicalCpu,
        'etc/os-release': 'NAME="Debian GNU/Linux"\nVERSION_ID="12"\n',
      },
      expected: { manufacturer: 'LENOVO', model: '11A4S0EX00', isPhysicalDevice: true, osVersion: '12' },
    },
    {
      what: 'a board with placeholder firmware and a device tree',
      files: {
        'sys/class/dmi/id/sys_vendor': 'To Be Filled By O.E.M.\n',
        'sys/class/dmi/id/product_name': 'Default string\n',
        'proc/device-tree/model': 'Raspberry Pi 4 Model B Rev 1.4\0',
        'proc/cpuinfo': physicalCpu,
        'usr/lib/os-release': 'ID=debian\nVERSION_ID=11\n',
      },
      expected: {
        manufacturer: '',
        model: 'Raspberry Pi 4 Model B Rev 1.4',
        isPhysicalDevice: true,
        osVersion: '11',
      },
    },
    {
      what: 'a virtual machine named by its firmware',
      files: {
        'sys/class/dmi/id/sys_vendor': 'QEMU',
        'sys/class/dmi/id/product_name': 'Standard PC (Q35 + ICH9, 2009)',
      },
      expected: { manufacturer: 'QEMU', model: 'Standard PC (Q35 + ICH9, 2009)', isPhysicalDevice: false },
    },
    {
      what: 'a PC whose firmware names nothing, by its system',
      files: {
        'proc/cpuinfo': physicalCpu,
        'etc/os-release':
          'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nNAME="Debian GNU/Linux"\nVERSION_ID="12"\n',
      },
      expected: {
        manufacturer: '',
        model: 'Debian GNU/Linux 12 (bookworm)',
        isPhysicalDevice: true,
        osVersion: '12',
      },
    },
    {
      what: 'a guest that only its processor gives away, with nothing else readable',
      files: { 'proc/cpuinfo': virtualCpu },
      expected: {
        manufacturer: '',
        model: `${type()} ${release()}`,
        isPhysicalDevice: false,
        osVersion: release(),
      },
    },
  ])('reads $what', async ({ files, expected }) => {
    const host = await open({ systemRoot: await systemImage(files) });
    expect(await host.getFacts()).toMatchObject(expected);
  });

  it('takes the owner’s manufacturer and model over the hardware’s, and the app’s own version', async () => {
    const root = await systemImage({
      'sys/class/dmi/id/sys_vendor': 'LENOVO',
      'sys/class/dmi/id/product_name': 'X',
    });
    // The image holds usable names, so the owner's values win here rather than fill a gap.
    const host = await open({ systemRoot: root, manufacturer: 'Sunmi', model: 'T2' });
    expect(await host.getFacts()).toMatchObject({
      os: 'linux',
      manufacturer: 'Sunmi',
      model: 'T2',
      appVersion: packageJson.version,
      buildNumber: '57',
      deviceName: hostname(),
    });
  });
});

describe('DeviceInfoHost network', () => {
  // Applies the host's rule to the live interface list: an interface counts when at least one of
  // its addresses is neither internal nor link-local.
  const reachable = () =>
    Object.entries(networkInterfaces()).filter(([, infos]) =>
      (infos ?? []).some((info) => !info.internal && !/^(fe80:|169\.254\.)/i.test(info.address)),
    );

  it('lists reachable addresses only, by interface in the system’s order', async () => {
    const listed = await (await open()).getIpAddresses();
    expect(listed.map((i) => i.name)).toEqual(reachable().map(([name]) => name));
    for (const { addresses } of listed) {
      for (const { address, family } of addresses) {
        expect(address).not.toMatch(/^(127\.|::1$|fe80:|169\.254\.)/i);
        expect(family).toBe(address.includes(':') ? 'IPv6' : 'IPv4');
      }
    }
  });

  it.each([
    {
      lanAddress: '127.0.0.2',
      expected: [{ name: 'lan', addresses: [{ address: '127.0.0.2', family: 'IPv4' }] }],
    },
    {
      lanAddress: '127.0.0.1',
      expected: [{ name: 'lo', addresses: [{ address: '127.0.0.1', family: 'IPv4' }] }],
    },
    { lanAddress: '::1', expected: [{ name: 'lo', addresses: [{ address: '::1', family: 'IPv6' }] }] },
  ])('gives the LAN server’s own address $lanAddress as the only one', async ({ lanAddress, expected }) => {
    expect(await (await open({ lanAddress })).getIpAddresses()).toEqual(expected);
  });

  it('lists every interface when the LAN server listens on all of them', async () => {
    const all = await (await open()).getIpAddresses();
    expect(await (await open({ lanAddress: '0.0.0.0' })).getIpAddresses()).toEqual(all);
  });

  it('tells a cable from Wi-Fi from a virtual link by the system’s description of the interface', async () => {
    const interfaces = reachable();
    if (interfaces.length === 0) {
      expect((await (await open()).getNetworkState()).connectivity).toBe('none');
      return;
    }
    // Only this interface gets files, so another one counts as `other`, which ranks below ethernet
    // and wifi. The second image has a `device` folder as well, yet gives wifi, because the
    // wireless folders are looked at first.
    const first = interfaces[0]![0];
    for (const [files, connectivity] of [
      [{ [`sys/class/net/${first}/device/uevent`]: '' }, 'ethernet'],
      [{ [`sys/class/net/${first}/wireless/x`]: '', [`sys/class/net/${first}/device/uevent`]: '' }, 'wifi'],
      [{}, 'other'],
    ] as const) {
      const host = await open({ systemRoot: await systemImage(files) });
      expect((await host.getNetworkState()).connectivity).toBe(connectivity);
    }
  });
});
