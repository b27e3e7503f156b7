/*
 * Runs the preference cache and the typed accessors over it against real files in a temporary
 * directory made new for each test. `openUtils` opens an application store and a platform store,
 * leaving both in module variables so that a test can look beneath the accessors. `restart`
 * flushes the two and opens the same files again, as a relaunch would. It needs an earlier
 * `openUtils`, and it replaces both variables, so checks made on them afterwards read the reloaded
 * stores.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FilePreferenceStore } from '../../host/ports/file_preference_store';
import { LocalQueueTimeSession } from '../json/merchant/queue_time_session_detail';
import { type Clock, systemClock } from './clock';
import { SharedPreferences } from './shared_preferences';
import { SharedPreferencesUtils } from './shared_preferences_utils';

let dir: string;
let appStore: FilePreferenceStore;
let platformStore: FilePreferenceStore;

async function openUtils(now?: () => number): Promise<SharedPreferencesUtils> {
  appStore = await FilePreferenceStore.open(join(dir, 'app.json'));
  platformStore = await FilePreferenceStore.open(join(dir, 'platform.json'));
  // Only `now` is replaced; the rest of the clock stays the system's.
  const clock: Clock = now === undefined ? systemClock : { ...systemClock, now };
  return new SharedPreferencesUtils({
    preferences: await SharedPreferences.open(appStore),
    platformPreferences: await SharedPreferences.open(platformStore),
    defaultServerUrls: ['https://rest.example.test/durudud-rest'],
    clock,
  });
}

async function restart(now?: () => number): Promise<SharedPreferencesUtils> {
  // Mirrored platform writes are not awaited by the setters, so they may still be pending here;
  // the files must hold them before new stores read them.
  await Promise.all([appStore.flush(), platformStore.flush()]);
  return openUtils(now);
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'prefs-utils-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('SharedPreferences', () => {
  it('answers from memory at once and keeps what was written across a restart', async () => {
    const store = await FilePreferenceStore.open(join(dir, 'p.json'));
    const prefs = await SharedPreferences.open(store);
    // Deliberately not awaited: the next read must find the list in memory while the save is still
    // under way.
    const saved = prefs.setStringList('list', ['a', 'b']);
    expect(prefs.getStringList('list')).toEqual(['a', 'b']);
    await saved;
    await prefs.setInt('n', 3);
    const copy = prefs.getStringList('list');
    // Alters only the caller's copy; the reopened list below still has two items.
    copy?.push('changed');

    const again = await SharedPreferences.open(await FilePreferenceStore.open(join(dir, 'p.json')));
    expect(again.getStringList('list')).toEqual(['a', 'b']);
    expect(again.getInt('n')).toBe(3);
    // A key read as another kind than it holds reads as absent.
    expect(again.getString('n')).toBeNull();
  });

  it('refuses a number the store cannot keep without changing memory', async () => {
    const prefs = await SharedPreferences.open(await FilePreferenceStore.open(join(dir, 'p.json')));
    // 1.5 is rejected before the entry map is touched, so the key still reads as null afterwards.
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(RangeError);
    expect(prefs.getInt('n')).toBeNull();
  });
});

describe('SharedPreferencesUtils', () => {
  it('gives the default server list and an empty custom list until lists are stored', async () => {
    const utils = await openUtils();
    expect(utils.getServerUrlList()).toEqual(['https://rest.example.test/durudud-rest']);
    const custom = utils.getCustomServerUrlList();
    expect(custom).toEqual([]);
    // Each call without a stored list builds a new empty array, so this push must not show up in
    // the next call.
    custom.push('https://changed.test');
    expect(utils.getCustomServerUrlList()).toEqual([]);

    await utils.setServerUrlList(['https://a.test', 'https://b.test']);
    await utils.setCustomServerUrlList(['https://c.test']);
    const after = await restart();
    expect(after.getServerUrlList()).toEqual(['https://a.test', 'https://b.test']);
    expect(after.getCustomServerUrlList()).toEqual(['https://c.test']);
  });

  it('prefers the user token over the device token', async () => {
    const utils = await openUtils();
    expect(utils.getToken()).toBeNull();
    await utils.setDeviceToken('device-token');
    // With no user token stored, the lookup falls through to the device token; once one is set, it
    // hides the device's without removing it.
    expect(utils.getToken()).toBe('device-token');
    await utils.setUserToken('user-token');
    expect(utils.getToken()).toBe('user-token');
  });

  it('mirrors the device token and the shop to the platform-side store', async () => {
    const utils = await openUtils();
    await utils.setDeviceToken('device-token');
    await utils.setShopIdHistory('shop-1');
    // The setters' promises cover the application store only, so the mirrored writes need their
    // own flush before the file is read. Comparing the whole file also shows that nothing else was
    // mirrored.
    await platformStore.flush();
    expect(JSON.parse(await readFile(join(dir, 'platform.json'), 'utf8'))).toEqual({
      AUTH_TOKEN: { kind: 'string', value: 'device-token' },
      REST_URL_ID: { kind: 'string', value: 'shop-1' },
    });

    await utils.removeShopIdHistory();
    const after = await restart();
    expect(after.getShopIdHistory()).toBeNull();
    // `platformStore` is now the instance opened by `restart`, so this proves the removal reached
    // the file while the token stayed.
    expect(await platformStore.getString('REST_URL_ID')).toBeNull();
    expect(await platformStore.getString('AUTH_TOKEN')).toBe('device-token');
  });

  describe('interstitial advertisement counts', () => {
    it('counts each code from 1 and keeps the others', async () => {
      const utils = await openUtils();
      expect(utils.getInterstitialAdHistory('AD1')).toBe(0);
      await utils.updateInterstitialAdHistory('AD1');
      await expect(appStore.getString('interstitialAdHistory')).resolves.toBe('{"AD1":1}');
      await utils.updateInterstitialAdHistory('AD1');
      await utils.updateInterstitialAdHistory('AD2');
      // Two updates of AD1 give 2; the update of AD2 in between restarts must leave that count
      // alone.
      expect((await restart()).getInterstitialAdHistory('AD1')).toBe(2);
      expect(await appStore.getString('interstitialAdHistory')).toBe('{"AD1":2,"AD2":1}');
    });

    it.each([
      ['a text', '{"AD1":"7"}'],
      ['a fraction', '{"AD1":2.5}'],
    ])('restarts a count stored as %s at 1', async (_kind, stored) => {
      // The text has to be in the file before `openUtils`, because preferences are loaded once, at
      // opening.
      await (await FilePreferenceStore.open(join(dir, 'app.json'))).setString(
        'interstitialAdHistory',
        stored,
      );
      const utils = await openUtils();
      expect(utils.getInterstitialAdHistory('AD1')).toBe(0);
      // Neither stored value is an integer, so the update writes 1, not 8 or 3.5.
      await utils.updateInterstitialAdHistory('AD1');
      expect(utils.getInterstitialAdHistory('AD1')).toBe(1);
    });

    it('reads unreadable counts as 0 but refuses to update them', async () => {
      await (await FilePreferenceStore.open(join(dir, 'app.json'))).setString('interstitialAdHistory', '[1]');
      const utils = await openUtils();
      expect(utils.getInterstitialAdHistory('AD1')).toBe(0);
      // The getter turns the parse failure into 0, but the update lets it through before writing,
      // so the unreadable text is not overwritten.
      await expect(utils.updateInterstitialAdHistory('AD1')).rejects.toThrow(TypeError);
    });
  });

  describe('daily quota page', () => {
    // Without a zone suffix the text is read as local time, matching the local `getDate` used by
    // the check.
    const at = (text: string) => new Date(text).getTime();

    // Both conditions are needed: 23:50 to 00:10 is under a day but changes the date, while 5
    // March to 5 April has the same day number but is weeks apart. The clock set back gives minus
    // 11 hours, which passes because the distance is taken as absolute.
    it.each([
      ['later the same day', '2025-03-05T09:00:00', '2025-03-05T23:59:00', true],
      ['twenty minutes later, past midnight', '2025-03-05T23:50:00', '2025-03-06T00:10:00', false],
      ['on the same day of the next month', '2025-03-05T09:00:00', '2025-04-05T08:00:00', false],
      ['with the clock set back within the day', '2025-03-05T18:00:00', '2025-03-05T07:00:00', true],
    ])('opened and checked %s: today is %s', async (_case, opened, checked, today) => {
      // The clock closure reads this variable at each call, so assigning it later moves the time.
      let now = at(opened);
      const utils = await openUtils(() => now);
      expect(utils.getTodayQueueQuotaPageLaunched()).toBe(false);
      await utils.setTodayQueueQuotaPageLaunched();
      now = at(checked);
      expect((await restart(() => now)).getTodayQueueQuotaPageLaunched()).toBe(today);
    });
  });

  describe('remembered queue statuses', () => {
    // The two optional fields left out here must appear as null in the kept text.
    const lunch = LocalQueueTimeSession.create({
      sessionId: 'LUNCH',
      ticketType: 'T1',
      kioskStatus: 'active',
      mobileStatus: 'paused',
      sessionLabel: 'Lunch',
    });

    it('keeps the list as a JSON array of whole entries across a restart', async () => {
      const utils = await openUtils();
      expect(utils.getLastLocalQueueTimeSessionListQueueStatus()).toBeUndefined();
      await utils.setLastLocalQueueTimeSessionListQueueStatus([lunch]);
      const again = await restart();
      expect(again.getLastLocalQueueTimeSessionListQueueStatus()).toEqual([lunch]);
      const kept = (
        await SharedPreferences.open(await FilePreferenceStore.open(join(dir, 'app.json')))
      ).getString('lastLocalQueueTimeSessionListQueueStatus');
      // The text itself: every key, in the record's order, absent ones as null.
      expect(kept).toBe(
        JSON.stringify([
          {
            sessionId: 'LUNCH',
            ticketType: 'T1',
            ticketTypeName: null,
            kioskStatus: 'A',
            mobileStatus: 'P',
            sessionDesc: null,
            sessionLabel: 'Lunch',
          },
        ]),
      );
    });

    // The three texts fail at different steps: parsing, the array check, and the conversion of an
    // entry. One bad entry discards the whole list.
    it.each([
      ['not JSON', '[{'],
      ['not an array', '{"sessionId":"LUNCH"}'],
      ['an entry without its session', '[{"ticketType":"T1","kioskStatus":"A","mobileStatus":"A"}]'],
    ])('counts a kept text that is %s as nothing kept', async (_case, text) => {
      const store = await FilePreferenceStore.open(join(dir, 'app.json'));
      await (await SharedPreferences.open(store)).setString('lastLocalQueueTimeSessionListQueueStatus', text);
      // The file must be complete before `openUtils` loads it through another store.
      await store.flush();
      expect((await openUtils()).getLastLocalQueueTimeSessionListQueueStatus()).toBeUndefined();
    });
  });
});
