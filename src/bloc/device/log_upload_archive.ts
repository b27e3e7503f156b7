import type { LogFiles } from '../../platform/log_files';
import { LOG_DATE_PATTERN, logDateOf } from '../../utils/log_file_name';

/** The log that another component of the device may write beside the application's own. */
export const SECOND_LOG_PREFIX = 'durudud-merchant_';

const EPOCH_MILLISECONDS = /^-?\d+$/;

/**
 * The log day the server asks for: its "yyyy-MM-dd" text, or the local day of a whole number of
 * epoch milliseconds. Anything else gives null, so that the server's text never becomes part of a
 * file name it was not meant to be.
 */
export function logDayOfUploadDate(logUploadDate: string): string | null {
  const day = EPOCH_MILLISECONDS.test(logUploadDate) ? logDateOf(Number(logUploadDate)) : logUploadDate;
  return LOG_DATE_PATTERN.test(day) ? day : null;
}

/** The day's log files, the application's own first: "<day>.txt", then "durudud-merchant_<day>.txt". */
export function logFileNamesOfDay(day: string): readonly [string, string] {
  return [`${day}.txt`, `${SECOND_LOG_PREFIX}${day}.txt`];
}

/**
 * A ZIP archive of the day's log files that exist, each entry named by its file's own name; nothing
 * when neither exists. Made in memory, so no archive is ever left behind in the log folder.
 */
export async function buildLogArchive(
  logFiles: Pick<LogFiles, 'list' | 'read'>,
  day: string,
): Promise<Uint8Array | undefined> {
  const present = new Set((await logFiles.list()).map((file) => file.name));
  const names = logFileNamesOfDay(day).filter((name) => present.has(name));
  if (names.length === 0) return undefined;
  // The archiver is loaded on the first upload only: most runs never upload a log.
  const { strToU8, zipSync } = await import('fflate');
  const entries: Record<string, Uint8Array> = {};
  for (const name of names) entries[name] = strToU8(await logFiles.read(name));
  return zipSync(entries);
}
