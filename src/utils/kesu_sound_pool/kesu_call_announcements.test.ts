import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timeSessionDetailJson } from '../../../test-helpers/queue_fixtures';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { KesuSoundPoolProvider } from '../../bloc/kesu_sound_pool/kesu_sound_pool_provider';
import {
  type UpdateNotification,
  UpdateNotificationAddPickupTag,
  UpdateNotificationRollBatchTag,
  UpdateNotificationRollTag,
  UpdateNotificationSpeak,
} from '../../bloc/update_notification/update_notification';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { ManualAudio, type ManualClipPool } from '../../platform/manual/manual_audio';

const deviceWith = (settings: Record<string, unknown>) =>
  DeviceDetail.fromJson({
    merchantDeviceUUID: 'u1',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify(settings) },
  });

let notifications: SentUpdateNotifications;
let deviceDetail: DeviceDetailStorageCubit;
let provider: KesuSoundPoolProvider;
let pool: ManualClipPool;

beforeEach(async () => {
  vi.useFakeTimers();
  notifications = new SentUpdateNotifications();
  deviceDetail = new DeviceDetailStorageCubit();
  const audio = new ManualAudio();
  provider = new KesuSoundPoolProvider(notifications, deviceDetail, {
    audio,
    readAsset: async () => new ArrayBuffer(8),
  });
  pool = audio.pools[0]!;
  await vi.runAllTimersAsync();
});

afterEach(async () => {
  await provider.dispose();
  vi.useRealTimers();
});

/** The clips played, without their extensions, letters in upper case as the labels have them. */
async function voiced(settings: Record<string, unknown>, ...sent: UpdateNotification[]): Promise<string[]> {
  deviceDetail.update(deviceWith(settings));
  for (const notification of sent) notifications.send(notification);
  await vi.runAllTimersAsync();
  return pool.played.map(({ name }) => {
    const bare = name.replace(/\.(mp3|wav)$/, '');
    return bare.length === 1 ? bare.toUpperCase() : bare;
  });
}

const call = (label: string, counter?: string) => new UpdateNotificationRollTag('S1', label, counter, 1);
const speak = (label: string, counter?: string) => new UpdateNotificationSpeak(label, counter, 1);
const batch = (tableType: string, from: number, to: number) =>
  new UpdateNotificationRollBatchTag('S1', tableType, from, to, 1);
const pickup = (tag: string) => new UpdateNotificationAddPickupTag(tag);

const ON = { callingEnable: true, callingVolume: 0.5 };
const ALL = { callingLangTc: true, callingLangSc: true, callingLangEn: true, callingLangJp: true };
const PICKUP_ON = { pickupCallingEnable: true, pickupCallingVolume: 0.5 };
const TC_EN_A012_3 = [
  ...['queue_notification', 'A', 'hk_0', 'hk_1', 'hk_2', 'counter_1', 'hk_3', 'counter_2'],
  ...['A', 'eng_0', 'eng_1', 'eng_2', 'counter_1_en', 'eng_3'],
];

describe('the call announcements', () => {
  it.each<[string, Record<string, unknown>, UpdateNotification[], string[]]>([
    [
      'a counter call in TC and EN, twice',
      { ...ON, callingLangEn: true, callRepeatTime: 2 },
      [call('A012', '3')],
      [...TC_EN_A012_3, ...TC_EN_A012_3],
    ],
    [
      'a counter call in every language: never in Japanese',
      { ...ON, ...ALL },
      [call('A012', '3')],
      [
        ...['queue_notification', 'A', 'hk_0', 'hk_1', 'hk_2', 'counter_1', 'hk_3', 'counter_2'],
        ...['A', 'pth_0', 'pth_1', 'pth_2', 'counter_1_pth', 'pth_3', 'counter_2_pth'],
        ...['A', 'eng_0', 'eng_1', 'eng_2', 'counter_1_en', 'eng_3'],
      ],
    ],
    [
      'a counter of letters and digits is spelled',
      { ...ON, callingLangTc: false, callingLangSc: true },
      [call('B7', 'C2')],
      ['queue_notification', 'B', 'pth_7', 'counter_1_pth', 'C', 'pth_2', 'counter_2_pth'],
    ],
    [
      'a counter with neither letters nor digits has no counter part',
      { ...ON, callingLangEn: true },
      [call('A1', '#')],
      ['queue_notification', 'A', 'hk_1', 'A', 'eng_1'],
    ],
    [
      'a call without a counter is a plain call, Japanese included',
      { ...ON, ...ALL },
      [call('A007')],
      [
        ...['queue_notification', 'A', 'hk_0', 'hk_0', 'hk_7', 'A', 'pth_0', 'pth_0', 'pth_7'],
        ...['A', 'eng_0', 'eng_0', 'eng_7', 'A', 'jp_0', 'jp_0', 'jp_7'],
      ],
    ],
    [
      'a repeated call with an empty counter is a plain call',
      { ...ON, callingLangTc: false, callingLangJp: true },
      [speak('C3', '')],
      ['queue_notification', 'C', 'jp_3'],
    ],
    [
      'a repeated call with a counter is a counter call',
      { ...ON },
      [speak('C3', '2')],
      ['queue_notification', 'C', 'hk_3', 'counter_1', 'hk_2', 'counter_2'],
    ],
    ['a label without a number voices nothing', { ...ON }, [call('B'), call('', '1'), call('Bx1', '1')], []],
    [
      'every language off voices nothing, not even the chime',
      { ...ON, callingLangTc: false },
      [call('A1')],
      [],
    ],
    [
      'calling off silences calls and batch calls, not pickup calls',
      { callingVolume: 0.5, ...PICKUP_ON },
      [call('A1', '1'), speak('A1'), batch('A', 1, 2), pickup('P1')],
      ['pickup_notification', 'P', 'hk_1', 'pickup_hk'],
    ],
    [
      'pickup calling off silences only pickup calls',
      { ...ON, pickupCallingVolume: 0.5 },
      [pickup('P1'), call('A1')],
      ['queue_notification', 'A', 'hk_1'],
    ],
    [
      'repeat count 0 voices once',
      { ...ON, callRepeatTime: 0 },
      [call('A1')],
      ['queue_notification', 'A', 'hk_1'],
    ],
    [
      'repeat count 3 voices three times, each with its chime',
      { ...ON, callRepeatTime: 3 },
      [call('A1')],
      [
        'queue_notification',
        'A',
        'hk_1',
        'queue_notification',
        'A',
        'hk_1',
        'queue_notification',
        'A',
        'hk_1',
      ],
    ],
    [
      'a batch call in TC, SC and EN (never Japanese), labels padded to three digits',
      { ...ON, ...ALL },
      [batch('C', 7, 12)],
      [
        ...[
          'queue_notification',
          'C',
          'hk_0',
          'hk_0',
          'hk_7',
          'come_hk',
          'C',
          'hk_0',
          'hk_1',
          'hk_2',
          'assemble_hk',
        ],
        ...['C', 'pth_0', 'pth_0', 'pth_7', 'come_pth', 'C', 'pth_0', 'pth_1', 'pth_2', 'assemble_pth'],
        ...['C', 'eng_0', 'eng_0', 'eng_7', 'come_eng', 'C', 'eng_0', 'eng_1', 'eng_2', 'assemble_eng'],
      ],
    ],
    [
      'a batch call of four-digit numbers is not cut, repeated twice',
      { ...ON, callRepeatTime: 2 },
      [batch('D', 999, 1001)],
      [
        ...[
          'queue_notification',
          'D',
          'hk_9',
          'hk_9',
          'hk_9',
          'come_hk',
          'D',
          'hk_1',
          'hk_0',
          'hk_0',
          'hk_1',
        ],
        ...['assemble_hk', 'queue_notification', 'D', 'hk_9', 'hk_9', 'hk_9', 'come_hk', 'D', 'hk_1', 'hk_0'],
        ...['hk_0', 'hk_1', 'assemble_hk'],
      ],
    ],
    [
      'a pickup call in every language, twice',
      {
        ...PICKUP_ON,
        pickupCallingLangSc: true,
        pickupCallingLangEn: true,
        pickupCallingLangJp: true,
        pickupCallRepeatTime: 2,
      },
      [pickup('P12')],
      [
        ...['pickup_notification', 'P', 'hk_1', 'hk_2', 'pickup_hk', 'P', 'pth_1', 'pth_2', 'pickup_pth'],
        ...['P', 'eng_1', 'eng_2', 'pickup_eng', 'P', 'jp_1', 'jp_2', 'pickup_jp'],
        ...['pickup_notification', 'P', 'hk_1', 'hk_2', 'pickup_hk', 'P', 'pth_1', 'pth_2', 'pickup_pth'],
        ...['P', 'eng_1', 'eng_2', 'pickup_eng', 'P', 'jp_1', 'jp_2', 'pickup_jp'],
      ],
    ],
    [
      'a pickup tag of neither letters nor digits still says the phrase',
      { ...PICKUP_ON, pickupCallingLangTc: false, pickupCallingLangEn: true },
      [pickup('#'), pickup('')],
      ['pickup_notification', 'pickup_eng'],
    ],
    [
      'the pickup languages are their own, not the calling ones',
      { ...ON, ...PICKUP_ON, callingLangTc: false, callingLangEn: true },
      [pickup('7')],
      ['pickup_notification', 'hk_7', 'pickup_hk'],
    ],
  ])('%s', async (_case, settings, sent, expected) => {
    expect(await voiced(settings, ...sent)).toEqual(expected);
  });

  it.each<[string, UpdateNotification, string[]]>([
    [
      'a counter call',
      call('A012', '3'),
      ['queue_notification', 'hk_1', 'hk_2', 'counter_1', 'hk_3', 'counter_2'],
    ],
    ['a plain call', call('B5'), ['queue_notification', 'hk_5']],
    [
      'a batch call',
      batch('C', 7, 12),
      ['queue_notification', 'hk_7', 'come_hk', 'hk_1', 'hk_2', 'assemble_hk'],
    ],
    [
      'a pickup call, which always spells the tag',
      pickup('P1'),
      ['pickup_notification', 'P', 'hk_1', 'pickup_hk'],
    ],
  ])('a picture without table types voices %s by number only', async (_case, notification, expected) => {
    provider.updateQueueTimeSessionDetail(
      QueueTimeSessionDetail.fromJson(timeSessionDetailJson({ showTableType: false })),
    );
    expect(await voiced({ ...ON, ...PICKUP_ON }, notification)).toEqual(expected);
  });

  it('sets each clip to its kind volume just before it plays', async () => {
    await voiced(
      { ...ON, callingVolume: 0.3, ...PICKUP_ON, pickupCallingVolume: 0.8 },
      call('A1'),
      pickup('P1'),
    );
    expect(pool.played.map(({ volume }) => volume)).toEqual([0.3, 0.3, 0.3, 0.8, 0.8, 0.8, 0.8]);
  });
});
