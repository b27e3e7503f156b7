/*
 * Checks the device upkeep routines against a real method channel host under fake timers, so that
 * minutes and whole days pass without waiting. Where a platform call should be answered the test
 * registers a handler for it, and where it should fail the handler is left out. What the routines
 * report is read from two line lists, renewed with the channel before each test. The reboot cases
 * give times at +08:00 while the routine reads local hours, so they need a process running in a
 * zone with that offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannelHost } from '../../../host/ports/method_channel_host';
import { applicationDevicePluginOf } from './application_device_plugin';
import {
  AUTO_REBOOT_CHECK_PERIOD_MS,
  autoReboot,
  checkPermission,
  checkSU,
  PERMISSION_WAIT_MS,
} from './device_upkeep';
import type { RuntimePermission } from './runtime_permissions';

let channel: MethodChannelHost;
let crashLog: string[];
let infoLines: string[];
const log = { info: (line: string) => void infoLines.push(line) };

beforeEach(() => {
  channel = new MethodChannelHost();
  crashLog = [];
  infoLines = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('autoReboot', () => {
  it.each([
    ['05:29:59', false],
    ['05:30:00', true],
    ['05:30:59', true],
    ['05:31:00', false],
    ['17:30:00', false],
  ])('at a check at %s local time reboots: %s', (time, reboots) => {
    let rebootCount = 0;
    channel.registerMethod('reboot', () => void rebootCount++);
    // Starts the clock one period early so that the first check lands exactly on the given time:
    // for 05:30:00 it starts at 05:29:00 and the interval fires 60,000 ms later.
    vi.setSystemTime(new Date(`2024-03-04T${time}+08:00`).getTime() - AUTO_REBOOT_CHECK_PERIOD_MS);
    const stop = autoReboot({
      plugin: applicationDevicePluginOf(channel),
      crashLog: (t) => crashLog.push(t),
      log,
    });
    vi.advanceTimersByTime(AUTO_REBOOT_CHECK_PERIOD_MS);
    stop();
    return vi.waitFor(() => expect(rebootCount).toBe(reboots ? 1 : 0));
  });

  it('records a reboot the platform refuses, and keeps checking', async () => {
    // Checks fall on second 30 of each minute, the first at 05:30:30, and with no reboot handler
    // registered the call is refused.
    vi.setSystemTime(new Date('2024-03-04T05:29:30+08:00'));
    const stop = autoReboot({
      plugin: applicationDevicePluginOf(channel),
      crashLog: (t) => crashLog.push(t),
      log,
    });
    vi.advanceTimersByTime(AUTO_REBOOT_CHECK_PERIOD_MS);
    await vi.waitFor(() => expect(crashLog).toHaveLength(1));
    expect(crashLog[0]).toMatch(/^autoReboot\nPortError\(unavailable\)/);
    // These 1,440 checks cover one day, and just one of them, at 05:30:30 the next morning, falls
    // in the reboot minute.
    vi.advanceTimersByTime(24 * 60 * AUTO_REBOOT_CHECK_PERIOD_MS);
    await vi.waitFor(() => expect(crashLog).toHaveLength(2));
    stop();
  });
});

describe('checkSU', () => {
  it('on Android logs the answer', async () => {
    channel.registerMethod('checkSU', () => true);
    await checkSU({
      os: 'Android',
      plugin: applicationDevicePluginOf(channel),
      log,
      crashLog: (t) => crashLog.push(t),
    });
    expect(infoLines).toEqual(['checkSU checkSU true']);
  });

  it('on Android records a failed check', async () => {
    await checkSU({
      os: 'Android',
      plugin: applicationDevicePluginOf(channel),
      log,
      crashLog: (t) => crashLog.push(t),
    });
    expect(infoLines).toEqual([]);
    expect(crashLog[0]).toMatch(/^checkSU\nPortError\(unavailable\)/);
  });

  it('elsewhere does not ask', async () => {
    let asked = false;
    channel.registerMethod('checkSU', () => {
      asked = true;
      return false;
    });
    await checkSU({
      os: 'linux',
      plugin: applicationDevicePluginOf(channel),
      log,
      crashLog: (t) => crashLog.push(t),
    });
    expect(asked).toBe(false);
    expect(infoLines).toEqual([]);
  });
});

describe('checkPermission', () => {
  it('asks for the four permissions in order and goes on with the answer', async () => {
    const asked: RuntimePermission[][] = [];
    await checkPermission({ request: async (permissions) => void asked.push([...permissions]) }, () => {});
    expect(asked).toEqual([['storage', 'camera', 'photos', 'notification']]);
    // An answered request must also clear the fallback timer, which would otherwise stay pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on after a while when the prompt is left unanswered', async () => {
    let done = false;
    const checked = checkPermission({ request: () => new Promise(() => {}) }, () => {}).then(() => {
      done = true;
    });
    // At 9,999 of 10,000 ms the request that never settles still holds the routine.
    await vi.advanceTimersByTimeAsync(PERMISSION_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await checked;
    expect(done).toBe(true);
  });
});
