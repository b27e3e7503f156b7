import type { Dirent } from 'node:fs';
import { appendFile, chmod, mkdir, readdir, readFile, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { isLogFileName, type LogFileInfo, type LogFiles } from '../../src/platform/log_files';
import { PortError } from '../../src/platform/port_error';

export interface LogFilesHostOptions {
  /** The log folder; created (0700) at the first append. */
  readonly directory: string;
  /** Larger files are refused by `read` rather than loaded whole. Default 32 MiB. */
  readonly maxReadBytes?: number;
}

/**
 * The log folder on the device's disk. Each file has its own queue, so appends, reads and deletes
 * of one file happen in the order they were asked for, and different files do not wait on each other.
 */
export class LogFilesHost implements LogFiles {
  private readonly folder: string;
  private readonly maxReadBytes: number;
  private readonly queues = new Map<string, Promise<void>>();
  private folderMadePrivate = false;
  private closed = false;

  constructor(options: LogFilesHostOptions) {
    this.folder = options.directory;
    this.maxReadBytes = options.maxReadBytes ?? 32 * 1024 * 1024;
  }

  async append(fileName: string, text: string): Promise<void> {
    const path = this.pathOf(fileName);
    // A line logged while the host shuts down would bring back a folder being removed.
    if (this.closed) throw new PortError('closed', 'the log folder is closed');
    return this.inTurn(fileName, async () => {
      await this.makeFolder();
      await appendFile(path, text, { encoding: 'utf8', mode: 0o600 });
    });
  }

  async list(): Promise<LogFileInfo[]> {
    let entries: Dirent[];
    try {
      entries = await readdir(this.folder, { withFileTypes: true });
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return [];
      throw error;
    }
    const names = entries
      .filter((entry) => entry.isFile() && isLogFileName(entry.name))
      .map((entry) => entry.name);
    const infos = await Promise.all(
      names.map(async (name): Promise<LogFileInfo | null> => {
        try {
          const info = await stat(join(this.folder, name));
          return { name, sizeBytes: info.size, modifiedAt: Math.floor(info.mtimeMs) };
        } catch (error) {
          // Deleted between the listing and the look: it is simply not there any more.
          if (errorCode(error) === 'ENOENT') return null;
          throw error;
        }
      }),
    );
    return infos
      .filter((info) => info !== null)
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async read(fileName: string): Promise<string> {
    const path = this.pathOf(fileName);
    return this.inTurn(fileName, async () => {
      try {
        const { size } = await stat(path);
        if (size > this.maxReadBytes) {
          throw new PortError(
            'rejected',
            `${fileName} is ${size} bytes, more than the ${this.maxReadBytes} read at once`,
          );
        }
        return await readFile(path, 'utf8');
      } catch (error) {
        if (errorCode(error) === 'ENOENT')
          throw new PortError('notFound', `there is no log file ${fileName}`);
        throw error;
      }
    });
  }

  async delete(fileName: string): Promise<void> {
    const path = this.pathOf(fileName);
    return this.inTurn(fileName, async () => {
      try {
        await unlink(path);
      } catch (error) {
        if (errorCode(error) !== 'ENOENT') throw error;
      }
    });
  }

  async directory(): Promise<string> {
    return this.folder;
  }

  /** Lets the writes under way finish; appends after this are refused. */
  async close(): Promise<void> {
    this.closed = true;
    while (this.queues.size > 0) await Promise.all(this.queues.values());
  }

  private pathOf(fileName: string): string {
    if (!isLogFileName(fileName)) throw new PortError('rejected', 'not a plain log file name');
    return join(this.folder, fileName);
  }

  private async makeFolder(): Promise<void> {
    await mkdir(this.folder, { recursive: true, mode: 0o700 });
    if (this.folderMadePrivate) return;
    // The folder may predate this host with wider permissions; it holds what staff did all day.
    await chmod(this.folder, 0o700);
    this.folderMadePrivate = true;
  }

  private inTurn<T>(fileName: string, job: () => Promise<T>): Promise<T> {
    const run = (this.queues.get(fileName) ?? Promise.resolve()).then(job);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(fileName, settled);
    void settled.then(() => {
      if (this.queues.get(fileName) === settled) this.queues.delete(fileName);
    });
    return run;
  }
}

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}
