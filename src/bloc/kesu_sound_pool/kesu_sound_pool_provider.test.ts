/*
 * Drives the provider with a hand-held audio output and fake timers, then compares which clips
 * started and when. Loading begins in the provider's constructor, so the tests run the timers once
 * before the first call; a call made earlier would find its clips unset and skip them.
 * Announcements come in either through the play methods, with settings passed along, or through
 * update notifications, which use the settings of the last device record heard. The doubles are
 * made anew for each test, and the providers are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { ManualAudio, type ManualClipPool } from '../../platform/manual/manual_audio';
import { KESU_SOUND_DURATIONS } from '../../utils/kesu_sound_pool/kesu_sound_durations';
import type { SoundAssetReader } from '../../utils/kesu_sound_pool/kesu_sound_pool_utils';
import { DeviceDetailStorageCubit } from '../device_detail/device_detail_storage_cubit';
import { UpdateNotificationRollTag } from '../update_notification/update_notification';
import { KesuSoundPoolProvider, MAX_WAITING_ANNOUNCEMENTS } from './kesu_sound_pool_provider';

/**
 * The settings travel as a JSON string inside the record, and the provider takes the parsed form
 * from it.
 */
const deviceWith = (settings: Record<string, unknown>) =>
  DeviceDetail.fromJson({
    merchantDeviceUUID: 'u1',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify(settings) },
  });
const settingsOf = (json: Record<string, unknown>) => MerchantSettingJson.fromJson(json);
/**
 * Without voiceListAdd a raw call replaces what is still queued. Cantonese digits are voiced
 * although no language is named here.
 */
const TC = settingsOf({ callingEnable: true, callingVolume: 1 });
/**
 * The same voice, but raw calls join the end of the queue.
 */
const TC_ADD = settingsOf({ callingEnable: true, callingVolume: 1, voiceListAdd: true });

let notifications: SentUpdateNotifications;
let deviceDetail: DeviceDetailStorageCubit;
let audio: ManualAudio;
let debug: string[];
const providers: KesuSoundPoolProvider[] = [];

/**
 * The eight bytes only have to be non-empty: an empty buffer leaves a clip unloaded. The
 * constructor makes exactly one pool, so the last pool of the audio double belongs to this
 * provider.
 */
function start(readAsset: SoundAssetReader = async () => new ArrayBuffer(8)) {
  const provider = new KesuSoundPoolProvider(notifications, deviceDetail, {
    audio,
    readAsset,
    debugPrint: (line) => debug.push(line),
  });
  providers.push(provider);
  const pool = audio.pools.at(-1) as ManualClipPool;
  return { provider, pool };
}

/** Each clip played with the milliseconds since the test began when it started. */
function timeline(pool: ManualClipPool, begin: number) {
  // Start times are absolute on the faked clock, so begin must be a Date.now() taken under the
  // same fake timers.
  return pool.played.map(({ name, at }) => [name, at - begin] as const);
}

beforeEach(() => {
  // Comes before a provider is made, since the waits between clips run on the system clock's
  // timers.
  vi.useFakeTimers();
  notifications = new SentUpdateNotifications();
  deviceDetail = new DeviceDetailStorageCubit();
  audio = new ManualAudio();
  debug = [];
});

afterEach(async () => {
  // Disposal clears a clip timer still pending, so it happens while the fake timers that issued it
  // are in place. The splice also empties the list for the next test.
  for (const provider of providers.splice(0)) await provider.dispose();
  vi.useRealTimers();
});

describe('the sound pool', () => {
  it('loads every clip of the catalogue once, but the two campaign sounds', async () => {
    const read: string[] = [];
    const { pool } = start(async (name) => {
      read.push(name);
      return new ArrayBuffer(8);
    });
    await vi.runAllTimersAsync();
    const catalogue = [...KESU_SOUND_DURATIONS.keys()].filter((name) => !name.startsWith('campaign_'));
    // The groups load side by side, so their reads interleave and only the sorted names compare. A
    // clip read twice would make the lists differ in length.
    expect(read.toSorted()).toEqual(catalogue.toSorted());
    expect(pool.loadedNames.toSorted()).toEqual(catalogue.toSorted());
  });

  it('plays clips strictly one after another, each for its recorded length', async () => {
    const { provider, pool } = start();
    await vi.runAllTimersAsync();
    const begin = Date.now();
    provider.playCounterCallVoice('A12', '3', TC);
    // A second announcement while the first sounds waits for it, whatever the add setting says.
    await vi.advanceTimersByTimeAsync(500);
    provider.playCounterCallVoice('B1', '', TC);
    // This raw call needs the add setting: with TC it would replace the clips still waiting from
    // A12 and B1.
    provider.playRawVoice('C1', TC_ADD);
    expect(provider.isPlaying).toBe(true);
    await vi.runAllTimersAsync();
    const d = (name: string) => KESU_SOUND_DURATIONS.get(name)!;
    const starts = [0];
    const names = ['queue_notification.wav', 'a.mp3', 'hk_1.mp3', 'hk_2.mp3', 'counter_1.wav', 'hk_3.mp3'];
    names.push('counter_2.wav', 'queue_notification.wav', 'b.mp3', 'hk_1.mp3', 'queue_notification.wav');
    names.push('c.mp3', 'hk_1.mp3');
    // Each start is the previous start plus the previous clip's length, so the 1102 ms chime puts
    // a.mp3 at 1102. The last clip's length is left out because nothing starts after it.
    for (const name of names.slice(0, -1)) starts.push((starts.at(-1) as number) + d(name));
    expect(timeline(pool, begin)).toEqual(names.map((name, i) => [name, starts[i]]));
    expect(provider.isPlaying).toBe(false);
  });

  it('lets a plain call without adding replace what is left, after the clip that sounds', async () => {
    const { provider, pool } = start();
    await vi.runAllTimersAsync();
    provider.playRawVoice('A12', TC);
    await vi.advanceTimersByTimeAsync(1_200); // the chime is over, the letter sounds
    // Replacing swaps the queue, dropping hk_1 and hk_2, but leaves the running wait for a.mp3
    // alone; the loop takes the new chime when that wait ends.
    provider.playRawVoice('B3', TC);
    await vi.runAllTimersAsync();
    expect(pool.played.map(({ name }) => name)).toEqual([
      'queue_notification.wav',
      'a.mp3',
      'queue_notification.wav',
      'b.mp3',
      'hk_3.mp3',
    ]);
  });

  it('keeps only the newest announcements waiting when calls come faster than they are voiced', async () => {
    const { provider, pool } = start();
    await vi.runAllTimersAsync();
    const names = () => pool.played.map(({ name }) => name);
    provider.playCounterCallVoice('A1', '3', TC);
    await vi.runAllTimersAsync();
    // Measured rather than written down: chime, letter, digit and three counter clips make 6.
    // Every label below has one letter and one digit, so each call is equally long.
    const one = names().length;
    pool.played.length = 0;
    // Counter calls always join the queue; the first one sounds while the others come.
    const calls = MAX_WAITING_ANNOUNCEMENTS + 10;
    for (let n = 1; n <= calls; n++) provider.playCounterCallVoice(`A${n % 10}`, '3', TC);
    // The loop takes the first chime synchronously inside the first call, hence the minus one: 31
    // announcements of 6 clips leave 185 queued.
    expect(provider.soundPlayQueue.length).toBe((MAX_WAITING_ANNOUNCEMENTS + 1) * one - 1);
    await vi.runAllTimersAsync();
    const played = names();
    expect(played.length).toBe((MAX_WAITING_ANNOUNCEMENTS + 1) * one);
    // The first call, then the oldest kept (the 11th, digit 1), ..., the last (the 40th, digit 0).
    const announcement = (n: number) => played.slice(n * one, (n + 1) * one);
    expect(announcement(0)).toContain('hk_1.mp3');
    // Calls 2 to 10 are dropped, so A1 is followed by the 11th call, again A1. Dropping one too
    // few or too many would put A0 or A2 here.
    expect(announcement(1)).toEqual(announcement(0));
    expect(announcement(MAX_WAITING_ANNOUNCEMENTS)).toContain('hk_0.mp3');
    expect(provider.isPlaying).toBe(false);
  });

  it('skips at once clips that are not loaded, also while the others still load', async () => {
    let releaseDigits = () => {};
    const digitsHeld = new Promise<void>((resolve) => {
      releaseDigits = resolve;
    });
    const { provider, pool } = start(async (name) => {
      // Holds back only the Cantonese digits; the other groups load on their own and finish.
      if (name.startsWith('hk_')) await digitsHeld;
      return new ArrayBuffer(8);
    });
    await vi.runAllTimersAsync();
    const begin = Date.now();
    provider.playRawVoice('A12', TC);
    await vi.runAllTimersAsync();
    // The two digits have no sound yet, so they take no time and the player stops after the
    // letter.
    expect(timeline(pool, begin)).toEqual([
      ['queue_notification.wav', 0],
      ['a.mp3', 1102],
    ]);
    expect(provider.isPlaying).toBe(false);
    releaseDigits();
    await vi.runAllTimersAsync();
    provider.playRawVoice('A1', TC);
    await vi.runAllTimersAsync();
    expect(pool.played.slice(2).map(({ name }) => name)).toEqual([
      'queue_notification.wav',
      'a.mp3',
      'hk_1.mp3',
    ]);
  });

  it('empties a queue of clips that never loaded at once and stops the player', async () => {
    const { provider } = start(async () => new ArrayBuffer(0));
    await vi.runAllTimersAsync();
    provider.playRawVoice('A12', TC);
    // Checked without advancing time: entries without a sound are passed over with no await, so
    // the whole queue drains inside the call.
    expect(provider.soundPlayQueue).toEqual([]);
    expect(provider.isPlaying).toBe(false);
    // One line for each entry taken: chime, letter and two digits.
    expect(debug.filter((line) => line.startsWith('kesuSoundPlay '))).toHaveLength(4);
  });

  it('ends a group at its first clip that fails to load and leaves the other groups alone', async () => {
    const { provider, pool } = start(async (name) => {
      if (name === 'hk_3.mp3') throw new Error('no such asset');
      return new ArrayBuffer(8);
    });
    await vi.runAllTimersAsync();
    // Digits load in order, so hk_3 failing also keeps hk_4 to hk_9 from being read. That is why
    // A34 below has no Cantonese digits, while its English ones are complete.
    expect([...provider.tcSoundPoolMap.keys()]).toEqual(['0', '1', '2']);
    expect(provider.enSoundPoolMap.size).toBe(10);
    expect(debug).toContain('KesuSoundPoolUtils createKesuSound Error: no such asset');
    provider.playRawVoice('A34', settingsOf({ callingEnable: true, callingLangEn: true }));
    await vi.runAllTimersAsync();
    expect(pool.played.map(({ name }) => name)).toEqual([
      'queue_notification.wav',
      'a.mp3',
      'a.mp3',
      'eng_3.mp3',
      'eng_4.mp3',
    ]);
  });

  it('goes on past a clip the output refuses to start, without waiting for it', async () => {
    const { provider, pool } = start();
    await vi.runAllTimersAsync();
    // The clip is loaded, but starting it rejects. The player then skips the wait for its length,
    // so hk_1 starts at 1102, right as the chime ends.
    pool.failingPlays.add('a.mp3');
    const begin = Date.now();
    provider.playRawVoice('A1', TC);
    await vi.runAllTimersAsync();
    expect(timeline(pool, begin)).toEqual([
      ['queue_notification.wav', 0],
      ['hk_1.mp3', 1102],
    ]);
    expect(provider.isPlaying).toBe(false);
  });

  it('drops calls while in the background, also after the return, and lets a sounding one finish', async () => {
    const { provider, pool } = start();
    await vi.runAllTimersAsync();
    deviceDetail.update(deviceWith({ callingEnable: true }));
    notifications.send(new UpdateNotificationRollTag('S1', 'A1', undefined, 1));
    await vi.advanceTimersByTimeAsync(100);
    // Pausing only turns new calls away; the playing loop does not look at it, so the letter and
    // digit of A1 still follow the chime.
    provider.pause();
    notifications.send(new UpdateNotificationRollTag('S1', 'B2', undefined, 2));
    provider.playPickupVoice('P1', settingsOf({ pickupCallingEnable: true }));
    provider.playBatchTicketVoice('C', 1, 2, TC);
    provider.playCounterCallVoice('D1', '1', TC);
    await vi.advanceTimersByTimeAsync(100);
    // Calls refused during the pause were never queued, so resuming has nothing to bring back.
    provider.resume();
    await vi.runAllTimersAsync();
    expect(pool.played.map(({ name }) => name)).toEqual(['queue_notification.wav', 'a.mp3', 'hk_1.mp3']);
  });

  it('follows only device records kept after it started, read as each call comes', async () => {
    deviceDetail.update(deviceWith({ callingEnable: true }));
    const { pool } = start();
    await vi.runAllTimersAsync();
    notifications.send(new UpdateNotificationRollTag('S1', 'A1', undefined, 1));
    await vi.runAllTimersAsync();
    // The record was stored before the provider began to listen, so its default settings still
    // hold, and under those a call yields no clips.
    expect(pool.played).toEqual([]);

    // Arrives after the start, so it is heard; A2 is therefore voiced with the English digit.
    deviceDetail.update(deviceWith({ callingEnable: true, callingLangTc: false, callingLangEn: true }));
    notifications.send(new UpdateNotificationRollTag('S1', 'A2', undefined, 2));
    // Entries already queued keep the settings they were built with.
    deviceDetail.update(deviceWith({ callingEnable: true }));
    await vi.runAllTimersAsync();
    notifications.send(new UpdateNotificationRollTag('S1', 'A3', undefined, 3));
    await vi.runAllTimersAsync();
    // A cleared record changes nothing: the last settings stay.
    deviceDetail.clear();
    notifications.send(new UpdateNotificationRollTag('S1', 'A4', undefined, 4));
    await vi.runAllTimersAsync();
    expect(pool.played.map(({ name }) => name)).toEqual([
      ...['queue_notification.wav', 'a.mp3', 'eng_2.mp3'],
      ...['queue_notification.wav', 'a.mp3', 'hk_3.mp3'],
      ...['queue_notification.wav', 'a.mp3', 'hk_4.mp3'],
    ]);
  });

  it('releases the pool and stops listening and playing once disposed', async () => {
    const { provider, pool } = start();
    await vi.runAllTimersAsync();
    deviceDetail.update(deviceWith({ callingEnable: true }));
    provider.playRawVoice('A1', TC);
    await vi.advanceTimersByTimeAsync(10);
    // Disposal empties the queue and ends the chime's wait early, which lets the loop run out and
    // clear isPlaying.
    await provider.dispose();
    expect(pool.released).toBe(true);
    expect(provider.isClosed).toBe(true);
    notifications.send(new UpdateNotificationRollTag('S1', 'B1', undefined, 1));
    await vi.runAllTimersAsync();
    // Neither the rest of A1 nor the later B1 is voiced.
    expect(pool.played.map(({ name }) => name)).toEqual(['queue_notification.wav']);
    expect(provider.isPlaying).toBe(false);
  });
});
