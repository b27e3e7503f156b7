/*
 * Runs removeOldLogFiles against real files in a temporary folder, and checks on plain strings how
 * a day is read from a file name and ordered. Each test starts with a new folder path, a host over
 * it and an empty list of log lines. The tests then compare the names returned, the files left on
 * disk and the lines logged.
 */
import { mkdir, mkdtemp, readdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { LogFilesHost } from '../../host/ports/log_files_host';
import { compareLogFileDays, logFileDayOf, logFileNameOf } from './log_file_name';
import { removeOldLogFiles } from './log_retention';

let folder: string;
let logFiles: LogFilesHost;
let lines: string[];
const log = { info: (text: string) => lines.push(text) };

beforeEach(async () => {
  // Only the parent is created here; "log" itself does not exist until put makes it, which the
  // missing-folder test relies on.
  folder = join(await mkdtemp(join(tmpdir(), 'log-retention-')), 'log');
  logFiles = new LogFilesHost({ directory: folder });
  lines = [];
});

async function put(...names: string[]): Promise<void> {
  await mkdir(folder, { recursive: true });
  await Promise.all(names.map((name) => writeFile(join(folder, name), 'x\n')));
}

/** `count` consecutive days' file names, oldest first, from the given day. */
function days(count: number, from: Date): string[] {
  // A day past the month's end rolls over: December 15 plus 17 gives January 1. Counting calendar
  // days rather than adding 24 hours keeps a clock change from repeating or skipping a name.
  return Array.from({ length: count }, (_, i) =>
    logFileNameOf(new Date(from.getFullYear(), from.getMonth(), from.getDate() + i).getTime()),
  );
}

describe('removeOldLogFiles', () => {
  it('keeps the 30 newest dated files, across a year end, and leaves other files alone', async () => {
    const dated = days(32, new Date(2023, 11, 15)); // 2023-12-15 … 2024-01-15
    // The last name has the shape of a date, but month 13 is no day. Counted as dated, it would
    // make 33 files and a third one would go.
    await put(...dated, 'uploadLog.zip', 'notes.txt', '2024-13-01.txt');

    const removed = await removeOldLogFiles(logFiles, log);

    expect(removed).toEqual(['2023-12-15.txt', '2023-12-16.txt']);
    expect((await readdir(folder)).sort()).toEqual(
      [...dated.slice(2), 'uploadLog.zip', 'notes.txt', '2024-13-01.txt'].sort(),
    );
    expect(lines).toEqual(['removeOldLogFiles remove files [2023-12-15.txt, 2023-12-16.txt]']);
  });

  it('counts files, not days, and reads the day after the last "_"', async () => {
    // 29 files for February 2024 and the two January ones make 31, one over the limit, so just the
    // oldest goes.
    const dated = days(29, new Date(2024, 1, 1));
    await put(...dated, 'durudud-merchant_2024-01-05.txt', 'backup_2024-01-06.txt');

    expect(await removeOldLogFiles(logFiles, log)).toEqual(['durudud-merchant_2024-01-05.txt']);
    expect(await readdir(folder)).toHaveLength(30);
  });

  it('does nothing on a folder that is missing or small enough', async () => {
    expect(await removeOldLogFiles(logFiles, log)).toEqual([]);
    // Exactly 30 files is still within the limit: nothing is deleted or logged.
    await put(...days(30, new Date(2024, 0, 1)));
    expect(await removeOldLogFiles(logFiles, log)).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('logFileDayOf', () => {
  it.each([
    ['2024-01-05.txt', { year: 2024, month: 1, day: 5 }],
    ['backup_2024-01-05.txt', { year: 2024, month: 1, day: 5 }],
    ['2024-02-29.txt', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29.txt', null],
    ['2024-1-5.txt', null],
    ['2024-01-05.log', null],
    ['2024-01-05.txt.bak', null],
  ])('%s', (name, day) => {
    expect(logFileDayOf(name)).toEqual(day);
  });

  it('orders 2023-12-31 before 2024-01-01', () => {
    const a = logFileDayOf('2023-12-31.txt')!;
    const b = logFileDayOf('2024-01-01.txt')!;
    expect(compareLogFileDays(a, b)).toBeLessThan(0);
  });
});
