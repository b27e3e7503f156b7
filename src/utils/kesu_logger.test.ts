/*
 * Runs KesuLogger against a real LogFilesHost on a temporary folder, under a clock the tests set,
 * so that file names, time lines and elapsed times can be compared exactly. Each test sets the
 * time, makes a logger, opens its file with initLogger and logs. Entries are appended a moment
 * later, so a test awaits whenWritten, or polls, before it reads the file back. Crash reports are
 * collected beside it in an array that is renewed for each test.
 */
import { mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogFilesHost } from '../../host/ports/log_files_host';
import { KesuLogger } from './kesu_logger';
import { createLogger } from './logger';

let folder: string;
let logFiles: LogFilesHost;
let crashReports: [string, string | undefined][];

beforeEach(async () => {
  // Only the parent is created here; the "log" folder itself is left to the host.
  folder = join(await mkdtemp(join(tmpdir(), 'kesu-log-')), 'log');
  logFiles = new LogFilesHost({ directory: folder });
  crashReports = [];
  // These fakes must be in place before a logger is made, because its constructor starts the
  // day-check interval. setTimeout is not faked, so short waits built on it still end by
  // themselves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

// Also removes the addEventListener stub, which would otherwise catch the listeners of later
// loggers.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function newLogger(): KesuLogger {
  return new KesuLogger({ crashReport: (text, stack) => crashReports.push([text, stack]) });
}

async function fileText(name: string): Promise<string> {
  return readFile(join(folder, name), 'utf8');
}

/**
 * For time lines whose exact value is not the point: time of day to the millisecond, then the
 * elapsed time with unpadded hours and six decimals.
 */
const TIME_LINE = /^\d{2}:\d{2}:\d{2}\.\d{3} \(\+\d+:\d{2}:\d{2}\.\d{6}\)$/;

describe('KesuLogger', () => {
  it('writes nothing before initLogger, but still reports errors to the crash reporter', async () => {
    vi.setSystemTime(new Date(2024, 0, 5, 10, 0, 0));
    const logger = newLogger();
    logger.info('early');
    logger.errorWithoutCrashlytics('early lan', new Error('refused'));
    logger.error('kesuRequest /merchant/getSystemConfig');
    logger.error('with error', new TypeError('bad'), 'at f (a.js:1:1)');

    await logger.initLogger(logFiles);
    await logger.whenWritten();

    // A folder that does not exist counts as empty. Early entries are dropped, not held back until
    // the file opens.
    expect(await readdir(folder).catch(() => [])).toEqual([]);
    // The "early lan" failure is absent because errorWithoutCrashlytics goes to the file only. An
    // error that was not given reads as "null", while a stack that was not given stays undefined.
    expect(crashReports).toEqual([
      ['message: kesuRequest /merchant/getSystemConfig \nerror: null', undefined],
      ['message: with error \nerror: TypeError: bad', 'at f (a.js:1:1)'],
    ]);
  });

  it('appends entries in order to the day file, continuing the one a restart finds', async () => {
    vi.setSystemTime(new Date(2024, 0, 5, 10, 0, 0, 250));
    await logFiles.append('2024-01-05.txt', 'from the morning run\n');
    const logger = newLogger();
    await logger.initLogger(logFiles);

    for (let i = 0; i < 50; i++) logger.info(`entry ${i}`);
    vi.setSystemTime(new Date(2024, 0, 5, 10, 0, 2, 500));
    logger.errorWithoutCrashlytics('lan 192.168.1.20 /kesu/connectionTest', new Error('ECONNREFUSED'));
    await logger.whenWritten();

    const lines = (await fileText('2024-01-05.txt')).split('\n');
    expect(lines[0]).toBe('from the morning run');
    expect(lines[1]).toBe('10:00:00.250 (+0:00:00.000000)');
    expect(lines.filter((line) => line.startsWith('💡 '))).toEqual(
      Array.from({ length: 50 }, (_, i) => `💡 entry ${i}`),
    );
    const box = lines.slice(101);
    expect(box[0]).toMatch(/^┌─{119}$/);
    // The error comes first, then the time, then the message. Elapsed time counts from the opening
    // at 10:00:00.250, so 10:00:02.500 gives 2.25 seconds.
    expect(box.slice(1, 6)).toEqual([
      '│ Error: ECONNREFUSED',
      `├${'┄'.repeat(119)}`,
      '│ 10:00:02.500 (+0:00:02.250000)',
      `├${'┄'.repeat(119)}`,
      '│ ⛔ lan 192.168.1.20 /kesu/connectionTest',
    ]);
    expect(box.slice(6)).toEqual([`└${'─'.repeat(119)}`, '']);
    expect(crashReports).toEqual([]);
    expect(logger.logFolder).toBe(`${folder}/`);
  });

  it('sends the entries of a burst in one append, unasked, a moment later, and at once when the page goes away', async () => {
    vi.setSystemTime(new Date(2024, 0, 5, 10, 0, 0));
    const pageEvents = new EventTarget();
    // Must precede newLogger, since the constructor registers its pagehide listener on whatever
    // addEventListener is global at that moment.
    vi.stubGlobal('addEventListener', pageEvents.addEventListener.bind(pageEvents));
    const logger = newLogger();
    await logger.initLogger(logFiles);
    const appends: string[] = [];
    const append = logFiles.append.bind(logFiles);
    // Records the text as soon as append is called, before the real write finishes, so the checks
    // below can count calls without waiting.
    logFiles.append = (name, text) => {
      appends.push(text);
      return append(name, text);
    };

    for (let i = 0; i < 5; i++) logger.info(`state ${i}`);
    expect(appends).toEqual([]);
    // Retries while the file is still missing or incomplete; whenWritten would force the append
    // and hide whether it happens unasked.
    await vi.waitFor(async () => expect(await fileText('2024-01-05.txt')).toContain('💡 state 4'));
    expect(appends).toHaveLength(1);

    logger.info('restarting');
    pageEvents.dispatchEvent(new Event('pagehide'));
    // There is no await after the event: the append has to start while the event is being
    // dispatched, as a page going away may run nothing later.
    expect(appends).toHaveLength(2);
  });

  it('keeps secrets out of the file and the crash report, however they are passed', async () => {
    vi.setSystemTime(new Date(2024, 0, 5, 10, 0, 0));
    const logger = newLogger();
    await logger.initLogger(logFiles);

    // The secrets take different routes: plain text in a message, a nested field, JSON inside an
    // error string, an error object and a stack trace.
    logger.info('kesuRequest url https://h/auth/merchantCheckToken body {token: tok-1} milliseconds 8');
    logger.info('pairing', { body: { merchantDeviceToken: 'tok-2', shopId: 7 } });
    logger.error('returnCode != 0', 'url https://h/x body {"redeemCode":"RC-3"}\nresponse.body {}');
    logger.error('lock', { lockScreenPassword: '4455' }, 'at f (a.js?token=tok-4:1:1)');
    await logger.whenWritten();

    const all = `${await fileText('2024-01-05.txt')}${JSON.stringify(crashReports)}`;
    for (const secret of ['tok-1', 'tok-2', 'RC-3', '4455', 'tok-4']) expect(all).not.toContain(secret);
    // Redaction replaces single values, so harmless neighbours in the same body stay readable.
    expect(all).toContain('shopId: 7');
    expect(all).toContain('<redacted>');
  });

  it('cuts each huge line of an entry and keeps the short ones whole', async () => {
    vi.setSystemTime(new Date(2024, 0, 5, 10, 0, 0));
    const logger = newLogger();
    await logger.initLogger(logFiles);
    const payload = `{"type":"TIC","data":"${'A'.repeat(999_940)}","end":"tail-marker"}`;

    createLogger('UpdateMessageHandler', logger).info(`MQTT payload: ${payload}\nshort line`);
    logger.errorWithoutCrashlytics('MQTT', new Error(payload));
    await logger.whenWritten();

    const text = await fileText('2024-01-05.txt');
    expect(text.length).toBeLessThan(6_000);
    expect(text).not.toContain('tail-marker');
    // The limit applies to the finished line, prefix included. The payload has 999,984 characters
    // and the info prefix 38, so that line ends with "(997974 more characters)".
    const cutLine = (line: string) => `${line.slice(0, 2048)}… (${line.length - 2048} more characters)`;
    expect(text.split('\n').filter((line) => line.includes('more characters)'))).toEqual([
      cutLine(`💡 UpdateMessageHandler MQTT payload: ${payload}`),
      cutLine(`│ Error: ${payload}`),
    ]);
    expect(text).toContain('💡 short line\n');
    expect(text).toContain('│ ⛔ MQTT\n');
  });

  it('moves to a new file within a minute after local midnight', async () => {
    // The check runs every 60 seconds from the logger's creation, so its first run falls at
    // 00:00:10, after midnight.
    vi.setSystemTime(new Date(2024, 0, 5, 23, 59, 10));
    const logger = newLogger();
    await logger.initLogger(logFiles);
    logger.info('before midnight');

    await vi.advanceTimersByTimeAsync(55_000); // 00:00:05, the day check has not run yet
    logger.info('just after midnight');
    await vi.advanceTimersByTimeAsync(10_000); // the check at 00:00:10 opens the new day
    logger.info('new day');
    await vi.advanceTimersByTimeAsync(120_000);
    logger.info('still the new day');
    // Covers both files, because whenWritten also waits for the previous day's writer.
    await logger.whenWritten();

    const [first, second] = await Promise.all([fileText('2024-01-05.txt'), fileText('2024-01-06.txt')]);
    expect(first.split('\n').filter((l) => l.startsWith('💡'))).toEqual([
      '💡 before midnight',
      '💡 just after midnight',
    ]);
    expect(second.split('\n')).toEqual([
      // The elapsed time still counts from the first file of the run.
      '00:00:15.000 (+0:01:05.000000)',
      '💡 new day',
      expect.stringMatching(TIME_LINE),
      '💡 still the new day',
      '',
    ]);
  });

  it('never fails the caller when the file cannot be written', async () => {
    vi.setSystemTime(new Date(2024, 0, 5, 10, 0, 0));
    // A plain file stands where the folder should be, so initLogger still resolves and the failure
    // shows only on writing.
    const blocked = join(await mkdtemp(join(tmpdir(), 'kesu-log-')), 'not-a-folder');
    await writeFile(blocked, '');
    const printed: string[] = [];
    const logger = new KesuLogger({ debugPrint: (line) => printed.push(line) });
    await logger.initLogger(new LogFilesHost({ directory: blocked }));

    expect(() => logger.info('lost')).not.toThrow();
    await logger.whenWritten();
    // The failure reaches debugPrint through the writer's error callback, and whenWritten resolves
    // all the same.
    expect(printed).toEqual([expect.stringContaining('KesuLogger could not write')]);
  });
});

describe('createLogger', () => {
  it("starts each line with its area's name", async () => {
    vi.setSystemTime(new Date(2024, 0, 5, 10, 0, 0));
    const logger = newLogger();
    await logger.initLogger(logFiles);
    const log = createLogger('kesuRequest', logger);

    log.info('url https://h/x body null milliseconds 3');
    log.error('/merchant/x', new Error('timeout'));
    await logger.whenWritten();

    const text = await fileText('2024-01-05.txt');
    expect(text).toContain('💡 kesuRequest url https://h/x body null milliseconds 3\n');
    expect(text).toContain('│ ⛔ kesuRequest /merchant/x\n');
    // The area's name goes into the crash report too. The stack stays undefined because an Error's
    // own stack is not taken over.
    expect(crashReports).toEqual([['message: kesuRequest /merchant/x \nerror: Error: timeout', undefined]]);
  });
});
