import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilePreferenceStore } from '../../../host/ports/file_preference_store';
import { SharedPreferences } from '../../utils/shared_preferences';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { SharedPreferencesStorage } from '../hydrated/shared_preferences_storage';
import { ValidServerUrlCubit } from './valid_server_url_cubit';

const DEFAULT = 'https://rest.example.test/durudud-rest';

let dir: string;
let appStore: FilePreferenceStore;
let logLines: string[];

async function seedLists(custom: string[] | null, stored: string[] | null): Promise<void> {
  const store = await FilePreferenceStore.open(join(dir, 'app.json'));
  if (custom !== null) await store.setStringList('customServerUrlList', custom);
  if (stored !== null) await store.setStringList('serverUrlList', stored);
}

/** One start of the app, up to the list update that start-up awaits. */
async function start(options: { update?: boolean } = {}): Promise<ValidServerUrlCubit> {
  appStore = await FilePreferenceStore.open(join(dir, 'app.json'));
  const preferences = await SharedPreferences.open(appStore);
  const platformPreferences = await SharedPreferences.open(
    await FilePreferenceStore.open(join(dir, 'platform.json')),
  );
  const storage = await SharedPreferencesStorage.build(preferences, {
    debugConsole: { print: () => {} },
    olderBox: null,
  });
  const cubit = new ValidServerUrlCubit({
    storage,
    preferences: new SharedPreferencesUtils({
      preferences,
      platformPreferences,
      defaultServerUrls: [DEFAULT],
    }),
    log: { info: (text) => logLines.push(text) },
  });
  if (options.update !== false) await cubit.updateServerUrlList();
  return cubit;
}

async function storedIndex(): Promise<unknown> {
  await appStore.flush();
  return JSON.parse((await appStore.getString('hydrated')) ?? 'null');
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'server-url-'));
  logLines = [];
});
afterEach(async () => {
  await appStore?.flush();
  await rm(dir, { recursive: true, force: true });
});

describe('the server list', () => {
  it('is the entered addresses, then the stored ones, and gives the default when nothing is stored', async () => {
    const first = await start();
    expect(first.serverUrlList).toEqual([DEFAULT]);
    expect(await storedIndex()).toEqual({ ValidServerUrlCubit: { data: 0 } });

    await seedLists(['A'], ['B', 'A']);
    const cubit = await start();
    expect(cubit.serverUrlList).toEqual(['A', 'B', 'A']);
    expect(cubit.currentUrl).toBe('A');
    expect(logLines.at(-1)).toBe('updateServerUrlList Using Server A');
  });

  it.each([
    [0, 'A'],
    [2, 'C'],
    [7, 'B'],
    [-1, 'C'],
  ])('gives for index %i the address %s, counting round the list', async (index, url) => {
    await seedLists(['A'], ['B', 'C']);
    expect((await start()).urlAt(index)).toBe(url);
  });

  it('cannot give an address before the list is loaded', async () => {
    const cubit = await start({ update: false });
    expect(() => cubit.urlAt(0)).toThrow('not been loaded');
  });

  it('starts every run at the first server, whatever index the last run ended with', async () => {
    await seedLists(null, ['A', 'B', 'C']);
    const cubit = await start();
    cubit.nextServerUrl(0);
    cubit.nextServerUrl(1);
    expect(await storedIndex()).toEqual({ ValidServerUrlCubit: { data: 2 } });

    const restored = await start({ update: false });
    expect(restored.state).toBe(2);
    await restored.updateServerUrlList();
    expect(restored.state).toBe(0);
    expect(await storedIndex()).toEqual({ ValidServerUrlCubit: { data: 0 } });
  });
});

describe('fail-over', () => {
  it.each([
    // failed indexes in order -> the index after each, and how many moves were logged
    ['each failure at the current index moves on, round to the first', [0, 1, 2], [1, 2, 0], 3],
    ['two requests that both used index 1 move it once', [0, 1, 1], [1, 2, 2], 2],
    ['a failure at an index already left behind moves nothing', [0, 0, 2], [1, 1, 1], 1],
  ])('%s', async (_case, failures, indexes, moves) => {
    await seedLists(['A'], ['B', 'C']);
    const cubit = await start();
    const seen = failures.map((failed) => {
      cubit.nextServerUrl(failed);
      return cubit.currentIndex;
    });
    expect(seen).toEqual(indexes);
    expect(logLines.filter((line) => line === 'nextServerUrl')).toHaveLength(moves);
  });

  it('moves nothing while switching on failure is off, and switching is on again at the next start', async () => {
    await seedLists(null, ['A', 'B']);
    const cubit = await start();
    cubit.switchServerOnFailure = false;
    cubit.nextServerUrl(0);
    expect(cubit.currentIndex).toBe(0);

    const next = await start();
    next.nextServerUrl(0);
    expect(next.currentIndex).toBe(1);
  });
});

describe('storing lists', () => {
  it('goes back to the first server when the platform sends its list again', async () => {
    await seedLists(null, ['A', 'B', 'C']);
    const cubit = await start();
    cubit.nextServerUrl(0);
    cubit.nextServerUrl(1);
    const sent = ['https://d.example.test/rest', 'https://e.example.test/rest'];
    await cubit.setServerUrlList(sent);
    expect(cubit.currentIndex).toBe(0);
    expect(cubit.serverUrlList).toEqual(sent);
    expect((await start()).serverUrlList).toEqual(sent);
  });

  it.each<{ address: string; taken: boolean }>([
    { address: 'https://api.example.test/rest', taken: true },
    { address: 'HTTPS://API.example.test:8443', taken: true },
    { address: 'http://127.0.0.1:4010/rest', taken: true },
    { address: 'http://127.9.8.7', taken: true },
    { address: 'http://localhost:4010', taken: true },
    { address: 'http://[::1]:4010/rest', taken: true },
    { address: 'http://api.example.test/rest', taken: false },
    { address: 'http://10.0.0.5:8080', taken: false },
    { address: 'http://localhost.example.test', taken: false },
    { address: 'http://127.0.0.1.example.test', taken: false },
    { address: 'ws://127.0.0.1:4010', taken: false },
    { address: 'ftp://api.example.test', taken: false },
    { address: 'api.example.test/rest', taken: false },
  ])('from the platform, takes $address: $taken', async ({ address, taken }) => {
    const kept = 'https://kept.example.test';
    await seedLists(null, [kept]);
    const cubit = await start();
    await cubit.setServerUrlList([address, 'https://b.example.test']);
    expect(cubit.serverUrlList).toEqual(
      taken ? [address, 'https://b.example.test'] : ['https://b.example.test'],
    );
    expect(logLines.some((line) => line.startsWith('setServerUrlList dropped'))).toBe(!taken);
  });

  it('keeps the stored list when no address from the platform can be taken, and logs no credentials', async () => {
    await seedLists(null, ['https://kept.example.test']);
    const cubit = await start();
    await cubit.setServerUrlList(['http://user:s3cret@api.example.test/rest?token=t0ken', 'not an address']);
    expect(cubit.serverUrlList).toEqual(['https://kept.example.test']);
    expect(logLines).toContain(
      'setServerUrlList dropped a server address: not https (http://api.example.test)',
    );
    expect(logLines).toContain('setServerUrlList dropped a server address: not an address');
    expect(logLines.join('\n')).not.toMatch(/s3cret|t0ken|user/);
  });

  it('keeps the stored list when the platform sends an empty one, so that a server stays reachable', async () => {
    await seedLists(null, ['A', 'B']);
    const cubit = await start();
    cubit.nextServerUrl(0);
    await cubit.setServerUrlList([]);
    expect(cubit.serverUrlList).toEqual(['A', 'B']);
    expect(cubit.currentIndex).toBe(0);
  });

  it.each([
    ['Y', 1],
    ['Z', 0],
    [undefined, 0],
  ])('selects the entered address %s when it is in the list: index %i', async (selected, index) => {
    await seedLists(null, ['B', 'C']);
    const cubit = await start();
    cubit.nextServerUrl(0);
    await cubit.setCustomServerUrlList(['X', 'Y'], selected);
    expect(cubit.serverUrlList).toEqual(['X', 'Y', 'B', 'C']);
    expect(cubit.currentIndex).toBe(index);
    expect(await storedIndex()).toEqual({ ValidServerUrlCubit: { data: index } });
  });
});
