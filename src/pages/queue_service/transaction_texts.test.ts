/*
 * Checks the lines transactionTexts builds for a payment and the one-time opening decided by
 * OpenTransactionOnce. Both suites build their transactions through the DTO's own JSON reader, so
 * null and absent fields are converted before the code under test sees them.
 */
import { describe, expect, it } from 'vitest';
import { MerchantQueuePaymentTranDto } from '../../json/merchant/merchant_queue_payment_dto';
import { OpenTransactionOnce, type TransactionTexts, transactionTexts } from './transaction_texts';

/**
 * Months count from zero, so 5 is June; the parts are local time.
 */
const JUNE_3 = new Date(2024, 5, 3, 14, 5, 9).getTime();

/**
 * The extra fields are spread last, so a case can override a default or pass an explicit null.
 */
const tran = (id: string, extra: Record<string, unknown> = {}) =>
  MerchantQueuePaymentTranDto.fromJson({
    id,
    tranDate: JUNE_3,
    paymentCode: 'QUEUE_SERVICE',
    status: 'A',
    canRepay: false,
    ...extra,
  });

describe('a transaction row', () => {
  it.each<[string, Record<string, unknown>, Partial<TransactionTexts>]>([
    [
      'a whole amount',
      { description: 'Queue service, 1 month(s)', statusMessage: 'Paid', currencyCode: 'HKD', amount: 120 },
      { description: 'Queue service, 1 month(s)', statusMessage: 'Paid', amount: 'HKD$120.0' },
    ],
    ['a fraction', { currencyCode: 'HKD', amount: 99.5 }, { amount: 'HKD$99.5' }],
    [
      'cents that binary fractions cannot hold',
      { currencyCode: 'HKD', amount: 0.29 },
      { amount: 'HKD$0.29' },
    ],
    ['no currency', { amount: 120 }, { amount: '$120.0' }],
    [
      'every optional text absent, or null',
      { description: null, statusMessage: null, currencyCode: null, amount: null },
      { description: '', statusMessage: '', amount: '' },
    ],
  ])('with %s', (_case, fields, expected) => {
    // Each case names only the lines it is about, and toMatchObject ignores the others.
    const texts = transactionTexts(tran('t1', fields), 'en');
    expect(texts).toMatchObject(expected);
    expect(texts.tranDate).toBe('June 3, 2024 14:05:09');
    // Joining all the lines also catches a "null" in one that the case does not name.
    expect(Object.values(texts).join(' ')).not.toContain('null');
  });
});

describe('the transaction the list opens by itself', () => {
  const a = tran('a');
  const b = tran('b');
  it.each<
    [
      string,
      string | undefined,
      readonly (readonly MerchantQueuePaymentTranDto[])[],
      readonly (string | undefined)[],
    ]
  >([
    [
      'in the first list: once, not again after refreshes',
      'b',
      [[a, b], [a, b], [b]],
      ['b', undefined, undefined],
    ],
    ['first in a refreshed list: then, once', 'b', [[a], [a, b], [a, b]], [undefined, 'b', undefined]],
    [
      'in no list: never',
      'c',
      [
        [a, b],
        [a, b],
      ],
      [undefined, undefined],
    ],
    ['none asked for: never', undefined, [[a, b]], [undefined]],
  ])('%s', (_case, tranId, lists, opened) => {
    // One opener serves all lists of a case, because the once-only flag lives in the instance.
    // Waiting for 'b', the lists [a], [a, b], [a, b] give undefined, 'b', undefined.
    const opener = new OpenTransactionOnce(tranId);
    expect(lists.map((list) => opener.next(list)?.id)).toEqual(opened);
  });
});
