import { type Clock, systemClock } from '../../utils/clock';
import type { Logger } from '../../utils/logger';
import { textOf } from '../../utils/value_object';
import type { CrashLogSink } from '../dur_udud_bloc_observer';
import type { ApplicationDevicePlugin } from './application_device_plugin';
import { type RuntimePermissions, START_UP_PERMISSIONS } from './runtime_permissions';

/** A permission prompt left unanswered must not hold start-up for ever; the answer is not used. */
export const PERMISSION_WAIT_MS = 10_000;
/** How often the daily reboot time is looked for. */
export const AUTO_REBOOT_CHECK_PERIOD_MS = 60_000;
const REBOOT_HOUR = 5;
const REBOOT_MINUTE = 30;

/** A failure caught without being shown goes to the crash log as the catching routine's name, a line break and the error. */
export function recordCaught(crashLog: CrashLogSink, routine: string, error: unknown): void {
  try {
    crashLog(`${routine}\n${textOf(error)}`);
  } catch {
    // the crash log is a courtesy; its failure changes nothing
  }
}

/**
 * Asks for the start-up permissions and waits for the answer, or for PERMISSION_WAIT_MS at most.
 * A refusal, or a failure of the request, changes nothing.
 */
export async function checkPermission(
  permissions: RuntimePermissions,
  crashLog: CrashLogSink,
  clock: Clock = systemClock,
): Promise<void> {
  let timer: ReturnType<Clock['setTimeout']> | undefined;
  const asked = permissions
    .request(START_UP_PERMISSIONS)
    .catch((error: unknown) => recordCaught(crashLog, 'checkPermission', error));
  const gaveUp = new Promise<void>((resolve) => {
    timer = clock.setTimeout(resolve, PERMISSION_WAIT_MS);
  });
  try {
    await Promise.race([asked, gaveUp]);
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
}

export interface CheckSUOptions {
  /** "Android", "iOS" or the system's own name. */
  readonly os: string;
  readonly plugin: ApplicationDevicePlugin;
  readonly log: Pick<Logger, 'info'>;
  readonly crashLog: CrashLogSink;
}

/** On Android, notes in the log whether the device is rooted; nothing else depends on it. Never rejects. */
export async function checkSU({ os, plugin, log, crashLog }: CheckSUOptions): Promise<void> {
  if (os !== 'Android') return;
  try {
    const rooted = await plugin.checkSU();
    log.info(`checkSU checkSU ${rooted}`);
  } catch (error) {
    recordCaught(crashLog, 'checkSU', error);
  }
}

export interface AutoRebootOptions {
  readonly plugin: ApplicationDevicePlugin;
  readonly crashLog: CrashLogSink;
  readonly log: Pick<Logger, 'info'>;
  readonly clock?: Clock;
}

/**
 * Every minute from now, reboots the device when the local time is 05:30. A refused reboot (the
 * plugin offers it only on Android) is recorded in the crash log. Returns what stops the checks.
 */
export function autoReboot({ plugin, crashLog, log, clock = systemClock }: AutoRebootOptions): () => void {
  const timer = clock.setInterval(() => {
    const now = new Date(clock.now());
    if (now.getHours() !== REBOOT_HOUR || now.getMinutes() !== REBOOT_MINUTE) return;
    log.info('autoReboot reboot');
    plugin.reboot().catch((error: unknown) => recordCaught(crashLog, 'autoReboot', error));
  }, AUTO_REBOOT_CHECK_PERIOD_MS);
  return () => clock.clearInterval(timer);
}
