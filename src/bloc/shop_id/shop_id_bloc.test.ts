/*
 * Runs the shop id bloc on real preference files in a temporary directory, to check what is
 * stored, tagged and emitted when a shop is restored, switched or cleared. Every test gets a fresh
 * directory; starting a second bloc within a test reopens the same files and so acts as a restart.
 * Tags and reported errors are gathered in lists shared by the file and emptied before each test.
 * Events go through a helper that waits for the handler and flushes the stores, so files and lists
 * can be read right after it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilePreferenceStore } from '../../../host/ports/file_preference_store';
import { SharedPreferences } from '../../utils/shared_preferences';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { BlocBase } from '../bloc_base';
import { BlocObserver } from '../bloc_observer';
import {
  ShopIdApplicationStarted,
  ShopIdBloc,
  ShopIdCleared,
  type ShopIdEvent,
  ShopIdInitial,
  ShopIdLoadFailure,
  ShopIdLoadSuccess,
  type ShopIdState,
  ShopIdSwitched,
  type ShopUserIdentifiers,
} from './shop_id_bloc';

let dir: string;
let appStore: FilePreferenceStore;
let platformStore: FilePreferenceStore;
let tagged: string[];
let errors: unknown[];

const identifiers: ShopUserIdentifiers = {
  setAnalyticsUserId: (id) => {
    tagged.push(`analytics ${id}`);
  },
  setCrashReportUserIdentifier: (id) => {
    tagged.push(`crash ${JSON.stringify(id)}`);
  },
};

/**
 * Replaces the shared store variables, so after a second start the flushes and reads use the newly
 * opened stores.
 */
async function start(ids: ShopUserIdentifiers = identifiers): Promise<ShopIdBloc> {
  appStore = await FilePreferenceStore.open(join(dir, 'app.json'));
  platformStore = await FilePreferenceStore.open(join(dir, 'platform.json'));
  const preferences = new SharedPreferencesUtils({
    preferences: await SharedPreferences.open(appStore),
    platformPreferences: await SharedPreferences.open(platformStore),
    defaultServerUrls: ['https://rest.example.test/durudud-rest'],
  });
  return new ShopIdBloc({ preferences, identifiers: ids });
}

/**
 * The bloc sets the crash-report tag after the analytics one, so a new crash tag means that
 * tagging is done.
 */
const crashTags = () => tagged.filter((tag) => tag.startsWith('crash')).length;

/**
 * Adds the event and waits for its handler to finish: it ends with a state, or right after the
 * crash-report tag when the state is the one already current.
 */
async function handle(bloc: ShopIdBloc, event: ShopIdEvent): Promise<ShopIdState[]> {
  const seen: ShopIdState[] = [];
  const stop = bloc.listen((s) => seen.push(s));
  // Tags left by earlier events must not end the wait, so only an increase over this count is
  // taken as a sign. The state is needed as the other sign: a restore with no shop sets no tag,
  // and a failed analytics tag skips the crash tag.
  const before = crashTags();
  bloc.add(event);
  await expect.poll(() => seen.length > 0 || crashTags() > before).toBe(true);
  await Promise.all([appStore.flush(), platformStore.flush()]);
  stop();
  return seen;
}

/**
 * The id is kept under a different key in each store; the pair gives the app's value first, then
 * the platform's.
 */
async function stored(): Promise<[string | null, string | null]> {
  return [await appStore.getString('shopIdHistory'), await platformStore.getString('REST_URL_ID')];
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'shop-id-'));
  tagged = [];
  errors = [];
  // Errors the bloc reports through addError arrive at this static observer. It is shared by all
  // blocs, so it is put back after each test.
  BlocBase.observer = new (class extends BlocObserver {
    override onError(_bloc: unknown, error: unknown): void {
      errors.push(error);
    }
  })();
});
afterEach(async () => {
  BlocBase.observer = new BlocObserver();
  // Pending writes are finished before the directory is removed. The stores are still undefined if
  // the first start failed, hence the optional calls.
  await Promise.all([appStore?.flush(), platformStore?.flush()]);
  await rm(dir, { recursive: true, force: true });
});

describe('restore at start', () => {
  it.each([
    ['nothing stored', null],
    ['an empty id stored', ''],
  ])('with %s there is no shop', async (_case, id) => {
    if (id !== null)
      await (await FilePreferenceStore.open(join(dir, 'app.json'))).setString('shopIdHistory', id);
    const bloc = await start();
    expect(bloc.state).toEqual(new ShopIdInitial());
    // States are compared by value, so a newly built one matches the emitted one.
    expect(await handle(bloc, new ShopIdApplicationStarted())).toEqual([new ShopIdLoadFailure()]);
    expect(bloc.shopId).toBeNull();
    // The restore returns before tagging when the id is null or empty.
    expect(tagged).toEqual([]);
  });

  it('gives the shop switched to in the last run, in both stores', async () => {
    const first = await start();
    await handle(first, new ShopIdSwitched('shop-7'));
    expect(await stored()).toEqual(['shop-7', 'shop-7']);

    tagged = [];
    const bloc = await start();
    expect(await handle(bloc, new ShopIdApplicationStarted())).toEqual([new ShopIdLoadSuccess('shop-7')]);
    expect(bloc.shopId).toBe('shop-7');
    expect(tagged).toEqual(['analytics shop-7', 'crash "shop-7"']);
  });
});

describe('switch and clear', () => {
  it('switching to the current shop stores and tags again but delivers no new state', async () => {
    const bloc = await start();
    await handle(bloc, new ShopIdSwitched('shop-1'));
    // With the app's key removed, finding it again below proves that the second switch really
    // wrote it and did not stop at the equal state.
    await appStore.remove('shopIdHistory');
    tagged = [];
    expect(await handle(bloc, new ShopIdSwitched('shop-1'))).toEqual([]);
    expect(await stored()).toEqual(['shop-1', 'shop-1']);
    expect(tagged).toEqual(['analytics shop-1', 'crash "shop-1"']);
  });

  it('clearing removes both keys and resets the tags, and a second clear delivers nothing new', async () => {
    const bloc = await start();
    await handle(bloc, new ShopIdSwitched('shop-1'));
    tagged = [];
    expect(await handle(bloc, new ShopIdCleared())).toEqual([new ShopIdLoadFailure()]);
    expect(await stored()).toEqual([null, null]);
    expect(bloc.shopId).toBeNull();
    // Analytics accepts null to clear its id, while the crash reporter takes only strings and gets
    // an empty one.
    expect(tagged).toEqual(['analytics null', 'crash ""']);

    expect(await handle(bloc, new ShopIdCleared())).toEqual([]);
    // Two tags come from the first clear and two from the second, which runs in full although its
    // state equals the current one.
    expect(tagged).toHaveLength(4);
  });

  it('changes the shop even when the tags cannot be set, and reports why', async () => {
    // The rejected analytics call skips the crash tag as well; the error is reported and the
    // handler still goes on to emit the new shop.
    const bloc = await start({
      setAnalyticsUserId: () => Promise.reject(new Error('analytics offline')),
      setCrashReportUserIdentifier: () => {},
    });
    expect(await handle(bloc, new ShopIdSwitched('shop-2'))).toEqual([new ShopIdLoadSuccess('shop-2')]);
    expect(errors).toEqual([new Error('analytics offline')]);
  });
});
