import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPortError } from '../../src/platform/port_error';
import { silentLogger } from '../host_logger';
import { registerDeviceSystemMethods } from './device_system_host';
import { MethodChannelHost } from './method_channel_host';

describe("the plugin's system methods", () => {
  let folder: string;
  let restarts: number;

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'device-system-'));
    restarts = 0;
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  const channelWith = (rebootCommand?: string[]) => {
    const channel = new MethodChannelHost();
    registerDeviceSystemMethods({
      channel,
      restartApp: () => restarts++,
      rebootCommand,
      logger: silentLogger,
    });
    return channel;
  };

  it('reboots with the command of the settings, its arguments passed as they are, with no shell', async () => {
    const marker = join(folder, 'rebooted');
    const channel = channelWith([
      process.execPath,
      '-e',
      'require("node:fs").writeFileSync(process.argv[1], process.argv[2])',
      marker,
      '$(id); echo',
    ]);
    await expect(channel.invokeMethod('reboot')).resolves.toBeNull();
    expect(await readFile(marker, 'utf8')).toBe('$(id); echo');
  });

  it.each([
    { case: 'no command is set', command: undefined, kind: 'unavailable' },
    { case: 'the command fails', command: [process.execPath, '-e', 'process.exit(3)'], kind: 'failed' },
  ])('fails to reboot when $case', async ({ command, kind }) => {
    const failure = await channelWith(command)
      .invokeMethod('reboot')
      .catch((error: unknown) => error);
    expect(isPortError(failure, kind as 'failed')).toBe(true);
  });

  it('restarts the app on request and answers that the device is not rooted', async () => {
    const channel = channelWith();
    expect(await channel.invokeMethod('checkSU')).toBe(false);
    expect(restarts).toBe(0);
    await channel.invokeMethod('restart');
    expect(restarts).toBe(1);
  });
});
