/*
 * Pins down three behaviours that other code relies on: which notifications count as repeats of
 * each other, how they read in logs, and how the connection helpers build or take apart their
 * texts. The cases are tables of literal inputs and expected results, so they need no broker,
 * clock or device.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../utils/value_object';
import { durationText } from './mqtt_alive_watchdog';
import { mqttConnectClientId, shopIdOfTopicFilter } from './mqtt_connection_settings';
import {
  UpdateNotificationAddPickupTag,
  UpdateNotificationDeviceSettingUpdated,
  UpdateNotificationInitial,
  UpdateNotificationRemovePickupTag,
  UpdateNotificationRollBatchTag,
  UpdateNotificationRollTag,
  UpdateNotificationShowDeviceInformation,
  UpdateNotificationSpeak,
  UpdateNotificationTicket,
  UpdateNotificationTimeSessionDetail,
  UpdateNotificationUpdateMessage,
} from './update_notification';

// Equality follows `props`: a roll tag leaves its time session out, while tickets and batch calls
// include theirs. The speak and the roll tag hold the same three values, label, counter and time,
// so that case shows that the class counts too.
describe('UpdateNotification equality', () => {
  it.each([
    [
      'roll tags of different time sessions',
      new UpdateNotificationRollTag('T1', 'A1', '2', 5),
      new UpdateNotificationRollTag('T2', 'A1', '2', 5),
      true,
    ],
    [
      'roll tags of different counters',
      new UpdateNotificationRollTag('T1', 'A1', '2', 5),
      new UpdateNotificationRollTag('T1', 'A1', undefined, 5),
      false,
    ],
    [
      'batch calls of different time sessions',
      new UpdateNotificationRollBatchTag('T1', 'A', 1, 3, 5),
      new UpdateNotificationRollBatchTag('T2', 'A', 1, 3, 5),
      false,
    ],
    [
      'tickets of different time sessions',
      new UpdateNotificationTicket('T1', 'A1', 5),
      new UpdateNotificationTicket('T2', 'A1', 5),
      false,
    ],
    [
      'a speak and a roll tag of one moment',
      new UpdateNotificationSpeak('A1', '2', 5),
      new UpdateNotificationRollTag('T1', 'A1', '2', 5),
      false,
    ],
    [
      'two pickup additions of one tag',
      new UpdateNotificationAddPickupTag('12'),
      new UpdateNotificationAddPickupTag('12'),
      false,
    ],
    [
      'two device-information requests',
      new UpdateNotificationShowDeviceInformation(),
      new UpdateNotificationShowDeviceInformation(),
      false,
    ],
    [
      'two setting updates',
      new UpdateNotificationDeviceSettingUpdated(),
      new UpdateNotificationDeviceSettingUpdated(),
      false,
    ],
  ])('%s: equal %s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });

  // Calls `equals` directly on one instance, the strictest case: even a shared reference must not
  // count as a repeat.
  it('a never-equal member is not even equal to itself', () => {
    const tag = new UpdateNotificationRemovePickupTag('12');
    expect(tag.equals(tag)).toBe(false);
  });

  // The texts are written out in full because log lines depend on them. The roll tag's form shows
  // its name alone, without its fields.
  it.each([
    [
      new UpdateNotificationTicket('T1', 'A012', 7),
      'UpdateNotificationTicket{timeSession: T1, label: A012, timestamp: 7}',
    ],
    [new UpdateNotificationTimeSessionDetail(9), 'UpdateNotificationTimeSessionDetail{timestamp: 9}'],
    [new UpdateNotificationUpdateMessage('R1'), 'UpdateNotificationUpdateMessage{label: R1}'],
    [new UpdateNotificationAddPickupTag('12'), 'UpdateNotificationAddPickupTag{tag: 12}'],
    [new UpdateNotificationRemovePickupTag('12'), 'UpdateNotificationRemovePickupTag{tag: 12}'],
    [new UpdateNotificationRollTag('T1', 'A1', '2', 5), 'UpdateNotificationRollTag'],
    [new UpdateNotificationInitial(), 'UpdateNotificationInitial'],
  ])('text form %s', (state, text) => {
    expect(String(state)).toBe(text);
  });
});

describe('connection helpers', () => {
  // Dividing by 1000 turns the last three digits into the fraction, 123 µs becoming ".123". A
  // whole millisecond keeps its ".0".
  it.each([
    [1_700_000_000_000_123, 'MERCHANT_1700000000000.123'],
    [1_700_000_000_000_000, 'MERCHANT_1700000000000.0'],
  ])('the connect message names the client by its connect time: %s µs', (micros, id) => {
    expect(mqttConnectClientId(micros)).toBe(id);
  });

  // 601,000 ms is ten minutes and one second, just over the watchdog's limit. Half a millisecond
  // checks the microsecond digits, and the negative case checks that the sign is taken off before
  // the parts are computed.
  it.each([
    [601_000, '0:10:01.000000'],
    [0.5, '0:00:00.000500'],
    [3_723_004, '1:02:03.004000'],
    [-5_000, '-0:00:05.000000'],
  ])('silence of %s ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  // A shop id is exactly one level without wildcards. The device tree has one level more and "+"
  // is excluded from the pattern, so both give undefined.
  it.each([
    ['MORAQUIN_V3/DEMO-SHOP-0001/#', 'DEMO-SHOP-0001'],
    ['DURUDUD/DEMO-SHOP-0001/#', 'DEMO-SHOP-0001'],
    ['MORAQUIN_V3/MERCHANT/uuid-1/#', undefined],
    ['MORAQUIN_V3/+/#', undefined],
  ])('the shop of the filter %s', (filter, shop) => {
    expect(shopIdOfTopicFilter(filter)).toBe(shop);
  });
});
