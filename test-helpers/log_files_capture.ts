import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { LogFiles } from '../src/platform/log_files';
import { type Clock, systemClock } from '../src/utils/clock';
import { KesuLogger } from '../src/utils/kesu_logger';

// The day check never runs during a test, so nothing is left running after it.
const quietClock: Clock = { ...systemClock, setInterval: () => setTimeout(() => {}, 0) };

/** An application log of its own, written to a device's log folder once opened there. */
export class LogFilesCapture {
  readonly logger = new KesuLogger({ clock: quietClock });

  open(logFiles: LogFiles): Promise<void> {
    return this.logger.initLogger(logFiles);
  }

  /** What every file of the folder holds, once everything logged so far is written. */
  async text(): Promise<string> {
    await this.logger.whenWritten();
    const folder = this.logger.logFolder;
    if (folder === undefined) throw new Error('the log was never opened');
    // The folder comes with the first entry.
    const names = await readdir(folder).catch(() => []);
    return (await Promise.all(names.map((name) => readFile(join(folder, name), 'utf8')))).join('\n');
  }
}
