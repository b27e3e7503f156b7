/*
 * Runs the real start-up sequence on a Node platform and checks its order, the stored values it
 * keeps or resets, how it stops on a failure and where errors end up. Each test makes a device,
 * may store states on it first, then starts it and inspects the returned application. Start-up
 * also changes process-wide state, namely the state-holder observer and the framework error
 * handler, so both are put back after every test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../test-helpers/node_platform';
import { BlocBase } from '../bloc/bloc_base';
import { BlocObserver } from '../bloc/bloc_observer';
import { Cubit } from '../bloc/cubit';
import { FormBlocObserver } from '../bloc/form/form_bloc_observer';
import type { Platform } from '../platform/platform';
import { PlatformPreferenceKey, PreferenceKey } from '../utils/preference_keys';
import { CrashReporter } from './crash_reporter';
import { DebugConsole } from './debug_console';
import { deviceLocaleNameOf } from './device_locale';
import { frameworkErrors } from './framework_error_handler';
import { START_UP_STEPS, StartUpError, type StartUpStepId, startUp } from './start_up';

const SERVERS = ['https://first.example', 'https://second.example'];
const platforms: NodePlatform[] = [];
const folders: string[] = [];

// A handler left in place would be picked up as `previous` by the next start-up and chained behind
// the new one. The platforms are disposed before the folders go, so none still uses a folder being
// deleted. `splice(0)` hands over the entries and empties the list, which keeps a later test from
// disposing them again.
afterEach(async () => {
  BlocBase.observer = new BlocObserver();
  frameworkErrors.onError = undefined;
  await Promise.all(platforms.splice(0).map((node) => node.dispose()));
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
});

/**
 * The platform is registered before it is handed out, so it is disposed even when the test fails
 * halfway. Passing the same `dataDir` twice lets a second device find what the first one stored.
 */
async function device(dataDir?: string): Promise<NodePlatform> {
  const node = await createNodePlatform({ app: { serverUrls: SERVERS } as never }, dataDir);
  platforms.push(node);
  return node;
}

/**
 * Call this before `start`: the storage step opens the preferences, and the states must be in them
 * by then. All states share one JSON text, keyed by holder name.
 */
async function persisted(platform: Platform, states: Record<string, unknown>): Promise<void> {
  await platform.appPreferences.setString(PreferenceKey.hydrated, JSON.stringify(states));
}

function start(platform: Platform, locale = 'en-GB', steps: StartUpStepId[] = []) {
  return startUp(platform, {
    deviceLocaleName: () => deviceLocaleNameOf(locale),
    onStep: (step) => steps.push(step),
  });
}

describe('start-up', () => {
  it('runs every step in order and hands over the holders it made ready', async () => {
    const { platform } = await device();
    const steps: StartUpStepId[] = [];
    const app = await start(platform, 'en-GB', steps);
    // `onStep` is told before a step runs, so this list proves the order in which steps began;
    // that they also finished follows from `start` having resolved.
    expect(steps).toEqual(START_UP_STEPS.map((step) => step.id));
    // What every later holder relies on is there before the first one is made.
    expect(BlocBase.observer).toBeInstanceOf(FormBlocObserver);
    expect(app.deviceDetailUtils.buildNumber).not.toBe('');
    expect(app.validServerUrlCubit.serverUrlList).toEqual(SERVERS);
    expect(app.languageCubit.state).toBe('EN');
    await expect(app.databases.merchantMessage.getAllMerchantMessageList()).resolves.toEqual([]);
  });

  it('begins every run at the first server, whatever index was kept', async () => {
    const { platform } = await device();
    // Index 1 is valid for the two servers, so the 0 expected below has to come from a reset and
    // not from correcting an index out of range.
    await persisted(platform, { ValidServerUrlCubit: { data: 1 }, LanguageCubit: { language: 'TC' } });
    const app = await start(platform);
    expect(app.validServerUrlCubit.currentIndex).toBe(0);
    expect(app.validServerUrlCubit.currentUrl).toBe(SERVERS[0]);
  });

  // The rows cover a region alone, a tag that also carries a script, and a language that is
  // neither English nor Chinese, for which TC is expected and not EN.
  it.each([
    ['en-GB', 'EN'],
    ['zh-HK', 'TC'],
    ['zh-TW', 'TC'],
    ['zh-CN', 'SC'],
    ['zh-Hans-SG', 'SC'],
    ['fr-FR', 'TC'],
  ])('with no language chosen, the browser locale %s gives %s', async (locale, language) => {
    const { platform } = await device();
    const app = await start(platform, locale);
    expect(app.languageCubit.state).toBe(language);
    // The native side finds it too.
    expect(await platform.platformPreferences.getString(PlatformPreferenceKey.lang)).toBe(language);
  });

  it('keeps the language of the first run at the second, whatever the locale', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'start-up-'));
    folders.push(dataDir);
    const first = await device(dataDir);
    expect((await start(first.platform, 'zh-CN')).languageCubit.state).toBe('SC');
    // The first device has to let go of the folder before the second opens it. It is then taken
    // off the list so that `afterEach` does not dispose it a second time.
    await first.dispose();
    platforms.splice(platforms.indexOf(first), 1);

    const second = await device(dataDir);
    // This locale would give EN on a fresh device, so SC can only come from what the first run
    // stored.
    expect((await start(second.platform, 'en-US')).languageCubit.state).toBe('SC');
  });

  it('ends at a failing step, naming it, and runs none after it', async () => {
    const { platform } = await device();
    // Only `sqlite.open` is replaced, so the seven steps before 'databases' run as usual and the
    // eighth is the first to fail.
    const broken: Platform = {
      ...platform,
      sqlite: {
        ...platform.sqlite,
        open: async () => {
          throw new Error('disk is full');
        },
      },
    };
    const steps: StartUpStepId[] = [];
    // Catching turns the rejection into a value whose parts can be checked one by one. Had
    // start-up succeeded, the value would be the application and the `StartUpError` check would
    // fail.
    const failure = await start(broken, 'en-GB', steps).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartUpError);
    expect((failure as StartUpError).step).toBe('databases');
    expect((failure as StartUpError).message).toBe(
      'Start-up stopped while opening the local databases: disk is full',
    );
    // The failing step is itself the last one told, since it is announced before it runs;
    // 'serverUrls' and 'language' never begin.
    expect(steps.at(-1)).toBe('databases');
  });

  it('sends transitions to the crash log and framework errors to the crash reporter', async () => {
    const { platform } = await device();
    const debugConsole = new DebugConsole();
    const crashReporter = new CrashReporter();
    await startUp(platform, { deviceLocaleName: () => 'en', debugConsole, crashReporter });

    class Counter extends Cubit<number> {
      next(): void {
        this.emit(this.state + 1);
      }
    }
    const counter = new Counter(0);
    counter.next();
    counter.addError(new Error('counter broke'));
    // An error added to a holder becomes a line of the crash log and of the debug console, but not
    // a report of its own.
    expect(crashReporter.reports()).toEqual([]);
    expect(debugConsole.lines().some((line) => line.startsWith('Counter onError Error: counter broke'))).toBe(
      true,
    );

    // With no handler installed the optional call would do nothing, and the missing report would
    // fail the checks below.
    frameworkErrors.onError?.({ error: new Error('a screen broke'), componentStack: '\n    at Screen' });
    const [report] = crashReporter.reports();
    expect(report?.text).toBe('Error: a screen broke');
    expect(report?.stackTrace).toBe('\n    at Screen');
    // The report carries the log lines gathered before it, so the holder's earlier error arrives
    // as context for the screen's failure.
    expect(report?.log.some((line) => line.includes('counter broke'))).toBe(true);
    await counter.close();
  });
});
