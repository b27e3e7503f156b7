import type { LogFiles } from '../platform/log_files';
import { compareLogFileDays, logFileDayOf } from './log_file_name';

/** How many dated log files the device keeps: files, not days. */
export const KEPT_LOG_FILE_COUNT = 30;

export interface LogRetentionLog {
  info(text: string): void;
}

/**
 * Keeps only the newest dated log files, deleting the older ones; files whose names carry no day
 * (an upload archive, a file staff put there) are not the log's and are left alone. Returns the
 * names deleted, oldest first.
 */
export async function removeOldLogFiles(
  logFiles: LogFiles,
  log: LogRetentionLog,
  keep: number = KEPT_LOG_FILE_COUNT,
): Promise<string[]> {
  const dated = (await logFiles.list()).flatMap(({ name }) => {
    const day = logFileDayOf(name);
    return day === null ? [] : [{ name, day }];
  });
  // Two files of one day keep a fixed order, so the same ones go on every start.
  dated.sort((a, b) => compareLogFileDays(a.day, b.day) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const old = dated.slice(0, Math.max(0, dated.length - keep)).map(({ name }) => name);
  if (old.length === 0) return old;
  log.info(`removeOldLogFiles remove files [${old.join(', ')}]`);
  for (const name of old) await logFiles.delete(name);
  return old;
}
