/*
 * Checks how the facts reported by a device become the details the application reads. One test
 * goes through the real device host on a temporary folder; the others use a hand-made port, so
 * that platform, missing values and failures can be chosen. Details must be loaded with
 * updateDeviceDetail before any is read, which detailsOf does for the tests that need them.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfoHost } from '../../host/ports/device_info_host';
import type { DeviceFacts, DeviceInfoPort } from '../platform/device_info';
import { type Clock, systemClock } from './clock';
import { DeviceDetailUtils } from './device_detail_utils';

let dataDir: string;
beforeEach(async () => {
  // Only the parent folder is created; 'data' itself does not exist yet, so each test begins with
  // a host that has stored nothing.
  dataDir = join(await mkdtemp(join(tmpdir(), 'device-detail-')), 'data');
});

/**
 * Only now is fixed; the timers remain those of the system clock.
 */
const clockAt = (ms: number): Clock => ({ ...systemClock, now: () => ms });

async function detailsOf(port: DeviceInfoPort, options = {}): Promise<DeviceDetailUtils> {
  const utils = new DeviceDetailUtils(port, options);
  await utils.updateDeviceDetail();
  return utils;
}

describe('DeviceDetailUtils on the device host', () => {
  it('upper-cases the maker, keeps the identifier across restarts and reads the build', async () => {
    // Each call opens another host over the same dataDir, which is how the test imitates a restart
    // of the application.
    const open = () =>
      DeviceInfoHost.open({
        dataDir,
        buildNumber: '57',
        appVersion: '3.2.1',
        manufacturer: 'Sunmi',
        model: 'T2',
      });
    const first = await detailsOf(await open());
    const second = await detailsOf(await open());

    expect(first.manufacturer).toBe('SUNMI');
    expect(first.deviceModel).toBe('T2');
    // Node calls macOS 'darwin', while the details are expected to say 'macos'; other platform
    // names pass through as they are.
    expect(first.os).toBe(process.platform === 'darwin' ? 'macos' : process.platform);
    expect(first.buildNumber).toBe('57');
    expect(first.appVersion).toBe('3.2.1');
    // The shape of a UUID: 36 characters, all lower-case hex digits or hyphens.
    expect(first.identifier).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.identifier).toBe(first.identifier);
    expect(String(first)).toBe(
      `DeviceDetailUtils{osId: ${first.osId}, identifier: ${first.identifier}, os: ${first.os}, manufacturer: SUNMI, deviceModel: T2, buildNumber: 57, appVersion: 3.2.1}`,
    );
  });
});

describe('DeviceDetailUtils', () => {
  const base: DeviceFacts = {
    os: 'android',
    osVersion: '30',
    identifier: 'a1b2',
    manufacturer: 'Landi',
    model: 'A8',
    appVersion: '3.2.1',
    buildNumber: '57',
    isPhysicalDevice: true,
    deviceName: 'till-1',
  };
  const portOf = (facts: Partial<DeviceFacts>): DeviceInfoPort => ({
    // The row's facts are spread last, so they override the base and each row names only what
    // differs from it.
    getFacts: async () => ({ ...base, ...facts }),
    getIpAddresses: async () => [],
    getNetworkState: async () => ({ connectivity: 'none', wifiName: null }),
  });

  // Expected objects may be partial, since toMatchObject ignores fields they leave out. The rows
  // show that 'android' and 'ios' get their display spelling while 'linux' stays as it is, that an
  // empty identifier is kept, and that iOS gets a maker even when the port reports none.
  it.each([
    [
      'Android',
      {},
      { os: 'Android', osId: '30', identifier: 'a1b2', manufacturer: 'LANDI', deviceModel: 'A8' },
    ],
    ['Android without an identifier', { identifier: '' }, { os: 'Android', identifier: '' }],
    [
      'iOS',
      { os: 'ios', osVersion: '17.4', model: 'iPad13,1', manufacturer: '' },
      { os: 'iOS', osId: '17.4', manufacturer: 'APPLE', deviceModel: 'iPad13,1' },
    ],
    ['Linux', { os: 'linux', manufacturer: 'xgd' }, { os: 'linux', manufacturer: 'XGD' }],
  ])('%s', async (_, facts, expected) => {
    const utils = await detailsOf(portOf(facts));
    expect(utils).toMatchObject({ ...expected, buildNumber: '57', appVersion: '3.2.1' });
  });

  it('falls back when the device cannot be asked, with a timestamp as identifier', async () => {
    const noted: unknown[] = [];
    const failing: DeviceInfoPort = {
      ...portOf({}),
      getFacts: async () => Promise.reject(new Error('bridge closed')),
    };
    // That this resolves at all shows the failure is not passed on to the caller; it goes to the
    // log instead, where the test collects it.
    const utils = await detailsOf(failing, {
      clock: clockAt(1_704_420_000_123),
      fallbackOsName: 'linux',
      log: { errorWithoutCrashlytics: (_: string, error: unknown) => noted.push(error) },
    });

    // The identifier is the stopped clock's milliseconds written as digits, and the system name
    // comes from fallbackOsName; the remaining details become empty texts rather than staying
    // unset.
    expect(utils).toMatchObject({
      os: 'linux',
      osId: '',
      identifier: '1704420000123',
      manufacturer: '',
      deviceModel: '',
      buildNumber: '',
      appVersion: '',
    });
    expect(noted).toEqual([new Error('bridge closed')]);
  });

  it('keeps the build it had when a later query fails', async () => {
    let fail = false;
    const port: DeviceInfoPort = {
      ...portOf({}),
      // The flag is read at each call, so the same port answers the first query and rejects the
      // second.
      getFacts: async () => (fail ? Promise.reject(new Error('gone')) : { ...base }),
    };
    const utils = await detailsOf(port);
    fail = true;
    await utils.updateDeviceDetail();
    // The two fields behave differently after the failure: the maker falls back to an empty text,
    // while the build number from the first query stays.
    expect([utils.manufacturer, utils.buildNumber]).toEqual(['', '57']);
  });

  it('refuses to be read before the facts are in', () => {
    // No query is made here, so both reads must throw rather than return undefined, and the
    // message names the call that has to come first.
    const utils = new DeviceDetailUtils(portOf({}));
    expect(() => utils.os).toThrow(/before updateDeviceDetail/);
    expect(() => utils.buildNumber).toThrow(/before updateDeviceDetail/);
  });
});
