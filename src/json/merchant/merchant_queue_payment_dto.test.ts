/*
 * Checks how queue payment records read and write their JSON, which input they refuse, and how a
 * status code is sorted into a group. The transaction cases change single keys of one valid base
 * object, so each refusal can be tied to the key it names.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../record_read_error';
import {
  MerchantQueuePaymentDto,
  MerchantQueuePaymentTranDto,
  queuePaymentStatusGroup,
} from './merchant_queue_payment_dto';

/**
 * Holds just the required keys; `extra` is spread last, so it can add an optional key or overwrite
 * a required one, even with undefined.
 */
const tran = (extra: Record<string, unknown> = {}) => ({
  id: 't1',
  tranDate: 1_717_387_200_000,
  paymentCode: 'QUEUE_SERVICE',
  status: 'A',
  canRepay: false,
  ...extra,
});

describe('the queue payment records', () => {
  it('read reals from integers and fractions, and leave optional keys absent', () => {
    const read = MerchantQueuePaymentTranDto.fromJson(tran({ amount: 120 }));
    expect(read.amount).toBe(120);
    expect([read.description, read.statusMessage, read.tranRef]).toEqual([undefined, undefined, undefined]);
    // An empty `tranId` is accepted: the key is required, but its text may be empty.
    const charge = MerchantQueuePaymentDto.fromJson({
      period: 3,
      periodType: 'SHORT',
      subscriptionType: 'ONE_OFF',
      chargePrice: 99.5,
      tranId: '',
    });
    expect(charge.chargePrice).toBe(99.5);
    expect(Object.keys(MerchantQueuePaymentDto.toJson(charge))).toEqual([
      'period',
      'periodType',
      'subscriptionType',
      'startDate',
      'endDate',
      'chargePrice',
      'tranId',
      'paymentUrl',
    ]);
    expect(MerchantQueuePaymentDto.toJson(charge).paymentUrl).toBeNull();
  });

  // `amount` may be absent, but a present value must still be a number: "120" is refused, not
  // converted.
  it.each([
    ['status', { status: undefined }],
    ['paymentCode', { paymentCode: null }],
    ['id', { id: undefined }],
    ['tranDate', { tranDate: 1.5 }],
    ['canRepay', { canRepay: 'yes' }],
    ['amount', { amount: '120' }],
  ])('refuse a transaction whose %s is missing or of the wrong kind', (key, change) => {
    const read = () => MerchantQueuePaymentTranDto.fromJson(tran(change));
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(new RegExp(`MerchantQueuePaymentTranDto.*${key}`));
  });

  it('refuse a charge without its period or transaction', () => {
    expect(() =>
      MerchantQueuePaymentDto.fromJson({ periodType: 'SHORT', subscriptionType: 'ONE_OFF', tranId: 'x' }),
    ).toThrow(/MerchantQueuePaymentDto.*period/);
  });
});

describe('queuePaymentStatusGroup', () => {
  // Unknown and empty codes count as pending, so they are never shown as paid or failed.
  it.each([
    ['A', 'paid'],
    ['N', 'failed'],
    ['V', 'failed'],
    ['C', 'failed'],
    ['P', 'pending'],
    ['X', 'pending'],
    ['', 'pending'],
  ])('counts %s as %s', (status, group) => {
    expect(queuePaymentStatusGroup(status)).toBe(group);
  });
});
