/*
 * Checks how the board keeper merges server lists and ticket calls, without any server: both are
 * handed to it directly. `start` builds a keeper with its two sources, calls go in through the
 * notification source, and `shown` reads the board back in the short text form that `entry`
 * parses. The numbers given to `listOf` and `call` are times on one scale, and a timed list or
 * call counts only when it is later than the last one taken.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { CounterTag, CounterTagList } from '../../json/merchant/counter_tag/counter_tag';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { StorageInitial, StorageLoadSuccess } from '../../utils/storage_state';
import { StorageCubit } from '../storage_cubit';
import {
  UpdateNotificationRollTag,
  UpdateNotificationSpeak,
} from '../update_notification/update_notification';
import { CounterTagListStorageCubit } from './counter_tag_list_storage_cubit';

function deviceWithMode(mode: string): DeviceDetail {
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'u1',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify({ counterTagMode: mode }) },
  });
}

/** "A012>3" is ticket A012 at counter 3; "A012" has no counter. */
const entry = (text: string) => {
  const [tag = '', counterName] = text.split('>');
  return CounterTag.create({ tag, counterName: counterName ?? null });
};
const board = (...texts: string[]) => texts.map(entry);
const listOf = (updateTimestamp: number | null, ...texts: string[]) =>
  CounterTagList.create({ updateTimestamp, counterTagList: board(...texts) });
const call = (text: string, callTime: number) => {
  const { tag, counterName } = entry(text);
  return new UpdateNotificationRollTag('ts-1', tag, counterName, callTime);
};

let keeper: CounterTagListStorageCubit;
let notifications: SentUpdateNotifications;
let devices: StorageCubit<DeviceDetail>;

function start(mode?: string): CounterTagListStorageCubit {
  notifications = new SentUpdateNotifications();
  devices = new StorageCubit<DeviceDetail>();
  // The record is in place before the keeper is built, so its settings copy picks it up at once;
  // without a mode the default settings apply.
  if (mode !== undefined) devices.update(deviceWithMode(mode));
  keeper = new CounterTagListStorageCubit({
    updateNotificationCubit: notifications,
    deviceDetailStorageCubit: devices,
  });
  return keeper;
}

const shown = () => {
  const state = keeper.state;
  if (!(state instanceof StorageLoadSuccess)) return undefined;
  return (state.data as CounterTag[]).map((tag) =>
    tag.counterName == null ? tag.tag : `${tag.tag}>${tag.counterName}`,
  );
};

afterEach(async () => {
  await keeper.close();
});

describe('CounterTagListStorageCubit', () => {
  // The columns are mode, board, call and expected board. In ticket mode A012>5 drops the old A012
  // and goes to the front. In counter mode A015>3 drops A012>3, the entry with the same counter,
  // and is sorted in by counter.
  it.each([
    ['TAG_TO_COUNTER', ['A012>3', 'B004>1'], 'A012>5', ['A012>5', 'B004>1']],
    ['TAG_TO_COUNTER', ['A012>3', 'B004>1'], 'C001>2', ['C001>2', 'A012>3', 'B004>1']],
    ['TAG_TO_COUNTER', ['A012>3'], 'B004', ['B004', 'A012>3']],
    ['COUNTER_TO_TAG', ['B004>1', 'A012>3'], 'C007>2', ['B004>1', 'C007>2', 'A012>3']],
    ['COUNTER_TO_TAG', ['B004>1', 'C007>2', 'A012>3'], 'A015>3', ['B004>1', 'C007>2', 'A015>3']],
    // Text order, code unit by code unit: counter 10 comes before counter 2.
    ['COUNTER_TO_TAG', ['B004>1', 'C007>2'], 'D001>10', ['B004>1', 'D001>10', 'C007>2']],
    // A call without a counter replaces the earlier call without one.
    ['COUNTER_TO_TAG', ['A001', 'B004>1'], 'A002', ['B004>1', 'A002']],
  ])('in mode %s, board %j and call %s become %j', (mode, before, called, after) => {
    // The list's time, 100, lies before the call's, 200, so the call is merged in every row.
    start(mode).receiveCounterTagList(listOf(100, ...before));
    notifications.send(call(called, 200));
    expect(shown()).toEqual(after);
  });

  it('merges into an empty board when a call comes before any list, and takes the mode of the newest record', () => {
    start();
    notifications.send(call('A001>1', 10));
    devices.update(deviceWithMode('COUNTER_TO_TAG'));
    // In counter mode B001 takes the place of A001 at counter 1. Ticket mode would have kept both,
    // so the result shows that the mode is read at each call.
    notifications.send(call('B001>1', 20));
    expect(shown()).toEqual(['B001>1']);
  });

  it('ignores a call or a list no newer than the last change, so a slow list cannot undo a call', () => {
    start('TAG_TO_COUNTER').receiveCounterTagList(listOf(100, 'A001>1'));
    // Equal times count as old: 100 is not greater than 100. The call at 150 then bars the lists
    // stamped 150 and 120, and the one at 151 replaces the whole board, A002 included.
    notifications.send(call('A002>2', 100));
    expect(shown()).toEqual(['A001>1']);
    notifications.send(call('A002>2', 150));
    keeper.receiveCounterTagList(listOf(150, 'A001>1'));
    keeper.receiveCounterTagList(listOf(120, 'A001>1'));
    expect(shown()).toEqual(['A002>2', 'A001>1']);
    keeper.receiveCounterTagList(listOf(151, 'B001>4'));
    expect(shown()).toEqual(['B001>4']);
  });

  it('keeps the first entry of a tag the server lists twice, in the server order', () => {
    // Even in counter mode a list keeps the server's order, where sorting by counter would give 1,
    // 3, 9; only a call causes a sort.
    start('COUNTER_TO_TAG').receiveCounterTagList(listOf(5, 'C003>9', 'A001>1', 'C003>2', 'B002>3'));
    expect(shown()).toEqual(['C003>9', 'A001>1', 'B002>3']);
  });

  it('shows an empty board for a first list without a time, and leaves a shown board as it is', () => {
    start();
    expect(keeper.state).toBe(StorageInitial.instance);
    // The entry of the untimed list is dropped and the last-change time stays 0, so the call at 10
    // is still accepted.
    keeper.receiveCounterTagList(listOf(null, 'A001>1'));
    expect(shown()).toEqual([]);
    notifications.send(call('A002>2', 10));
    keeper.receiveCounterTagList(listOf(null, 'A001>1'));
    expect(shown()).toEqual(['A002>2']);
  });

  it('merges only calls: a repeat announcement changes nothing, and nothing is heard after close', async () => {
    start().receiveCounterTagList(listOf(1));
    // Time 50 is later than 1, so only the type of the notification keeps it off the board.
    notifications.send(new UpdateNotificationSpeak('A001', '1', 50));
    expect(shown()).toEqual([]);
    await keeper.close();
    notifications.send(call('A001>1', 60));
    expect(shown()).toEqual([]);
  });
});
