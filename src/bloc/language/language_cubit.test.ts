/*
 * Checks the language cubit against preference files in a temporary directory, so that a restart
 * can be played by calling start a second time. Earlier values are seeded into the files first;
 * start then opens new stores over them and puts these in the shared `appStore` and
 * `platformStore`. The cubit's own code sits in the app file under "hydrated", its mirror in the
 * platform file under "LANG". The mirror is written unawaited, so settle comes before the stores
 * are compared.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilePreferenceStore } from '../../../host/ports/file_preference_store';
import { SharedPreferences } from '../../utils/shared_preferences';
import { BlocBase } from '../bloc_base';
import { BlocObserver } from '../bloc_observer';
import { SharedPreferencesStorage } from '../hydrated/shared_preferences_storage';
import { LanguageCubit } from './language_cubit';

let dir: string;
let errors: unknown[];
let appStore: FilePreferenceStore;
let platformStore: FilePreferenceStore;

/** One start of the app: the stores as the files hold them, a new storage and a new cubit. */
async function start(deviceLocaleName = 'en_US'): Promise<LanguageCubit> {
  appStore = await FilePreferenceStore.open(join(dir, 'app.json'));
  platformStore = await FilePreferenceStore.open(join(dir, 'platform.json'));
  const storage = await SharedPreferencesStorage.build(await SharedPreferences.open(appStore), {
    debugConsole: { print: () => {} },
    olderBox: null,
  });
  return new LanguageCubit({
    storage,
    platformPreferences: await SharedPreferences.open(platformStore),
    deviceLocaleName: () => deviceLocaleName,
  });
}

async function settle(): Promise<void> {
  // Flushes the stores of the latest start only, so a test must have called start before this
  // runs, the cleanup after each test included.
  await Promise.all([appStore.flush(), platformStore.flush()]);
}

async function seed(file: 'app.json' | 'platform.json', key: string, value: string): Promise<void> {
  await (await FilePreferenceStore.open(join(dir, file))).setString(key, value);
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'language-'));
  errors = [];
  // Has to be in place before start: a stored value is read while the cubit is being built, and a
  // fault in it is reported at that moment.
  BlocBase.observer = new (class extends BlocObserver {
    override onError(_bloc: unknown, error: unknown): void {
      errors.push(error);
    }
  })();
});
afterEach(async () => {
  BlocBase.observer = new BlocObserver();
  // Pending writes must end before the directory goes, or a late one would find its folder
  // missing.
  await settle();
  await rm(dir, { recursive: true, force: true });
});

describe('checkLang', () => {
  it.each([
    // stored code, native "LANG", device locale -> code, native "LANG" after
    [null, null, 'en_GB', 'EN', 'EN'],
    [null, null, 'zh_Hans_CN', 'SC', 'SC'],
    [null, null, 'zh-Hans-HK', 'SC', 'SC'],
    [null, null, 'zh_CN', 'TC', 'TC'],
    [null, null, 'zh_TW', 'TC', 'TC'],
    [null, null, 'ja_JP', 'TC', 'TC'],
    [null, 'SC', 'en_US', 'SC', 'SC'],
    ['EN', 'TC', 'zh_Hans_CN', 'EN', 'TC'],
    // An unknown native value would leave requests impossible: Traditional Chinese stands in.
    [null, 'JP', 'en_US', 'TC', 'TC'],
  ])('stored %s, LANG %s, locale %s: %s, LANG %s', async (stored, lang, locale, code, langAfter) => {
    // The app file keeps one JSON text with a member for each storage key, so the code is nested
    // under "LanguageCubit" rather than stored by itself.
    if (stored !== null)
      await seed('app.json', 'hydrated', JSON.stringify({ LanguageCubit: { language: stored } }));
    if (lang !== null) await seed('platform.json', 'LANG', lang);
    const cubit = await start(locale);
    // With "EN" stored the call returns at once, which is why LANG keeps its differing "TC". With
    // nothing stored and LANG "JP", it selects "TC" and the mirror overwrites "JP". A locale
    // counts only when both are absent: "zh_CN" lacks the "zh_Hans" prefix and so ends as "TC".
    await cubit.checkLang();
    await settle();
    expect(cubit.languageCode).toBe(code);
    expect(await platformStore.getString('LANG')).toBe(langAfter);
  });
});

describe('selectLanguage', () => {
  it('is in force and kept for the next start, and mirrored to the native side', async () => {
    const cubit = await start();
    const seen: (string | null)[] = [];
    cubit.listen((s) => seen.push(s));
    await cubit.selectLanguage('SC');
    expect(cubit.state).toBe('SC');
    await settle();
    expect(await appStore.getString('hydrated')).toBe('{"LanguageCubit":{"language":"SC"}}');
    expect(await platformStore.getString('LANG')).toBe('SC');

    const next = await start('en_GB');
    // Compared before checkLang runs, because LANG holds "SC" by now too and checkLang alone could
    // have brought the code back. The "en_GB" locale would show up as "EN" if both had been lost.
    expect(next.state).toBe('SC');
    await next.checkLang();
    expect(next.state).toBe('SC');
    // The listener belongs to the first cubit, so this one entry is the choice itself, emitted
    // once.
    expect(seen).toEqual(['SC']);
  });

  it.each(['', 'TC'])('does nothing for %j while the code is TC', async (code) => {
    await seed('app.json', 'hydrated', '{"LanguageCubit":{"language":"TC"}}');
    const cubit = await start();
    const seen: (string | null)[] = [];
    cubit.listen((s) => seen.push(s));
    await cubit.selectLanguage(code);
    await settle();
    expect(seen).toEqual([]);
    // An empty code and the code already in force both return before the emit and before the
    // mirror, so LANG is not even created.
    expect(await platformStore.getString('LANG')).toBeNull();
  });

  it('stores nothing while no language is set', async () => {
    await seed('app.json', 'hydrated', '{"ValidServerUrlCubit":{"data":0}}');
    const cubit = await start();
    await settle();
    expect(cubit.state).toBeNull();
    // A null state gives null from toJson, and the other holder's member stays exactly as it was.
    expect(await appStore.getString('hydrated')).toBe('{"ValidServerUrlCubit":{"data":0}}');
  });

  it.each([
    ['a code of the wrong kind', '{"LanguageCubit":{"language":1}}'],
    ['a member that is not an object', '{"LanguageCubit":"EN"}'],
  ])('reports %s, starts without a code, and replaces it on the next choice', async (_case, hydrated) => {
    await seed('app.json', 'hydrated', hydrated);
    const cubit = await start();
    expect(cubit.state).toBeNull();
    // For the first case, the number 1 makes fromJson throw a TypeError; the cubit still gets
    // built, with the null it passed to its base as the state.
    expect(errors).toHaveLength(1);
    await cubit.selectLanguage('EN');
    await settle();
    expect(await appStore.getString('hydrated')).toBe('{"LanguageCubit":{"language":"EN"}}');
  });

  it('keeps the new code when the native mirror cannot be written, and reports it', async () => {
    const cubit = await start();
    // Replaced after start, on the very store object the cubit's preferences were opened over.
    platformStore.setString = () => Promise.reject(new Error('native store unavailable'));
    // This does not throw: the code is emitted first, and the rejected write is caught and handed
    // to addError.
    await cubit.selectLanguage('EN');
    await settle();
    expect(cubit.state).toBe('EN');
    expect(errors).toEqual([new Error('native store unavailable')]);
  });
});
