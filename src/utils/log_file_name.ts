import { DateTimeParser } from './web_service_date_format';

/** A log day as the server writes dates: "yyyy-MM-dd". Outside input naming a day must match it. */
export const LOG_DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** The local calendar day of an instant as "yyyy-MM-dd". */
export function logDateOf(ms: number): string {
  return DateTimeParser.parseWebServiceString(new Date(ms));
}

/** The daily log's file name: its local day and ".txt". */
export function logFileNameOf(ms: number): string {
  return `${logDateOf(ms)}.txt`;
}

export interface LogFileDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// The day is read after the last "_", so "backup_2024-01-05.txt" is a file of 5 January 2024.
const DATED_NAME = /^(?:.*_)?(\d{4})-(\d{2})-(\d{2})\.txt$/;

/** The day a log file is of, or null when its name carries no valid day. */
export function logFileDayOf(fileName: string): LogFileDay | null {
  const match = DATED_NAME.exec(fileName);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
}

/** Oldest first; a negative number when `a` is the earlier day. */
export function compareLogFileDays(a: LogFileDay, b: LogFileDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}
