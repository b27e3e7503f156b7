import type { LogFiles } from '../platform/log_files';

/** The port takes at most 4 Mi characters per append; stay well below it. */
export const MAX_APPEND_CHARS = 1_000_000;

/**
 * How long an entry waits for others to join it in one append. A call on a slow tablet logs
 * several holders' changes within a few milliseconds, and each append is a message to the device
 * host that the page would otherwise send while the screen is still being drawn.
 */
export const APPEND_DELAY_MS = 100;

/**
 * Appends entries to one day's file in the order they were written, without making the caller
 * wait: entries written within a short while, or while an append is on its way, go together.
 */
export class DailyLogWriter {
  private pending: string[] = [];
  private flushing = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private current: Promise<void> = Promise.resolve();

  constructor(
    private readonly logFiles: LogFiles,
    readonly fileName: string,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  write(text: string): void {
    this.pending.push(
      text.length > MAX_APPEND_CHARS
        ? `${text.slice(0, MAX_APPEND_CHARS)}\n[entry cut at ${MAX_APPEND_CHARS} characters]\n`
        : text,
    );
    if (this.flushing || this.timer !== undefined) return;
    this.timer = setTimeout(() => void this.flush(), APPEND_DELAY_MS);
  }

  /** Resolves once every entry written so far is in the file (or its append failed). */
  async whenWritten(): Promise<void> {
    if (this.timer !== undefined) void this.flush();
    while (this.flushing) await this.current;
  }

  private async flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.flushing = true;
    try {
      while (this.pending.length > 0) {
        const batch = this.takeBatch();
        this.current = this.logFiles.append(this.fileName, batch).catch((error: unknown) => {
          try {
            this.onFailure(error);
          } catch {
            // nowhere further to report a failing log
          }
        });
        await this.current;
      }
    } finally {
      this.flushing = false;
    }
  }

  private takeBatch(): string {
    let size = 0;
    let count = 0;
    while (count < this.pending.length) {
      const length = this.pending[count]!.length;
      if (count > 0 && size + length > MAX_APPEND_CHARS) break;
      size += length;
      count++;
    }
    return this.pending.splice(0, count).join('');
  }
}
