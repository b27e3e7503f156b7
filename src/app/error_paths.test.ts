/*
 * Sends errors down the two routes they can take, page events through the guarded zone and
 * framework errors through their handler, into a real `CrashReporter` whose written reports land
 * in an array. Other cases drive the reporter directly, to pin down what it keeps, when it writes
 * a report out, and how secrets and overlong lines are treated. Collection starts switched off, so
 * a case that expects written reports has to enable it first.
 */
import { describe, expect, it } from 'vitest';
import { LOG_LINE_LIMIT } from '../utils/log_redaction';
import { type CrashReport, CrashReporter } from './crash_reporter';
import { DebugConsole } from './debug_console';
import { frameworkErrorHandler } from './framework_error_handler';
import { installGuardedZone, rootZoneErrorHandler } from './guarded_zone';

function reporter(): { crashReporter: CrashReporter; persisted: CrashReport[] } {
  const persisted: CrashReport[] = [];
  const crashReporter = new CrashReporter({
    // The array receives only what the reporter writes out, not what it merely keeps. The clock
    // stands still, which is why the expected report below has `at: 7`.
    persist: (report) => persisted.push(report),
    clock: { now: () => 7 } as never,
  });
  return { crashReporter, persisted };
}

/**
 * A plain `Event` carrying the one property the guarded zone reads for its type, `error` or
 * `reason`.
 */
function errorEvent(type: 'error' | 'unhandledrejection', value: unknown): Event {
  return Object.assign(new Event(type), type === 'error' ? { error: value } : { reason: value });
}

describe('the guarded zone', () => {
  it('reports thrown errors and unhandled rejections until it is removed', () => {
    const page = new EventTarget();
    const debugConsole = new DebugConsole();
    const { crashReporter, persisted } = reporter();
    crashReporter.setCrashlyticsCollectionEnabled(true);
    const remove = installGuardedZone(page, rootZoneErrorHandler({ debugConsole, crashReporter }));

    page.dispatchEvent(errorEvent('error', new TypeError('x is undefined')));
    page.dispatchEvent(errorEvent('unhandledrejection', 'request refused'));
    expect(persisted.map((report) => report.text)).toEqual(['TypeError: x is undefined', 'request refused']);
    expect(persisted[0]?.stackTrace).toContain('error_paths.test.ts');
    expect(debugConsole.lines()).toEqual([
      'runZonedGuarded: the root zone caught an error',
      'TypeError: x is undefined',
      'runZonedGuarded: the root zone caught an error',
      'request refused',
    ]);

    // Dispatching on an `EventTarget` is synchronous, so the count of 2 straight after the third
    // event is conclusive.
    remove();
    page.dispatchEvent(errorEvent('error', new Error('after removal')));
    expect(persisted).toHaveLength(2);
  });
});

describe('the crash reporter', () => {
  it('keeps reports with the crash log, and writes them out only once collection is on', () => {
    const { crashReporter, persisted } = reporter();
    crashReporter.log('ShopIdBloc onTransition ...');
    crashReporter.recordError(new Error('before collection'));
    expect(persisted).toEqual([]);

    crashReporter.setCrashlyticsCollectionEnabled(true);
    crashReporter.setUserIdentifier('shop-1');
    crashReporter.recordError(new Error('after'), 'at somewhere');
    crashReporter.recordLoggedReport('already in the log', undefined);
    // Switching collection on does not write out the earlier report; 'Error: after' still carries
    // the line logged before the switch. The already logged report is missing here but present in
    // `reports()`.
    expect(persisted).toEqual([
      {
        text: 'Error: after',
        stackTrace: 'at somewhere',
        userIdentifier: 'shop-1',
        log: ['ShopIdBloc onTransition ...'],
        at: 7,
      },
    ]);
    expect(crashReporter.reports().map((report) => report.text)).toEqual([
      'Error: before collection',
      'Error: after',
      'already in the log',
    ]);
  });

  it('leaves secrets out of the crash log and the reports', () => {
    const { crashReporter, persisted } = reporter();
    crashReporter.setCrashlyticsCollectionEnabled(true);
    crashReporter.log('MerchantBloc state {"token": "user-secret"}');
    crashReporter.recordError(new Error('X-AUTH-TOKEN: device-secret refused'));
    // Serialising the whole report covers both routes: one secret enters through `log`, the other
    // through `text`.
    const written = JSON.stringify(persisted);
    expect(written).not.toContain('user-secret');
    expect(written).not.toContain('device-secret');
  });

  it('keeps the head of a long crash-log line, with a secret cut short still masked', () => {
    const { crashReporter, persisted } = reporter();
    crashReporter.setCrashlyticsCollectionEnabled(true);
    // The head is 25 + (LOG_LINE_LIMIT - 40) characters, so 15 short of the limit. The 11
    // characters of `{"token": "` leave 4, so a cut at the limit falls inside the secret, before
    // its closing quote.
    const head = `TicketStorageCubit state ${'x'.repeat(LOG_LINE_LIMIT - 40)}`;
    crashReporter.log(
      `${head}{"token": "user-secret-${'s'.repeat(100)}"} and a megabyte ${'y'.repeat(1_000_000)}`,
    );
    crashReporter.recordError(new Error('after'));
    const [line] = persisted[0]?.log ?? [];
    expect(line?.startsWith(head)).toBe(true);
    expect(line?.length).toBeLessThan(LOG_LINE_LIMIT + 20);
    expect(line).not.toContain('user-secret');
  });

  it('sends framework errors to the report, then to the handler that was there before', () => {
    const { crashReporter, persisted } = reporter();
    crashReporter.setCrashlyticsCollectionEnabled(true);
    const seen: unknown[] = [];
    const handle = frameworkErrorHandler(crashReporter, new DebugConsole(), ({ error }) => seen.push(error));
    const error = new Error('cannot draw');
    handle({ error, componentStack: '\n    at HomePage' });
    // The component stack wins over the error's own stack, which is used only when there is none.
    expect(persisted[0]?.stackTrace).toBe('\n    at HomePage');
    expect(seen).toEqual([error]);
  });
});
