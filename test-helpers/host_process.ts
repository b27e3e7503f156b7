import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { HostSettingsInput } from '../host/settings';

const ROOT = join(import.meta.dirname, '..');
const START_TIMEOUT_MS = 30_000;

/** A device host in a process of its own, which a test can kill as a power cut would. */
export interface HostProcess {
  /** The page address, with the launch token. */
  readonly url: string;
  readonly dataDir: string;
  /** The process's id, for what is done to it from outside (a CPU quota). */
  readonly pid: number;
  /** Ends the process at once with SIGKILL: nothing is flushed, closed or finished. */
  kill(): Promise<void>;
  /** Starts the host again on the same page port and data folder, as after a power cut. */
  start(): Promise<HostProcess>;
  /** Stops the process, if it runs, and removes the data folder. */
  dispose(): Promise<void>;
}

async function addressOtherThan(file: string, child: ChildProcess, previous: string | null): Promise<string> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error('the device host stopped');
    const text = (await readFile(file, 'utf8').catch(() => '')).trim();
    if (text !== '' && text !== previous) return text;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the device host did not start in time');
}

async function launch(settings: HostSettingsInput & { dataDir: string }, previous: string | null) {
  const settingsFile = join(settings.dataDir, 'test-host-settings.json');
  await writeFile(settingsFile, JSON.stringify(settings), { mode: 0o600 });
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'host', 'main.ts'), '--settings', settingsFile],
    {
      cwd: ROOT,
      stdio: 'ignore',
    },
  );
  const exited = once(child, 'exit');
  const stop = async (signal: NodeJS.Signals) => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill(signal);
    await exited;
  };
  try {
    const url = await addressOtherThan(join(settings.dataDir, 'page_address.txt'), child, previous);
    const running: HostProcess = {
      url,
      dataDir: settings.dataDir,
      pid: child.pid as number,
      kill: () => stop('SIGKILL'),
      async start() {
        await stop('SIGKILL');
        return launch({ ...settings, uiPort: Number(new URL(url).port) }, url);
      },
      async dispose() {
        await stop('SIGKILL');
        await rm(settings.dataDir, { recursive: true, force: true });
      },
    };
    return running;
  } catch (error) {
    await stop('SIGKILL');
    throw error;
  }
}

/**
 * Starts a device host process on an ephemeral page port and a temporary data folder, or on the
 * one given, as another host left it; `dispose` removes it either way.
 */
export async function startHostProcess(settings: HostSettingsInput): Promise<HostProcess> {
  const dataDir = settings.dataDir ?? (await mkdtemp(join(tmpdir(), 'device-host-process-')));
  // An address left by an earlier host would be read as this one's.
  await rm(join(dataDir, 'page_address.txt'), { force: true });
  return launch({ uiPort: 0, lan: { address: '127.0.0.1', port: 0 }, ...settings, dataDir }, null);
}
