import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Unsubscribe } from '../../src/platform/port';
import { PortError } from '../../src/platform/port_error';
import type { HostLogger } from '../host_logger';
import type { MethodChannelHost } from './method_channel_host';

const run = promisify(execFile);

export interface DeviceSystemOptions {
  readonly channel: MethodChannelHost;
  /** Starts the app again from the beginning: the host reloads its page. */
  readonly restartApp: () => void;
  /** The program and its arguments that reboot this machine; without one the host cannot reboot. */
  readonly rebootCommand?: readonly string[] | undefined;
  readonly logger: HostLogger;
}

/**
 * The plugin's system methods: "restart" starts the app again (the answer goes out first, then
 * the page reloads); "reboot" runs the reboot command named in the host settings, with no shell,
 * and is unavailable without one; "checkSU" answers false, as the host never runs the app with
 * privileges.
 */
export function registerDeviceSystemMethods(options: DeviceSystemOptions): Unsubscribe {
  const { channel, logger } = options;
  const unregister = [
    channel.registerMethod('restart', () => {
      logger.info('restarting the app');
      options.restartApp();
    }),
    channel.registerMethod('reboot', async () => {
      const [program, ...args] = options.rebootCommand ?? [];
      if (program === undefined)
        throw new PortError('unavailable', 'no reboot command is set for this device');
      logger.info(`rebooting with ${program}`);
      await run(program, args, { timeout: 60_000 });
    }),
    channel.registerMethod('checkSU', () => false),
  ];
  return () => {
    for (const stop of unregister) stop();
  };
}
