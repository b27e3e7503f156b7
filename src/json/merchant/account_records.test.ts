/*
 * Reads literal JSON objects into the two report records and the user service record, then checks
 * the written form, the text form, equality or the key path of a failure. Refused readings go
 * through one helper that hands back the caught `RecordReadError`, so a case has only its `path`
 * to compare. The sample objects are shared between cases and are only spread into altered copies,
 * never changed in place.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../record_read_error';
import { MerchantSettlementReportDto } from './merchant_settlement_report_dto';
import { MerchantTodayReportDto } from './merchant_today_report_dto';
import { queueServiceAttributesOf, UserServiceDto } from './user_service_dto';

/**
 * The five counts all differ, so two keys swapped in reading or writing would show, and the 0
 * checks that a zero count is kept and not taken for a missing one.
 */
const today = {
  todayQueueCount: 12,
  todayReservationCount: 3,
  todayTakeawayCount: 0,
  todayProductPurchaseCount: 7,
  todayProductRedeemCount: 2,
};

/**
 * Returns the read error so the caller can inspect it. Any other error is thrown on, so a plain
 * programming mistake cannot pass as a refusal, and a reading that succeeds ends in the throw
 * below.
 */
function failureOf(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the reading did not fail');
}

describe('shop report records', () => {
  it('read, write back and show the figures in table order', () => {
    const report = MerchantTodayReportDto.fromJson(today);
    expect(MerchantTodayReportDto.toJson(report)).toEqual(today);
    expect(String(report)).toBe(
      'MerchantTodayReportDto{todayQueueCount: 12, todayReservationCount: 3, todayTakeawayCount: 0, ' +
        'todayProductPurchaseCount: 7, todayProductRedeemCount: 2}',
    );

    // A key such as "__proto__" is only ever a key.
    const json = JSON.parse(
      '{"settlementTotalPrice": {"HKD": 12000, "__proto__": 5}, "unsettlementTotalPrice": 300}',
    );
    // The input is parsed from text because `JSON.parse` makes "__proto__" an own property, while
    // an object literal with that key would set the prototype instead.
    const settlement = MerchantSettlementReportDto.fromJson(json);
    expect([...settlement.settlementTotalPrice]).toEqual([
      ['HKD', 12000],
      ['__proto__', 5],
    ]);
    // Compared as text because `toEqual` ignores key order; this also pins the order of the
    // totals.
    expect(JSON.stringify(MerchantSettlementReportDto.toJson(settlement))).toBe(JSON.stringify(json));
    expect(String(settlement)).toBe(
      'MerchantSettlementReportDto{settlementTotalPrice: {HKD: 12000, __proto__: 5}, unsettlementTotalPrice: 300.0}',
    );
    // The same two totals in the opposite order still make an equal record, so order shows in the
    // written form but does not count in equality.
    const reordered = MerchantSettlementReportDto.fromJson(
      JSON.parse('{"settlementTotalPrice": {"__proto__": 5, "HKD": 12000}, "unsettlementTotalPrice": 300.0}'),
    );
    expect(MerchantSettlementReportDto.equals(settlement, reordered)).toBe(true);
  });

  // Each row holds its reading as a function, so the throw happens inside the test and not while
  // the table is built. A failing map entry is named by field and key joined with a dot, as in
  // `settlementTotalPrice.HKD`.
  it.each([
    [
      'a missing count',
      () => MerchantTodayReportDto.fromJson({ ...today, todayTakeawayCount: undefined }),
      'todayTakeawayCount',
    ],
    [
      'a fractional count',
      () => MerchantTodayReportDto.fromJson({ ...today, todayQueueCount: 1.5 }),
      'todayQueueCount',
    ],
    [
      'a fractional total',
      () =>
        MerchantSettlementReportDto.fromJson({
          settlementTotalPrice: { HKD: 1.5 },
          unsettlementTotalPrice: 0,
        }),
      'settlementTotalPrice.HKD',
    ],
    [
      'a list of totals',
      () => MerchantSettlementReportDto.fromJson({ settlementTotalPrice: [], unsettlementTotalPrice: 0 }),
      'settlementTotalPrice',
    ],
    [
      'a null unsettled total',
      () => MerchantSettlementReportDto.fromJson({ settlementTotalPrice: {}, unsettlementTotalPrice: null }),
      'unsettlementTotalPrice',
    ],
  ])('refuse %s, naming the key', (_, read, path) => {
    expect(failureOf(read).path).toBe(path);
  });
});

describe('UserServiceDto', () => {
  const queue = {
    serviceType: 'QUEUE',
    startTimestamp: 1717387200000,
    endTimestamp: 1746331200000,
    description: 'Queue service',
    serviceAttribute: { isTrial: false, timeSessionJson: '{"timeSessionList":[]}' },
  };

  it('reads and writes its five keys, an unknown kind as fallback', () => {
    const service = UserServiceDto.fromJson(queue);
    expect(UserServiceDto.toJson(service)).toEqual(queue);
    // A kind that is present but unknown becomes `fallback`; a missing kind, checked last, is
    // still a failure.
    expect(UserServiceDto.fromJson({ ...queue, serviceType: 'PAYMENT' }).serviceType).toBe('fallback');
    expect(failureOf(() => UserServiceDto.fromJson({ ...queue, description: undefined })).path).toBe(
      'description',
    );
    expect(failureOf(() => UserServiceDto.fromJson({ ...queue, serviceType: undefined })).path).toBe(
      'serviceType',
    );
  });

  it.each([
    [
      'well-formed attributes',
      queue.serviceAttribute,
      { isTrial: false, timeSessionJson: { timeSessionList: [] } },
    ],
    ['no attributes', undefined, undefined],
    ['a trial flag given as text', { isTrial: 'true', timeSessionJson: '{}' }, undefined],
    ['no time-session text', { isTrial: true }, undefined],
    ['time-session text that is not JSON', { isTrial: true, timeSessionJson: '{' }, undefined],
    ['time-session text holding a list', { isTrial: true, timeSessionJson: '[]' }, undefined],
  ])('gives the queue card its attributes only from %s', (_, serviceAttribute, expected) => {
    // The expected `undefined` rows show that malformed attributes give no result instead of an
    // error. In the first row the session text is parsed, so the string `{"timeSessionList":[]}`
    // comes back as an object; `[]` parses too but is refused for not being an object.
    expect(queueServiceAttributesOf({ serviceAttribute })).toEqual(expected);
  });
});
